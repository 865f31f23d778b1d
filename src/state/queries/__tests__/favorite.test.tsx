import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CompanyModel } from '../../../api/records';
import type { Result } from '../../../api/results';
import ServiceClient from '../../../api/ServiceClient';
import { showAlert } from '../../../platform/alert';
import { failure, ok, SUCCESS } from '../../../screens/__tests__/fakeServiceClient';
import { deferred, newQueryClient, settle } from '../../../screens/__tests__/screenHarness';
import StateProvider from '../../StateProvider';
import { companiesQuery } from '../companies';
import { useFavoriteToggle } from '../favorite';
import { queryKeys } from '../keys';

jest.mock('../../../api/ServiceClient', () =>
  require('../../../screens/__tests__/fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);
const other: CompanyModel = { Id: 1, Name: 'Other' };
const company: CompanyModel = { Id: 7, Name: 'Al Noor', IsFavorite: false };

/** Where the company is cached: its sub-category's list, search results, its own record. */
const LISTS = [queryKeys.companies(42, 12), ['companies', 'search', 'noor']];
const RECORD = queryKeys.company(7, 12);
const FAVORITES = queryKeys.favorites('12');

async function setUp(isLoggedIn = 'true') {
  await AsyncStorage.multiSet([
    ['isLoggedIn', isLoggedIn],
    ['userId', '12'],
  ]);
  const queryClient = newQueryClient();
  for (const key of LISTS) queryClient.setQueryData(key, [other, company]);
  queryClient.setQueryData(RECORD, company);
  queryClient.setQueryData(FAVORITES, [other]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider queryClient={queryClient}>{children}</StateProvider>
  );
  const onSignedOut = jest.fn();
  const hook = renderHook(() => useFavoriteToggle(company, onSignedOut), { wrapper });
  await settle();
  const marks = () => ({
    lists: LISTS.map((key) => queryClient.getQueryData<CompanyModel[]>(key)![1].IsFavorite),
    record: queryClient.getQueryData<CompanyModel>(RECORD)!.IsFavorite,
    favorites: queryClient.getQueryData<CompanyModel[]>(FAVORITES)!.map((c) => c.Id),
  });
  return { queryClient, hook, marks, onSignedOut };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

test('the new mark shows at once in every list, the record and the favourites, and stays', async () => {
  const answer = deferred<Result<typeof SUCCESS>>();
  client.setFavorite.mockReturnValue(answer.promise);
  const { queryClient, hook, marks } = await setUp();
  await act(async () => hook.result.current.onFavoritePress());
  expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 12, CompanyId: 7, Like: true });
  expect(marks()).toEqual({ lists: [true, true], record: true, favorites: [1, 7] });
  expect(hook.result.current.isSubmitting).toBe(true);
  await act(async () => answer.resolve(ok(SUCCESS)));
  expect(marks()).toEqual({ lists: [true, true], record: true, favorites: [1, 7] });
  expect(hook.result.current.isSubmitting).toBe(false);
  // The favourites load anew the next time they are shown, not now.
  expect(queryClient.getQueryState(FAVORITES)?.isInvalidated).toBe(true);
  expect(client.getFavoriteCompanies).not.toHaveBeenCalled();
});

test.each([
  ['refused', failure('refused', 'Company not found'), 'Company not found'],
  [
    'unreachable',
    failure('unreachable'),
    "Can't reach Tavenor. Check your connection and try again.",
  ],
])(
  '%s: every mark goes back, the favourites lose the company again, and one alert says why',
  async (_kind, result, words) => {
    client.setFavorite.mockResolvedValue(result);
    const { hook, marks } = await setUp();
    await act(async () => hook.result.current.onFavoritePress());
    await settle();
    expect(marks()).toEqual({ lists: [false, false], record: false, favorites: [1] });
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([words]);
  },
);

test('an answer on its way from before the change does not put the old mark back', async () => {
  const { queryClient, hook, marks } = await setUp();
  const stale = deferred<Result<CompanyModel[]>>();
  client.getCompanies.mockReturnValue(stale.promise);
  void queryClient.fetchQuery({ ...companiesQuery(42, 12), staleTime: 0 });
  client.setFavorite.mockResolvedValue(ok(SUCCESS));
  await act(async () => hook.result.current.onFavoritePress());
  await act(async () => stale.resolve(ok([other, company])));
  await settle();
  expect(marks().lists).toEqual([true, true]);
});

test('signed out: nothing is sent, nothing changes, the visitor is told', async () => {
  const { hook, marks, onSignedOut } = await setUp('false');
  await act(async () => hook.result.current.onFavoritePress());
  expect(onSignedOut).toHaveBeenCalledTimes(1);
  expect(client.setFavorite).not.toHaveBeenCalled();
  expect(marks()).toEqual({ lists: [false, false], record: false, favorites: [1] });
});

test('a list loaded while the change was on its way keeps the new mark', async () => {
  const { queryClient, hook, marks } = await setUp();
  const answer = deferred<Result<typeof SUCCESS>>();
  client.setFavorite.mockReturnValue(answer.promise);
  await act(async () => hook.result.current.onFavoritePress());
  // The list comes back into view and loads before the service has the change.
  const before = deferred<Result<CompanyModel[]>>();
  client.getCompanies.mockReturnValue(before.promise);
  void queryClient.fetchQuery({ ...companiesQuery(42, 12), staleTime: 0 });
  await act(async () => answer.resolve(ok(SUCCESS)));
  await act(async () => before.resolve(ok([other, company])));
  await settle();
  expect(marks().lists).toEqual([true, true]);
});
