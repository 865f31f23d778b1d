// Reading an operator's directory file: JSON with "categories", "companies" and "promotions" (the
// format is described in service/README.md). Every record is checked on its own; a bad record is
// reported with its place in the file and left out, the good ones are handed to the writer.
import { REVIEW_LIMITS } from '@tavenor/protocol';

import { safeMediaPath } from '../http/media.ts';
import { isEmailAddress } from '../http/values.ts';
import { cleanReviewText } from './reviews.ts';
import type {
  Directory,
  DirectoryBranch,
  DirectoryCategory,
  DirectoryCompany,
  DirectoryProduct,
  DirectoryProject,
  DirectoryPromotion,
  DirectoryReview,
  DirectorySubCategory,
  DirectoryTag,
  DirectoryWorkingHours,
} from './types.ts';

export interface Problem {
  /** Where in the file, e.g. companies[12].branches[0].latitude. */
  place: string;
  /** The line of the record in the file, when it could be found. */
  line?: number;
  message: string;
}

export interface ReadResult {
  directory: Directory;
  problems: Problem[];
  /** Records in the file, good and bad. */
  counts: { categories: number; companies: number; promotions: number };
}

/** Raised when the file as a whole cannot be read (not JSON, not an object). */
export class ImportFileError extends Error {}

const KEY = /^[a-z0-9][a-z0-9._-]{0,99}$/;
const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2}))?$/;

