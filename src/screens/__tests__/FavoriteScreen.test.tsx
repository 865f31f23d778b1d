/*
 * Checks the favourites list from the stored user id through to the cards. Each test prepares
 * AsyncStorage and the fake client's answers first, because the screen reads both once it is
 * rendered. The list request, the favourite toggles and the reload on coming back into view all go
 * through the same fake, whose recorded calls show what was sent. Deferred answers are used where
 * the state before the service replies matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CompanyModel, ListPage } from '../../api/records';
import type { Result } from '../../api/results';
import { ServiceClient } from '../../api';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import FavoriteScreen from '../FavoriteScreen';
import { failure, ok, okPage, SUCCESS } from './fakeServiceClient';
import { comeBackIntoView } from './focusEffects';
import { deferred, renderScreen, settle } from './screenHarness';

// The factory uses require because Jest runs it ahead of the imports. It comes from the same
// module as comeBackIntoView, which the tests use to make the screen load again.
jest.mock('@react-navigation/native', () => require('./focusEffects').navigationWithFocusEffects());
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Changes the type only; this is the same object the screen calls.
 */
const client = jest.mocked(ServiceClient);
const OK = ok(SUCCESS);

/**
 * Leaves IsFavorite out unless a test passes it, so a mark on a card can't come from this default
 * record.
 */
function company(id: number, fields: Partial<CompanyModel> = {}): CompanyModel {
  return { Id: id, Name: `Company ${id}`, Address: `Street ${id}`, IsOpen: true, ...fields };
}

/**
 * AsyncStorage holds text, so the id is kept exactly as given, blanks included.
 */
async function signIn(userId: string) {
  await AsyncStorage.multiSet([
    ['userId', userId],
    ['isLoggedIn', 'true'],
  ]);
}

/**
 * The card lookup throws when the card is missing, so "unmarked" means still listed but without
 * the mark.
 */
function mark(id: number) {
  const card = within(screen.getByTestId(`company-card-${id}`));
  return card.queryByTestId('favorite-marked') ? 'marked' : 'unmarked';
}

/**
 * Cards share the same button test id, so the search is narrowed to one card first.
 */
async function toggle(id: number) {
  await act(async () => {
    fireEvent.press(
      within(screen.getByTestId(`company-card-${id}`)).getByTestId('favorite-button'),
    );
  });
  await settle();
}

beforeEach(async () => {
  // Storage outlives a single test, and a leftover id would make the screen send a request where
  // none is expected.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

// These values don't give a usable id. "12abc" matters because a lenient parse such as parseInt
// would read it as 12, and '' because Number('') is 0.
test.each([
  ['never written', undefined],
  ['the empty text', ''],
  ['zero', '0'],
  ['not a number', '12abc'],
  ['negative', '-4'],
])('stored user id %s: "No Company Found" at once, no request', async (_name, stored) => {
  // Compares with undefined rather than testing for truth, so that the empty text really gets
  // stored.
  if (stored !== undefined) await signIn(stored);
  await renderScreen(<FavoriteScreen />);
  expect(screen.getByText('No Company Found')).toBeTruthy();
  expect(screen.queryByTestId('favorites-loading')).toBeNull();
  expect(client.getFavoriteCompanies).not.toHaveBeenCalled();
});

test('asks with the stored text, shows the busy indicator, then every company marked', async () => {
  await signIn('12');
  const answer = deferred<Result<ListPage<CompanyModel>>>();
  client.getFavoriteCompanies.mockReturnValue(answer.promise);
  await renderScreen(<FavoriteScreen />);
  // The id is passed on as the stored text "12", not as a number.
  expect(client.getFavoriteCompanies).toHaveBeenCalledWith('12', 1);
  expect(screen.getByTestId('favorites-loading')).toBeTruthy();
  expect(screen.queryByText('No Company Found')).toBeNull();

  await act(async () =>
    answer.resolve(
      okPage([
        company(1, { UserFavoriteModels: [] }),
        company(2, { IsFavorite: false, UserFavoriteModels: [{ UserId: 99 }] }),
        company(3),
      ]),
    ),
  );
  expect(screen.queryByTestId('favorites-loading')).toBeNull();
  // The three records disagree about being favourites: an empty list of users, an explicit false
  // with another user's id, and nothing at all. They are marked all the same, so the mark follows
  // from being in this list and not from the record's own fields.
  expect([1, 2, 3].map(mark)).toEqual(['marked', 'marked', 'marked']);
  expect(screen.getByText('Company 2')).toBeTruthy();
  expect(client.getFavoriteCompanies).toHaveBeenCalledTimes(1);
});

test('the cards are pink', async () => {
  await signIn('12');
  client.getFavoriteCompanies.mockResolvedValue(okPage([company(1)]));
  await renderScreen(<FavoriteScreen />);
  // Unrolls nested style arrays into one flat list, so the colour is found at whatever depth it
  // was set.
  const style = [screen.getByTestId('company-card-1').props.style].flat(Infinity);
  expect(style).toContainEqual(expect.objectContaining({ backgroundColor: '#ffb1b1' }));
});

test('an empty list from the service: "No Company Found"', async () => {
  await signIn('12');
  client.getFavoriteCompanies.mockResolvedValue(okPage([]));
  await renderScreen(<FavoriteScreen />);
  expect(screen.getByText('No Company Found')).toBeTruthy();
  expect(screen.queryByTestId('favorites-loading')).toBeNull();
});

test('removing one keeps it listed unmarked; toggling again puts it back; it goes the next time the list is shown', async () => {
  await signIn('12');
  client.getFavoriteCompanies.mockResolvedValue(okPage([company(5), company(6)]));
  client.setFavorite.mockResolvedValue(OK);
  await renderScreen(<FavoriteScreen />);

  await toggle(5);
  // The stored "12" goes out as the number 12 here, unlike in the list request.
  expect(client.setFavorite).toHaveBeenLastCalledWith({ UserId: 12, CompanyId: 5, Like: false });
  expect(mark(5)).toBe('unmarked');
  expect(mark(6)).toBe('marked');
  expect(screen.getByText('Company 5')).toBeTruthy();

  await toggle(5);
  expect(client.setFavorite).toHaveBeenLastCalledWith({ UserId: 12, CompanyId: 5, Like: true });
  expect(mark(5)).toBe('marked');
  // Still the first load: toggling changes the card in place and doesn't fetch the list again.
  expect(client.getFavoriteCompanies).toHaveBeenCalledTimes(1);

  // Leaves company 5 removed before the return. The service's next answer omits it, and it is the
  // reload that takes the card away.
  await toggle(5);
  client.getFavoriteCompanies.mockResolvedValue(okPage([company(6)]));
  await comeBackIntoView();
  expect(client.getFavoriteCompanies).toHaveBeenCalledTimes(2);
  expect(screen.queryByText('Company 5')).toBeNull();
});

test('a stored id with blanks goes out as stored; the card sends it as a number', async () => {
  // The blanks tell the two uses of the id apart: the list request sends ' 7 ' untouched, while
  // the toggle sends 7.
  await signIn(' 7 ');
  client.getFavoriteCompanies.mockResolvedValue(okPage([company(1)]));
  client.setFavorite.mockResolvedValue(OK);
  await renderScreen(<FavoriteScreen />);
  expect(client.getFavoriteCompanies).toHaveBeenCalledWith(' 7 ', 1);
  await toggle(1);
  expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 7, CompanyId: 1, Like: false });
});

