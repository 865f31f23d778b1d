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
