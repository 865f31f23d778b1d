// The messages of the service's guards, in English and Arabic: requests that arrive too slowly
// or too large, texts with control characters, names that carry addresses, the limits on codes,
// sign-ins and uploads, and the checks of a new password or e-mail address. Thrown like the
// others (`badRequest(guards.x)`); the error handler writes them in the request's language.
import { arabicMinutes, catalogue, withValues } from './text.ts';

const minutes = (value: number) => `${value} ${value === 1 ? 'minute' : 'minutes'}`;

export const guards = catalogue('guards', {
  // Requests broken before a route reads them.
  requestTimedOut: {
    en: 'The request took too long to arrive',
    ar: 'استغرق وصول الطلب وقتًا أطول من المسموح به',
  },
  headersTooLarge: {
    en: 'The request headers are too large',
    ar: 'ترويسات الطلب أكبر من المسموح به',
  },
  shuttingDown: {
    en: 'The service is restarting, please try again in a moment',
    ar: 'تُعاد الآن تهيئة الخدمة، يرجى المحاولة بعد قليل',
  },

  // Texts.
  textOneLine: withValues({ field: 'FirstName' }, ({ field }: { field: string }) => ({
    en: `${field} must be one line, without line breaks or control characters`,
    ar: `يجب أن يكون ${field} سطرًا واحدًا دون فواصل أسطر أو محارف تحكم`,
  })),
  textControlCharacters: withValues({ field: 'MessageBody' }, ({ field }: { field: string }) => ({
    en: `${field} must not hold control characters`,
    ar: `يجب ألا يحتوي ${field} على محارف تحكم`,
  })),
  nameWithAddress: {
    en: 'A name must not hold a web or e-mail address',
    ar: 'يجب ألا يحتوي الاسم على عنوان موقع أو بريد إلكتروني',
  },

  // Verification codes.
  codeLocked: withValues({ minutes: 15 }, ({ minutes: m }: { minutes: number }) => ({
    en: `Too many wrong codes: this account cannot be verified for the next ${minutes(m)}`,
    ar: `أُدخلت رموز خاطئة كثيرة: لا يمكن تأكيد هذا الحساب خلال ${arabicMinutes(m)} القادمة`,
  })),
  resendLimit: withValues({ minutes: 12 }, ({ minutes: m }: { minutes: number }) => ({
    en: `Too many new codes were asked for: please try again in ${minutes(m)}`,
    ar: `طُلبت رموز جديدة كثيرة: يرجى المحاولة مرة أخرى بعد ${arabicMinutes(m)}`,
  })),

  // Sign-in.
  signInHeld: withValues({ minutes: 5 }, ({ minutes: m }: { minutes: number }) => ({
    en: `Too many wrong passwords for this account: please try again in ${minutes(m)}`,
    ar: `أُدخلت كلمات مرور خاطئة كثيرة لهذا الحساب: يرجى المحاولة مرة أخرى بعد ${arabicMinutes(m)}`,
  })),

  // New passwords and e-mail addresses.
  passwordCommon: {
    en: 'This password is one of the most common ones, please choose another',
    ar: 'كلمة المرور هذه من أكثر كلمات المرور شيوعًا، يرجى اختيار غيرها',
  },
  passwordRepeated: {
    en: 'A password made of one repeated character is too easy to guess',
    ar: 'كلمة المرور المكونة من حرف واحد مكرر سهلة التخمين',
  },
  enterCurrentPassword: {
    en: 'Please enter your current password to choose a new one',
    ar: 'يرجى إدخال كلمة المرور الحالية لاختيار كلمة مرور جديدة',
  },
  currentPasswordWrong: {
    en: 'The current password is not correct',
    ar: 'كلمة المرور الحالية غير صحيحة',
  },
  emailChangeSent: withValues({ email: 'lina.new@example.qa' }, ({ email }: { email: string }) => ({
    en: `Your profile was saved. We have sent a link to ${email}: your e-mail address changes once you open it`,
    ar: `حُفظ ملفك الشخصي. أرسلنا رابطًا إلى ${email}: يتغير بريدك الإلكتروني بعد أن تفتحه`,
  })),

  // Pictures.
  photoTooManyPixels: withValues({ megapixels: 12 }, ({ megapixels }: { megapixels: number }) => ({
    en: `The photo is too large (at most ${megapixels} megapixels)`,
    ar: `أبعاد الصورة كبيرة جدًا (${megapixels} ميغابكسل على الأكثر)`,
  })),
  photoDeepTooManyPixels: withValues(
    { megapixels: 4 },
    ({ megapixels }: { megapixels: number }) => ({
      en: `A 16-bit or interlaced PNG photo may have at most ${megapixels} megapixels`,
      ar: `يجب ألا تزيد صورة PNG بعمق 16 بت أو بتشفير متداخل على ${megapixels} ميغابكسل`,
    }),
  ),
  uploadLimit: withValues({ minutes: 40 }, ({ minutes: m }: { minutes: number }) => ({
    en: `Too many photos were uploaded: please try again in ${minutes(m)}`,
    ar: `رُفعت صور كثيرة: يرجى المحاولة مرة أخرى بعد ${arabicMinutes(m)}`,
  })),
});

/** Whole minutes, at least one, of a wait in milliseconds. */
export function wholeMinutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}
