/*
 * Renders the reviews screen against a scripted API client and checks its summary, list, paging,
 * reloading and failure handling. Each rendering test sets the answer of `getReviews` first and
 * then calls `show`, which stores the sign-in, sets the company answer and renders. The route
 * comes from a mocked `useRoute`, and the focus effects come from a helper that lets a test replay
 * the return to the screen. `companyIdOf` is tested directly, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { CompanyModel, ReviewModel } from '../../api/records';
import ServiceClient from '../../api/ServiceClient';
import { applyLanguage } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import CompanyReviewsScreen, { companyIdOf } from '../CompanyReviewsScreen';
import { failure, ok, SUCCESS } from './fakeServiceClient';
import { comeBackIntoView } from './focusEffects';
import { renderScreen, settle } from './screenHarness';

/**
 * Read by the mocked `useRoute` below; the `mock` prefix is what lets a hoisted factory refer to
 * it.
 */
let mockParams: object = { companyId: 7 };
let mockRunningRTL = false;

jest.mock('@react-navigation/native', () =>
  require('./focusEffects').navigationWithFocusEffects({
    // Builds the route at each call, so it holds the parameters of the moment and not those at
    // load time.
    useRoute: () => ({ key: 'CompanyReviews-1', name: 'CompanyReviews', params: mockParams }),
  }),
);
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));
jest.mock('../../platform/direction', () => ({
  ...jest.requireActual('../../platform/direction'),
  // Everything else in the module stays real; just the answer about the running direction is
  // replaced.
  isRunningRTL: () => mockRunningRTL,
}));

const client = jest.mocked(ServiceClient);

const company: CompanyModel = {
  Id: 7,
  Name: 'Al Noor Interiors',
  NameInArabic: 'النور للتصميم الداخلي',
  Rating: 4.3,
  ReviewCount: 3,
};

/**
 * Builds a review whose author is 100 + id, so `review(1)` belongs to user 101 and not to the
 * signed-in user 12 unless a test overrides it. The time of 10:00 UTC falls on 3 March in zones
 * from UTC-10 to UTC+13, which keeps the displayed date steady.
 */
function review(id: number, extra: Partial<ReviewModel> = {}): ReviewModel {
  return {
    Id: id,
    CompanyId: 7,
    UserId: 100 + id,
    UserName: `User ${id}`,
    Rating: 4,
    Text: `Review ${id}`,
    CreatedAt: '2026-03-03T10:00:00.000Z',
    UpdatedAt: '2026-03-03T10:00:00.000Z',
    ...extra,
  };
}

/**
 * Signed out means that nothing is stored, which relies on the storage being cleared before each
 * test. The answer of `getReviews` is left to the caller and has to be set beforehand.
 */
async function show(signedIn = true, record: CompanyModel = company) {
  if (signedIn) {
    await AsyncStorage.multiSet([
      ['isLoggedIn', 'true'],
      ['userId', '12'],
    ]);
  }
  client.getCompany.mockResolvedValue(ok({ ...SUCCESS, Object: record }));
  return renderScreen(<CompanyReviewsScreen />);
}

beforeEach(async () => {
  // Forgets the calls but not the answers, so a test that renders sets its own `getReviews`
  // answer.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  mockParams = { companyId: 7 };
});
afterEach(() => {
  mockRunningRTL = false;
  applyLanguage('en');
});

test('the average, the count and the reviews, the user’s own marked as theirs', async () => {
  client.getReviews.mockResolvedValue(
    ok({ items: [review(1, { UserId: 12 }), review(2), review(3)], total: 3 }),
  );
  await show();
  // Company 7, first page, 20 reviews to a page.
  expect(client.getReviews).toHaveBeenCalledWith(7, 1, 20);
  const summary = screen.getByTestId('reviews-summary');
  expect(within(summary).getByText('Al Noor Interiors')).toBeTruthy();
  expect(within(summary).getByTestId('reviews-average')).toHaveTextContent('4.3');
  expect(within(summary).getByTestId('reviews-count')).toHaveTextContent('(3 reviews)');
  expect(screen.getByText('User 1 · Your Review')).toBeTruthy();
  // The anchors and the single digit restrict the match to the review texts; "User 1 · Your
  // Review" and "(3 reviews)" do not fit.
  expect(screen.getAllByText(/^Review \d$/).map((t) => t.props.children)).toEqual([
    'Review 1',
    'Review 2',
    'Review 3',
  ]);
});

