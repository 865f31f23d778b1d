// Outgoing mail: through SMTP when SMTP_URL is set, otherwise as .eml files in the outbox folder
// (MAIL_OUTBOX), where a local user can open them. The log says that a mail went out and of which
// kind, never the code, link or password it carried.
//
// Outbox files are named
//
//   <13-digit epoch milliseconds>-<6-digit sequence>-<kind>-<8 hex>.eml
//   e.g. 1766462400123-000007-verification-3fa1c2d4.eml
//
// so the names sort in the order the mails were sent: the last name is the newest mail (the kinds
// are "verification", "password-reset", "contact", "verification-locked", "email-change",
// "email-notice", and for quotation requests "quotation-request" and "quotation-reply" to the
// company, "quotation-sent" and "quotation-answer" to the user). Each file is written whole and
// then renamed into place, so a reader never sees half a mail. The recipient is the file's To
// header. The mail is one text/plain part; its body may be quoted-printable encoded (non-ASCII
// names, long lines), so decode it before searching. Its Content-Language header says whether it is in English ("en")
// or Arabic ("ar"):
//   - a verification mail holds the line "Your verification code is 1234" (in Arabic
//     "رمز التحقق الخاص بك هو 1234"), and no other run of four digits comes before the code;
//   - a password-reset mail holds the link on a line of its own, beginning with PUBLIC_URL and
//     "/Account/ResetPassword?token=";
//   - an e-mail-change mail (to the new address) holds its link the same way, beginning with
//     PUBLIC_URL and "/Account/ConfirmEmail?token=";
//   - a quotation-request or quotation-reply mail holds the answer link on a line of its own,
//     beginning with PUBLIC_URL and "/Quotation/Answer?token=".
// The verification mail is written before Register and ResendVerificationCode answer; the reset
// mail is sent after ForgotPassword has answered (so that the answer takes as long for unknown
// addresses), so wait for it to appear.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import nodemailer from 'nodemailer';

import type { Language } from '../i18n/language.ts';

export type MailKind =
  | 'verification'
  | 'password-reset'
  | 'contact'
  | 'verification-locked'
  | 'email-change'
  | 'email-notice'
  | 'quotation-request'
  | 'quotation-reply'
  | 'quotation-sent'
  | 'quotation-answer';

export interface Mail {
  kind: MailKind;
  to: string;
  language: Language;
  subject: string;
  text: string;
  replyTo?: string;
}

export interface MailLog {
  info(details: object, message: string): void;
}

/** A mail to send later, or the work that decides whether there is one (undefined: none). */
export type LaterMail = Mail | (() => Promise<Mail | undefined>);

export interface Mailer {
  send(mail: Mail): Promise<void>;
  /** Sends without waiting: a failure is logged. `idle()` waits for such mails. */
  sendLater(mail: LaterMail): void;
  /** Resolves once every mail handed to `sendLater` has been sent or has failed. */
  idle(): Promise<void>;
  close(): void;
}

export interface MailErrorLog extends MailLog {
  error(details: object, message: string): void;
}

/** Header values must stay on one line. */
function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').trim();
}

export function createMailer(options: {
  smtpUrl?: string;
  outbox: string;
  from: string;
  log: MailErrorLog;
}): Mailer {
  const { smtpUrl, outbox, from, log } = options;
  const pending = new Set<Promise<void>>();
  let sequence = 0;
  const transport = smtpUrl
    ? nodemailer.createTransport(smtpUrl)
    : nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });

  const mailer: Mailer = {
    async send(mail) {
      const info = await transport.sendMail({
        from,
        to: mail.to,
        replyTo: mail.replyTo,
        subject: oneLine(mail.subject),
        text: mail.text,
        headers: { 'Content-Language': mail.language },
      });
      if (smtpUrl) {
        log.info({ mail: mail.kind, messageId: info.messageId }, 'mail sent');
        return;
      }
      const raw = (info as unknown as { message: Buffer }).message;
      await mkdir(outbox, { recursive: true });
      sequence = (sequence + 1) % 1_000_000;
      const stamp = String(Date.now()).padStart(13, '0');
      const name = `${stamp}-${String(sequence).padStart(6, '0')}-${mail.kind}-${randomBytes(4).toString('hex')}.eml`;
      const temporary = path.join(outbox, `.${name}.part`);
      // Written whole, then renamed: a reader of the outbox never sees half a mail.
      await writeFile(temporary, raw, { mode: 0o600 });
      await rename(temporary, path.join(outbox, name));
      log.info({ mail: mail.kind, file: name }, 'mail written to the outbox');
    },
    sendLater(later) {
      const job = (async () => {
        const mail = typeof later === 'function' ? await later() : later;
        if (mail) await mailer.send(mail);
      })()
        .catch((error: unknown) => {
          const kind = typeof later === 'function' ? undefined : later.kind;
          log.error({ err: error, mail: kind }, 'mail not sent');
        })
        .finally(() => pending.delete(job));
      pending.add(job);
    },
    async idle() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
    close() {
      transport.close();
    },
  };
  return mailer;
}