/** A date, or a date and time with its zone, that names a real moment; undefined otherwise. */
function isoTime(text: string): number | undefined {
  const m = ISO_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const millis = Math.round(Number(`0.${m[7] ?? 0}`) * 1000);
  const local = Date.UTC(year, month - 1, day, hour, minute, second, millis);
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
  return local - sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6))) * 60_000;
}
const COLOR = /^(#[0-9a-fA-F]{3,8}|[a-zA-Z]{3,30}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\))$/;

class RecordError extends Error {
  constructor(
    readonly place: string,
    message: string,
  ) {
    super(message);
  }
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A checker for one record: each reader throws a RecordError naming the field's place. */
class Fields {
  constructor(
    private readonly value: Json,
    private readonly place: string,
    private readonly allowed: readonly string[],
  ) {
    for (const key of Object.keys(value)) {
      if (!allowed.includes(key)) {
        throw new RecordError(`${place}.${key}`, `is not a field of this record`);
      }
    }
  }

  fail(field: string, message: string): never {
    throw new RecordError(`${this.place}.${field}`, message);
  }

  text(field: string, max: number): string {
    const raw = this.value[field];
    if (typeof raw !== 'string' || raw.trim() === '') this.fail(field, 'must be a non-empty text');
    if (raw.length > max) this.fail(field, `must be at most ${max} characters long`);
    return raw.trim();
  }

  optionalText(field: string, max: number): string | null {
    const raw = this.value[field];
    if (raw === undefined || raw === null) return null;
    if (typeof raw !== 'string') this.fail(field, 'must be a text or null');
    if (raw.length > max) this.fail(field, `must be at most ${max} characters long`);
    return raw.trim() === '' ? null : raw.trim();
  }

  key(field: string): string {
    const raw = this.value[field];
    if (typeof raw !== 'string' || !KEY.test(raw)) {
      this.fail(field, 'must be a key of lower-case letters, digits, ".", "_" or "-"');
    }
    return raw;
  }

  color(field: string): string | null {
    const raw = this.optionalText(field, 40);
    if (raw !== null && !COLOR.test(raw)) this.fail(field, 'must be a colour such as "#0f6674"');
    return raw;
  }

  /** An absolute http(s) address, or a picture in the media folder. */
  picture(field: string): string | null {
    const raw = this.optionalText(field, 2000);
    if (raw === null) return null;
    if (/^https?:\/\//i.test(raw)) {
      if (!isHttpUrl(raw)) this.fail(field, 'is not a valid address');
      return raw;
    }
    if (!safeMediaPath(raw) || raw.startsWith('/')) {
      this.fail(
        field,
        'must be an http(s) address or a picture path in the media folder (e.g. "logos/acme.png")',
      );
    }
    return raw;
  }

  /** An absolute http(s) address, or a path on this service beginning with "/". */
  link(field: string): string | null {
    const raw = this.optionalText(field, 2000);
    if (raw === null) return null;
    if (raw.startsWith('/') && !raw.startsWith('//')) return raw;
    if (!isHttpUrl(raw))
      this.fail(field, 'must be an http(s) address or a path beginning with "/"');
    return raw;
  }

  website(field: string): string | null {
    const raw = this.optionalText(field, 2000);
    if (raw !== null && !isHttpUrl(raw)) this.fail(field, 'must be an http(s) address');
    return raw;
  }

  email(field: string): string | null {
    const raw = this.optionalText(field, 254);
    if (raw !== null && !isEmailAddress(raw)) this.fail(field, 'must be an e-mail address');
    return raw;
  }

  /** A time as ISO 8601 text with its zone ("2025-03-01T09:30:00Z"), in epoch milliseconds. */
  time(field: string): number | null {
    const raw = this.optionalText(field, 40);
    if (raw === null) return null;
    const millis = isoTime(raw);
    if (millis === undefined) this.fail(field, 'must be a time such as "2025-03-01T09:30:00Z"');
    return millis;
  }

  boolean(field: string, fallback: boolean): boolean {
    const raw = this.value[field];
    if (raw === undefined || raw === null) return fallback;
    if (typeof raw !== 'boolean') this.fail(field, 'must be true or false');
    return raw;
  }

  number(field: string, min: number, max: number): number | null {
    const raw = this.value[field];
    if (raw === undefined || raw === null) return null;
    if (typeof raw !== 'number' || !Number.isFinite(raw) || raw < min || raw > max) {
      this.fail(field, `must be a number from ${min} to ${max}`);
    }
    return raw;
  }

  list<T>(field: string, max: number, read: (item: unknown, place: string) => T): T[] {
    const raw = this.value[field];
    if (raw === undefined || raw === null) return [];
    if (!Array.isArray(raw)) this.fail(field, 'must be a list');
    if (raw.length > max) this.fail(field, `may hold at most ${max} entries`);
    return raw.map((item, index) => read(item, `${this.place}.${field}[${index}]`));
  }
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function fields(value: unknown, place: string, allowed: readonly string[]): Fields {
  if (!isObject(value)) throw new RecordError(place, 'must be an object');
  return new Fields(value, place, allowed);
}

const CATEGORY_FIELDS = ['key', 'name', 'nameAr', 'image', 'backgroundColor', 'fontColor'];

function readSubCategory(value: unknown, place: string): DirectorySubCategory {
  const f = fields(value, place, CATEGORY_FIELDS);
  return {
    key: f.key('key'),
    name: f.text('name', 200),
    nameAr: f.text('nameAr', 200),
    image: f.picture('image'),
    backgroundColor: f.color('backgroundColor'),
    fontColor: f.color('fontColor'),
  };
}

function readHours(value: unknown, place: string): DirectoryWorkingHours {
  const f = fields(value, place, ['weekday', 'start', 'end']);
  return { weekday: f.text('weekday', 40), start: f.text('start', 20), end: f.text('end', 20) };
}

function readBranch(value: unknown, place: string): DirectoryBranch {
  const f = fields(value, place, [
    'name',
    'nameAr',
    'address',
    'addressAr',
    'latitude',
    'longitude',
  ]);
  const branch = {
    name: f.text('name', 300),
    nameAr: f.optionalText('nameAr', 300),
    address: f.optionalText('address', 500),
    addressAr: f.optionalText('addressAr', 500),
    latitude: f.number('latitude', -90, 90),
    longitude: f.number('longitude', -180, 180),
  };
  if ((branch.latitude === null) !== (branch.longitude === null)) {
    f.fail(branch.latitude === null ? 'latitude' : 'longitude', 'must be given with the other one');
  }
  return branch;
}

/** A tag: its English name as a text, or `{ "name": …, "nameAr": … }`. */
function readTag(value: unknown, place: string): DirectoryTag {
  if (typeof value === 'string') {
    if (value.trim() === '' || value.length > 200) {
      throw new RecordError(place, 'must be a non-empty text of at most 200 characters');
    }
    return { name: value.trim() };
  }
  if (!isObject(value)) {
    throw new RecordError(place, 'must be a text, or an object with "name" and "nameAr"');
  }
  const f = fields(value, place, ['name', 'nameAr']);
  return { name: f.text('name', 200), nameAr: f.optionalText('nameAr', 200) };
}

function readProject(value: unknown, place: string): DirectoryProject {
  const f = fields(value, place, ['name', 'nameAr', 'image', 'location', 'locationAr', 'tags']);
  return {
    name: f.text('name', 300),
    nameAr: f.optionalText('nameAr', 300),
    image: f.picture('image'),
    location: f.optionalText('location', 300),
    locationAr: f.optionalText('locationAr', 300),
    tags: f.list('tags', 30, readTag),
  };
}

function readProduct(value: unknown, place: string): DirectoryProduct {
  const f = fields(value, place, ['name', 'nameAr', 'image']);
  return {
    name: f.text('name', 300),
    nameAr: f.optionalText('nameAr', 300),
    image: f.picture('image'),
  };
}

function readReview(value: unknown, place: string): DirectoryReview {
  const f: Fields = fields(value, place, [
    'name',
    'email',
    'rating',
    'text',
    'createdAt',
    'updatedAt',
  ]);
  const rating = f.number('rating', REVIEW_LIMITS.minRating, REVIEW_LIMITS.maxRating);
  if (rating === null || !Number.isInteger(rating)) {
    f.fail('rating', 'must be a whole number of stars from 1 to 5');
  }
  const raw = (value as Json).text;
  if (raw !== undefined && raw !== null && typeof raw !== 'string') {
    f.fail('text', 'must be a text');
  }
  const text = cleanReviewText(raw as string | null | undefined);
  if ('problem' in text) {
    f.fail(
      'text',
      text.problem === 'control'
        ? 'may hold no control characters other than line breaks'
        : `must be at most ${REVIEW_LIMITS.text} characters long`,
    );
  }
  const review = {
    name: f.text('name', 100),
    email: f.email('email'),
    rating,
    text: text.text,
    createdAt: f.time('createdAt'),
    updatedAt: f.time('updatedAt'),
  };
  if (
    review.createdAt !== null &&
    review.updatedAt !== null &&
    review.updatedAt < review.createdAt
  ) {
    f.fail('updatedAt', 'must not be before createdAt');
  }
  return review;
}

const COMPANY_FIELDS = [
  'name',
  'nameAr',
  'address',
  'addressAr',
  'logo',
  'isOpen',
  'rating',
  'description',
  'descriptionAr',
  'phone',
  'website',
  'email',
  'categories',
  'hours',
  'branches',
  'projects',
  'products',
  'reviews',
] as const;

function readCompany(value: unknown, place: string, knownKeys: Set<string>): DirectoryCompany {
  const f = fields(value, place, COMPANY_FIELDS);
  const company: DirectoryCompany = {
    name: f.text('name', 300),
    nameAr: f.optionalText('nameAr', 300),
    address: f.optionalText('address', 500),
    addressAr: f.optionalText('addressAr', 500),
    logo: f.picture('logo'),
    isOpen: f.boolean('isOpen', false),
    rating: f.number('rating', 0, 5),
    description: f.optionalText('description', 10_000),
    descriptionAr: f.optionalText('descriptionAr', 10_000),
    phone: f.optionalText('phone', 40),
    website: f.website('website'),
    email: f.email('email'),
    categories: f.list('categories', 50, (key, keyPlace) => {
      if (typeof key !== 'string') throw new RecordError(keyPlace, 'must be a category key');
      if (!knownKeys.has(key)) {
        throw new RecordError(keyPlace, `names the category "${key}", which does not exist`);
      }
      return key;
    }),
    hours: f.list('hours', 14, readHours),
    branches: f.list('branches', 100, readBranch),
    projects: f.list('projects', 200, readProject),
    products: f.list('products', 200, readProduct),
    reviews: f.list('reviews', 10_000, readReview),
  };
  if (company.categories.length === 0) f.fail('categories', 'must name at least one category');
  const authors = new Set<string>();
  company.reviews!.forEach((review, index) => {
    const key = review.email?.toLowerCase();
    if (key === undefined) return;
    if (authors.has(key)) f.fail(`reviews[${index}].email`, 'has reviewed this company already');
    authors.add(key);
  });
  return company;
}

function readPromotion(value: unknown, place: string): DirectoryPromotion {
  const f = fields(value, place, [
    'title',
    'titleAr',
    'companyName',
    'companyNameAr',
    'image',
    'url',
  ]);
  return {
    title: f.text('title', 300),
    titleAr: f.optionalText('titleAr', 300),
    companyName: f.optionalText('companyName', 300),
    companyNameAr: f.optionalText('companyNameAr', 300),
    image: f.picture('image'),
    url: f.link('url'),
  };
}

/** Line numbers of the records of a top-level list, found by scanning the text once. */
function recordLines(text: string): Map<string, number> {
  const lines = new Map<string, number>();
  let line = 1;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let list: string | undefined;
  let index = 0;
  let lastKey = '';
  let keyStart = -1;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '\n') line++;
    if (inString) {
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') {
        inString = false;
        if (depth === 1 && keyStart >= 0) lastKey = text.slice(keyStart, i);
      }
      continue;
    }
    if (c === '"') {
      inString = true;
      keyStart = depth === 1 ? i + 1 : -1;
      if (depth === 2 && list !== undefined && !lines.has(`${list}[${index}]`)) {
        lines.set(`${list}[${index}]`, line);
      }
    } else if (c === '{' || c === '[') {
      if (depth === 1 && c === '[') {
        list = lastKey;
        index = 0;
      } else if (depth === 2 && list !== undefined) {
        lines.set(`${list}[${index}]`, line);
      }
      depth++;
    } else if (c === '}' || c === ']') {
      depth--;
      if (depth === 1) list = undefined;
    } else if (c === ',' && depth === 2 && list !== undefined) {
      index++;
    } else if (
      depth === 2 &&
      list !== undefined &&
      !/\s/.test(c!) &&
      !lines.has(`${list}[${index}]`)
    ) {
      lines.set(`${list}[${index}]`, line);
    }
  }
  return lines;
}

