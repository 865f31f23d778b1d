import { StyleSheet, View } from 'react-native';

import type { GestureRootProps } from './GestureRoot.types';

// A sideways drag inside the app (the details tabs, the slider) must not become the browser's
// own swipe back through history, nor a pull-to-refresh.
if (typeof document !== 'undefined') {
  document.documentElement.style.overscrollBehavior = 'none';
  document.body.style.overscrollBehavior = 'none';
}

/**
 * The web build's navigators use pointer events, not the native gesture system, so the page
 * needs no gesture root (and its bundle none of that library).
 */
export default function GestureRoot({ children }: GestureRootProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
