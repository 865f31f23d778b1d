// One typo: a query word of TYPO_MIN_LENGTH letters or more also finds the words that begin with
// what it would be after one edit (a letter changed, left out, added, or two side by side
// swapped): "kitchin" finds "kitchens", "plumbre" finds "plumber". The words of the directory
// are kept in a vocabulary; these functions say which of its words a query word finds that way.

export const TYPO_MIN_LENGTH = 5;

/** Whether `a` and `b` are the same but for one edit (not equal: that is no typo). */
export function oneEditApart(a: string[], b: string[]): boolean {
  const diff = a.length - b.length;
  if (diff > 1 || diff < -1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  if (diff === 0) {
    if (i === a.length) return false;
    // A changed letter, or two swapped.
    const rest = (from: number) => a.slice(from).join('') === b.slice(from).join('');
    return rest(i + 1) || (a[i] === b[i + 1] && a[i + 1] === b[i] && rest(i + 2));
  }
  const [longer, shorter] = diff > 0 ? [a, b] : [b, a];
  return longer.slice(i + 1).join('') === shorter.slice(i).join('');
}

/**
 * Whether the query word finds `word` through one typo: some beginning of `word` is one edit
 * away from the query word. A word the query word begins is a plain match, not a typo.
 */
export function findsByTypo(query: string, word: string): boolean {
  const q = [...query];
  if (q.length < TYPO_MIN_LENGTH) return false;
  const w = [...word];
  if (word.startsWith(query)) return false;
  for (const length of [q.length - 1, q.length, q.length + 1]) {
    if (length > w.length) break;
    if (oneEditApart(q, w.slice(0, length))) return true;
  }
  return false;
}

const KEY_SPAN = 5;

/**
 * The keys a word is filed under for typo look-ups: its first five letters with each one of them
 * left out in turn, and its first four (for words of four letters, the word and each of them
 * left out). A query word and any word it finds through one typo share a key; words shorter than
 * four letters are found by no typo and have none.
 */
export function typoKeys(word: string): string[] {
  const letters = [...word].slice(0, KEY_SPAN);
  if (letters.length < TYPO_MIN_LENGTH - 1) return [];
  const keys = new Set<string>([letters.slice(0, KEY_SPAN - 1).join('')]);
  for (let i = 0; i < letters.length; i++) {
    keys.add([...letters.slice(0, i), ...letters.slice(i + 1)].join(''));
  }
  return [...keys];
}
