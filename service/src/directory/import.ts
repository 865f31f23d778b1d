// Reading an operator's directory file: JSON with "categories", "companies" and "promotions" (the
// format is described in service/README.md). Every record is checked on its own, after the
// records' schemas (the console checks what it saves the same way); a bad record is reported
// with its place in the file and left out, the good ones are handed to the writer.
import {
  CategoryRecord,
  CompanyRecord,
  PromotionRecord,
  SubCategoryRecord,
} from '@tavenor/protocol';

import { readRecord, RecordError, recordProblems } from './records.ts';
import type {
  Directory,
  DirectoryCategory,
  DirectoryCompany,
  DirectoryPromotion,
  DirectorySubCategory,
} from './types.ts';

export interface Problem {
  /** Where in the file, e.g. companies[12].branches[0].latitude. */
  place: string;
  /** The line of the record in the file, when it could be found. */
  line?: number;
  message: string;
}

/**
 * A bad record doesn't stop the read: it adds an entry to `problems` and is missing from
 * `directory`, so `counts.companies` minus `directory.companies.length` is the number of companies
 * left out. A bad sub-category adds a problem too, though its category stays, so the length of
 * `problems` is not a count of dropped records.
 */
export interface ReadResult {
  directory: Directory;
  problems: Problem[];
  /** Records in the file, good and bad. */
  counts: { categories: number; companies: number; promotions: number };
}

/** Raised when the file as a whole cannot be read (not JSON, not an object). */
export class ImportFileError extends Error {}

type Json = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and for arrays as well, hence the two extra tests.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Line numbers of the records of a top-level list, found by scanning the text once. */
function recordLines(text: string): Map<string, number> {
  // Keys are spelled like the record places built in `readDirectoryFile`, e.g. "companies[3]", so
  // that `report` can look them up. The scan checks no syntax: it relies on running after
  // `JSON.parse` has accepted the text.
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
        // Strings that are values at depth 1 land here too, which does no harm: the last string
        // before a list's "[" is that list's key.
        if (depth === 1 && keyStart >= 0) lastKey = text.slice(keyStart, i);
      }
      // Brackets and commas inside a string must not reach the depth and index counting below.
      continue;
    }
    if (c === '"') {
      inString = true;
      keyStart = depth === 1 ? i + 1 : -1;
      if (depth === 2 && list !== undefined && !lines.has(`${list}[${index}]`)) {
        lines.set(`${list}[${index}]`, line);
      }
    } else if (c === '{' || c === '[') {
      // Depth 1 is the inside of the outer object, so a "[" here opens a top-level list and the
      // key just read is its name.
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
      // Only commas directly inside the list separate records; those within a record are at depth
      // 3 or more.
      index++;
    } else if (
      depth === 2 &&
      list !== undefined &&
      !/\s/.test(c!) &&
      !lines.has(`${list}[${index}]`)
    ) {
      // Reached by records that are bare numbers, true, false or null. Their first character sets
      // the line, and the `has` test keeps later characters from setting it again.
      lines.set(`${list}[${index}]`, line);
    }
  }
  return lines;
}

