import { Dimensions, Platform } from 'react-native';

/** n percent of the app window's width, in layout points (read at each call). */
export function W(percent: number): number {
  return (Dimensions.get('window').width * percent) / 100;
}

/** n percent of the app window's height, in layout points (read at each call). */
export function H(percent: number): number {
  return (Dimensions.get('window').height * percent) / 100;
}

type DeviceClass = 'iosTablet' | 'iosPhone' | 'android';

/**
 * The device class whose look applies. The tablet flag exists on iOS only, so Android
 * tablets, and every other target (the web included), take the Android values.
 */
export function deviceClass(): DeviceClass {
  if (Platform.OS === 'ios') return Platform.isPad ? 'iosTablet' : 'iosPhone';
  return 'android';
}

/** Picks the value of the running device class. */
export function byDevice<T>(values: Record<DeviceClass, T>): T {
  return values[deviceClass()];
}

/** The window sizes of phones held upright, which the screen-relative sizes were drawn for. */
const UPRIGHT_PHONE = { width: [320, 430], height: [670, 950] } as const;

function within(value: number, [least, most]: readonly [number, number], percent: number) {
  return Math.min(Math.max(value, (least * percent) / 100), (most * percent) / 100);
}

/** A window's height kept to those of upright phones (see `boundedH`). */
export function uprightHeight(height: number): number {
  return within(height, UPRIGHT_PHONE.height, 100);
}

/**
 * H(n), kept to what it is on an upright phone: a phone held sideways does not shrink it below
 * reading size, nor a tall tablet or desktop window blow it up.
 */
export function boundedH(percent: number): number {
  return within(H(percent), UPRIGHT_PHONE.height, percent);
}

/** W(n), kept to what it is on an upright phone (a wide window does not stretch it). */
export function boundedW(percent: number): number {
  return within(W(percent), UPRIGHT_PHONE.width, percent);
}
