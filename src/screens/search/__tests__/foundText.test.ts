/*
 * Checks the plural forms at their edges: Arabic goes by the last two digits, so 103 is "few" like
 * 3, but 102 is not "two".
 */
import { countForm } from '../foundText';

test.each([
  [0, 'zero', 'zero'],
  [1, 'one', 'one'],
  [2, 'other', 'two'],
  [3, 'other', 'few'],
  [10, 'other', 'few'],
  [11, 'other', 'many'],
  [99, 'other', 'many'],
  [100, 'other', 'other'],
  [102, 'other', 'other'],
  [103, 'other', 'few'],
  [111, 'other', 'many'],
])('%d companies: the %s form in English, the %s form in Arabic', (n, english, arabic) => {
  expect(countForm(n, false)).toBe(english);
  expect(countForm(n, true)).toBe(arabic);
});
