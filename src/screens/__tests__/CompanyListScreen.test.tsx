/*
 * Checks the company list of one sub-category: what it asks the service for, what it draws for
 * each kind of answer, and how it loads again or loads further pages. The route is fixed, while
 * the stored user id and the answers of getCompanies are set by each test before the render. Cards
 * are recognised by their test ids through shownNames. Reaching the end of the list and coming
 * back into view are triggered through helpers, since nothing is scrolled or navigated here.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { CompanyModel, ListPage, ServiceCategoryModel } from '../../api/records';
import type { Result } from '../../api/results';
import ServiceClient from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import CompanyListScreen from '../CompanyListScreen';
import { deferred, renderScreen, settle } from './screenHarness';
import { failure, okPage } from './fakeServiceClient';
import { comeBackIntoView, focusEffectCount } from './focusEffects';

const subCategory: ServiceCategoryModel = { Id: 42, Name: 'Kitchens', NameInArabic: 'مطابخ' };

jest.mock('@react-navigation/native', () =>
  require('./focusEffects').navigationWithFocusEffects({
    // The route holds the record alone and no categoryId, so the 42 expected in the requests comes
    // from the record's Id.
    useRoute: () => ({ key: 'CompanyList-1', name: 'CompanyList', params: { item: subCategory } }),
  }),
);
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);

function company(n: number, extra: Partial<CompanyModel> = {}): CompanyModel {
  // The extras are spread last, so they win over the defaults.
  return { Id: n, Name: `Company ${n}`, Address: `Street ${n}`, IsOpen: true, ...extra };
}

/**
 * The names are rebuilt from the test ids, 'company-card-3' becoming 'Company 3', so this shows
 * which cards are drawn and not their texts. With no cards it gives an empty list instead of
 * throwing.
 */
function shownNames(): string[] {
  return screen
    .queryAllByTestId(/^company-card-/)
    .map((card) => (card.props.testID as string).replace('company-card-', 'Company '));
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Without this, a user id saved by one test would be sent in the requests of the next, where
  // several tests expect NaN.
  await AsyncStorage.clear();
});

// The leading whole number counts: blanks before it and text after it are ignored, so '15abc'
// gives 15. Text without one, an empty text and a missing entry (null) all give NaN, and the
// request still goes out.
test.each([
  { stored: '12', parsed: 12 },
  { stored: ' 7 ', parsed: 7 },
  { stored: '-3', parsed: -3 },
  { stored: '15abc', parsed: 15 },
  { stored: '', parsed: NaN },
  { stored: 'abc', parsed: NaN },
  { stored: null, parsed: NaN },
])(
  'stored user id $stored is sent as $parsed, with the sub-category id',
  async ({ stored, parsed }) => {
    if (stored !== null) await AsyncStorage.setItem('userId', stored);
    client.getCompanies.mockResolvedValue(okPage([company(1)]));
    await renderScreen(<CompanyListScreen />);
    expect(client.getCompanies).toHaveBeenCalledTimes(1);
    // Jest treats NaN as equal to NaN here, so the rows without a number can be compared like the
    // others. The last argument is the page, counted from 1.
    expect(client.getCompanies).toHaveBeenCalledWith(parsed, 42, 1);
  },
);

test('the busy indicator alone while the list is fetched, then one card per company in order', async () => {
  const answer = deferred<Result<ListPage<CompanyModel>>>();
  // The promise stays open until the test resolves it, which keeps the loading state in place for
  // the checks.
  client.getCompanies.mockReturnValue(answer.promise);
  await renderScreen(<CompanyListScreen />);
  expect(screen.getByTestId('companies-loading')).toBeTruthy();
  expect(screen.queryByText('No Company Found')).toBeNull();
  await act(async () => answer.resolve(okPage([company(1), company(2), company(3)])));
  expect(screen.queryByTestId('companies-loading')).toBeNull();
  expect(shownNames()).toEqual(['Company 1', 'Company 2', 'Company 3']);
});

test('an empty list shows "No Company Found"', async () => {
  client.getCompanies.mockResolvedValue(okPage([]));
  await renderScreen(<CompanyListScreen />);
  expect(screen.getByText('No Company Found')).toBeTruthy();
  expect(shownNames()).toEqual([]);
});

test('a failed load says why, with "Try again" instead of the empty message, which loads again', async () => {
  client.getCompanies.mockResolvedValue(failure('timedOut'));
  await renderScreen(<CompanyListScreen />);
  expect(screen.queryByText('No Company Found')).toBeNull();
  // Exactly one match: the reason must not be drawn twice.
  expect(
    screen.getAllByText('Tavenor is taking too long to answer. Try again in a moment.'),
  ).toHaveLength(1);
  expect(showAlert).toHaveBeenCalledTimes(1);

  // Replaces the failing answer before the press that asks again.
  client.getCompanies.mockResolvedValue(okPage([company(4)]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await settle();
  expect(shownNames()).toEqual(['Company 4']);
  expect(client.getCompanies).toHaveBeenCalledTimes(2);
});

test('a store that cannot be read is logged; no request, "No Company Found"', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('storage is gone'));
  await renderScreen(<CompanyListScreen />);
  expect(log).toHaveBeenCalledWith('storage is gone');
  // The user id is part of the request, so nothing is asked when the store fails, and the empty
  // message appears instead of an endless indicator.
  expect(client.getCompanies).not.toHaveBeenCalled();
  expect(screen.getByText('No Company Found')).toBeTruthy();
  log.mockRestore();
});

