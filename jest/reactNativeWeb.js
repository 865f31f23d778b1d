// React Native as the app's own modules see it in the web test project: the same components and
// interfaces, with react-native-web's `Platform` (OS "web"; `select` takes `web`, then
// `default`). Libraries keep the phone `Platform`, as they keep their phone builds.
const ReactNative = require('react-native');

const settable = (value) => ({ value, writable: true, configurable: true, enumerable: true });
const Platform = Object.create(ReactNative.Platform, {
  OS: settable('web'),
  isPad: settable(false),
  isTV: settable(false),
  select: settable((choices) => ('web' in choices ? choices.web : choices.default)),
});

const web = {};
for (const name of Object.keys(ReactNative)) {
  // Forwarded lazily, as React Native's own index loads each export on first use.
  if (name !== 'Platform') {
    Object.defineProperty(web, name, { enumerable: true, get: () => ReactNative[name] });
  }
}
web.Platform = Platform;

module.exports = web;
