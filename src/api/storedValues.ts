import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The names of the values kept on the device. `token` and `apiCookie` live in the secure
 * credential store (src/platform/secureStore); every other key lives in the key-value store.
 * No key is ever removed: clearing one writes the empty text (or "false" to `isLoggedIn`).
 */
export const StoredKeys = {
  lang: 'lang',
  token: 'token',
  apiCookie: 'apiCookie',
  userId: 'userId',
  userKey: 'userKey',
  photoPath: 'photoPath',
  email: 'email',
  password: 'password',
  isLoggedIn: 'isLoggedIn',
  serverAddress: 'serverAddress',
  /** The last searches made on this device, newest first, as a JSON list of texts. */
  recentSearches: 'recentSearches',
} as const;

type StoredKey = (typeof StoredKeys)[keyof typeof StoredKeys];

/** The keys of the key-value store (the credentials have a store of their own). */
export type KeyValueKey = Exclude<StoredKey, 'token' | 'apiCookie'>;

/** A stored text as read: null or undefined when the key was never written. */
export type StoredText = string | null | undefined;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Reads a text as a number: blanks around it are ignored, the empty text reads as 0, a decimal
 * number (optional sign, digits, optional fraction) reads as its value, anything else is NaN.
 */
export function textAsNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** Signed in means that `isLoggedIn` holds exactly "true". */
export function isSignedIn(isLoggedIn: StoredText): boolean {
  return isLoggedIn === 'true';
}

/**
 * The stored `userId` when it has a value and reads as a number greater than 0, as it was stored
 * (the favourites list and the profile send this text itself); otherwise undefined.
 */
export function userIdAsText(userId: StoredText): string | undefined {
  if (userId == null || userId === '') return undefined;
  return textAsNumber(userId) > 0 ? userId : undefined;
}

const LEADING_INTEGER = /^\s*([+-]?\d+)/;

/**
 * The stored `userId` as an integer: leading blanks skipped, an optional sign, then the longest
 * run of decimal digits. No digits (also no value or the empty text) gives NaN.
 */
export function parseUserId(userId: StoredText): number {
  if (userId == null) return NaN;
  const match = LEADING_INTEGER.exec(userId);
  return match ? Number(match[1]) : NaN;
}

/** Whether `photoPath` names a picture: it has a value that is not blank. */
export function hasPhoto(photoPath: StoredText): boolean {
  return photoPath != null && photoPath.trim() !== '';
}

/** Reads one key of the key-value store; null when it was never written. */
export function readValue(key: KeyValueKey): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Reads several keys at once; a key never written reads as null. */
export async function readValues<K extends KeyValueKey>(
  keys: readonly K[],
): Promise<Record<K, string | null>> {
  const pairs = await AsyncStorage.multiGet(keys);
  const values = {} as Record<K, string | null>;
  for (const [key, value] of pairs) values[key as K] = value;
  return values;
}

/** Writes one key of the key-value store. */
export function writeValue(key: KeyValueKey, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

/** Writes several keys in one multi-set, in the order given. */
export function writeValues(pairs: readonly (readonly [KeyValueKey, string])[]): Promise<void> {
  return AsyncStorage.multiSet(pairs);
}
