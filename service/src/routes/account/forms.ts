// What the account pages opened from mailed links share: the form a browser posts back, the
// token it carries, and the page sent in answer (never kept by a cache, no scripts).
import type { FastifyInstance, FastifyReply } from 'fastify';

import { varyByLanguage } from '../../i18n/language.ts';
import { PAGE_SECURITY_HEADERS } from '../../pages/html.ts';

/** Link tokens are 43 characters; anything much longer is no token of ours. */
export const MAX_TOKEN = 200;
const FORM_LIMIT = 16 * 1024;

/** A text field of a posted form, or the empty text when it is missing or too long. */
export function formText(value: unknown, max: number): string {
  return typeof value === 'string' && value.length <= max ? value : '';
}

export function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return varyByLanguage(reply)
    .code(status)
    .headers({ ...PAGE_SECURITY_HEADERS, 'cache-control': 'no-store' })
    .type('text/html; charset=utf-8')
    .send(html);
}

/** Lets the routes of `pages` (and only those) read forms posted as browsers post them. */
export function acceptForms(pages: FastifyInstance): void {
  pages.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
}
