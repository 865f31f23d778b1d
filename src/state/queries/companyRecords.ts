import type { QueryClient } from '@tanstack/react-query';

import type { CompanyModel, ListPage } from '../../api/records';
import { COMPANY_RECORD_PREFIXES, FAVORITES_PREFIX } from './keys';

type CompanyChange = (company: CompanyModel) => CompanyModel;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Changes every company of a list; the same list when no company changed. */
function changeList(list: unknown[], change: CompanyChange): unknown[] {
  let changed = false;
  const next = list.map((item) => {
    const updated = isRecord(item) ? change(item as CompanyModel) : item;
    if (updated !== item) changed = true;
    return updated;
  });
  return changed ? next : list;
}

/**
 * Passes every company record a query's data holds through `change`, whatever its shape: a list,
 * the pages of a list fetched page by page (each a list, or an answer with its `List`), or one
 * company. Returns the same data when nothing changed, so untouched queries stay as they were.
 */
export function changeCompanyRecords(data: unknown, change: CompanyChange): unknown {
  if (Array.isArray(data)) return changeList(data, change);
  if (!isRecord(data)) return data;
  if (Array.isArray(data.pages)) {
    const pages = data.pages.map((page) => changeCompanyRecords(page, change));
    return pages.every((page, index) => page === (data.pages as unknown[])[index])
      ? data
      : { ...data, pages };
  }
  if (Array.isArray(data.List)) {
    const list = changeList(data.List, change);
    return list === data.List ? data : { ...data, List: list };
  }
  return change(data as CompanyModel);
}

/**
 * Applies `change` to every cached company record: each query under the company prefixes whose
 * data it changes gets the new data, keeping the time of its answer (so freshness is untouched).
 */
function updateCompanyRecords(queryClient: QueryClient, change: CompanyChange): void {
  for (const prefix of COMPANY_RECORD_PREFIXES) {
    for (const query of queryClient.getQueryCache().findAll({ queryKey: prefix })) {
      const data = query.state.data;
      if (data === undefined) continue;
      const next = changeCompanyRecords(data, change);
      if (next !== data) {
        queryClient.setQueryData(query.queryKey, next, { updatedAt: query.state.dataUpdatedAt });
      }
    }
  }
}

/** Changes one company, in every list and record the cache holds. */
export function updateCompany(
  queryClient: QueryClient,
  companyId: number,
  change: CompanyChange,
): void {
  updateCompanyRecords(queryClient, (company) =>
    company.Id === companyId ? change(company) : company,
  );
}

/** Sets the favourite mark of one company, in every list and record the cache holds. */
export function markFavorite(queryClient: QueryClient, companyId: number, like: boolean): void {
  updateCompanyRecords(queryClient, (company) =>
    company.Id === companyId && (company.IsFavorite === true) !== like
      ? { ...company, IsFavorite: like }
      : company,
  );
}

type FavoritePages = { pages: ListPage<CompanyModel>[]; pageParams: unknown[] };

function isPaged(data: unknown): data is FavoritePages {
  return isRecord(data) && Array.isArray(data.pages) && data.pages.every((page) => isRecord(page));
}

/** Every company of a favourite list's data: a list, or the pages of one. */
function favoritesIn(data: unknown): CompanyModel[] | undefined {
  if (Array.isArray(data)) return data as CompanyModel[];
  if (isPaged(data)) return data.pages.flatMap((page) => page.List ?? []);
  return undefined;
}

/**
 * Puts a company just marked as a favourite into the cached favourite lists that do not list it
 * yet: first of the first page of a paged list (the newest come first), last of a plain list.
 * Returns whether any list took it.
 */
export function addToFavoriteLists(queryClient: QueryClient, company: CompanyModel): boolean {
  let added = false;
  const marked = { ...company, IsFavorite: true };
  for (const query of queryClient.getQueryCache().findAll({ queryKey: FAVORITES_PREFIX })) {
    const data = query.state.data;
    const listed = favoritesIn(data);
    if (!listed || listed.some((item) => item?.Id === company.Id)) continue;
    const next = isPaged(data)
      ? {
          ...data,
          // Each page tells the whole list's length: one more on all of them.
          pages: data.pages.map((page, index) => ({
            List: index === 0 ? [marked, ...page.List] : page.List,
            Total: page.Total + 1,
          })),
        }
      : [...(data as CompanyModel[]), marked];
    queryClient.setQueryData(query.queryKey, next, { updatedAt: query.state.dataUpdatedAt });
    added = true;
  }
  return added;
}

/** Takes a company out of the cached favourite lists (undoing `addToFavoriteLists`). */
export function removeFromFavoriteLists(queryClient: QueryClient, companyId: number): void {
  const others = (list: CompanyModel[]) => list.filter((item) => item?.Id !== companyId);
  for (const query of queryClient.getQueryCache().findAll({ queryKey: FAVORITES_PREFIX })) {
    const data = query.state.data;
    const listed = favoritesIn(data);
    if (!listed || others(listed).length === listed.length) continue;
    const gone = listed.length - others(listed).length;
    const next = isPaged(data)
      ? {
          ...data,
          pages: data.pages.map((page) => ({ List: others(page.List), Total: page.Total - gone })),
        }
      : others(data as CompanyModel[]);
    queryClient.setQueryData(query.queryKey, next, { updatedAt: query.state.dataUpdatedAt });
  }
}
