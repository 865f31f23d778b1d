// The mails that tell an account holder what happened to the account: verification locked after
// too many wrong codes, a new e-mail address to confirm (to the new address), and the change
// asked for (to the old one). Written like the other mails, in the account's language.
import type { Language } from '../i18n/language.ts';
import { arabicMinutes, catalogue, withValues } from '../i18n/text.ts';
import type { Mail } from './mailer.ts';
import { lines, mail } from './templates.ts';

/**
 * Each entry pairs sample values with a function that takes the real ones and returns the mail in
 * both languages; the functions below call it and pick one with [language]. Both versions are
 * built on every call, so arabicMinutes runs for an English mail too. In emailChange the link is
 * an argument of its own to lines(), with an empty one on either side, because readers of the
 * outbox expect it alone on its line.
 */
const words = catalogue('notice mails', {
  verificationLocked: withValues(
    { firstName: 'Lina', tries: 10, minutes: 15 },
    ({ firstName, tries, minutes }: { firstName: string; tries: number; minutes: number }) => ({
      en: {
        subject: 'Your Tavenor verification is paused',
        text: lines(
          `Hello ${firstName},`,
          '',
          `A wrong verification code was entered ${tries} times for your Tavenor account, so no`,
          `code is taken for the next ${minutes} minutes.`,
          'If it was you, wait, then ask the app for a new code. If it was not, nothing is',
          'needed: no one can confirm the account without the code we mail to you.',
        ),
      },
      ar: {
        subject: 'أوقفنا تأكيد حسابك في Tavenor مؤقتًا',
        text: lines(
          `مرحبًا ${firstName}،`,
          '',
          `أُدخل رمز تحقق خاطئ ${tries} مرات لحسابك في Tavenor، لذلك لن يُقبل أي رمز خلال ${arabicMinutes(minutes)} القادمة.`,
          'إذا كنت أنت من أدخله فانتظر ثم اطلب من التطبيق رمزًا جديدًا. وإن لم تكن أنت فلا حاجة إلى أي إجراء: لا يمكن لأحد تأكيد الحساب دون الرمز الذي نرسله إليك.',
        ),
      },
    }),
  ),
  emailChange: withValues(
    {
      firstName: 'Lina',
      link: 'http://localhost:5454/Account/ConfirmEmail?token=x',
      minutes: 60,
    },
    ({ firstName, link, minutes }: { firstName: string; link: string; minutes: number }) => ({
      en: {
        subject: 'Confirm your new Tavenor e-mail address',
        text: lines(
          `Hello ${firstName},`,
          '',
          'To make this the e-mail address of your Tavenor account, open this link:',
          '',
          link,
          '',
          `The link works once and expires in ${minutes} minutes.`,
          'If you did not ask for this change, you can ignore this mail.',
        ),
      },
      ar: {
        subject: 'أكد بريدك الإلكتروني الجديد في Tavenor',
        text: lines(
          `مرحبًا ${firstName}،`,
          '',
          'لجعل هذا العنوان البريد الإلكتروني لحسابك في Tavenor افتح هذا الرابط:',
          '',
          link,
          '',
          `يعمل الرابط مرة واحدة وتنتهي صلاحيته بعد ${arabicMinutes(minutes)}.`,
          'إذا لم تطلب هذا التغيير فيمكنك تجاهل هذه الرسالة.',
        ),
      },
    }),
  ),
  emailChangeNotice: withValues(
    { firstName: 'Lina', email: 'lina.new@example.qa' },
    ({ firstName, email }: { firstName: string; email: string }) => ({
      en: {
        subject: 'A new e-mail address for your Tavenor account',
        text: lines(
          `Hello ${firstName},`,
          '',
          `Someone signed in to your Tavenor account asked to change its e-mail address to`,
          `${email}. It changes once the link we mailed there is opened.`,
          'If this was not you, change your password in the app now: that ends the change and',
          'signs out every other device.',
        ),
      },
      ar: {
        subject: 'عنوان بريد إلكتروني جديد لحسابك في Tavenor',
        text: lines(
          `مرحبًا ${firstName}،`,
          '',
          `طلب شخص مسجل الدخول إلى حسابك في Tavenor تغيير بريده الإلكتروني إلى ${email}. يتغير العنوان بعد فتح الرابط الذي أرسلناه إليه.`,
          'إذا لم تكن أنت من طلب ذلك فغيّر كلمة المرور في التطبيق الآن: فهذا يلغي التغيير ويسجل خروج كل الأجهزة الأخرى.',
        ),
      },
    }),
  ),
});

/**
 * Counts and blocks nothing itself: tries and minutes are only printed, so the caller has to pass
 * the limits it really applies. They are neighbouring numbers and the compiler accepts them
 * swapped: 10 and 15 must read as 10 wrong codes and a wait of 15 minutes.
 */
export function verificationLockedMail(
  to: string,
  firstName: string,
  tries: number,
  minutes: number,
  language: Language,
): Mail {
  // The kind becomes part of the outbox file name and of the log entry, so a new spelling here
  // changes what readers of the outbox have to look for.
  return mail(
    'verification-locked',
    to,
    language,
    words.verificationLocked({ firstName, tries, minutes })[language],
  );
}

/**
 * `to` must be the new address, because opening the link is what confirms it. The link is printed
 * as given, so it has to arrive complete, and minutes must match how long its token lasts.
 */
export function emailChangeMail(
  to: string,
  firstName: string,
  link: string,
  minutes: number,
  language: Language,
): Mail {
  // The same language picks the wording and travels on in the mail, where it becomes the
  // Content-Language header, so the two cannot differ.
  return mail(
    'email-change',
    to,
    language,
    words.emailChange({ firstName, link, minutes })[language],
  );
}

/**
 * Here `to` is the old address and email is the new one that the text names. Both are plain
 * strings, so swapping them compiles, but the old address would then not hear of the change.
 */
export function emailChangeNoticeMail(
  to: string,
  firstName: string,
  email: string,
  language: Language,
): Mail {
  return mail(
    'email-notice',
    to,
    language,
    words.emailChangeNotice({ firstName, email })[language],
  );
}