test('a tap on a card opens its details with the record and the parsed user id', async () => {
  await AsyncStorage.setItem('userId', '12');
  const companies = [company(1), company(2)];
  client.getCompanies.mockResolvedValue(okPage(companies));
  await renderScreen(<CompanyListScreen />);
  fireEvent.press(screen.getByTestId('company-card-2'));
  // The user id is passed on as the number 12, not as the stored text.
  expect(navigate).toHaveBeenCalledWith('CompanyDetails', { item: companies[1], userId: 12 });
});

test('coming back into view loads again: the cards stay while the fresh ones come', async () => {
  await AsyncStorage.setItem('userId', '12');
  // Answers one call only, so the second load can be given its own, still pending answer.
  client.getCompanies.mockResolvedValueOnce(okPage([company(1, { IsFavorite: false })]));
  await renderScreen(<CompanyListScreen />);
  expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();

  const again = deferred<Result<ListPage<CompanyModel>>>();
  client.getCompanies.mockReturnValueOnce(again.promise);
  await comeBackIntoView();
  expect(client.getCompanies).toHaveBeenCalledTimes(2);
  // The first answer stays on show during the second load: no indicator, and the old card is still
  // there.
  expect(screen.queryByTestId('companies-loading')).toBeNull();
  expect(shownNames()).toEqual(['Company 1']);
  await act(async () => again.resolve(okPage([company(1, { IsFavorite: true }), company(5)])));
  // The fresh answer replaces the old one and is not added to it, so company 1 appears once, now
  // with its mark.
  expect(shownNames()).toEqual(['Company 1', 'Company 5']);
  expect(screen.getByTestId('favorite-marked')).toBeTruthy();
});

test('a screen left before its answer: the request is called off, nothing is drawn or logged', async () => {
  const answer = deferred<Result<ListPage<CompanyModel>>>();
  client.getCompanies.mockReturnValue(answer.promise);
  const error = jest.spyOn(console, 'error');
  const view = await renderScreen(<CompanyListScreen />);
  view.unmount();
  // No focus effect may stay registered once the screen is gone, or coming into view would load
  // for a screen that no longer exists.
  expect(focusEffectCount()).toBe(0);
  await act(async () => answer.resolve(okPage([company(1)])));
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test('a thousand companies: the list draws only a window of cards', async () => {
  const companies = Array.from({ length: 1000 }, (_, i) => company(i + 1));
  client.getCompanies.mockResolvedValue(okPage(companies));
  await renderScreen(<CompanyListScreen />);
  const drawn = shownNames();
  expect(drawn[0]).toBe('Company 1');
  expect(drawn.length).toBeGreaterThan(0);
  // A loose upper bound: it proves that far fewer than 1000 cards are drawn without fixing how
  // many the list chooses.
  expect(drawn.length).toBeLessThan(50);
});

/** What the list does when the user nears its end. */
async function nearTheEnd() {
  // The callback is called directly because the test lays out and scrolls nothing. Settling
  // afterwards lets a page that was asked for arrive.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached?.());
  await settle();
}

test('a long list loads page after page as the user nears its end, and stops at the last', async () => {
  const all = Array.from({ length: 250 }, (_, i) => company(i + 1));
  // Pages of 100 out of 250: page 1 is the slice 0 to 100, page 2 is 100 to 200, and page 3, 200
  // to 300, yields the last 50. The total goes along with each page.
  client.getCompanies.mockImplementation(async (_userId, _category, page) =>
    okPage(all.slice((page - 1) * 100, page * 100), all.length),
  );
  await renderScreen(<CompanyListScreen />);
  expect(client.getCompanies).toHaveBeenLastCalledWith(NaN, 42, 1);
  await nearTheEnd();
  expect(client.getCompanies).toHaveBeenLastCalledWith(NaN, 42, 2);
  await nearTheEnd();
  expect(client.getCompanies).toHaveBeenLastCalledWith(NaN, 42, 3);
  await nearTheEnd();
  // After page 3 all 250 companies are held, so the third approach to the end asks for nothing
  // more.
  expect(client.getCompanies).toHaveBeenCalledTimes(3);
  const list = screen.UNSAFE_getByType(FlatList);
  // The list's data is compared, not the cards, since only part of them is drawn. Equal ids in
  // order also rule out gaps and repeats between the pages.
  expect((list.props.data as CompanyModel[]).map((c) => c.Id)).toEqual(all.map((c) => c.Id));
});

test('a next page that fails keeps the companies shown and offers "Try again" at the end', async () => {
  // A total of 4 with two companies delivered means that a second page is due.
  client.getCompanies.mockResolvedValueOnce(okPage([company(1), company(2)], 4));
  await renderScreen(<CompanyListScreen />);
  client.getCompanies.mockResolvedValue(failure('timedOut'));
  await nearTheEnd();
  expect(shownNames()).toEqual(['Company 1', 'Company 2']);
  // The count is taken after the failure, so the check holds however many tries the failed page
  // took.
  const calls = client.getCompanies.mock.calls.length;
  // Nearing the end again asks nothing by itself; the button does.
  await nearTheEnd();
  expect(client.getCompanies).toHaveBeenCalledTimes(calls);
  client.getCompanies.mockResolvedValue(okPage([company(3), company(4)], 4));
  const retry = screen.getByTestId('companies-loading-more-failed.retry');
  await act(async () => fireEvent.press(retry));
  await settle();
  expect(shownNames()).toEqual(['Company 1', 'Company 2', 'Company 3', 'Company 4']);
  // The button asks for page 2 again, neither starting over at 1 nor skipping to 3.
  expect(client.getCompanies).toHaveBeenLastCalledWith(NaN, 42, 2);
});
