// The console speaks English or Arabic, chosen by the operator (the language menu of the top
// bar, also on the sign-in page) and kept in the browser. Arabic turns the layout right-to-left:
// listeners of `onLocaleChange` switch the page's direction with the language.
import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';
import type { I18nProvider, TranslationMessages } from 'react-admin';

import ar from './ar';
import en from './en';
import raArabic from './raArabic';

export type Locale = 'en' | 'ar';

export const catalogues: Record<Locale, TranslationMessages> = {
  en: { ...englishMessages, ...en },
  ar: { ...raArabic, ...ar },
};

/** Where react-admin keeps the chosen language (its store, in localStorage). */
const STORE_KEY = 'RaStore.locale';

export function directionOf(locale: string): 'rtl' | 'ltr' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

/** The language chosen before, else the browser's when it is Arabic, else English. */
export function initialLocale(
  stored: string | null = globalThis.localStorage?.getItem(STORE_KEY) ?? null,
  browser: readonly string[] = globalThis.navigator?.languages ?? [],
): Locale {
  try {
    const value = stored === null ? undefined : (JSON.parse(stored) as unknown);
    if (value === 'en' || value === 'ar') return value;
  } catch {
    // An unreadable value is no choice.
  }
  return browser[0]?.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

type Listener = (locale: Locale) => void;
const listeners = new Set<Listener>();

export function onLocaleChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Sets the page's language and direction. */
export function applyLocale(locale: Locale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale;
  document.documentElement.dir = directionOf(locale);
}

export function createI18nProvider(start: Locale = initialLocale()): I18nProvider {
  const polyglot = polyglotI18nProvider(
    (locale) => catalogues[locale === 'ar' ? 'ar' : 'en'],
    start,
    [
      { locale: 'en', name: 'English' },
      { locale: 'ar', name: 'العربية' },
    ],
    // A missing text shows its key rather than failing: the catalogue test keeps them complete.
    { allowMissing: true },
  );
  applyLocale(start);
  return {
    ...polyglot,
    changeLocale(locale, options) {
      const result = polyglot.changeLocale(locale, options);
      const next: Locale = locale === 'ar' ? 'ar' : 'en';
      applyLocale(next);
      for (const listener of listeners) listener(next);
      return result;
    },
  };
}
