// The app's build configuration, for Expo and for the store builds (eas.json). Settings come from
// the environment of the build: see docs/operating.md.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import english from './locales/en.json';
import appAddresses from './protocol/src/appAddresses.json';
import { version } from './package.json';

/**
 * The store build number of a `major.minor.patch` version: 1.2.3 gives 1002003. Both stores need
 * a number that grows with every upload, so each upload raises the version in package.json.
 */
export function buildNumberOf(appVersion: string): number {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(appVersion);
  if (!parts) {
    throw new Error(`The version "${appVersion}" must read major.minor.patch, in digits only.`);
  }
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999) {
    throw new Error(`The version "${appVersion}" must keep minor and patch under 1000.`);
  }
  // Google Play takes version codes up to 2 100 000 000.
  if (major > 2099) throw new Error(`The version "${appVersion}" must keep major under 2100.`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

/**
 * The app's own addresses that a link on the web site's domain opens in the app on phones (the
 * other addresses there, such as pictures, reset pages, the service's company pages and the
 * console, stay in the browser): the first part of every screen's path in the route map. The
 * service names the same addresses in the files that let the app open them.
 */
export const APP_PATH_PREFIXES: readonly string[] = appAddresses;

type Site = { host: string; basePath: string };

/**
 * The web site's host and base path, when it is served over https: links elsewhere cannot be
 * verified. `origin` (a web build's "the address it is loaded from") names no domain to link.
 */
export function linkedSite(address: string | undefined): Site | undefined {
  if (!address?.trim() || address.trim().toLowerCase() === 'origin') return undefined;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`EXPO_PUBLIC_WEBSITE_ADDRESS "${address}" is not an address.`);
  }
  if (url.protocol !== 'https:') return undefined;
  return { host: url.hostname, basePath: url.pathname.replace(/\/+$/, '') };
}

/** Android App Links: the site's app addresses, verified against its assetlinks.json. */
function appLinkFilters(site: Site | undefined) {
  if (!site) return [];
  const data = [
    { scheme: 'https', host: site.host, path: site.basePath || '/' },
    ...APP_PATH_PREFIXES.map((prefix) => ({
      scheme: 'https',
      host: site.host,
      pathPrefix: site.basePath + prefix,
    })),
  ];
  return [{ action: 'VIEW', autoVerify: true, data, category: ['BROWSABLE', 'DEFAULT'] }];
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const env = process.env;
  const mapsKey = env.GOOGLE_MAPS_API_KEY?.trim() || undefined;
  // As in the app: a web site address left unset or blank is the service's own.
  const site = linkedSite(
    env.EXPO_PUBLIC_WEBSITE_ADDRESS?.trim() || env.EXPO_PUBLIC_SERVER_ADDRESS,
  );
  const buildNumber = buildNumberOf(version);
  return {
    ...config,
    name: 'Tavenor',
    slug: 'tavenor',
    version,
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'tavenor',
    // The system's texts (the photo-library question) in the app's two languages.
    locales: { en: './locales/en.json', ar: './locales/ar.json' },
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.tavenor.app',
      buildNumber: String(buildNumber),
      associatedDomains: site ? [`applinks:${site.host}`] : [],
      infoPlist: { CFBundleAllowMixedLocalizations: true },
    },
    android: {
      package: 'com.tavenor.app',
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: '#22BBCD',
      },
      intentFilters: appLinkFilters(site),
      // Nothing in the app records sound or uses the camera, whatever a library asks for.
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.CAMERA'],
    },
    web: {
      favicon: './assets/favicon.png',
      bundler: 'metro',
      output: 'single',
      name: 'Tavenor',
      shortName: 'Tavenor',
      themeColor: '#22BBCD',
      backgroundColor: '#22BBCD',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#22BBCD',
        },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-image-picker',
        {
          photosPermission: english.ios.NSPhotoLibraryUsageDescription,
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey }],
    ],
    extra: {
      ...config.extra,
      // Whether Android's map can draw; the key itself stays in the native manifest.
      googleMapsConfigured: mapsKey !== undefined,
      ...(env.EAS_PROJECT_ID ? { eas: { projectId: env.EAS_PROJECT_ID } } : {}),
    },
  };
}
