import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import Palette from '../res/Palette';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * A screen whose code is fetched the first time it opens, so it stays out of the start-up bundle.
 * Until it arrives the screen's place shows the plain background.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Palette.lightest_gray } });
