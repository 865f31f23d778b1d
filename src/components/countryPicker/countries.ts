/**
 * The list of countries, with names in English or Arabic and ISO 3166-1 alpha-2 codes.
 *
 * The country library and its two name tables are fetched the first time a list or a name is
 * asked for, so they never weigh on the app's start-up.
 */
import { isRunningRTL } from '../../platform/direction';

export type Country = {
  /** ISO 3166-1 alpha-2 code, e.g. "QA". */
  code: string;
  /** The country's name in the language of the list. */
  name: string;
};

export type CountryLanguage = 'en' | 'ar';

/** The language country names are shown in: the one the layout runs in. */
export function countryLanguage(): CountryLanguage {
  return isRunningRTL() ? 'ar' : 'en';
}

type CountryLibrary = typeof import('i18n-iso-countries/index');
type LocaleData = Parameters<CountryLibrary['registerLocale']>[0];

/** A module fetched with `import()`: CommonJS code arrives under `default` in some bundlers. */
function moduleValue<T>(loaded: T | { default: T }): T {
  return typeof loaded === 'object' && loaded !== null && 'default' in loaded
    ? (loaded as { default: T }).default
    : (loaded as T);
}

let library: Promise<CountryLibrary> | undefined;

function loadLibrary(): Promise<CountryLibrary> {
  library ??= Promise.all([
    import('i18n-iso-countries/index'),
    import('i18n-iso-countries/langs/en.json'),
    import('i18n-iso-countries/langs/ar.json'),
  ]).then(([code, en, ar]) => {
    const countries = moduleValue<CountryLibrary>(code);
    countries.registerLocale(moduleValue<LocaleData>(en as LocaleData));
    countries.registerLocale(moduleValue<LocaleData>(ar as LocaleData));
    return countries;
  });
  // A failed fetch (e.g. no connection to the web server) is tried again next time.
  library.catch(() => (library = undefined));
  return library;
}

const lists = new Map<CountryLanguage, Country[]>();

/** Every country with its name in the language, in alphabetical order of the names. */
export async function loadCountries(
  language: CountryLanguage = countryLanguage(),
): Promise<Country[]> {
  const known = lists.get(language);
  if (known) return known;
  const countries = await loadLibrary();
  const names = countries.getNames(language, { select: 'official' });
  const list = Object.entries(names)
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => sortKey(a.name).localeCompare(sortKey(b.name), language));
  lists.set(language, list);
  return list;
}

/** Starts fetching the list, so that the picker opens on it at once. */
export function preloadCountries(language: CountryLanguage = countryLanguage()): void {
  loadCountries(language).catch(() => {});
}

/** The name of the country with the alpha-2 code, or undefined for a code that names none. */
export async function countryName(
  code: string,
  language: CountryLanguage = countryLanguage(),
): Promise<string | undefined> {
  const wanted = code.trim().toUpperCase();
  return (await loadCountries(language)).find((country) => country.code === wanted)?.name;
}

/**
 * A name as searches and the alphabet compare it: lower case, without accents or Arabic vowel
 * marks, with the forms of alef, alef maqsura and teh marbuta folded into one letter each.
 */
export function foldName(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .toLowerCase()
    .trim();
}

/** The name without the Arabic article, which most Arabic country names start with. */
function sortKey(name: string): string {
  const folded = foldName(name);
  return folded.startsWith('ال') && folded.length > 2 ? folded.slice(2) : folded;
}

/** The letter of the alphabet filter a country's name is listed under. */
export function indexLetter(name: string): string {
  return sortKey(name).charAt(0).toUpperCase();
}

/** The letters that start at least one name of the list, in the list's order. */
export function alphabetOf(countries: Country[]): string[] {
  return [...new Set(countries.map((country) => indexLetter(country.name)))];
}

type CountryFilter = {
  /** Text the name must hold (or the code the country has); blank matches all. */
  query?: string;
  /** Letter of the alphabet filter; undefined matches all. */
  letter?: string;
};

/** The countries that pass both filters, in the order of the list. */
export function filterCountries(countries: Country[], { query, letter }: CountryFilter): Country[] {
  const text = foldName(query ?? '');
  const code = (query ?? '').trim().toUpperCase();
  return countries.filter(
    (country) =>
      (letter === undefined || indexLetter(country.name) === letter) &&
      (text === '' || foldName(country.name).includes(text) || country.code === code),
  );
}
