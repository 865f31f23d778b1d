import { isRunningRTL } from '../platform/direction';

/**
 * Words the app needs beyond the two catalogues: names read out by assistive technology and the
 * country picker's own words. They follow the layout's running direction, as the screens do.
 */
const WORDS = {
  menu: { en: 'Menu', ar: 'القائمة' },
  share: { en: 'Share', ar: 'مشاركة' },
  changePhoto: { en: 'Change photo', ar: 'تغيير الصورة' },
  search: { en: 'Search', ar: 'بحث' },
  all: { en: 'All', ar: 'الكل' },
  close: { en: 'Close', ar: 'إغلاق' },
  noCountry: { en: 'No country found', ar: 'لم يتم العثور على أي دولة' },
  countriesFailed: {
    en: 'The list of countries could not be loaded.',
    ar: 'تعذّر تحميل قائمة الدول.',
  },
  retry: { en: 'Try again', ar: 'أعد المحاولة' },
} as const;

export type UiWord = keyof typeof WORDS;

export function uiWord(word: UiWord): string {
  return WORDS[word][isRunningRTL() ? 'ar' : 'en'];
}
