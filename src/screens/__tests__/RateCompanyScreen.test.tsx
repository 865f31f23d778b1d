/*
 * Drives the form for rating a company on a fake service client: asking for stars, saving,
 * changing and deleting a review, and the signed-out view. show stores the user if wanted,
 * prepares the company record and renders; the tests then press and type, and read the recorded
 * calls of the client, showAlert, navigate and goBack. The user's earlier review arrives inside
 * the company record, so that record decides whether the form starts empty or filled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CompanyModel, ReviewModel } from '../../api/records';
import ServiceClient from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import RateCompanyScreen from '../RateCompanyScreen';
import { ok, SUCCESS } from './fakeServiceClient';
import { renderScreen, settle } from './screenHarness';

/**
 * Shared by each useNavigation result, so the tests can count how often the form closed. The
 * "mock" prefix lets the hoisted factory refer to it.
 */
const mockGoBack = jest.fn();

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'RateCompany-1', name: 'RateCompany', params: { companyId: 7 } }),
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
  useFocusEffect: () => {},
}));
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);
/**
 * A function and not a stored array, because clearing the mock replaces its calls array and a kept
 * reference would go stale.
 */
const alerts = () => jest.mocked(showAlert).mock.calls;

const company: CompanyModel = { Id: 7, Name: 'Al Noor Interiors', Rating: 4, ReviewCount: 2 };
const mine: ReviewModel = { Id: 3, CompanyId: 7, UserId: 12, Rating: 2, Text: 'Slow' };

async function show(record: CompanyModel, signedIn = true) {
  if (signedIn) {
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['userId', '12'],
    ]);
  }
  // The record is wrapped as the service sends it, in the Object field of a success answer.
  client.getCompany.mockResolvedValue(ok({ ...SUCCESS, Object: record }));
  return renderScreen(<RateCompanyScreen />);
}

/**
 * Looks the field up anew each time, so its props reflect the latest render.
 */
const text = () => screen.getByTestId('RateCompanyScreen.text');
/**
 * The async act lets the promise work started by the press finish before the checks.
 */
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('RateCompanyScreen.submit'));
  });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

test('no stars: the rating is asked for and nothing is sent', async () => {
  await show(company);
  // With a text present, the missing stars are the only reason left to hold the review back.
  fireEvent.changeText(text(), 'Great');
  await submit();
  expect(alerts()).toEqual([
    ['Please set your rating first', undefined, [expect.objectContaining({ text: 'Ok' })]],
  ]);
  expect(client.saveReview).not.toHaveBeenCalled();
});

test('stars and a text are sent trimmed; the form closes and thanks the user', async () => {
  client.saveReview.mockResolvedValue(ok({ ...mine, Rating: 4, Text: 'Tidy work' }));
  await show(company);
  // The record has no UserReview, so there is nothing to delete.
  expect(screen.queryByTestId('RateCompanyScreen.delete')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
  fireEvent.changeText(text(), '  Tidy work \n');
  await submit();
  await settle();
  // The spaces and the line break around the text are cut: "  Tidy work \n" goes out as "Tidy
  // work".
  expect(client.saveReview).toHaveBeenCalledWith(12, 7, 4, 'Tidy work');
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  expect(alerts()).toEqual([
    ['', 'Thank you! Your review was saved.', [expect.objectContaining({ text: 'Ok' })]],
  ]);
});

test('the user’s review fills the form; it may be changed or deleted', async () => {
  client.saveReview.mockResolvedValue(ok({ ...mine, Rating: 5 }));
  await show({ ...company, UserReview: mine });
  expect(text().props.value).toBe('Slow');
  const selected = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);
  // Only the button of the exact rating is marked as selected: a rating of 2 marks "2 stars" but
  // not "1 star".
  expect(selected).toEqual(['2 stars']);
  fireEvent.press(screen.getByRole('button', { name: '5 stars' }));
  await submit();
  // Changing a review uses the same call as a new one, and the untouched text goes along with the
  // new rating.
  expect(client.saveReview).toHaveBeenCalledWith(12, 7, 5, 'Slow');

  // Drops the notice left by the save, so that alerts()[0] below is the question about deleting.
  jest.mocked(showAlert).mockClear();
  client.deleteReview.mockResolvedValue(ok(SUCCESS));
  fireEvent.press(screen.getByTestId('RateCompanyScreen.delete'));
  const [, question, buttons] = alerts()[0]!;
  expect(question).toBe('Delete your review of this company?');
  expect(buttons!.map((b) => b.text)).toEqual(['Cancel', 'Delete']);
  expect(client.deleteReview).not.toHaveBeenCalled();
  // Runs the "Delete" button's handler by hand, as the mocked alert has no buttons to press.
  await act(async () => buttons![1]!.onPress!());
  await settle();
  expect(client.deleteReview).toHaveBeenCalledWith(12, 7);
  expect(alerts().at(-1)![1]).toBe('Your review was deleted.');
});

test('a long text stops at 2000 characters', async () => {
  await show(company);
  expect(text().props.maxLength).toBe(2000);
});

test('signed out: the form is not shown, the way to sign in is', async () => {
  await show(company, false);
  expect(screen.queryByTestId('RateCompanyScreen.submit')).toBeNull();
  expect(screen.getByText('You have to login first to be able to rate this company')).toBeTruthy();
  fireEvent.press(screen.getByTestId('RateCompanyScreen.signIn'));
  expect(navigate).toHaveBeenCalledWith('Login');
});
