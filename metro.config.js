// Metro configuration: Expo's defaults, with a few redirects.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const MATERIAL_COMMUNITY_ICONS =
  /^(@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/;
const interactionOnly = path.join(__dirname, 'src/platform/interactionManager.web.js');
const smallColor = path.join(__dirname, 'src/platform/color.web.ts');

// The query library's two packages resolve to modules that take from them only what the app
// uses (src/state/queries/lean); those modules reach the packages' own files by their paths.
const leanQuery = path.join(__dirname, 'src/state/queries/lean');
const LEAN = {
  '@tanstack/react-query': path.join(leanQuery, 'reactQuery.js'),
  '@tanstack/query-core': path.join(leanQuery, 'queryCore.js'),
};
const QUERY_FILE = /^(@tanstack\/(?:react-query|query-core))\/(build\/.+)$/;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The material widgets' default icon is the whole MaterialCommunityIcons font with its name
  // table, looked for under three names; the app gives the widgets its own icons
  // (src/components/WidgetTheme.tsx), so on every platform the widget library finds none of them
  // and none is bundled.
  if (
    MATERIAL_COMMUNITY_ICONS.test(moduleName) &&
    /[\\/]react-native-paper[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // The query library's packages: see LEAN above.
  if (LEAN[moduleName] && !context.originModulePath.startsWith(leanQuery)) {
    return { type: 'sourceFile', filePath: LEAN[moduleName] };
  }
  const file = QUERY_FILE.exec(moduleName);
  if (file) {
    const root = path.dirname(require.resolve(`${file[1]}/package.json`));
    return { type: 'sourceFile', filePath: path.join(root, file[2]) };
  }
  // The stack and drawer libraries read `InteractionManager` off a namespace import of
  // 'react-native'. On the web that namespace is the whole of react-native-web, every widget
  // included, so those two files get a module that holds only the one they read.
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/(cjs\/)?index)?)?$/.test(moduleName) &&
    /[\\/]views[\\/]InteractionManager\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: interactionOnly };
  }
  // The navigation kit works out a few shades with the `color` package, which brings its own
  // parser, name table and conversions; on the web it gets the small module that does the same
  // over React Native's parser, already in the page.
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    /[\\/]node_modules[\\/]@react-navigation[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: smallColor };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
