// Every message of the console's API, in English and Arabic; the console shows them as they come.
import { catalogue, withValues } from '../i18n/text.ts';

/**
 * Code picks a message by its key and throws it in an ApiError or FormError; the answer then takes
 * the text of the request's language while the log takes the English one, so an entry needs both.
 * Plain entries are passed as they are. Those made by withValues are called first, and the numbers
 * or names in the text are the caller's: badListQuery({ name: 'filter' }) reads "The list's filter
 * is not valid", although its entry mentions 'sort'. Likewise the 10 and 128 of the password
 * entries match PASSWORD_MIN and PASSWORD_MAX but do not set those limits.
 */
export const consoleMessages = catalogue('console', {
  // Signing in.
  enterEmailAndPassword: {
    en: 'Please enter your e-mail address and password',
    ar: 'يرجى إدخال البريد الإلكتروني وكلمة المرور',
  },
  wrongSignIn: {
    en: 'The e-mail address or the password is not correct',
    ar: 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  },
  tooManySignIns: {
    en: 'Too many sign-in attempts, please wait a few minutes and try again',
    ar: 'محاولات دخول كثيرة جدًا، يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى',
  },
  signInFirst: {
    en: 'Please sign in to the console',
    ar: 'يرجى تسجيل الدخول إلى لوحة التحكم',
  },
  notForAppAccounts: {
    en: 'The console is for operators: app accounts have no access to it',
    ar: 'لوحة التحكم للمشغلين فقط: لا يمكن لحسابات التطبيق الوصول إليها',
  },
  csrfRefused: {
    en: 'This change did not come from the console page: reload it and try again',
    ar: 'لم يصدر هذا التغيير عن صفحة لوحة التحكم: أعد تحميلها ثم حاول مرة أخرى',
  },
  adminsOnly: {
    en: 'Only administrators may do this',
    ar: 'لا يحق ذلك إلا للمسؤولين',
  },

  // The one-time link that sets a password.
  linkExpired: {
    en: 'This link no longer works: ask an administrator for a new one',
    ar: 'هذا الرابط لم يعد صالحًا: اطلب رابطًا جديدًا من أحد المسؤولين',
  },
  passwordTooShort: withValues({ min: 10 }, ({ min }: { min: number }) => ({
    en: `The password must be at least ${min} characters long`,
    ar: `يجب ألا تقل كلمة المرور عن ${min} أحرف`,
  })),
  passwordTooLong: withValues({ max: 128 }, ({ max }: { max: number }) => ({
    en: `The password must be at most ${max} characters long`,
    ar: `يجب ألا تزيد كلمة المرور على ${max} حرفًا`,
  })),
  passwordMismatch: {
    en: 'The two passwords are not the same',
    ar: 'كلمتا المرور غير متطابقتين',
  },

  // Requests.
  badListQuery: withValues({ name: 'sort' }, ({ name }: { name: string }) => ({
    en: `The list's ${name} is not valid`,
    ar: `قيمة ${name} في القائمة غير صالحة`,
  })),
  notFound: { en: 'There is no such record', ar: 'هذا السجل غير موجود' },
  noSuchResource: {
    en: 'There is no such part of the console',
    ar: 'هذا الجزء غير موجود في لوحة التحكم',
  },
  checkFields: {
    en: 'Some fields need your attention',
    ar: 'بعض الحقول تحتاج إلى مراجعة',
  },
  notChangeable: {
    en: 'These records cannot be changed here',
    ar: 'لا يمكن تغيير هذه السجلات هنا',
  },

  // Categories.
  parentNotMain: {
    en: 'A sub-category belongs to a main category',
    ar: 'يتبع القسم الفرعي قسمًا رئيسيًا',
  },
  hasSubCategories: {
    en: 'A main category with sub-categories cannot become a sub-category',
    ar: 'لا يمكن أن يصبح قسم رئيسي له أقسام فرعية قسمًا فرعيًا',
  },
  categoryInUse: withValues(
    { subCategories: 2, companies: 3 },
    ({ subCategories, companies }: { subCategories: number; companies: number }) => ({
      en: `This category still holds ${subCategories} sub-categories and ${companies} companies: move or delete them first`,
      ar: `لا يزال هذا القسم يضم أقسامًا فرعية (${subCategories}) وشركات (${companies}): انقلها أو احذفها أولًا`,
    }),
  ),

  // Pictures.
  pictureInUse: withValues({ uses: 2 }, ({ uses }: { uses: number }) => ({
    en: `This picture is still shown by the directory (${uses} times): replace it there first`,
    ar: `لا تزال هذه الصورة معروضة في الدليل (${uses} مرات): استبدلها هناك أولًا`,
  })),

  // Notifications.
  oneLine: {
    en: 'must be one line, without control characters',
    ar: 'يجب أن يكون سطرًا واحدًا بلا أحرف تحكم',
  },

  // Accounts and operators.
  operatorTaken: {
    en: 'There is already an operator with this e-mail address',
    ar: 'يوجد مشغل بهذا البريد الإلكتروني بالفعل',
  },
  notYourself: {
    en: 'You cannot disable yourself or take away your own administrator role',
    ar: 'لا يمكنك تعطيل نفسك أو سحب دور المسؤول من نفسك',
  },
  roleNotValid: {
    en: 'The role must be "editor" or "admin"',
    ar: 'يجب أن يكون الدور "editor" أو "admin"',
  },
});
