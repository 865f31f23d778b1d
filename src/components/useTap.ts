import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far, in points, a finger or pointer may move between press and release in a tap. */
const TAP_SLOP = 10;

type Point = { pageX: number; pageY: number };

/** Where a press happened; none for one without a pointer (a key, a screen reader's action). */
function pointOf(event: GestureResponderEvent | undefined): Point | undefined {
  const native = event?.nativeEvent as Partial<Point> | undefined;
  const { pageX, pageY } = native ?? {};
  return typeof pageX === 'number' && typeof pageY === 'number' ? { pageX, pageY } : undefined;
}

/**
 * The press handlers of a pressable inside something that pans (a pager): `onTap` runs on a tap,
 * not at the end of a drag that started on it. Phones call off the press of a drag themselves;
 * a browser still clicks when the pointer is let go over the same element, which the pager has
 * carried along under it. The press starts at once (`delayPressIn`, read by the web's pressable):
 * the pager takes a drag within the default delay, and a press never started would be no drag.
 */
export function useTap(onTap: (() => void) | undefined) {
  const pressedAt = useRef<Point | undefined>(undefined);
  return {
    delayPressIn: 0,
    onPressIn: (event?: GestureResponderEvent) => {
      pressedAt.current = pointOf(event);
    },
    onPress: (event?: GestureResponderEvent) => {
      const from = pressedAt.current;
      const to = pointOf(event);
      pressedAt.current = undefined;
      const moved =
        from !== undefined &&
        to !== undefined &&
        Math.hypot(to.pageX - from.pageX, to.pageY - from.pageY) > TAP_SLOP;
      if (!moved) onTap?.();
    },
  };
}
