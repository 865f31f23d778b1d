// The value forms the bodies share: ids, texts with a length limit and the characters they may
// hold, paging.
import Type, { type TSchema } from 'typebox';

/** The largest id the storage holds (a 32-bit integer column on every engine). */
export const MAX_ID = 2_147_483_647;

/**
 * The text form of an id: up to ten digits, blanks around them allowed. The digits may be ASCII,
 * Arabic-Indic (٠-٩) or Eastern Arabic-Indic (۰-۹), as keyboards in Arabic type them.
 */
export const ID_PATTERN = '^\\s*[0-9\\u0660-\\u0669\\u06F0-\\u06F9]{1,10}\\s*$';

/**
 * Pages beyond these are refused rather than handed to the database as huge offsets. A page
 * asked for holds at most as many records as the service's own page limit, whatever PageSize
 * says: a client reads `Total` in the answer and asks for the next page.
 */
export const MAX_PAGE = 1_000_000;
export const LARGEST_PAGE_SIZE = 100_000;

/**
 * The forms a text field may take (JSON Schema `format`s, which the service registers with its
 * validator): `line`, one line of text, holds no control character at all (no line break, tab,
 * NUL, line or paragraph separator); `lines`, a text of several lines, may hold line breaks and
 * tabs but no other control character.
 */
export const TEXT_FORMATS = {
  line: /^[^\u0000-\u001F\u007F-\u009F\u2028\u2029]*$/,
  lines: /^[^\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]*$/,
} as const;
export type TextFormat = keyof typeof TEXT_FORMATS;

/** A value or JSON null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/** An id sent as a JSON number or as the decimal text of one. */
export const Id = Type.Union([
  Type.Integer({ minimum: 0, maximum: MAX_ID }),
  Type.String({ pattern: ID_PATTERN }),
]);

/** An id in an address (`?id=`): always text there. */
export const IdText = Type.String({ pattern: ID_PATTERN });

/** One line of text of at most `maxLength` characters: no line breaks or other control characters. */
export const TextLine = (maxLength: number) => Type.String({ maxLength, format: 'line' });

/** A text of several lines (a message) of at most `maxLength` characters: no other control characters. */
export const TextLines = (maxLength: number) => Type.String({ maxLength, format: 'lines' });

/** A field that may be left out, be null, or hold one line of text (`TextLine`). */
export const OptionalText = (maxLength: number) => Type.Optional(Nullable(TextLine(maxLength)));

/** Like `OptionalText`, for a text of several lines (`TextLines`). */
export const OptionalLines = (maxLength: number) => Type.Optional(Nullable(TextLines(maxLength)));

/** A yes-or-no field that may be left out or be null. */
export const OptionalFlag = Type.Optional(Nullable(Type.Boolean()));

/** The paging fields of every list request; no value means the first page and every record. */
export const Paging = {
  CurrentPage: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: MAX_PAGE }))),
  PageSize: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: LARGEST_PAGE_SIZE }))),
};
