// Schema pieces shared by the routes, and readers for values the app may send in two forms.
import { badRequest } from './envelope.ts';

/** The largest id the storage holds (a 32-bit integer column on every engine). */
export const MAX_ID = 2_147_483_647;

/** Digits only, blanks around them allowed: the text form of an id. */
export const ID_PATTERN = '^\\s*\\d{1,10}\\s*$';

/** An id sent as a JSON number or as the decimal text of one. */
export const idValue = {
  anyOf: [
    { type: 'integer', minimum: 0, maximum: MAX_ID },
    { type: 'string', pattern: ID_PATTERN },
  ],
} as const;

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const optionalText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

/** Pages beyond these are refused rather than handed to the database as huge offsets. */
export const MAX_PAGE = 1_000_000;
export const MAX_PAGE_SIZE = 100_000;

export const paging = {
  CurrentPage: { anyOf: [{ type: 'integer', minimum: 1, maximum: MAX_PAGE }, { type: 'null' }] },
  PageSize: { anyOf: [{ type: 'integer', minimum: 0, maximum: MAX_PAGE_SIZE }, { type: 'null' }] },
} as const;

/** Reads an id that passed `idValue`; the text form may still name a number beyond any id. */
export function readId(value: number | string, field = 'id'): number {
  const id = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isSafeInteger(id) || id < 0 || id > MAX_ID) {
    throw badRequest(`${field} must be a whole number from 0 to ${MAX_ID}`);
  }
  return id;
}

/** The paging fields of a list request, as `paging` checks them. */
export interface PagingBody {
  CurrentPage?: number | null;
  PageSize?: number | null;
}

export function readPage(body: PagingBody) {
  return { currentPage: body.CurrentPage ?? 1, pageSize: body.PageSize ?? 0 };
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}
