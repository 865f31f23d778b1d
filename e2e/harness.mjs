// Shared set-up of the browser journeys: a fresh directory service per journey, on a port of its
// own, serving the exported web build at its own address (as `npm run build:web && npm run
// service` does), and a phone-sized page that fails on console errors and 5xx answers.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { keepLocal, launchBrowser } from './browser.mjs';
import { freePort } from './ports.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '..');
export const artifactsDir = path.join(here, 'artifacts');
const screensDir = path.join(artifactsDir, 'screens');

export const PHONE = { width: 390, height: 844 };

/** Whether the service at `url` answers as ready. */
async function ready(url) {
  try {
    return (await fetch(`${url}/ready`)).ok;
  } catch {
    return false;
  }
}

/**
 * Starts the directory service with a brand-new database on a free port. It serves the web build
 * of `webAppDir` (default E2E_WEB_DIR, which e2e/run.mjs sets; none when neither is there).
 * `npm: true` starts it with `npm run service`, as an operator does.
 */
export async function startService({
  env = {},
  webAppDir = process.env.E2E_WEB_DIR,
  npm = false,
} = {}) {
  // A port found free may be taken before the service listens on it: then try another.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startServiceOnce(await freePort(), env, webAppDir, npm);
    } catch (error) {
      if (attempt >= 3 || !/EADDRINUSE/.test(String(error?.message))) throw error;
    }
  }
}

async function startServiceOnce(port, env, webAppDir, npm) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-e2e-'));
  const outbox = path.join(dir, 'outbox');
  const url = `http://127.0.0.1:${port}`;
  const [command, args, cwd] = npm
    ? ['npm', ['run', '--silent', 'service'], repoRoot]
    : [process.execPath, ['--import', 'tsx', 'src/server.ts'], path.join(repoRoot, 'service')];
  let log = '';

  async function launch() {
    const child = spawn(command, args, {
      cwd,
      // Its own process group, so that a stop reaches npm's children too.
      detached: npm,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATABASE_URL: path.join(dir, 'directory.db'),
        MAIL_OUTBOX: outbox,
        MEDIA_DIR: process.env.E2E_MEDIA_DIR ?? path.join(dir, 'media'),
        PUBLIC_URL: url,
        WEB_APP_DIR: webAppDir ?? 'none',
        CORS_ORIGINS: url,
        RATE_LIMIT_PER_MINUTE: '1000',
        LOG_LEVEL: 'warn',
        ...env,
      },
    });
    child.stdout.on('data', (chunk) => (log += chunk));
    child.stderr.on('data', (chunk) => (log += chunk));
    const deadline = Date.now() + 60_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`the service stopped at start:\n${log}`);
      if (await ready(url)) return child;
      if (Date.now() > deadline) {
        if (npm) process.kill(-child.pid, 'SIGKILL');
        else child.kill('SIGKILL');
        throw new Error(`the service did not answer within a minute:\n${log}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function end(child) {
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      if (npm) process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
      await exited;
    }
  }

  let child;
  try {
    child = await launch();
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    outbox,
    dir,
    log: () => log,
    /** Stops the service; its data stays for `resume`. */
    async halt() {
      await end(child);
      child = undefined;
    },
    /** Starts it again on the same port and data, as an operator's restart does. */
    async resume() {
      child = await launch();
    },
    async stop() {
      await end(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const JOURNEY_TIMEOUT_MS = 180_000;

/** Rejects after `ms`, so a stuck journey still reaches its clean-up. */
function timeLimit(ms, name) {
  let timer;
  const promise = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: no end after ${ms / 1000} s`)), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/**
 * A journey: a fresh service and browser page (phone-sized unless `viewport` says otherwise;
 * touch and a phone's browser with the phone's size, or when `mobile` says so);
 * fails on any console error, page error or 5xx answer (`expectedErrors`: console errors the
 * journey brings about on purpose, as patterns); saves a screenshot under
 * e2e/artifacts/failures when it fails.
 */
export function journey(
  name,
  body,
  {
    lang,
    serviceEnv,
    npm = false,
    expectedErrors = [],
    viewport = PHONE,
    mobile = viewport === PHONE,
  } = {},
) {
  // The test's own limit comes later than the journey's, which stops the browser and service.
  test(name, { timeout: JOURNEY_TIMEOUT_MS + 30_000 }, async () => {
    if (!process.env.E2E_WEB_DIR) throw new Error('E2E_WEB_DIR is not set: run e2e/run.mjs');
    const service = await startService({ env: serviceEnv, npm });
    const browser = await launchBrowser();
    const context = await browser.newContext({ viewport, hasTouch: mobile, isMobile: mobile });
    const page = await context.newPage();
    const problems = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!expectedErrors.some((pattern) => pattern.test(text))) {
        problems.push(`console error: ${text}`);
      }
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('response', (response) => {
      if (response.status() >= 500) problems.push(`${response.status()} from ${response.url()}`);
    });
    // Nothing beyond this machine: every other address is refused.
    await keepLocal(context);
    const webUrl = service.url;
    if (lang) {
      await context.addInitScript((value) => {
        if (!sessionStorage.getItem('e2e.langSet')) {
          sessionStorage.setItem('e2e.langSet', '1');
          localStorage.setItem('lang', value);
        }
      }, lang);
    }
    const limit = timeLimit(JOURNEY_TIMEOUT_MS, name);
    try {
      await Promise.race([body({ page, context, service, webUrl }), limit.promise]);
      if (problems.length) throw new Error(problems.join('\n'));
    } catch (error) {
      const dir = path.join(artifactsDir, 'failures');
      mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      await page.screenshot({ path: file, fullPage: true }).catch(() => {});
      if (problems.length && !(error instanceof Error && error.message === problems.join('\n'))) {
        error.message += `\n${problems.join('\n')}`;
      }
      error.message += `\nscreenshot: ${file}`;
      throw error;
    } finally {
      limit.cancel();
      await browser.close();
      await service.stop();
    }
  });
}

/** Opens the app and waits until the splash has given way to the home tab. */
export async function openHome(page, webUrl) {
  await page.goto(webUrl);
  await page.getByTestId('HomeScreen').waitFor({ state: 'visible', timeout: 30_000 });
}

/** Saves a screenshot of the window as e2e/artifacts/screens/<name>.png. */
export async function screenshot(page, name) {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: path.join(screensDir, `${name}.png`) });
}

/** Waits until the element of that test id shows. */
export function visible(page, testID) {
  return page.getByTestId(testID).waitFor({ state: 'visible', timeout: 30_000 });
}

/** Waits for the alert with the text given (title or message) and presses one of its buttons. */
export async function answerAlert(page, text, button = 'Ok') {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await dialog.waitFor({ state: 'visible', timeout: 30_000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A unique address per run, so a journey never meets an account of another. */
export function newAddress(name) {
  return `${name}.${Date.now().toString(36)}@example.com`;
}
