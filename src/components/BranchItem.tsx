import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BranchModel } from '../api/records';
import { branchTitle } from '../i18n/branchTitle';
import { inDirectory } from '../i18n/directoryText';
import { alignedText } from '../i18n/textDirection';
import Palette from '../res/Palette';
import { H, W } from '../res/sizing';
import { Ionicon } from './Icons';

/** What a branch row needs of its host's navigation. */
export type BranchNavigator = {
  navigate(name: 'Map', params: { item: BranchModel }): void;
};

type Props = {
  item: BranchModel;
  navigator: BranchNavigator;
};

/**
 * A branch: its name over its address, and a pin that opens the branch on the map, named as the
 * map's header names the branch.
 */
export function BranchItem({ item, navigator }: Props) {
  const name = inDirectory(item, 'Name');
  const address = inDirectory(item, 'Address');
  return (
    <View style={[styles.row, { paddingVertical: W(2) }]}>
      <View style={styles.text}>
        <Text style={[styles.name, { fontSize: W(4) }, alignedText(name)]}>{name}</Text>
        <Text style={[styles.address, { fontSize: H(2) }, alignedText(address)]}>{address}</Text>
      </View>
      <Pressable
        onPress={() => navigator.navigate('Map', { item })}
        accessibilityRole="button"
        accessibilityLabel={branchTitle(item)}
        hitSlop={8}
        testID="branch-pin"
        style={({ pressed }) => [styles.pin, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Ionicon name="ios-pin" size={W(7)} color={Palette.primary_color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, minWidth: 0 },
  name: { color: Palette.dark_gray, fontWeight: '600' },
  address: { color: Palette.dark_gray, marginTop: 2 },
  pin: { padding: 6, marginStart: 8 },
});
