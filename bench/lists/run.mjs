// Company list benchmark, against the production web build and the directory service seeded
// with one sub-category of 10, 100, 1 000 and 100 000 companies (each in a database of its own,
// through the service's import command). For each size, in the same run: the time from the tap on
// the sub-category to the first company card (the list loads page by page), the time to scroll
// from the first company to the last one and the frames on the way (up to 1 000 companies), and
// how many cards the page holds. Then the memory across 50 visits to a company's details and
// back, after 5 visits and after 50.
//   node bench/lists/run.mjs [--runs N] [--visits N]
// E2E_SKIP_BUILD=1 reuses the last build in bench/results/lists/app.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { keepLocal, launchBrowser } from '../../e2e/browser.mjs';
import { webBuild } from '../../e2e/build.mjs';
import { repoRoot, startService } from '../../e2e/harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const results = path.resolve(here, '../results/lists');
const argument = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
const RUNS = argument('--runs', 3);
const VISITS = argument('--visits', 50);
const EARLY_VISITS = 5;
const SIZES = [10, 100, 1000, 100_000];
// Scrolled to the last company up to this size; beyond it only the opening is measured (the
// list loads as it is scrolled: 100 000 companies are a thousand pages).
const SCROLLED_UP_TO = 1000;
// The memory is measured on the middle list: long enough to scroll, quick to open.
const MEMORY_SIZE = 100;

const SUB_CATEGORY = 'Bench Kitchens';
const PICTURES = {
  icon: 'demo-v2/icons/interior-design.png',
  projects: [
    'demo-v2/projects/villa-kitchen-renovation.jpg',
    'demo-v2/projects/open-plan-kitchen-and-dining.jpg',
  ],
  products: ['demo-v2/products/oak-kitchen-cabinets.jpg', 'demo-v2/products/quartz-countertop.jpg'],
};

/** A directory file with one main category, one sub-category and `size` companies in it. */
function directoryFile(size) {
  const companies = Array.from({ length: size }, (_, i) => {
    const n = String(i + 1).padStart(String(size).length, '0');
    return {
      name: `Bench Company ${n}`,
      categories: ['bench.kitchens'],
      address: `Building ${i + 1}, Street ${100 + (i % 400)}, Zone ${1 + (i % 90)}, Doha, Qatar`,
      logo: null,
      isOpen: i % 3 !== 0,
      rating: (i % 11) / 2,
      description: `Bench Company ${n} designs and fits kitchens across Doha.`,
      phone: `+974 4400 ${n}`,
      website: `https://www.bench-${n}.example`,
      email: `hello@bench-${n}.example`,
      hours: [{ weekday: 'Sunday', start: '08:00 AM', end: '06:00 PM' }],
      branches: [
        {
          name: `Bench ${n} - Head Office`,
          address: 'Doha, Qatar',
          latitude: 25.2 + (i % 50) / 1000,
          longitude: 51.45 + (i % 50) / 1000,
        },
      ],
      projects: PICTURES.projects.map((image, p) => ({
        name: `Project ${p + 1} of ${n}`,
        image,
        location: 'Doha, Qatar',
        tags: [SUB_CATEGORY],
      })),
      products: PICTURES.products.map((image, p) => ({ name: `Product ${p + 1} of ${n}`, image })),
    };
  });
  return {
    categories: [
      {
        key: 'bench',
        name: 'Bench Category',
        nameAr: 'فئة القياس',
        image: PICTURES.icon,
        backgroundColor: '#e6f6f8',
        fontColor: '#0b5563',
        subCategories: [{ key: 'bench.kitchens', name: SUB_CATEGORY, nameAr: 'مطابخ القياس' }],
      },
    ],
    companies,
  };
}

