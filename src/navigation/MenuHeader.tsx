import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '../components/Icons';
import { strings, type StringKey } from '../i18n';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { textW } from '../res/layout';
import { toggleDrawer } from './navigate';

/** The header of the drawer's stacks: the menu glyph that toggles the drawer, then the title. */
export default function MenuHeader({ titleKey }: { titleKey: StringKey }) {
  // Looked up at each drawing, so the title follows the language in force.
  const title = strings(titleKey);
  // The bar is boundedH(7) tall under the status bar, which the app draws behind.
  const topInset = useSafeAreaInsets().top;
  return (
    <View style={[styles.bar, { height: boundedH(7) + topInset, paddingTop: topInset }]}>
      <Pressable
        onPress={toggleDrawer}
        accessibilityRole="button"
        accessibilityLabel={strings('ui.menu')}
        hitSlop={8}
        style={{ marginStart: boundedW(3) }}
        testID="MenuHeader.menu"
      >
        <MaterialIcon name="menu" size={boundedW(8)} color={Palette.headerTint} />
      </Pressable>
      <Text
        style={[styles.title, { ...textW(5), marginStart: boundedW(3) }]}
        role="heading"
        numberOfLines={1}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.primary_color,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { color: Palette.headerTint, flexShrink: 1 },
});
