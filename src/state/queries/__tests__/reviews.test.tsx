/*
 * Tests the arithmetic behind a company's rating, the paged loading of its reviews, and the saving
 * and removing of the user's own review. The mutation tests start from `cached`, which seeds the
 * company's record, a list with it and its reviews, and returns `shown` to read all three back.
 * User 12 is signed in through AsyncStorage before each test. The service client is faked, so a
 * test must set the answers it depends on before the hook asks for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CompanyModel, ReviewModel } from '../../../api/records';
import ServiceClient from '../../../api/ServiceClient';
import { showAlert } from '../../../platform/alert';
import { failure, ok, SUCCESS } from '../../../screens/__tests__/fakeServiceClient';
import { newQueryClient, settle } from '../../../screens/__tests__/screenHarness';
import StateProvider from '../../StateProvider';
import { queryKeys } from '../keys';
import { ratingAfter, REVIEWS_PAGE_SIZE, useReviewChanges, useReviews } from '../reviews';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // With the focus callback never run, a reload on focus cannot add to the calls counted below.
  useFocusEffect: () => {},
}));
jest.mock('../../../api/ServiceClient', () =>
  require('../../../screens/__tests__/fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);

/**
 * The author is 100 + `id`: review 2 is by user 102, not by the signed-in user 12. `extra` is
 * spread last, so it wins over the defaults.
 */
function review(id: number, extra: Partial<ReviewModel> = {}): ReviewModel {
  return { Id: id, CompanyId: 7, UserId: 100 + id, UserName: `User ${id}`, Rating: 4, ...extra };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Has to come after `clear`, which would wipe the login again.
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
  ]);
});

/**
 * The default is evaluated at each call, so tests that pass no client do not share a cache.
 */
function wrapperOf(queryClient = newQueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider queryClient={queryClient}>{children}</StateProvider>
  );
  return { queryClient, wrapper };
}

describe('the rating shown at once', () => {
  test.each([
    ['a first review', { Rating: 3.5, ReviewCount: 0 }, null, 5, { Rating: 5, ReviewCount: 1 }],
    ['one more', { Rating: 4, ReviewCount: 3 }, null, 2, { Rating: 3.5, ReviewCount: 4 }],
    ['a replaced one', { Rating: 4, ReviewCount: 2 }, 5, 1, { Rating: 2, ReviewCount: 2 }],
    ['one removed', { Rating: 3, ReviewCount: 2 }, 1, null, { Rating: 5, ReviewCount: 1 }],
    ['the last removed', { Rating: 4, ReviewCount: 1 }, 4, null, { Rating: 4, ReviewCount: 0 }],
    ['no figures yet', {}, null, 4, { Rating: 4, ReviewCount: 1 }],
  ] as const)('%s', (_label, company, before, after, expected) => {
    // One more: (4 × 3 + 2) / 4 = 3.5. Replaced: (4 × 2 − 5 + 1) / 2 = 2. Removed: (3 × 2 − 1) / 1
    // = 5. A null `before` means there was no earlier review, a null `after` that it is removed.
    // With a count of 0 the old 3.5 has no weight, and when the last review goes there is nothing
    // to divide by, so the rating stays at 4.
    expect(ratingAfter(company, before, after)).toEqual(expected);
  });
});

