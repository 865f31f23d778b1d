/*
 * Checks how the server and web site settings in the environment become the addresses the app
 * uses. The settings are read while the configuration module loads, so a case first sets or
 * removes both variables, then loads a fresh copy of the module and compares its exports. The
 * environment is put back after each test, and the last group also swaps the global `location`.
 */
import { Platform } from 'react-native';

type Config = typeof import('../ServerConfig');

const saved = { ...process.env };
afterEach(() => {
  // Assigns a new copy, so that later changes to the environment never reach `saved`.
  process.env = { ...saved };
});

function loadWith(server: string | undefined, website: string | undefined): Config {
  // Deleted, not set to undefined: Node turns a value assigned to `process.env` into text, which
  // would give "undefined".
  if (server === undefined) delete process.env.EXPO_PUBLIC_SERVER_ADDRESS;
  else process.env.EXPO_PUBLIC_SERVER_ADDRESS = server;
  if (website === undefined) delete process.env.EXPO_PUBLIC_WEBSITE_ADDRESS;
  else process.env.EXPO_PUBLIC_WEBSITE_ADDRESS = website;
  let config: Config | undefined;
  // A private module registry makes the module run again with the current settings. The callback
  // runs synchronously, so `config` is set before the return.
  jest.isolateModules(() => {
    config = jest.requireActual<Config>('../ServerConfig');
  });
  return config as Config;
}

test.each([
  [undefined, undefined, 'http://localhost:5454', 'http://localhost:5454'],
  ['', '  ', 'http://localhost:5454', 'http://localhost:5454'],
  ['http://10.0.2.2:5454/', undefined, 'http://10.0.2.2:5454', 'http://10.0.2.2:5454'],
  [
    'https://api.example.qa',
    'https://www.example.qa/',
    'https://api.example.qa',
    'https://www.example.qa',
  ],
])('server %j, web site %j', (server, website, serverAddress, webSiteAddress) => {
  const config = loadWith(server, website);
  expect(config.serverAddress).toBe(serverAddress);
  expect(config.webSiteAddress).toBe(webSiteAddress);
  expect(config.default).toEqual({ serverAddress, webSiteAddress });
});

test('`origin` is the page’s own address on the web, and the default address on phones', () => {
  const expected = Platform.OS === 'web' ? window.location.origin : 'http://localhost:5454';
  expect(expected).toMatch(/^http/);
  const config = loadWith('origin', undefined);
  expect([config.serverAddress, config.webSiteAddress]).toEqual([expected, expected]);
});

describe('on a page, `origin` is the address the app was loaded from', () => {
  const location = Object.getOwnPropertyDescriptor(globalThis, 'location');
  beforeEach(() => {
    Object.defineProperty(globalThis, 'location', {
      configurable: true,
      value: { origin: 'https://directory.example.qa' },
    });
  });
  afterEach(() => {
    // Where the platform has no `location` of its own there is no descriptor to restore, so the
    // fake is removed.
    if (location) Object.defineProperty(globalThis, 'location', location);
    else delete (globalThis as { location?: unknown }).location;
  });

  test.each([
    ['origin', undefined, 'https://directory.example.qa', 'https://directory.example.qa'],
    ['ORIGIN/', 'https://www.example.qa', 'https://directory.example.qa', 'https://www.example.qa'],
    ['https://api.example.qa', 'origin', 'https://api.example.qa', 'https://directory.example.qa'],
  ])('server %j, web site %j', (server, website, serverAddress, webSiteAddress) => {
    const config = loadWith(server, website);
    expect([config.serverAddress, config.webSiteAddress]).toEqual([serverAddress, webSiteAddress]);
  });
});
