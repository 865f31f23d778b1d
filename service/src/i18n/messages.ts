// Every `Message` the service answers with, in English and Arabic, by area. A route that refuses
// something adds its message here and throws it (`badRequest(messages.x)`); so does a check made
// before any route runs (a hook that looks at every body). The error handler writes the message
// in the request's language. The success marker is not here: it is the same text in every
// language (SUCCESS_MESSAGE of the protocol).
import { MAX_ID } from '@tavenor/protocol';

import type { Language } from './language.ts';
import { alternatives, type ArabicCount, arabicCount, catalogue, withValues } from './text.ts';

/** How each language names the kinds of JSON value a field may have to be. */
const JSON_KINDS: Record<string, Record<Language, string>> = {
  string: { en: 'a text', ar: 'نصًا' },
  integer: { en: 'a whole number', ar: 'عددًا صحيحًا' },
  number: { en: 'a number', ar: 'رقمًا' },
  boolean: { en: 'true or false', ar: 'true أو false' },
  object: { en: 'an object', ar: 'كائنًا' },
  array: { en: 'a list', ar: 'قائمة' },
  null: { en: 'null', ar: 'null' },
};

/** A number of characters, as Arabic counts them ("6 أحرف", "128 حرفًا"). */
const CHARACTERS: ArabicCount = {
  one: 'حرف واحد',
  two: 'حرفين',
  // Serves counts whose last two digits are 3 to 10, so 6 gives "6 أحرف", and 103, which leaves 3
  // after the hundreds, takes the same plural. `arabicCount` picks the form with
  // `Intl.PluralRules('ar')` and hands over the number already turned into text by `String(n)`, so
  // it arrives without grouping separators. The digits have to be written into the string here,
  // because `arabicCount` returns the result of the form as it is. `one` and `two` are plain
  // strings because the Arabic noun alone already tells those counts. The example of
  // `passwordTooShort`, a `min` of 6, comes through this line.
  few: (n) => `${n} أحرف`,
  // Serves counts whose last two digits are 11 to 99, where Arabic puts the noun back in the
  // singular with an accusative ending. The example of `passwordTooLong` is 128: the last two
  // digits are 28, so this form is chosen, and the whole number is printed, giving "128 حرفًا".
  // The border with `few` lies between 10 and 11, so a minimum raised from 10 to 11 turns "10
  // أحرف" into "11 حرفًا" with no edit to the message. That holds only while a message passes its
  // number through `arabicCount` instead of writing a fixed noun behind it.
  many: (n) => `${n} حرفًا`,
  // Takes the counts the other forms leave over: those from 100 up that end in 00, 01 or 02, and
  // also 0, because the plural category "zero" has no case of its own in `arabicCount` and lands
  // in its default branch. A limit of 200 would read "200 حرف". The form is optional, and without
  // it `arabicCount` falls back to `many`, which would print "200 حرفًا" with the wrong ending.
  // The forms written inside `wrongCode` and `codeUsedUp` rely on that fallback: their noun
  // "محاولة" is spelled the same in both forms, so nothing is lost there.
  other: (n) => `${n} حرف`,
};

/**
 * Turns the type names of a schema into one phrase for `fieldKind`, which calls it once per
 * language. Each name is looked up in `JSON_KINDS`, and the phrases are joined by `alternatives`
 * in the order given. For `['integer', 'null']` the English is "a whole number or null". A single
 * type comes back without a joining word, and an empty list gives an empty string, so the caller
 * should pass at least one type. A name without an entry is shown as it stands, in both languages,
 * so a missing translation gives a rougher message but never an exception. Repeated types are not
 * merged.
 */
function kinds(language: Language, types: string[]): string {
  return alternatives(
    language,
    types.map((type) => JSON_KINDS[type]?.[language] ?? type),
  );
}

