import { serverAddress } from '../../api/ServerConfig';
import type { UserModel } from '../../api/records';
import {
  isSignedIn,
  parseUserId,
  StoredKeys,
  userIdAsText,
  type KeyValueKey,
  type StoredText,
} from '../../api/storedValues';
import type { Credentials } from '../../platform/secureStore';

/** The signed-in user as the device keeps them, read once at start and kept up to date after. */
export type SessionValues = {
  signedIn: boolean;
  /** The stored user id as text, when it reads as a number above 0: the favourites list and the account send it. */
  userIdText: string | undefined;
  /** The stored user id, integer-parsed; NaN when there is none. Favourite marks and changes use it. */
  userId: number;
  /** The account value echoed in the profile update, as stored. */
  key: string | undefined;
  /** The e-mail address typed at sign-in. */
  email: string | undefined;
  /** The photo's address; the empty text when there is none. */
  photoPath: string;
  credentials: Credentials;
  /** The account's names, once an answer has carried them (nothing keeps them on the device). */
  names: { firstName: string; lastName: string } | undefined;
};

/** The key-value store's keys the session reads at start, in one multi-get. */
export const SESSION_KEYS = [
  StoredKeys.isLoggedIn,
  StoredKeys.userId,
  StoredKeys.userKey,
  StoredKeys.photoPath,
  StoredKeys.email,
] as const;

type SessionKey = (typeof SESSION_KEYS)[number];

export const SIGNED_OUT: SessionValues = {
  signedIn: false,
  userIdText: undefined,
  userId: NaN,
  key: undefined,
  email: undefined,
  photoPath: '',
  credentials: { token: null, apiCookie: null },
  names: undefined,
};

/** The session as the stored texts give it. */
export function fromStored(
  values: Record<SessionKey, StoredText>,
  credentials: Credentials,
): SessionValues {
  return {
    signedIn: isSignedIn(values.isLoggedIn),
    userIdText: userIdAsText(values.userId),
    userId: parseUserId(values.userId),
    key: values.userKey ?? undefined,
    email: values.email ?? undefined,
    photoPath: values.photoPath ?? '',
    credentials,
    names: undefined,
  };
}

/** A text value of an answer, or the empty text when it is absent or not a text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The account's names, when the record carries either. */
export function namesOf(user: UserModel | undefined): SessionValues['names'] {
  if (user == null || (user.FirstName == null && user.LastName == null)) return undefined;
  return { firstName: user.FirstName ?? '', lastName: user.LastName ?? '' };
}

/**
 * The key-value pairs a verified sign-in stores, in the order they are written. The password is
 * never among them; the e-mail address is the one typed, not the one in the answer.
 */
export function signInValues(user: UserModel, typedEmail: string): [KeyValueKey, string][] {
  const id = user.Id;
  const key = user.Key;
  return [
    [StoredKeys.serverAddress, serverAddress],
    [
      StoredKeys.userId,
      typeof id === 'number' && Number.isFinite(id) && id !== 0 ? String(id) : '',
    ],
    [StoredKeys.userKey, key == null || key === 0 || key === '' ? '' : String(key)],
    [StoredKeys.photoPath, textOrEmpty(user.Photo)],
    [StoredKeys.email, typedEmail],
    [StoredKeys.isLoggedIn, 'true'],
  ];
}

/** What sign-out stores, in one multi-set and in this order; every other key keeps its value. */
export const SIGNED_OUT_VALUES: readonly (readonly [KeyValueKey, string])[] = [
  [StoredKeys.isLoggedIn, 'false'],
  [StoredKeys.photoPath, ''],
  [StoredKeys.userId, ''],
  [StoredKeys.password, ''],
];

/** The text of a failure, for the log. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
