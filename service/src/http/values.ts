// Schema pieces shared by the routes, and readers for values the app may send in two forms.

/** An id sent as a JSON number or as the decimal text of one. */
export const idValue = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^\\s*\\d{1,15}\\s*$' },
  ],
} as const;

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const optionalText = (maxLength: number) =>
  ({ type: ['string', 'null'], maxLength }) as const;

export const paging = {
  CurrentPage: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'null' }] },
  PageSize: { anyOf: [{ type: 'integer', minimum: 0 }, { type: 'null' }] },
} as const;

export function readId(value: number | string): number {
  return typeof value === 'number' ? value : Number(value.trim());
}

export function readPage(body: { CurrentPage?: number | null; PageSize?: number | null }) {
  return { currentPage: body.CurrentPage ?? 1, pageSize: body.PageSize ?? 0 };
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}
