import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationModel } from '../api/records';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { alignedText, endAlign } from '../i18n/textDirection';
import Picture from '../platform/Picture';
import Images from '../res/Images';
import Palette from '../res/Palette';
import { hasLogo } from './CompanyCard';
import { dayMonthYear } from './dates';

type NotificationCardProps = {
  item: NotificationModel;
  /** A press on the card; without it the card takes no presses at all. */
  onPress?: (item: NotificationModel) => void;
};

/** The notification's title in the running language: a company's Arabic name in Arabic. */
export function notificationTitle(item: NotificationModel): string {
  return inDirectory(item, 'Title');
}

/**
 * A white card with the logo in a circle in its first quarter and the title, message and date
 * (day/month/year) in the rest; an unread one carries a dot beside its title. A company's answer
 * shows the company's logo (the packaged one when it has none); a message of the directory's
 * operator the app's own. Sizes are fixed points: they do not follow the window.
 */
export default function NotificationCard({ item, onPress }: NotificationCardProps) {
  const [logoFailed, setLogoFailed] = useState(false);
  const title = notificationTitle(item);
  const message = item.Message ?? '';
  const unread = item.IsRead !== true;
  const fallback = item.CompanyId == null ? Images.logo : Images.company_logo;
  const source = hasLogo(item.Image) && !logoFailed ? { uri: item.Image } : fallback;
  const date = dayMonthYear(item.CreatedAt);
  const content = (
    <>
      <View style={styles.side}>
        <Picture
          source={source}
          onError={() => setLogoFailed(true)}
          style={styles.image}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          testID="notification-image"
        />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {unread ? (
            <View
              style={styles.dot}
              accessible
              accessibilityRole="image"
              accessibilityLabel={strings('notificationsList.unread')}
              testID="notification-unread"
            />
          ) : null}
          <Text style={[styles.title, alignedText(title)]}>{title}</Text>
        </View>
        <Text style={[styles.message, alignedText(message)]} numberOfLines={4}>
          {message}
        </Text>
        <Text style={[styles.date, { textAlign: endAlign() }]}>{date}</Text>
      </View>
    </>
  );
  const testID = `notification-card-${item.Id ?? ''}`;
  const cardStyle = [styles.card, unread && styles.unreadCard];
  if (onPress === undefined) {
    return (
      <View style={cardStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [cardStyle, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const IMAGE_SIZE = 80;
const DOT_SIZE = 10;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderRadius: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 12,
    paddingEnd: 12,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)',
  },
  unreadCard: { backgroundColor: '#f1f8fb' },
  pressed: { opacity: 0.8 },
  side: { width: '25%', alignItems: 'center' },
  image: {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    borderRadius: IMAGE_SIZE / 2,
    borderWidth: 1,
    borderColor: Palette.lightest_gray,
  },
  body: { width: '75%', paddingStart: 8, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Palette.primary_color,
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Palette.textStrong },
  message: { fontSize: 14, color: Palette.text, marginTop: 4 },
  date: { fontSize: 12, color: Palette.dark_gray, marginTop: 6 },
});
