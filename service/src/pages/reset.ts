// The pages of the password-reset link: the form, and what follows it, in English or Arabic.
// Every value is escaped; the pages carry no script.
import type { Language } from '../i18n/language.ts';
import { type Bilingual, catalogue } from '../i18n/text.ts';
import { accountPage, escapeHtml } from './html.ts';

/**
 * Each entry holds both languages, and the pages pick one with `[lang]`. The one-hour, single-use
 * rule in `expired` is plain prose, not computed from a constant, so a change to the link's
 * lifetime must be made here too, in both languages.
 */
const words = catalogue('reset page', {
  title: { en: 'Choose a new password', ar: 'اختر كلمة مرور جديدة' },
  intro: {
    en: 'Enter the new password for your Tavenor account.',
    ar: 'أدخل كلمة المرور الجديدة لحسابك في Tavenor.',
  },
  password: { en: 'New password', ar: 'كلمة المرور الجديدة' },
  confirm: { en: 'Confirm the new password', ar: 'تأكيد كلمة المرور الجديدة' },
  submit: { en: 'Save the new password', ar: 'حفظ كلمة المرور الجديدة' },
  doneTitle: { en: 'Your password was changed', ar: 'تم تغيير كلمة المرور' },
  done: {
    en: 'You can now log in to the Tavenor app with your new password. Devices that were signed in need to log in again.',
    ar: 'يمكنك الآن تسجيل الدخول إلى تطبيق Tavenor بكلمة المرور الجديدة. أما الأجهزة التي كانت مسجلة الدخول فستحتاج إلى تسجيل الدخول من جديد.',
  },
  expiredTitle: { en: 'This link no longer works', ar: 'هذا الرابط لم يعد صالحًا' },
  expired: {
    en: 'A password-reset link works once and for one hour. Ask for a new one in the Tavenor app: tap "Forget Password?" on the sign-in screen.',
    ar: 'يعمل رابط إعادة تعيين كلمة المرور مرة واحدة ولمدة ساعة. اطلب رابطًا جديدًا من تطبيق Tavenor: اضغط «نسيت كلمة المرور؟» في شاشة تسجيل الدخول.',
  },
});

/**
 * The token travels in a hidden field, so the post carries it in its body beside `password` and
 * `confirmPassword`. The 6 and 128 length limits bind only the browser; whatever receives the post
 * has to check them itself, and compare the two passwords.
 */
export function resetFormPage(options: {
  lang: Language;
  action: string;
  token: string;
  error?: Bilingual;
}): string {
  const { lang } = options;
  // Without an error this is an empty string, so the form directly follows the intro.
  const error = options.error
    ? `<p class="error" role="alert">${escapeHtml(options.error[lang])}</p>\n`
    : '';
  // The title goes in raw because `accountPage` escapes it; escaping here too would turn `&` into
  // `&amp;amp;`. The body is inserted as is, so its values are escaped here.
  return accountPage(
    lang,
    words.title[lang],
    `<p>${escapeHtml(words.intro[lang])}</p>
${error}<form method="post" action="${escapeHtml(options.action)}">
<input type="hidden" name="token" value="${escapeHtml(options.token)}">
<label for="password">${escapeHtml(words.password[lang])}</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="6" maxlength="128" required>
<label for="confirmPassword">${escapeHtml(words.confirm[lang])}</label>
<input id="confirmPassword" name="confirmPassword" type="password" autocomplete="new-password" minlength="6" maxlength="128" required>
<button type="submit">${escapeHtml(words.submit[lang])}</button>
</form>`,
  );
}

/**
 * The text also says signed-in devices must log in again, so it holds only once their sessions
 * have ended.
 */
export function resetDonePage(lang: Language): string {
  return accountPage(lang, words.doneTitle[lang], `<p>${escapeHtml(words.done[lang])}</p>`);
}

/**
 * Takes no reason, so a used link and an expired one read the same.
 */
export function resetExpiredPage(lang: Language): string {
  return accountPage(
    lang,
    words.expiredTitle[lang],
    `<p class="muted">${escapeHtml(words.expired[lang])}</p>`,
  );
}
