// Readers for values the app may send in two forms, and checks the routes share.
import { MAX_ID, type PagingBody } from '@tavenor/protocol';

import { badRequest } from './envelope.ts';

/** Reads an id that passed the protocol's `Id`; the text form may still name a number beyond any id. */
export function readId(value: number | string, field = 'id'): number {
  const id = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isSafeInteger(id) || id < 0 || id > MAX_ID) {
    throw badRequest(`${field} must be a whole number from 0 to ${MAX_ID}`);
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
