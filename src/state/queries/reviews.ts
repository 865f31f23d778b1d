import {
  useInfiniteQuery,
  useMutation,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import type { CompanyModel, Maybe, ReviewModel } from '../../api/records';
import { ServiceClient, serviceClient, type Page } from '../../api/ServiceClient';
import { useSession } from '../session/SessionProvider';
import { updateCompany } from './companyRecords';
import { queryKeys } from './keys';
import { usePullToRefresh, useRefetchOnFocus, type ListQuery } from './lists';
import { problemOf, take } from './problems';

/** Reviews asked for at a time, as the user scrolls. */
export const REVIEWS_PAGE_SIZE = 20;

type ReviewPages = InfiniteData<Page<ReviewModel>, number>;

/** A company's reviews as the list screen reads them: the list so far, and the next page's loader. */
export type ReviewList = ListQuery<ReviewModel> & {
  /** How many reviews the company has in all. */
  total: number | undefined;
  /** Asks for the next page, when there is one and none is on its way. */
  loadMore: () => void;
  loadingMore: boolean;
};

/** The reviews of the pages so far, each once (a review written meanwhile moves the pages on). */
function reviewsOf(pages: Page<ReviewModel>[]): ReviewModel[] {
  const seen = new Set<unknown>();
  const out: ReviewModel[] = [];
  for (const page of pages) {
    for (const review of page.items) {
      if (review == null || seen.has(review.Id)) continue;
      seen.add(review.Id);
      out.push(review);
    }
  }
  return out;
}

/** A company's reviews, newest first, page by page as the list is scrolled. */
export function useReviews(companyId: number | undefined): ReviewList {
  const enabled = companyId != null && Number.isFinite(companyId);
  const query = useInfiniteQuery({
    queryKey: queryKeys.reviews(companyId ?? NaN),
    queryFn: ({ pageParam, signal }) =>
      take(serviceClient({ signal }).getReviews(companyId!, pageParam, REVIEWS_PAGE_SIZE)),
    initialPageParam: 1,
    getNextPageParam: (last, pages, lastPage) =>
      last.items.length > 0 && pages.reduce((n, page) => n + page.items.length, 0) < last.total
        ? lastPage + 1
        : undefined,
    enabled,
  });
  useRefetchOnFocus(query.refetch, enabled);
  const { refreshing, onRefresh } = usePullToRefresh(query.refetch);
  const pages = query.data?.pages;
  const items = useMemo(() => reviewsOf(pages ?? []), [pages]);
  const hasData = query.data !== undefined;
  const fetching = query.fetchStatus === 'fetching';
  const { fetchNextPage, hasNextPage, isFetchingNextPage } = query;
  return {
    items,
    total: pages?.[pages.length - 1]?.total,
    isLoading: !hasData && (fetching || (enabled && !query.isError)),
    problem: !hasData && !fetching && query.isError ? problemOf(query.error) : undefined,
    retry: () => void query.refetch(),
    refreshing,
    onRefresh,
    loadMore: () => {
      if (hasNextPage && !isFetchingNextPage && !query.isFetching) void fetchNextPage();
    },
    loadingMore: isFetchingNextPage,
  };
}

/**
 * The company's rating and count once a review of `before` stars becomes one of `after` stars
 * (no value: none), worked out from the record's average as well as it allows: the service's
 * answer, asked for at once, then puts the exact figures in its place.
 */
export function ratingAfter(
  company: CompanyModel,
  before: Maybe<number>,
  after: Maybe<number>,
): { Rating: Maybe<number>; ReviewCount: number } {
  const count = typeof company.ReviewCount === 'number' ? company.ReviewCount : 0;
  const average = typeof company.Rating === 'number' ? company.Rating : 0;
  const newCount = Math.max(0, count - (before != null ? 1 : 0) + (after != null ? 1 : 0));
  if (newCount === 0) return { Rating: company.Rating, ReviewCount: 0 };
  const sum = count > 0 ? average * count : 0;
  const newSum = sum - (before ?? 0) + (after ?? 0);
  return { Rating: Math.round((newSum / newCount) * 10) / 10, ReviewCount: newCount };
}

/** Puts a saved review in the cached lists of its company, or takes a removed one out. */
function changeReviewLists(
  queryClient: QueryClient,
  companyId: number,
  previous: Maybe<ReviewModel>,
  next: ReviewModel | null,
): void {
  queryClient.setQueryData<ReviewPages>(queryKeys.reviews(companyId), (data) => {
    if (data === undefined) return data;
    const isPrevious = (review: Maybe<ReviewModel>) =>
      review != null && previous != null && review.Id === previous.Id;
    const listed = data.pages.some((page) => page.items.some(isPrevious));
    const delta = (next ? 1 : 0) - (previous ? 1 : 0);
    const pages = data.pages.map((page, index) => {
      let items = page.items;
      if (next && listed) items = items.map((review) => (isPrevious(review) ? next : review));
      else if (previous) items = items.filter((review) => !isPrevious(review));
      // A new review is the newest.
      if (next && !listed && index === 0) items = [next, ...items];
      return { items, total: Math.max(0, page.total + delta) };
    });
    return { ...data, pages };
  });
}

/** Shows the change of the user's review of the company at once, then asks for the exact figures. */
async function showReviewChange(
  queryClient: QueryClient,
  company: CompanyModel,
  previous: Maybe<ReviewModel>,
  next: ReviewModel | null,
): Promise<void> {
  const companyId = company.Id as number;
  const ofCompany = (key: readonly unknown[]) =>
    (key[0] === 'company' && Number(key[1]) === companyId) ||
    (key[0] === 'reviews' && key[1] === companyId);
  // An answer under way from before the change must not put the old figures back.
  await queryClient.cancelQueries({ predicate: (query) => ofCompany(query.queryKey) });
  const figures = ratingAfter(company, previous?.Rating, next?.Rating);
  updateCompany(queryClient, companyId, (record) => ({
    ...record,
    ...figures,
    UserReview: next,
  }));
  changeReviewLists(queryClient, companyId, previous, next);
  await Promise.all([
    queryClient.invalidateQueries({ predicate: (query) => ofCompany(query.queryKey) }),
    // The lists that show the company take the new figures the next time they are loaded.
    queryClient.invalidateQueries({ queryKey: ['companies'], refetchType: 'none' }),
  ]);
}

export type ReviewDraft = { rating: number; text: string };

/**
 * Writing, replacing and removing the signed-in user's review of a company. After the service
 * has it, the company's average and count and its review list change at once in every screen.
 * Changes are sent one after the other; a refusal is told by the cache's error handler.
 */
export function useReviewChanges(company: CompanyModel) {
  const queryClient = useQueryClient();
  const { userId } = useSession();
  const companyId = company.Id as number;
  const scope = { id: `review-${companyId}` };

  const save = useMutation<ReviewModel, Error, ReviewDraft>({
    scope,
    mutationFn: ({ rating, text }) =>
      take(ServiceClient.saveReview(userId, companyId, rating, text)),
    onSuccess: (saved) => showReviewChange(queryClient, company, company.UserReview, saved),
  });

  const remove = useMutation<unknown, Error, void>({
    scope,
    mutationFn: () => take(ServiceClient.deleteReview(userId, companyId)),
    onSuccess: () => showReviewChange(queryClient, company, company.UserReview, null),
  });

  return { save, remove };
}
