// The service's two languages: which one a request gets, that every text it can write has its
// Arabic, digits typed on Arabic keyboards, and mails and pages in the language of the account.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

// Loading the app loads every route, and with them every catalogue of texts.
import '../src/app.ts';
import { asciiDigits } from '../src/http/values.ts';
import { languageOf, statedLanguage } from '../src/i18n/language.ts';
import { messages } from '../src/i18n/messages.ts';
import { arabicCount, catalogues, type CatalogueEntry } from '../src/i18n/text.ts';
import {
  codeOf,
  freshEmail,
  linkOf,
  newestMailTo,
  otherCode,
  PASSWORD,
  registration,
  sentMailTo,
  verifiedAccount,
} from './accountHelpers.ts';
import { ALL, ENGINES, SUCCESS, testApp, type TestApp } from './helpers.ts';

/**
 * Passed as the headers argument of the test client's calls. A call that passes neither names no
 * language, which the tests below treat as a case of its own.
 */
const ARABIC = { 'accept-language': 'ar' };
const ENGLISH = { 'accept-language': 'en' };

describe('the language of a request', () => {
  test('is the first of ours its Accept-Language prefers; English when it names none', () => {
    // Each row pairs a header with the language it states, or undefined when it states neither of
    // ours. French before Arabic still gives Arabic, because an unsupported language is passed
    // over. A weight of zero rules a language out, so "ar;q=0, en" is English. "arn" is a
    // different language tag that merely starts with the same letters, so matching on a bare
    // prefix would fail here.
    for (const [header, stated] of [
      ['ar', 'ar'],
      ['AR', 'ar'],
      ['ar-QA', 'ar'],
      ['ar-QA,ar;q=0.9,en;q=0.8', 'ar'],
      ['en', 'en'],
      ['en-GB,ar;q=0.9', 'en'],
      ['fr, ar;q=0.5', 'ar'],
      ['ar;q=0, en', 'en'],
      ['fr', undefined],
      ['arn', undefined],
      ['', undefined],
      [undefined, undefined],
    ] as const) {
      // An absent header and an empty one are separate rows: undefined becomes an object without
      // the key, while '' is sent as an empty value.
      const headers = header === undefined ? {} : { 'accept-language': header };
      assert.equal(statedLanguage(headers), stated, String(header));
      // The two functions differ just where nothing is stated: for "fr" statedLanguage gives
      // undefined and languageOf gives "en". That difference lets a caller tell a chosen English
      // from the fallback.
      assert.equal(languageOf({ headers }), stated ?? 'en', String(header));
    }
  });
});

describe('digits', () => {
  test('Arabic-Indic and Eastern Arabic-Indic digits read as ASCII digits, nothing else changes', () => {
    // The row "12٣۴" mixes all three digit sets in one text. The Arabic decimal mark ٫ stays as
    // typed, and so do plus signs, spaces and hyphens, since digits alone are converted.
    for (const [typed, read] of [
      ['٣٤٩١', '3491'],
      ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
      ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
      ['+٩٧٤ ٥٥٥١-٢٣٤٥', '+974 5551-2345'],
      ['12٣۴', '1234'],
      ['1234', '1234'],
      ['', ''],
      ['abc ٫ ١', 'abc ٫ 1'],
      ['١٢٣', '123'],
    ] as const) {
      assert.equal(asciiDigits(typed), read, typed);
    }
    // A missing value comes back as it was, null as null and undefined as undefined, and not as an
    // empty string or the word "null".
    assert.equal(asciiDigits(null), null);
    assert.equal(asciiDigits(undefined), undefined);
  });
});

