/*
 * Drives the search screen through typing, filter chips, paging and taps, with the clock and the
 * service client both under the tests' control. A test sets the route parameters and stored values
 * first, renders through `show`, then types through `type`, which moves the fake clock and lets
 * pending answers land. The client mocks supply the pages, and the test ids of the cards tell
 * which companies are on view. Storage is the second way in and out: the user's id and the recent
 * searches are seeded there before rendering, and the searches are read back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CompanyModel, ListPage, ServiceCategoryModel } from '../../api/records';
import type { Result } from '../../api/results';
import { ServiceClient } from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import { readRecentSearches } from '../../state/recentSearches';
import SearchScreen, { SEARCH_DELAY_MS } from '../SearchScreen';
import { ok, SUCCESS } from './fakeServiceClient';
import { deferred, renderScreen, settle } from './screenHarness';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables only when the name starts with `mock`. The route reads this one at each call, so it
 * has to be assigned before the screen renders, as `show` does.
 */
let mockParams: { q?: string; categoryId?: number } = {};
const mockSetParams = jest.fn();

jest.mock('@react-navigation/native', () =>
  require('./focusEffects').navigationWithFocusEffects({
    useRoute: () => ({ key: 'Search-1', name: 'Search', params: mockParams }),
    useNavigation: () => ({ setParams: mockSetParams }),
  }),
);
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);

/**
 * Id 11 exists only inside category 1, so finding its name means looking among the sub-categories
 * too. Category 2 has none.
 */
const CATEGORIES: ServiceCategoryModel[] = [
  {
    Id: 1,
    Name: 'Interior Design',
    NameInArabic: 'التصميم الداخلي',
    SubCategories: [{ Id: 11, Name: 'Kitchens', NameInArabic: 'المطابخ' }],
  },
  { Id: 2, Name: 'Maintenance', NameInArabic: 'الصيانة', SubCategories: [] },
];

/**
 * `fields` is spread last, so a given field wins over its default. Two calls with the same id give
 * equal records, which lets a test compare a navigation argument with a newly built one.
 */
function company(id: number, fields: Partial<CompanyModel> = {}): CompanyModel {
  return { Id: id, Name: `Company ${id}`, Address: `Street ${id}`, IsOpen: true, ...fields };
}

/**
 * Without a `total` the page claims to be the whole list. `page([1, 2], 3)` says that one more
 * company is still to come.
 */
function page(ids: number[], total = ids.length): Result<ListPage<CompanyModel>> {
  return ok({ List: ids.map((id) => company(id)), Total: total });
}

/**
 * Reads the ids in drawing order, `company-card-7` giving 7. The query form returns an empty list
 * when no card is drawn, where the get form would throw.
 */
function shownIds(): number[] {
  return screen
    .queryAllByTestId(/^company-card-/)
    .map((card) => Number((card.props.testID as string).replace('company-card-', '')));
}

/** Types into the field, then lets the quarter second pass and the answers in. */
async function type(text: string, wait = SEARCH_DELAY_MS) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  // The clock moves inside an async `act`, so state changes made by the timer and by promises it
  // starts are applied before the test goes on. A `wait` below the delay leaves the search still
  // pending.
  await act(async () => {
    jest.advanceTimersByTime(wait);
  });
  await settle();
}

async function show(params: typeof mockParams = {}) {
  mockParams = params;
  return renderScreen(<SearchScreen />);
}

// Clearing the mocks empties their calls but keeps the results they were given, so both defaults
// are set again here; otherwise an earlier test's page would answer the next one. Storage is
// emptied as well, which leaves no user signed in.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  client.getCategories.mockResolvedValue(ok(CATEGORIES));
  client.searchCompanies.mockResolvedValue(page([]));
});

afterEach(() => {
  jest.useRealTimers();
});

test('the words are searched for once they stand still for a quarter second', async () => {
  await show();
  client.searchCompanies.mockResolvedValue(page([1, 2], 2));
  // Each wait ends 50 ms short of the delay. With a quarter second that is three waits of 200 ms,
  // 600 ms in all, and still no request: every change of the text has to start the wait anew.
  for (const text of ['k', 'ki', 'kit']) await type(text, SEARCH_DELAY_MS - 50);
  expect(client.searchCompanies).not.toHaveBeenCalled();
  // The busy mark is up during the wait, before a request has gone out.
  expect(screen.getByTestId('search-busy')).toBeTruthy();

  await type('kitch');
  expect(client.searchCompanies).toHaveBeenCalledTimes(1);
  // `NaN` stands in the user id's place when nobody is signed in, and Jest counts it equal to
  // itself. The comparison also passes over keys holding `undefined`, so unset filters may be
  // present in the query object.
  expect(client.searchCompanies).toHaveBeenCalledWith({ query: 'kitch' }, NaN, 1);
  expect(shownIds()).toEqual([1, 2]);
  expect(screen.getByTestId('search-count')).toHaveTextContent('2 companies found');
  expect(screen.queryByTestId('search-busy')).toBeNull();
  expect(mockSetParams).toHaveBeenLastCalledWith({ q: 'kitch' });
});

