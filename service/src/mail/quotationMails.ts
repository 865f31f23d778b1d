// The mails of quotation requests: the request and the user's later messages to the company
// (each with a link to the answer page, Reply-To the user), the user's confirmation, and the
// company's answer to the user. Mails to the company are in the language the request was sent
// in; mails to the user in the user's.
import type { Language } from '../i18n/language.ts';
import { arabicCount, catalogue, withValues } from '../i18n/text.ts';
import type { Mail } from './mailer.ts';

/**
 * The empty last part ends the text with a line break, and an empty part in between gives a blank
 * line: lines('a', '', 'b') is "a\n\nb\n". A part that holds line breaks itself, such as a long
 * request, goes in unchanged.
 */
const lines = (...parts: string[]) => [...parts, ''].join('\n');

/**
 * Arabic changes the noun with the number, so the mails cannot simply put a number before one
 * fixed word. The forms for one and two days name the amount in the word itself and therefore take
 * no number.
 */
const arabicDays = (days: number) =>
  arabicCount(days, {
    one: 'يوم واحد',
    two: 'يومين',
    // The plural noun, which Arabic uses after 3 to 10, as in 7 أيام.
    few: (n) => `${n} أيام`,
    // The singular in the accusative, which Arabic uses after 11 to 99; the 30 days of the sample
    // values read 30 يومًا.
    many: (n) => `${n} يومًا`,
    other: (n) => `${n} يوم`,
  });

/**
 * What the wording of a mail to the company needs, without the addresses it is sent with;
 * CompanyMailValues adds those.
 */
interface ToCompany {
  companyName: string;
  userName: string;
  /**
   * Printed in the body of the request only. The header that directs the company's reply comes
   * from replyTo, and nothing here ties the two together, so the caller has to keep them in
   * agreement.
   */
  email: string;
  /**
   * Null prints as "-". Only null is replaced, so an empty string would leave nothing after the
   * label.
   */
  phone: string | null;
  /**
   * The user's own words, printed as typed. The reply mail repeats them under the new message, so
   * the company can see which request it is about.
   */
  details: string;
  link: string;
  /**
   * Only printed: it has to match how long the link is really accepted.
   */
  days: number;
}

/**
 * Sample values for the two mails to the company: request takes them as they are, reply adds a
 * message, and sent borrows the details. The type makes a field added to ToCompany be filled in
 * here as well.
 */
const companyExample: ToCompany = {
  companyName: 'Summit Build',
  userName: 'Lina Haddad',
  email: 'lina@example.qa',
  phone: '55512345',
  details: 'A quotation for tiling a kitchen of 12 square metres, please.',
  link: 'http://localhost:5454/Quotation/Answer?token=x',
  days: 30,
};

/**
 * The request and reply texts carry the answer link, alone on its line; sent and answer go to the
 * user and point to the app instead. Names stand in the subjects unescaped, and the mailer folds
 * any line breaks in them: "Lina\nHaddad" goes out as "Lina Haddad".
 */
