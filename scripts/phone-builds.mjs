// The phone builds' checks, run by `npm test`: the app config as Expo resolves it (permissions,
// version, links, the Maps key), the native packages at the versions the SDK expects, and the
// Android and iOS bundles exported as the store builds make them, with what each one holds.
//   node scripts/phone-builds.mjs
// Its export and figures also serve bench/startup.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
export const PHONES = ['android', 'ios'];

/** Runs the Expo command line in a project, offline, and gives its exit status and output. */
function expo(args, { cwd = root, env = {}, capture = false } = {}) {
  const result = spawnSync(npx, ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  });
  return { status: result.status, stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

/**
 * Exports the Android and iOS bundles of the project in `projectDir` into `outDir` (Hermes
 * bytecode, as in a release build), with source maps when asked. Throws when bundling fails.
 */
export function exportPhoneBundles(outDir, { projectDir = root, sourceMaps = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  // A bundler cache of its own per output folder, so separate builds never share one.
  const cacheDir = path.join(path.dirname(outDir), `.cache-${path.basename(outDir)}`);
  mkdirSync(cacheDir, { recursive: true });
  const args = ['export', ...PHONES.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps', '--dump-assetmap');
  const { status } = expo([...args, '--clear'], {
    cwd: projectDir,
    env: { NODE_ENV: 'production', TMPDIR: cacheDir },
  });
  if (status !== 0)
    throw new Error(`the phone bundles did not build (expo export: exit ${status})`);
}

/** The bytecode bundle of each platform in an export, with its size raw and gzip. */
export function bundleFigures(outDir) {
  return Object.fromEntries(
    PHONES.map((platform) => {
      const dir = path.join(outDir, '_expo/static/js', platform);
      const file = existsSync(dir) && readdirSync(dir).find((name) => name.endsWith('.hbc'));
      if (!file) throw new Error(`no ${platform} bundle in ${outDir}`);
      const body = readFileSync(path.join(dir, file));
      return [platform, { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }];
    }),
  );
}

/** The source files a platform's bundle was made of, relative to the project (from its source map). */
export function bundledSources(outDir, platform) {
  const dir = path.join(outDir, '_expo/static/js', platform);
  const map = readdirSync(dir).find((name) => name.endsWith('.hbc.map'));
  const { sources } = JSON.parse(readFileSync(path.join(dir, map), 'utf8'));
  return sources.map((source) => source.replace(/^\//, ''));
}

/** The files of the assets bundled for a platform. */
function bundledAssets(outDir) {
  const assets = JSON.parse(readFileSync(path.join(outDir, 'assetmap.json'), 'utf8'));
  return Object.values(assets).flatMap((asset) => asset.files.map((f) => path.relative(root, f)));
}

/** What the phone bundles must leave out: other platforms' code and what the app does not draw. */
const LEFT_OUT = [
  [/^src\/.*\.web\.[jt]sx?$/, "a web variant of the app's own modules"],
  [/^node_modules\/react-native-web\//, 'react-native-web'],
  [/^node_modules\/leaflet\//, "the web map's library"],
  [/MaterialCommunityIcons/, "the material widgets' own icon font and its name table"],
];

/** Checks an export made with source maps; gives the problems found, none when all is well. */
export function checkBundles(outDir) {
  const problems = [];
  const assets = bundledAssets(outDir);
  const platformLayer = readdirSync(path.join(root, 'src/platform'));
  for (const platform of PHONES) {
    const sources = bundledSources(outDir, platform);
    for (const [pattern, what] of LEFT_OUT) {
      const found = [...sources, ...assets].filter((file) => pattern.test(file));
      if (found.length)
        problems.push(`${platform}: holds ${what}: ${found.slice(0, 3).join(', ')}`);
    }
    // Every interface that differs by target brings its phone variant.
    for (const file of platformLayer.filter((name) => /\.web\.[jt]sx?$/.test(name))) {
      const twins = [file.replace('.web.', '.'), file.replace('.web.', '.native.')];
      const present = twins.filter((twin) => platformLayer.includes(twin));
      if (present.length && !present.some((twin) => sources.includes(`src/platform/${twin}`))) {
        problems.push(`${platform}: lacks the phone variant of src/platform/${file}`);
      }
    }
  }
  return problems;
}

/** The app config as Expo resolves it for the native projects, under the settings given. */
function introspect(env) {
  const { status, stdout, stderr } = expo(['config', '--type', 'introspect', '--json'], {
    env,
    capture: true,
  });
  if (status !== 0) throw new Error(`expo config failed: ${stderr.trim()}`);
  return JSON.parse(stdout);
}

const UNUSED_IOS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
];
const UNUSED_ANDROID = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];

/** Checks the resolved app config with and without the Maps key; gives the problems found. */
export function checkAppConfig() {
  const problems = [];
  const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const [major, minor, patch] = version.split('.').map(Number);
  const buildNumber = major * 1_000_000 + minor * 1_000 + patch;
  const site = 'directory.example.com';
  const key = 'maps-key-for-the-check';
  for (const withKey of [true, false]) {
    const config = introspect({
      EXPO_PUBLIC_WEBSITE_ADDRESS: `https://${site}`,
      GOOGLE_MAPS_API_KEY: withKey ? key : '',
    });
    const when = withKey ? 'with the Maps key' : 'without the Maps key';
    const plist = config.ios.infoPlist;
    const manifest = config._internal.modResults.android.manifest.manifest;
    const application = manifest.application[0];
    for (const name of UNUSED_IOS) if (name in plist) problems.push(`iOS asks for ${name}`);
    for (const permission of manifest['uses-permission'] ?? []) {
      const { 'android:name': name, 'tools:node': node } = permission.$;
      if (UNUSED_ANDROID.includes(name) && node !== 'remove')
        problems.push(`Android asks for ${name}`);
    }
    for (const lang of ['en', 'ar']) {
      const locale = JSON.parse(
        readFileSync(path.join(root, config.locales?.[lang] ?? ''), 'utf8'),
      );
      if (!locale.ios?.NSPhotoLibraryUsageDescription) {
        problems.push(`no photo-library text in ${lang}`);
      }
    }
    if (!plist.NSPhotoLibraryUsageDescription) problems.push('no photo-library text on iOS');
    if (
      config.android.versionCode !== buildNumber ||
      plist.CFBundleVersion !== String(buildNumber)
    ) {
      problems.push(
        `build numbers ${config.android.versionCode} / ${plist.CFBundleVersion}, not ${buildNumber}`,
      );
    }
    if (plist.CFBundleShortVersionString !== version)
      problems.push(`iOS version is not ${version}`);
    const keyEntry = (application['meta-data'] ?? []).find(
      (entry) => entry.$['android:name'] === 'com.google.android.geo.API_KEY',
    );
    if (withKey !== (keyEntry?.$['android:value'] === key))
      problems.push(`Maps key ${when}: wrong`);
    if (config.extra?.googleMapsConfigured !== withKey)
      problems.push(`the app's Maps flag ${when}: wrong`);
    const domains = config.ios.entitlements?.['com.apple.developer.associated-domains'] ?? [];
    if (!domains.includes(`applinks:${site}`)) problems.push('no universal links for the web site');
    const main = application.activity.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    const verified = (main['intent-filter'] ?? []).some(
      (filter) =>
        filter.$?.['android:autoVerify'] === 'true' &&
        (filter.data ?? []).some((data) => data.$['android:host'] === site),
    );
    if (!verified) problems.push('no verified App Links for the web site');
  }
  return problems;
}

/** Whether every native package is at the version the installed SDK expects (from its own map). */
export function checkNativeVersions() {
  const { status, stdout, stderr } = expo(['install', '--check'], { capture: true });
  return status === 0 ? [] : [`expo install --check: ${(stdout + stderr).trim()}`];
}

function main() {
  const outDir = path.join(root, 'dist/phones');
  const problems = [...checkAppConfig(), ...checkNativeVersions()];
  exportPhoneBundles(outDir, { sourceMaps: true });
  problems.push(...checkBundles(outDir));
  for (const [platform, { file, raw, gzip }] of Object.entries(bundleFigures(outDir))) {
    console.log(`${platform}: ${file}: ${raw} bytes, ${gzip} gzip`);
  }
  for (const problem of problems) console.error(`phone builds: ${problem}`);
  console.log(problems.length ? `${problems.length} problem(s)` : 'phone builds: all checks pass');
  process.exitCode = problems.length ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    main();
  } catch (error) {
    console.error(`phone builds: ${error.message}`);
    process.exitCode = 1;
  }
}
