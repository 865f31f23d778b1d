// Module resolution of the web test project (see jest.config.js): the app's own modules (under
// src/) resolve as the web bundler picks them, `X.web.ts` before `X.ts` and never
// `X.native.ts`, and see React Native with the web's `Platform`; everything else resolves as on
// phones, but for the native stack's own files (below).
const path = require('node:path');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const appSource = path.resolve(__dirname, '../src') + path.sep;
const reactNative = path.dirname(require.resolve('react-native/package.json'));
const webReactNative = path.join(__dirname, 'reactNativeWeb.js');
const platformSuffix = /^\.(ios|android|native|web)\./;

function webExtensions(extensions) {
  const plain = [...new Set(extensions.filter((ext) => !platformSuffix.test(ext)))];
  return [...plain.map((ext) => `.web${ext}`), ...plain];
}

// The native stack is the web's stack only (src/navigation/stackNavigator.web.tsx): its own
// files resolve as the web bundler picks them too, so that its web view, which draws with the
// navigation kit's header and React Native's views, is what the web tests render.
const nativeStack =
  path.dirname(require.resolve('@react-navigation/native-stack/package.json')) + path.sep;

module.exports = (request, options) => {
  if (options.basedir.startsWith(nativeStack) && request.startsWith('.')) {
    return reactNativeResolver(request, {
      ...options,
      extensions: webExtensions(options.extensions),
    });
  }
  if (!options.basedir.startsWith(appSource)) return reactNativeResolver(request, options);
  // `react-native` itself reaches here as its folder, mapped by the preset's moduleNameMapper.
  if (path.resolve(request) === reactNative) return webReactNative;
  const relative = request.startsWith('.') || path.isAbsolute(request);
  const ownModule = relative && path.resolve(options.basedir, request).startsWith(appSource);
  return reactNativeResolver(
    request,
    ownModule ? { ...options, extensions: webExtensions(options.extensions) } : options,
  );
};
