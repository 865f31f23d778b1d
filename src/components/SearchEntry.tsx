import { Pressable, StyleSheet, Text } from 'react-native';

import { strings } from '../i18n';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { Ionicon } from './Icons';

type Props = {
  /** What the field invites to search (the directory, or one category). */
  placeholder: string;
  onPress: () => void;
  testID?: string;
};

/**
 * A search field that opens the search screen: it looks like the field it leads to, where the
 * typing happens (with the keyboard already up).
 */
export default function SearchEntry({ placeholder, onPress, testID = 'search-entry' }: Props) {
  const iconSize = boundedH(2.6);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="search"
      accessibilityLabel={placeholder}
      accessibilityHint={strings('search.field_label')}
      style={({ pressed }) => [
        styles.field,
        {
          marginHorizontal: boundedW(3),
          marginVertical: boundedH(1.2),
          paddingHorizontal: boundedW(3.5),
          minHeight: boundedH(5.6),
          borderRadius: boundedH(2.8),
          gap: boundedW(2.5),
        },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Ionicon name="search" size={iconSize} color={Palette.gray} />
      <Text
        style={[
          styles.placeholder,
          { fontSize: boundedH(2), textAlign: isRunningRTL() ? 'right' : 'left' },
        ]}
        numberOfLines={1}
      >
        {placeholder}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.light_gray,
  },
  pressed: { opacity: 0.8 },
  placeholder: { flex: 1, color: Palette.dark_gray },
});
