/*
 * Compares the English and Arabic catalogues as data, without going through the lookup code. Both
 * are flattened once into maps from "group.name" to text, which the tests share and only read. The
 * checks cover structure, line breaks, the script of the Arabic texts and the placeholders, with
 * lists of the keys that are exempt from translation.
 */
import { ar } from '../ar';
import { en } from '../en';

type Texts = Record<string, Record<string, string>>;

function flatten(catalogue: Texts): Map<string, string> {
  const entries = Object.entries(catalogue).flatMap(([group, texts]) =>
    Object.entries(texts).map(([key, text]) => [`${group}.${key}`, text] as const),
  );
  // A Map keeps insertion order, so comparing key lists also compares the order in which the texts
  // are written.
  return new Map(entries);
}

const english = flatten(en);
const arabic = flatten(ar as Texts);

/**
 * These must equal the English text exactly, and the check for Arabic script skips them.
 */
const keptInEnglish = [
  'app.appName',
  'sideNavigator.categories_sample',
  'home.interior_design',
  'home.external_solutions',
  'home.real_and_state',
  'home.building_contractors',
  'home.electrical_and_mechanical',
  'home.laboratories',
  'home.consulting',
  'home.factories',
];
const digits = ['verification.one', 'verification.two', 'verification.three', 'verification.four'];

const ORIGINAL_GROUPS = [
  'app',
  'sideNavigator',
  'login',
  'register',
  'verification',
  'forgotPassword',
  'home',
  'company',
  'profile',
  'quotation',
  'notifications',
  'contactUs',
];

// The 122 keys of the twelve groups, and one added to them since: company.map_not_configured.
test('the English catalogue opens with the twelve original groups and their 123 keys', () => {
  const groups = Object.keys(en);
  expect(groups.slice(0, ORIGINAL_GROUPS.length)).toEqual(ORIGINAL_GROUPS);
  // Groups after the first twelve are left out, so new groups do not change the count, but a key
  // added to one of the twelve does.
  const original = [...english.keys()].filter((key) => ORIGINAL_GROUPS.includes(key.split('.')[0]));
  expect(original).toHaveLength(123);
});

test('the Arabic catalogue has the same groups and keys', () => {
  expect(Object.keys(ar)).toEqual(Object.keys(en));
  expect([...arabic.keys()]).toEqual([...english.keys()]);
});

test.each([
  ['en', english],
  ['ar', arabic],
])('no %s text is empty', (_locale, texts) => {
  // Collects the offending entries rather than a flag, so a failure prints their keys.
  const empty = [...texts].filter(([, text]) => typeof text !== 'string' || text.trim() === '');
  expect(empty).toEqual([]);
});

test('every English line break is followed by a blank', () => {
  const broken = [...english.values()].filter((text) => text.includes('\n'));
  expect(broken).toHaveLength(3);
  for (const text of broken) {
    // Matches a line break not followed by a space, including one at the very end of the text.
    expect(text).not.toMatch(/\n(?! )/);
  }
});

test.each([
  'verification.instruction',
  'forgotPassword.instruction',
  'forgotPassword.sub_instruction',
])('the Arabic %s has no line break', (key) => {
  expect(arabic.get(key)).not.toMatch(/[\r\n]/);
});

test.each(keptInEnglish)('the Arabic %s is the English text', (key) => {
  expect(arabic.get(key)).toBe(english.get(key));
});

// U+0661 is the Arabic-Indic digit one and the digits follow in order: index 0 gives ١ and index 3
// gives ٤.
test.each(digits.map((key, i) => [key, String.fromCharCode(0x0661 + i)]))(
  'the Arabic %s is %s',
  (key, digit) => {
    expect(arabic.get(key)).toBe(digit);
  },
);

/** The keys of the forms of a counted text. */
const COUNTED = /_(zero|one|two|few|many|other)$/;

/** The names of the values a text is filled with (`%{name}`). */
function placeholders(text: string | undefined): string[] {
  // Sorted, because a translation may place its values in another order than the English.
  return [...(text ?? '').matchAll(/%\{(\w+)\}/g)].map((match) => match[1]).sort();
}

test('every other Arabic entry is written in Arabic, the brand name and placeholders aside', () => {
  const fixed = new Set([...keptInEnglish, ...digits]);
  const untranslated = [...arabic].filter(([key, text]) => {
    const words = text.replace(/\bTavenor\b/g, '').replace(/%\{\w+\}/g, '');
    // Punctuation alone (a list's separator) has no words to translate.
    const wordless = !/[A-Za-z]/.test(english.get(key) ?? '');
    // An entry is reported when it has no Arabic letter at all or has two Latin letters in a row;
    // a lone Latin letter passes.
    return (
      !fixed.has(key) && !wordless && (!/[\u0621-\u064A]/.test(words) || /[A-Za-z]{2}/.test(words))
    );
  });
  expect(untranslated).toEqual([]);
});

test('an Arabic text is filled with the values its English is filled with, and no others', () => {
  // The validator's Arabic texts are fixed, and name neither the field nor the number.
  // A counted text's forms are checked on their own below.
  const wrong = [...arabic].filter(
    ([key, text]) =>
      !key.startsWith('validation.') &&
      !COUNTED.test(key) &&
      placeholders(text).join() !== placeholders(english.get(key)).join(),
  );
  expect(wrong).toEqual([]);
});

test('the brand is "Tavenor" in Arabic too, never written in Arabic letters', () => {
  const branded = [...arabic].filter(([, text]) => /تافينور|تافنور/.test(text));
  expect(branded).toEqual([]);
  expect(arabic.get('app.appName')).toBe('Tavenor');
});

test('a counted text has the same placeholders in both languages, or none in a form of one', () => {
  for (const [key, text] of english) {
    const arabicText = arabic.get(key);
    // Other texts are compared in the test for placeholders above.
    if (!COUNTED.test(key) || arabicText === undefined) continue;
    // An Arabic form may spell its number out, as the words for one or two do, and then needs no
    // placeholder even where the English has one.
    if (placeholders(arabicText).length > 0)
      expect(placeholders(text)).toEqual(placeholders(arabicText));
  }
});
