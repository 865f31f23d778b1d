/*
 * Pins down how stored texts are read as flags, ids and numbers, and how values pass through
 * AsyncStorage. One table runs each text through four readers, which may disagree about the same
 * text; the last group writes and reads real keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  StoredKeys,
  hasPhoto,
  isSignedIn,
  parseUserId,
  readValue,
  readValues,
  textAsNumber,
  userIdAsText,
  writeValue,
  writeValues,
} from '../storedValues';

type Row = [
  text: string | null | undefined,
  signedIn: boolean,
  idAsText: string | undefined,
  parsedId: number,
  photo: boolean,
];

// prettier-ignore
const rows: Row[] = [
  [undefined, false, undefined, NaN, false],
  [null,      false, undefined, NaN, false],
  ['',        false, undefined, NaN, false],
  ['   ',     false, undefined, NaN, false],
  [' 12 ',    false, ' 12 ',    12,  true],
  ['12',      false, '12',      12,  true],
  ['+7',      false, '+7',      7,   true],
  ['0.5',     false, '0.5',     0,   true],
  ['12abc',   false, undefined, 12,  true],
  ['-3',      false, undefined, -3,  true],
  ['1e3',     false, undefined, 1,   true],
  ['0x10',    false, undefined, 0,   true],
  ['0',       false, undefined, 0,   true],
  ['Infinity', false, undefined, NaN, true],
  ['true',    true,  undefined, NaN, true],
  ['True',    false, undefined, NaN, true],
  ['false',   false, undefined, NaN, true],
];

describe.each(rows)('stored text %j', (text, signedIn, idAsText, parsedId, photo) => {
  test(`signed in: ${signedIn}`, () => expect(isSignedIn(text)).toBe(signedIn));
  // An accepted id comes back as the text it was, so ' 12 ' keeps its spaces; '0', '-3' and '1e3'
  // give undefined.
  test(`user id as text: ${JSON.stringify(idAsText)}`, () =>
    expect(userIdAsText(text)).toBe(idAsText));
  // Reads the leading whole number and ignores the rest: '12abc' gives 12, '1e3' gives 1. toBe
  // treats NaN as equal to NaN.
  test(`user id parsed: ${parsedId}`, () => expect(parseUserId(text)).toBe(parsedId));
  test(`photo: ${photo}`, () => expect(hasPhoto(text)).toBe(photo));
});

test.each([
  ['', 0],
  ['  ', 0],
  [' 12 ', 12],
  ['-3', -3],
  ['.5', 0.5],
  ['12.', 12],
  ['1e3', NaN],
  ['0x10', NaN],
  ['1 2', NaN],
  ['-', NaN],
])('the text %j reads as the number %p', (text, value) => {
  // The whole text must be a plain decimal, so '1e3' is NaN here although parseUserId reads 1;
  // blank text counts as 0.
  expect(textAsNumber(text)).toBe(value);
});

test('the key names are the stored ones', () => {
  // Values already on a device are found by these names, so a renamed key would leave them unread.
  // The comparison also fixes their order.
  expect(Object.values(StoredKeys)).toEqual([
    'lang',
    'token',
    'apiCookie',
    'userId',
    'userKey',
    'photoPath',
    'email',
    'password',
    'isLoggedIn',
    'serverAddress',
    'recentSearches',
  ]);
});

describe('the key-value store', () => {
  beforeEach(() => AsyncStorage.clear());

  test('a key never written reads as null', async () => {
    await expect(readValue(StoredKeys.userId)).resolves.toBeNull();
    // Reading several keys gives one object under the stored names, with null for each key not yet
    // written.
    await expect(readValues([StoredKeys.userId, StoredKeys.isLoggedIn])).resolves.toEqual({
      userId: null,
      isLoggedIn: null,
    });
  });

  test('one multi-set writes the pairs in the order given, and they read back', async () => {
    const pairs = [
      [StoredKeys.isLoggedIn, 'false'],
      [StoredKeys.photoPath, ''],
      [StoredKeys.userId, ''],
      [StoredKeys.password, ''],
    ] as const;
    // Written separately beforehand, to show that the multi-set leaves other keys alone.
    await writeValue(StoredKeys.lang, 'ar');
    await writeValues(pairs);
    expect(AsyncStorage.multiSet).toHaveBeenLastCalledWith(pairs);
    // (The store's test double reads the empty text back as null, so only texts are compared.)
    await expect(readValues([StoredKeys.lang, StoredKeys.isLoggedIn])).resolves.toEqual({
      lang: 'ar',
      isLoggedIn: 'false',
    });
  });
});
