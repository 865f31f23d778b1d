// The messages of the quotation and notification operations, in English and Arabic. Refusals
// these operations share with others (a company not found, digits only in a contact number, a
// message to write) are in messages.ts.
import { arabicCount, catalogue, withValues } from './text.ts';

/**
 * The nouns stand as the object of the verb in `tooManyRequests`, hence the accusative "طلبًا
 * واحدًا" and "طلبين". In a sentence that needs another case, these forms would be wrong.
 */
const requests = (n: number) =>
  arabicCount(n, {
    one: 'طلبًا واحدًا',
    two: 'طلبين',
    // The example `max` of 5 lands here and gives "5 طلبات".
    few: (count) => `${count} طلبات`,
    many: (count) => `${count} طلبًا`,
    // Without this form a count of 100 would fall back to `many` and read "100 طلبًا".
    other: (count) => `${count} طلب`,
  });

/**
 * Both uses follow a preposition, and "حرفين" is right after either. A minimum of 10 is the last
 * count to take `few`, while 11 takes `many`.
 */
const characters = (n: number) =>
  arabicCount(n, {
    one: 'حرف واحد',
    two: 'حرفين',
    few: (count) => `${count} أحرف`,
    many: (count) => `${count} حرفًا`,
    // The answer limit of 4000 ends in 00, so it comes here and reads "4000 حرف".
    other: (count) => `${count} حرف`,
  });

/**
 * Keys need to be unique only within one catalogue: `tooManyRequests` also exists in `messages`,
 * but there it is a plain pair, while here it must be called with `max`. Only that count is filled
 * in. The "last hour" is fixed wording, so a different window needs both texts edited.
 */
export const quotationMessages = catalogue('quotation messages', {
  describeRequest: withValues({ min: 10 }, ({ min }: { min: number }) => ({
    en: `Please describe what you need in at least ${min} characters`,
    ar: `يرجى وصف ما تحتاج إليه في ${characters(min)} على الأقل`,
  })),
  verifyFirst: {
    en: 'Please confirm your e-mail address before asking for a quotation',
    ar: 'يرجى تأكيد بريدك الإلكتروني قبل طلب عرض سعر',
  },
  companyTakesNoRequests: {
    en: 'This company cannot receive quotation requests yet: it has no e-mail address',
    ar: 'لا تستقبل هذه الشركة طلبات عروض الأسعار بعد: ليس لديها بريد إلكتروني',
  },
  quotationNotFound: { en: 'The quotation request was not found', ar: 'طلب عرض السعر غير موجود' },
  quotationClosed: {
    en: 'This quotation request is closed',
    ar: 'طلب عرض السعر هذا مغلق',
  },
  tooManyRequests: withValues({ max: 5 }, ({ max }: { max: number }) => ({
    en: `You have sent ${max} quotation requests in the last hour, please try again later`,
    ar: `أرسلت ${requests(max)} لعروض الأسعار خلال الساعة الماضية، يرجى المحاولة لاحقًا`,
  })),
  companyAskedToday: {
    en: 'You have already asked this company for a quotation today: please wait for its answer, or write to it in your request',
    ar: 'طلبت من هذه الشركة عرض سعر اليوم بالفعل: يرجى انتظار ردها أو مراسلتها من خلال طلبك',
  },
  tooManyMessages: {
    en: 'Too many messages in a short time, please try again later',
    ar: 'رسائل كثيرة في وقت قصير، يرجى المحاولة لاحقًا',
  },
  requestNotSent: {
    en: 'The request could not be sent to the company, please try again later',
    ar: 'تعذر إرسال الطلب إلى الشركة، يرجى المحاولة لاحقًا',
  },
  messageNotSent: {
    en: 'The message could not be sent to the company, please try again later',
    ar: 'تعذر إرسال الرسالة إلى الشركة، يرجى المحاولة لاحقًا',
  },
  writeAnswer: { en: 'Please write your answer', ar: 'يرجى كتابة ردك' },
  answerTooLong: withValues({ max: 4000 }, ({ max }: { max: number }) => ({
    en: `The answer may be at most ${max} characters long`,
    ar: `يجب ألا يزيد الرد على ${characters(max)}`,
  })),
  answerHasControlCharacters: {
    en: 'The answer holds characters that cannot be shown: please write it again',
    ar: 'يحتوي الرد على رموز لا يمكن عرضها: يرجى كتابته من جديد',
  },
});