/** A fresh database holding the directory of `size` companies, loaded by the import command. */
function seededDatabase(size, mediaDir) {
  const dir = mkdtempSync(path.join(os.tmpdir(), `tavenor-bench-lists-${size}-`));
  const file = path.join(dir, 'directory.json');
  writeFileSync(file, JSON.stringify(directoryFile(size)));
  const database = path.join(dir, 'directory.db');
  const result = spawnSync('npm', ['run', '--silent', 'service:import', '--', file], {
    cwd: repoRoot,
    encoding: 'utf8',
    env: { ...process.env, DATABASE_URL: database, MEDIA_DIR: mediaDir, LOG_LEVEL: 'warn' },
  });
  if (result.status !== 0) {
    throw new Error(`import of ${size} companies failed:\n${result.stdout}\n${result.stderr}`);
  }
  return { dir, database };
}

async function post(service, route, body) {
  const answer = await fetch(service.url + route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.json();
}

/**
 * How many companies the sub-category holds, and the id of the last, as the service lists them
 * (a page at a time: the last page holds the last).
 */
async function listed(service) {
  const categories = await post(service, '/ServiceCategory/List', {
    CurrentPage: 1,
    PageSize: 0,
    ShowMainCategories: true,
  });
  const sub = categories.List.flatMap((c) => c.SubCategories ?? []).find(
    (c) => c.Name === SUB_CATEGORY,
  );
  const page = (number) =>
    post(service, '/Company/List', { CurrentPage: number, PageSize: 0, ServiceCategoryId: sub.Id });
  const first = await page(1);
  const total = first.Total ?? first.List.length;
  const last = await page(Math.ceil(total / first.List.length));
  return { total, lastId: last.List.at(-1).Id };
}

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await keepLocal(context);
  const page = await context.newPage();
  return { context, page };
}

const shown = (page, testId) => page.locator(`[data-testid="${testId}"]:visible`);

