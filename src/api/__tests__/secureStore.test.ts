import { Platform } from 'react-native';

import * as store from '../../platform/secureStore';
import { describeOn } from '../../testing/platforms';

// Each platform's own store: the device's secure store on phones, localStorage on the web.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  };
});

/**
 * The mock exposes its map, so entries can be checked and cleared without going through the code
 * being tested.
 */
const nativeItems = (jest.requireMock('expo-secure-store') as { items: Map<string, string> }).items;

/** The two values as the platform's store holds them. */
function written() {
  return Platform.OS === 'web'
    ? { token: localStorage.getItem('token'), apiCookie: localStorage.getItem('apiCookie') }
    : { token: nativeItems.get('token') ?? null, apiCookie: nativeItems.get('apiCookie') ?? null };
}

beforeEach(() => {
  nativeItems.clear();
  if (Platform.OS === 'web') localStorage.clear();
});

describe(`credentials on ${Platform.OS}`, () => {
  test('never written: both null', async () => {
    await expect(store.getCredentials()).resolves.toEqual({ token: null, apiCookie: null });
  });

  test('written under the keys token and apiCookie, and read back together', async () => {
    await store.setCredentials('t-1', 'c-1');
    expect(written()).toEqual({ token: 't-1', apiCookie: 'c-1' });
    await expect(store.getCredentials()).resolves.toEqual({ token: 't-1', apiCookie: 'c-1' });
  });

  // Clearing keeps the keys, so a cleared store reads as empty texts, while one never written
  // reads as null.
  test('clearing writes the empty text to both', async () => {
    await store.setCredentials('t-1', 'c-1');
    await store.clearCredentials();
    await expect(store.getCredentials()).resolves.toEqual({ token: '', apiCookie: '' });
  });
});

describeOn(['web'], 'a browser without storage', () => {
  test('reads no credentials and refuses to write them', async () => {
    // Replaces the getter itself, so window.localStorage is undefined: reading then falls back to
    // nulls, but writing rejects instead of losing the values silently.
    const none = jest.spyOn(window, 'localStorage', 'get');
    none.mockReturnValue(undefined as unknown as Storage);
    await expect(store.getCredentials()).resolves.toEqual({ token: null, apiCookie: null });
    await expect(store.setCredentials('t', 'c')).rejects.toThrow('no local storage');
    // The real getter must return, since beforeEach calls localStorage.clear() on the web.
    none.mockRestore();
  });
});
