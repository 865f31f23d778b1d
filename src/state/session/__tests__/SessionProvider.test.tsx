/*
 * Checks the session hook end to end: what it reads from the key-value store at start, and what
 * sign-in, sign-out, a photo change and a cached account record do to it. The hook runs inside the
 * real state provider over AsyncStorage, while the credential store is replaced by mocks. Stored
 * values are read at start, so a test has to seed AsyncStorage before it calls `start()`. After
 * that it acts through the session's own methods and checks the session, the store calls and the
 * query cache together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { serverAddress } from '../../../api/ServerConfig';
import type { UserModel } from '../../../api/records';
import { clearCredentials, getCredentials, setCredentials } from '../../../platform/secureStore';
import { newQueryClient, settle } from '../../../screens/__tests__/screenHarness';
import { queryKeys } from '../../queries/keys';
import StateProvider from '../../StateProvider';
import { useSession } from '../SessionProvider';

// The factory's mocks return undefined until `beforeEach` gives them promises to resolve.
jest.mock('../../../platform/secureStore', () => ({
  getCredentials: jest.fn(),
  setCredentials: jest.fn(),
  clearCredentials: jest.fn(),
}));

/** Starts the session over the store as it stands; `session()` is what a screen reads now. */
async function start() {
  const queryClient = newQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider queryClient={queryClient}>{children}</StateProvider>
  );
  const { result } = renderHook(() => useSession(), { wrapper });
  await settle();
  // `session` is a function because `result.current` is replaced on each render; a value taken
  // once would keep showing the state before a sign-in or sign-out.
  return { queryClient, session: () => result.current };
}

const USER: UserModel = {
  Id: 12,
  IsVerified: true,
  Token: 'tok',
  ApiCookie: 'cookie',
  Key: 'k-1',
  Photo: 'http://127.0.0.1/media/p.png',
  FirstName: 'Huda',
  LastName: 'Karam',
};

beforeEach(async () => {
  // This clears recorded calls but keeps implementations, so the resolved values are set again
  // below for each test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(getCredentials).mockResolvedValue({ token: 'old', apiCookie: 'old-cookie' });
  jest.mocked(setCredentials).mockResolvedValue();
  jest.mocked(clearCredentials).mockResolvedValue();
});

// The flag must be exactly 'true', so 'True' is signed out. The id is read two ways: ' 7 ' keeps
// its spaces as text but parses to 7, while '15abc' parses to 15 yet gives no text because the
// whole is not a number. An id of 0 has no text either. A field left out of a row's expectation is
// not checked in that row.
test.each([
  [
    { isLoggedIn: 'true', userId: '12' },
    { signedIn: true, userIdText: '12', userId: 12 },
  ],
  [
    { isLoggedIn: 'True', userId: ' 7 ' },
    { signedIn: false, userIdText: ' 7 ', userId: 7 },
  ],
  [
    { isLoggedIn: 'false', userId: '' },
    { signedIn: false, userIdText: undefined },
  ],
  [{ userId: '0' }, { signedIn: false, userIdText: undefined, userId: 0 }],
  [{ userId: '15abc' }, { userIdText: undefined, userId: 15 }],
  [{}, { signedIn: false, userIdText: undefined, userId: NaN, photoPath: '' }],
])('stored %o reads as %o', async (stored, expected) => {
  await AsyncStorage.multiSet(Object.entries(stored));
  const { session } = await start();
  expect(session()).toMatchObject({ status: 'ready', ...expected });
});

test('the stored values are read once, in one multi-get, with the credentials', async () => {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
    ['userKey', 'k-1'],
    ['photoPath', 'p.png'],
    ['email', 'huda@example.com'],
  ]);
  // The spy goes in after the seeding and before the start, so the single call it counts is the
  // session's own read.
  const multiGet = jest.spyOn(AsyncStorage, 'multiGet');
  const { session } = await start();
  expect(multiGet).toHaveBeenCalledTimes(1);
  expect(multiGet.mock.calls[0][0]).toEqual([
    'isLoggedIn',
    'userId',
    'userKey',
    'photoPath',
    'email',
  ]);
  expect(getCredentials).toHaveBeenCalledTimes(1);
  expect(session()).toMatchObject({
    key: 'k-1',
    email: 'huda@example.com',
    photoPath: 'p.png',
    credentials: { token: 'old', apiCookie: 'old-cookie' },
  });
});

test('a store that cannot be read: logged, and the session never becomes ready', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Only this one read rejects, and the credentials still resolve, so the key-value store alone
  // keeps the session from becoming ready.
  jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('store locked'));
  const { session } = await start();
  expect(session().status).toBe('unreadable');
  expect(log).toHaveBeenCalledWith('store locked');
  log.mockRestore();
});