/** The offset of the first character that makes the text invalid JSON (the length at a cut-off). */
export function jsonErrorOffset(text: string): number {
  let i = 0;
  const fail = (): never => {
    throw i;
  };
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const literal = (word: string) => {
    for (const c of word) {
      if (text[i++] !== c) {
        i--;
        fail();
      }
    }
  };
  const string = () => {
    i++;
    while (i < text.length) {
      const c = text[i]!;
      if (c === '"') return void i++;
      if (c < ' ') fail();
      if (c === '\\') {
        i++;
        const e = text[i];
        if (e === 'u') {
          for (let k = 1; k <= 4; k++) {
            if (!/[0-9a-fA-F]/.test(text[i + k] ?? '')) {
              i += k;
              fail();
            }
          }
          i += 5;
        } else if (e !== undefined && '"\\/bfnrt'.includes(e)) i++;
        else fail();
      } else i++;
    }
    fail();
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!match || match[0] === '-' || match[0] === '') fail();
    i += match![0].length;
  };
  const value = (): void => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      space();
      if (text[i] === '}') return void i++;
      for (;;) {
        space();
        if (text[i] !== '"') fail();
        string();
        space();
        if (text[i] !== ':') fail();
        i++;
        value();
        space();
        if (text[i] === ',') i++;
        else if (text[i] === '}') return void i++;
        else fail();
      }
    }
    if (c === '[') {
      i++;
      space();
      if (text[i] === ']') return void i++;
      for (;;) {
        value();
        space();
        if (text[i] === ',') i++;
        else if (text[i] === ']') return void i++;
        else fail();
      }
    }
    if (c === '"') return string();
    if (c === 't') return literal('true');
    if (c === 'f') return literal('false');
    if (c === 'n') return literal('null');
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return number();
    fail();
  };
  try {
    value();
    space();
    return i < text.length ? i : text.length;
  } catch (offset) {
    return Math.min(offset as number, text.length);
  }
}

