// The pieces under the account operations: password hashes, secrets, the outbox and the mails.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { hashPassword, verifyPassword } from '../src/auth/passwords.ts';
import { hashSecret, randomSecret, sameHash, verificationCode } from '../src/auth/tokens.ts';
import { createMailer } from '../src/mail/mailer.ts';
import { passwordResetMail, verificationMail } from '../src/mail/templates.ts';
import { codeOf, linkOf, outboxMails } from './accountHelpers.ts';

describe('passwords', () => {
  test('scrypt hashes: salted, checked exactly', async () => {
    const one = await hashPassword('Ca5tle-Garden');
    const two = await hashPassword('Ca5tle-Garden');
    // The scheme and its numbers stand in the stored value itself, followed by two base64 parts.
    // Changing the parameters for new hashes means changing this pattern.
    assert.match(one, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    assert.notEqual(one, two, 'each hash has its own salt');
    assert.equal(await verifyPassword('Ca5tle-Garden', one), true);
    // Near misses: another case, a trailing blank, a letter short. Passwords are neither trimmed
    // nor folded before the check.
    for (const wrong of ['ca5tle-garden', 'Ca5tle-Garden ', '', 'Ca5tle-Garde']) {
      assert.equal(await verifyPassword(wrong, one), false, wrong);
    }
  });

  test('a stored value that is no hash of ours matches nothing', async () => {
    // Among these are a value with too few parts and one with the full shape under another
    // scheme's name. `verifyPassword` has to answer false: if it threw, a damaged row would turn a
    // login into an error.
    for (const stored of ['', 'plain', 'scrypt$1$2', 'bcrypt$16384$8$1$c2FsdA==$a2V5']) {
      assert.equal(await verifyPassword('plain', stored), false, stored);
    }
  });
});

describe('secrets', () => {
  test('random secrets carry 256 bits and do not repeat', () => {
    // `Array.from` calls `randomSecret` with an element and an index, so a parameter added to it
    // later would be filled with these here.
    const secrets = new Set(Array.from({ length: 500 }, randomSecret));
    assert.equal(secrets.size, 500);
    // 32 bytes are the 256 bits.
    for (const secret of secrets) assert.equal(Buffer.from(secret, 'base64url').length, 32);
  });

  test('hash comparison', () => {
    const hash = hashSecret('abc');
    assert.equal(sameHash(hash, hashSecret('abc')), true);
    assert.equal(sameHash(hash, hashSecret('abd')), false);
    // Hashes of different lengths are a plain false, not an exception.
    assert.equal(sameHash(hash, hash.slice(0, 10)), false);
    assert.equal(sameHash('', ''), false);
  });

  test('codes are four digits, all of them possible', () => {
    const codes = Array.from({ length: 3000 }, verificationCode);
    assert.ok(codes.every((code) => /^\d{4}$/.test(code)));
    // If all 10,000 codes are equally likely, one in ten starts with 0, so 3000 draws without any
    // are practically impossible. A code handled as a number would lose that zero.
    assert.ok(
      codes.some((code) => code.startsWith('0')),
      'leading zeros are kept',
    );
  });
});

describe('the outbox', () => {
  // One directory for all tests of this group, so mails pile up in it. Tests that count them note
  // the number at their start.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-outbox-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const logged: string[] = [];
  // Keeps each entry as one text, message first and details after it. Later tests search these
  // lines for secrets and for the report of a failure.
  const log = {
    info: (details: object, message: string) =>
      logged.push(`${message} ${JSON.stringify(details)}`),
    error: (details: object, message: string) =>
      logged.push(`${message} ${JSON.stringify(details)}`),
  };
  const mailer = createMailer({ outbox: dir, from: 'Tavenor <no-reply@localhost>', log });

  test('file names sort in sending order; each file is whole and private', async () => {
    const sent: string[] = [];
    // Twelve, so that the count passes 9: without padding, 10 would sort before 2.
    for (let i = 0; i < 12; i += 1) {
      const mail = verificationMail(`n${i}@example.qa`, 'Lina', '0042', 15, 'en');
      await mailer.send(mail);
      sent.push(mail.to);
    }
    const names = readdirSync(dir);
    // The digits have a fixed width, so sorting the names as text is sorting them by number. A
    // leftover file with another ending fails the pattern too.
    assert.ok(names.every((name) => /^\d{13}-\d{6}-verification-[0-9a-f]{8}\.eml$/.test(name)));
    assert.deepEqual(
      outboxMails(dir).map((mail) => mail.to),
      sent,
    );
    // The mask drops the file type and leaves the permissions: reading and writing for the owner,
    // nothing for others.
    const mode = statSync(path.join(dir, names[0]!)).mode & 0o777;
    assert.equal(mode, 0o600);
  });

  test('the code and the link are easy to find, whatever the name holds', async () => {
    const before = outboxMails(dir).length;
    // The name holds four digits of its own. A reader that takes the first group of exactly four
    // must still find 0815, so the code has to come before the name in the text.
    await mailer.send(verificationMail('r@example.qa', 'لينا 2024', '0815', 15, 'en'));
    const link = 'http://127.0.0.1:5454/Account/ResetPassword?token=' + 'A'.repeat(43);
    await mailer.send(passwordResetMail('r@example.qa', 'Lina', link, 60, 'en'));
    await mailer.send(verificationMail('r@example.qa', 'Lina 2024', '0816', 15, 'ar'));
    await mailer.send(passwordResetMail('r@example.qa', 'لينا', link, 60, 'ar'));
    const [code, reset, arabicCode, arabicReset] = outboxMails(dir).slice(before);
    assert.equal(codeOf(code), '0815');
    assert.equal(/(?<!\d)\d{4}(?!\d)/.exec(code!.text)?.[0], '0815', 'the first four digits');
    assert.match(arabicCode!.text, /^رمز التحقق الخاص بك هو 0816$/m);
    assert.equal(/(?<!\d)\d{4}(?!\d)/.exec(arabicCode!.text)?.[0], '0816');
    for (const mail of [reset, arabicReset]) assert.equal(linkOf(mail), link);
    assert.ok(!readFileSync(path.join(dir, reset!.name), 'utf8').includes('.part'));
    // Successful sends are logged as well, but neither the code nor the link's token may appear
    // there.
    assert.ok(logged.every((line) => !line.includes('0815') && !line.includes('A'.repeat(43))));
  });

  test('mails sent later are waited for, and failures are logged', async () => {
    const before = outboxMails(dir).length;
    mailer.sendLater(verificationMail('later@example.qa', 'Lina', '1111', 15, 'en'));
    await mailer.idle();
    assert.equal(outboxMails(dir).length, before + 1);
    // Node refuses a path with a NUL character on every system, so this mailer is certain to fail.
    const broken = createMailer({ outbox: path.join(dir, 'x\0bad'), from: 'a@b.c', log });
    broken.sendLater(verificationMail('lost@example.qa', 'Lina', '2222', 15, 'en'));
    // Neither `sendLater` nor `idle` passes the failure on. The line in the log is the only trace
    // of it.
    await broken.idle();
    assert.ok(logged.some((line) => line.startsWith('mail not sent')));
  });
});
