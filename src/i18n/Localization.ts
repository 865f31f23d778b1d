import { allowRTL, forceRTL, isRunningRTL } from '../platform/direction';
import { restartApp } from '../platform/restart';
import { ar } from './ar';
import { en, type StringKey } from './en';

const DEFAULT_LOCALE = 'en';

type Texts = Record<string, Record<string, string> | undefined>;
const catalogues: Record<string, Texts | undefined> = { en, ar };

/** The locale in force: the code last applied ("ar", "en", or any other, read as English). */
let locale = DEFAULT_LOCALE;

/** Values a text's `%{name}` placeholders take, and the text of a key no catalogue holds. */
export type LookupOptions = { defaultValue?: string } & Record<string, string | number | undefined>;

/** The text of `group.name` in the catalogue of `code`, if it holds one. */
function textIn(code: string, key: string): string | undefined {
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  return catalogues[code]?.[key.slice(0, dot)]?.[key.slice(dot + 1)];
}

/** The locale itself, its language alone ("ar" of "ar-QA"), then English. */
function localesOf(code: string): string[] {
  return [...new Set([code, code.split('-')[0]!, DEFAULT_LOCALE])];
}

function fill(text: string, values: LookupOptions): string {
  return text.replace(/%\{([^}]+)\}/g, (_whole, name: string) => {
    const value = values[name];
    return value === undefined || value === null ? `[missing "%{${name}}" value]` : String(value);
  });
}

/** Whether the locale in force when the program loaded was Arabic (it always starts in English). */
export const isRTL: boolean = locale.startsWith('ar');

// Only a forced direction turns the layout right-to-left, never the device's own language.
allowRTL(isRTL);

const runningRTL = isRunningRTL();

/** The side a line starts on in the direction this run started with. */
export const start: 'left' | 'right' = runningRTL ? 'right' : 'left';
/** The side a line ends on in the direction this run started with. */
export const end: 'left' | 'right' = runningRTL ? 'left' : 'right';

/**
 * The text of a full key in the current locale, else in English; a key that neither catalogue
 * holds gives `options.defaultValue`, else a text naming what is missing
 * (`[missing "en.group.name" translation]`). Placeholders `%{name}` take `options.name`. Looked
 * up anew at each call.
 */
export function strings(key: StringKey, options: LookupOptions = {}): string {
  for (const code of localesOf(locale)) {
    const text = textIn(code, key);
    if (text !== undefined) return fill(text, options);
  }
  if (options.defaultValue !== undefined) return fill(options.defaultValue, options);
  return `[missing "${locale}.${key}" translation]`;
}

/** The language of the lookups in force: Arabic, or English for anything else. */
export function currentLanguage(): 'en' | 'ar' {
  return locale.startsWith('ar') ? 'ar' : 'en';
}

/**
 * A day as the language in force writes it ("3 March 2026", "3 مارس 2026"), with Western digits
 * as the app's other numbers; the date part of the text where it cannot be read or written so.
 */
export function longDate(iso: string): string {
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return iso;
  try {
    return new Intl.DateTimeFormat(currentLanguage() === 'ar' ? 'ar' : 'en-GB', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      numberingSystem: 'latn',
    }).format(time);
  } catch {
    return time.toISOString().slice(0, 10);
  }
}

/** The forms a counted text may take, as the plural rules of Unicode's CLDR name them. */
export type CountForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The form of a count in a language: Arabic has six (zero, one, two, few for 3–10, many for
 * 11–99, other for the hundreds), English one and other; both say zero in a form of its own.
 */
export function countForm(count: number, language: string): CountForm {
  const n = Math.abs(count);
  if (n === 0) return 'zero';
  if (!Number.isInteger(n)) return 'other';
  if (!language.startsWith('ar')) return n === 1 ? 'one' : 'other';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const hundreds = n % 100;
  if (hundreds >= 3 && hundreds <= 10) return 'few';
  if (hundreds >= 11) return 'many';
  return 'other';
}

/** The bases of the counted texts: the keys that have an `_other` form. */
export type CountedKey = StringKey extends infer K
  ? K extends `${infer Base}_other`
    ? Base
    : never
  : never;

/**
 * A counted text in the current locale: the key `<base>_<form>` of the count's form (else
 * `<base>_other`), with `%{count}` filled in.
 */
export function countedStrings(base: CountedKey, count: number): string {
  const key = `${base}_${countForm(count, currentLanguage())}`;
  const known = catalogues[locale] ? locale : DEFAULT_LOCALE;
  const has = textIn(known, key);
  return strings((has === undefined ? `${base}_other` : key) as StringKey, { count });
}

/**
 * Makes a language take effect: Arabic ("ar") forces the layout right-to-left, anything else
 * forces it left-to-right, and the app restarts when the forced direction is not the running one
 * (the new direction only applies from the next start). The lookups then switch to the language
 * at once; no value, or an empty one, means English.
 */
export function applyLanguage(code?: string | null): void {
  const arabic = code === 'ar';
  try {
    forceRTL(arabic);
    if (arabic !== isRunningRTL()) {
      restartApp();
    }
  } finally {
    locale = typeof code === 'string' && code !== '' ? code : DEFAULT_LOCALE;
  }
}
