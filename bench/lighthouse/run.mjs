// Lighthouse (mobile: a mid-range phone on a slow 4G line, as Lighthouse simulates it) on the web
// app as it is put online — `npm run build:web`, served with the service by one process, the demo
// directory in it — and on the public company page the same process serves:
//
//   node bench/lighthouse/run.mjs [--runs N] [--baseline-app DIR]   (npm run bench:lighthouse)
//
// Pages: the app's home (the splash's 1 000 ms included), a company's details reached from the
// home tab (one address for the screen arrives with the app's addresses: until then its figures
// are the interaction's and a snapshot's), and /Company/Details?Name=. Each figure is the median
// of N runs (default 3). The aims are beside them. The baseline, in the same run: a bare Expo web
// app (bench/startup/bare/), compressed alike and served by the service the same way — the floor
// of any Expo web app on that phone. Reports go to bench/results/lighthouse/. E2E_SKIP_BUILD=1
// reuses the last build of the app there. With --baseline-app, another web build of the app (an
// earlier commit's, say) is served by the same service and its home measured in each pass too, so
// that a change shows before and after in one run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumPath } from '../../e2e/browser.mjs';
import { webBuild } from '../../e2e/build.mjs';
import { startService } from '../../e2e/harness.mjs';
import { precompress } from '../../scripts/build-web.mjs';
import { buildBare } from '../startup/bare.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const results = path.resolve(here, '../results/lighthouse');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;
const baselineArg = process.argv.indexOf('--baseline-app');
const BASELINE_APP = baselineArg > 0 ? path.resolve(process.argv[baselineArg + 1]) : undefined;
const COMPANY = 'Al Noor Interiors';
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const AIMS = {
  bare: {},
  before: {},
  home: { performance: 80, accessibility: 100, 'best-practices': 100, seo: 100 },
  details: { accessibility: 100, 'best-practices': 100, seo: 100 },
  page: { performance: 90, accessibility: 100, 'best-practices': 100, seo: 100 },
};
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

const FLOW_CONFIG = {
  extends: 'lighthouse:default',
  settings: { onlyCategories: CATEGORIES, formFactor: 'mobile', throttlingMethod: 'simulate' },
};

/** Scores (0–100) and metric values of one step's report. */
function figures(lhr) {
  const out = {};
  for (const id of CATEGORIES) {
    const category = lhr.categories[id];
    if (category && category.score !== null) out[id] = Math.round(category.score * 100);
  }
  for (const [id, name] of METRICS) {
    const audit = lhr.audits[id];
    if (audit && typeof audit.numericValue === 'number') out[name] = audit.numericValue;
  }
  out.failing = Object.values(lhr.audits)
    .filter(
      (a) => a.score !== null && a.score < 1 && ['binary', 'numeric'].includes(a.scoreDisplayMode),
    )
    .filter((a) => !METRICS.some(([id]) => id === a.id))
    .map((a) => a.id);
  return out;
}

/** Clicks the first shown element that matches, once one shows. */
async function tap(page, selector) {
  if (process.env.LH_DEBUG) console.log('tap', selector);
  const element = await page.waitForSelector(selector, { visible: true, timeout: 30_000 });
  await element.click();
}

/** A baseline's home, in a page of its own so that nothing of it reaches the app's steps. */
async function homeAlone(browser, url, name) {
  const page = await browser.newPage();
  const flow = await startFlow(page, { config: FLOW_CONFIG, name });
  await flow.navigate(`${url}/`, { name });
  const result = await flow.createFlowResult();
  await page.close();
  return { [name]: figures(result.steps[0].lhr) };
}

