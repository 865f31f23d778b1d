import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import type { QuotationModel } from '../../api/records';
import { ServiceClient, serviceClient, type QuotationBody } from '../../api/ServiceClient';
import { useSession } from '../session/SessionProvider';
import { queryKeys } from './keys';
import { useListQuery, useRefetchOnFocus } from './lists';
import { take } from './problems';

const quotationsQuery = (userId: number) =>
  queryOptions({
    queryKey: queryKeys.quotations(userId),
    queryFn: ({ signal }): Promise<QuotationModel[]> =>
      take(serviceClient({ signal }).getQuotations(userId)),
  });

const quotationQuery = (id: number, userId: number) =>
  queryOptions({
    queryKey: queryKeys.quotation(id, userId),
    queryFn: ({ signal }): Promise<QuotationModel> =>
      take(serviceClient({ signal }).getQuotation(id)),
  });

/** Whether the session has a user to ask for: signed in, with a stored user id. */
function useSignedInUser(): { userId: number; ready: boolean; reading: boolean } {
  const session = useSession();
  const ready = session.status === 'ready' && session.signedIn && session.userIdText !== undefined;
  return { userId: session.userId, ready, reading: session.status === 'reading' };
}

/**
 * The signed-in user's quotation requests, newest first, each with its conversation. Loaded again
 * each time the list comes back into view: a company may have answered meanwhile.
 */
export function useQuotations() {
  const { userId, ready, reading } = useSignedInUser();
  const query = useQuery({ ...quotationsQuery(userId), enabled: ready });
  useRefetchOnFocus(query.refetch, ready);
  return useListQuery(query, reading);
}

/**
 * One of the user's requests with its conversation, by id. The record the list holds stands in
 * until the answer is there; loaded again when the conversation comes back into view.
 */
export function useQuotation(id: number | undefined) {
  const queryClient = useQueryClient();
  const { userId, ready } = useSignedInUser();
  const enabled = ready && id != null && Number.isFinite(id);
  const query = useQuery({
    ...quotationQuery(id ?? NaN, userId),
    enabled,
    placeholderData: () =>
      queryClient
        .getQueryData<QuotationModel[]>(queryKeys.quotations(userId))
        ?.find((quotation) => quotation?.Id === id),
  });
  useRefetchOnFocus(query.refetch, enabled);
  return query;
}

/** Puts a request the service sent back in the cache: on its own, and first or in place in the list. */
function keepQuotation(queryClient: QueryClient, userId: number, record: QuotationModel): void {
  const id = record.Id;
  if (typeof id !== 'number') return;
  queryClient.setQueryData(queryKeys.quotation(id, userId), record);
  queryClient.setQueryData<QuotationModel[]>(queryKeys.quotations(userId), (list) => {
    if (list === undefined) return undefined;
    return list.some((quotation) => quotation?.Id === id)
      ? list.map((quotation) => (quotation?.Id === id ? record : quotation))
      : [record, ...list];
  });
}

/** Sends a quotation request for the signed-in user; the new request joins their list. */
export function useCreateQuotation() {
  const queryClient = useQueryClient();
  const { userId } = useSession();
  return useMutation({
    mutationFn: (body: Omit<QuotationBody, 'UserId'>) =>
      take(ServiceClient.createQuotation({ UserId: userId, ...body })),
    onSuccess: (record) => keepQuotation(queryClient, userId, record),
  });
}

/** The user's new message in a request's conversation. */
export function useReplyToQuotation(quotationId: number) {
  const queryClient = useQueryClient();
  const { userId } = useSession();
  return useMutation({
    mutationFn: (text: string) => take(ServiceClient.replyToQuotation(userId, quotationId, text)),
    onSuccess: (record) => keepQuotation(queryClient, userId, record),
  });
}

/** Closes a request: the company can no longer answer it. */
export function useCloseQuotation(quotationId: number) {
  const queryClient = useQueryClient();
  const { userId } = useSession();
  return useMutation({
    mutationFn: () => take(ServiceClient.closeQuotation(userId, quotationId)),
    onSuccess: (record) => keepQuotation(queryClient, userId, record),
  });
}
