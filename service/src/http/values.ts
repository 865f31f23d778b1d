// Readers for values the app may send in two forms, and checks the routes share.
import { MAX_ID, type PagingBody } from '@tavenor/protocol';

import { messages } from '../i18n/messages.ts';
import { badRequest } from './envelope.ts';

/** Reads an id that passed the protocol's `Id`; the text form may still name a number beyond any id. */
export function readId(value: number | string, field = 'id'): number {
  const id = typeof value === 'number' ? value : Number(asciiDigits(value).trim());
  if (!Number.isSafeInteger(id) || id < 0 || id > MAX_ID) {
    throw badRequest(messages.idOutOfRange({ field }));
  }
  return id;
}

export function readPage(body: PagingBody) {
  return { currentPage: body.CurrentPage ?? 1, pageSize: body.PageSize ?? 0 };
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

/** Where each digit of the Arabic-Indic (٠-٩) and Eastern Arabic-Indic (۰-۹) sets begins. */
const DIGIT_ZEROS = [0x0660, 0x06f0];
const OTHER_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * The text with every Arabic-Indic and Eastern Arabic-Indic digit written as its ASCII digit, as
 * keyboards in Arabic, Persian and Urdu type them: "٣٤٩١" reads "3491", "۵۵۵" reads "555". The
 * one reader of digits in what people type (codes, phone and contact numbers, ids as text).
 */
export function asciiDigits<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string') return text;
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = DIGIT_ZEROS.find((start) => code >= start && code <= start + 9)!;
    return String(code - zero);
  }) as T;
}