const words = catalogue('quotation mails', {
  request: withValues(companyExample, (m: ToCompany) => ({
    en: {
      subject: `Quotation request from ${m.userName} (Tavenor)`,
      text: lines(
        `Hello ${m.companyName},`,
        '',
        `${m.userName} asks you for a quotation through the Tavenor app:`,
        '',
        m.details,
        '',
        `E-mail: ${m.email}`,
        `Phone: ${m.phone ?? '-'}`,
        '',
        `To answer, open this link. It works for ${m.days} days, for as many answers as you need:`,
        '',
        m.link,
        '',
        `You can also reply to this mail to write to ${m.userName} directly.`,
      ),
    },
    ar: {
      subject: `طلب عرض سعر من ${m.userName} عبر Tavenor`,
      text: lines(
        `مرحبًا ${m.companyName}،`,
        '',
        `يطلب منكم ${m.userName} عرض سعر عبر تطبيق Tavenor:`,
        '',
        m.details,
        '',
        `البريد الإلكتروني: ${m.email}`,
        `الجوال: ${m.phone ?? '-'}`,
        '',
        `للرد افتحوا هذا الرابط. يبقى صالحًا لمدة ${arabicDays(m.days)} ولأي عدد من الردود:`,
        '',
        m.link,
        '',
        `يمكنكم أيضًا الرد على هذه الرسالة للكتابة إلى ${m.userName} مباشرة.`,
      ),
    },
  })),
  reply: withValues(
    { ...companyExample, text: 'Could you come on Sunday to measure?' },
    (m: ToCompany & { text: string }) => ({
      en: {
        subject: `${m.userName} wrote again about the quotation request (Tavenor)`,
        text: lines(
          `Hello ${m.companyName},`,
          '',
          `${m.userName} wrote again about the quotation request:`,
          '',
          m.text,
          '',
          'The request:',
          '',
          m.details,
          '',
          `To answer, open this link. It works for ${m.days} days:`,
          '',
          m.link,
          '',
          `You can also reply to this mail to write to ${m.userName} directly.`,
        ),
      },
      ar: {
        subject: `كتب ${m.userName} مجددًا بشأن طلب عرض السعر عبر Tavenor`,
        text: lines(
          `مرحبًا ${m.companyName}،`,
          '',
          `كتب ${m.userName} مجددًا بشأن طلب عرض السعر:`,
          '',
          m.text,
          '',
          'الطلب:',
          '',
          m.details,
          '',
          `للرد افتحوا هذا الرابط. يبقى صالحًا لمدة ${arabicDays(m.days)}:`,
          '',
          m.link,
          '',
          `يمكنكم أيضًا الرد على هذه الرسالة للكتابة إلى ${m.userName} مباشرة.`,
        ),
      },
    }),
  ),
  sent: withValues(
    { firstName: 'Lina', companyName: 'Summit Build', details: companyExample.details },
    (m: { firstName: string; companyName: string; details: string }) => ({
      en: {
        subject: `Your quotation request to ${m.companyName} was sent`,
        text: lines(
          `Hello ${m.firstName},`,
          '',
          `Your request was sent to ${m.companyName}. The Tavenor app tells you when it answers.`,
          '',
          'Your request:',
          '',
          m.details,
        ),
      },
      ar: {
        subject: `تم إرسال طلب عرض السعر إلى ${m.companyName}`,
        text: lines(
          `مرحبًا ${m.firstName}،`,
          '',
          `أرسلنا طلبك إلى ${m.companyName}. سيخبرك تطبيق Tavenor عندما يصل ردها.`,
          '',
          'طلبك:',
          '',
          m.details,
        ),
      },
    }),
  ),
  answer: withValues(
    {
      firstName: 'Lina',
      companyName: 'Summit Build',
      text: 'We can offer 1800 QAR, tiles included.',
    },
    (m: { firstName: string; companyName: string; text: string }) => ({
      en: {
        subject: `${m.companyName} answered your quotation request`,
        text: lines(
          `Hello ${m.firstName},`,
          '',
          `${m.companyName} answered your quotation request:`,
          '',
          m.text,
          '',
          'Open the Tavenor app to read the whole conversation and to reply.',
        ),
      },
      ar: {
        subject: `ردّت ${m.companyName} على طلب عرض السعر`,
        text: lines(
          `مرحبًا ${m.firstName}،`,
          '',
          `ردّت ${m.companyName} على طلب عرض السعر الخاص بك:`,
          '',
          m.text,
          '',
          'افتح تطبيق Tavenor لقراءة المحادثة كاملة وللرد عليها.',
        ),
      },
    }),
  ),
});

/** A mail to the company: Reply-To the user, so that it can write back directly. */
export type CompanyMailValues = ToCompany & { to: string; replyTo: string };

export function quotationRequestMail(values: CompanyMailValues, language: Language): Mail {
  // Takes the two addresses out, so that only the values for the wording are left in `text`, which
  // is an object here and not yet the body of the mail.
  const { to, replyTo, ...text } = values;
  // The spread adds just subject and text, so it cannot overwrite the kind or the addresses before
  // it. For Lina Haddad in English the subject becomes "Quotation request from Lina Haddad
  // (Tavenor)".
  return { kind: 'quotation-request', to, replyTo, language, ...words.request(text)[language] };
}

/**
 * values.text is the user's new message, while details stays the original request; both are
 * printed, the new message first.
 */
export function quotationReplyMail(
  values: CompanyMailValues & { text: string },
  language: Language,
): Mail {
  const { to, replyTo, ...text } = values;
  return { kind: 'quotation-reply', to, replyTo, language, ...words.reply(text)[language] };
}

/**
 * Sets no replyTo, so a reply to this mail goes to the sender address of the service and not to
 * the company.
 */
export function quotationSentMail(
  to: string,
  values: { firstName: string; companyName: string; details: string },
  language: Language,
): Mail {
  return { kind: 'quotation-sent', to, language, ...words.sent(values)[language] };
}

/**
 * values.text is what the company wrote. As there is no replyTo, the text sends the user to the
 * app to reply, where the conversation is kept.
 */
export function quotationAnswerMail(
  to: string,
  values: { firstName: string; companyName: string; text: string },
  language: Language,
): Mail {
  return { kind: 'quotation-answer', to, language, ...words.answer(values)[language] };
}
