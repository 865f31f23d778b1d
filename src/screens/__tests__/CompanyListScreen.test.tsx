import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CompanyModel, ServiceCategoryModel } from '../../api/records';
import ServiceClient from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import CompanyListScreen from '../CompanyListScreen';
import { deferred, renderScreen } from './screenHarness';

type Listener = () => void;
const mockListeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
const mockNavigation = {
  isFocused: () => true,
  addListener: (type: string, listener: Listener) => {
    mockListeners[type]?.add(listener);
    return () => mockListeners[type]?.delete(listener);
  },
};
const subCategory: ServiceCategoryModel = { Id: 42, Name: 'Kitchens', NameInArabic: 'مطابخ' };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'CompanyList-1', name: 'CompanyList', params: { item: subCategory } }),
}));
jest.mock('../../api/ServiceClient', () => ({
  __esModule: true,
  default: { getCompanies: jest.fn(), setFavorite: jest.fn() },
}));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);

function company(n: number, extra: Partial<CompanyModel> = {}): CompanyModel {
  return { Id: n, Name: `Company ${n}`, Address: `Street ${n}`, IsOpen: true, ...extra };
}

function emit(type: 'focus' | 'blur') {
  return act(async () => {
    for (const listener of [...mockListeners[type]]) listener();
  });
}

function shownNames(): string[] {
  return screen
    .queryAllByTestId(/^company-card-/)
    .map((card) => (card.props.testID as string).replace('company-card-', 'Company '));
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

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
    client.getCompanies.mockResolvedValue([company(1)]);
    await renderScreen(<CompanyListScreen />);
    expect(client.getCompanies).toHaveBeenCalledTimes(1);
    expect(client.getCompanies).toHaveBeenCalledWith(parsed, 42);
  },
);

test('the busy indicator alone while the list is fetched, then one card per company in order', async () => {
  const answer = deferred<CompanyModel[] | undefined>();
  client.getCompanies.mockReturnValue(answer.promise);
  await renderScreen(<CompanyListScreen />);
  expect(screen.getByTestId('companies-loading')).toBeTruthy();
  expect(screen.queryByText('No Company Found')).toBeNull();
  await act(async () => answer.resolve([company(1), company(2), company(3)]));
  expect(screen.queryByTestId('companies-loading')).toBeNull();
  expect(shownNames()).toEqual(['Company 1', 'Company 2', 'Company 3']);
});

test.each([
  ['an empty list', []],
  ['a failed fetch', undefined],
])('%s shows "No Company Found"', async (_, answer) => {
  client.getCompanies.mockResolvedValue(answer);
  await renderScreen(<CompanyListScreen />);
  expect(screen.getByText('No Company Found')).toBeTruthy();
  expect(shownNames()).toEqual([]);
});

test('a failed read of the user id is logged; no request, "No Company Found"', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is gone'));
  await renderScreen(<CompanyListScreen />);
  expect(log).toHaveBeenCalledWith('storage is gone');
  expect(client.getCompanies).not.toHaveBeenCalled();
  expect(screen.getByText('No Company Found')).toBeTruthy();
  log.mockRestore();
});

test('a tap on a card opens its details with the record and the parsed user id', async () => {
  await AsyncStorage.setItem('userId', '12');
  const companies = [company(1), company(2)];
  client.getCompanies.mockResolvedValue(companies);
  await renderScreen(<CompanyListScreen />);
  fireEvent.press(screen.getByTestId('company-card-2'));
  expect(navigate).toHaveBeenCalledWith('CompanyDetails', { item: companies[1], userId: 12 });
});

test('coming back into view reads the user id anew and fetches again: busy, then fresh cards', async () => {
  await AsyncStorage.setItem('userId', '12');
  client.getCompanies.mockResolvedValueOnce([company(1, { IsFavorite: false })]);
  await renderScreen(<CompanyListScreen />);
  expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();

  await emit('blur');
  await AsyncStorage.setItem('userId', '');
  const again = deferred<CompanyModel[] | undefined>();
  client.getCompanies.mockReturnValueOnce(again.promise);
  await emit('focus');
  expect(client.getCompanies).toHaveBeenLastCalledWith(NaN, 42);
  expect(screen.getByTestId('companies-loading')).toBeTruthy();
  await act(async () => again.resolve([company(1, { IsFavorite: true }), company(5)]));
  expect(shownNames()).toEqual(['Company 1', 'Company 5']);
  expect(screen.getByTestId('favorite-marked')).toBeTruthy();
  expect(client.getCompanies).toHaveBeenCalledTimes(2);
});

test('the focus subscription ends with the screen, and a late answer is dropped', async () => {
  const answer = deferred<CompanyModel[] | undefined>();
  client.getCompanies.mockReturnValue(answer.promise);
  const error = jest.spyOn(console, 'error');
  const view = await renderScreen(<CompanyListScreen />);
  expect(mockListeners.focus.size).toBe(1);
  view.unmount();
  expect(mockListeners.focus.size).toBe(0);
  await act(async () => answer.resolve([company(1)]));
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test('a thousand companies: the list draws only a window of cards', async () => {
  const companies = Array.from({ length: 1000 }, (_, i) => company(i + 1));
  client.getCompanies.mockResolvedValue(companies);
  await renderScreen(<CompanyListScreen />);
  const drawn = shownNames();
  expect(drawn[0]).toBe('Company 1');
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(50);
});
