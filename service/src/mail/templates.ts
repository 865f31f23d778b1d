// The texts of the mails the service sends.
import type { Mail } from './mailer.ts';

export function verificationMail(
  to: string,
  firstName: string,
  code: string,
  minutes: number,
): Mail {
  return {
    kind: 'verification',
    to,
    subject: 'Your Tavenor verification code',
    // The code comes first, so that nothing the user typed (a name) stands before it.
    text: [
      `Your verification code is ${code}`,
      '',
      `Hello ${firstName},`,
      '',
      'Enter this code in the Tavenor app to confirm your e-mail address.',
      `The code works for ${minutes} minutes.`,
      'If you did not create a Tavenor account, you can ignore this mail.',
      '',
    ].join('\n'),
  };
}

export function passwordResetMail(
  to: string,
  firstName: string,
  link: string,
  minutes: number,
): Mail {
  return {
    kind: 'password-reset',
    to,
    subject: 'Reset your Tavenor password',
    text: [
      `Hello ${firstName},`,
      '',
      'To choose a new password for your Tavenor account, open this link:',
      '',
      link,
      '',
      `The link works once and expires in ${minutes} minutes.`,
      'If you did not ask for a new password, you can ignore this mail.',
      '',
    ].join('\n'),
  };
}

export interface ContactMessage {
  name: string;
  email: string;
  contactNumber: string | null;
  title: string | null;
  body: string;
}

export function contactMail(to: string, message: ContactMessage): Mail {
  return {
    kind: 'contact',
    to,
    replyTo: message.email,
    subject: `Contact form: ${message.title?.trim() || 'new message'}`,
    text: [
      `From: ${message.name} <${message.email}>`,
      `Phone: ${message.contactNumber?.trim() || '-'}`,
      `Title: ${message.title?.trim() || '-'}`,
      '',
      message.body,
      '',
    ].join('\n'),
  };
}
