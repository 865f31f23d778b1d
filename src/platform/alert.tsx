import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';

export type { AlertButton };

/** Shows a dialog with a title, an optional message and buttons (one default "OK" when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** Phones draw alerts natively: nothing to mount. */
export function AlertHost(): null {
  return null;
}
