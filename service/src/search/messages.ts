// The refusals of Company/Search, in English and Arabic.
import { arabicCount, catalogue, withValues } from '../i18n/text.ts';

/**
 * Arabic nouns change form with their count, so the limit goes through arabicCount; one and two
 * take no digit because the wording itself says the number, and حرفين is in the case على requires.
 */
export const searchMessages = catalogue('search', {
  enterQuery: {
    en: 'Please type what you are looking for',
    ar: 'يرجى كتابة ما تبحث عنه',
  },
  queryTooLong: withValues({ max: 200 }, ({ max }: { max: number }) => ({
    en: `Please search with at most ${max} characters`,
    ar: `يرجى ألا يزيد نص البحث على ${arabicCount(max, {
      one: 'حرف واحد',
      two: 'حرفين',
      few: (n) => `${n} أحرف`,
      many: (n) => `${n} حرفًا`,
      other: (n) => `${n} حرف`,
    })}`,
  })),
});
