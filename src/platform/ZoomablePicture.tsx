import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import Picture from './Picture';
import type { ZoomablePictureProps } from './ZoomablePicture.types';

/** How far in a pinch may go. */
const MAX_SCALE = 4;
/** Where a double tap zooms in to. */
const DOUBLE_TAP_SCALE = 2.5;
/** A scale this close to 1 counts as the whole picture. */
const WHOLE = 1.02;

/** An offset kept within what the zoomed picture overflows its place by, on one axis. */
function bounded(offset: number, size: number, scale: number): number {
  'worklet';
  const room = Math.max(0, (size * (scale - 1)) / 2);
  return Math.min(room, Math.max(-room, offset));
}

/**
 * The whole picture, scaled to fit; pinching zooms it in (up to four times) and, zoomed, one
 * finger moves it about within its edges; a double tap zooms in or back to the whole. While it is
 * zoomed, its host lets it have the sideways drags (see `onZoomChange`).
 */
export default function ZoomablePicture({
  uri,
  placeholderUri,
  onZoomChange,
  accessibilityLabel,
  testID,
}: ZoomablePictureProps) {
  const [zoomed, setZoomed] = useState(false);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0 });

  const tellZoom = (next: boolean) => {
    setZoomed(next);
    onZoomChange?.(next);
  };

  const backToWhole = () => {
    'worklet';
    scale.value = withTiming(1);
    x.value = withTiming(0);
    y.value = withTiming(0);
    scheduleOnRN(tellZoom, false);
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      scale.value = Math.min(MAX_SCALE, Math.max(1, start.value.scale * event.scale));
      x.value = bounded(x.value, width.value, scale.value);
      y.value = bounded(y.value, height.value, scale.value);
    })
    .onEnd(() => {
      if (scale.value < WHOLE) backToWhole();
      else scheduleOnRN(tellZoom, true);
    });

  // Only a zoomed picture takes one-finger drags; a whole one leaves them to the pager.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .averageTouches(true)
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      x.value = bounded(start.value.x + event.translationX, width.value, scale.value);
      y.value = bounded(start.value.y + event.translationY, height.value, scale.value);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.value >= WHOLE) {
        backToWhole();
      } else {
        scale.value = withTiming(DOUBLE_TAP_SCALE);
        scheduleOnRN(tellZoom, true);
      }
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    width.value = nativeEvent.layout.width;
    height.value = nativeEvent.layout.height;
  };

  return (
    <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
      <Animated.View style={[styles.fill, moved]} onLayout={onLayout} collapsable={false}>
        <Picture
          source={uri ? { uri } : null}
          placeholder={placeholderUri ? { uri: placeholderUri } : undefined}
          placeholderContentFit="contain"
          contentFit="contain"
          style={styles.fill}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole="image"
          testID={testID}
        />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
