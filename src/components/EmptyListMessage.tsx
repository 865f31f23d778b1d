/*
 * Renders the caller's text in grey, its size taken from textH at each render; RecordList shows it
 * when there are no records.
 */
import { StyleSheet, Text, View } from 'react-native';

import Palette from '../res/Palette';
import { textH } from '../res/layout';

/** What an empty list says, centred in the list's space. */
export default function EmptyListMessage({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={[styles.empty, { ...textH(2.2) }]}>{text}</Text>
    </View>
  );
}

/**
 * flex: 1 can fill the list only because RecordList's content container has flexGrow: 1.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Palette.dark_gray, textAlign: 'center' },
});
