// The messages of the review operations, in English and Arabic.
import { arabicCount, arabicMinutes, catalogue, withValues } from './text.ts';

/**
 * Written as the object of the verb in `tooMany`, hence the accusative forms. Its example of 10 is
 * the highest count below 100 that takes `few`: "10 تقييمات".
 */
const arabicReviews = (count: number) =>
  arabicCount(count, {
    one: 'تقييمًا واحدًا',
    two: 'تقييمين',
    few: (n) => `${n} تقييمات`,
    many: (n) => `${n} تقييمًا`,
    other: (n) => `${n} تقييم`,
  });

/**
 * `tooMany` takes two numbers that are inflected separately: with 10 and 25, the Arabic uses `few`
 * for the reviews and `many` for the minutes. The hour itself is fixed wording, so it does not
 * follow a changed window.
 */
export const reviewMessages = catalogue('review messages', {
  needsVerifiedAccount: {
    en: 'Please verify your e-mail address before you rate a company',
    ar: 'يرجى تأكيد بريدك الإلكتروني قبل تقييم أي شركة',
  },
  controlCharacters: {
    en: 'The review may not hold control characters',
    ar: 'لا يجوز أن يحتوي نص التقييم على أحرف تحكم',
  },
  tooLong: withValues({ limit: 2000 }, ({ limit }: { limit: number }) => ({
    en: `The review is too long (at most ${limit} characters)`,
    ar: `نص التقييم أطول من المسموح به (${limit} حرف على الأكثر)`,
  })),
  tooMany: withValues(
    { max: 10, minutes: 25 },
    ({ max, minutes }: { max: number; minutes: number }) => ({
      en: `You have saved ${max} reviews within an hour, please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`,
      ar: `حفظت ${arabicReviews(max)} خلال ساعة، يرجى المحاولة مرة أخرى بعد ${arabicMinutes(minutes)}`,
    }),
  ),
});
