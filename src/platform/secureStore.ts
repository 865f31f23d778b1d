import * as SecureStore from 'expo-secure-store';

import { StoredKeys } from '../api/storedValues';
import type { Credentials } from './secureStore.types';

export type { Credentials };

/** Reads `token` and `apiCookie` from the device's secure store, both at once. */
export async function getCredentials(): Promise<Credentials> {
  const [token, apiCookie] = await Promise.all([
    SecureStore.getItemAsync(StoredKeys.token),
    SecureStore.getItemAsync(StoredKeys.apiCookie),
  ]);
  return { token, apiCookie };
}

/**
 * Writes both credentials. Sign-in stores the answer's token and cookie (the empty text for one
 * that is missing); sign-out writes the empty text to both, through `clearCredentials`.
 */
export async function setCredentials(token: string, apiCookie: string): Promise<void> {
  await Promise.all([
    SecureStore.setItemAsync(StoredKeys.token, token),
    SecureStore.setItemAsync(StoredKeys.apiCookie, apiCookie),
  ]);
}

/** Sign-out: the empty text in both, so a signed-out device sends no one's credentials. */
export function clearCredentials(): Promise<void> {
  return setCredentials('', '');
}
