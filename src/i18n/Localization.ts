import { I18n, type TranslateOptions } from 'i18n-js';

import { allowRTL, forceRTL, isRunningRTL } from '../platform/direction';
import { restartApp } from '../platform/restart';
import { ar } from './ar';
import { en, type StringKey } from './en';

const DEFAULT_LOCALE = 'en';

const i18n = new I18n({ en, ar });
i18n.defaultLocale = DEFAULT_LOCALE;
i18n.locale = DEFAULT_LOCALE;
i18n.enableFallback = true;

/** Whether the locale in force when the program loaded was Arabic (it always starts in English). */
export const isRTL: boolean = i18n.locale.startsWith('ar');

// Only a forced direction turns the layout right-to-left, never the device's own language.
allowRTL(isRTL);

const runningRTL = isRunningRTL();

/** The side a line starts on in the direction this run started with. */
export const start: 'left' | 'right' = runningRTL ? 'right' : 'left';
/** The side a line ends on in the direction this run started with. */
export const end: 'left' | 'right' = runningRTL ? 'left' : 'right';

/**
 * The text of a full key in the current locale, else in English; a key that neither catalogue
 * holds gives the lookup's missing-translation text. Looked up anew at each call.
 */
export function strings(key: StringKey, options: TranslateOptions = {}): string {
  return i18n.t(key, options);
}

/**
 * Makes a language take effect: Arabic ("ar") forces the layout right-to-left, anything else
 * forces it left-to-right, and the app restarts when the forced direction is not the running one
 * (the new direction only applies from the next start). The lookups then switch to the language
 * at once; no value, or an empty one, means English.
 */
export function applyLanguage(code?: string | null): void {
  const arabic = code === 'ar';
  try {
    forceRTL(arabic);
    if (arabic !== isRunningRTL()) {
      restartApp();
    }
  } finally {
    i18n.locale = typeof code === 'string' && code !== '' ? code : DEFAULT_LOCALE;
  }
}
