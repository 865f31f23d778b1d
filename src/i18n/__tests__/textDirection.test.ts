/*
 * Checks how text is read and aligned under a mocked layout direction. The table hands the layout
 * direction to `textDirection` directly, while the alignment test sets the shared mock flag,
 * because the functions it calls look the direction up themselves. The flag goes back to false
 * after each test.
 */
import { Platform } from 'react-native';

import { alignedText, endAlign, startAlign, textDirection } from '../textDirection';

let mockRunningRTL = false;
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// begin with `mock`. The arrow reads the flag when called, so a test can change it.
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

afterEach(() => {
  mockRunningRTL = false;
});

test.each([
  ['Latin name, Arabic layout', 'Al Noor Interiors - Head Office', true, 'ltr'],
  ['Latin name ending in a full stop, Arabic layout', 'Tavenor Ltd.', true, 'ltr'],
  ['Arabic name', 'النور للديكور', true, 'rtl'],
  ['Arabic name that starts with a Latin brand, Arabic layout', 'IKEA قطر', true, 'rtl'],
  ['the same in an English layout: its first letter decides', 'IKEA قطر', false, 'ltr'],
  ['Arabic template around a Latin name', 'فرع Al Noor Interiors', true, 'rtl'],
  ['Arabic name in an English layout', 'النور للديكور', false, 'rtl'],
  ['Arabic address that starts with a number', '12 شارع الريان', false, 'rtl'],
  ['a phone number', '+974 4486 1699', true, 'ltr'],
  ['Arabic-Indic digits alone', '٣٤٩١', true, 'ltr'],
  ['a time in Arabic', '٧:٣٠ ص', true, 'rtl'],
  ['Hebrew', 'שלום', false, 'rtl'],
  ['empty', '', true, 'ltr'],
])('%s: %j reads %s', (_case, text, layoutRTL, direction) => {
  expect(textDirection(text, layoutRTL)).toBe(direction);
});

// Phones swap "left" and "right" in a right-to-left layout themselves; the web does not.
const startSide = { ios: ['left', 'left'], android: ['left', 'left'], web: ['left', 'right'] };

test.each([false, true])('the start and end sides, right to left %s', (rtl) => {
  mockRunningRTL = rtl;
  // On the web with `rtl` true this picks index 1, 'right', so the end side must be 'left'.
  const start = startSide[Platform.OS as keyof typeof startSide][rtl ? 1 : 0];
  expect(startAlign()).toBe(start);
  expect(endAlign()).toBe(start === 'left' ? 'right' : 'left');
  expect(alignedText('Pearl Home Design')).toEqual({ textAlign: start, writingDirection: 'ltr' });
  expect(alignedText(null)).toEqual({ textAlign: start, writingDirection: 'ltr' });
});