/**
 * The name given here must be unique: `catalogue` throws on a second one, which would stop the
 * module from loading. It returns the same object, so callers keep the exact keys and value types.
 * A plain entry is already a pair of texts, while a `withValues` entry has to be called first:
 * `wrongCode({ triesLeft: 1 })` gives "1 try left" in English and the `one` form in Arabic. Both
 * languages are built on each call, and the choice between them comes later. Numbers typed into a
 * text, such as the widths in `pictureWidthNotAllowed` or the 5 MB in `photoTooLarge`, must be
 * changed by hand in both languages.
 */
export const messages = catalogue('messages', {
  // Requests the service cannot take as they are.
  requestNotValid: { en: 'The request is not valid', ar: 'الطلب غير صالح' },
  bodyNotObject: {
    en: 'The request body must be a JSON object',
    ar: 'يجب أن يكون محتوى الطلب كائنًا بصيغة JSON',
  },
  bodyNotJson: { en: 'The request body is not valid JSON', ar: 'محتوى الطلب ليس JSON صالحًا' },
  bodyNotSentAsJson: {
    en: 'The request body must be sent as JSON (Content-Type: application/json)',
    ar: 'يجب إرسال محتوى الطلب بصيغة JSON (Content-Type: application/json)',
  },
  bodyLengthWrong: {
    en: 'The request body does not match its length',
    ar: 'محتوى الطلب لا يطابق الطول المعلن له',
  },
  requestTooLarge: { en: 'The request is too large', ar: 'حجم الطلب أكبر من المسموح به' },
  addressMissingValue: {
    en: 'The address is missing a value',
    ar: 'العنوان تنقصه قيمة مطلوبة',
  },
  tooManyRequests: {
    en: 'Too many requests, please wait a minute and try again',
    ar: 'طلبات كثيرة جدًا، يرجى الانتظار دقيقة ثم المحاولة مرة أخرى',
  },
  serviceFault: {
    en: 'Something went wrong on our side, please try again later',
    ar: 'حدث خطأ من جهتنا، يرجى المحاولة لاحقًا',
  },
  noSuchOperation: {
    en: 'There is no such operation on this service',
    ar: 'هذه العملية غير موجودة في هذه الخدمة',
  },
  noSuchPicture: { en: 'There is no such picture', ar: 'هذه الصورة غير موجودة' },
  noSuchSitemap: { en: 'There is no such sitemap', ar: 'خريطة الموقع هذه غير موجودة' },
  pictureWidthNotAllowed: {
    en: 'w must be one of 64, 128, 256, 512, 1024',
    ar: 'يجب أن تكون قيمة w واحدة من 64 أو 128 أو 256 أو 512 أو 1024',
  },

  // A field whose value does not fit the operation's schema.
  fieldRequired: withValues({ field: 'Id' }, ({ field }: { field: string }) => ({
    en: `${field} is required`,
    ar: `الحقل ${field} مطلوب`,
  })),
  fieldKind: withValues(
    { field: 'PageSize', types: ['integer', 'null'] },
    ({ field, types }: { field: string; types: string[] }) => ({
      en: `${field} must be ${kinds('en', types)}`,
      ar: `يجب أن يكون ${field} ${kinds('ar', types)}`,
    }),
  ),
  fieldTooLong: withValues(
    { field: 'Name', limit: 200 },
    ({ field, limit }: { field: string; limit: unknown }) => ({
      en: `${field} is too long (at most ${String(limit)} characters)`,
      ar: `قيمة ${field} أطول من المسموح به (الحد الأقصى للأحرف: ${String(limit)})`,
    }),
  ),
  fieldEmpty: withValues({ field: 'Name' }, ({ field }: { field: string }) => ({
    en: `${field} must not be empty`,
    ar: `يجب ألا يكون ${field} فارغًا`,
  })),
  fieldAtLeast: withValues(
    { field: 'CurrentPage', limit: 1 },
    ({ field, limit }: { field: string; limit: unknown }) => ({
      en: `${field} must be at least ${String(limit)}`,
      ar: `يجب ألا يقل ${field} عن ${String(limit)}`,
    }),
  ),
  fieldAtMost: withValues(
    { field: 'PageSize', limit: 100000 },
    ({ field, limit }: { field: string; limit: unknown }) => ({
      en: `${field} must be at most ${String(limit)}`,
      ar: `يجب ألا يزيد ${field} على ${String(limit)}`,
    }),
  ),
  fieldForm: withValues({ field: 'Email' }, ({ field }: { field: string }) => ({
    en: `${field} is not in the expected form`,
    ar: `قيمة ${field} ليست بالصيغة المطلوبة`,
  })),
  fieldNotValid: withValues({ field: 'Like' }, ({ field }: { field: string }) => ({
    en: `${field} is not valid`,
    ar: `قيمة ${field} غير صالحة`,
  })),
  idOutOfRange: withValues({ field: 'Id' }, ({ field }: { field: string }) => ({
    en: `${field} must be a whole number from 0 to ${MAX_ID}`,
    ar: `يجب أن يكون ${field} عددًا صحيحًا من 0 إلى ${MAX_ID}`,
  })),

  // Sessions and access.
  notSignedIn: { en: 'Please log in first', ar: 'يرجى تسجيل الدخول أولًا' },
  sessionEnded: {
    en: 'Your session has ended, please log in again',
    ar: 'انتهت جلستك، يرجى تسجيل الدخول من جديد',
  },
  notYours: { en: 'You can only use your own account', ar: 'لا يمكنك الوصول إلا إلى حسابك' },
  accountDisabled: {
    en: 'This account has been disabled: please write to us through the contact form',
    ar: 'تم تعطيل هذا الحساب: يرجى مراسلتنا عبر نموذج التواصل',
  },

  // Accounts: what a person types.
  enterFirstName: { en: 'Please enter your first name', ar: 'يرجى إدخال الاسم الأول' },
  enterLastName: { en: 'Please enter your last name', ar: 'يرجى إدخال اسم العائلة' },
  enterEmail: { en: 'Please enter your e-mail address', ar: 'يرجى إدخال البريد الإلكتروني' },
  emailNotValid: {
    en: 'Please enter a valid e-mail address',
    ar: 'يرجى إدخال بريد إلكتروني صحيح',
  },
  enterPhone: { en: 'Please enter your phone number', ar: 'يرجى إدخال رقم الجوال' },
  phoneDigitsOnly: {
    en: 'The phone number may hold digits only',
    ar: 'يجب أن يتكون رقم الجوال من أرقام فقط',
  },
  countryCodeForm: {
    en: 'The country code must be two letters, such as QA',
    ar: 'يجب أن يتكون رمز الدولة من حرفين، مثل QA',
  },
  enterNewPassword: { en: 'Please enter a password', ar: 'يرجى إدخال كلمة مرور' },
  passwordTooShort: withValues({ min: 6 }, ({ min }: { min: number }) => ({
    en: `The password must be at least ${min} characters long`,
    ar: `يجب أن تتكون كلمة المرور من ${arabicCount(min, CHARACTERS)} على الأقل`,
  })),
  passwordTooLong: withValues({ max: 128 }, ({ max }: { max: number }) => ({
    en: `The password must be at most ${max} characters long`,
    ar: `يجب ألا تزيد كلمة المرور على ${arabicCount(max, CHARACTERS)}`,
  })),
  confirmPassword: { en: 'Please confirm the password', ar: 'يرجى تأكيد كلمة المرور' },
  passwordMismatch: {
    en: 'Password & confirm password are not matched',
    ar: 'كلمة المرور وتأكيدها غير متطابقتين',
  },

  // Accounts: registration, sign-in and verification.
  accountNotFound: { en: 'The account was not found', ar: 'الحساب غير موجود' },
  emailTaken: {
    en: 'An account with this e-mail address already exists',
    ar: 'يوجد حساب مسجل بهذا البريد الإلكتروني بالفعل',
  },
  enterPassword: { en: 'Please enter your password', ar: 'يرجى إدخال كلمة المرور' },
  wrongLogin: {
    en: 'The e-mail address or the password is not correct',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  },
  notVerified: {
    en: 'Your e-mail address is not verified yet: please enter the code we sent you by e-mail',
    ar: 'لم تؤكد بريدك الإلكتروني بعد: يرجى إدخال الرمز الذي أرسلناه إليك بالبريد الإلكتروني',
  },
  newCodeSent: {
    en: 'Your e-mail address is not verified yet: we have sent you a new code by e-mail',
    ar: 'لم تؤكد بريدك الإلكتروني بعد: أرسلنا إليك رمزًا جديدًا بالبريد الإلكتروني',
  },
  mailFailed: {
    en: 'The verification mail could not be sent, please try again later',
    ar: 'تعذر إرسال رسالة التحقق، يرجى المحاولة لاحقًا',
  },
  enterCode: { en: 'Please enter the verification code', ar: 'يرجى إدخال رمز التحقق' },
  codeForm: {
    en: 'VerificationCode must be the four digits of the mailed code',
    ar: 'يجب أن يتكون رمز التحقق (VerificationCode) من الأرقام الأربعة المرسلة بالبريد الإلكتروني',
  },
  codeExpired: {
    en: 'The verification code has expired, please ask for a new one',
    ar: 'انتهت صلاحية رمز التحقق، يرجى طلب رمز جديد',
  },
  wrongCode: withValues({ triesLeft: 4 }, ({ triesLeft }: { triesLeft: number }) => ({
    en: `The verification code is not correct (${triesLeft} ${triesLeft === 1 ? 'try' : 'tries'} left)`,
    ar: `رمز التحقق غير صحيح (${arabicCount(triesLeft, {
      one: 'بقيت محاولة واحدة',
      two: 'بقيت محاولتان',
      few: (n) => `بقيت ${n} محاولات`,
      many: (n) => `بقيت ${n} محاولة`,
    })})`,
  })),
  codeUsedUp: withValues({ tries: 5 }, ({ tries }: { tries: number }) => ({
    en: `The verification code is not correct. After ${tries} wrong tries it no longer works, please ask for a new one`,
    ar: `رمز التحقق غير صحيح. بعد ${arabicCount(tries, {
      one: 'محاولة خاطئة واحدة',
      two: 'محاولتين خاطئتين',
      few: (n) => `${n} محاولات خاطئة`,
      many: (n) => `${n} محاولة خاطئة`,
    })} لم يعد الرمز صالحًا، يرجى طلب رمز جديد`,
  })),
  alreadyVerified: {
    en: 'Your account is already verified, you can log in',
    ar: 'حسابك مؤكد بالفعل، يمكنك تسجيل الدخول',
  },

  // Accounts: the profile photo.
  choosePhoto: { en: 'Please choose a photo', ar: 'يرجى اختيار صورة' },
  photoNotBase64: {
    en: 'The photo must be sent as Base64 text',
    ar: 'يجب إرسال الصورة نصًا بترميز Base64',
  },
  photoTooLarge: {
    en: 'The photo is too large (at most 5 MB)',
    ar: 'حجم الصورة كبير جدًا (5 ميغابايت على الأكثر)',
  },
  notAPicture: {
    en: 'The photo must be a JPEG or PNG picture',
    ar: 'يجب أن تكون الصورة بصيغة JPEG أو PNG',
  },
  pictureUnreadable: {
    en: 'The photo must be a JPEG or PNG picture, and this one could not be read',
    ar: 'يجب أن تكون الصورة بصيغة JPEG أو PNG، وقد تعذرت قراءة هذه الصورة',
  },

  // The directory.
  companyNotFound: { en: 'The company was not found', ar: 'الشركة غير موجودة' },
  categoryNotFound: { en: 'The category was not found', ar: 'القسم غير موجود' },
  favoritesNeedUser: {
    en: 'UserId is required to list favourites',
    ar: 'الحقل UserId مطلوب لعرض المفضلة',
  },

  // The contact form.
  enterName: { en: 'Please enter your name', ar: 'يرجى إدخال اسمك' },
  contactNumberDigitsOnly: {
    en: 'The contact number may hold digits only',
    ar: 'يجب أن يتكون رقم التواصل من أرقام فقط',
  },
  writeMessage: { en: 'Please write your message', ar: 'يرجى كتابة رسالتك' },
});
