// The one reader of the directory's records (the schemas of protocol/src/directory.ts), used by
// the import for each record of a file and by the console for each record it saves. It walks the
// schema: texts are trimmed and blank optional ones read as null, absent lists as empty, absent
// flags as their default; every value that does not fit is reported with its place
// (`companies[12].branches[0].latitude`) and the rule it breaks.
import type { TSchema } from 'typebox';

import { safeMediaPath } from '../http/media.ts';
import { isEmailAddress } from '../http/values.ts';
import { type Language } from '../i18n/language.ts';
import { type Bilingual, catalogue, withValues } from '../i18n/text.ts';
import { cleanReviewText } from './reviews.ts';

/** What is wrong with a value, in both languages. */
export const recordProblems = catalogue('record problems', {
  notObject: { en: 'must be an object', ar: 'يجب أن يكون كائنًا' },
  unknownField: { en: 'is not a field of this record', ar: 'ليس حقلًا من حقول هذا السجل' },
  text: { en: 'must be a non-empty text', ar: 'يجب أن يكون نصًا غير فارغ' },
  optionalText: { en: 'must be a text or null', ar: 'يجب أن يكون نصًا أو null' },
  tooLong: withValues({ max: 300 }, ({ max }: { max: number }) => ({
    en: `must be at most ${max} characters long`,
    ar: `يجب ألا يزيد طوله على ${max} حرفًا`,
  })),
  key: {
    en: 'must be a key of lower-case letters, digits, ".", "_" or "-"',
    ar: 'يجب أن يكون مفتاحًا من أحرف لاتينية صغيرة وأرقام و"." و"_" و"-"',
  },
  color: {
    en: 'must be a colour such as "#0f6674"',
    ar: 'يجب أن يكون لونًا مثل "#0f6674"',
  },
  picture: {
    en: 'must be an http(s) address or a picture path in the media folder (e.g. "logos/acme.png")',
    ar: 'يجب أن يكون عنوان http(s) أو مسار صورة في مجلد الصور (مثل "logos/acme.png")',
  },
  address: { en: 'is not a valid address', ar: 'ليس عنوانًا صالحًا' },
  link: {
    en: 'must be an http(s) address or a path beginning with "/"',
    ar: 'يجب أن يكون عنوان http(s) أو مسارًا يبدأ بـ "/"',
  },
  website: { en: 'must be an http(s) address', ar: 'يجب أن يكون عنوان http(s)' },
  email: { en: 'must be an e-mail address', ar: 'يجب أن يكون بريدًا إلكترونيًا' },
  flag: { en: 'must be true or false', ar: 'يجب أن يكون true أو false' },
  range: withValues({ min: 0, max: 5 }, ({ min, max }: { min: number; max: number }) => ({
    en: `must be a number from ${min} to ${max}`,
    ar: `يجب أن يكون رقمًا من ${min} إلى ${max}`,
  })),
  list: { en: 'must be a list', ar: 'يجب أن يكون قائمة' },
  tooMany: withValues({ max: 100 }, ({ max }: { max: number }) => ({
    en: `may hold at most ${max} entries`,
    ar: `لا يتسع لأكثر من ${max} عنصرًا`,
  })),
  pair: { en: 'must be given with the other one', ar: 'يجب أن يُعطى مع الآخر' },
  tag: {
    en: 'must be a text, or an object with "name" and "nameAr"',
    ar: 'يجب أن يكون نصًا، أو كائنًا فيه "name" و"nameAr"',
  },
  tagText: withValues({ max: 200 }, ({ max }: { max: number }) => ({
    en: `must be a non-empty text of at most ${max} characters`,
    ar: `يجب أن يكون نصًا غير فارغ لا يزيد على ${max} حرفًا`,
  })),
  categoryKey: { en: 'must be a category key', ar: 'يجب أن يكون مفتاح قسم' },
  unknownCategory: withValues({ key: 'kitchens' }, ({ key }: { key: string }) => ({
    en: `names the category "${key}", which does not exist`,
    ar: `يذكر القسم "${key}"، وهو غير موجود`,
  })),
  noCategory: { en: 'must name at least one category', ar: 'يجب أن يذكر قسمًا واحدًا على الأقل' },
  keyTaken: withValues({ key: 'kitchens' }, ({ key }: { key: string }) => ({
    en: `"${key}" is already used by another category`,
    ar: `المفتاح "${key}" مستخدم لقسم آخر`,
  })),
  stars: withValues({ min: 1, max: 5 }, ({ min, max }: { min: number; max: number }) => ({
    en: `must be a whole number of stars from ${min} to ${max}`,
    ar: `يجب أن يكون عددًا صحيحًا من النجوم من ${min} إلى ${max}`,
  })),
  reviewText: { en: 'must be a text', ar: 'يجب أن يكون نصًا' },
  control: {
    en: 'may hold no control characters other than line breaks',
    ar: 'لا يجوز أن يحتوي على أحرف تحكم غير فواصل الأسطر',
  },
  time: {
    en: 'must be a time such as "2025-03-01T09:30:00Z"',
    ar: 'يجب أن يكون وقتًا مثل "2025-03-01T09:30:00Z"',
  },
  notBefore: withValues({ field: 'createdAt' }, ({ field }: { field: string }) => ({
    en: `must not be before ${field}`,
    ar: `يجب ألا يسبق ${field}`,
  })),
  reviewedAlready: {
    en: 'has reviewed this company already',
    ar: 'قيّم هذه الشركة من قبل',
  },
});

