import type { ReactNode } from 'react';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertModule = {
  /** Shows a dialog with a title, an optional message and buttons (one default "OK" when none). */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** What draws the dialogs where the platform does not: mounted once at the root. */
  AlertHost(): ReactNode;
};
