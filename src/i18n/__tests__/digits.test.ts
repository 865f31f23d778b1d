/*
 * Checks that asciiDigits turns both sets of Arabic digits into 0 to 9 and keeps every other
 * character of the samples in its place.
 */
import { asciiDigits } from '../digits';

test.each([
  ['Arabic-Indic code', '٣٤٩١', '3491'],
  ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['every Eastern Arabic-Indic digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  ['ASCII digits unchanged', '55501234', '55501234'],
  ['a mix, with what is not a digit kept', '+٩٧٤ ۵۵5 (12)', '+974 555 (12)'],
  ['Arabic letters and punctuation kept', 'رقم ٤، شارع', 'رقم 4، شارع'],
  ['empty', '', ''],
])('%s: %j reads %j', (_case, typed, read) => {
  expect(asciiDigits(typed)).toBe(read);
});
