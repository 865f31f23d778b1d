// Quotation requests, the conversation with the company, and the user's notifications: the
// bodies of their operations and the records they answer with.
import Type, { type Static } from 'typebox';

import { Id, Nullable, Paging } from './values.ts';

/** The longest texts of the quotation operations, and the shortest description of a request. */
export const QUOTATION_LIMITS = {
  detailsMin: 10,
  details: 4000,
  contactNumber: 40,
  message: 4000,
  /** Notifications marked read in one call. */
  markRead: 1000,
} as const;

/** The longest texts of a notification the operator sends. */
export const NOTIFICATION_LIMITS = { title: 200, message: 2000 } as const;

/**
 * No control characters: a text of one line. The C0 and C1 ranges and DEL, written as
 * character classes the schema validator and JavaScript read alike.
 */
export const LINE_PATTERN = '^[^\\u0000-\\u001F\\u007F-\\u009F]*$';

/** No control characters but line breaks (and the carriage returns of Windows line ends). */
export const MULTILINE_PATTERN =
  '^[^\\u0000-\\u0009\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F]*$';

/** A text of one line that may be left out or be null. */
const OptionalLine = (maxLength: number) =>
  Type.Optional(Nullable(Type.String({ maxLength, pattern: LINE_PATTERN })));

/** A text of several lines that may be left out or be null. */
const OptionalLines = (maxLength: number) =>
  Type.Optional(Nullable(Type.String({ maxLength, pattern: MULTILINE_PATTERN })));

/** Quotation/Create: what the user asks a company for, with an optional phone number. */
export const QuotationCreateBody = Type.Object({
  UserId: Id,
  CompanyId: Id,
  Details: OptionalLines(QUOTATION_LIMITS.details),
  ContactNumber: OptionalLine(QUOTATION_LIMITS.contactNumber),
});
export type QuotationCreateBody = Static<typeof QuotationCreateBody>;

/** Quotation/List and Notification/List: a page of the user's own records, newest first. */
export const UserPagingBody = Type.Object({ UserId: Id, ...Paging });
export type UserPagingBody = Static<typeof UserPagingBody>;

/** Quotation/Reply: the user writes to the company again. */
export const QuotationReplyBody = Type.Object({
  UserId: Id,
  QuotationId: Id,
  Text: OptionalLines(QUOTATION_LIMITS.message),
});
export type QuotationReplyBody = Static<typeof QuotationReplyBody>;

/** Quotation/Close: the user needs no more answers. */
export const QuotationCloseBody = Type.Object({ UserId: Id, QuotationId: Id });
export type QuotationCloseBody = Static<typeof QuotationCloseBody>;

/** Notification/MarkRead: the user's notifications of these ids are read. */
export const NotificationMarkReadBody = Type.Object({
  UserId: Id,
  Ids: Type.Array(Id, { maxItems: QUOTATION_LIMITS.markRead }),
});
export type NotificationMarkReadBody = Static<typeof NotificationMarkReadBody>;

/** Where a request stands: waiting for the company, answered by it, or closed by the user. */
export const QuotationStatus = Type.Union([
  Type.Literal('sent'),
  Type.Literal('answered'),
  Type.Literal('closed'),
]);
export type QuotationStatus = Static<typeof QuotationStatus>;

/** A time as ISO 8601 text in UTC, such as "2026-12-14T09:30:00.000Z". */
const Time = Type.String();

/** One message of a request's conversation after its details. */
export const QuotationMessageModel = Type.Object({
  FromCompany: Type.Boolean(),
  Text: Type.String(),
  CreatedAt: Time,
});
export type QuotationMessageModel = Static<typeof QuotationMessageModel>;

/**
 * A quotation request with its conversation, oldest message first. The company's name (with its
 * Arabic, null where it has none) and logo are those it had when the request was sent; `CompanyId` is null once the company has left
 * the directory.
 */
export const QuotationModel = Type.Object({
  Id: Type.Integer(),
  CompanyId: Nullable(Type.Integer()),
  CompanyName: Type.String(),
  CompanyNameInArabic: Nullable(Type.String()),
  CompanyLogo: Nullable(Type.String()),
  Details: Type.String(),
  ContactNumber: Nullable(Type.String()),
  Status: QuotationStatus,
  CreatedAt: Time,
  Messages: Type.Array(QuotationMessageModel),
});
export type QuotationModel = Static<typeof QuotationModel>;

/**
 * A notification: an answer of a company to one of the user's requests (with its `CompanyId`
 * and `QuotationId`), or a message of the directory's operator (both null).
 */
export const NotificationModel = Type.Object({
  Id: Type.Integer(),
  CompanyId: Nullable(Type.Integer()),
  Title: Type.String(),
  /** The title's own Arabic (a company's Arabic name), null where it has none. */
  TitleInArabic: Nullable(Type.String()),
  Message: Type.String(),
  Image: Nullable(Type.String()),
  CreatedAt: Time,
  IsRead: Type.Boolean(),
  QuotationId: Nullable(Type.Integer()),
});
export type NotificationModel = Static<typeof NotificationModel>;

/**
 * The answer of Notification/List: a page of notifications, how many the user has in all and how
 * many are unread.
 */
export const NotificationListEnvelope = Type.Object({
  Message: Type.String(),
  List: Type.Array(NotificationModel),
  Total: Type.Integer({ minimum: 0 }),
  Unread: Type.Integer({ minimum: 0 }),
});
export type NotificationListEnvelope = Static<typeof NotificationListEnvelope>;
