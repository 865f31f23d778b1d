import { StyleSheet, View } from 'react-native';

import type { DirectionRootProps } from './DirectionRoot.types';
import { isRunningRTL } from './direction';

/**
 * On the web, start/end styles follow the direction of the nearest view that declares one, not
 * the page's `dir`: the whole tree sits in a view that declares the running direction.
 */
export default function DirectionRoot({ children }: DirectionRootProps) {
  // react-native-web's View takes `dir`; the shared View types do not list it.
  const direction = { dir: isRunningRTL() ? 'rtl' : 'ltr' } as object;
  return (
    <View style={styles.fill} {...direction}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
