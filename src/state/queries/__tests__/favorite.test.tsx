/*
 * Drives the favourite toggle hook over a cache that already holds the company in several places,
 * and checks how they follow a press, a refusal or a late answer. `setUp` fills storage and cache,
 * renders the hook and returns `marks`, which sums up the cached state at the moment it is called.
 * The service client is faked; answers held back with `deferred` let a test look at the cache
 * while a request is still open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CompanyModel, ListPage } from '../../../api/records';
import type { Result } from '../../../api/results';
import ServiceClient from '../../../api/ServiceClient';
import { showAlert } from '../../../platform/alert';
import { failure, ok, okPage, SUCCESS } from '../../../screens/__tests__/fakeServiceClient';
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

/**
 * Where the company is cached: its sub-category's list (loaded page by page), search results (a
 * plain list), its own record; and the user's favourites (page by page).
 */
const LISTS = [queryKeys.companies(42, 12), ['companies', 'search', 'noor']];
const RECORD = queryKeys.company(7, 12);
/**
 * The user id is passed as text here, the form it has in storage, but as a number to the other
 * keys.
 */
const FAVORITES = queryKeys.favorites('12');

/**
 * Builds the cached form of a list loaded page by page. `paged([other], [company])` gives two
 * pages, each with `Total` 2, the count over both pages, and `pageParams` [1, 2].
 */
const paged = (...pages: CompanyModel[][]) => ({
  pages: pages.map((list) => ({ List: list, Total: pages.flat().length })),
  pageParams: pages.map((_, index) => index + 1),
});

/** The companies of a cached list, whatever its shape. */
function companiesIn(data: unknown): CompanyModel[] {
  if (Array.isArray(data)) return data;
  // A key with nothing cached makes this throw rather than pass for an empty list.
  return (data as ReturnType<typeof paged>).pages.flatMap((page) => page.List);
}

/**
 * Storage and cache are filled before the hook renders, so a press finds a known user and the
 * company already in its lists. The login flag is the text 'true' or 'false', because AsyncStorage
 * keeps strings.
 */
async function setUp(isLoggedIn = 'true') {
  await AsyncStorage.multiSet([
    ['isLoggedIn', isLoggedIn],
    ['userId', '12'],
  ]);
  const queryClient = newQueryClient();
  // The company is on the second page, so the change has to reach beyond the first one.
  queryClient.setQueryData(LISTS[0], paged([other], [company]));
  queryClient.setQueryData(LISTS[1], [other, company]);
  queryClient.setQueryData(RECORD, company);
  queryClient.setQueryData(FAVORITES, paged([other]));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider queryClient={queryClient}>{children}</StateProvider>
  );
  const onSignedOut = jest.fn();
  const hook = renderHook(() => useFavoriteToggle(company, onSignedOut), { wrapper });
  await settle();
  // Flattened, both lists have `company` at index 1, which is where the mark is read. Favourites
  // come as ids in order, so a company added, removed or put in the wrong place shows up.
  const marks = () => ({
    lists: LISTS.map((key) => companiesIn(queryClient.getQueryData(key))[1]!.IsFavorite),
    record: queryClient.getQueryData<CompanyModel>(RECORD)!.IsFavorite,
    favorites: companiesIn(queryClient.getQueryData(FAVORITES)).map((c) => c.Id),
  });
  return { queryClient, hook, marks, onSignedOut };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

test('the new mark shows at once in every list, the record and the favourites, and stays', async () => {
  const answer = deferred<Result<typeof SUCCESS>>();
  // The answer stays open until it is resolved further down; the marks checked before that are set
  // ahead of the service.
  client.setFavorite.mockReturnValue(answer.promise);
  const { queryClient, hook, marks } = await setUp();
  await act(async () => hook.result.current.onFavoritePress());
  // The stored '12' goes out as the number 12, and `Like` is true because the company starts with
  // `IsFavorite: false`.
  expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 12, CompanyId: 7, Like: true });
  // The newest favourite comes first, as the service lists them; the list says one more.
  expect(marks()).toEqual({ lists: [true, true], record: true, favorites: [7, 1] });
  expect(queryClient.getQueryData<ReturnType<typeof paged>>(FAVORITES)!.pages[0]!.Total).toBe(2);
  expect(hook.result.current.isSubmitting).toBe(true);
  await act(async () => answer.resolve(ok(SUCCESS)));
  expect(marks()).toEqual({ lists: [true, true], record: true, favorites: [7, 1] });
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
    // With [1] left, the company that was put in front has been taken out again, not merely
    // unmarked.
    expect(marks()).toEqual({ lists: [false, false], record: false, favorites: [1] });
    // The whole list of titles is compared, so a second alert would fail the test.
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([words]);
  },
);

test('an answer on its way from before the change does not put the old mark back', async () => {
  const { queryClient, hook, marks } = await setUp();
  const stale = deferred<Result<ListPage<CompanyModel>>>();
  client.getCompanies.mockReturnValue(stale.promise);
  // `staleTime: 0` makes the seeded list count as out of date, so the fetch goes out instead of
  // being served from the cache. It is not awaited, as its answer is held back until after the
  // press.
  void queryClient.fetchInfiniteQuery({ ...companiesQuery(42, 12), staleTime: 0 });
  client.setFavorite.mockResolvedValue(ok(SUCCESS));
  await act(async () => hook.result.current.onFavoritePress());
  // `company` in this answer still has `IsFavorite: false`; let into the cache unchanged, it would
  // undo the mark just set.
  await act(async () => stale.resolve(okPage([other, company])));
  await settle();
  expect(marks().lists).toEqual([true, true]);
});

test('signed out: nothing is sent, nothing changes, the visitor is told', async () => {
  // Only the login flag changes. The user id stays in storage, so an id alone must not be enough
  // to send the change.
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
  // The press comes before the fetch this time, so calling off the requests open at the moment of
  // the press would not be enough to protect the mark.
  await act(async () => hook.result.current.onFavoritePress());
  // The list comes back into view and loads before the service has the change.
  const before = deferred<Result<ListPage<CompanyModel>>>();
  client.getCompanies.mockReturnValue(before.promise);
  void queryClient.fetchInfiniteQuery({ ...companiesQuery(42, 12), staleTime: 0 });
  // The change is confirmed first and the list arrives after it, with `IsFavorite: false` on the
  // company. The cache must still end up with true.
  await act(async () => answer.resolve(ok(SUCCESS)));
  await act(async () => before.resolve(okPage([other, company])));
  await settle();
  expect(marks().lists).toEqual([true, true]);
});
