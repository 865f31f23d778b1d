// Exports the web app for production into dist/web (or the folder given), ready for the
// directory service to serve at `/` (WEB_APP_DIR), or for any static host:
//
//   npm run build:web [-- --out DIR]
//
// The EXPO_PUBLIC_ settings are read as for every build. EXPO_PUBLIC_SERVER_ADDRESS defaults to
// `origin` here: the app talks to the service at the address it was loaded from, which is right
// when the service serves it. After the export, index.html gets the page's description, a
// preconnect to the service when it lives elsewhere, a preload of the home's icon font, the splash
// picture (as WebP) drawn by the page itself while the program loads — the splash screen takes
// it away; every text file gets brotli and gzip forms beside it, which the service sends to
// clients that take them.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import sharp from 'sharp';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_OUT_DIR = path.join(repoRoot, 'dist', 'web');

/** What the home page says of itself until the app sets each screen's own. */
export const SITE_DESCRIPTION =
  'A directory of construction and home-service companies: browse categories, compare ' +
  'companies, see their projects and products, and call or mail them.';

/** The icon font the home screen draws with at once (its tab bar and header): fetched early. */
const ICON_FONTS = /^\/assets\/src\/res\/fonts\/MaterialIcons\.[0-9a-f]{32}\.ttf$/;

/** The splash picture of src/navigation/SplashScreen.tsx, and the widths the page offers. */
const SPLASH = path.join(repoRoot, 'src', 'res', 'images', 'splash.png');
const SPLASH_WIDTHS = [640, 828, 1242];
/** The splash screen's colour, behind the picture. */
const SPLASH_COLOUR = '#22BBCD';

const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|ico|map|txt|xml|webmanifest)$/;

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

function escapeAttribute(value) {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function originOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The splash picture as WebP at each width, under hashed names; returns their addresses. */
async function writeSplash(outDir) {
  const written = [];
  for (const width of SPLASH_WIDTHS) {
    const bytes = await sharp(SPLASH).resize({ width }).webp({ quality: 80 }).toBuffer();
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 32);
    const name = `assets/splash-${width}.${hash}.webp`;
    writeFileSync(path.join(outDir, name), bytes);
    written.push({ width, address: `/${name}` });
  }
  return written;
}

/** The page's own splash: the picture over the splash colour, until the splash screen ends. */
function bootSplash(pictures) {
  const srcset = pictures.map(({ width, address }) => `${address} ${width}w`).join(', ');
  const largest = pictures[pictures.length - 1].address;
  return (
    `<div id="boot-splash" aria-hidden="true"><img src="${largest}" srcset="${srcset}" ` +
    `sizes="(max-aspect-ratio: 1242/2688) calc(100vh * 1242 / 2688), 100vw" alt="" ` +
    `fetchpriority="high" /></div>`
  );
}

const BOOT_SPLASH_STYLE =
  `<style>#boot-splash{position:fixed;inset:0;z-index:10;background:${SPLASH_COLOUR}}` +
  '#boot-splash img{width:100%;height:100%;object-fit:cover;display:block}</style>';

/**
 * The program's scripts, started once the page has painted its splash: the scripts it names in
 * order, as the deferred tags did, from a small inline loader (which the service's policy
 * allows by its hash). A page that gets no frame (a tab in the background) starts them anyway.
 */
function startAfterPaint(html) {
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) return html;
  const loader =
    `(function(){var s=${JSON.stringify(scripts)},d=0;function go(){if(d)return;d=1;` +
    's.forEach(function(u){var e=document.createElement("script");e.src=u;e.async=false;' +
    'document.body.appendChild(e)})}requestAnimationFrame(function(){setTimeout(go,0)});' +
    'setTimeout(go,250)})()';
  return html
    .replace(/<script src="[^"]+" defer><\/script>/g, '')
    .replace('</body>', `<script>${loader}</script>\n</body>`);
}

/** The head of index.html completed for production. */
export function completeIndexHtml(html, { serverAddress, fonts, splash = [] }) {
  const head = [`<meta name="description" content="${escapeAttribute(SITE_DESCRIPTION)}" />`];
  const service = serverAddress === 'origin' ? undefined : originOf(serverAddress);
  if (service) {
    // Pictures are fetched without credentials' mode, the operations in CORS mode: one of each.
    head.push(`<link rel="preconnect" href="${service}" />`);
    head.push(`<link rel="preconnect" href="${service}" crossorigin />`);
  }
  for (const font of fonts) {
    head.push(`<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />`);
  }
  if (splash.length) head.push(BOOT_SPLASH_STYLE);
  const body = splash.length ? bootSplash(splash) : '';
  return startAfterPaint(html)
    .replace(/<meta httpEquiv="X-UA-Compatible"[^>]*>\s*/i, '')
    .replace('</head>', `${head.join('\n')}\n</head>`)
    .replace('<div id="root"></div>', `${body}<div id="root"></div>`);
}

/** Writes `.br` and `.gz` beside every text file that they make smaller. */
export function precompress(dir) {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
  }
}

/**
 * Exports the web app into `outDir`. `env` holds the build's settings (EXPO_PUBLIC_…) over the
 * environment; `cacheDir` keeps the bundler's cache apart from other builds; `sourceMaps` writes
 * each script's map beside it (for the start-up benchmark, not for a site). Throws when the
 * export fails.
 */
export async function buildWeb({
  outDir = DEFAULT_OUT_DIR,
  env = {},
  cacheDir,
  sourceMaps = false,
} = {}) {
  const settings = { ...process.env, ...env };
  const serverAddress = settings.EXPO_PUBLIC_SERVER_ADDRESS?.trim() || 'origin';
  rmSync(outDir, { recursive: true, force: true });
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...settings,
        // Expo asks the network for version data otherwise, and waits for it without one.
        EXPO_OFFLINE: '1',
        NODE_ENV: 'production',
        EXPO_PUBLIC_SERVER_ADDRESS: serverAddress,
        // The whole graph optimised at once, so that exports nobody imports are left out.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        ...(cacheDir ? { TMPDIR: cacheDir } : {}),
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);

  const fonts = filesUnder(outDir)
    .map((file) => `/${path.relative(outDir, file).split(path.sep).join('/')}`)
    .filter((file) => ICON_FONTS.test(file))
    .sort();
  const splash = await writeSplash(outDir);
  const indexFile = path.join(outDir, 'index.html');
  writeFileSync(
    indexFile,
    completeIndexHtml(readFileSync(indexFile, 'utf8'), { serverAddress, fonts, splash }),
  );
  writeFileSync(path.join(outDir, '.build.json'), `${JSON.stringify({ serverAddress })}\n`);
  precompress(outDir);
  return { outDir, serverAddress };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outArg = process.argv.indexOf('--out');
  const outDir = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : DEFAULT_OUT_DIR;
  const started = Date.now();
  const { serverAddress } = await buildWeb({ outDir });
  const bytes = filesUnder(outDir)
    .filter((file) => !/\.(br|gz)$/.test(file))
    .reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(
    `web app in ${path.relative(process.cwd(), outDir) || '.'} (${(bytes / 1024).toFixed(0)} KiB, ` +
      `service address: ${serverAddress}) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
