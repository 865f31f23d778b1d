// Helpers of the account tests: registering through the service, and reading the mails it wrote
// into the outbox as a user would (the text part decoded).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SUCCESS, type TestApp } from './helpers.ts';

/**
 * The password that registration and verifiedAccount use by default; tests send it as the current
 * password or to sign in.
 */
export const PASSWORD = 'Ca5tle-Garden';

/**
 * Overrides are spread last and win field by field. Overriding Password alone leaves
 * ConfirmPassword at PASSWORD, so the two no longer match unless the caller gives both.
 */
export function registration(email: string, overrides: Record<string, unknown> = {}) {
  return {
    FirstName: 'Lina',
    LastName: 'Haddad',
    Email: email,
    PhoneNumber: '+97455512345',
    CountryName: 'Qatar',
    CountryCode: 'QA',
    Password: PASSWORD,
    ConfirmPassword: PASSWORD,
    ...overrides,
  };
}

let counter = 0;
export function freshEmail(): string {
  counter += 1;
  return `user${counter}.${process.pid}@example.qa`;
}

export interface OutboxMail {
  name: string;
  to: string;
  subject: string;
  /** The decoded text part. */
  text: string;
  /**
   * The file as read, headers included and nothing decoded.
   */
  raw: string;
}

/**
 * Pass the name in lower case: only the mail's line is lowered before comparing. Folded headers
 * are joined first, or a long value would be cut at its first line. A header that is absent gives
 * an empty text.
 */
function header(head: string, name: string): string {
  const unfolded = head.replace(/\r?\n[ \t]+/g, ' ');
  const line = unfolded.split(/\r?\n/).find((l) => l.toLowerCase().startsWith(`${name}:`));
  return line?.slice(name.length + 1).trim() ?? '';
}

function decode(head: string, body: string): string {
  const encoding = header(head, 'content-transfer-encoding').toLowerCase();
  if (encoding === 'base64') return Buffer.from(body.replace(/\s+/g, ''), 'base64').toString();
  if (encoding === 'quoted-printable') {
    // Soft line breaks go first, then each =XX becomes one character with that byte's value.
    // Reading those as latin1 gives the bytes back one to one, and UTF-8 joins them: =D8=B1
    // becomes the bytes D8 B1 and then the single letter ر.
    const latin = body
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(latin, 'latin1').toString('utf8');
  }
  return body;
}

/** The outbox's mails, oldest first, in the order of their file names. */
export function outboxMails(outbox: string): OutboxMail[] {
  // A missing folder counts as an outbox without mails.
  if (!existsSync(outbox)) return [];
  return readdirSync(outbox)
    .filter((name) => name.endsWith('.eml'))
    .sort()
    .map((name) => {
      const raw = readFileSync(path.join(outbox, name), 'utf8');
      // The first blank line ends the headers; only that separator is cut from the body.
      const at = raw.search(/\r?\n\r?\n/);
      const head = raw.slice(0, at);
      const body = raw.slice(at).replace(/^\r?\n\r?\n/, '');
      return {
        name,
        to: header(head, 'to'),
        subject: header(head, 'subject'),
        text: decode(head, body),
        raw,
      };
    });
}

export function mailsTo(t: TestApp, email: string): OutboxMail[] {
  // Looks for the address inside the header, so one written with a name and angle brackets is
  // found too. Upper and lower case must agree.
  return outboxMails(t.outbox).filter((mail) => mail.to.includes(email));
}

/**
 * Gives undefined when there is no mail; codeOf and linkOf accept that and throw with a clear
 * message.
 */
export function newestMailTo(t: TestApp, email: string): OutboxMail | undefined {
  return mailsTo(t, email).at(-1);
}

/** Waits for the mails sent after the answer (the reset mail), then reads the newest. */
export async function sentMailTo(t: TestApp, email: string): Promise<OutboxMail | undefined> {
  await t.ctx.mailer.idle();
  return newestMailTo(t, email);
}

export function codeOf(mail: OutboxMail | undefined): string {
  // Accepts the English or the Arabic sentence, which must fill a line and end in four digits.
  const line = /^(?:Your verification code is|رمز التحقق الخاص بك هو) (\d{4})$/m;
  const code = line.exec(mail?.text ?? '')?.[1];
  if (!code) throw new Error(`no verification code in the mail:\n${mail?.text}`);
  return code;
}

export function linkOf(mail: OutboxMail | undefined): string {
  const link = /^(https?:\/\/\S+\/Account\/ResetPassword\?token=\S+)$/m.exec(mail?.text ?? '')?.[1];
  if (!link) throw new Error(`no reset link in the mail:\n${mail?.text}`);
  return link;
}

/** A code other than the one given. */
export function otherCode(code: string): string {
  // Wraps round and keeps four digits: 0041 gives 0042, and 9999 gives 0000.
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

export interface Account {
  id: number;
  email: string;
  token: string;
  cookie: string;
  headers: Record<string, string>;
}

/** Registers, verifies with the mailed code and signs in, all through the operations. */
export async function verifiedAccount(
  t: TestApp,
  email = freshEmail(),
  overrides: Record<string, unknown> = {},
): Promise<Account> {
  // A test that overrides only Password gets a matching confirmation. A ConfirmPassword of its own
  // still wins, as the overrides are spread after this.
  const confirm = 'Password' in overrides ? { ConfirmPassword: overrides.Password } : {};
  const body = registration(email, { ...confirm, ...overrides });
  const registered = await t.post('/Account/Register', body);
  if (registered.json.Message !== SUCCESS) {
    throw new Error(`registration refused: ${registered.text}`);
  }
  const password = (overrides.Password as string | undefined) ?? PASSWORD;
  // This sign-in comes before verification and serves only to learn the Id that the verification
  // call needs.
  const first = await t.post('/Account/Login', { Email: email, Password: password });
  const id = (first.json.Object as { Id: number }).Id;
  const code = codeOf(newestMailTo(t, email));
  const verified = await t.post('/Account/Verification', { Id: id, VerificationCode: code });
  if (verified.json.Message !== SUCCESS) {
    throw new Error(`verification refused: ${verified.text}`);
  }
  // Signs in again now that the account is verified; token and cookie are taken from this answer.
  const login = await t.post('/Account/Login', { Email: email, Password: password });
  const user = login.json.Object as { Token: string; ApiCookie: string };
  return {
    id,
    email,
    token: user.Token,
    cookie: user.ApiCookie,
    headers: { authorization: `Basic ${user.Token}`, apicookie: user.ApiCookie },
  };
}

/** A small real picture as Base64 text. */
export async function photoData(format: 'jpeg' | 'png' = 'jpeg', size = 40): Promise<string> {
  // Loaded on first use, so tests that import these helpers without needing a picture do not load
  // the image library.
  const { default: sharp } = await import('sharp');
  const image = sharp({
    create: { width: size, height: size, channels: 3, background: { r: 200, g: 90, b: 40 } },
  });
  const buffer = format === 'png' ? await image.png().toBuffer() : await image.jpeg().toBuffer();
  return buffer.toString('base64');
}
