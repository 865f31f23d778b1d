/*
 * Draws the account's round picture with a small edit button at its lower edge. One size, chosen
 * by device, sets every other measure, so the parts keep their proportions. The letter is drawn
 * first and the picture is laid over it, which is how the letter shows only until the picture
 * covers it. Choosing a new photo is left to the caller through `onEditPress`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Maybe } from '../../api/records';
import { hasPhoto } from '../../api/storedValues';
import { MaterialIcon } from '../../components/Icons';
import Picture from '../../platform/Picture';
import Images from '../../res/Images';
import Palette from '../../res/Palette';
import { boundedH, byDevice } from '../../res/sizing';
import { strings } from '../../i18n';
import { avatarTitle } from './profileState';
import { pictureAt } from '../../api/pictures';

type Props = {
  firstName: Maybe<string>;
  /**
   * Either the address in the record or the local path of a picture just chosen.
   */
  photoPath: Maybe<string>;
  /** Opens the image picker. */
  onEditPress: () => void;
};

/**
 * The round profile picture with an edit button. The picture is the photo at `photoPath` when
 * there is one, else the built-in user picture; the title (the first name's first letter) shows
 * while the picture loads, or if it cannot be drawn.
 */
export default function ProfileAvatar({ firstName, photoPath, onEditPress }: Props) {
  const size = byDevice({ iosTablet: boundedH(14), iosPhone: boundedH(12), android: boundedH(12) });
  // The assertion relies on `hasPhoto` answering false for null and undefined, since `trim` would
  // throw on them.
  const photo = hasPhoto(photoPath) ? photoPath!.trim() : undefined;
  const title = avatarTitle(firstName);
  // The edit button is about a third of the avatar: a size of 100 gives a badge of 32, with an
  // icon of 17.6.
  const badge = Math.round(size * 0.32);
  // The edit button is a sibling of the clipped circle, not its child; inside it, `overflow:
  // 'hidden'` would cut the button at the rim.
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <View style={[styles.circle, { borderRadius: size / 2 }]}>
        <Text style={[styles.title, { fontSize: size * 0.4 }]} testID="ProfileScreen.avatarTitle">
          {title}
        </Text>
        <Picture
          source={photo !== undefined ? { uri: pictureAt(photo, size) } : Images.user}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID={photo !== undefined ? 'ProfileScreen.photo' : 'ProfileScreen.userPicture'}
          accessibilityIgnoresInvertColors
          aria-hidden
        />
      </View>
      <Pressable
        onPress={onEditPress}
        accessibilityRole="button"
        accessibilityLabel={strings('ui.change_photo')}
        hitSlop={8}
        style={({ pressed }) => [
          styles.edit,
          { width: badge, height: badge, borderRadius: badge / 2 },
          pressed && styles.pressed,
        ]}
        testID="ProfileScreen.editPhoto"
      >
        <MaterialIcon name="edit" size={badge * 0.55} color={Palette.onDark} />
      </Pressable>
    </View>
  );
}

/**
 * `end` rather than `right` moves the edit button to the other side in a right-to-left layout.
 */
const styles = StyleSheet.create({
  avatar: { alignSelf: 'center' },
  circle: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    backgroundColor: Palette.light_gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Palette.onDark, fontWeight: '600' },
  edit: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.dark_gray,
    borderWidth: 2,
    borderColor: Palette.surface,
  },
  pressed: { opacity: 0.7 },
});
