/*
 * Follows the notification list from stored sign-in to the service and on to the route a card
 * opens. `beforeEach` primes a two-item list and empties storage, so a test counts as signed out
 * until it calls `signIn`. Replies are swapped between steps to tell a first load from a reload,
 * whether that comes from returning to the screen or from the retry button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { NotificationModel } from '../../api/records';
import { ServiceClient } from '../../api';
import { takeReturn } from '../../navigation/afterSignIn';
import { navigate } from '../../navigation/navigate';
import NotificationsScreen from '../NotificationsScreen';
import { failure, ok } from './fakeServiceClient';
import { comeBackIntoView } from './focusEffects';
import { renderScreen, settle } from './screenHarness';

// This replacement lets `comeBackIntoView` run the screen's focus effects again without a real
// navigator.
jest.mock('@react-navigation/native', () => require('./focusEffects').navigationWithFocusEffects());
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);

/**
 * Unread and tied to a quotation, so pressing it has both effects. `CreatedAt` is built from local
 * noon, with month 11 meaning December, so the local date remains 14/12/2026 in whatever time zone
 * the tests run.
 */
const ANSWER: NotificationModel = {
  Id: 31,
  CompanyId: 4,
  Title: 'Al Noor Interiors',
  Message: 'We can offer 1800 QAR.',
  Image: null,
  CreatedAt: new Date(2026, 11, 14, 12).toISOString(),
  IsRead: false,
  QuotationId: 9,
};
/**
 * Already read and without a company or quotation: there is nothing to mark and nowhere to go.
 */
const OPERATOR: NotificationModel = {
  Id: 30,
  CompanyId: null,
  Title: 'Eid holidays',
  Message: 'Most companies close from 9 to 12 June.',
  CreatedAt: new Date(2026, 11, 3, 12).toISOString(),
  IsRead: true,
  QuotationId: null,
};

/**
 * Storage holds text, so the id is written as '12'; the tests expect the service to receive the
 * number 12.
 */
async function signIn() {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
  ]);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  client.getNotifications.mockResolvedValue(ok({ list: [ANSWER, OPERATOR], unread: 1 }));
  client.markNotificationsRead.mockResolvedValue(ok(0));
});

test('the user’s notifications from the service, newest first, with their dates', async () => {
  await signIn();
  await renderScreen(<NotificationsScreen />);
  expect(client.getNotifications).toHaveBeenCalledWith(12);
  const cards = screen.getAllByTestId(/^notification-card-/);
  // Compares the ids in rendered order: the card of 14 December stands before that of 3 December.
  expect(cards.map((card) => card.props.testID)).toEqual([
    'notification-card-31',
    'notification-card-30',
  ]);
  expect(within(cards[0]!).getByText('14/12/2026')).toBeTruthy();
  expect(within(cards[1]!).getByText('Most companies close from 9 to 12 June.')).toBeTruthy();
});

test('pressing an answer marks it read and opens its conversation', async () => {
  await signIn();
  await renderScreen(<NotificationsScreen />);
  // The async `act` also waits for the promise steps that the press sets off.
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-card-31'));
  });
  expect(client.markNotificationsRead).toHaveBeenCalledWith(12, [31]);
  expect(navigate).toHaveBeenCalledWith('Quotation', { quotationId: 9 });
  const card = within(screen.getByTestId('notification-card-31'));
  // The primed list still says `IsRead: false`, so the mark can only be gone because the screen
  // changed its own copy after the press.
  expect(card.queryByTestId('notification-unread')).toBeNull();
});

test('a read message of the operator opens nothing and asks nothing', async () => {
  await signIn();
  await renderScreen(<NotificationsScreen />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('notification-card-30'));
  });
  expect(client.markNotificationsRead).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});

test('coming back into view loads the list again; none yet says so', async () => {
  await signIn();
  client.getNotifications.mockResolvedValue(ok({ list: [], unread: 0 }));
  await renderScreen(<NotificationsScreen />);
  expect(screen.getByText(/No notifications yet/)).toBeTruthy();
  // Primed before the return to view, because that is when the second request goes out. The count
  // of 2 is the first load plus this one.
  client.getNotifications.mockResolvedValue(ok({ list: [ANSWER], unread: 1 }));
  await comeBackIntoView();
  expect(client.getNotifications).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('notification-card-31')).toBeTruthy();
});

test('a failed load says why, and "Try again" loads', async () => {
  await signIn();
  client.getNotifications.mockResolvedValue(failure('badAnswer'));
  await renderScreen(<NotificationsScreen />);
  expect(screen.getByTestId('load-failed')).toBeTruthy();
  // The retry must meet a good reply, so it is set between the failure and the press.
  client.getNotifications.mockResolvedValue(ok({ list: [OPERATOR], unread: 0 }));
  await act(async () => {
    fireEvent.press(screen.getByTestId('load-failed.retry'));
  });
  await settle();
  expect(screen.getByTestId('notification-card-30')).toBeTruthy();
});

// `signIn` is left out on purpose; without the stored keys the service must not be asked at all.
test('signed out: an invitation to sign in, coming back here afterwards', async () => {
  await renderScreen(<NotificationsScreen />);
  expect(client.getNotifications).not.toHaveBeenCalled();
  expect(screen.getByTestId('NotificationsScreen.signIn')).toHaveTextContent(
    'Log in to see the answers of the companies you asked for a quotation.',
  );
  fireEvent.press(screen.getByTestId('NotificationsScreen.login'));
  expect(navigate).toHaveBeenCalledWith('Login');
  // Pressing the button records where to return after signing in. Reading that record shows it
  // names this screen, with no params.
  expect(takeReturn()).toEqual({ name: 'Notifications', params: undefined });
});
