// The answer envelope of every operation, and the error that carries a refusal to the client.
import { type Envelope, SUCCESS_MESSAGE } from '@tavenor/protocol';

import { type Bilingual, english } from '../i18n/text.ts';

export const SUCCESS = SUCCESS_MESSAGE;

export type { Envelope };

export function success(extra: Omit<Envelope, 'Message'> = {}): Envelope {
  return { Message: SUCCESS, ...extra };
}

/** The answer of a list request: one page of records, and how many the whole list holds. */
export function listAnswer<T>(page: { list: T[]; total: number }): Envelope<T> {
  return { Message: SUCCESS, List: page.list, Total: page.total };
}

/**
 * A refusal: its text is shown to the user as it is, in the language of the request, with the
 * status code given. The error's own message is the English text, for the log.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: Bilingual,
  ) {
    super(english(text));
    this.name = 'ApiError';
  }
}

/** A refusal to wait: 429, with the time to wait in Retry-After (whole seconds, at least one). */
export function waitRefusal(
  reply: { header(name: string, value: string): unknown },
  waitMs: number,
  text: Bilingual,
): ApiError {
  reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
  return new ApiError(429, text);
}

export const badRequest = (text: Bilingual) => new ApiError(400, text);
export const notFound = (text: Bilingual) => new ApiError(404, text);
export const conflict = (text: Bilingual) => new ApiError(409, text);
