import { StoredKeys } from '../api/storedValues';
import type { Credentials } from './secureStore.types';

export type { Credentials };

/*
 * Browsers offer no secure credential store: the web build keeps the two credentials in
 * localStorage under the same keys, readable by any script of this origin.
 */

function storage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

/** Reads `token` and `apiCookie`, both at once. */
export async function getCredentials(): Promise<Credentials> {
  const store = storage();
  return {
    token: store?.getItem(StoredKeys.token) ?? null,
    apiCookie: store?.getItem(StoredKeys.apiCookie) ?? null,
  };
}

/**
 * Writes both credentials. Sign-in stores the answer's token and cookie (the empty text for one
 * that is missing); sign-out writes the empty text to both, through `clearCredentials`.
 */
export async function setCredentials(token: string, apiCookie: string): Promise<void> {
  const store = storage();
  if (!store) throw new Error('This browser offers no local storage for the credentials');
  store.setItem(StoredKeys.token, token);
  store.setItem(StoredKeys.apiCookie, apiCookie);
}

/** Sign-out: the empty text in both, so a signed-out device sends no one's credentials. */
export function clearCredentials(): Promise<void> {
  return setCredentials('', '');
}