/**
 * Takes a bare date, or a date and time that ends in "Z" or an offset; a time without a zone does
 * not match, since it would name no single moment. Seconds and a fraction of one to three digits
 * are optional.
 */
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2}))?$/;

/** A date, or a date and time with its zone, that names a real moment; undefined otherwise. */
export function isoTime(text: string): number | undefined {
  const m = ISO_TIME.exec(text);
  if (!m) return undefined;
  // Groups 1 to 6; parts left out count as 0, so a bare date is midnight UTC.
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  // The digits are read as a decimal fraction, not a whole number: ".5" gives 0.5 * 1000 = 500 ms,
  // not 5. Rounding drops any floating-point residue.
  const millis = Math.round(Number(`0.${m[7] ?? 0}`) * 1000);
  const local = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  // Date.UTC rolls impossible dates over instead of refusing them: 2025-02-30 becomes 2 March, so
  // month and day no longer match what was read. The clock parts need their own limits, because
  // 10:60 would roll to 11:00 on the same day and pass the date check.
  const back = new Date(local);
  if (
    back.getUTCMonth() !== month - 1 ||
    back.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return undefined;
  }
  const zone = m[8];
  if (!zone || zone === 'Z') return local;
  const sign = zone.startsWith('-') ? -1 : 1;
  // An offset says how far local time is ahead of UTC, so it is taken away: 09:30+03:00 is 180
  // minutes less, 06:30 UTC, while 09:30-02:30 becomes 12:00 UTC.
  return local - sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000;
}

export interface RecordProblem {
  /** Where: `companies[12].branches[0].latitude`, or `branches[0].latitude` from the root. */
  place: string;
  /**
   * Held in both languages, so the choice of language can wait until the problem is shown.
   */
  text: Bilingual;
}

/** Raised by `readRecord` with the first problem of a record, or all of them. */
export class RecordError extends Error {
  /**
   * The Error message joins all the problems in English, as in "branches[0].latitude: must be
   * given with the other one".
   */
  constructor(readonly problems: RecordProblem[]) {
    super(problems.map((p) => `${p.place}: ${p.text.en}`).join('; '));
  }

  /** The first problem's place and text in one language. */
  first(language: Language = 'en'): { place: string; message: string } {
    // Relies on a non-empty list; readRecord throws only when it has at least one problem.
    const problem = this.problems[0]!;
    return { place: problem.place, message: problem.text[language] };
  }
}

export interface ReadOptions {
  /** Category keys that a company may name. */
  categoryKeys?: ReadonlySet<string>;
  /** Report every problem instead of stopping at the first. */
  all?: boolean;
}

/**
 * One to 100 characters, the first a letter or digit.
 */
const KEY = /^[a-z0-9][a-z0-9._-]{0,99}$/;
/**
 * Checks the shape only: "#" with 3 to 8 hex digits, a bare word of 3 to 30 letters, or an rgb/hsl
 * form with digits, dots, commas, percent signs and spaces between the brackets.
 */
