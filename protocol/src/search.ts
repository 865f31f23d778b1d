// Company/Search: companies found by what people type, with filters, a page at a time.
import Type, { type Static } from 'typebox';

import { Id, MAX_PAGE, Nullable, OptionalFlag } from './values.ts';

export const SEARCH_LIMITS = {
  /** The longest query, counted after trimming the blanks around it. */
  query: 200,
  /** The largest page; a `PageSize` of 0 asks for `defaultPageSize`. */
  pageSize: 100,
  defaultPageSize: 20,
} as const;

export const CompanySearchBody = Type.Object({
  /** What the user typed; blank, or longer than SEARCH_LIMITS.query once trimmed, is refused. */
  Query: Type.Optional(Nullable(Type.String({ maxLength: 4 * SEARCH_LIMITS.query }))),
  /** Only companies of that main category (any of its sub-categories) or sub-category. */
  ServiceCategoryId: Type.Optional(Type.Union([Id, Type.Null()])),
  /** Only companies open at this moment, by their working hours. */
  OpenNow: OptionalFlag,
  /** Only companies rated at least this. */
  MinRating: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 5 }))),
  CurrentPage: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: MAX_PAGE }))),
  PageSize: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: SEARCH_LIMITS.pageSize }))),
});
export type CompanySearchBody = Static<typeof CompanySearchBody>;
