import { StyleSheet, View } from 'react-native';

import NotFoundNotice from '../components/NotFoundNotice';
import Palette from '../res/Palette';

/** What an address of no screen shows: that there is nothing here, and the way home. */
export default function NotFoundScreen() {
  return (
    <View style={styles.screen} testID="NotFoundScreen">
      <NotFoundNotice />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Palette.lightest_gray } });
