import { asciiDigits } from '../../i18n/digits';

/** What each box holds: no value until its first change, then its digit or "". */
export type Digits = [
  string | undefined,
  string | undefined,
  string | undefined,
  string | undefined,
];

export const CODE_LENGTH = 4;

export const NO_DIGITS: Digits = [undefined, undefined, undefined, undefined];

/**
 * The code as sent: the boxes' texts joined in box order, Arabic-Indic digits as ASCII ones, or
 * undefined while a box has never been typed into. A box emptied again adds nothing, so the code
 * may be shorter than four.
 */
export function verificationCode(digits: Digits): string | undefined {
  return digits.some((digit) => digit === undefined) ? undefined : asciiDigits(digits.join(''));
}

/** What a change in one box leads to. */
export type Entry = {
  digits: Digits;
  /** The box to move the focus to; none: it stays where it is. */
  focus?: number;
  /** A whole code came in one change (pasted, or filled in by the keyboard): verify it. */
  complete: boolean;
};

/**
 * The code a text holds, in ASCII digits: a run of exactly four digits ("Your code is 4254"),
 * else its first four digits; none when it holds fewer.
 */
export function codeIn(text: string): string | undefined {
  const ascii = asciiDigits(text);
  const run = /(?:^|[^0-9])([0-9]{4})(?![0-9])/.exec(ascii);
  if (run) return run[1];
  const digits = ascii.replace(/[^0-9]/g, '');
  return digits.length >= CODE_LENGTH ? digits.slice(0, CODE_LENGTH) : undefined;
}

/** What was added to a box holding `held`, which now reads `text` (typed before or after it). */
function addedText(held: string, text: string): string {
  if (held === '') return text;
  if (text.startsWith(held)) return text.slice(held.length);
  if (text.endsWith(held)) return text.slice(0, -held.length);
  return text;
}

/**
 * A box's new text, as the four boxes take it. Emptied: the box holds "", the focus stays. A
 * digit (ASCII or Arabic-Indic) takes the box's place, whatever it held, and the focus moves on;
 * several digits fill the boxes from this one on; a whole code fills all four, whichever box it
 * went into, and is complete. Anything but digits leaves the box as it was.
 */
export function enterText(digits: Digits, position: number, text: string): Entry {
  if (text === '') return { digits: replaced(digits, position, ['']), complete: false };
  const added = addedText(digits[position] ?? '', asciiDigits(text));
  const code = codeIn(added);
  if (code !== undefined) {
    return { digits: [...code] as Digits, focus: CODE_LENGTH - 1, complete: true };
  }
  const typed = added.replace(/[^0-9]/g, '');
  if (typed === '') return { digits, complete: false };
  const next = replaced(digits, position, [...typed]);
  const last = Math.min(position + typed.length, CODE_LENGTH - 1);
  return {
    digits: next,
    // The last box keeps the focus.
    focus: last === position ? undefined : last,
    complete: typed.length > 1 && next.every((digit) => digit !== undefined && digit !== ''),
  };
}

/**
 * Backspace in a box: in an empty one it goes back to the box before and empties it (a box never
 * typed into stays so); in one holding a digit the change of its text does the clearing.
 */
export function backspace(digits: Digits, position: number): Entry | undefined {
  if ((digits[position] ?? '') !== '' || position === 0) return undefined;
  const previous = position - 1;
  return {
    digits: digits[previous] === undefined ? digits : replaced(digits, previous, ['']),
    focus: previous,
    complete: false,
  };
}

function replaced(digits: Digits, from: number, values: string[]): Digits {
  const next = [...digits] as Digits;
  values.slice(0, CODE_LENGTH - from).forEach((value, offset) => (next[from + offset] = value));
  return next;
}
