// Quotation requests end to end: the user asks, the company is mailed a link to the answer page,
// answers there, the user is mailed and notified, reads the conversation, replies and closes it;
// with the refusals, the other user's credentials, the links' lifetime, the limits and the page's
// escaping, on every engine.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { hashSecret } from '../src/auth/tokens.ts';
import { mailsTo, sentMailTo, verifiedAccount, type OutboxMail } from './accountHelpers.ts';
import {
  ALL,
  ENGINES,
  SUCCESS,
  signedInUser,
  testApp,
  type Reply,
  type TestApp,
} from './helpers.ts';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
/**
 * The answer page posts an ordinary HTML form, so the company's side is not sent as JSON like the
 * other operations.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * It has no character that HTML escaping would change, so the same string can be looked for in the
 * mail text and in the page. The `²` takes a non-ASCII character along the whole way.
 */
const DETAILS = 'Tiling for a kitchen of 12 m², with the old tiles taken out first.';

/**
 * These shapes serve only for casts of the JSON answers and check nothing at run time. An answer
 * may carry more: `CompanyNameInArabic` is compared below but not listed here.
 */
interface Quotation {
  Id: number;
  /**
   * Null once the company has left the directory; the name below stays with the request.
   */
  CompanyId: number | null;
  CompanyName: string;
  CompanyLogo: string | null;
  Details: string;
  ContactNumber: string | null;
  /**
   * The tests meet `sent`, `answered` and `closed`. A user's reply takes an answered request back
   * to `sent`.
   */
  Status: string;
  CreatedAt: string;
  Messages: { FromCompany: boolean; Text: string; CreatedAt: string }[];
}

interface Notification {
  Id: number;
  CompanyId: number | null;
  Title: string;
  Message: string;
  Image: string | null;
  CreatedAt: string;
  IsRead: boolean;
  QuotationId: number | null;
}

type User = { id: number; headers: Record<string, string>; email?: string };

/** The answer link of a mail to a company, on a line of its own. */
function answerLinkOf(mail: OutboxMail | undefined): URL {
  // The `m` flag makes `^` and `$` match at line ends, so the link must fill its line. A missing
  // mail and a mail without a link both end up undefined here and throw below, with the mail's
  // text in the message.
  const link = /^(https?:\/\/\S+\/Quotation\/Answer\?token=\S+)$/m.exec(mail?.text ?? '')?.[1];
  if (!link) throw new Error(`no answer link in the mail:\n${mail?.text}`);
  return new URL(link);
}

/**
 * `searchParams.get` decodes the value, so `openPage` and `answer` encode it again when they send
 * it.
 */
const tokenOf = (link: URL) => link.searchParams.get('token')!;

