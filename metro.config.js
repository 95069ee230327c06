const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator reads one member of a namespace import of react-native, which keeps every
// export of react-native-web in the web bundle; a named re-export lets tree shaking drop the rest.
const stackInteractionManager = path.resolve(__dirname, 'build/stackInteractionManager.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    context.originModulePath.includes(`${path.sep}@react-navigation${path.sep}stack${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The web font subset is made here, so that every export and the dev server find it in public/
// before they copy or serve that folder.
module.exports = async () => {
  const { buildWebFonts } = await import('./scripts/build-fonts.mjs');
  await buildWebFonts();
  return config;
};
