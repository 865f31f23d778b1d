// The web test project's globals (see jest.config.js).

// Browsers have these; jsdom leaves them out.
const { TextDecoder, TextEncoder } = require('node:util');
globalThis.TextEncoder ??= TextEncoder;
globalThis.TextDecoder ??= TextDecoder;

// jsdom has no media queries: none matches, as on a plain screen with default settings.
window.matchMedia ??= (query) => ({
  matches: false,
  media: query,
  onchange: null,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
  dispatchEvent: () => false,
});

// The test renderer's scheduler and the testing library wait on `setImmediate`, which jsdom
// leaves out; without it they fall back to timers that a test's fake clock stops.
globalThis.setImmediate ??= require('node:timers').setImmediate;
globalThis.clearImmediate ??= require('node:timers').clearImmediate;
