import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BranchModel } from '../api/records';
import { branchTitle } from '../i18n/branchTitle';
import { inDirectory } from '../i18n/directoryText';
import { alignedText } from '../i18n/textDirection';
import Palette from '../res/Palette';
import { boundedW } from '../res/sizing';
import { textH, textW } from '../res/layout';
import { Ionicon } from './Icons';

/** Where the map of a branch is: its company, and its place in the company's branches from 1. */
export type BranchPlace = { companyId: number | undefined; branchId: number };

/** What a branch row needs of its host's navigation. */
export type BranchNavigator = {
  navigate(name: 'Map', params: BranchPlace & { item: BranchModel }): void;
};

type Props = BranchPlace & {
  item: BranchModel;
  navigator: BranchNavigator;
};

/** A branch: its name over its address, and a pin that opens the branch on the map. */
export function BranchItem({ item, navigator, companyId, branchId }: Props) {
  const name = inDirectory(item, 'Name');
  const address = inDirectory(item, 'Address');
  return (
    <View style={[styles.row, { paddingVertical: boundedW(2) }]}>
      <View style={styles.text}>
        <Text style={[styles.name, { ...textW(4) }, alignedText(name)]}>{name}</Text>
        <Text style={[styles.address, { ...textH(2) }, alignedText(address)]}>{address}</Text>
      </View>
      <Pressable
        onPress={() => navigator.navigate('Map', { companyId, branchId, item })}
        accessibilityRole="button"
        accessibilityLabel={branchTitle(item)}
        hitSlop={8}
        testID="branch-pin"
        style={({ pressed }) => [styles.pin, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Ionicon name="ios-pin" size={boundedW(7)} color={Palette.primary_color} />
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
