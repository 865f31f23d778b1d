// The one normalising function of search: the texts of the directory and what people type pass
// through it alike, so both engines' indexes and every query see the same words.
//
//   foldText('Décor  Côté')   → 'decor  cote'
//   indexWords('المطابخ والديكور') → ['المطابخ', 'مطابخ', 'والديكور', 'ديكور']
//   queryWords('  Kitch  مَطابِخ ') → ['kitch', 'مطابخ']
import { asciiDigits } from '../http/values.ts';

/** Letters that decomposition leaves alone, written as the letters people type for them. */
const LETTERS: Record<string, string> = {
  // Arabic: alef wasla, alef maqsura, teh marbuta; the Persian yeh and keheh Arabic keyboards
  // also type.
  '\u0671': '\u0627',
  '\u0649': '\u064a',
  '\u0629': '\u0647',
  '\u06cc': '\u064a',
  '\u06a9': '\u0643',
  // Latin letters without a decomposition.
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};
const OTHER_LETTERS = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');

/** Combining marks (Latin accents, Arabic vowel marks, hamza above and below) and tatweel. */
const MARKS = /[\p{M}\u0640]/gu;

/**
 * The text as search compares it: lower case; accents, Arabic vowel marks and tatweel dropped;
 * أ إ آ ٱ read as ا, ؤ as و, ئ and ى as ي, ة as ه; Arabic presentation forms and ligatures as
 * their letters; Arabic-Indic digits as ASCII digits. Everything else stays where it was.
 */
export function foldText(text: string): string {
  return asciiDigits(
    text
      .normalize('NFKD')
      .toLowerCase()
      .replace(MARKS, '')
      .replace(OTHER_LETTERS, (letter) => LETTERS[letter]!),
  );
}

/** Runs of letters and digits; anything else separates words. */
const WORD = /[\p{L}\p{N}]+/gu;
/** Words joined by a hyphen or an apostrophe ("fit-out", "o'brien"). */
const JOINED = /[\p{L}\p{N}]+(?:['’\-‐][\p{L}\p{N}]+)+/gu;

const ARTICLE = /^(?:وال|بال|كال|فال|لل|ال)/;
const ARTICLE_MIN_REST = 2;

/** The word without a leading Arabic article ("المطابخ" → "مطابخ"), or undefined when it has none. */
function withoutArticle(word: string): string | undefined {
  const match = ARTICLE.exec(word);
  if (!match) return undefined;
  const rest = word.slice(match[0].length);
  return [...rest].length >= ARTICLE_MIN_REST ? rest : undefined;
}

/** Longer words are cut to this many characters: nobody types more, and the indexes stay small. */
export const MAX_WORD_LENGTH = 40;

function cut(word: string): string {
  return word.length > MAX_WORD_LENGTH ? [...word].slice(0, MAX_WORD_LENGTH).join('') : word;
}

/**
 * The words a text is found by: each folded word, each word without its Arabic article as well,
 * and words joined by hyphens or apostrophes also written together ("fit-out" → "fitout").
 * Each word once, in the order first met.
 */
export function indexWords(text: string | null | undefined): string[] {
  if (!text) return [];
  const folded = foldText(text);
  const words = new Set<string>();
  for (const [word] of folded.matchAll(WORD)) {
    words.add(cut(word));
    const bare = withoutArticle(word);
    if (bare) words.add(cut(bare));
  }
  for (const [joined] of folded.matchAll(JOINED)) {
    words.add(cut(joined.replace(/['’\-‐]/g, '')));
  }
  return [...words];
}

/** More words than this in one query are not looked at. */
export const MAX_QUERY_WORDS = 10;

/**
 * The words of a query, each to be found as the beginning of a word of the company: folded,
 * without a leading Arabic article, each once, at most MAX_QUERY_WORDS of them.
 */
export function queryWords(query: string): string[] {
  const words = new Set<string>();
  for (const [word] of foldText(query).matchAll(WORD)) {
    words.add(cut(withoutArticle(word) ?? word));
    if (words.size === MAX_QUERY_WORDS) break;
  }
  return [...words];
}