describe('Arabic counted nouns', () => {
  test('take the form Arabic grammar gives each number', () => {
    // The forms for one and two are whole texts without a numeral, because the Arabic noun itself
    // carries the number. The other forms are functions that receive the number as text. There is
    // no "other" form here, which the row for 100 relies on.
    const tries = {
      one: 'محاولة واحدة',
      two: 'محاولتان',
      few: (n: string) => `${n} محاولات`,
      many: (n: string) => `${n} محاولة`,
    };
    // The form follows the last two digits: 3 to 10 take "few" and 11 to 99 take "many", so 103
    // reads like 3. For 100 those digits are 00, which belongs to "other"; as this noun has none,
    // "many" is used instead.
    for (const [n, text] of [
      [1, 'محاولة واحدة'],
      [2, 'محاولتان'],
      [3, '3 محاولات'],
      [10, '10 محاولات'],
      [11, '11 محاولة'],
      [99, '99 محاولة'],
      [100, '100 محاولة'],
      [103, '103 محاولات'],
    ] as const) {
      assert.equal(arabicCount(n, tries), text, String(n));
    }
    // The spread comes first so that the "many" below replaces the one from tries. With "other"
    // present, 128 ends in 28 and takes "many", while 1000 ends in 00 and takes "other".
    const characters = {
      ...tries,
      many: (n: string) => `${n} حرفًا`,
      other: (n: string) => `${n} حرف`,
    };
    assert.equal(arabicCount(128, characters), '128 حرفًا');
    assert.equal(arabicCount(1000, characters), '1000 حرف');
  });
});

/** The English and Arabic texts of an entry, with the example values of a composed one. */
function textsOf(entry: CatalogueEntry): { en: unknown; ar: unknown; values: unknown[] } {
  // A composed entry is a function that carries its own sample arguments in "example". Calling it
  // with them gives finished texts, which can then be checked like fixed ones.
  if (typeof entry === 'function') {
    const example = entry.example as Record<string, unknown>;
    const texts = (entry as unknown as (values: unknown) => { en: unknown; ar: unknown })(example);
    // The flattening turns a list among the example values into single values, so that the checks
    // on values below look for each item and not for the list joined by commas.
    return { ...texts, values: Object.values(example).flat() };
  }
  // A fixed entry already holds its two texts. With no values, the punctuation check sees the
  // whole sentence apart from addresses, and the check for left-out values has nothing to do.
  return { ...entry, values: [] };
}

/** Every pair of texts under the two languages' values, with where it sits. */
function pairs(en: unknown, ar: unknown, at: string): [string, string, string][] {
  // The walk ends as soon as one side is a string. If the other side is missing, String turns it
  // into the word "undefined", and the catalogue test looks for exactly that word.
  if (typeof en === 'string' || typeof ar === 'string') return [[at, String(en), String(ar)]];
  // Taking the keys of both sides means that a text present in just one language is still visited.
  // Walking the English keys alone would pass over an Arabic text without a counterpart.
  const keys = new Set([...Object.keys(en as object), ...Object.keys(ar as object)]);
  // The path grows with each level so that a failure can name the text. For example, { a: 'x' }
  // against {} at "mails" gives one row: "mails.a", "x", "undefined".
  return [...keys].flatMap((key) =>
    pairs(
      (en as Record<string, unknown>)[key],
      (ar as Record<string, unknown>)[key],
      `${at}.${key}`,
    ),
  );
}

describe('the catalogues', () => {
  test('hold every text the service writes in English and in Arabic', () => {
    // The catalogues are registered as a side effect of importing the app. Checking some names
    // first keeps the walk below from passing merely because a catalogue was not loaded.
    const names = [...catalogues().keys()];
    for (const expected of ['messages', 'review messages', 'mails', 'reset page', 'company page']) {
      assert.ok(names.includes(expected), `the ${expected} catalogue is loaded`);
    }
    let count = 0;
    for (const [name, entries] of catalogues()) {
      for (const [key, entry] of Object.entries(entries)) {
        const { en, ar, values } = textsOf(entry);
        for (const [at, english, arabic] of pairs(en, ar, `${name}.${key}`)) {
          count += 1;
          // The comparison with "undefined" catches a text missing on this side, which pairs has
          // turned into that word.
          assert.ok(english.trim() !== '' && english !== 'undefined', `${at}: no English`);
          assert.ok(arabic.trim() !== '' && arabic !== 'undefined', `${at}: no Arabic`);
          // The first letter decides a paragraph's direction where the reader guesses it.
          assert.match(arabic, /^[^A-Za-z]*[\u0621-\u064A]/, `${at}: "${arabic}" begins in Latin`);
          assert.notEqual(arabic, english, `${at}: the Arabic is the English`);
          // Arabic punctuation in Arabic sentences; addresses and the values put in (what a
          // user wrote) keep their own characters.
          const prose = values
            .map(String)
            .reduce((text, value) => text.replaceAll(value, ''), arabic)
            .replace(/\S+:\/\/\S+/g, '');
          // The Arabic marks ، ؟ ؛ are different characters from these three, so a properly
          // punctuated sentence passes. The values were cut out first because a comma inside one
          // of them is not the translator's.
          assert.doesNotMatch(prose, /[,?;]/, `${at}: Latin punctuation in "${arabic}"`);
          assert.doesNotMatch(arabic, /تافينور/, `${at}: the brand is written "Tavenor"`);
          if (english.includes('Tavenor')) assert.match(arabic, /Tavenor/, at);
          // A value is required in the Arabic only if the English shows it as it stands. One that
          // the English words differently is not demanded.
          for (const value of values.map(String).filter((v) => english.includes(v))) {
            assert.ok(arabic.includes(value), `${at}: the Arabic leaves out ${value}`);
          }
        }
      }
    }
    // A floor and not an exact count: new texts need no change here, but a walk that finds next to
    // nothing fails instead of passing with no assertions run.
    assert.ok(count > 80, `${count} texts walked`);
  });
});

