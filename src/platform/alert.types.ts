import type { ReactNode } from 'react';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertModule = {
  /**
   * Shows a dialog with a title, an optional message and buttons; a button without a text, or
   * the one button of a dialog given none, reads "Ok" in the language shown (`company.ok`).
   */
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
  /** What draws the dialogs where the platform does not: mounted once at the root. */
  AlertHost(): ReactNode;
};
