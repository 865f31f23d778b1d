// The pages of the password-reset link: the form, and what follows it. English or Arabic, after
// the browser's first language. Every value is escaped; the pages carry no script.
import { escapeHtml, page } from './html.ts';

export type ResetLanguage = 'en' | 'ar';

const WORDS = {
  en: {
    title: 'Choose a new password',
    intro: 'Enter the new password for your Tavenor account.',
    password: 'New password',
    confirm: 'Confirm the new password',
    submit: 'Save the new password',
    doneTitle: 'Your password was changed',
    done: 'You can now log in to the Tavenor app with your new password. Devices that were signed in need to log in again.',
    expiredTitle: 'This link no longer works',
    expired:
      'A password-reset link works once and for one hour. Ask for a new one in the Tavenor app: tap "Forget Password?" on the sign-in screen.',
  },
  ar: {
    title: 'اختر كلمة مرور جديدة',
    intro: 'أدخل كلمة المرور الجديدة لحسابك في تافينور.',
    password: 'كلمة المرور الجديدة',
    confirm: 'تأكيد كلمة المرور الجديدة',
    submit: 'حفظ كلمة المرور الجديدة',
    doneTitle: 'تم تغيير كلمة المرور',
    done: 'يمكنك الآن تسجيل الدخول إلى تطبيق تافينور بكلمة المرور الجديدة. الأجهزة التي كانت مسجلة الدخول تحتاج إلى تسجيل الدخول من جديد.',
    expiredTitle: 'هذا الرابط لم يعد صالحًا',
    expired:
      'يعمل رابط إعادة تعيين كلمة المرور مرة واحدة ولمدة ساعة. اطلب رابطًا جديدًا من تطبيق تافينور: اضغط "نسيت كلمة المرور؟" في شاشة تسجيل الدخول.',
  },
} as const;

/** The page's language: Arabic when the browser puts Arabic first, English otherwise. */
export function resetLanguage(acceptLanguage: string | undefined): ResetLanguage {
  const first = acceptLanguage?.split(',')[0]?.trim().toLowerCase() ?? '';
  return first === 'ar' || first.startsWith('ar-') || first.startsWith('ar;') ? 'ar' : 'en';
}

function framed(lang: ResetLanguage, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return page({
    title,
    lang,
    head: '<meta name="robots" content="noindex">',
    body: `<div dir="${dir}"><section>\n<h1>${escapeHtml(title)}</h1>\n${body}\n</section></div>`,
  });
}

export function resetFormPage(options: {
  lang: ResetLanguage;
  action: string;
  token: string;
  error?: string;
}): string {
  const words = WORDS[options.lang];
  const error = options.error
    ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>\n`
    : '';
  return framed(
    options.lang,
    words.title,
    `<p>${escapeHtml(words.intro)}</p>
${error}<form method="post" action="${escapeHtml(options.action)}">
<input type="hidden" name="token" value="${escapeHtml(options.token)}">
<label for="password">${escapeHtml(words.password)}</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="6" maxlength="128" required>
<label for="confirmPassword">${escapeHtml(words.confirm)}</label>
<input id="confirmPassword" name="confirmPassword" type="password" autocomplete="new-password" minlength="6" maxlength="128" required>
<button type="submit">${escapeHtml(words.submit)}</button>
</form>`,
  );
}

export function resetDonePage(lang: ResetLanguage): string {
  const words = WORDS[lang];
  return framed(lang, words.doneTitle, `<p>${escapeHtml(words.done)}</p>`);
}

export function resetExpiredPage(lang: ResetLanguage): string {
  const words = WORDS[lang];
  return framed(lang, words.expiredTitle, `<p class="muted">${escapeHtml(words.expired)}</p>`);
}

const PROBLEMS_AR: Record<string, string> = {
  'Please enter a password': 'الرجاء إدخال كلمة المرور',
  'The password must be at least 6 characters long': 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل',
  'The password must be at most 128 characters long': 'يجب ألا تزيد كلمة المرور على 128 حرفًا',
  'Please confirm the password': 'الرجاء تأكيد كلمة المرور',
  'Password & confirm password are not matched': 'كلمة المرور وتأكيدها غير متطابقتين',
};

/** A password problem in the page's language. */
export function problemText(lang: ResetLanguage, problem: string): string {
  return lang === 'ar' ? (PROBLEMS_AR[problem] ?? problem) : problem;
}