test('sign-in: the credentials, then the six values in order; the user is in at once, and what the last one saw is gone', async () => {
  const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
  multiSet.mockClear();
  const { queryClient, session } = await start();
  // Three cache entries are seeded to tell apart what sign-in keeps (the categories) from what it
  // drops (the favourites and companies).
  queryClient.setQueryData(queryKeys.categories(), []);
  queryClient.setQueryData(queryKeys.favorites('3'), []);
  queryClient.setQueryData(queryKeys.companies(42, 3), []);
  await act(() => session().signIn(USER, 'Huda@Example.com'));
  expect(setCredentials).toHaveBeenCalledWith('tok', 'cookie');
  // Jest numbers calls across all mocks with one shared counter, so a lower number proves the
  // credentials were written first.
  expect(jest.mocked(setCredentials).mock.invocationCallOrder[0]).toBeLessThan(
    multiSet.mock.invocationCallOrder[0],
  );
  expect(multiSet.mock.calls[0][0]).toEqual([
    ['serverAddress', serverAddress],
    ['userId', '12'],
    ['userKey', 'k-1'],
    ['photoPath', USER.Photo],
    ['email', 'Huda@Example.com'],
    ['isLoggedIn', 'true'],
  ]);
  expect(session()).toMatchObject({
    signedIn: true,
    userIdText: '12',
    userId: 12,
    photoPath: USER.Photo,
    credentials: { token: 'tok', apiCookie: 'cookie' },
    names: { firstName: 'Huda', lastName: 'Karam' },
  });
  expect(queryClient.getQueryData(queryKeys.categories())).toEqual([]);
  expect(queryClient.getQueryData(queryKeys.favorites('3'))).toBeUndefined();
  expect(queryClient.getQueryData(queryKeys.companies(42, 3))).toBeUndefined();
});

test('sign-out: the four values in one multi-set, empty credentials, the user out at once', async () => {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
    ['email', 'huda@example.com'],
    ['photoPath', 'p.png'],
  ]);
  const { queryClient, session } = await start();
  queryClient.setQueryData(queryKeys.account('12'), USER);
  const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
  // Drops any calls already recorded, so that `calls[0]` below is the write made by sign-out and
  // not the seeding.
  multiSet.mockClear();
  // Starts as the opposite of the expected result, so the check passes only if `signOut` really
  // resolved to true.
  let done = false;
  await act(async () => {
    done = await session().signOut();
  });
  expect(done).toBe(true);
  expect(multiSet.mock.calls[0][0]).toEqual([
    ['isLoggedIn', 'false'],
    ['photoPath', ''],
    ['userId', ''],
    ['password', ''],
  ]);
  expect(clearCredentials).toHaveBeenCalledTimes(1);
  // The e-mail address survives because sign-out does not write its key.
  expect(session()).toMatchObject({
    signedIn: false,
    userIdText: undefined,
    photoPath: '',
    email: 'huda@example.com',
    names: undefined,
  });
  expect(queryClient.getQueryData(queryKeys.account('12'))).toBeUndefined();
});

test('sign-out whose values cannot be stored: logged, false, still signed in', async () => {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
  ]);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { session } = await start();
  // Set up after the seeding and the start; any earlier, the seeding write would use up the single
  // rejection.
  jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
  let done = true;
  await act(async () => {
    done = await session().signOut();
  });
  expect(done).toBe(false);
  expect(log).toHaveBeenCalledWith('disk full');
  // The credentials are left alone when the values cannot be stored, so a user who is still signed
  // in keeps them.
  expect(clearCredentials).not.toHaveBeenCalled();
  expect(session().signedIn).toBe(true);
  log.mockRestore();
});

test('a new photo shows at once and is kept under photoPath', async () => {
  const { session } = await start();
  await act(() => session().updatePhoto('http://127.0.0.1/media/new.jpg'));
  expect(session().photoPath).toBe('http://127.0.0.1/media/new.jpg');
  expect(await AsyncStorage.getItem('photoPath')).toBe('http://127.0.0.1/media/new.jpg');
});

test("the account's names follow the account record the cache holds", async () => {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
  ]);
  const { queryClient, session } = await start();
  expect(session().names).toBeUndefined();
  await act(async () => {
    // The first name differs from the one in `USER`, which shows that the names come from this
    // cached record; the last name carries over from the spread.
    queryClient.setQueryData(queryKeys.account('12'), { ...USER, FirstName: 'Hoda' });
  });
  expect(session().names).toEqual({ firstName: 'Hoda', lastName: 'Karam' });
});
