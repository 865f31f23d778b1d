/*
 * Picks the country picker's fixed texts from a two-language table; the layout direction is read
 * at each call, so no language choice is stored.
 */
import { isRunningRTL } from '../../platform/direction';

/** The picker's own words, in the language the layout runs in. */
const WORDS = {
  en: {
    search: 'Search',
    all: 'All',
    close: 'Close',
    none: 'No country found',
    failed: 'The list of countries could not be loaded.',
    retry: 'Try again',
  },
  ar: {
    search: 'بحث',
    all: 'الكل',
    close: 'إغلاق',
    none: 'لم يتم العثور على أي دولة',
    failed: 'تعذّر تحميل قائمة الدول.',
    retry: 'أعد المحاولة',
  },
} as const;

/**
 * Taken from `en`, so `ar` needs the same keys for the lookup to type-check.
 */
export type PickerWord = keyof (typeof WORDS)['en'];

export function pickerWord(word: PickerWord): string {
  return WORDS[isRunningRTL() ? 'ar' : 'en'][word];
}