test('a late answer to earlier words never takes the place of the later one', async () => {
  await show();
  const early = deferred<Result<ListPage<CompanyModel>>>();
  const late = deferred<Result<ListPage<CompanyModel>>>();
  // The once-values are handed out in call order: the search for "pool" gets `early`, the one for
  // "pool repair" gets `late`. Resolving them the other way round makes the older answer arrive
  // last.
  client.searchCompanies.mockReturnValueOnce(early.promise).mockReturnValueOnce(late.promise);
  await type('pool');
  await type('pool repair');
  await act(async () => late.resolve(page([7])));
  await settle();
  expect(shownIds()).toEqual([7]);

  // Three companies arrive for words no longer in the field. Both the list and the count have to
  // stay with the single company 7.
  await act(async () => early.resolve(page([1, 2, 3])));
  await settle();
  expect(shownIds()).toEqual([7]);
  expect(screen.getByTestId('search-count')).toHaveTextContent('1 company found');
});

test('the earlier results stay in view, with the busy mark, until the new ones come', async () => {
  await show();
  client.searchCompanies.mockResolvedValueOnce(page([1, 2]));
  await type('pool');
  const next = deferred<Result<ListPage<CompanyModel>>>();
  // Held open on purpose, so the screen can be looked at between the second request and its
  // answer.
  client.searchCompanies.mockReturnValueOnce(next.promise);
  await type('pools');
  expect(shownIds()).toEqual([1, 2]);
  expect(screen.getByTestId('search-busy')).toBeTruthy();
  await act(async () => next.resolve(page([3])));
  await settle();
  expect(shownIds()).toEqual([3]);
});

test.each([
  ['Open now', 'filter-open-now', { openNow: true }],
  ['Rated 4+', 'filter-rating', { minRating: 4 }],
])('the %s chip searches again with its filter, and again without', async (_name, id, filter) => {
  await show();
  await type('tiles');
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
  // The match is partial because the row names just the filter under test; the other filters may
  // have keys of their own.
  expect(client.searchCompanies).toHaveBeenLastCalledWith(
    expect.objectContaining({ query: 'tiles', ...filter }),
    NaN,
    1,
  );
  expect(screen.getByTestId(id)).toBeChecked();
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settle();
  expect(screen.getByTestId(id)).not.toBeChecked();
  const [last] = client.searchCompanies.mock.lastCall!;
  expect(last.query).toBe('tiles');
  // Switched off, `openNow` may be `false` or absent, while `minRating` has to be absent, since
  // any number there would still filter.
  expect(last.openNow === true || last.minRating !== undefined).toBe(false);
});

test('a category is chosen from the main categories, and one given to the screen shows by name', async () => {
  await show({ categoryId: 11 });
  await type('oak');
  expect(client.searchCompanies).toHaveBeenLastCalledWith({ query: 'oak', categoryId: 11 }, NaN, 1);
  expect(within(screen.getByTestId('filter-category')).getByText('Kitchens')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('filter-category')));
  await act(async () => fireEvent.press(screen.getByTestId('category-choice-2')));
  await settle();
  expect(client.searchCompanies).toHaveBeenLastCalledWith({ query: 'oak', categoryId: 2 }, NaN, 1);
  expect(screen.queryByTestId('category-choices')).toBeNull();

  await act(async () => fireEvent.press(screen.getByTestId('filter-category')));
  await act(async () => fireEvent.press(screen.getByTestId('category-choice-all')));
  await settle();
  // The expected `undefined` also matches a query without the key, so the test asks only that no
  // category is sent.
  expect(client.searchCompanies).toHaveBeenLastCalledWith(
    { query: 'oak', categoryId: undefined },
    NaN,
    1,
  );
});

test('results come a page at a time as the list reaches its end', async () => {
  await show();
  // Page two repeats company 2, as when the list shifted between the two requests. The ids 1, 2
  // and 2, 3 have to come out as 1, 2, 3.
  client.searchCompanies
    .mockResolvedValueOnce(page([1, 2], 3))
    .mockResolvedValueOnce(page([2, 3], 3));
  await type('glass');
  expect(shownIds()).toEqual([1, 2]);
  // The handler is called straight from the props because the test renderer does no layout, so
  // there is no real scrolling to set it off.
  await act(async () => {
    screen.getByTestId('search-results').props.onEndReached();
  });
  await settle();
  expect(client.searchCompanies).toHaveBeenLastCalledWith({ query: 'glass' }, NaN, 2);
  // A company that moved to the next page meanwhile shows once.
  expect(shownIds()).toEqual([1, 2, 3]);
  // Three companies are in view and the total is 3, so reaching the end again must not ask for a
  // third page.
  await act(async () => {
    screen.getByTestId('search-results').props.onEndReached();
  });
  await settle();
  expect(client.searchCompanies).toHaveBeenCalledTimes(2);
});