describe('the reviews of a company', () => {
  test('come page by page: the next page only when asked for, until all are there', async () => {
    const all = Array.from({ length: 25 }, (_, i) => review(i + 1));
    // Pages count from 1: with 20 to a page, page 1 holds reviews 1 to 20 and page 2 the last 5.
    // The total is 25 on both.
    client.getReviews.mockImplementation(async (_id, page, size) =>
      ok({ items: all.slice((page - 1) * size, page * size), total: all.length }),
    );
    const { wrapper } = wrapperOf();
    const hook = renderHook(() => useReviews(7), { wrapper });
    await settle();
    expect(client.getReviews).toHaveBeenCalledWith(7, 1, REVIEWS_PAGE_SIZE);
    expect(hook.result.current.items.map((r) => r.Id)).toEqual(all.slice(0, 20).map((r) => r.Id));
    expect(hook.result.current.total).toBe(25);

    await act(async () => hook.result.current.loadMore());
    await settle();
    expect(client.getReviews).toHaveBeenLastCalledWith(7, 2, REVIEWS_PAGE_SIZE);
    expect(hook.result.current.items).toHaveLength(25);
    // Nothing more to ask for.
    await act(async () => hook.result.current.loadMore());
    await settle();
    // 20 + 5 items reach the total of 25, so the second `loadMore` sends nothing.
    expect(client.getReviews).toHaveBeenCalledTimes(2);
  });

  test('a review that moved to the next page meanwhile shows once', async () => {
    // Review 2 ends the first page and opens the second, as happens when a newer review pushes the
    // others down by one between the two requests.
    client.getReviews
      .mockResolvedValueOnce(ok({ items: [review(3), review(2)], total: 4 }))
      .mockResolvedValueOnce(ok({ items: [review(2), review(1)], total: 4 }));
    // The two single-use answers above are taken first; this one serves a request that comes after
    // them.
    client.getReviews.mockResolvedValue(ok({ items: [], total: 4 }));
    const { wrapper } = wrapperOf();
    const hook = renderHook(() => useReviews(7), { wrapper });
    await settle();
    await act(async () => hook.result.current.loadMore());
    await settle();
    expect(hook.result.current.items.map((r) => r.Id)).toEqual([3, 2, 1]);
  });

  test('a failed first load says why; trying again loads them', async () => {
    // Two failures are lined up: one for the first try and one for a repeat of it.
    client.getReviews.mockResolvedValueOnce(failure('unreachable'));
    client.getReviews.mockResolvedValueOnce(failure('unreachable'));
    const { wrapper } = wrapperOf();
    const hook = renderHook(() => useReviews(7), { wrapper });
    await act(async () => {
      // Real time passes here. 1.1 seconds is longer than the query library's default pause of one
      // second before a first retry, which leaves room for the second failure to come in.
      await new Promise((resolve) => setTimeout(resolve, 1_100));
    });
    await settle();
    expect(hook.result.current.problem).toEqual({ kind: 'unreachable' });
    expect(hook.result.current.isLoading).toBe(false);
    client.getReviews.mockResolvedValue(ok({ items: [review(1)], total: 1 }));
    await act(async () => hook.result.current.retry());
    await settle();
    expect(hook.result.current.items.map((r) => r.Id)).toEqual([1]);
    expect(hook.result.current.problem).toBeUndefined();
  });
});

