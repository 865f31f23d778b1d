/*
 * Covers the hooks for quotation requests and for the unread count of notifications, looking both
 * at what goes to the faked service client and at what lands in the query cache. `setUp` signs
 * user 12 in through AsyncStorage, renders a hook over a fresh client and hands that client back,
 * so that a test can seed lists and read them after a mutation. Where the cache must be filled
 * before the render, or the user signed out, the test renders by hand instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { NotificationModel, QuotationModel } from '../../../api/records';
import ServiceClient from '../../../api/ServiceClient';
import { showAlert } from '../../../platform/alert';
import { failure, ok } from '../../../screens/__tests__/fakeServiceClient';
import { settle } from '../../../screens/__tests__/screenHarness';
import StateProvider from '../../StateProvider';
import { queryKeys } from '../keys';
import { useMarkNotificationsRead, useUnreadCount } from '../notifications';
import { useCreateQuotation, useQuotation, useReplyToQuotation } from '../quotations';
import { createQueryClient } from '../queryClient';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The real hook needs a navigation object and throws without one. The stub runs nothing, so
  // whatever a hook does on coming into focus is left out of these tests.
  useFocusEffect: () => {},
}));
jest.mock('../../../api/ServiceClient', () =>
  require('../../../screens/__tests__/fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);

const older: QuotationModel = { Id: 1, CompanyName: 'Older', Status: 'answered', Messages: [] };
const asked: QuotationModel = { Id: 2, CompanyName: 'Al Noor', Status: 'sent', Messages: [] };

function notification(id: number, isRead: boolean): NotificationModel {
  return { Id: id, Title: `Company ${id}`, Message: 'Yes', IsRead: isRead, QuotationId: id };
}

async function setUp<T>(hook: () => T) {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
  ]);
  // This client comes from the state code itself, not from the test harness, so its own handling
  // of failures takes part in the tests.
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider queryClient={queryClient}>{children}</StateProvider>
  );
  const rendered = renderHook(hook, { wrapper });
  await settle();
  return { queryClient, result: rendered.result };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

test('a new request goes out for the signed-in user and comes first in their list', async () => {
  client.createQuotation.mockResolvedValue(ok(asked));
  const { queryClient, result } = await setUp(() => useCreateQuotation());
  // Seeded after `setUp`, since the client does not exist earlier, but before the mutation, which
  // puts the new request in front of what is cached.
  queryClient.setQueryData(queryKeys.quotations(12), [older]);
  await act(async () => {
    // No user is given here; the `UserId` 12 checked below comes from the stored login.
    await result.current.mutateAsync({ CompanyId: 4, Details: 'Two oak doors' });
  });
  expect(client.createQuotation).toHaveBeenCalledWith({
    UserId: 12,
    CompanyId: 4,
    Details: 'Two oak doors',
  });
  expect(queryClient.getQueryData(queryKeys.quotations(12))).toEqual([asked, older]);
  // The answer is stored under its own key as well, where this test had put nothing.
  expect(queryClient.getQueryData(queryKeys.quotation(2, 12))).toEqual(asked);
});

test('a reply takes the place of the request in the list and on its own', async () => {
  // Keeps `Id` 2 from `asked`. The list must still have two entries afterwards: the answer
  // replaces the old record instead of being put in front like a new request.
  const replied = { ...asked, Messages: [{ FromCompany: false, Text: 'Sunday?' }] };
  client.replyToQuotation.mockResolvedValue(ok(replied));
  const { queryClient, result } = await setUp(() => useReplyToQuotation(2));
  queryClient.setQueryData(queryKeys.quotations(12), [asked, older]);
  await act(async () => {
    await result.current.mutateAsync('Sunday?');
  });
  // The order is user, request, text. The 2 was given to the hook, so `mutateAsync` takes the text
  // alone.
  expect(client.replyToQuotation).toHaveBeenCalledWith(12, 2, 'Sunday?');
  expect(queryClient.getQueryData(queryKeys.quotations(12))).toEqual([replied, older]);
  expect(queryClient.getQueryData(queryKeys.quotation(2, 12))).toEqual(replied);
});

test('a request opened from the list shows the list’s record until its own answer is there', async () => {
  const loaded: QuotationModel = { ...asked, Status: 'answered' };
  // Assigned inside the promise executor, which runs at once, but TypeScript cannot see that;
  // hence the `!`. Calling it later plays the service's reply.
  let answer!: (value: ReturnType<typeof ok<QuotationModel>>) => void;
  client.getQuotation.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
  ]);
  const queryClient = createQueryClient();
  // The list has to be cached before the hook renders, so that its first look at request 2 can
  // find the record there. `setUp` would render too early for this.
  queryClient.setQueryData(queryKeys.quotations(12), [asked]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider queryClient={queryClient}>{children}</StateProvider>
  );
  const { result } = renderHook(() => useQuotation(2), { wrapper });
  await settle();
  // The record from the list does not count as the answer: the request goes out all the same.
  expect(client.getQuotation).toHaveBeenCalledWith(2);
  expect(result.current.data).toEqual(asked);
  await act(async () => answer(ok(loaded)));
  expect(result.current.data).toEqual(loaded);
});

test('marking read shows at once, then takes the service’s count', async () => {
  // `list` is empty while `unread` is 3, so the count must come from the service's figure and not
  // from the length of a list.
  client.getNotifications.mockResolvedValue(ok({ list: [], unread: 3 }));
  let answer!: (value: ReturnType<typeof ok<number>>) => void;
  client.markNotificationsRead.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // Both hooks share one render and one cache, which is how the mutation's change reaches the
  // count.
  const { queryClient, result } = await setUp(() => ({
    count: useUnreadCount(),
    mark: useMarkNotificationsRead(),
  }));
  expect(result.current.count.unread).toBe(3);
  queryClient.setQueryData(queryKeys.notifications(12), [
    notification(5, false),
    notification(6, true),
  ]);
  await act(async () => {
    // `mutate` does not wait for the answer. Awaiting `mutateAsync` here would hang, as the reply
    // is given only further down.
    result.current.mark.mutate([5, 6]);
  });
  expect(client.markNotificationsRead).toHaveBeenCalledWith(12, [5, 6]);
  // Only the one that was unread counts down.
  expect(result.current.count.unread).toBe(2);
  const list = queryClient.getQueryData<NotificationModel[]>(queryKeys.notifications(12))!;
  expect(list.map((item) => item.IsRead)).toEqual([true, true]);
  // The service's 1 replaces the 2 worked out locally (3 − 1), although nothing in the cached list
  // accounts for the difference.
  await act(async () => answer(ok(1)));
  expect(result.current.count.unread).toBe(1);
});

test('the unread count fails without a word, and is none when signed out', async () => {
  client.getNotifications.mockResolvedValue(failure('badAnswer'));
  const { result } = await setUp(() => useUnreadCount());
  expect(client.getNotifications).toHaveBeenCalledWith(12, 1);
  // A failed load reads as 0, the same figure a signed-out visitor gets.
  expect(result.current.unread).toBe(0);
  expect(showAlert).not.toHaveBeenCalled();

  await AsyncStorage.setItem('isLoggedIn', 'false');
  // The calls of the first half would otherwise still be on record and fail the last check.
  client.getNotifications.mockClear();
  // A new client, so that nothing cached by the first half can play a part. The user id is still
  // stored; only the login flag is off.
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider queryClient={queryClient}>{children}</StateProvider>
  );
  const signedOut = renderHook(() => useUnreadCount(), { wrapper });
  await settle();
  expect(signedOut.result.current.unread).toBe(0);
  expect(client.getNotifications).not.toHaveBeenCalled();
});
