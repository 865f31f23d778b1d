// The pages of the e-mail change link: the confirmation form, and what follows it, in English or
// Arabic. Every value is escaped; the pages carry no script.
import type { Language } from '../i18n/language.ts';
import { catalogue, withValues } from '../i18n/text.ts';
import { accountPage, escapeHtml } from './html.ts';

/**
 * As on the answer page, the address enters the `withValues` sentences unescaped, and each
 * function below escapes the whole sentence. The single use and the one hour named in `expired`
 * are wording only; nothing here enforces them.
 */
const words = catalogue('e-mail change page', {
  title: { en: 'Confirm your new e-mail address', ar: 'أكد بريدك الإلكتروني الجديد' },
  intro: withValues({ email: 'lina.new@example.qa' }, ({ email }: { email: string }) => ({
    en: `${email} becomes the e-mail address of your Tavenor account.`,
    ar: `يصبح ${email} البريد الإلكتروني لحسابك في Tavenor.`,
  })),
  submit: { en: 'Confirm the new address', ar: 'تأكيد العنوان الجديد' },
  doneTitle: { en: 'Your e-mail address was changed', ar: 'تم تغيير بريدك الإلكتروني' },
  done: withValues({ email: 'lina.new@example.qa' }, ({ email }: { email: string }) => ({
    en: `From now on, log in to the Tavenor app with ${email}.`,
    ar: `سجّل الدخول إلى تطبيق Tavenor من الآن فصاعدًا بالعنوان ${email}.`,
  })),
  takenTitle: { en: 'This address is taken', ar: 'هذا العنوان مستخدم' },
  taken: withValues({ email: 'lina.new@example.qa' }, ({ email }: { email: string }) => ({
    en: `Another Tavenor account uses ${email} now, so your address stays as it was.`,
    ar: `يستخدم حساب آخر في Tavenor العنوان ${email} الآن، لذلك يبقى عنوانك كما كان.`,
  })),
  expiredTitle: { en: 'This link no longer works', ar: 'هذا الرابط لم يعد صالحًا' },
  expired: {
    en: 'A confirmation link works once and for one hour. To get a new one, change the address again in the profile of the Tavenor app.',
    ar: 'يعمل رابط التأكيد مرة واحدة ولمدة ساعة. للحصول على رابط جديد غيّر العنوان مرة أخرى في الملف الشخصي في تطبيق Tavenor.',
  },
});

/**
 * Showing this page changes nothing by itself: the token waits in a hidden field and goes to
 * `action` only when the form is submitted. The address is displayed but not posted, so whatever
 * handles the form has to get it by way of the token.
 */
export function confirmEmailFormPage(options: {
  lang: Language;
  action: string;
  token: string;
  email: string;
}): string {
  const { lang } = options;
  // The body is passed as markup, which is why the sentence, `action` and `token` are each escaped
  // here.
  return accountPage(
    lang,
    words.title[lang],
    `<p>${escapeHtml(words.intro({ email: options.email })[lang])}</p>
<form method="post" action="${escapeHtml(options.action)}">
<input type="hidden" name="token" value="${escapeHtml(options.token)}">
<button type="submit">${escapeHtml(words.submit[lang])}</button>
</form>`,
  );
}

/**
 * `email` is the new address, the one the reader is told to log in with from now on.
 */
export function emailChangedPage(lang: Language, email: string): string {
  return accountPage(
    lang,
    words.doneTitle[lang],
    `<p>${escapeHtml(words.done({ email })[lang])}</p>`,
  );
}

/**
 * `email` is the address that was asked for, not the one the account keeps. The page has no form,
 * so the same change cannot be sent again from it.
 */
export function emailTakenPage(lang: Language, email: string): string {
  return accountPage(
    lang,
    words.takenTitle[lang],
    `<p class="error">${escapeHtml(words.taken({ email })[lang])}</p>`,
  );
}

/**
 * Takes no address, so it can be shown when the token leads to no pending change.
 */
export function emailChangeExpiredPage(lang: Language): string {
  return accountPage(
    lang,
    words.expiredTitle[lang],
    `<p class="muted">${escapeHtml(words.expired[lang])}</p>`,
  );
}