for (const engine of ENGINES) {
  describe(`answers, mails and pages in the request’s language (${engine})`, () => {
    // One app serves all the tests of this block, so rows and mails from one test are still there
    // in the next. Tests that register an account therefore take an address from freshEmail and
    // look up mails by it.
    let t: TestApp;
    before(async () => {
      t = await testApp({ engine });
    });
    // The arrow function reads t when the hook runs. At the time the hook is registered, before()
    // has not yet assigned it.
    after(() => t.close());

    test('refusals are written in the language asked for, English when none of ours is', async () => {
      // The expected texts come from the catalogue and not from literals, so rewording a message
      // does not break this test. The cases are refused for different reasons, from a malformed
      // field to an unknown route.
      const refusals: {
        label: string;
        send: (headers: Record<string, string>) => Promise<{ json: { Message?: string } }>;
        text: { en: string; ar: string };
      }[] = [
        {
          label: 'a wrong password',
          send: (h) => t.post('/Account/Login', { Email: 'nobody@example.qa', Password: 'x' }, h),
          text: messages.wrongLogin,
        },
        {
          label: 'a field of the wrong kind',
          // The field takes an integer or null, so a word is of the wrong kind. The same two type
          // names go into the expected message.
          send: (h) => t.post('/Promotion/List', { PageSize: 'all' }, h),
          text: messages.fieldKind({ field: 'PageSize', types: ['integer', 'null'] }),
        },
        {
          label: 'a text too long',
          // The body is 10,001 characters, one more than the limit of 10,000 named in the message.
          send: (h) =>
            t.post('/Account/CallUs', { Name: 'Ann', MessageBody: 'x'.repeat(10_001) }, h),
          text: messages.fieldTooLong({ field: 'MessageBody', limit: 10_000 }),
        },
        {
          label: 'no credentials',
          send: (h) => t.get('/Account/Logout', h),
          text: messages.notSignedIn,
        },
        {
          label: 'an unknown operation',
          send: (h) => t.post('/Nothing/Here', {}, h),
          text: messages.noSuchOperation,
        },
        {
          label: 'a body that is not JSON',
          send: (h) => t.post('/Company/List', 'hello', h),
          text: messages.bodyNotJson,
        },
      ];
      for (const { label, send, text } of refusals) {
        assert.equal((await send(ARABIC)).json.Message, text.ar, `${label} in Arabic`);
        // A regional tag counts as Arabic, and the English listed at a lower weight does not win
        // over it.
        assert.equal((await send({ 'accept-language': 'ar-QA,en;q=0.5' })).json.Message, text.ar);
        // Three ways to end up with English: no header at all, English asked for, and a language
        // the service does not have.
        for (const headers of [{}, ENGLISH, { 'accept-language': 'fr' }]) {
          assert.equal(
            (await send(headers)).json.Message,
            text.en,
            `${label}, ${JSON.stringify(headers)}`,
          );
        }
      }
    });

    test('success is marked by the same text in every language', async () => {
      // The message of a success is a fixed marker that a client can compare, so it must stay the
      // same even where refusals are translated.
      for (const headers of [ARABIC, ENGLISH, {}]) {
        const answer = await t.post('/ServiceCategory/List', ALL, headers);
        assert.equal(answer.json.Message, SUCCESS);
      }
      const registered = await t.post('/Account/Register', registration(freshEmail()), ARABIC);
      assert.equal(registered.json.Message, SUCCESS);
    });

    test('an account opened in Arabic gets its mails in Arabic, until it signs in in English', async () => {
      const email = freshEmail();
      // The header on the registration is what gives the new account its language; the later
      // requests without one depend on it.
      await t.post('/Account/Register', registration(email), ARABIC);
      const first = newestMailTo(t, email)!;
      // The m flag lets ^ and $ match at single lines, so this must be a whole header line and not
      // a piece of some other text.
      assert.match(first.raw, /^Content-Language: ar$/m);
      assert.match(first.text, /^رمز التحقق الخاص بك هو \d{4}$/m);
      assert.match(first.text, /^مرحبًا Lina،$/m);

      // A request that names no language: the account's.
      const login = await t.post('/Account/Login', { Email: email, Password: PASSWORD });
      // The login answers with the account's Id although its code has not been entered yet, and
      // the resend below needs that Id.
      const id = (login.json.Object as { Id: number }).Id;
      // This request names no language either, so the Arabic of the next mail can come only from
      // the account.
      await t.post('/Account/ResendVerificationCode', { Id: id });
      assert.match(newestMailTo(t, email)!.raw, /^Content-Language: ar$/m);

      // Signing in in English makes English the account's language.
      await t.post('/Account/Login', { Email: email, Password: PASSWORD }, ENGLISH);
      // Again without a header: the English now comes from what the login before it stored, not
      // from this request.
      await t.post('/Account/ResendVerificationCode', { Id: id });
      const later = newestMailTo(t, email)!;
      assert.match(later.raw, /^Content-Language: en$/m);
      assert.match(later.text, /^Your verification code is \d{4}$/m);
      // Reads the column itself, to show that the login changed the stored account and not just
      // the mail that followed.
      const row = await t.ctx.storage.db
        .selectFrom('users')
        .select('language')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      assert.equal(row.language, 'en');
    });

    test('a reset asked for in Arabic mails Arabic and opens an Arabic page, whatever the browser', async () => {
      const account = await verifiedAccount(t);
      await t.post('/Account/ForgotPassword', { Email: account.email }, ARABIC);
      const mail = await sentMailTo(t, account.email);
      assert.match(mail!.raw, /^Content-Language: ar$/m);
      assert.match(mail!.text, /لاختيار كلمة مرور جديدة/);
      // The app is called in process, so only the path and query of the mailed link are used and
      // its host is never contacted.
      const link = new URL(linkOf(mail));
      // The browser asks for English here. The Arabic page must therefore get its language from
      // what the link leads to and not from this header.
      const page = await t.get(`${link.pathname}${link.search}`, { 'accept-language': 'en-GB' });
      assert.match(page.text, /<html lang="ar">/);
      assert.match(page.text, /dir="rtl"/);
      assert.match(page.text, /لحسابك في Tavenor/);
      assert.doesNotMatch(page.text, /تافينور/);
      // Vary tells caches that the answer may differ by Accept-Language, so that a copy stored for
      // one reader is not handed to a reader of the other language.
      assert.match(String(page.headers.vary), /Accept-Language/);

      // The token is the real one from the mail, so the differing passwords are the one thing
      // wrong with this form.
      const form = new URLSearchParams({
        token: link.searchParams.get('token')!,
        password: 'new-pass-1',
        confirmPassword: 'other-pass',
      });
      // The form is sent as a browser would encode it and without Accept-Language, so the Arabic
      // refusal below cannot come from the request's headers.
      const refused = await t.inject({
        method: 'POST',
        url: '/Account/ResetPassword',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form.toString(),
      });
      assert.equal(refused.statusCode, 400);
      // The message is used as a pattern, so a full stop in it would match any character. A
      // wording with brackets or a question mark would need escaping here.
      assert.match(refused.body, new RegExp(messages.passwordMismatch.ar));
    });

    test('the company page speaks the reader’s language', async () => {
      // No header is sent, so this also covers the English fallback for pages.
      const english = await t.get('/Company/Details?Name=Al%20Noor%20Interiors');
      assert.match(english.text, /<html lang="en">/);
      assert.match(english.text, /<h2>Working hours<\/h2>/);
      const arabic = await t.get('/Company/Details?Name=Al%20Noor%20Interiors', ARABIC);
      assert.match(arabic.text, /<html lang="ar">/);
      assert.match(arabic.text, /<div dir="rtl">/);
      for (const words of [
        'ساعات العمل',
        'الفروع',
        'المشاريع',
        'معلومات التواصل',
        'في تطبيق Tavenor',
      ]) {
        assert.match(arabic.text, new RegExp(words), words);
      }
      // The page for an unknown company is translated too and still answers 404, not a friendly
      // page with status 200.
      const missing = await t.get('/Company/Details?Name=Nobody', ARABIC);
      assert.equal(missing.status, 404);
      assert.match(missing.text, /<h1>الشركة غير موجودة<\/h1>/);
    });

    test('digits typed on an Arabic keyboard: phone, code, contact number and ids', async () => {
      const email = freshEmail();
      const registered = await t.post(
        '/Account/Register',
        registration(email, { PhoneNumber: '+٩٧٤ ٥٥٥١٢٣٤٥' }),
        ARABIC,
      );
      assert.equal(registered.json.Message, SUCCESS);
      const login = await t.post('/Account/Login', { Email: email, Password: PASSWORD }, ARABIC);
      const id = (login.json.Object as { Id: number }).Id;
      const code = codeOf(newestMailTo(t, email));
      // Adds the digit's value to U+0660, the Arabic-Indic zero, so "7" becomes U+0667.
      const arabic = (digits: string) =>
        digits.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
      // The same with U+06F0, the Eastern Arabic-Indic zero. The digits look alike in part but are
      // different characters, so both sets need a test.
      const persian = (digits: string) =>
        digits.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

      // Both the id and the code are typed in Arabic digits. Getting the wrong-code answer shows
      // that the id was read, since the account had to be found before a try could be counted.
      const wrong = await t.post(
        '/Account/Verification',
        { Id: arabic(String(id)), VerificationCode: arabic(otherCode(code)) },
        ARABIC,
      );
      assert.equal(wrong.json.Message, messages.wrongCode({ triesLeft: 4 }).ar);
      // The right code in the other digit set is accepted after the one miss, which left four
      // tries.
      const right = await t.post(
        '/Account/Verification',
        { Id: id, VerificationCode: persian(code) },
        ARABIC,
      );
      assert.equal(right.json.Message, SUCCESS);

      const signedIn = await t.post('/Account/Login', { Email: email, Password: PASSWORD });
      const user = signedIn.json.Object as {
        Token: string;
        ApiCookie: string;
        PhoneNumber: string;
      };
      // The digits are stored as ASCII, while the plus sign and the space stay where the user
      // typed them.
      assert.equal(user.PhoneNumber, '+974 55512345');
      const headers = { authorization: `Basic ${user.Token}`, apicookie: user.ApiCookie };
      // Arabic digits are not ASCII and must be percent-encoded in a query: "١" travels as %D9%A1.
      const profile = await t.get(
        `/Account/Get?id=${encodeURIComponent(arabic(String(id)))}`,
        headers,
      );
      assert.equal(profile.json.Message, SUCCESS);

      const company = await t.get(`/Company/Get?id=${encodeURIComponent(arabic('1'))}`);
      assert.equal((company.json.Object as { Id: number }).Id, 1);
      const contact = await t.post('/Account/CallUs', {
        Name: 'Lina',
        Email: email,
        ContactNumber: '٥٥٥١-٢٣٤٥',
        MessageBody: 'مرحبًا',
      });
      assert.equal(contact.json.Message, SUCCESS);
      // Earlier tests may have left messages in the same database, so the newest row by id is the
      // one just sent.
      const kept = await t.ctx.storage.db
        .selectFrom('messages')
        .select('contact_number')
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      assert.equal(kept.contact_number, '5551-2345');
    });
  });
}
