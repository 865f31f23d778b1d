// The built console (CONSOLE_DIR, default console/dist) under /admin: index.html with a content
// security policy that allows the console's own scripts and the map tiles it is set to draw;
// the bundles, whose names carry a content hash, cached for good. Without a build, /admin says
// how to make one.
import { readdir } from 'node:fs/promises';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context.ts';
import { FOREVER } from '../http/media.ts';
import { escapeHtml, page } from '../pages/html.ts';

/**
 * The policy of the console's page: its own scripts, styles written into the page, and pictures
 * from wherever the directory's records and the map tiles point.
 */
export const CONSOLE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // Material UI writes its styles into the page.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

async function listFiles(root: string, prefix = ''): Promise<string[]> {
  const entries = await readdir(path.join(root, prefix), { withFileTypes: true }).catch(() => []);
  const files: string[] = [];
  for (const entry of entries) {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) files.push(...(await listFiles(root, relative)));
    else if (entry.isFile()) files.push(relative);
  }
  return files;
}

const NOT_BUILT = page({
  title: 'Tavenor console',
  body: `<section><h1>The console is not built</h1><p>${escapeHtml(
    'Build it with npm run console:build (or start npm run console:dev for development), then restart the service.',
  )}</p></section>`,
});

export default async function consolePages(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const dir = ctx.settings.consoleDir;
  const files = new Set(dir ? await listFiles(dir) : []);
  const built = dir !== undefined && files.has('index.html');
  if (built) {
    await app.register(fastifyStatic, { root: dir, serve: false, cacheControl: false });
  }

  const sendIndex = (reply: FastifyReply) => {
    reply.headers({
      'cache-control': 'no-cache',
      'content-security-policy': CONSOLE_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
      'x-frame-options': 'DENY',
    });
    if (!built) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
    return reply.sendFile('index.html');
  };

  app.get('/admin', (_request, reply) => reply.redirect('/admin/', 301));
  app.get<{ Params: { '*': string } }>('/admin/*', async (request, reply) => {
    const relative = request.params['*'];
    if (relative === '' || relative === 'index.html') return sendIndex(reply);
    if (built && files.has(relative)) {
      return reply
        .header('cache-control', relative.startsWith('assets/') ? FOREVER : 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .sendFile(relative);
    }
    return reply.callNotFound();
  });
}