/** From the start of the app to the company list; gives the time from the tap to the first card. */
async function openList(page, url) {
  await page.goto(url);
  const home = shown(page, 'HomeScreen');
  await home
    .getByTestId(/^category-\d+$/)
    .first()
    .click({ timeout: 30_000 });
  const row = shown(page, 'SubCategoryScreen').getByRole('button', {
    name: SUB_CATEGORY,
    exact: true,
  });
  await row.waitFor();
  // The page notes the moment the first card enters the list and the frame that paints it.
  await page.evaluate(() => {
    window.__tapped = performance.now();
    window.__firstCard = undefined;
    const observer = new MutationObserver(() => {
      if (
        !document.querySelector('[data-testid="CompanyListScreen"] [data-testid^="company-card-"]')
      ) {
        return;
      }
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__firstCard = performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await row.click();
  const list = shown(page, 'CompanyListScreen');
  await list
    .getByTestId(/^company-card-\d+$/)
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__firstCard !== undefined);
  const firstCardMs = await page.evaluate(() => window.__firstCard - window.__tapped);
  return { list, firstCardMs };
}

/**
 * Scrolls the list's scroll view one window height per frame until the last company's card is
 * in the page and the view is at its end. Gives the time it took and the gaps between frames.
 */
function scrollToEnd(list, lastId) {
  return list.evaluate(async (screen, lastId) => {
    const scroller = [...screen.querySelectorAll('div')].find((el) => {
      const style = getComputedStyle(el);
      return (
        el.scrollHeight > el.clientHeight + 10 &&
        (style.overflowY === 'auto' || style.overflowY === 'scroll')
      );
    });
    if (!scroller) throw new Error('no scroll view in the company list');
    const last = () => screen.querySelector(`[data-testid="company-card-${lastId}"]`);
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const gaps = [];
    const started = performance.now();
    let previous = started;
    for (;;) {
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      if (last() && scroller.scrollTop >= bottom - 1) break;
      if (performance.now() - started > 120_000) throw new Error('the end was not reached');
      scroller.scrollTop = Math.min(bottom, scroller.scrollTop + scroller.clientHeight);
      await frame();
      const now = performance.now();
      gaps.push(now - previous);
      previous = now;
    }
    return { scrollMs: performance.now() - started, gaps };
  }, lastId);
}

async function measureList(browser, url, { total, lastId }) {
  const { context, page } = await newPage(browser);
  try {
    const { list, firstCardMs } = await openList(page, url);
    const cardsAtStart = await list.getByTestId(/^company-card-\d+$/).count();
    if (total > SCROLLED_UP_TO) return { firstCardMs, cardsAtStart };
    const { scrollMs, gaps } = await scrollToEnd(list, lastId);
    const cardsAtEnd = await list.getByTestId(/^company-card-\d+$/).count();
    const sorted = [...gaps].sort((a, b) => a - b);
    return {
      firstCardMs,
      scrollMs,
      frames: gaps.length,
      frameP50: sorted[Math.floor(sorted.length * 0.5)] ?? 0,
      frameP95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
      longFrames: gaps.filter((gap) => gap > 50).length,
      cardsAtStart,
      cardsAtEnd,
    };
  } finally {
    await context.close();
  }
}

/** The page's live JavaScript heap, DOM nodes and listeners after two full collections. */
async function memoryNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    heapBytes: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

/**
 * What the page's own code keeps alive, from a heap snapshot: the count and bytes of objects,
 * arrays and closures. Unlike the heap total, it leaves out the compiled code that grows while
 * the engine optimises and the browser's own records (resource timings, DevTools data).
 */
async function retainedObjects(cdp) {
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kept = new Set(['object', 'array', 'closure']);
  let count = 0;
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!kept.has(types[snapshot.nodes[i + typeAt]])) continue;
    count++;
    bytes += snapshot.nodes[i + sizeAt];
  }
  return { objects: count, objectBytes: bytes };
}

/** Opens a company's details from the list and comes back with the header's back button. */
async function visitDetails(page, list, index) {
  const cards = list.getByTestId(/^company-card-\d+$/);
  await cards.nth(index % 3).click();
  const details = shown(page, 'CompanyDetailsScreen');
  await details.getByTestId('company-profile-tab').waitFor({ timeout: 30_000 });
  await page.getByRole('link', { name: 'Company Listing, back', exact: true }).click();
  await page.locator('[data-testid="CompanyDetailsScreen"]').waitFor({ state: 'detached' });
  await cards.first().waitFor();
}

async function measureMemory(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable');
    const { list } = await openList(page, url);
    const before = await memoryNow(cdp);
    const rows = { before };
    for (let visit = 1; visit <= VISITS; visit++) {
      await visitDetails(page, list, visit);
      if (visit === EARLY_VISITS) {
        rows.early = { ...(await memoryNow(cdp)), ...(await retainedObjects(cdp)) };
      }
    }
    rows.late = { ...(await memoryNow(cdp)), ...(await retainedObjects(cdp)) };
    return rows;
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1));
const ratio = (a, b) => (b ? (a / b).toFixed(2) : '—');
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);

// One build, served by each size's service at its own address.
const appDir = path.join(results, 'app');
await webBuild(appDir);
const mediaDir = path.join(results, 'media');
mkdirSync(mediaDir, { recursive: true });

const databases = Object.fromEntries(SIZES.map((size) => [size, seededDatabase(size, mediaDir)]));
const browser = await launchBrowser();
const lists = Object.fromEntries(SIZES.map((size) => [size, []]));
const memory = [];
try {
  for (const size of SIZES) {
    const service = await startService({
      env: { DATABASE_URL: databases[size].database, MEDIA_DIR: mediaDir },
      webAppDir: appDir,
    });
    const site = { url: service.url };
    try {
      const ids = await listed(service);
      if (ids.total !== size) throw new Error(`the service lists ${ids.total} of ${size}`);
      for (let run = 0; run < RUNS; run++)
        lists[size].push(await measureList(browser, site.url, ids));
      if (size === MEMORY_SIZE) {
        for (let run = 0; run < RUNS; run++) memory.push(await measureMemory(browser, site.url));
      }
    } finally {
      await service.stop();
    }
  }
} finally {
  await browser.close();
  for (const { dir } of Object.values(databases)) rmSync(dir, { recursive: true, force: true });
}

