// The exported web app (WEB_APP_DIR) at `/`, beside the operations, /media/ and the company
// pages, so that one process serves everything from one address:
//
// - files of the build by their path; names that carry a content hash (the bundles under
//   `_expo/static/`, the packaged pictures and fonts under `assets/`) are cached for a year as
//   immutable, the rest (index.html, the favicon) are revalidated on every use;
// - the compressed forms the build wrote beside each text file (`.br`, `.gz`) go to clients that
//   accept them;
// - any other address of the app (`/categories`, `/companies/12`, …) gets index.html, whose
//   content security policy allows the build's own scripts only;
// - addresses of the service's own (operations, pictures, the console) and missing files keep
//   the service's JSON 404.
//
// The folder is listed once at start: restart the service after a new build.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context.ts';
import { FOREVER } from './media.ts';

/** What `npm run build:web` notes about a build beside it (addresses the build talks to). */
export const BUILD_INFO_FILE = '.build.json';

export interface BuildInfo {
  /** The service address the app was built with: `origin` for the page's own origin. */
  serverAddress?: string;
}

/** First path segments that belong to the service, never to the web app. */
const SERVICE_SEGMENTS = new Set([
  'Account',
  'Company',
  'Promotion',
  'ServiceCategory',
  'media',
  'admin',
  'health',
  'ready',
]);

/** A build file whose name carries a content hash (`entry-0a1b….js`, `logo.0a1b….png`). */
export function isHashedAsset(file: string): boolean {
  return /[.-][0-9a-f]{20,64}(@\d+x)?\.[a-z0-9]+$/i.test(file);
}

/** Whether a path (without the leading slash) is an address of the app rather than a file. */
export function isAppAddress(relative: string): boolean {
  const segments = relative.split('/');
  if (SERVICE_SEGMENTS.has(segments[0]!)) return false;
  return !/\.[a-z0-9]+$/i.test(segments[segments.length - 1]!);
}

async function listFiles(root: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(path.join(root, prefix), { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    if (entry.name.startsWith('.')) continue;
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...(await listFiles(root, relative)));
    else if (entry.isFile() && !/\.(br|gz)$/.test(entry.name)) files.push(relative);
  }
  return files;
}

function originOf(address: string | undefined): string | undefined {
  if (!address || address === 'origin') return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The policy of index.html: the build's own scripts (and the inline ones it holds, by hash),
 * styles from the page (react-native-web writes its styles into the document), pictures from
 * anywhere the directory points, and requests to this origin and the service the build names.
 */
export function webAppPolicy(indexHtml: string, info: BuildInfo): string {
  const inline = [...indexHtml.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1]!)
    .filter((body) => body.trim() !== '')
    .map((body) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
  const service = originOf(info.serverAddress);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline].join(' '),
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    "font-src 'self' data:",
    ["connect-src 'self'", service].filter(Boolean).join(' '),
    "manifest-src 'self'",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

async function readBuildInfo(dir: string): Promise<BuildInfo> {
  try {
    return JSON.parse(await readFile(path.join(dir, BUILD_INFO_FILE), 'utf8')) as BuildInfo;
  } catch {
    return {};
  }
}

export default async function webAppRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const dir = ctx.settings.webAppDir;
  if (!dir) return;
  const files = new Set(await listFiles(dir));
  const policy = webAppPolicy(
    await readFile(path.join(dir, 'index.html'), 'utf8'),
    await readBuildInfo(dir),
  );
  await app.register(fastifyStatic, {
    root: dir,
    serve: false,
    preCompressed: true,
    // Set below, per file.
    cacheControl: false,
  });

  const sendIndex = (reply: FastifyReply) =>
    reply
      .headers({
        'cache-control': 'no-cache',
        'content-security-policy': policy,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
      })
      .sendFile('index.html');

  app.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const relative = request.params['*'];
    if (relative === '' || relative === 'index.html') return sendIndex(reply);
    if (files.has(relative)) {
      return reply
        .header('cache-control', isHashedAsset(relative) ? FOREVER : 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .sendFile(relative);
    }
    if (isAppAddress(relative)) return sendIndex(reply);
    return reply.callNotFound();
  });
}
