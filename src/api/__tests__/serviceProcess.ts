import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
} from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Runs the real directory service for contract tests: a free loopback port, a temporary folder
 * for its SQLite file, mail outbox and media, and the process stopped (and the folder removed)
 * by `stop`.
 */

const ROOT = resolve(__dirname, '../../..');
const SERVER = join(ROOT, 'service/src/server.ts');
const TSX = join(ROOT, 'node_modules/.bin/tsx');

export type ServiceProcess = {
  /** Base address, e.g. http://127.0.0.1:41234 */
  url: string;
  port: number;
  /** The temporary folder holding db.sqlite, outbox/ and media/. */
  dir: string;
  outbox: string;
  /** Everything the process printed so far. */
  output(): string;
  /** The newest mail in the outbox (optionally: the newest sent to `to`), as raw .eml text. */
  newestMail(to?: string): string | undefined;
  stop(): Promise<void>;
};

export type StartOptions = {
  /** Extra settings for the service's environment. */
  env?: Record<string, string>;
  /** The service's entry file; by default service/src/server.ts. */
  entry?: string;
  /** How long to wait for the service to answer, in ms. */
  readyTimeout?: number;
};

/** A port that was free a moment ago on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/** Whether anything answers HTTP on the port (any status counts). */
function answers(port: number): Promise<boolean> {
  return new Promise((done) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/ServiceCategory/List',
        headers: { 'Content-Type': 'application/json' },
        timeout: 2000,
      },
      (res) => {
        res.resume();
        res.on('end', () => done(true));
      },
    );
    req.on('error', () => done(false));
    req.on('timeout', () => req.destroy());
    req.end('{"CurrentPage":1,"PageSize":0,"ShowMainCategories":true}');
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

/** Stops the whole process group of the service: SIGTERM, then SIGKILL after 5 s. */
async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-(child.pid as number), name);
    } catch {
      // Already gone.
    }
  };
  signal('SIGTERM');
  const forced = setTimeout(() => signal('SIGKILL'), 5000);
  await exited(child);
  clearTimeout(forced);
}

export async function startService(options: StartOptions = {}): Promise<ServiceProcess> {
  const entry = options.entry ?? SERVER;
  if (!existsSync(entry)) {
    throw new Error(`The directory service is missing: ${entry} does not exist`);
  }
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'tavenor-service-'));
  const outbox = join(dir, 'outbox');
  const media = join(dir, 'media');
  mkdirSync(outbox);
  mkdirSync(media);
  const url = `http://127.0.0.1:${port}`;

  let printed = '';
  const child = spawn(TSX, [entry], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: join(dir, 'db.sqlite'),
      MAIL_OUTBOX: outbox,
      MEDIA_DIR: media,
      PUBLIC_URL: url,
      ...options.env,
    },
  });
  child.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));

  const service: ServiceProcess = {
    url,
    port,
    dir,
    outbox,
    output: () => printed,
    newestMail(to) {
      const mails = readdirSync(outbox)
        .filter((name) => name.endsWith('.eml'))
        .map((name) => join(outbox, name))
        .map((path) => ({ path, time: statSync(path).mtimeMs, text: readFileSync(path, 'utf8') }))
        .filter(({ text }) => to === undefined || mailHeader(text, 'to')?.includes(to))
        .sort((a, b) => a.time - b.time || a.path.localeCompare(b.path));
      return mails[mails.length - 1]?.text;
    },
    async stop() {
      await stopProcess(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };

  const deadline = Date.now() + (options.readyTimeout ?? 90_000);
  try {
    while (!/listening/i.test(printed) || !(await answers(port))) {
      if (child.exitCode !== null || child.signalCode !== null) {
        throw new Error(`The directory service stopped before it was ready:\n${printed}`);
      }
      if (Date.now() > deadline) {
        throw new Error(`The directory service did not answer on ${url} in time:\n${printed}`);
      }
      await pause(200);
    }
  } catch (error) {
    await service.stop();
    throw error;
  }
  return service;
}

/** One header of a raw mail (the first of that name), unfolded. */
export function mailHeader(eml: string, name: string): string | undefined {
  const head = eml.split(/\r?\n\r?\n/, 1)[0].replace(/\r?\n[ \t]+/g, ' ');
  const line = head
    .split(/\r?\n/)
    .find((l) => l.toLowerCase().startsWith(`${name.toLowerCase()}:`));
  return line?.slice(name.length + 1).trim();
}

function decodePart(headers: string, body: string): string {
  const encoding = /content-transfer-encoding:\s*([\w-]+)/i.exec(headers)?.[1]?.toLowerCase();
  if (encoding === 'base64')
    return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    const bytes = body
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return body;
}

/** The readable text of a raw mail: its text/plain parts decoded (else every part), joined. */
export function mailText(eml: string): string {
  const split = (text: string) => {
    const at = text.search(/\r?\n\r?\n/);
    return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at).replace(/^\r?\n\r?\n/, '')];
  };
  const [headers, body] = split(eml);
  const boundary = /boundary="?([^";\r\n]+)"?/i.exec(headers)?.[1];
  if (!boundary) return decodePart(headers, body);
  const parts = body
    .split(`--${boundary}`)
    .slice(1)
    .filter((part) => !part.startsWith('--'))
    .map((part) => split(part.replace(/^\r?\n/, '')));
  const plain = parts.filter(([h]) => /content-type:\s*text\/plain/i.test(h));
  return (plain.length ? plain : parts).map(([h, b]) => mailText(`${h}\n\n${b}`)).join('\n');
}

/** The four-digit verification code in a raw mail. */
export function verificationCode(eml: string): string | undefined {
  return /(?<!\d)\d{4}(?!\d)/.exec(mailText(eml))?.[0];
}
