// Start-up benchmark: the production web build of the app beside a bare Expo web app built in
// the same run. Times from navigation start to first paint and to the home screen, to the
// promotions and categories shown (app only), and the start-up JavaScript, raw and gzip, with the
// ratio app/bare and the largest packages of the app's start-up scripts (packages.mjs); then
// the Android and iOS bundles of both, as a release build compiles them (Hermes bytecode). With
// --baseline-app, another web export of the app (an earlier commit's, made with source maps) is
// served and measured beside them in each run, with its own packages table, so that a change
// shows before and after in one run.
//   node bench/startup/run.mjs [--runs N] [--baseline-app DIR]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { keepLocal, launchBrowser } from '../../e2e/browser.mjs';
import { webBuild } from '../../e2e/build.mjs';
import { serveStatic } from '../../e2e/serve.mjs';
import { startService } from '../../e2e/harness.mjs';
import { bundleFigures, exportPhoneBundles, PHONES } from '../../scripts/phone-builds.mjs';
import { buildBare } from './bare.mjs';
import { packagesTable, startupPackages } from './packages.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const results = path.resolve(here, '../results/startup');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;
const baselineArg = process.argv.indexOf('--baseline-app');
const BEFORE_DIR = baselineArg > 0 ? path.resolve(process.argv[baselineArg + 1]) : undefined;

const MARKS = {
  home: '[data-testid="HomeScreen"]',
  promotions: '[data-testid^="promotion-slide-"]',
  categories: '[data-testid^="category-row-"]',
};

/** The JavaScript that index.html loads at start, raw and gzip bytes. */
function startupBytes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // Named by script tags, or by the app's loader that starts them after the first paint.
  const scripts = [...html.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = readFileSync(path.join(dir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files: scripts.length };
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await keepLocal(context);
  await context.addInitScript((marks) => {
    window.__marks = {};
    const look = () => {
      for (const [name, selector] of Object.entries(marks)) {
        if (window.__marks[name] === undefined && document.querySelector(selector)) {
          window.__marks[name] = performance.now();
        }
      }
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
    });
  }, MARKS);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    (wanted) => wanted.every((name) => window.__marks[name] !== undefined),
    ['home'],
    { timeout: 30_000 },
  );
  // Data marks appear only in the app; give them a moment to arrive when the app shows them.
  await page
    .waitForFunction(
      () => window.__marks.promotions !== undefined && window.__marks.categories !== undefined,
      null,
      { timeout: 5_000 },
    )
    .catch(() => {});
  const figures = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { firstPaint: paint ? paint.startTime : null, ...window.__marks };
  });
  await context.close();
  return figures;
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return sorted[Math.floor(sorted.length / 2)];
};

const appDir = path.join(results, 'app');
const bareDir = path.join(results, 'bare');
await webBuild(appDir, { sourceMaps: true });
buildBare(bareDir);
const phoneDirs = {
  app: path.join(results, 'app-phones'),
  bare: path.join(results, 'bare-phones'),
};
exportPhoneBundles(phoneDirs.app, { sourceMaps: true });
exportPhoneBundles(phoneDirs.bare, { projectDir: path.join(here, 'bare'), sourceMaps: true });
const phones = { app: bundleFigures(phoneDirs.app), bare: bundleFigures(phoneDirs.bare) };

// The app as it is put online: served by the service itself, at its address.
const service = await startService({ webAppDir: appDir });
const appSite = { url: service.url };
const beforeService = BEFORE_DIR ? await startService({ webAppDir: BEFORE_DIR }) : undefined;
const bareSite = await serveStatic(bareDir);
const browser = await launchBrowser();
const rows = { app: [], bare: [], ...(BEFORE_DIR ? { before: [] } : null) };
try {
  for (let i = 0; i < RUNS; i++) {
    rows.app.push(await measure(browser, appSite.url));
    if (beforeService) rows.before.push(await measure(browser, beforeService.url));
    rows.bare.push(await measure(browser, `${bareSite.url}/?bare`));
  }
} finally {
  await browser.close();
  await service.stop();
  await beforeService?.stop();
  await bareSite.close();
}
const BUILDS = BEFORE_DIR ? ['app', 'before', 'bare'] : ['app', 'bare'];

