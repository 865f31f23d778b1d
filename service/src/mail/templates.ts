// The texts of the mails the service sends, in the language of the request that caused them (or
// of the account, when the request names none).
import type { Language } from '../i18n/language.ts';
import { arabicMinutes, catalogue, withValues } from '../i18n/text.ts';
import type { Mail } from './mailer.ts';

/**
 * The part of a mail that depends on the language. mail() adds the rest.
 */
interface MailText {
  subject: string;
  text: string;
}

/** A mail's text: its lines, each ended by a line break. */
export const lines = (...parts: string[]) => [...parts, ''].join('\n');

/**
 * As in the other catalogues, an entry called with real values gives both languages, and
 * [language] picks one. The reset link is an argument of its own to lines(), so it stays alone on
 * its line, where readers of the outbox look for it.
 */
const words = catalogue('mails', {
  // The code comes first, so that nothing the user typed (a name) stands before it.
  verification: withValues(
    { firstName: 'Lina', code: '0815', minutes: 15 },
    ({ firstName, code, minutes }: { firstName: string; code: string; minutes: number }) => ({
      en: {
        subject: 'Your Tavenor verification code',
        text: lines(
          `Your verification code is ${code}`,
          '',
          `Hello ${firstName},`,
          '',
          'Enter this code in the Tavenor app to confirm your e-mail address.',
          `The code works for ${minutes} minutes.`,
          'If you did not create a Tavenor account, you can ignore this mail.',
        ),
      },
      ar: {
        subject: 'رمز التحقق لحسابك في Tavenor',
        text: lines(
          `رمز التحقق الخاص بك هو ${code}`,
          '',
          `مرحبًا ${firstName}،`,
          '',
          'أدخل هذا الرمز في تطبيق Tavenor لتأكيد بريدك الإلكتروني.',
          `يبقى الرمز صالحًا لمدة ${arabicMinutes(minutes)}.`,
          'إذا لم تُنشئ حسابًا في Tavenor فيمكنك تجاهل هذه الرسالة.',
        ),
      },
    }),
  ),
  passwordReset: withValues(
    { firstName: 'Lina', link: 'http://localhost:5454/Account/ResetPassword?token=x', minutes: 60 },
    ({ firstName, link, minutes }: { firstName: string; link: string; minutes: number }) => ({
      en: {
        subject: 'Reset your Tavenor password',
        text: lines(
          `Hello ${firstName},`,
          '',
          'To choose a new password for your Tavenor account, open this link:',
          '',
          link,
          '',
          `The link works once and expires in ${minutes} minutes.`,
          'If you did not ask for a new password, you can ignore this mail.',
        ),
      },
      ar: {
        subject: 'إعادة تعيين كلمة المرور لحسابك في Tavenor',
        text: lines(
          `مرحبًا ${firstName}،`,
          '',
          'لاختيار كلمة مرور جديدة لحسابك في Tavenor افتح هذا الرابط:',
          '',
          link,
          '',
          `يعمل الرابط مرة واحدة وتنتهي صلاحيته بعد ${arabicMinutes(minutes)}.`,
          'إذا لم تطلب كلمة مرور جديدة فيمكنك تجاهل هذه الرسالة.',
        ),
      },
    }),
  ),
  contact: withValues(
    {
      name: 'Lina Haddad',
      email: 'lina@example.qa',
      phone: '55512345',
      title: 'Opening hours',
      body: 'When do you open?',
    },
    (m: {
      name: string;
      email: string;
      /**
       * Null prints as "-", which keeps the line in place for a sender who left no number.
       */
      phone: string | null;
      /**
       * Null is worded twice: the subject falls back to "new message", the title line in the body
       * to "-".
       */
      title: string | null;
      /**
       * Comes last, after a blank line, so that a message of several lines does not run into the
       * fields above it.
       */
      body: string;
    }) => ({
      en: {
        subject: `Contact form: ${m.title ?? 'new message'}`,
        text: lines(
          `From: ${m.name} <${m.email}>`,
          `Phone: ${m.phone ?? '-'}`,
          `Title: ${m.title ?? '-'}`,
          '',
          m.body,
        ),
      },
      ar: {
        subject: `نموذج التواصل: ${m.title ?? 'رسالة جديدة'}`,
        text: lines(
          `من: ${m.name} <${m.email}>`,
          `الجوال: ${m.phone ?? '-'}`,
          `عنوان الرسالة: ${m.title ?? '-'}`,
          '',
          m.body,
        ),
      },
    }),
  ),
});

/**
 * Shared with the account notices. It sets no replyTo; a mail that needs one adds it to the
 * result, as contactMail does.
 */
export function mail(kind: Mail['kind'], to: string, language: Language, text: MailText): Mail {
  return { kind, to, language, ...text };
}

/**
 * The code is a string because its leading zeros count: 0815 as a number would be printed as 815
 * and no longer be the code the user has to enter. minutes is only printed, so it must match the
 * time the code is really accepted.
 */
export function verificationMail(
  to: string,
  firstName: string,
  code: string,
  minutes: number,
  language: Language,
): Mail {
  return mail(
    'verification',
    to,
    language,
    words.verification({ firstName, code, minutes })[language],
  );
}

/**
 * firstName and link are both strings, so the compiler does not notice them swapped. The link is
 * printed as given and must be complete, with its token; minutes has to match the life of that
 * token.
 */
export function passwordResetMail(
  to: string,
  firstName: string,
  link: string,
  minutes: number,
  language: Language,
): Mail {
  return mail(
    'password-reset',
    to,
    language,
    words.passwordReset({ firstName, link, minutes })[language],
  );
}

export interface ContactMessage {
  name: string;
  email: string;
  /**
   * Null, empty and blank all count as no number; contactMail brings them to null before the
   * wording sees them.
   */
  contactNumber: string | null;
  title: string | null;
  body: string;
}

/**
 * The language sets the labels and the header only; the message itself stays in whatever language
 * it was typed.
 */
export function contactMail(to: string, message: ContactMessage, language: Language): Mail {
  // Trimming comes first and || then turns an empty result into null, which ?? would not do. A
  // title of three spaces thus gives the subject "Contact form: new message", and "  Opening hours
  // " gives "Contact form: Opening hours".
  const text = words.contact({
    name: message.name,
    email: message.email,
    phone: message.contactNumber?.trim() || null,
    title: message.title?.trim() || null,
    body: message.body,
  })[language];
  // With the writer's address as Reply-To, an answer to this mail reaches the person who filled in
  // the form and not the service's own sender address.
  return { ...mail('contact', to, language, text), replyTo: message.email };
}
