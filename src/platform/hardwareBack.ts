import { BackHandler } from 'react-native';

/**
 * Listens to the device back button; the handler returns true when it consumed the press.
 * Returns the function that removes the listener.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
