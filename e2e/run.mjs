// Builds the web app once, serves it, and runs every browser journey against it. Each journey
// starts its own directory service with a fresh database on the port the build points at.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuild } from './build.mjs';
import { serveStatic } from './serve.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// E2E_OUT_DIR keeps separate builds apart; E2E_SKIP_BUILD=1 reuses the last build in it.
const outDir = path.resolve(process.env.E2E_OUT_DIR ?? path.join(here, 'artifacts', 'web'));
const mediaDir = path.join(here, 'artifacts', 'media');
mkdirSync(mediaDir, { recursive: true });

const servicePort = await webBuild(outDir, Number(process.env.E2E_SERVICE_PORT));
const web = await serveStatic(outDir);

const only = process.argv.slice(2);
const files = readdirSync(path.join(here, 'journeys'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => path.join(here, 'journeys', name));

// One service port for all journeys, so they run one at a time. The runner is started without
// blocking: this process serves the web build to it meanwhile.
const runner = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_SERVICE_PORT: String(servicePort),
    E2E_WEB_URL: web.url,
    E2E_MEDIA_DIR: mediaDir,
  },
});
const status = await new Promise((resolve) => runner.once('exit', (code) => resolve(code ?? 1)));
await web.close();
process.exit(status);
