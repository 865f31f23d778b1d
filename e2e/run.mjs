// Builds the web app and the console once and runs the browser journeys against it, several files at a time.
// Each journey starts its own directory service — a free port, a brand-new database — that
// serves the one build at its own address, so journeys share nothing but the build and the
// demo pictures.
//
//   node e2e/run.mjs [NAME-PART …]
//
// E2E_OUT_DIR keeps separate builds apart; E2E_SKIP_BUILD=1 reuses the last build in it.
// E2E_CONCURRENCY sets how many journey files run at once (default: half the cores, at most 6).
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { consoleBuild, webBuild } from './build.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(process.env.E2E_OUT_DIR ?? path.join(here, 'artifacts', 'web'));
const mediaDir = path.join(here, 'artifacts', 'media');
mkdirSync(mediaDir, { recursive: true });

/** Each running journey holds a browser and a service: two cores' worth when busy. */
function defaultConcurrency(cores = os.availableParallelism?.() ?? os.cpus().length) {
  return Math.max(1, Math.min(6, Math.floor(cores / 2)));
}

const only = process.argv.slice(2);
const files = readdirSync(path.join(here, 'journeys'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => path.join(here, 'journeys', name));
if (files.length === 0) {
  console.error(`no journey file matches ${only.join(', ')}`);
  process.exit(1);
}

const started = Date.now();
await webBuild(outDir);
// The operator's console, served by every journey's service under /admin.
consoleBuild();
const concurrency = Number(process.env.E2E_CONCURRENCY) || defaultConcurrency();
console.log(
  `web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s; ` +
    `${files.length} journey files, ${Math.min(concurrency, files.length)} at a time`,
);

const runner = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_WEB_DIR: outDir, E2E_MEDIA_DIR: mediaDir },
});
const status = await new Promise((resolve) => runner.once('exit', (code) => resolve(code ?? 1)));
console.log(`browser journeys: ${((Date.now() - started) / 1000).toFixed(1)} s in all`);
process.exit(status);