const summary = {};
for (const [name, dir] of [
  ['app', appDir],
  ['bare', bareDir],
  ...(BEFORE_DIR ? [['before', BEFORE_DIR]] : []),
]) {
  const list = rows[name];
  summary[name] = {
    firstPaintMs: median(list.map((r) => r.firstPaint)),
    homeMs: median(list.map((r) => r.home)),
    promotionsMs: median(list.map((r) => r.promotions)),
    categoriesMs: median(list.map((r) => r.categories)),
    ...startupBytes(dir),
  };
}
const fmt = (v) => (v === null || v === undefined ? '—' : typeof v === 'number' ? v.toFixed(0) : v);
console.log(`\nStart-up, median of ${RUNS} runs (ms from navigation start; bytes of start-up JS)`);
console.log('| build | first paint | home shown | promotions | categories | JS raw | JS gzip |');
console.log('|---|---|---|---|---|---|---|');
for (const name of BUILDS) {
  const s = summary[name];
  console.log(
    `| ${name} | ${fmt(s.firstPaintMs)} | ${fmt(s.homeMs)} | ${fmt(s.promotionsMs)} | ${fmt(s.categoriesMs)} | ${s.raw} | ${s.gzip} |`,
  );
}
const ratio = (a, b) => (a && b ? (a / b).toFixed(2) : '—');
if (BEFORE_DIR) {
  console.log(
    `\nratio before/bare: JS gzip ${ratio(summary.before.gzip, summary.bare.gzip)}; app/before: first paint ${ratio(summary.app.firstPaintMs, summary.before.firstPaintMs)}, home ${ratio(summary.app.homeMs, summary.before.homeMs)}, JS gzip ${ratio(summary.app.gzip, summary.before.gzip)} (${((summary.app.gzip - summary.before.gzip) / 1024).toFixed(1)} KiB)`,
  );
}
console.log(
  `\nratio app/bare: first paint ${ratio(summary.app.firstPaintMs, summary.bare.firstPaintMs)}, home ${ratio(summary.app.homeMs, summary.bare.homeMs)}, JS gzip ${ratio(summary.app.gzip, summary.bare.gzip)}`,
);
if (summary.app.categoriesMs && summary.app.homeMs) {
  console.log(
    `data shown after the splash ends: ${(Math.max(summary.app.categoriesMs, summary.app.promotionsMs ?? 0) - summary.app.homeMs).toFixed(0)} ms after the home screen`,
  );
}

// So that a larger start shows its cause: what the app's start-up scripts are made of.
console.log(`\nThe app's start-up scripts by package, from their source maps (largest first)`);
console.log(packagesTable(startupPackages(appDir), 15));
if (BEFORE_DIR) {
  console.log(`\nThe same of the build before (--baseline-app)`);
  console.log(packagesTable(startupPackages(BEFORE_DIR), 15));
}

console.log('\nPhone bundles (Hermes bytecode as a release build compiles it; bytes)');
console.log(`| build | ${PHONES.map((p) => `${p} raw | ${p} gzip`).join(' | ')} |`);
console.log(`|---|${PHONES.map(() => '---|---').join('|')}|`);
for (const name of ['app', 'bare']) {
  const cells = PHONES.map((p) => `${phones[name][p].raw} | ${phones[name][p].gzip}`);
  console.log(`| ${name} | ${cells.join(' | ')} |`);
}
console.log(
  `\nratio app/bare, gzip: ${PHONES.map((p) => `${p} ${ratio(phones.app[p].gzip, phones.bare[p].gzip)}`).join(', ')}; web JS gzip ${ratio(summary.app.gzip, summary.bare.gzip)}`,
);