test('a refused removal puts the mark back and shows the service message', async () => {
  await signIn('12');
  client.getFavoriteCompanies.mockResolvedValue(okPage([company(1)]));
  // Held open to show that the mark goes before the service has answered; the refusal then brings
  // it back.
  const answer = deferred<Result<typeof SUCCESS>>();
  client.setFavorite.mockReturnValue(answer.promise);
  await renderScreen(<FavoriteScreen />);
  await toggle(1);
  expect(mark(1)).toBe('unmarked');
  await act(async () => answer.resolve(failure('refused', 'Please log in first')));
  expect(showAlert).toHaveBeenCalledWith('Please log in first', undefined, [
    expect.objectContaining({ text: 'Ok' }),
  ]);
  expect(mark(1)).toBe('marked');
});

test('a failed load says why, with "Try again" instead of the empty message', async () => {
  await signIn('12');
  client.getFavoriteCompanies.mockResolvedValue(failure('badAnswer'));
  await renderScreen(<FavoriteScreen />);
  expect(screen.queryByText('No Company Found')).toBeNull();
  expect(screen.getByText('Something went wrong at Tavenor. Try again later.')).toBeTruthy();
  // The new answer must be in place before the press, since the press starts the request.
  client.getFavoriteCompanies.mockResolvedValue(okPage([company(2)]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await settle();
  expect(mark(2)).toBe('marked');
});

test('a tap on a card opens its details with the record', async () => {
  await signIn('12');
  const record = company(3);
  client.getFavoriteCompanies.mockResolvedValue(okPage([record]));
  await renderScreen(<FavoriteScreen />);
  fireEvent.press(screen.getByTestId('company-card-3'));
  // The record built above has no IsFavorite; the screen adds it on the way to the details.
  expect(navigate).toHaveBeenCalledWith('CompanyDetails', {
    item: { ...record, IsFavorite: true },
  });
});

test('an answer after the screen was removed is dropped', async () => {
  await signIn('12');
  const answer = deferred<Result<ListPage<CompanyModel>>>();
  client.getFavoriteCompanies.mockReturnValue(answer.promise);
  // Recorded and silenced, so that anything React or the screen reports after the unmount fails
  // the check below.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const view = await renderScreen(<FavoriteScreen />);
  view.unmount();
  // Kept in a variable so the test can see that the late record was not marked either.
  const list = [company(1)];
  await act(async () => answer.resolve(okPage(list)));
  expect(list[0].IsFavorite).toBeUndefined();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