// The whole suite is registered once per engine, each with its own app, clock and company list.
for (const engine of ENGINES) {
  describe(`quotation requests (${engine})`, () => {
    let t: TestApp;
    // The clock of the service under test. Tests move it forward by assignment instead of waiting,
    // and it never goes back.
    let now = Date.now();
    // A snapshot taken before the tests. It keeps its names and addresses even after a test
    // changes or removes the rows, and some tests rely on that.
    let companies: { id: number; name: string; name_ar: string | null; email: string }[];

    before(async () => {
      // The clock is passed as a closure over `now`, so later assignments reach the service;
      // passing the value would freeze time at the start.
      t = await testApp({ engine, now: () => now });
      // Ordering by id makes the indexes below stable between runs. The tests use indexes 0 to 7,
      // so the directory must have at least eight companies with an address.
      companies = (await t.ctx.storage.db
        .selectFrom('companies')
        .select(['id', 'name', 'name_ar', 'email'])
        .where('email', 'is not', null)
        .orderBy('id')
        .limit(8)
        .execute()) as typeof companies;
    });
    after(() => t.close());
    beforeEach(() => {
      // Two days take each test beyond the hourly and daily windows of requests made in the one
      // before it.
      now += 2 * DAY;
    });

    // `body` is spread last, so a case can replace any default field; `UserId: undefined` drops
    // the field from the JSON. `headers` replaces the user's headers altogether: a caller adding a
    // language must spread `user.headers` itself, and `{}` sends no credentials.
    const ask = (user: User, body: Record<string, unknown> = {}, headers = user.headers) =>
      t.post(
        '/Quotation/Create',
        { UserId: user.id, CompanyId: companies[0]!.id, Details: DETAILS, ...body },
        headers,
      );

    // This goes through `inject` because the answer is an HTML page whose raw status, headers and
    // body are examined. `extra` is appended as it stands, so it has to begin with `&`.
    const openPage = (token: string, headers: Record<string, string> = {}, extra = '') =>
      t.inject({
        method: 'GET',
        url: `/Quotation/Answer?token=${encodeURIComponent(token)}${extra}`,
        headers,
      });

    // `URLSearchParams` encodes line breaks, markup and non-ASCII text as a browser's form would,
    // so messages can be passed as typed.
    const answer = (token: string, message: string, headers: Record<string, string> = {}) =>
      t.inject({
        method: 'POST',
        url: '/Quotation/Answer',
        headers: { ...FORM, ...headers },
        payload: new URLSearchParams({ token, message }).toString(),
      });

    const notifications = (user: User) =>
      t.post('/Notification/List', { UserId: user.id, ...ALL }, user.headers);

    // Reads the row itself, so a test can compare columns the API does not show. It throws when
    // the row is missing instead of returning undefined.
    async function stored(id: number) {
      return t.ctx.storage.db
        .selectFrom('quotations')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
    }

    test('the whole road: ask, the company answers on its page, the user is told, replies and closes', async () => {
      const user = await verifiedAccount(t);
      const company = companies[0]!;
      // The phone number is typed in Arabic-Indic digits and comes back below as `5551 2345`: the
      // digits are converted and the space is kept. The language header of this one call decides
      // the language of the mails that follow.
      const created = await ask(
        user,
        { ContactNumber: '٥٥٥١ ٢٣٤٥' },
        {
          ...user.headers,
          'accept-language': 'ar',
        },
      );
      assert.equal(created.status, 200, created.text);
      assert.equal(created.json.Message, SUCCESS);
      assert.equal(created.headers['cache-control'], 'no-store');
      const request = created.json.Object as Quotation;
      // The id, the time and the logo differ between runs, so they are blanked here and the last
      // two checked separately. Comparing the whole object also fails on a field that is added or
      // missing.
      assert.deepEqual(
        { ...request, Id: 0, CreatedAt: '', CompanyLogo: null },
        {
          Id: 0,
          CompanyId: company.id,
          CompanyName: company.name,
          CompanyNameInArabic: company.name_ar,
          CompanyLogo: null,
          Details: DETAILS,
          ContactNumber: '5551 2345',
          Status: 'sent',
          CreatedAt: '',
          Messages: [],
        },
      );
      // The time comes from the test's clock, which makes an exact comparison possible.
      assert.equal(request.CreatedAt, new Date(now).toISOString());
      assert.match(request.CompanyLogo ?? '', /^http:\/\/service\.test\/media\//);

      // The company's mail: from the user, with the details and the link, in the request's language.
      const toCompany = await sentMailTo(t, company.email);
      assert.ok(toCompany, 'the company is mailed');
      // Headers are looked for in `raw`, the wording in `text`. With this Reply-To, a company that
      // simply answers the mail reaches the user.
      assert.ok(toCompany.raw.includes(`Reply-To: ${user.email}`), 'Reply-To the user');
      assert.match(toCompany.raw, /^Content-Language: ar$/m);
      assert.ok(toCompany.text.includes(DETAILS));
      assert.ok(company.name_ar && toCompany.text.includes(`مرحبًا ${company.name_ar}،`));
      assert.ok(toCompany.text.includes('Lina Haddad'));
      assert.ok(toCompany.text.includes('5551 2345'));
      const link = answerLinkOf(toCompany);
      assert.equal(link.origin, 'http://service.test');
      // 43 characters of this alphabet hold 43 × 6 = 258 bits, just enough for 32 bytes without
      // padding.
      assert.match(tokenOf(link), /^[A-Za-z0-9_-]{43}$/);
      const kept = await t.ctx.storage.db
        .selectFrom('quotation_links')
        .select('token_hash')
        .where('quotation_id', '=', request.Id)
        .execute();
      // The single row shows that creating a request makes one link, and that the table holds the
      // hash of the token, not the token itself.
      assert.deepEqual(kept, [{ token_hash: hashSecret(tokenOf(link)) }], 'kept hashed');

      // The user's confirmation.
      const confirmation = mailsTo(t, user.email).at(-1)!;
      assert.match(confirmation.name, /-quotation-sent-/);
      assert.ok(confirmation.text.includes(company.name_ar!), 'in the language of the request');

      // The answer page, in the browser's language.
      const page = await openPage(tokenOf(link), { 'accept-language': 'en-GB,en;q=0.9' });
      // The request was made in Arabic, yet the page comes in English: the page follows the header
      // of whoever opens it, the mails follow the request.
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /<html lang="en">/);
      assert.ok(page.body.includes('Lina Haddad asked'));
      assert.ok(page.body.includes(DETAILS));
      assert.ok(page.body.includes(user.email));
      assert.match(page.body, /<textarea id="message" name="message"/);
      // The page shows personal details and its address contains the token, so caches must not
      // keep it.
      assert.equal(page.headers['cache-control'], 'no-store');
      assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
      // Without this header the browser could pass the address, token included, to a site reached
      // from the page.
      assert.equal(page.headers['referrer-policy'], 'no-referrer');
      assert.equal(page.headers['x-content-type-options'], 'nosniff');

      // The company answers; the page shows again with the answer.
      now += HOUR;
      // The clock has moved an hour since the request, so the times compared below can only be
      // those of the answer. The line break must survive the form, the page, the notification and
      // the conversation.
      const sent = await answer(tokenOf(link), 'We can do it for 1800 QAR,\nin the first week.');
      // A 303 makes the browser fetch the page with GET after the POST, so reloading it does not
      // send the answer a second time.
      assert.equal(sent.statusCode, 303);
      const again = new URL(String(sent.headers.location), 'http://service.test');
      assert.equal(again.pathname, '/Quotation/Answer');
      // `sent=1` in the address asks for the confirmation, which is looked for as the
      // `role="status"` element.
      const after = await openPage(tokenOf(link), {}, '&sent=1');
      assert.match(after.body, /role="status"/);
      assert.ok(after.body.includes('We can do it for 1800 QAR,\nin the first week.'));

      // The user is mailed (in the account's language) and notified.
      const answerMail = (await sentMailTo(t, user.email))!;
      assert.match(answerMail.name, /-quotation-answer-/);
      assert.ok(answerMail.text.includes('We can do it for 1800 QAR'));
      const listed = await notifications(user);
      assert.equal(listed.status, 200);
      assert.equal(listed.headers['cache-control'], 'no-store');
      assert.equal(listed.json.Unread, 1);
      const [notification] = listed.json.List as Notification[];
      // The notification carries the company's name in both languages, the answer's full text, and
      // the same logo address the request had. Only the id is blanked, so an unexpected field
      // fails here.
      assert.deepEqual(
        { ...notification!, Id: 0 },
        {
          Id: 0,
          CompanyId: company.id,
          Title: company.name,
          TitleInArabic: company.name_ar,
          Message: 'We can do it for 1800 QAR,\nin the first week.',
          Image: request.CompanyLogo,
          CreatedAt: new Date(now).toISOString(),
          IsRead: false,
          QuotationId: request.Id,
        },
      );

      // The conversation in the user's list and on its own.
      const list = await t.post('/Quotation/List', { UserId: user.id, ...ALL }, user.headers);
      const [mine] = list.json.List as Quotation[];
      // The company's answer alone moved the request from `sent` to `answered`.
      assert.equal(mine!.Status, 'answered');
      assert.deepEqual(mine!.Messages, [
        {
          FromCompany: true,
          Text: 'We can do it for 1800 QAR,\nin the first week.',
          CreatedAt: new Date(now).toISOString(),
        },
      ]);
      const one = await t.get(`/Quotation/Get?id=${request.Id}`, user.headers);
      // The single read must give exactly what the list gives for the same request, messages
      // included.
      assert.deepEqual(one.json.Object, mine);

      // Read: the badge goes.
      const read = await t.post(
        '/Notification/MarkRead',
        { UserId: user.id, Ids: [notification!.Id] },
        user.headers,
      );
      // Marking returns the new unread count, so a client can update its badge without listing
      // again. The exact comparison also shows that no list is returned.
      assert.deepEqual(read.json, { Message: SUCCESS, Unread: 0 });
      assert.equal(((await notifications(user)).json.List as Notification[])[0]!.IsRead, true);

      // The user replies: the company gets a new link; the old one still works.
      now += HOUR;
      // The spaces around the text are there to be trimmed; the message below is expected without
      // them.
      const replied = await t.post(
        '/Quotation/Reply',
        { UserId: user.id, QuotationId: request.Id, Text: '  Could you start on Sunday?  ' },
        user.headers,
      );
      assert.equal(replied.json.Message, SUCCESS, replied.text);
      const afterReply = replied.json.Object as Quotation;
      // The reply reopens the wait for the company, so the status goes back from `answered` to
      // `sent`.
      assert.equal(afterReply.Status, 'sent');
      assert.deepEqual(
        afterReply.Messages.map((m) => [m.FromCompany, m.Text]),
        [
          [true, 'We can do it for 1800 QAR,\nin the first week.'],
          [false, 'Could you start on Sunday?'],
        ],
      );
      const replyMail = (await sentMailTo(t, company.email))!;
      assert.match(replyMail.name, /-quotation-reply-/);
      assert.ok(replyMail.raw.includes(`Reply-To: ${user.email}`));
      assert.ok(replyMail.text.includes('Could you start on Sunday?'));
      const second = answerLinkOf(replyMail);
      // Since only a hash of the first token is stored, it cannot be read back for this mail; the
      // reply carries a token of its own.
      assert.notEqual(tokenOf(second), tokenOf(link));
      // The answer goes through the older link while the newer one exists. The stored status two
      // lines below shows that it reached the same request.
      assert.equal((await answer(tokenOf(link), 'Yes, Sunday at 9.')).statusCode, 303);
      assert.equal((await openPage(tokenOf(second))).statusCode, 200);
      assert.equal((await stored(request.Id)).status, 'answered');

      // Closed: no more answers or replies; the page says so.
      const closed = await t.post(
        '/Quotation/Close',
        { UserId: user.id, QuotationId: request.Id },
        user.headers,
      );
      assert.equal((closed.json.Object as Quotation).Status, 'closed');
      const closedPage = await openPage(tokenOf(second));
      // Closing does not kill the link: the page still opens with 200 and shows the conversation's
      // end, only without a form.
      assert.equal(closedPage.statusCode, 200);
      assert.doesNotMatch(closedPage.body, /<form/);
      assert.ok(closedPage.body.includes('has closed this request'));
      const late = await answer(tokenOf(second), 'Still there?');
      // A closed request is a conflict, 409, whereas a link that is wrong or too old gives 410.
      assert.equal(late.statusCode, 409);
      const lateReply = await t.post(
        '/Quotation/Reply',
        { UserId: user.id, QuotationId: request.Id, Text: 'Hello again' },
        user.headers,
      );
      assert.equal(lateReply.status, 409);
      const messages = await t.ctx.storage.db
        .selectFrom('quotation_messages')
        .select('text')
        .where('quotation_id', '=', request.Id)
        .execute();
      // Three messages: the first answer, the user's reply and the answer about Sunday. The late
      // answer and the late reply were refused without being stored.
      assert.equal(messages.length, 3);
      const again2 = await t.post(
        '/Quotation/Close',
        { UserId: user.id, QuotationId: request.Id },
        user.headers,
      );
      // Closing twice succeeds both times, so a client may repeat the call after a lost response.
      assert.equal(again2.json.Message, SUCCESS);
    });

    test('refused inputs change nothing', async () => {
      const user = await signedInUser(t.ctx);
      // Only the row loses its address. The snapshot in `companies` still has it, which is how the
      // check further down can look for mail sent there. The row stays without an address for the
      // tests that follow, so they do not use this company.
      const noMail = companies[7]!;
      await t.ctx.storage.db
        .updateTable('companies')
        .set({ email: null })
        .where('id', '=', noMail.id)
        .execute();
      // Each case spoils one field of an otherwise valid request. Length is measured after
      // trimming: `  tiles   ` is ten characters as typed but five when trimmed, so it falls below
      // the minimum of ten.
      const cases: [string, Record<string, unknown>, number, RegExp][] = [
        ['no details', { Details: null }, 400, /at least 10 characters/],
        ['details too short', { Details: '  tiles   ' }, 400, /at least 10 characters/],
        ['details too long', { Details: 'x'.repeat(4001) }, 400, /Details is too long/],
        ['a control character', { Details: `${DETAILS}\u0007` }, 400, /Details/],
        ['letters in the phone', { ContactNumber: '555-CALL' }, 400, /digits only/],
        ['a line break in the phone', { ContactNumber: '555\n1234' }, 400, /ContactNumber/],
        ['an unknown company', { CompanyId: 999_999 }, 404, /company was not found/],
        ['a company without e-mail', { CompanyId: noMail.id }, 409, /no e-mail address/],
        ['a company id of text', { CompanyId: 'first' }, 400, /CompanyId/],
        ['no user id', { UserId: undefined }, 400, /UserId is required/],
      ];
      for (const [label, body, status, message] of cases) {
        const refused = await ask(user, body);
        // None of these refusals is a 429 although more than five are sent within the same hour:
        // refused requests do not use up the allowance, and the valid one further down still
        // passes.
        assert.equal(refused.status, status, `${label}: ${refused.text}`);
        assert.match(refused.json.Message ?? '', message, label);
      }
      // The tab is what is refused here. The same kind of text without it is accepted below, so
      // the line break is not the cause.
      const multiline = await ask(user, { Details: `Line one of it\r\nline two\ttabbed` });
      assert.equal(multiline.status, 400, 'a tab is a control character too');
      const count = await t.ctx.storage.db
        .selectFrom('quotations')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow();
      // Database drivers may return a count as a number, a string or a bigint, hence the
      // conversion.
      assert.equal(Number(count.n), 0);
      assert.equal(mailsTo(t, noMail.email).length, 0);

      const unverified = await signedInUser(t.ctx);
      await t.ctx.storage.db
        .updateTable('users')
        .set({ is_verified: 0 })
        .where('id', '=', unverified.id)
        .execute();
      // The credentials are good but the account is unverified, so this is a 403 and not a 401.
      assert.equal((await ask(unverified)).status, 403);

      const ok = await ask(user, { Details: `Line one of it\r\nline two` });
      // Windows line ends are stored as a single `\n`, so CRLF and LF input read the same
      // afterwards.
      assert.equal((ok.json.Object as Quotation).Details, 'Line one of it\nline two');
      const id = (ok.json.Object as Quotation).Id;
      // Replies are refused on the same grounds as details: blank after trimming, a control
      // character such as escape, or 4001 characters.
      const replies: [unknown, number][] = [
        ['   ', 400],
        [`Hi${'\u001b'}[2J`, 400],
        ['x'.repeat(4001), 400],
      ];
      for (const [text, status] of replies) {
        const refused = await t.post(
          '/Quotation/Reply',
          { UserId: user.id, QuotationId: id, Text: text },
          user.headers,
        );
        assert.equal(refused.status, status, String(text).slice(0, 20));
      }
      const unknown = await t.get('/Quotation/Get?id=999999', user.headers);
      // An id that does not exist gives 404; the next test shows 403 for an existing request of
      // someone else.
      assert.equal(unknown.status, 404);
      const tooMany = await t.post(
        '/Notification/MarkRead',
        { UserId: user.id, Ids: Array.from({ length: 1001 }, (_, i) => i) },
        user.headers,
      );
      // The list of ids is capped, so 1001 of them are refused as a whole.
      assert.equal(tooMany.status, 400);
    });

    test('another user’s credentials, or none, are refused by every operation', async () => {
      const alice = await signedInUser(t.ctx);
      const bob = await signedInUser(t.ctx);
      const created = await ask(alice);
      const id = (created.json.Object as Quotation).Id;
      // Taken before the attempts, so the comparison at the end covers all columns of the row.
      const before = await stored(id);
      // Each entry takes the user named in the body and the headers separately, so the loop can
      // send one identical call with Bob's credentials and with none. `Get` names no user in its
      // call; there the owner has to come from the request itself.
      const operations: [
        string,
        (user: User, headers: Record<string, string>) => Promise<Reply>,
      ][] = [
        ['Create', (u, h) => ask(u, { CompanyId: companies[1]!.id }, h)],
        ['List', (u, h) => t.post('/Quotation/List', { UserId: u.id, ...ALL }, h)],
        ['Get', (_u, h) => t.get(`/Quotation/Get?id=${id}`, h)],
        [
          'Reply',
          (u, h) =>
            t.post('/Quotation/Reply', { UserId: u.id, QuotationId: id, Text: 'Mine now' }, h),
        ],
        ['Close', (u, h) => t.post('/Quotation/Close', { UserId: u.id, QuotationId: id }, h)],
        ['Notification/List', (u, h) => t.post('/Notification/List', { UserId: u.id, ...ALL }, h)],
        ['MarkRead', (u, h) => t.post('/Notification/MarkRead', { UserId: u.id, Ids: [1] }, h)],
      ];
      for (const [label, send] of operations) {
        // Alice's id with Bob's credentials is a known caller without the right, 403; no
        // credentials at all is an unknown caller, 401.
        const asBob = await send(alice, bob.headers);
        assert.equal(asBob.status, 403, `${label} with Bob's credentials: ${asBob.text}`);
        const anonymous = await send(alice, {});
        assert.equal(anonymous.status, 401, `${label} without credentials`);
      }
      // Bob naming himself still cannot touch Alice's request.
      for (const [label, url, body] of [
        ['Reply', '/Quotation/Reply', { UserId: bob.id, QuotationId: id, Text: 'Mine now' }],
        ['Close', '/Quotation/Close', { UserId: bob.id, QuotationId: id }],
      ] as const) {
        // Here the id in the body does match the credentials, so the comparison of those two
        // passes and the refusal must come from the request's owner.
        assert.equal((await t.post(url, body, bob.headers)).status, 403, label);
      }
      // A refused reply or close that had still touched the status would show up here.
      assert.deepEqual(await stored(id), before);
      const bobs = await t.post('/Quotation/List', { UserId: bob.id, ...ALL }, bob.headers);
      assert.deepEqual(bobs.json.List, []);
    });

    test('answer links: wrong, empty and expired ones open nothing; a live one takes several answers', async () => {
      const user = await signedInUser(t.ctx);
      const company = companies[2]!;
      await ask(user, { CompanyId: company.id });
      const token = tokenOf(answerLinkOf(await sentMailTo(t, company.email)));
      // Replaces the last character with one that surely differs: a token ending in `A` gets `B`,
      // any other gets `A`. A fixed replacement would now and then produce the valid token again.
      const wrong = `${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}`;
      // A near miss, an empty token and an oversized one all get the same 410, for reading and for
      // answering, so the response does not tell them apart.
      for (const bad of [wrong, '', 'x'.repeat(500)]) {
        assert.equal((await openPage(bad)).statusCode, 410, `GET ${bad.slice(0, 8)}`);
        assert.equal((await answer(bad, 'Hello')).statusCode, 410, `POST ${bad.slice(0, 8)}`);
      }
      const expired = await openPage(wrong, { 'accept-language': 'ar' });
      // The page for a dead link follows the browser's language as well, although there is no
      // request behind it to take one from.
      assert.match(expired.body, /<html lang="ar">/);
      assert.match(expired.body, /هذا الرابط لم يعد صالحًا/);

      // Answering does not use up the link: the second answer goes through the same token.
      assert.equal((await answer(token, 'First answer')).statusCode, 303);
      assert.equal((await answer(token, 'Second answer')).statusCode, 303);
      const blank = await answer(token, '   ');
      assert.equal(blank.statusCode, 400);
      assert.match(blank.body, /Please write your answer/);
      const long = await answer(token, 'y'.repeat(4001));
      assert.equal(long.statusCode, 400);
      // The whole rejected text is in the page, so the company can shorten it instead of writing
      // it again.
      assert.ok(long.body.includes('y'.repeat(4001)), 'what was typed is kept in the form');

      // The clock has not moved since the request, so this is one second short of the link's 30
      // days and it still opens. One second later its age is exactly 30 days and it is already
      // refused: the end of the lifetime is exclusive.
      now += 30 * DAY - 1000;
      assert.equal((await openPage(token)).statusCode, 200);
      now += 1000;
      assert.equal((await openPage(token)).statusCode, 410);
      assert.equal((await answer(token, 'Too late')).statusCode, 410);
      const conversation = await t.ctx.storage.db
        .selectFrom('quotation_messages')
        .innerJoin('quotations', 'quotations.id', 'quotation_messages.quotation_id')
        .select('quotation_messages.text')
        .where('quotations.user_id', '=', user.id)
        .orderBy('quotation_messages.id')
        .execute();
      // The blank, the overlong and the late answer left no message behind; the two accepted ones
      // appear in the order they came.
      assert.deepEqual(
        conversation.map((m) => m.text),
        ['First answer', 'Second answer'],
      );
      const unread = await notifications(user);
      // Each accepted answer made its own notification; a second one does not replace the first.
      assert.equal(unread.json.Unread, 2);
    });

    test('at most five requests an hour, and one a day to the same company', async () => {
      const user = await signedInUser(t.ctx);
      // Five different companies, because a second request to the same one would run into the
      // daily limit before the hourly one could be tested.
      for (const company of companies.slice(0, 5)) {
        const sent = await ask(user, { CompanyId: company.id });
        assert.equal(sent.status, 200, sent.text);
      }
      const sixth = await ask(user, { CompanyId: companies[5]!.id });
      assert.equal(sixth.status, 429);
      assert.match(sixth.json.Message ?? '', /5 quotation requests in the last hour/);
      // Retry-After must be positive, since zero would invite a client to repeat at once.
      assert.ok(Number(sixth.headers['retry-after']) > 0);
      const arabic = await ask(
        user,
        { CompanyId: companies[5]!.id },
        {
          ...user.headers,
          'accept-language': 'ar',
        },
      );
      assert.match(arabic.json.Message ?? '', /أرسلت 5 طلبات/);

      // Exactly an hour later the five requests no longer count towards the hourly limit, but
      // company 0 was asked only an hour ago. Both limits answer 429, so the message is what tells
      // which one applied.
      now += HOUR;
      const sameCompany = await ask(user, { CompanyId: companies[0]!.id });
      assert.equal(sameCompany.status, 429);
      assert.match(sameCompany.json.Message ?? '', /already asked this company/);
      const otherCompany = await ask(user, { CompanyId: companies[6]!.id });
      assert.equal(otherCompany.status, 200);
      // Company 0 was first asked 25 hours ago by now, beyond the daily window. The refused
      // attempt an hour into the test did not start that window anew.
      now += DAY;
      assert.equal((await ask(user, { CompanyId: companies[0]!.id })).status, 200);

      // Another user is counted on their own.
      const other = await signedInUser(t.ctx);
      assert.equal((await ask(other, { CompanyId: companies[0]!.id })).status, 200);
    });

    test('the answer page escapes what the user wrote', async () => {
      const user = await signedInUser(t.ctx);
      // The name is written straight into the row, so the page's escaping is tested without any
      // check a profile update might make.
      await t.ctx.storage.db
        .updateTable('users')
        .set({ first_name: '<b>Sam</b>', last_name: '"O\'Neil"' })
        .where('id', '=', user.id)
        .execute();
      const company = companies[3]!;
      // Three dangers in one text: a script element, a `">` that would end an attribute and open a
      // tag, and a bare ampersand.
      const details = '<script>alert(1)</script> "><img src=x onerror=alert(2)> & more';
      assert.equal((await ask(user, { CompanyId: company.id, Details: details })).status, 200);
      const token = tokenOf(answerLinkOf(await sentMailTo(t, company.email)));
      // The company's own words are shown on the page too, so they need the same escaping as the
      // user's.
      await answer(token, '</p><script>alert(3)</script>');
      const page = await openPage(token);
      for (const raw of ['<script>', '<img', '<b>Sam</b>', `"O'Neil"`]) {
        assert.ok(!page.body.includes(raw), `${raw} is not in the page as it was written`);
      }
      // Matching the exact escaped text also rules out escaping twice, which would give `&amp;lt;`
      // in place of `&lt;`.
      assert.ok(page.body.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
      assert.ok(page.body.includes('&quot;&gt;&lt;img src=x onerror=alert(2)&gt; &amp; more'));
      assert.ok(page.body.includes('&lt;b&gt;Sam&lt;/b&gt; &quot;O&#39;Neil&quot;'));
      assert.ok(page.body.includes('&lt;/p&gt;&lt;script&gt;alert(3)&lt;/script&gt;'));
      // Wider than the loop above: no script element in either letter case, whether from the texts
      // or from the page's own template.
      assert.doesNotMatch(page.body, /<script/i);

      // The region does not matter: `ar-QA` selects the Arabic page, which is laid out from right
      // to left.
      const arabic = await openPage(token, { 'accept-language': 'ar-QA' });
      assert.match(arabic.body, /<html lang="ar">/);
      assert.match(arabic.body, /<div dir="rtl">/);
      assert.match(arabic.body, /إرسال الرد/);
    });

    test('a request the company cannot be mailed is not kept', async () => {
      const user = await signedInUser(t.ctx);
      // The mailer belongs to the app that all tests of this engine share, so the original is kept
      // and put back in `finally`; otherwise a failed assertion here would leave mail broken for
      // the tests after it.
      const send = t.ctx.mailer.send;
      t.ctx.mailer.send = async () => {
        throw new Error('the mail server is down');
      };
      try {
        const refused = await ask(user, { CompanyId: companies[4]!.id });
        // A failing mail server is answered with 503, a passing condition, rather than as an error
        // in the request.
        assert.equal(refused.status, 503);
        assert.match(refused.json.Message ?? '', /could not be sent/);
        const list = await t.post('/Quotation/List', { UserId: user.id, ...ALL }, user.headers);
        // The list is empty, so the failed request leaves nothing for the user to see and wait on.
        assert.deepEqual(list.json.List, []);
      } finally {
        t.ctx.mailer.send = send;
      }
      const again = await ask(user, { CompanyId: companies[4]!.id });
      // The clock has not moved, so this would be a 429 if the failed attempt counted for the
      // limit of one request a day to the same company.
      assert.equal(again.status, 200, 'the company may be asked again once mail works');
    });

    test('requests outlive a replaced directory, without the id of a company now gone', async () => {
      const user = await signedInUser(t.ctx);
      const created = await ask(user, { CompanyId: companies[5]!.id });
      const id = (created.json.Object as Quotation).Id;
      const { writeDirectory } = await import('../src/directory/writer.ts');
      // Replacing with empty lists removes all companies from this engine's app. This test
      // therefore has to stay last; any test after it would find no company to ask.
      await writeDirectory(
        t.ctx.storage,
        { categories: [], companies: [], promotions: [] },
        {
          replace: true,
        },
      );
      const one = await t.get(`/Quotation/Get?id=${id}`, user.headers);
      const kept = one.json.Object as Quotation;
      assert.equal(kept.CompanyId, null);
      // No company row is left to take the name from, so it must have been stored with the
      // request. The expected value comes from the snapshot made before the tests.
      assert.equal(kept.CompanyName, companies[5]!.name);
      assert.equal(kept.Details, DETAILS);
    });
  });
}
