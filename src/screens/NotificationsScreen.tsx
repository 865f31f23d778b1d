import { useCallback } from 'react';
import type { ListRenderItemInfo } from 'react-native';

import type { NotificationModel } from '../api/records';
import NotificationCard from '../components/NotificationCard';
import RecordList, { recordKey } from '../components/RecordList';
import { SignedInOnly } from '../components/SignInFirst';
import { strings } from '../i18n';
import { signInThenReturn } from '../navigation/afterSignIn';
import { navigate } from '../navigation/navigate';
import { useMarkNotificationsRead, useNotifications } from '../state/queries/notifications';

/**
 * The signed-in user's notifications, newest first: the companies' answers to their quotation
 * requests and the directory's messages. Pressing one marks it read and opens the conversation it
 * tells of. A visitor who is not signed in is asked to sign in.
 */
export default function NotificationsScreen() {
  return (
    <SignedInOnly
      message={strings('notificationsList.sign_in')}
      onSignIn={() => signInThenReturn('Notifications')}
      testID="NotificationsScreen"
    >
      <NotificationList />
    </SignedInOnly>
  );
}

function NotificationList() {
  const notifications = useNotifications();
  const { mutate: markRead } = useMarkNotificationsRead();

  const openNotification = useCallback(
    (item: NotificationModel) => {
      if (typeof item.Id === 'number' && item.IsRead !== true) markRead([item.Id]);
      if (typeof item.QuotationId === 'number') {
        navigate('Quotation', { quotationId: item.QuotationId });
      }
    },
    [markRead],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationModel>) => (
      <NotificationCard item={item} onPress={openNotification} />
    ),
    [openNotification],
  );

  return (
    <RecordList
      testID="NotificationsScreen"
      loadingTestID="notifications-loading"
      list={notifications}
      renderItem={renderItem}
      keyOf={recordKey}
      emptyText={strings('notificationsList.empty')}
    />
  );
}
