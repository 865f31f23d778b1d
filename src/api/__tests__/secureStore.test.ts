// The phone and web builds of the same module, side by side (the linter resolves both to the web one).
// eslint-disable-next-line import/no-duplicates
import * as native from '../../platform/secureStore';
// eslint-disable-next-line import/no-duplicates
import * as web from '../../platform/secureStore.web';

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
  };
});

const nativeItems = (jest.requireMock('expo-secure-store') as { items: Map<string, string> }).items;

class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
}

beforeEach(() => {
  nativeItems.clear();
  (globalThis as { localStorage?: unknown }).localStorage = new MemoryStorage();
});
afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe.each([
  ['phones', native, () => Object.fromEntries(nativeItems)],
  [
    'web',
    web,
    () => ({ token: localStorage.getItem('token'), apiCookie: localStorage.getItem('apiCookie') }),
  ],
])('credentials on %s', (_platform, store, raw) => {
  test('never written: both null', async () => {
    await expect(store.getCredentials()).resolves.toEqual({ token: null, apiCookie: null });
  });

  test('written under the keys token and apiCookie, and read back together', async () => {
    await store.setCredentials('t-1', 'c-1');
    expect(raw()).toEqual({ token: 't-1', apiCookie: 'c-1' });
    await expect(store.getCredentials()).resolves.toEqual({ token: 't-1', apiCookie: 'c-1' });
  });

  test('clearing writes the empty text to both', async () => {
    await store.setCredentials('t-1', 'c-1');
    await store.clearCredentials();
    await expect(store.getCredentials()).resolves.toEqual({ token: '', apiCookie: '' });
  });
});

test('a browser without storage reads no credentials and refuses to write them', async () => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  await expect(web.getCredentials()).resolves.toEqual({ token: null, apiCookie: null });
  await expect(web.setCredentials('t', 'c')).rejects.toThrow('no local storage');
});
