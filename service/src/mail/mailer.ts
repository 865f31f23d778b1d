// Outgoing mail: through SMTP when SMTP_URL is set, otherwise as .eml files in the outbox folder,
// where a local user can open them. The log says that a mail went out, never what it said.
import { randomBytes } from 'node:crypto';
import { mkdir, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import nodemailer from 'nodemailer';

export type MailKind = 'verification' | 'password-reset' | 'contact';

export interface Mail {
  kind: MailKind;
  to: string;
  subject: string;
  text: string;
  replyTo?: string;
}

export interface MailLog {
  info(details: object, message: string): void;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
  close(): void;
}

/** Header values must stay on one line. */
function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').trim();
}

export function createMailer(options: {
  smtpUrl?: string;
  outbox: string;
  from: string;
  log: MailLog;
}): Mailer {
  const { smtpUrl, outbox, from, log } = options;
  const transport = smtpUrl
    ? nodemailer.createTransport(smtpUrl)
    : nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'unix' });

  return {
    async send(mail) {
      const info = await transport.sendMail({
        from,
        to: mail.to,
        replyTo: mail.replyTo,
        subject: oneLine(mail.subject),
        text: mail.text,
      });
      if (smtpUrl) {
        log.info({ mail: mail.kind, messageId: info.messageId }, 'mail sent');
        return;
      }
      const raw = (info as unknown as { message: Buffer }).message;
      await mkdir(outbox, { recursive: true });
      const name = `${Date.now()}-${mail.kind}-${randomBytes(4).toString('hex')}.eml`;
      const temporary = path.join(outbox, `.${name}.part`);
      // Written whole, then renamed: a reader of the outbox never sees half a mail.
      await writeFile(temporary, raw, { mode: 0o600 });
      await rename(temporary, path.join(outbox, name));
      log.info({ mail: mail.kind, file: name }, 'mail written to the outbox');
    },
    close() {
      transport.close();
    },
  };
}
