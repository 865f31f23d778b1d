// Serving the service's own pages: their security headers, and the forms they post back.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { varyByLanguage } from '../i18n/language.ts';
import { PAGE_SECURITY_HEADERS } from './html.ts';

const FORM_LIMIT = 16 * 1024;

/** Link tokens are 43 characters; anything much longer is no token of ours. */
export const MAX_TOKEN = 200;

/** A page in the language of the request, never kept by a cache (it may show what a link opens). */
export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return varyByLanguage(reply)
    .code(status)
    .headers({ ...PAGE_SECURITY_HEADERS, 'cache-control': 'no-store' })
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * Lets the routes of `pages` (an encapsulated plugin) read forms posted as browsers post them;
 * every other route keeps taking JSON only.
 */
export function acceptForms(pages: FastifyInstance, bodyLimit = FORM_LIMIT): void {
  pages.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}

/** A form field as a text of at most `max` characters; anything else reads as empty. */
export function formText(value: unknown, max: number): string {
  return typeof value === 'string' && value.length <= max ? value : '';
}
