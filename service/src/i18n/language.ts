// The languages the service writes in, and the one a request asks for.
import type { IncomingHttpHeaders } from 'node:http';

import Negotiator from 'negotiator';

export const LANGUAGES = ['en', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Answers to callers that name none of our languages are in English. */
export const DEFAULT_LANGUAGE: Language = 'en';

export function isLanguage(value: unknown): value is Language {
  return (LANGUAGES as readonly unknown[]).includes(value);
}

/**
 * The language of ours that a request's Accept-Language prefers ("ar-QA,ar;q=0.9" and "AR" ask
 * for Arabic), or undefined when the request names none of them, or sends no such header.
 */
export function statedLanguage(headers: IncomingHttpHeaders): Language | undefined {
  const header = headers['accept-language'];
  if (header === undefined || header.trim() === '') return undefined;
  const language = new Negotiator({ headers: { 'accept-language': header } }).language(LANGUAGES);
  return isLanguage(language) ? language : undefined;
}

/** The language to answer a request in: the one it asks for, English otherwise. */
export function languageOf(request: { headers: IncomingHttpHeaders }): Language {
  return statedLanguage(request.headers) ?? DEFAULT_LANGUAGE;
}

/** A language read back from storage; anything unknown reads as the default. */
export function storedLanguage(value: string | null | undefined): Language {
  return isLanguage(value) ? value : DEFAULT_LANGUAGE;
}

/** Marks an answer as written in the request's language, for caches between client and service. */
export function varyByLanguage<R extends VaryingReply>(reply: R): R {
  const named = String(reply.getHeader('vary') ?? '')
    .split(',')
    .map((value) => value.trim())
    .filter(Boolean);
  if (!named.some((value) => value === '*' || value.toLowerCase() === 'accept-language')) {
    reply.header('vary', [...named, 'Accept-Language'].join(', '));
  }
  return reply;
}

interface VaryingReply {
  getHeader(name: string): unknown;
  header(name: string, value: string): unknown;
}