const COLOR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,30}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\))$/;

type Json = Record<string, unknown>;
/**
 * The open index lets the reader reach keywords such as `x-form`, `x-record` and `maxLength`;
 * their values come back as unknown, hence the casts where they are read.
 */
type Schema = TSchema & Record<string, unknown>;

/**
 * Arrays and null also have typeof "object", so both are ruled out by hand.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The place of a field below `place`. */
function below(place: string, field: string | number): string {
  // An index goes in brackets and a name after a dot, except at the root: "companies", 12,
  // "branches", 0 builds up to `companies[12].branches[0]`.
  if (typeof field === 'number') return `${place}[${field}]`;
  return place === '' ? field : `${place}.${field}`;
}

/** Stops the reading of a record at its first problem. */
class Stop extends Error {}

/**
 * Holds the state of one reading. `value` picks a method by schema type, and `list`, `tag` and
 * `record` lead back to it for nested values. Problems gather in `problems`, while the Stop
 * exception only unwinds the calls.
 */
class Reader {
  readonly problems: RecordProblem[] = [];

  constructor(private readonly options: ReadOptions) {}

  /**
   * The problem is stored before the throw, so whoever catches Stop needs nothing from it. The
   * `never` return type also lets the compiler narrow `raw` after each failed check.
   */
  fail(place: string, text: Bilingual): never {
    this.problems.push({ place, text });
    throw new Stop();
  }

  /** Reads one field; with `all`, a problem is noted and the field read as missing. */
  field<T>(read: () => T): T | undefined {
    if (!this.options.all) return read();
    try {
      return read();
    } catch (error) {
      // Only Stop is swallowed; an error about the schema itself must still surface. The result is
      // undefined, not null, so the later checks in `record` can tell a field that failed from one
      // left blank.
      if (error instanceof Stop) return undefined;
      throw error;
    }
  }

  value(schema: Schema, raw: unknown, place: string, required: boolean): unknown {
    // A schema without `anyOf` counts as its own single variant. The null variant is set aside, so
    // "text or null" is read as a text that may be absent.
    const variants = (schema.anyOf as Schema[] | undefined) ?? [schema];
    const nullable = variants.some((s) => s.type === 'null');
    const kinds = variants.filter((s) => s.type !== 'null');
    // More than one kind besides null is taken to be a tag, which needs both a text and an object
    // variant; any other union would need its own case here.
    if (kinds.length > 1) return this.tag(kinds, raw, place);
    const kind = kinds[0]!;
    const missing = raw === undefined || raw === null;
    switch (kind.type) {
      case 'string':
        // `required` matters to texts alone. A field that is required but may be null is read as
        // an optional text.
        return this.text(kind, raw, place, required && !nullable);
      case 'boolean':
        if (missing) return (kind.default as boolean | undefined) ?? null;
        if (typeof raw !== 'boolean') this.fail(place, recordProblems.flag);
        return raw;
      case 'number':
      case 'integer': {
        const min = kind.minimum as number;
        const max = kind.maximum as number;
        // A review's stars must be given, and whole.
        const stars = kind['x-form'] === 'stars';
        if (missing) {
          if (stars) this.fail(place, recordProblems.stars({ min, max }));
          return null;
        }
        // No conversion takes place: the text "4" is refused. The range is tested before
        // wholeness, so with limits 1 to 5, 6 stars gets the range message and 4.5 gets the one
        // about whole stars.
        if (typeof raw !== 'number' || !Number.isFinite(raw) || raw < min || raw > max) {
          this.fail(place, recordProblems.range({ min, max }));
        }
        if (stars && !Number.isInteger(raw)) this.fail(place, recordProblems.stars({ min, max }));
        return raw;
      }
      case 'array':
        return this.list(kind, raw, place);
      case 'object':
        // An object has no default: null or an absent value is reported as not being an object,
        // unlike a list, which reads as empty.
        return this.record(kind, raw, place);
      default:
        // A plain Error, not `fail`: the schema is at fault here and not the record, so it passes
        // through `field` and `readRecord` unchanged.
        throw new Error(`the record reader does not know the schema type ${String(kind.type)}`);
    }
  }

