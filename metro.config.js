const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads one member of a namespace import of react-native, which keeps every
// export of react-native-web in the web bundle; a named re-export lets tree shaking drop the rest.
// react-native-web's Animated and lucide's icon component pull in modules that nothing uses on
// the web (the virtualized lists; react-native-svg's XML parser and filters): build/ says why.
const webStandIns = [
  {
    from: `${path.sep}@react-navigation${path.sep}stack${path.sep}`,
    moduleName: '../InteractionManager',
    filePath: path.resolve(__dirname, 'build/stackInteractionManager.ts'),
  },
  {
    from: `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}Animated${path.sep}`,
    moduleName: '../../vendor/react-native/Animated/Animated',
    filePath: path.resolve(__dirname, 'build/webAnimated.js'),
  },
  {
    from: `${path.sep}lucide-react-native${path.sep}`,
    moduleName: 'react-native-svg',
    filePath: path.resolve(__dirname, 'build/lucideSvg.js'),
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn =
    platform === 'web' &&
    webStandIns.find(
      (entry) => entry.moduleName === moduleName && context.originModulePath.includes(entry.from),
    );
  if (standIn) return { type: 'sourceFile', filePath: standIn.filePath };
  return context.resolveRequest(context, moduleName, platform);
};

// The web font subset is made here, so that every export and the dev server find it in public/
// before they copy or serve that folder.
module.exports = async () => {
  const { buildWebFonts } = await import('./scripts/build-fonts.mjs');
  await buildWebFonts();
  return config;
};
