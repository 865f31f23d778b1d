import { Platform, RefreshControl } from 'react-native';

import Palette from '../res/Palette';

/**
 * The pull-to-refresh control of a list or scroll view. Browsers have no pull gesture for it
 * (the page's own pull is turned off), so the web build gets none.
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  if (Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[Palette.primary_color]}
      tintColor={Palette.primary_color}
    />
  );
}
