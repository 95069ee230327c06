const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web-only stand-ins for modules that would keep far more in the start bundle than the web build
// uses; each file says why: the stack navigator reads one member of a namespace import of
// react-native, react-native-web's Animated carries the virtualized lists, lucide's icons look up
// react-native-svg's elements in a namespace import, React Navigation parses colours with `color`.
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
    from: `${path.sep}@react-navigation${path.sep}`,
    moduleName: 'color',
    filePath: path.resolve(__dirname, 'build/webColor.js'),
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

module.exports = config;