function jsonErrorPlace(text: string): string {
  const offset = jsonErrorOffset(text);
  if (offset >= text.length) return `the file ends too early (line ${text.split('\n').length})`;
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - before.lastIndexOf('\n');
  const shown = JSON.stringify(text.slice(offset, offset + 20));
  return `unexpected ${shown} at line ${line}, column ${column}`;
}

/**
 * Reads a directory file. `existingKeys` are the category keys already in the database: companies
 * may name them, new categories may not reuse them (with `replacing`, nothing is kept, so none).
 */
export function readDirectoryFile(text: string, existingKeys: Iterable<string> = []): ReadResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    throw new ImportFileError(`The file is not valid JSON: ${jsonErrorPlace(text)}`);
  }
  if (!isObject(parsed)) throw new ImportFileError('The file must hold one JSON object');
  for (const key of Object.keys(parsed)) {
    if (!['categories', 'companies', 'promotions'].includes(key)) {
      throw new ImportFileError(
        `The file has an unknown part "${key}" (expected "categories", "companies", "promotions")`,
      );
    }
  }
  for (const key of ['categories', 'companies', 'promotions']) {
    if (parsed[key] !== undefined && !Array.isArray(parsed[key])) {
      throw new ImportFileError(`"${key}" must be a list`);
    }
  }
  const lines = recordLines(text);
  const problems: Problem[] = [];
  const report = (error: unknown, recordPlace: string) => {
    if (!(error instanceof RecordError)) throw error;
    problems.push({ place: error.place, line: lines.get(recordPlace), message: error.message });
  };

  const existing = new Set(existingKeys);
  const taken = new Set(existing);
  const categories: DirectoryCategory[] = [];
  const rawCategories = (parsed.categories ?? []) as unknown[];
  rawCategories.forEach((raw, index) => {
    const place = `categories[${index}]`;
    try {
      const f = fields(raw, place, [...CATEGORY_FIELDS, 'subCategories']);
      const main = readSubCategory(
        Object.fromEntries(Object.entries(raw as Json).filter(([k]) => k !== 'subCategories')),
        place,
      );
      const rawSubs = (raw as Json).subCategories;
      if (rawSubs !== undefined && rawSubs !== null && !Array.isArray(rawSubs)) {
        f.fail('subCategories', 'must be a list');
      }
      if (taken.has(main.key)) f.fail('key', `"${main.key}" is already used by another category`);
      const subs: DirectorySubCategory[] = [];
      const subKeys = new Set<string>();
      ((rawSubs as unknown[] | null | undefined) ?? []).forEach((rawSub, subIndex) => {
        const subPlace = `${place}.subCategories[${subIndex}]`;
        try {
          const sub = readSubCategory(rawSub, subPlace);
          if (taken.has(sub.key) || subKeys.has(sub.key) || sub.key === main.key) {
            throw new RecordError(
              `${subPlace}.key`,
              `"${sub.key}" is already used by another category`,
            );
          }
          subKeys.add(sub.key);
          subs.push(sub);
        } catch (error) {
          report(error, place);
        }
      });
      taken.add(main.key);
      for (const key of subKeys) taken.add(key);
      categories.push({ ...main, subCategories: subs });
    } catch (error) {
      report(error, place);
    }
  });

  const companies: DirectoryCompany[] = [];
  const rawCompanies = (parsed.companies ?? []) as unknown[];
  rawCompanies.forEach((raw, index) => {
    const place = `companies[${index}]`;
    try {
      companies.push(readCompany(raw, place, taken));
    } catch (error) {
      report(error, place);
    }
  });

  const promotions: DirectoryPromotion[] = [];
  const rawPromotions = (parsed.promotions ?? []) as unknown[];
  rawPromotions.forEach((raw, index) => {
    const place = `promotions[${index}]`;
    try {
      promotions.push(readPromotion(raw, place));
    } catch (error) {
      report(error, place);
    }
  });

  return {
    directory: { categories, companies, promotions },
    problems,
    counts: {
      categories: rawCategories.length,
      companies: rawCompanies.length,
      promotions: rawPromotions.length,
    },
  };
}

export function formatProblem(problem: Problem): string {
  const line = problem.line === undefined ? '' : ` (line ${problem.line})`;
  return `${problem.place}${line}: ${problem.message}`;
}