const summary = Object.fromEntries(
  SIZES.map((size) => [
    size,
    Object.fromEntries(
      Object.keys(lists[size][0]).map((key) => [key, median(lists[size].map((row) => row[key]))]),
    ),
  ]),
);
console.log(`\nCompany list, median of ${RUNS} runs (ms; phone viewport, production web build)`);
console.log(
  '| companies | tap → first card | scroll to the last | frames | frame p50 | frame p95 | frames > 50 ms | cards in page at start | at the end |',
);
console.log('|---|---|---|---|---|---|---|---|---|');
const cell = (value) => (value === undefined ? '—' : fmt(value));
for (const size of SIZES) {
  const s = summary[size];
  console.log(
    `| ${size} | ${cell(s.firstCardMs)} | ${cell(s.scrollMs)} | ${cell(s.frames)} | ${cell(s.frameP50)} | ${cell(s.frameP95)} | ${cell(s.longFrames)} | ${cell(s.cardsAtStart)} | ${cell(s.cardsAtEnd)} |`,
  );
}
const [small, middle, large, huge] = SIZES.map((size) => summary[size]);
console.log(
  `\nratios 1000 / 10: first card ${ratio(large.firstCardMs, small.firstCardMs)}, cards in page at the end ${ratio(large.cardsAtEnd, small.cardsAtEnd)} (for 100× the companies)`,
);
console.log(
  `ratio 100000 / 100: first card ${ratio(huge.firstCardMs, middle.firstCardMs)}, cards in page at the start ${ratio(huge.cardsAtStart, middle.cardsAtStart)} (for 1000× the companies)`,
);
// Ten companies fit in about one window: the scroll is compared from 100 on.
console.log(
  `ratios 1000 / 100: scroll time per company ${ratio(large.scrollMs / 1000, middle.scrollMs / 100)}, frame p95 ${ratio(large.frameP95, middle.frameP95)}`,
);

const pick = (stage, key) => median(memory.map((row) => row[stage][key]));
console.log(
  `\nMemory across ${VISITS} visits to a company's details and back (list of ${MEMORY_SIZE}; median of ${RUNS} runs, after garbage collection)`,
);
console.log(
  '| after | JS heap (MB) | objects, arrays, closures | their bytes (MB) | DOM nodes | event listeners |',
);
console.log('|---|---|---|---|---|---|');
for (const [stage, label] of [
  ['before', 'the list opened'],
  ['early', `${EARLY_VISITS} visits`],
  ['late', `${VISITS} visits`],
]) {
  const objects = stage === 'before' ? '—' : pick(stage, 'objects');
  const objectMb = stage === 'before' ? '—' : mb(pick(stage, 'objectBytes'));
  console.log(
    `| ${label} | ${mb(pick(stage, 'heapBytes'))} | ${objects} | ${objectMb} | ${pick(stage, 'nodes')} | ${pick(stage, 'listeners')} |`,
  );
}
const late = (key) => pick('late', key);
const early = (key) => pick('early', key);
console.log(
  `\nratios ${VISITS} / ${EARLY_VISITS} visits: heap ${ratio(late('heapBytes'), early('heapBytes'))}, objects ${ratio(late('objects'), early('objects'))}, their bytes ${ratio(late('objectBytes'), early('objectBytes'))}, DOM nodes ${ratio(late('nodes'), early('nodes'))}, listeners ${ratio(late('listeners'), early('listeners'))}`,
);

mkdirSync(results, { recursive: true });
writeFileSync(
  path.join(results, 'results.json'),
  JSON.stringify({ runs: RUNS, visits: VISITS, lists, summary, memory }, null, 2),
);
