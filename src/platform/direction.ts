import { I18nManager } from 'react-native';

/** Lets the device's own language turn the layout right-to-left (takes effect at the next start). */
export function allowRTL(allow: boolean): void {
  I18nManager.allowRTL(allow);
}

/** Forces the layout right-to-left, or back to left-to-right (takes effect at the next start). */
export function forceRTL(force: boolean): void {
  I18nManager.forceRTL(force);
}

/** The layout direction this run of the program started with; it never changes while it runs. */
export function isRunningRTL(): boolean {
  return I18nManager.isRTL;
}