  /**
   * The review, key and category forms return early, before the trimming and length checks shared
   * by the rest. The time form turns its text into milliseconds, which is why a number can come
   * back.
   */
  text(schema: Schema, raw: unknown, place: string, required: boolean): string | number | null {
    const form = schema['x-form'] as string | undefined;
    const max = schema.maxLength as number;
    if (form === 'review') {
      if (raw !== undefined && raw !== null && typeof raw !== 'string') {
        this.fail(place, recordProblems.reviewText);
      }
      const text = cleanReviewText(raw as string | null | undefined);
      // Cleaning gives either a text or a problem; anything but a control character is reported as
      // too long.
      if ('problem' in text) {
        this.fail(
          place,
          text.problem === 'control' ? recordProblems.control : recordProblems.tooLong({ max }),
        );
      }
      return text.text;
    }
    if (form === 'key') {
      // Tested untrimmed, so a key with a space around it is refused, as is an absent one,
      // whatever `required` says.
      if (typeof raw !== 'string' || !KEY.test(raw)) this.fail(place, recordProblems.key);
      return raw;
    }
    if (form === 'category') {
      if (typeof raw !== 'string') this.fail(place, recordProblems.categoryKey);
      // Without `categoryKeys` in the options no key is known, so every category named is refused.
      if (!this.options.categoryKeys?.has(raw)) {
        this.fail(place, recordProblems.unknownCategory({ key: raw }));
      }
      return raw;
    }
    let value: string | null;
    if (required) {
      if (typeof raw !== 'string' || raw.trim() === '') this.fail(place, recordProblems.text);
      // Length is measured before trimming: with a limit of 300, 300 letters and a trailing space
      // count as 301 and are refused.
      if (raw.length > max) this.fail(place, recordProblems.tooLong({ max }));
      value = raw.trim();
    } else {
      if (raw === undefined || raw === null) return null;
      if (typeof raw !== 'string') this.fail(place, recordProblems.optionalText);
      if (raw.length > max) this.fail(place, recordProblems.tooLong({ max }));
      value = raw.trim() === '' ? null : raw.trim();
    }
    // A blank optional text skips the form checks, so an empty e-mail or website is no problem.
    if (value === null || form === undefined) return value;
    switch (form) {
      case 'color':
        if (!COLOR.test(value)) this.fail(place, recordProblems.color);
        break;
      case 'picture':
        // Anything that starts like a web address must parse as one; everything else is judged as
        // a path in the media folder, where a leading slash is not accepted.
        if (/^https?:\/\//i.test(value)) {
          if (!isHttpUrl(value)) this.fail(place, recordProblems.address);
        } else if (!safeMediaPath(value) || value.startsWith('/')) {
          this.fail(place, recordProblems.picture);
        }
        break;
      case 'link':
        // A path may start with one slash but not two, because browsers read "//host/x" as an
        // address on another host.
        if (!(value.startsWith('/') && !value.startsWith('//')) && !isHttpUrl(value)) {
          this.fail(place, recordProblems.link);
        }
        break;
      case 'website':
        if (!isHttpUrl(value)) this.fail(place, recordProblems.website);
        break;
      case 'email':
        if (!isEmailAddress(value)) this.fail(place, recordProblems.email);
        break;
      case 'time': {
        const millis = isoTime(value);
        if (millis === undefined) this.fail(place, recordProblems.time);
        // From here on the field is a number, which the review check in `record` relies on to
        // compare the two times.
        return millis;
      }
      default:
        throw new Error(`the record reader does not know the text form ${form}`);
    }
    return value;
  }

  list(schema: Schema, raw: unknown, place: string): unknown[] {
    if (raw === undefined || raw === null) return [];
    if (!Array.isArray(raw)) this.fail(place, recordProblems.list);
    const max = schema.maxItems as number;
    if (raw.length > max) this.fail(place, recordProblems.tooMany({ max }));
    const items = schema.items as Schema;
    // With `all`, a failed entry stays as undefined instead of being removed, so the indexes still
    // match the input. Entries are read as required, so a blank text in a list is a problem unless
    // its schema allows null.
    return raw.map((item, index) =>
      this.field(() => this.value(items, item, below(place, index), true)),
    );
  }

