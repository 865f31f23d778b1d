// Metro configuration: Expo's defaults, with one web-only redirect.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack and drawer libraries read `InteractionManager` off a namespace import of
// 'react-native'. On the web that namespace is the whole of react-native-web, every widget
// included, so those two files get a module that holds only the one they read.
const interactionOnly = path.join(__dirname, 'src/platform/interactionManager.web.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/(cjs\/)?index)?)?$/.test(moduleName) &&
    /[\\/]views[\\/]InteractionManager\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: interactionOnly };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
