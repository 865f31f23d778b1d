// Photographs every screen of the web app at phone and tablet sizes, and the main screens on a
// phone held sideways and in a desktop window, in English and in Arabic, against the directory
// service with its demo directory:
//   docs/screenshots/<size>-<lang>-<screen>.png and docs/screenshots/README.md
// It exports the web build first (E2E_SKIP_BUILD=1 reuses the last one, like e2e/run.mjs).
//   node scripts/screenshots.mjs [--only phone-en]
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';
import sharp from 'sharp';

import { keepLocal, launchBrowser } from '../e2e/browser.mjs';
import { webBuild } from '../e2e/build.mjs';
import { startService } from '../e2e/harness.mjs';
import { startIn, TOUR_SCREENS, walkTour } from '../e2e/tour.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');
const shotsDir = path.join(repoRoot, 'docs', 'screenshots');
const outDir = path.resolve(
  process.env.E2E_OUT_DIR ?? path.join(repoRoot, 'e2e', 'artifacts', 'web-screenshots'),
);

// Each size with its window, whether it is a touch screen, and its stops (none named: all).
const MAIN_SCREENS = [
  'Home',
  'Categories',
  'CompanyList',
  'CompanyDetails-Profile',
  'CompanyDetails-Projects',
  'Search-Results',
  'Login',
  'Favorite',
];
const SIZES = {
  phone: { viewport: { width: 390, height: 844 }, mobile: true, label: 'Phone' },
  landscape: {
    viewport: { width: 844, height: 390 },
    mobile: true,
    label: 'Phone sideways',
    screens: MAIN_SCREENS,
  },
  tablet: { viewport: { width: 820, height: 1180 }, mobile: true, label: 'Tablet' },
  desktop: {
    viewport: { width: 1366, height: 768 },
    mobile: false,
    label: 'Desktop',
    screens: MAIN_SCREENS,
  },
};
const LANGS = ['en', 'ar'];
// The few shown at the top of the index: the road a visitor takes, both directions.
const GALLERY = [
  ['Home, English', 'phone-en-home.png'],
  ['Company list, English', 'phone-en-company-list.png'],
  ['Company details, Arabic', 'phone-ar-company-details-profile.png'],
  ['Side menu, Arabic', 'phone-ar-drawer.png'],
];

const onlyArg = process.argv.indexOf('--only');
const only = onlyArg > 0 ? process.argv[onlyArg + 1] : undefined;

/** "CompanyDetails-Profile" → "company-details-profile". */
function fileName(size, lang, screen) {
  const slug = screen.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
  return `${size}-${lang}-${slug}.png`;
}

/** A PNG with a palette of at most 256 colours: a fraction of the size, the same to the eye. */
async function compact(png) {
  return sharp(png).png({ palette: true, quality: 90, effort: 8, compressionLevel: 9 }).toBuffer();
}

/**
 * The page's picture once two shots in a row are the same: a pager or a slide may still be
 * moving after the screen itself has settled. A slider that never rests gives its last shot.
 */
async function stableShot(page) {
  let previous = await page.screenshot();
  for (let attempt = 0; attempt < 30; attempt++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    const next = await page.screenshot();
    if (next.equals(previous)) return next;
    previous = next;
  }
  return previous;
}

async function photographRun(browser, size, lang) {
  // The service serves the build at its own address.
  const service = await startService({ webAppDir: outDir });
  const webUrl = service.url;
  const { viewport, mobile, screens } = SIZES[size];
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch: mobile,
    isMobile: mobile,
  });
  await keepLocal(context);
  await startIn(context, lang);
  const page = await context.newPage();
  const problems = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  const written = [];
  try {
    await walkTour(page, {
      service,
      webUrl,
      lang,
      onScreen: async (screen) => {
        if (screens && !screens.includes(screen)) return;
        const name = fileName(size, lang, screen);
        writeFileSync(path.join(shotsDir, name), await compact(await stableShot(page)));
        written.push(name);
      },
    });
  } finally {
    await context.close();
    await service.stop();
  }
  for (const problem of problems) console.warn(`${size}-${lang}: ${problem}`);
  return written;
}

async function writeIndex() {
  const files = readdirSync(shotsDir)
    .filter((name) => name.endsWith('.png'))
    .sort();
  const lines = [
    '# Screenshots',
    '',
    'Every screen of the web app at phone (390 × 844) and tablet (820 × 1180) sizes, and the main',
    'screens on a phone held sideways (844 × 390) and in a desktop window (1366 × 768), in English',
    '(left to right) and Arabic (right to left), against the demo directory. They are made by',
    '`npm run screenshots` (scripts/screenshots.mjs), which walks e2e/tour.mjs; run it again after',
    'changing a screen.',
    '',
    'Names: `<size>-<language>-<screen>.png`.',
    '',
    ...GALLERY.map(([caption, name]) => `<img src="${name}" width="195" alt="${caption}">`),
    '',
  ];
  const runs = Object.keys(SIZES).flatMap((size) => LANGS.map((lang) => [size, lang]));
  const language = { en: 'English', ar: 'Arabic' };
  lines.push(
    `| Screen | ${runs.map(([size, lang]) => `${SIZES[size].label}, ${language[lang]}`).join(' | ')} |`,
    `|---|${runs.map(() => '---').join('|')}|`,
  );
  for (const screen of TOUR_SCREENS) {
    const cells = runs.map(([size, lang]) => {
      const name = fileName(size, lang, screen);
      return files.includes(name) ? `[${size}-${lang}](${name})` : '—';
    });
    lines.push(`| ${screen} | ${cells.join(' | ')} |`);
  }
  const file = path.join(shotsDir, 'README.md');
  const options = { ...(await prettier.resolveConfig(file)), filepath: file };
  writeFileSync(file, await prettier.format(`${lines.join('\n')}\n`, options));
}

await webBuild(outDir);

mkdirSync(shotsDir, { recursive: true });
const runs = Object.keys(SIZES)
  .flatMap((size) => LANGS.map((lang) => [size, lang]))
  .filter(([size, lang]) => !only || only === `${size}-${lang}`);
// A full run replaces every picture, so none of a screen since renamed stays behind.
if (!only) {
  for (const name of readdirSync(shotsDir).filter((n) => n.endsWith('.png'))) {
    rmSync(path.join(shotsDir, name));
  }
}

const browser = await launchBrowser();
let status = 0;
try {
  for (const [size, lang] of runs) {
    const started = Date.now();
    try {
      const written = await photographRun(browser, size, lang);
      console.log(`${size}-${lang}: ${written.length} screens in ${Date.now() - started} ms`);
    } catch (error) {
      status = 1;
      console.error(`${size}-${lang} stopped: ${error.message}`);
    }
  }
} finally {
  await browser.close();
}
await writeIndex();
process.exit(status);