describe('the user’s review', () => {
  const company: CompanyModel = { Id: 7, Name: 'Al Noor', Rating: 4, ReviewCount: 2 };
  const RECORD = queryKeys.company(7, 12);
  const LIST = queryKeys.companies(42, 12);
  const REVIEWS = queryKeys.reviews(7);

  /** A cache holding the company's record, a list with it, and its first page of reviews. */
  function cached(record: CompanyModel, reviews: ReviewModel[]) {
    const { queryClient, wrapper } = wrapperOf();
    queryClient.setQueryData(RECORD, record);
    // The company has to stay at index 1, the entry `shown` reads as `listed`.
    queryClient.setQueryData(LIST, [{ Id: 1 }, record]);
    queryClient.setQueryData(REVIEWS, {
      pages: [{ items: reviews, total: reviews.length }],
      pageParams: [1],
    });
    // Reads the cache at the moment of the call. Reviews are cut down to one pair per page, the
    // ids in order and the total: a page of reviews 1 and 2 gives [[[1, 2], 2]].
    const shown = () => ({
      record: queryClient.getQueryData<CompanyModel>(RECORD),
      listed: queryClient.getQueryData<CompanyModel[]>(LIST)![1],
      reviews: queryClient
        .getQueryData<{ pages: { items: ReviewModel[]; total: number }[] }>(REVIEWS)!
        .pages.map((page) => [page.items.map((r) => r.Id), page.total]),
    });
    return { queryClient, wrapper, shown };
  }

  test('a new one shows at once: first in the list, in the figures of every record', async () => {
    const { wrapper, shown } = cached(company, [review(1), review(2)]);
    const saved = review(9, { UserId: 12, Rating: 1, Text: 'Late' });
    client.saveReview.mockResolvedValue(ok(saved));
    // The exact figures come with the company asked for anew.
    client.getCompany.mockResolvedValue(
      ok({ ...SUCCESS, Object: { ...company, Rating: 3, ReviewCount: 3, UserReview: saved } }),
    );
    // `company` has no `UserReview`, so the save counts as an additional review and not as a
    // replacement.
    const hook = renderHook(() => useReviewChanges(company), { wrapper });
    await settle();
    await act(async () => hook.result.current.save.mutate({ rating: 1, text: 'Late' }));
    expect(client.saveReview).toHaveBeenCalledWith(12, 7, 1, 'Late');
    const now = shown();
    // Review 9 goes in front and the page's total rises with it, from 2 to 3.
    expect(now.reviews).toEqual([[[9, 1, 2], 3]]);
    // (4 × 2 + 1) / 3 = 3, so the figure worked out locally equals the one the service sends.
    expect(now.listed).toMatchObject({ Rating: 3, ReviewCount: 3, UserReview: saved });
    expect(now.record).toMatchObject({ ReviewCount: 3, UserReview: saved });
  });

  test('a replaced one keeps its place; a removed one goes; the count follows', async () => {
    const mine = review(2, { UserId: 12, Rating: 5 });
    const record = { ...company, UserReview: mine };
    const { wrapper, shown } = cached(record, [review(1), mine, review(3)]);
    // This request and the next never answer. A reload started by a change stays open, so the
    // checks below see what the mutation itself wrote to the cache.
    client.getCompany.mockReturnValue(new Promise(() => {}));
    client.getReviews.mockReturnValue(new Promise(() => {}));
    const hook = renderHook(() => useReviewChanges(record), { wrapper });
    await settle();

    const edited = { ...mine, Rating: 3, Text: 'Better now' };
    client.saveReview.mockResolvedValue(ok(edited));
    await act(async () => hook.result.current.save.mutate({ rating: 3, text: 'Better now' }));
    expect(shown().reviews).toEqual([[[1, 2, 3], 3]]);
    // (4 × 2 − 5 + 3) / 2 = 3: the user's earlier 5 gives way to the new 3, and the count stays at
    // 2.
    expect(shown().record).toMatchObject({ Rating: 3, ReviewCount: 2, UserReview: edited });

    client.deleteReview.mockResolvedValue(ok(SUCCESS));
    // A second hook is rendered with the edited review on its company, so the removal starts from
    // the rating of 3 and not from the earlier 5. Passing the same `wrapper` keeps it on the same
    // cache.
    const after = renderHook(() => useReviewChanges({ ...record, UserReview: edited }), {
      wrapper,
    });
    await settle();
    await act(async () => after.result.current.remove.mutate());
    expect(client.deleteReview).toHaveBeenCalledWith(12, 7);
    expect(shown().reviews).toEqual([[[1, 3], 2]]);
    // `UserReview` must be null and not just absent, as `toMatchObject` does not accept a missing
    // key for null.
    expect(shown().record).toMatchObject({ ReviewCount: 1, UserReview: null });
  });

  test('a refusal changes nothing and is told', async () => {
    const { wrapper, shown } = cached(company, [review(1)]);
    const before = shown();
    client.saveReview.mockResolvedValue(failure('refused', 'Too many reviews'));
    const hook = renderHook(() => useReviewChanges(company), { wrapper });
    await settle();
    await act(async () => hook.result.current.save.mutate({ rating: 4, text: '' }));
    await settle();
    // Compares record, list and reviews together, so a change left behind in one of them would
    // show.
    expect(shown()).toEqual(before);
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual(['Too many reviews']);
  });
});
