import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInertOnWeb } from '../../components/webInert';

/**
 * A pager scene's content. The pager hides the scenes that are not shown from assistive
 * technology; on the web they are also made inert, so that the Tab key cannot reach a button in a
 * scene that is off the screen. Swipes still work: the pager's own view, outside the scene, takes
 * them.
 */
export function SceneFrame({ shown, children }: { shown: boolean; children: ReactNode }) {
  const frame = useInertOnWeb<View>(!shown);
  return (
    <View ref={frame} style={styles.frame} testID="scene-frame">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