test('coming back into view (from the rating form) loads the reviews again', async () => {
  client.getReviews.mockResolvedValue(ok({ items: [review(1)], total: 1 }));
  await show();
  // Changes the answer before the return, so "Review 2" can appear only if the screen really asks
  // again.
  client.getReviews.mockResolvedValue(ok({ items: [review(2), review(1)], total: 2 }));
  await comeBackIntoView();
  expect(client.getReviews).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Review 2')).toBeTruthy();
});

test('scrolling to the end asks for the next page', async () => {
  // Numbers the reviews on across the pages: page 1 holds ids 1 to 20, and page 2 starts at (2 -
  // 1) * 20 + 0 + 1 = 21.
  const page = (n: number) =>
    Array.from({ length: 20 }, (_, i) => review((n - 1) * 20 + i + 1, { Text: '' }));
  // A total of 40 makes exactly two full pages, so the list is complete after the second.
  client.getReviews.mockImplementation(async (_id, n) => ok({ items: page(n), total: 40 }));
  await show();
  const list = screen.getByTestId('reviews-list');
  await act(async () => {
    // Nothing is laid out or scrolled in the test, so the list's event is fired by hand.
    fireEvent(list, 'onEndReached', { distanceFromEnd: 10 });
  });
  await settle();
  expect(client.getReviews).toHaveBeenLastCalledWith(7, 2, 20);
  // All 40 are there: the end asks for nothing more.
  await act(async () => {
    fireEvent(list, 'onEndReached', { distanceFromEnd: 10 });
  });
  await settle();
  expect(client.getReviews).toHaveBeenCalledTimes(2);
});

test('no reviews: an invitation to rate; signed out, rating asks to sign in first', async () => {
  client.getReviews.mockResolvedValue(ok({ items: [], total: 0 }));
  // The record has a rating of 3.5 but no reviews; the count decides the wording.
  await show(false, { ...company, Rating: 3.5, ReviewCount: 0 });
  expect(screen.getByText('No reviews yet. Be the first to rate this company.')).toBeTruthy();
  expect(screen.getByTestId('reviews-count')).toHaveTextContent('(No reviews yet)');
  fireEvent.press(screen.getByRole('button', { name: 'Rate This Company' }));
  expect(showAlert).toHaveBeenCalledWith(
    '',
    'You have to login first to be able to rate this company',
    [expect.objectContaining({ text: 'Log In' }), expect.objectContaining({ text: 'Ok' })],
  );
  expect(navigate).not.toHaveBeenCalled();
  // Its "Log In" leads to the sign-in screen.
  jest.mocked(showAlert).mock.calls[0]![2]![0]!.onPress!();
  expect(navigate).toHaveBeenCalledWith('Login');
});

test('a list that cannot be loaded says why and loads again on "Try again"', async () => {
  client.getReviews.mockResolvedValue(failure('refused', 'The company was not found'));
  await show();
  // Matches the start alone, which leaves room for further text after the reason.
  expect(screen.getByTestId('load-failed')).toHaveTextContent(/^The company was not found/);
  // The new answer has to be in place before the retry is pressed.
  client.getReviews.mockResolvedValue(ok({ items: [review(5)], total: 1 }));
  fireEvent.press(screen.getByTestId('load-failed.retry'));
  await settle();
  expect(screen.getByText('Review 5')).toBeTruthy();
});

test('in Arabic: the Arabic name, the count in its Arabic form, the date in Arabic', async () => {
  mockRunningRTL = true;
  applyLanguage('ar');
  client.getReviews.mockResolvedValue(ok({ items: [review(1)], total: 11 }));
  await show(true, { ...company, ReviewCount: 11 });
  expect(screen.getByText('النور للتصميم الداخلي')).toBeTruthy();
  // Arabic counts from 11 to 99 take the singular form تقييمًا, not the plural; the digits stay
  // Western here.
  expect(screen.getByTestId('reviews-count')).toHaveTextContent('(11 تقييمًا)');
  expect(screen.getByTestId('review-date')).toHaveTextContent('3 مارس 2026');
});

// A route parameter may arrive as a number or as text. Text is trimmed and converted, so " 12 "
// gives 12; zero, negative numbers, other text and a missing value give `undefined`.
test.each([
  [7, 7],
  ['7', 7],
  [' 12 ', 12],
  ['abc', undefined],
  [0, undefined],
  [-3, undefined],
  [undefined, undefined],
])('the route’s company id %p reads as %p', (value, id) => {
  expect(companyIdOf(value)).toBe(id);
});
