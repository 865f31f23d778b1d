/*
 * Pins how typed, pasted and deleted text changes the four code boxes. The first tables cover the
 * steps enterText builds on, turning digits into ASCII and finding a code in a text; the later
 * ones check the entry that comes back: the boxes, where the focus goes, and whether a whole code
 * arrived.
 */
import { asciiDigits } from '../../../i18n/digits';
import { backspace, codeIn, enterText, NO_DIGITS, type Digits } from '../codeEntry';

// The second and third rows use two different Unicode digit sets, Arabic-Indic and Persian; the
// last shows that letters and spaces pass through unchanged.
test.each([
  ['0123456789', '0123456789'],
  ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['رمز ٤٢٥٤ صالح', 'رمز 4254 صالح'],
])('asciiDigits(%p) is %p', (text, ascii) => {
  expect(asciiDigits(text)).toBe(ascii);
});

// A run of exactly four digits wins, so the 10 in "valid for 10 minutes" is ignored. Without such
// a run the digits are joined and cut: " 4 2 5 4 " gives 4254, and the six digits of 425410 give
// the first four.
test.each([
  ['4254', '4254'],
  ['٤٢٥٤', '4254'],
  [' 4 2 5 4 ', '4254'],
  ['Your code is 4254.', '4254'],
  ['Code 4254, valid for 10 minutes', '4254'],
  ['425410', '4254'],
  ['425', undefined],
  ['', undefined],
])('the code in %p is %p', (text, code) => {
  expect(codeIn(text)).toBe(code);
});

/**
 * The cast does not check the count, so each call must list all four boxes, with undefined for one
 * never typed into.
 */
const D = (...digits: (string | undefined)[]) => digits as Digits;

// The text already in the box is taken off first: "95" or "59" in a box holding 9 adds 5, and
// "14254" in a box holding 1 adds 4254, a whole code. `complete` needs several digits in one
// change, so typing the last digit by itself leaves it false, while "54" after 4 and 2 sets it.
describe('a change of a box', () => {
  test.each([
    // [what the boxes hold, box, its new text, boxes after, focus, complete]
    ['a digit, then on', NO_DIGITS, 0, '4', D('4', undefined, undefined, undefined), 1, false],
    ['an Arabic-Indic digit', NO_DIGITS, 1, '٧', D(undefined, '7', undefined, undefined), 2, false],
    [
      'in the last box the focus stays',
      D('1', '2', '3', undefined),
      3,
      '4',
      D('1', '2', '3', '4'),
      undefined,
      false,
    ],
    ['over a selected digit', D('4', '2', '9', '9'), 2, '5', D('4', '2', '5', '9'), 3, false],
    ['after a digit not selected', D('4', '2', '9', '9'), 2, '95', D('4', '2', '5', '9'), 3, false],
    [
      'before a digit not selected',
      D('4', '2', '9', '9'),
      2,
      '59',
      D('4', '2', '5', '9'),
      3,
      false,
    ],
    [
      'emptied: "", the focus stays',
      D('1', '2', '3', '4'),
      1,
      '',
      D('1', '', '3', '4'),
      undefined,
      false,
    ],
    [
      'a letter changes nothing',
      D('1', undefined, undefined, undefined),
      1,
      'a',
      D('1', undefined, undefined, undefined),
      undefined,
      false,
    ],
    ['a whole code, in any box', NO_DIGITS, 2, '4254', D('4', '2', '5', '4'), 3, true],
    ['a whole code in Arabic-Indic digits', NO_DIGITS, 0, '٤٢٥٤', D('4', '2', '5', '4'), 3, true],
    [
      'a code pasted after a digit',
      D('1', undefined, undefined, undefined),
      0,
      '14254',
      D('4', '2', '5', '4'),
      3,
      true,
    ],
    ['a code within a sentence', NO_DIGITS, 0, 'Your code is 4254', D('4', '2', '5', '4'), 3, true],
    [
      'digits that finish the code',
      D('4', '2', undefined, undefined),
      2,
      '54',
      D('4', '2', '5', '4'),
      3,
      true,
    ],
    [
      'digits that leave a box unfilled',
      NO_DIGITS,
      0,
      '42',
      D('4', '2', undefined, undefined),
      2,
      false,
    ],
  ] as const)('%s', (_case, digits, position, text, after, focus, complete) => {
    // toEqual treats a missing focus and an undefined one alike, which matters for the last box,
    // where enterText returns `focus: undefined`. The copy gives each case its own array, as
    // NO_DIGITS is shared between rows.
    expect(enterText([...digits] as Digits, position, text)).toEqual({
      digits: after,
      complete,
      ...(focus === undefined ? {} : { focus }),
    });
  });
});

// Undefined and "" are kept apart on purpose in these rows: verificationCode gives no code while a
// box is undefined, but skips one that is "".
describe('Backspace', () => {
  test.each([
    [
      'in an empty box: back to the one before, emptied',
      D('1', '2', '', undefined),
      2,
      { digits: D('1', '', '', undefined), focus: 1, complete: false },
    ],
    [
      'in a box never typed into',
      D('1', undefined, undefined, undefined),
      1,
      { digits: D('', undefined, undefined, undefined), focus: 0, complete: false },
    ],
    [
      'the box before never typed into stays so',
      D(undefined, undefined, undefined, undefined),
      2,
      { digits: NO_DIGITS, focus: 1, complete: false },
    ],
    ['in a box holding a digit: its change does it', D('1', '2', '3', '4'), 2, undefined],
    ['in the first box: nowhere to go', D('', undefined, undefined, undefined), 0, undefined],
  ] as const)('%s', (_case, digits, position, entry) => {
    // An expected undefined means that backspace leaves the key press to the box itself.
    expect(backspace([...digits] as Digits, position)).toEqual(entry);
  });
});
