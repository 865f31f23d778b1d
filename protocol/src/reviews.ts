// Reviews that users write of companies: the record, the three request bodies, and the limits
// the service holds them to.
import Type, { type Static } from 'typebox';

import { Id, MAX_PAGE, Nullable } from './values.ts';

export const REVIEW_LIMITS = {
  /** The longest review text, counted after trimming. */
  text: 2000,
  /** The largest page of Review/List; a page size of 0 asks for `defaultPageSize`. */
  pageSize: 100,
  defaultPageSize: 20,
  /** Whole stars. */
  minRating: 1,
  maxRating: 5,
} as const;

/**
 * One review. `UserName` is the author's first name and the initial of the last ("Lina H.");
 * `UserId` is null for reviews brought in by an import without an account of this service.
 * Times are ISO 8601 in UTC; saving again keeps `CreatedAt`.
 */
export const ReviewModel = Type.Object({
  Id: Type.Integer(),
  CompanyId: Type.Integer(),
  UserId: Nullable(Type.Integer()),
  UserName: Type.String(),
  UserPhoto: Nullable(Type.String()),
  Rating: Type.Integer({ minimum: REVIEW_LIMITS.minRating, maximum: REVIEW_LIMITS.maxRating }),
  Text: Type.String(),
  CreatedAt: Type.String(),
  UpdatedAt: Type.String(),
});
export type ReviewModel = Static<typeof ReviewModel>;

/** Review/List: a company's visible reviews, newest first, with their `Total`. */
export const ReviewListBody = Type.Object({
  CompanyId: Id,
  CurrentPage: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: MAX_PAGE }))),
  PageSize: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: REVIEW_LIMITS.pageSize }))),
});
export type ReviewListBody = Static<typeof ReviewListBody>;

/**
 * Review/Save: the user's one review of the company, new or replaced. The text may be left out
 * (a rating alone); it is trimmed before its length is checked, so it carries no limit here.
 */
export const ReviewSaveBody = Type.Object({
  UserId: Id,
  CompanyId: Id,
  Rating: Type.Integer({ minimum: REVIEW_LIMITS.minRating, maximum: REVIEW_LIMITS.maxRating }),
  Text: Type.Optional(Nullable(Type.String())),
});
export type ReviewSaveBody = Static<typeof ReviewSaveBody>;

/** Review/Delete: removes the user's review of the company, if there is one. */
export const ReviewDeleteBody = Type.Object({ UserId: Id, CompanyId: Id });
export type ReviewDeleteBody = Static<typeof ReviewDeleteBody>;
