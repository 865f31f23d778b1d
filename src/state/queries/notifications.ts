import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import type { NotificationModel } from '../../api/records';
import { ServiceClient, serviceClient } from '../../api/ServiceClient';
import { useSession } from '../session/SessionProvider';
import { queryKeys } from './keys';
import { useListQuery, useRefetchOnFocus } from './lists';
import { take } from './problems';

/** How often the unread count is asked for again while the app is in use. */
const UNREAD_REFRESH_MS = 60_000;

const notificationsQuery = (queryClient: QueryClient, userId: number) =>
  queryOptions({
    queryKey: queryKeys.notifications(userId),
    queryFn: async ({ signal }): Promise<NotificationModel[]> => {
      const page = await take(serviceClient({ signal }).getNotifications(userId));
      // The list's answer brings the unread count too.
      queryClient.setQueryData(queryKeys.unreadNotifications(userId), page.unread);
      return page.list;
    },
  });

const unreadQuery = (userId: number) =>
  queryOptions({
    queryKey: queryKeys.unreadNotifications(userId),
    queryFn: async ({ signal }): Promise<number> =>
      (await take(serviceClient({ signal }).getNotifications(userId, 1))).unread,
    // No screen waits for it: a failure leaves the count as it was, without an alert.
    meta: { quiet: true },
  });

/** Whether the session has a user to ask for: signed in, with a stored user id. */
function useSignedIn() {
  const session = useSession();
  const ready = session.status === 'ready' && session.signedIn && session.userIdText !== undefined;
  return { session, ready };
}

/**
 * The signed-in user's notifications, newest first. Loaded again each time the list comes back
 * into view.
 */
export function useNotifications() {
  const queryClient = useQueryClient();
  const { session, ready } = useSignedIn();
  const query = useQuery({ ...notificationsQuery(queryClient, session.userId), enabled: ready });
  useRefetchOnFocus(query.refetch, ready);
  return useListQuery(query, session.status === 'reading');
}

/**
 * How many of the user's notifications are unread (0 when signed out); asked for again every
 * minute while the app is in use, and by `refresh` (the side menu, when it opens).
 */
export function useUnreadCount(): { unread: number; refresh: () => void } {
  const { session, ready } = useSignedIn();
  const query = useQuery({
    ...unreadQuery(session.userId),
    enabled: ready,
    refetchInterval: UNREAD_REFRESH_MS,
  });
  const { refetch } = query;
  return {
    unread: ready ? (query.data ?? 0) : 0,
    refresh: () => {
      if (ready) void refetch();
    },
  };
}

/**
 * Marks notifications read: at once in the list and the count, then at the service, whose count
 * is taken when it answers. A failure loads both again.
 */
export function useMarkNotificationsRead() {
  const queryClient = useQueryClient();
  const { userId } = useSession();
  const listKey = queryKeys.notifications(userId);
  const unreadKey = queryKeys.unreadNotifications(userId);
  return useMutation({
    mutationFn: (ids: number[]) => take(ServiceClient.markNotificationsRead(userId, ids)),
    onMutate: async (ids) => {
      await queryClient.cancelQueries({ queryKey: listKey });
      await queryClient.cancelQueries({ queryKey: unreadKey });
      const list = queryClient.getQueryData<NotificationModel[]>(listKey) ?? [];
      const newlyRead = list.filter(
        (item) => typeof item?.Id === 'number' && ids.includes(item.Id) && item.IsRead !== true,
      ).length;
      queryClient.setQueryData<NotificationModel[]>(listKey, (items) =>
        items?.map((item) =>
          typeof item?.Id === 'number' && ids.includes(item.Id) ? { ...item, IsRead: true } : item,
        ),
      );
      queryClient.setQueryData<number>(unreadKey, (unread) =>
        unread === undefined ? undefined : Math.max(0, unread - newlyRead),
      );
    },
    onSuccess: (unread) => queryClient.setQueryData(unreadKey, unread),
    onError: () => queryClient.invalidateQueries({ queryKey: ['notifications', userId] }),
  });
}
