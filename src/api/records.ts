/**
 * The records the directory service sends, as the app reads them.
 *
 * Their fields are the protocol's (`@tavenor/protocol`, imported for its types alone), read
 * leniently: every field may be absent or JSON null, and the two mean the same: no value. Fields
 * that the app does not read are kept on the parsed object untouched (the index signature), so a
 * record travels from screen to screen exactly as it arrived.
 */
import type * as Protocol from '@tavenor/protocol';

/** A field that may be absent or null. */
export type Maybe<T> = T | null | undefined;

/** Fields of a record that the app does not read, carried along unchanged. */
type OtherFields = { [field: string]: unknown };

/** A record of the protocol as the app reads it: each field optional, lists of lenient records. */
type Lenient<R> = OtherFields & { [F in keyof R]?: Maybe<LenientValue<NonNullable<R[F]>>> };
type LenientValue<V> = V extends readonly (infer E)[]
  ? LenientValue<E>[]
  : V extends object
    ? Lenient<V>
    : V;

/** The envelope of every answer. `T` is the record of `Object`, or the element of `List`. */
export type ServiceResponse<T = unknown> = OtherFields & {
  /** Exactly "Operation was successful" means success; anything else is shown as it came. */
  Message?: Maybe<string>;
  /** The single record of a lookup (Account/Login, Account/Get, Company/Get). */
  Object?: Maybe<T>;
  /** The records of a list request, in the service's order: one page of the list. */
  List?: Maybe<T[]>;
  /** With a page of `List`: how many records all pages hold together. */
  Total?: Maybe<number>;
};

/**
 * One page of a list as the client delivers it: its records, in the service's order, and how
 * many the whole list holds (the records so far, when the service does not say).
 */
export type ListPage<T> = { List: T[]; Total: number };

/** A main category, and, with the same shape, each of its sub-categories. */
export type ServiceCategoryModel = Lenient<Protocol.ServiceCategoryModel>;

/** A featured promotion of the home slider. */
export type PromotionModel = Lenient<Protocol.PromotionModel>;

/** Degrees; 0 or no value in either coordinate means the branch has no position. */
export type BranchModel = Lenient<Protocol.BranchModel>;

/** Times of day are ready-made texts, shown unchanged. */
export type CompanyWorkingHoursModel = Lenient<Protocol.CompanyWorkingHoursModel>;

export type CompanyServiceCategoryModel = Lenient<Protocol.CompanyServiceCategoryModel>;

/** `UserId` is a number; some answers carry it as decimal text, which compares as its number. */
type FavoriteEntry = Omit<Protocol.UserFavoriteModel, 'UserId'> & { UserId: number | string };
export type UserFavoriteModel = Lenient<FavoriteEntry>;

export type ProjectServiceCategoryModel = Lenient<Protocol.ProjectServiceCategoryModel>;

export type ProjectModel = Lenient<Protocol.ProjectModel>;

export type ProductModel = Lenient<Protocol.ProductModel>;

/**
 * A company: an element of Company/List, or the `Object` of Company/Get. `IsFavorite` is set by
 * the app on the record in memory (no value counts as false); no value in `UserFavoriteModels`
 * counts as an empty list.
 */
export type CompanyModel = Lenient<
  Omit<Protocol.CompanyModel, 'UserFavoriteModels'> & {
    UserFavoriteModels: FavoriteEntry[];
    IsFavorite: boolean;
  }
>;

/** A user's review of a company: an element of Review/List, the `Object` of Review/Save. */
export type ReviewModel = Lenient<Protocol.ReviewModel>;

/**
 * The `Object` of Account/Login and Account/Get. `Key` is never interpreted: stored in text form
 * and echoed unchanged in the profile update.
 */
export type UserModel = Lenient<Omit<Protocol.UserModel, 'Key'> & { Key: string | number }>;

/** Where a quotation request stands: "sent", "answered" or "closed". */
export type QuotationStatus = Protocol.QuotationStatus;

/** One message of a request's conversation: the company's answer or the user's reply. */
export type QuotationMessageModel = Lenient<Protocol.QuotationMessageModel>;

/** A quotation request of the user's, with its conversation, oldest message first. */
export type QuotationModel = Lenient<Protocol.QuotationModel>;

/**
 * A notification: a company's answer to one of the user's requests (with `QuotationId`), or a
 * message of the directory's operator.
 */
export type NotificationModel = Lenient<Protocol.NotificationModel>;

/** The answer of Notification/List: a page of notifications and how many are unread in all. */
export type NotificationListResponse = ServiceResponse<NotificationModel> & {
  Unread?: Maybe<number>;
};

/** The one `Message` that means success. */
export const SUCCESS_MESSAGE = 'Operation was successful';

/** Whether an answer reports success: its `Message` is exactly the success text. */
export function isSuccess(response: Maybe<ServiceResponse<unknown>>): boolean {
  return response?.Message === SUCCESS_MESSAGE;
}
