// The directory service's mail outbox as the journeys read it. Each mail is a whole .eml file
// named <epoch milliseconds>-<sequence>-<kind>-<hex>.eml, so the names sort oldest first.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const WAIT_MS = 20_000;

/** A mail's headers and its body, with a quoted-printable or base64 body decoded. */
function mailText(raw) {
  const [head, ...rest] = raw.split(/\r?\n\r?\n/);
  let body = rest.join('\n\n');
  if (/content-transfer-encoding:\s*quoted-printable/i.test(head)) {
    const parts = body
      .replace(/=\r?\n/g, '')
      .split(/(=[0-9A-F]{2})/i)
      .map((part) =>
        /^=[0-9A-F]{2}$/i.test(part)
          ? Buffer.from([parseInt(part.slice(1), 16)])
          : Buffer.from(part, 'utf8'),
      );
    body = Buffer.concat(parts).toString('utf8');
  } else if (/content-transfer-encoding:\s*base64/i.test(head)) {
    body = Buffer.from(body.replace(/\s+/g, ''), 'base64').toString('utf8');
  }
  return `${head}\n\n${body}`;
}

/**
 * Waits for the newest mail of the kind ("verification", "password-reset", "contact") sent to the
 * address, no older than `after` (epoch milliseconds), and gives its decoded text.
 */
export async function waitForMail(outbox, kind, to, after = 0) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    // The folder is made with the first mail.
    const names = existsSync(outbox)
      ? readdirSync(outbox).filter((name) => name.endsWith('.eml') && name.includes(`-${kind}-`))
      : [];
    for (const name of names.sort().reverse()) {
      if (Number(name.split('-')[0]) < after) break;
      const text = mailText(readFileSync(path.join(outbox, name), 'utf8'));
      if (text.includes(to)) return text;
    }
    if (Date.now() > deadline) throw new Error(`no ${kind} mail to ${to} in ${outbox}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The four-digit code of the newest verification mail to the address, English or Arabic. */
export async function verificationCode(outbox, to) {
  const mail = await waitForMail(outbox, 'verification', to);
  const code = /(?:verification code is|رمز التحقق الخاص بك هو):?\s*(\d{4})\b/.exec(mail)?.[1];
  if (!code) throw new Error(`no four-digit code in the verification mail to ${to}:\n${mail}`);
  return code;
}