async function onePass(browser, url, bareUrl, beforeUrl, pass) {
  const baseline = {
    ...(await homeAlone(browser, bareUrl, 'bare')),
    ...(beforeUrl ? await homeAlone(browser, beforeUrl, 'before') : {}),
  };
  const page = await browser.newPage();
  const flow = await startFlow(page, { config: FLOW_CONFIG, name: `Tavenor, pass ${pass}` });
  await flow.navigate(`${url}/`, { name: 'home' });
  await flow.navigate(`${url}/Company/Details?Name=${encodeURIComponent(COMPANY)}`, {
    name: 'page',
  });

  await page.goto(`${url}/`);
  await page.waitForSelector('[data-testid="HomeScreen"] [data-testid^="category-row-"]', {
    visible: true,
    timeout: 30_000,
  });
  await flow.startTimespan({ name: 'details' });
  await tap(page, '[data-testid="HomeScreen"] [role="button"][data-testid^="category-"]');
  await tap(page, '[data-testid^="sub-category-"]');
  await tap(page, '[data-testid^="company-card-"]');
  if (process.env.LH_DEBUG) console.log('details');
  await page.waitForSelector('[data-testid="CompanyDetailsScreen"]', {
    visible: true,
    timeout: 30_000,
  });
  if (process.env.LH_DEBUG) console.log('details shown');
  // The details have come when the company's logo has.
  await page.waitForFunction(
    () => {
      const logo = document.querySelector(
        '[data-testid="CompanyDetailsScreen"] [data-testid="company-logo"] img',
      );
      return Boolean(logo?.complete && logo.naturalWidth > 0 && logo.src.includes('/media/'));
    },
    { timeout: 30_000, polling: 100 },
  );
  await flow.endTimespan();
  await flow.snapshot({ name: 'details' });

  const result = await flow.createFlowResult();
  writeFileSync(path.join(results, `flow-${pass}.html`), await flow.generateReport());
  writeFileSync(path.join(results, `flow-${pass}.json`), JSON.stringify(result));
  await page.close();
  const steps = { ...baseline };
  for (const step of result.steps) {
    const name = step.name;
    steps[name] = { ...steps[name], ...figures(step.lhr) };
    if (name === 'details' && step.lhr.gatherMode === 'snapshot') {
      steps[name].failing = figures(step.lhr).failing;
    }
  }
  return steps;
}

const median = (values) => {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : undefined;
};

mkdirSync(results, { recursive: true });
const appDir = await webBuild(path.join(results, 'app'));
const bareDir = path.join(results, 'bare');
buildBare(bareDir);
precompress(bareDir);
const service = await startService({ webAppDir: appDir });
const bare = await startService({ webAppDir: bareDir });
const before = BASELINE_APP ? await startService({ webAppDir: BASELINE_APP }) : undefined;
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const passes = [];
try {
  for (let pass = 1; pass <= RUNS; pass++) {
    passes.push(await onePass(browser, service.url, bare.url, before?.url, pass));
  }
} finally {
  await browser.close();
  await service.stop();
  await bare.stop();
  await before?.stop();
}

const names = ['bare', ...(before ? ['before'] : []), 'home', 'details', 'page'];
const rows = names.map((name) => {
  const row = { name };
  // A timespan's performance score is no page load's: the details give their taps' TBT and CLS.
  const keys = name === 'details' ? CATEGORIES.slice(1) : CATEGORIES;
  for (const key of [...keys, ...METRICS.map(([, m]) => m)]) {
    row[key] = median(passes.map((p) => p[name]?.[key]));
  }
  row.failing = [...new Set(passes.flatMap((p) => p[name]?.failing ?? []))];
  return row;
});
writeFileSync(
  path.join(results, 'summary.json'),
  `${JSON.stringify({ runs: RUNS, rows }, null, 2)}\n`,
);

const labels = {
  bare: 'baseline: a bare Expo web app',
  before: "the app's home, before (--baseline-app)",
  home: "app's home",
  details: "app's company details",
  page: 'public company page',
};
const cell = (row, key) => {
  const value = row[key];
  if (value === undefined) return '—';
  const aim = AIMS[row.name][key];
  return aim === undefined ? String(value) : `${value} (aim ${aim})`;
};
const ms = (v) => (v === undefined ? '—' : `${(v / 1000).toFixed(2)} s`);
console.log(`\nLighthouse, mobile, median of ${RUNS} runs`);
console.log(
  '| page | performance | accessibility | best practices | SEO | FCP | LCP | TBT | CLS |',
);
console.log('|---|---|---|---|---|---|---|---|---|');
for (const row of rows) {
  console.log(
    `| ${labels[row.name]} | ${cell(row, 'performance')} | ${cell(row, 'accessibility')} | ` +
      `${cell(row, 'best-practices')} | ${cell(row, 'seo')} | ${ms(row.FCP)} | ${ms(row.LCP)} | ` +
      `${row.TBT === undefined ? '—' : `${Math.round(row.TBT)} ms`} | ` +
      `${row.CLS === undefined ? '—' : row.CLS.toFixed(3)} |`,
  );
}
for (const row of rows) {
  if (row.failing.length) console.log(`${labels[row.name]}: not passed: ${row.failing.join(', ')}`);
}
let missed = 0;
for (const row of rows) {
  for (const [key, aim] of Object.entries(AIMS[row.name])) {
    if (row[key] !== undefined && row[key] < aim) missed++;
  }
}
console.log(missed ? `${missed} aim(s) missed` : 'every aim met');
