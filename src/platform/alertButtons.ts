import { strings } from '../i18n';
import type { AlertButton } from './alert.types';

/**
 * The buttons a dialog shows: those it was given, each with a text ("Ok" in the language shown
 * for one that has none), or that one "Ok" alone when it was given none.
 */
export function dialogButtons(buttons: AlertButton[] | undefined): AlertButton[] {
  const ok = strings('company.ok');
  if (!buttons || buttons.length === 0) return [{ text: ok }];
  return buttons.map((button) => (button.text ? button : { ...button, text: ok }));
}
