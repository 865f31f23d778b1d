import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import Palette from '../res/Palette';

/**
 * A screen whose code is fetched the first time it opens, so it stays out of the start-up bundle:
 * `load` fetches the module of a group of screens and `pick` takes this one from it. Until it
 * arrives the screen's place shows the plain background.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (group: M) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((group) => ({ default: pick(group) })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Browsing: categories, companies and their details, favourites, the branch map. */
export const loadBrowsing = () => import('../screens/browsingScreens');
/** Accounts and messages: sign-in, registration, the profile, contact, quotations, notices. */
export const loadAccounts = () => import('../screens/accountScreens');

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Palette.lightest_gray } });