test('nothing found: what was looked for, and categories to go to instead', async () => {
  await show();
  // No page is set here: the empty default from `beforeEach` is the answer.
  await type('zebra');
  expect(screen.getByText('No companies match “zebra”.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('suggested-category-2')));
  expect(navigate).toHaveBeenCalledWith('SubCategory', { item: CATEGORIES[1] });
});

test('the last five searches of the device: kept, searched again with a tap, cleared', async () => {
  // Seeded before the screen is rendered, so the list is there for it to read as it opens.
  await AsyncStorage.setItem('recentSearches', JSON.stringify(['pools', 'Kitchens']));
  await show();
  expect(screen.getByTestId('recent-search-0')).toHaveProp('accessibilityLabel', 'pools');
  expect(screen.getByTestId('category-suggestions')).toBeTruthy();

  // Newest goes first and a repeat moves up whatever its case. From pools, Kitchens the list
  // becomes a, pools, Kitchens, then b in front, then kitchens, b, a, pools with the old spelling
  // gone, then c in front: five entries.
  for (const text of ['a', 'b', 'kitchens', 'c']) {
    await type(text);
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  }
  await type('');
  const kept = ['c', 'kitchens', 'b', 'a', 'pools'];
  expect(
    screen.queryAllByTestId(/^recent-search-/).map((item) => item.props.accessibilityLabel),
  ).toEqual(kept);
  expect(JSON.parse((await AsyncStorage.getItem('recentSearches')) ?? '[]')).toEqual(kept);

  // Positions count from 0, so entry 3 of c, kitchens, b, a, pools is "a".
  await act(async () => fireEvent.press(screen.getByTestId('recent-search-3')));
  await act(async () => {
    jest.advanceTimersByTime(SEARCH_DELAY_MS);
  });
  await settle();
  expect(client.searchCompanies).toHaveBeenLastCalledWith({ query: 'a' }, NaN, 1);

  await type('');
  await act(async () => fireEvent.press(screen.getByTestId('recent-clear')));
  expect(screen.queryByTestId('recent-searches')).toBeNull();
  await settle();
  // The stored text goes through the app's own reader, so the test does not fix how an empty list
  // is stored.
  expect(readRecentSearches(await AsyncStorage.getItem('recentSearches'))).toEqual([]);
});

test('opening a company keeps the search and shows its details', async () => {
  // The session has to be stored before `show`. The id is kept as text, and the request and the
  // navigation below carry it as the number 12.
  await AsyncStorage.multiSet([
    ['userId', '12'],
    ['isLoggedIn', 'true'],
  ]);
  await show();
  client.searchCompanies.mockResolvedValue(page([5]));
  await type('pearl');
  expect(client.searchCompanies).toHaveBeenCalledWith({ query: 'pearl' }, 12, 1);
  await act(async () => fireEvent.press(screen.getByTestId('company-card-5')));
  expect(navigate).toHaveBeenCalledWith('CompanyDetails', { item: company(5), userId: 12 });
  // Nothing was submitted from the keyboard: opening a result is enough to store the words.
  expect(JSON.parse((await AsyncStorage.getItem('recentSearches')) ?? '[]')).toEqual(['pearl']);
});

test('a favourite marked on a result shows at once, and the service is told', async () => {
  await AsyncStorage.multiSet([
    ['userId', '12'],
    ['isLoggedIn', 'true'],
  ]);
  await show();
  client.searchCompanies.mockResolvedValue(page([5, 6]));
  client.setFavorite.mockResolvedValue(ok(SUCCESS));
  await type('pearl');
  // A function rather than a constant, so each use finds the card again as it is drawn at that
  // moment.
  const card = () => within(screen.getByTestId('company-card-5'));
  expect(card().getByTestId('favorite-unmarked')).toBeTruthy();
  await act(async () => fireEvent.press(card().getByTestId('favorite-button')));
  await settle();
  expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 12, CompanyId: 5, Like: true });
  expect(card().getByTestId('favorite-marked')).toBeTruthy();
  // The neighbouring card guards against marking the whole list instead of one company.
  expect(
    within(screen.getByTestId('company-card-6')).getByTestId('favorite-unmarked'),
  ).toBeTruthy();
});
