import { Alert } from 'react-native';

import type { AlertButton } from './alert.types';
import { dialogButtons } from './alertButtons';

export type { AlertButton };

/** Shows a dialog with a title, an optional message and buttons (one "Ok" when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, dialogButtons(buttons));
}

/** Phones draw alerts natively: nothing to mount. */
export function AlertHost(): null {
  return null;
}