/** The offset of the first character that makes the text invalid JSON (the length at a cut-off). */
export function jsonErrorOffset(text: string): number {
  // The helpers below share this cursor. Each one moves it past what it accepts, and `fail` throws
  // its current value, which unwinds any depth of nesting straight to the catch at the end.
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
        // The cursor has already moved past the wrong character, so it steps back: for "trve" the
        // offset reported is 2, the "v".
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
      // JSON allows no raw control characters in strings, so a string left unclosed is usually
      // reported at its line break, not at the end of the file.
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
          // Skips the "u" and its four hex digits.
          i += 5;
        } else if (e !== undefined && '"\\/bfnrt'.includes(e)) i++;
        else fail();
      } else i++;
    }
    // The text ran out inside the string: the cursor equals the length, which the caller reads as
    // a cut-off.
    fail();
  };
  const number = () => {
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i, i + 400));
    if (!match || match[0] === '-' || match[0] === '') fail();
    // The pattern takes the longest valid start of a number and leaves the rest to the caller: in
    // "012" it takes "0", and the "1" is then reported as unexpected.
    i += match![0].length;
  };
  const value = (): void => {
    space();
    const c = text[i];
    if (c === '{') {
      i++;
      space();
      if (text[i] === '}') return void i++;
      // After a comma the loop demands another key, so a trailing comma is reported at the closing
      // brace. Lists behave alike: "[1,]" gives offset 3, the "]".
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
    // A complete value followed by more text is an error at the first extra character: "{} x"
    // gives 3.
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
  // Columns count from 1. With no line break before the offset, `lastIndexOf` gives -1 and the
  // column is offset + 1.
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
  // An unknown name fails the whole file, since a misspelt "companies" would otherwise read as a
  // file without companies.
  for (const key of Object.keys(parsed)) {
    if (!['categories', 'companies', 'promotions'].includes(key)) {
      throw new ImportFileError(
        `The file has an unknown part "${key}" (expected "categories", "companies", "promotions")`,
      );
    }
  }
  for (const key of ['categories', 'companies', 'promotions']) {
    // A part may be absent, but an explicit null is refused like any other value that isn't a
    // list.
    if (parsed[key] !== undefined && !Array.isArray(parsed[key])) {
      throw new ImportFileError(`"${key}" must be a list`);
    }
  }
  const lines = recordLines(text);
  const problems: Problem[] = [];
  // Reports only the first problem of a record, and rethrows whatever is not a `RecordError`,
  // which ends the whole read. `recordPlace` names the top-level record because only those have
  // known lines: a fault at categories[2].subCategories[0].key gets the line of categories[2].
  const report = (error: unknown, recordPlace: string) => {
    if (!(error instanceof RecordError)) throw error;
    const { place, message } = error.first();
    problems.push({ place, line: lines.get(recordPlace), message });
  };
  const taken = (place: string, key: string) =>
    new RecordError([{ place, text: recordProblems.keyTaken({ key }) }]);

  // Grows with each accepted category, so later categories are checked against earlier ones as
  // well as the existing keys. Categories must therefore be read before companies.
  const keys = new Set(existingKeys);
  const categories: DirectoryCategory[] = [];
  const rawCategories = (parsed.categories ?? []) as unknown[];
  rawCategories.forEach((raw, index) => {
    const place = `categories[${index}]`;
    try {
      // The sub-categories are read one by one: a bad one is left out, its main category kept.
      const { subCategories: rawSubs, ...fields } = isObject(raw) ? raw : {};
      // A record that isn't an object is passed on as it stands, so that the schema check judges
      // the real value and not an empty object.
      const main = readRecord<DirectorySubCategory>(
        CategoryRecord,
        isObject(raw) ? fields : raw,
        place,
      );
      if (rawSubs !== undefined && rawSubs !== null && !Array.isArray(rawSubs)) {
        throw new RecordError([{ place: `${place}.subCategories`, text: recordProblems.list }]);
      }
      if (keys.has(main.key)) throw taken(`${place}.key`, main.key);
      const subs: DirectorySubCategory[] = [];
      const subKeys = new Set<string>();
      ((rawSubs as unknown[] | null | undefined) ?? []).forEach((rawSub, subIndex) => {
        const subPlace = `${place}.subCategories[${subIndex}]`;
        try {
          const sub = readRecord<DirectorySubCategory>(SubCategoryRecord, rawSub, subPlace);
          // The main key is compared separately because it joins `keys` only after this loop.
          if (keys.has(sub.key) || subKeys.has(sub.key) || sub.key === main.key) {
            throw taken(`${subPlace}.key`, sub.key);
          }
          subKeys.add(sub.key);
          subs.push(sub);
        } catch (error) {
          report(error, place);
        }
      });
      keys.add(main.key);
      for (const key of subKeys) keys.add(key);
      // Any `subCategories` on the checked main record is taken off; the list gathered above takes
      // its place.
      const { subCategories: _none, ...kept } = main as DirectorySubCategory & {
        subCategories?: unknown;
      };
      categories.push({ ...kept, subCategories: subs });
    } catch (error) {
      report(error, place);
    }
  });

  const companies: DirectoryCompany[] = [];
  const rawCompanies = (parsed.companies ?? []) as unknown[];
  rawCompanies.forEach((raw, index) => {
    const place = `companies[${index}]`;
    try {
      // `keys` now holds the existing keys and those of the accepted categories and
      // sub-categories, but not the keys of rejected ones.
      companies.push(
        readRecord<DirectoryCompany>(CompanyRecord, raw, place, { categoryKeys: keys }),
      );
    } catch (error) {
      report(error, place);
    }
  });

  const promotions: DirectoryPromotion[] = [];
  const rawPromotions = (parsed.promotions ?? []) as unknown[];
  rawPromotions.forEach((raw, index) => {
    const place = `promotions[${index}]`;
    try {
      promotions.push(readRecord<DirectoryPromotion>(PromotionRecord, raw, place));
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
