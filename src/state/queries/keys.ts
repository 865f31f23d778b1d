import type { QueryKey } from '@tanstack/react-query';

/**
 * The key of every query, by operation. Every list of company records starts with `companies`
 * and every single company with `company`: the favourite change walks both prefixes, so a new
 * list of companies (search results, a page of a longer list) follows the favourite marks as
 * soon as its key starts with `companies`. Keys that depend on who is signed in carry the user.
 */
export const queryKeys = {
  promotions: () => ['promotions'] as const,
  categories: () => ['categories'] as const,
  companies: (serviceCategoryId: number, userId: number) =>
    ['companies', 'category', serviceCategoryId, userId] as const,
  favorites: (userIdText: string) => ['companies', 'favorites', userIdText] as const,
  search: (
    query: string,
    filters: { categoryId?: number; openNow?: boolean; minRating?: number },
    userId: number,
  ) =>
    [
      'companies',
      'search',
      query,
      filters.categoryId ?? null,
      filters.openNow === true,
      filters.minRating ?? null,
      userId,
    ] as const,
  company: (id: number | string, userId: number) => ['company', id, userId] as const,
  account: (userIdText: string) => ['account', userIdText] as const,
  quotations: (userId: number) => ['quotations', userId] as const,
  quotation: (id: number, userId: number) => ['quotation', id, userId] as const,
  notifications: (userId: number) => ['notifications', userId, 'list'] as const,
  unreadNotifications: (userId: number) => ['notifications', userId, 'unread'] as const,
  /** A company's reviews, page by page: the same for everybody. */
  reviews: (companyId: number) => ['reviews', companyId] as const,
};

/** The prefixes of the queries that hold company records: lists, then single companies. */
export const COMPANY_RECORD_PREFIXES: readonly QueryKey[] = [['companies'], ['company']];

/** The prefix of the signed-in user's favourite lists. */
export const FAVORITES_PREFIX: QueryKey = ['companies', 'favorites'];

/** Queries whose answers are the same for everybody; every other one belongs to the user. */
const SHARED_PREFIXES = new Set(['promotions', 'categories', 'reviews']);

/** Whether a query's answer depends on who is signed in (and leaves with them). */
export function isPersonal(queryKey: QueryKey): boolean {
  return !SHARED_PREFIXES.has(String(queryKey[0]));
}
