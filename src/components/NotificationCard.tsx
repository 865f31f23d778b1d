import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { alignedText, endAlign } from '../i18n/textDirection';
import Palette from '../res/Palette';

/** One notification: which company it concerns, what it says and when. */
export type NotificationModel = {
  /** The company the notification concerns; not shown. */
  companyId: number;
  /** The company's name, the card's title. */
  title: string;
  message: string;
  /** The company's logo. */
  image: ImageSourcePropType;
  /** Day/month/year without leading zeros, e.g. "4/12/2026". */
  date: string;
};

type NotificationCardProps = {
  item: NotificationModel;
  /** A press on the card; without it the card takes no presses at all. */
  onPress?: (item: NotificationModel) => void;
};

/**
 * A white card with the company's logo in a circle in its first quarter and the title, message
 * and date in the rest. Sizes are fixed points: they do not follow the window.
 */
export default function NotificationCard({ item, onPress }: NotificationCardProps) {
  const content = (
    <>
      <View style={styles.side}>
        <Image
          source={item.image}
          style={styles.image}
          accessible={false}
          testID="notification-image"
        />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, alignedText(item.title)]}>{item.title}</Text>
        <Text style={[styles.message, alignedText(item.message)]}>{item.message}</Text>
        <Text style={[styles.date, { textAlign: endAlign() }]}>{item.date}</Text>
      </View>
    </>
  );
  const testID = `notification-card-${item.companyId}`;
  if (onPress === undefined) {
    return (
      <View style={styles.card} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const IMAGE_SIZE = 80;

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
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.textStrong },
  message: { fontSize: 14, color: Palette.text, marginTop: 4 },
  date: { fontSize: 12, color: Palette.dark_gray, marginTop: 6 },
});
