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

/** A page of a list: its number, from 1, and how many records it holds at most. */
export interface Page {
  currentPage: number;
  pageSize: number;
}

/**
 * The page a list request asks for, holding at most `maxPageSize` records (the MAX_PAGE_SIZE
 * setting) whatever it asks: PageSize 0 or none, which once meant every record, is a page of
 * that size too. The answer's `Total` tells the client how many pages there are.
 */
export function readPage(body: PagingBody, maxPageSize: number): Page {
  const asked = body.PageSize ?? 0;
  return {
    currentPage: body.CurrentPage ?? 1,
    pageSize: asked === 0 ? maxPageSize : Math.min(asked, maxPageSize),
  };
}

/** The records to skip before a page. */
export function offsetOf(page: Page): number {
  return (page.currentPage - 1) * page.pageSize;
}

/** The characters of an address's local part: RFC 5322's atext, and letters and digits of any script. */
const LOCAL = /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\.[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+)*$/u;
const LABEL = /^[\p{L}\p{N}](?:[\p{L}\p{N}-]{0,61}[\p{L}\p{N}])?$/u;
const TOP_LABEL = /^(?:\p{L}{2,63}|xn--[a-z0-9-]{1,59})$/iu;

/**
 * Whether a text is one e-mail address as mail systems deliver it: a local part of at most 64
 * characters without quotes, spaces or control characters, "@", and a domain of at least two
 * labels (letters, digits and inner hyphens) under a top-level name; 254 characters at most.
 * What is stored is then exactly what the mail goes to.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const at = text.lastIndexOf('@');
  if (at <= 0 || at > 64) return false;
  const labels = text.slice(at + 1).split('.');
  return (
    LOCAL.test(text.slice(0, at)) &&
    labels.length >= 2 &&
    labels.every((label) => LABEL.test(label)) &&
    TOP_LABEL.test(labels.at(-1)!)
  );
}

export function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

/** A web or e-mail address, or what reads as one ("www.", "example.com", "@", "https://"). */
const ADDRESS_LIKE = /@|:\/\/|www\.|[\p{L}\p{N}-]+\.\p{L}{2,}/iu;

/** Whether a name holds something mail readers would show as a link or an address. */
export function holdsAddress(name: string): boolean {
  return ADDRESS_LIKE.test(name);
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
