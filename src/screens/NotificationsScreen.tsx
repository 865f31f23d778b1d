import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import NotificationCard, { type NotificationModel } from '../components/NotificationCard';
import { Images } from '../res/Images';
import Palette from '../res/Palette';

/**
 * The notifications the screen shows. They are sample texts of the app itself, the same in
 * every language.
 */
export const NOTIFICATIONS: readonly NotificationModel[] = [
  {
    companyId: 1,
    title: 'Summit Build Contracting',
    message: 'Our new villa projects are online: see the photos and ask us for a visit.',
    image: Images.logo1,
    date: '14/12/2026',
  },
  {
    companyId: 2,
    title: 'Blue Drop Plumbing',
    message: 'Winter offer: 20% off water heater servicing until the end of the month.',
    image: Images.logo2,
    date: '3/12/2026',
  },
];

function renderItem({ item }: ListRenderItemInfo<NotificationModel>) {
  return <NotificationCard item={item} />;
}

function keyOf(item: NotificationModel): string {
  return String(item.companyId);
}

/** A fixed column of notification cards; nothing is fetched or stored, and the cards are inert. */
export default function NotificationsScreen() {
  return (
    <View style={styles.screen} testID="NotificationsScreen">
      <FlatList
        data={NOTIFICATIONS}
        renderItem={renderItem}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { paddingVertical: 8 },
});