  /** A project's tag: a text, or a name with its Arabic. */
  tag(kinds: Schema[], raw: unknown, place: string): unknown {
    const text = kinds.find((s) => s.type === 'string')!;
    const object = kinds.find((s) => s.type === 'object')!;
    if (typeof raw === 'string') {
      const max = text.maxLength as number;
      if (raw.trim() === '' || raw.length > max) this.fail(place, recordProblems.tagText({ max }));
      // The short form carries no `nameAr` at all, so code that uses tags must allow for its
      // absence.
      return { name: raw.trim() };
    }
    if (!isObject(raw)) this.fail(place, recordProblems.tag);
    return this.record(object, raw, place);
  }

  record(schema: Schema, raw: unknown, place: string): Json {
    if (!isObject(raw)) this.fail(place, recordProblems.notObject);
    const properties = schema.properties as Record<string, Schema>;
    // A misspelt field is reported instead of being dropped unnoticed.
    for (const key of Object.keys(raw)) {
      if (!(key in properties)) this.fail(below(place, key), recordProblems.unknownField);
    }
    const required = new Set((schema.required as string[] | undefined) ?? []);
    const out: Json = {};
    // Walks the schema and not the input, so the result has a key for each property, with absent
    // ones filled in as null, an empty list or the flag's default.
    for (const [key, property] of Object.entries(properties)) {
      out[key] = this.field(() =>
        this.value(property, raw[key], below(place, key), required.has(key)),
      );
    }
    // Rules that span several fields run last, on the values already read. Each failure goes
    // through `field`, so with `all` it is noted and the reading goes on.
    switch (schema['x-record']) {
      case 'branch':
        // Only null counts as left out. If both are given but the latitude is invalid, it is
        // undefined here, and no second problem about the pair is added.
        if ((out.latitude === null) !== (out.longitude === null)) {
          const missing = out.latitude === null ? 'latitude' : 'longitude';
          this.field(() => this.fail(below(place, missing), recordProblems.pair));
        }
        break;
      case 'review':
        // The type checks skip times that are blank or failed to read. Equal times are allowed.
        if (
          typeof out.createdAt === 'number' &&
          typeof out.updatedAt === 'number' &&
          out.updatedAt < out.createdAt
        ) {
          const text = recordProblems.notBefore({ field: 'createdAt' });
          this.field(() => this.fail(below(place, 'updatedAt'), text));
        }
        break;
      case 'company': {
        // A list that failed to read is undefined and is not also reported as empty.
        if ((out.categories as unknown[] | undefined)?.length === 0) {
          this.field(() => this.fail(below(place, 'categories'), recordProblems.noCategory));
        }
        const authors = new Set<string>();
        ((out.reviews as ({ email?: string | null } | undefined)[] | undefined) ?? []).forEach(
          (review, index) => {
            // Addresses that differ only in case count as the same author. Reviews without one are
            // never compared, and the problem is placed on the later review of the two.
            const author = review?.email?.toLowerCase();
            if (!author) return;
            if (authors.has(author)) {
              const at = below(below(below(place, 'reviews'), index), 'email');
              this.field(() => this.fail(at, recordProblems.reviewedAlready));
            }
            authors.add(author);
          },
        );
        break;
      }
      default:
        break;
    }
    return out;
  }
}

/**
 * Reads a record after its schema: the record as it is kept (texts trimmed, blanks as null,
 * lists present), or a RecordError with the first problem (with `all`, every problem).
 */
export function readRecord<T>(
  schema: TSchema,
  value: unknown,
  place = '',
  options: ReadOptions = {},
): T {
  // A fresh reader for each call, so problems never carry over from one record to the next.
  const reader = new Reader(options);
  let read: unknown;
  try {
    read = reader.value(schema as Schema, value, place, true);
  } catch (error) {
    // Stop needs no handling, as its problem is already in the reader's list.
    if (!(error instanceof Stop)) throw error;
  }
  // Checked after the catch, because with `all` the reading can finish normally and still have
  // noted problems. A result with undefined gaps is therefore never returned.
  if (reader.problems.length > 0) throw new RecordError(reader.problems);
  // The cast is unchecked: the caller must pair `T` with the right schema.
  return read as T;
}
