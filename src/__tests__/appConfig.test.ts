/*
 * Runs the app configuration against chosen environment settings and checks what comes out:
 * version and build numbers, plugin options, Android permissions and web links. Most tests go
 * through `configWith`, which rewrites the shared `process.env` and then builds a fresh
 * configuration. The hook after each test puts the saved environment back, so the order of the
 * tests does not matter. The build number and web address rules are also tested directly, and one
 * test ties the link prefixes to the route map.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { APP_PATH_PREFIXES, buildNumberOf, linkedSite } from '../../app.config';
import { version } from '../../package.json';
import { routeTree } from '../navigation/routes';

const SETTINGS = [
  'GOOGLE_MAPS_API_KEY',
  'EXPO_PUBLIC_WEBSITE_ADDRESS',
  'EXPO_PUBLIC_SERVER_ADDRESS',
  'EAS_PROJECT_ID',
];
/**
 * Taken while the module loads, before a test changes anything; a setting that was not set is kept
 * as undefined.
 */
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to `process.env` would store the text "undefined", so an unset setting
    // has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

function configWith(settings: Record<string, string | undefined>): ExpoConfig {
  // Goes through `SETTINGS`, not the keys given: a setting the test leaves out is removed, so a
  // value from the developer's machine cannot leak in. A new setting must join `SETTINGS` to be
  // applied and restored.
  for (const name of SETTINGS) {
    if (settings[name] === undefined) delete process.env[name];
    else process.env[name] = settings[name];
  }
  return appConfig({ config: {} } as ConfigContext);
}

function pluginOptions(config: ExpoConfig, name: string) {
  // Finds only plugins listed as a `[name, options]` pair; one listed by its bare name gives
  // undefined.
  const entry = config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name);
  return (entry as [string, Record<string, unknown>] | undefined)?.[1];
}

// Major counts millions, minor thousands, patch ones: 2.13.7 gives 2,000,000 + 13,000 + 7 =
// 2,013,007.
test.each([
  ['1.0.0', 1_000_000],
  ['2.13.7', 2_013_007],
  ['0.0.1', 1],
  ['2099.999.999', 2_099_999_999],
])('version %s has the build number %i', (given, expected) => {
  expect(buildNumberOf(given)).toBe(expected);
});

// Minor and patch stop at 999 because 1.1000.0 would otherwise share 2,000,000 with 2.0.0.
test.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '2100.0.0', ''])(
  'version %p is refused with the reason',
  (given) => {
    expect(() => buildNumberOf(given)).toThrow(`"${given}"`);
  },
);

test('the version and both build numbers come from package.json', () => {
  const config = configWith({});
  expect(config.version).toBe(version);
  expect(config.android?.versionCode).toBe(buildNumberOf(version));
  expect(config.ios?.buildNumber).toBe(String(buildNumberOf(version)));
});

test('no camera, microphone or Face ID: the plugins are told so and Android blocks both', () => {
  const config = configWith({});
  expect(pluginOptions(config, 'expo-image-picker')).toMatchObject({
    cameraPermission: false,
    microphonePermission: false,
    photosPermission: expect.stringContaining('photo library'),
  });
  expect(pluginOptions(config, 'expo-secure-store')).toEqual({ faceIDPermission: false });
  expect(config.android?.blockedPermissions).toEqual(
    expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']),
  );
});

test.each([
  { key: 'AIza-key', given: true },
  { key: '  ', given: false },
  { key: undefined, given: false },
])('Maps key $key: in the Android build $given, and the app knows', ({ key, given }) => {
  const config = configWith({ GOOGLE_MAPS_API_KEY: key });
  // `toEqual` treats an undefined property like a missing one, so the rows without a key pass
  // either way.
  expect(pluginOptions(config, 'react-native-maps')).toEqual({
    androidGoogleMapsApiKey: given ? key : undefined,
  });
  expect(config.extra?.googleMapsConfigured).toBe(given);
  // The key itself never goes into what the app can read at run time.
  expect(JSON.stringify(config.extra)).not.toContain('AIza');
});

test.each([
  {
    address: 'https://directory.example.com',
    site: { host: 'directory.example.com', basePath: '' },
  },
  {
    address: 'https://example.com/directory/',
    site: { host: 'example.com', basePath: '/directory' },
  },
  { address: 'http://localhost:5454', site: undefined },
  { address: 'origin', site: undefined },
  { address: ' ', site: undefined },
  { address: undefined, site: undefined },
])('web site $address links $site', ({ address, site }) => {
  expect(linkedSite(address)).toEqual(site);
});

test('a web site address that is no address stops the build with its name', () => {
  expect(() => linkedSite('directory.example.com')).toThrow('EXPO_PUBLIC_WEBSITE_ADDRESS');
});

test('an https web site: verified App Links to its app addresses and the universal-link domain', () => {
  const config = configWith({ EXPO_PUBLIC_WEBSITE_ADDRESS: 'https://example.com/directory' });
  expect(config.scheme).toBe('tavenor');
  expect(config.ios?.associatedDomains).toEqual(['applinks:example.com']);
  // With no filter at all, `filter` is undefined and `toMatchObject` fails before the `filter!`
  // lines are reached.
  const [filter, ...others] = config.android?.intentFilters ?? [];
  expect(others).toEqual([]);
  expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true });
  expect(filter!.category).toEqual(expect.arrayContaining(['BROWSABLE', 'DEFAULT']));
  const data = Array.isArray(filter!.data) ? filter!.data : [filter!.data];
  expect(data.every((item) => item?.scheme === 'https' && item.host === 'example.com')).toBe(true);
  // This exact list also rules out an empty `data`, for which `every` above would be true.
  expect(data.map((item) => item?.path ?? item?.pathPrefix)).toEqual([
    '/directory',
    ...APP_PATH_PREFIXES.map((prefix) => `/directory${prefix}`),
  ]);
});

test('the App Links follow the app’s addresses: the first part of every path of the route map', () => {
  const paths = Object.values(routeTree).flatMap((node) =>
    Object.values(node.children as Record<string, { path?: string }>).map((entry) => entry.path),
  );
  // A path `a/b` counts as `/a`; index and catch-all routes have no first part to link.
  const firsts = paths
    .filter((path): path is string => path !== undefined && path !== '' && path !== '*')
    .map((path) => `/${path.split('/')[0]}`);
  // Sorting copies leaves the shared prefixes in their order. A route with a new first part fails
  // here until its prefix is added.
  expect([...APP_PATH_PREFIXES].sort()).toEqual([...new Set(firsts)].sort());
});

test.each([undefined, '', '  '])(
  'the service address stands in for a web site address %p, as in the app',
  (website) => {
    const config = configWith({
      EXPO_PUBLIC_SERVER_ADDRESS: 'https://api.example.com',
      EXPO_PUBLIC_WEBSITE_ADDRESS: website,
    });
    expect(config.ios?.associatedDomains).toEqual(['applinks:api.example.com']);
  },
);

test('a plain-http web site (development): the scheme only, no app links', () => {
  const config = configWith({ EXPO_PUBLIC_WEBSITE_ADDRESS: 'http://192.168.1.20:5454' });
  expect(config.android?.intentFilters).toEqual([]);
  expect(config.ios?.associatedDomains).toEqual([]);
});
