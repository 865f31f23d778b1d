// The console's API: who gets in (operators signed in, with the session's CSRF token on every
// change, administrators alone for accounts and operators), and each resource's list, sort,
// filter, range, create, update, delete and refusals, with the changes showing in the app at once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { NotificationModel as Notification } from '@tavenor/protocol';
import sharp from 'sharp';

import {
  ALL,
  ENGINES,
  POSTGRES_URL,
  signedInUser,
  SUCCESS,
  testApp,
  type TestApp,
} from './helpers.ts';
import { addMessage, createQuotation } from '../src/quotations/store.ts';
import { call, listUrl, type Operator, signedInOperator } from './consoleHelpers.ts';

/**
 * The service answers in the language asked for, so tests that compare English messages send this
 * header.
 */
const EN = { 'accept-language': 'en' };

/**
 * Makes a plain picture of 40 by 30 as a data address. The same colour gives the same bytes again,
 * which the pictures test uses to upload one picture twice.
 */
async function png(color: string): Promise<string> {
  const bytes = await sharp({
    create: { width: 40, height: 30, channels: 3, background: color },
  })
    .png()
    .toBuffer();
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

// Everything in this loop runs once per database engine; the suite about two instances stands
// after it because it needs PostgreSQL.
for (const engine of ENGINES) {
  describe(`console access (${engine})`, () => {
    let t: TestApp;
    let admin: Operator;
    let editor: Operator;

    before(async () => {
      t = await testApp({ engine });
      admin = await signedInOperator(t, 'admin');
      editor = await signedInOperator(t, 'editor');
    });
    after(() => t.close());

    // A sample of reads and changes, used by the two tests below. The record numbers need not
    // exist, since a refusal must come before any record is looked up.
    const routes: ['GET' | 'POST' | 'PUT' | 'DELETE', string][] = [
      ['GET', '/companies'],
      ['GET', '/categories/1'],
      ['POST', '/promotions'],
      ['PUT', '/messages/1'],
      ['GET', '/quotations'],
      ['POST', '/notifications'],
      ['DELETE', '/pictures/1'],
      ['GET', '/accounts'],
      ['GET', '/activity'],
      ['POST', '/auth/sign-out'],
    ];

    test('nothing without a console session; an app session is no console session', async () => {
      const user = await signedInUser(t.ctx);
      // The bare token is needed without its scheme, so that it can also be tried as the value of
      // the console's cookie.
      const appToken = user.headers.authorization!.replace('Basic ', '');
      for (const [method, url] of routes) {
        const body = method === 'POST' || method === 'PUT' ? {} : undefined;
        const none = await call(t, undefined, method, url, body, EN);
        assert.equal(none.status, 401, `${method} ${url}`);
        assert.equal(none.json.message, 'Please sign in to the console');
        const app = await call(t, undefined, method, url, body, { ...user.headers, ...EN });
        assert.equal(app.status, 401, `${method} ${url} with the app's credentials`);
        // The app's credentials get an explanation of their own and not the plain request to sign
        // in.
        assert.match(app.json.message, /app accounts have no access/);
        // The cookie has the right name but holds an app token, so this fails only if console
        // sessions are looked up apart from app sessions.
        const asCookie = await call(t, undefined, method, url, body, {
          cookie: `tavenor_console=${appToken}`,
        });
        assert.equal(asCookie.status, 401, `${method} ${url} with the app's token as cookie`);
      }
    });

    test('every change needs the session CSRF token; reads do not', async () => {
      for (const [method, url] of routes.filter(([m]) => m !== 'GET')) {
        const body = method === 'DELETE' ? undefined : {};
        // The token is left out, made up, or taken from the editor. The last is genuine but
        // belongs to another session, so a check that a token merely exists would let it through.
        for (const csrf of [undefined, '0'.repeat(64), editor.csrf]) {
          // No operator is given to call; the headers are built by hand, so that a valid cookie
          // goes out with a missing or wrong token.
          const headers: Record<string, string> = { cookie: admin.cookie, ...EN };
          if (csrf !== undefined) headers['x-csrf-token'] = csrf;
          const res = await call(t, undefined, method, url, body, headers);
          assert.equal(res.status, 403, `${method} ${url} with ${csrf ?? 'no token'}`);
          assert.match(res.json.message, /did not come from the console page/);
        }
      }
      // Sign-out was among the refused requests, so this also shows that it left the
      // administrator's session alone.
      assert.equal((await call(t, admin, 'GET', '/companies')).status, 200);
    });

    test('editors change the directory; accounts and operators are for administrators', async () => {
      // The editor also tries to make itself an administrator and to create one; the session read
      // at the end must still say editor.
      const cases: ['GET' | 'POST' | 'PUT', string, unknown?][] = [
        ['GET', '/accounts'],
        ['GET', '/accounts/1'],
        ['PUT', '/accounts/1', { disabled: true }],
        ['POST', '/accounts/1/end-sessions', {}],
        ['GET', '/operators'],
        ['POST', '/operators', { email: 'new@tavenor.test', role: 'admin' }],
        ['PUT', `/operators/${editor.id}`, { role: 'admin' }],
        ['POST', `/operators/${editor.id}/link`, {}],
      ];
      for (const [method, url, body] of cases) {
        const res = await call(t, editor, method, url, body, EN);
        assert.equal(res.status, 403, `${method} ${url}`);
        assert.equal(res.json.message, 'Only administrators may do this');
      }
      // The same two sessions succeed on what their roles allow, so the refusals above come from
      // the role and not from a broken sign-in.
      assert.equal((await call(t, editor, 'GET', '/companies')).status, 200);
      assert.equal((await call(t, admin, 'GET', '/operators')).status, 200);
      const role = await call(t, editor, 'GET', '/auth/session');
      assert.equal(role.json.role, 'editor');
    });

    test('no answer holds a password hash, a token or an account key', async () => {
      // An app session is created first, so that there is a stored token hash to search the
      // answers for.
      await signedInUser(t.ctx);
      const answers = [
        await call(t, admin, 'GET', listUrl('accounts', { range: [0, 99] })),
        await call(t, admin, 'GET', listUrl('operators', { range: [0, 99] })),
        await call(t, admin, 'GET', '/accounts/1'),
      ];
      // The values are read as the database stores them: password hashes and keys of accounts,
      // token hashes of app sessions, and password hashes of operators.
      const secrets = [
        ...(
          await t.ctx.storage.db
            .selectFrom('users')
            .select(['password_hash', 'account_key'])
            .execute()
        ).flatMap((u) => [u.password_hash, u.account_key]),
        ...(await t.ctx.storage.db.selectFrom('sessions').select('token_hash').execute()).map(
          (s) => s.token_hash,
        ),
        ...(await t.ctx.storage.db.selectFrom('operators').select('password_hash').execute()).map(
          (o) => o.password_hash!,
        ),
      ];
      for (const answer of answers) {
        assert.equal(answer.status, 200);
        const text = JSON.stringify(answer.json);
        // The pattern catches telltale field names and the start of a hash; the loop after it
        // catches the stored values themselves, under whatever name they might appear.
        assert.doesNotMatch(text, /scrypt\$|_hash|"token"|"key"|accountKey/i);
        for (const secret of secrets) assert.ok(!text.includes(secret));
      }
    });
  });

  describe(`console sign-in and sessions (${engine})`, () => {
    let t: TestApp;
    // One clock serves all tests of this suite and only moves forward, so each test begins at the
    // time the one before it left.
    let now = Date.now();

    before(async () => {
      t = await testApp({ engine, seed: false, now: () => now });
    });
    after(() => t.close());

    // Headers given by a test come after the English default and so replace it, as the Arabic
    // sign-in below needs.
    const signIn = (email: string, password: string, headers: Record<string, string> = {}) =>
      call(t, undefined, 'POST', '/auth/sign-in', { email, password }, { ...EN, ...headers });

    test('the cookie is HttpOnly, SameSite=Strict, for /admin, for 12 hours; sign-out ends it', async () => {
      const operator = await signedInOperator(t, 'editor');
      // signedInOperator hands back a ready session; signing in again with the same password is
      // what gives an answer whose cookie can be read.
      const again = await signIn(operator.email, 'a long operator password');
      const cookie = String(again.headers['set-cookie']);
      assert.match(cookie, /HttpOnly/);
      assert.match(cookie, /SameSite=Strict/);
      assert.match(cookie, /Path=\/admin/);
      // 12 hours of 3600 seconds are 43,200.
      assert.match(cookie, /Max-Age=43200/);
      // This app has no https address set; the last test of this suite sets one and expects the
      // opposite.
      assert.doesNotMatch(cookie, /Secure/);

      // The session is used at 11 hours and refused at 12.5. That is only 1.5 hours after its last
      // use, so the 12 hours count from the sign-in and use does not prolong them.
      now += 11 * 3_600_000;
      assert.equal((await call(t, operator, 'GET', '/companies')).status, 200);
      now += 1.5 * 3_600_000;
      assert.equal((await call(t, operator, 'GET', '/companies')).status, 401);

      const fresh = await signedInOperator(t, 'editor');
      assert.equal((await call(t, fresh, 'POST', '/auth/sign-out', {})).status, 200);
      assert.equal((await call(t, fresh, 'GET', '/companies')).status, 401);
      // Asking for the session without a valid one is answered with signedIn false, so the page
      // can find out whether to show its sign-in.
      assert.deepEqual((await call(t, fresh, 'GET', '/auth/session')).json, { signedIn: false });
    });

    test('wrong passwords, unknown and disabled operators are refused alike; then the limit', async () => {
      const operator = await signedInOperator(t, 'editor');
      const disabled = await signedInOperator(t, 'editor');
      // The operator is disabled directly in the table, and nothing here ends the session. The
      // check further down shows that the old cookie is refused all the same.
      await t.ctx.storage.db
        .updateTable('operators')
        .set({ disabled_at: now })
        .where('id', '=', disabled.id)
        .execute();
      // All three get the same status and the same text, so the answer does not tell which
      // addresses belong to an operator.
      for (const [email, password] of [
        [operator.email, 'not the password'],
        ['nobody@tavenor.test', 'a long operator password'],
        [disabled.email, 'a long operator password'],
      ] as const) {
        const res = await signIn(email, password);
        assert.equal(res.status, 401, email);
        assert.equal(res.json.message, 'The e-mail address or the password is not correct');
      }
      assert.equal((await call(t, disabled, 'GET', '/companies')).status, 401);

      // Ten tries per operator in 15 minutes, its own sign-in and the wrong password above among them.
      for (let i = 0; i < 8; i++) assert.equal((await signIn(operator.email, 'wrong')).status, 401);
      // 1 + 1 + 8 tries make the ten allowed, so this eleventh is refused although its password is
      // right.
      const limited = await signIn(operator.email, 'a long operator password');
      assert.equal(limited.status, 429);
      assert.ok(Number(limited.headers['retry-after']) > 0);
      // Being over the limit hides the wrong password as well: the message is about too many
      // tries, in the language asked for.
      const arabic = await signIn(operator.email, 'x', { 'accept-language': 'ar' });
      assert.match(arabic.json.message, /محاولات دخول كثيرة/);
    });

    test('a one-time link sets the password once, within its time; a new link ends the old', async () => {
      const { insertOperator, issueLink } = await import('../src/admin/operators.ts');
      // The operator is inserted without a password, so the link is the only way in until one is
      // set.
      const row = await insertOperator(t.ctx.storage.db, 'linked@tavenor.test', 'editor', now);
      const first = await issueLink(t.ctx.storage.db, row.id, now);
      const token = await issueLink(t.ctx.storage.db, row.id, now);
      // The confirmation repeats the password unless a test passes another one.
      const set = (tok: string, password: string, confirmation = password) =>
        call(t, undefined, 'POST', '/auth/password', { token: tok, password, confirmation }, EN);

      // Status 410 is expected for any link that no longer works: replaced here, used or too old
      // further down.
      assert.equal((await set(first, 'long enough password')).status, 410);
      // Looking a link up does not use it, since the same token still sets the password below.
      assert.deepEqual((await call(t, undefined, 'GET', `/auth/link?token=${token}`)).json, {
        email: 'linked@tavenor.test',
      });
      // A refused password must leave the link usable, otherwise the operator would need a new one
      // after each typing mistake.
      for (const [password, confirmation, message] of [
        ['short', 'short', /at least 10 characters/],
        ['long enough password', 'another one entirely', /not the same/],
      ] as const) {
        const res = await set(token, password, confirmation);
        assert.equal(res.status, 400);
        assert.match(res.json.message, message);
      }
      assert.equal((await set(token, 'long enough password')).status, 200);
      assert.equal((await set(token, 'another long password')).status, 410);
      // Signing in with the first password also shows that the second try on the used link changed
      // nothing.
      assert.equal((await signIn('linked@tavenor.test', 'long enough password')).status, 200);

      const late = await issueLink(t.ctx.storage.db, row.id, now);
      // Nothing but the clock changes between issuing this link and using it, so the refusal comes
      // from its age alone.
      now += 73 * 3_600_000;
      assert.equal((await set(late, 'long enough password')).status, 410);
    });

    test('behind https the cookie is Secure', async () => {
      // The attribute follows from the public address in the settings, so this test needs an app
      // of its own, which it must also close itself.
      const secure = await testApp({
        engine,
        seed: false,
        settings: { publicUrl: 'https://directory.test' },
      });
      try {
        const operator = await signedInOperator(secure, 'admin');
        const res = await call(secure, undefined, 'POST', '/auth/sign-in', {
          email: operator.email,
          password: 'a long operator password',
        });
        assert.match(String(res.headers['set-cookie']), /; Secure/);
      } finally {
        await secure.close();
      }
    });
  });

  describe(`console resources (${engine})`, () => {
    let t: TestApp;
    let admin: Operator;
    let editor: Operator;
    let sub: { id: number; key: string };

    before(async () => {
      t = await testApp({ engine });
      admin = await signedInOperator(t, 'admin');
      editor = await signedInOperator(t, 'editor');
      // The row with the lowest number among those that have a parent. It serves as a valid place
      // for companies, and as a parent that must be refused because it has one itself.
      const row = await t.ctx.storage.db
        .selectFrom('categories')
        .select(['id', 'key'])
        .where('parent_id', 'is not', null)
        .orderBy('id')
        .executeTakeFirstOrThrow();
      sub = row;
    });
    after(() => t.close());

    test('lists answer a page with its place in the whole list, sorted and filtered', async () => {
      // PostgreSQL's driver returns a count as text, so it is turned into a number before it is
      // compared.
      const total = Number(
        (
          await t.ctx.storage.db
            .selectFrom('companies')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
      const page = await call(
        t,
        editor,
        'GET',
        listUrl('companies', { sort: ['name', 'DESC'], range: [2, 6] }),
      );
      assert.equal(page.status, 200);
      // Ranges count from 0 and include both ends, so 2 to 6 is five rows; the number after the
      // slash is the size of the whole list.
      assert.equal(page.headers['content-range'], `companies 2-6/${total}`);
      assert.equal(page.json.length, 5);
      const names = page.json.map((c: { name: string }) => c.name);
      // JavaScript sorts by character code here, so the database has to put the names in that same
      // order for this to hold.
      assert.deepEqual(names, [...names].sort().reverse());

      const all = await call(
        t,
        editor,
        'GET',
        listUrl('companies', { sort: ['name', 'DESC'], range: [0, 999] }),
      );
      // Rows 2 to 6 of the whole list are slice(2, 7), as slice leaves out its end.
      assert.deepEqual(
        names,
        all.json.slice(2, 7).map((c: { name: string }) => c.name),
      );

      // A range past the end is no error: the rows are empty, and the header still gives the
      // total, so a page can find its way back.
      const beyond = await call(t, editor, 'GET', listUrl('companies', { range: [5000, 5009] }));
      assert.deepEqual(beyond.json, []);
      assert.equal(beyond.headers['content-range'], `companies 5000-5000/${total}`);

      const ids = all.json.slice(0, 3).map((c: { id: number }) => c.id);
      const many = await call(t, editor, 'GET', listUrl('companies', { filter: { id: ids } }));
      // The default sort compares numbers as text. That does no harm here, since both sides are
      // sorted the same way and only the set of ids matters.
      assert.deepEqual(many.json.map((c: { id: number }) => c.id).sort(), [...ids].sort());

      // Five characters from inside a name, in capitals, must still find the company, so the
      // search matches parts of words and ignores case. The check against the total shows that it
      // did narrow the list.
      const searched = await call(
        t,
        editor,
        'GET',
        listUrl('companies', { filter: { q: all.json[0].name.slice(1, 6).toUpperCase() } }),
      );
      assert.ok(searched.json.some((c: { id: number }) => c.id === all.json[0].id));
      assert.ok(searched.json.length < total);

      const open = await call(
        t,
        editor,
        'GET',
        listUrl('companies', { range: [0, 999], filter: { isOpen: true } }),
      );
      // The length is checked first because every is true for an empty list.
      assert.ok(open.json.length > 0 && open.json.every((c: { isOpen: boolean }) => c.isOpen));
    });

    test('bad list requests are refused with what is wrong', async () => {
      // Each request breaks one part: an unknown column, an unknown direction, a range that runs
      // backwards, one of 5001 rows, an unknown filter field, and a filter that is not JSON. The
      // message has to name the part at fault.
      for (const [url, name] of [
        [listUrl('companies', { sort: ['password', 'ASC'] }), 'sort'],
        [listUrl('companies', { sort: ['name', 'SIDEWAYS'] }), 'sort'],
        [listUrl('companies', { range: [5, 1] }), 'range'],
        [listUrl('companies', { range: [0, 5000] }), 'range'],
        [listUrl('companies', { filter: { nope: 1 } }), 'filter'],
        ['/companies?filter=%7Bbroken', 'filter'],
      ] as const) {
        const res = await call(t, editor, 'GET', url, undefined, EN);
        assert.equal(res.status, 400, url);
        assert.equal(res.json.message, `The list's ${name} is not valid`);
      }
      // A missing record and an unknown resource are both 404.
      assert.equal((await call(t, editor, 'GET', '/companies/999999')).status, 404);
      assert.equal((await call(t, editor, 'GET', '/nothing-here')).status, 404);
    });

    test('categories: created with a key of their own, listed by parent, not deleted while in use', async () => {
      const main = await call(t, editor, 'POST', '/categories', {
        name: 'Pools & Spas',
        nameAr: 'المسابح',
        backgroundColor: '#e8f4f6',
      });
      assert.equal(main.status, 201);
      // No key was sent, so it is made from the name: lower case, with a hyphen in place of the
      // blanks and the sign between the words.
      assert.equal(main.json.key, 'pools-spas');
      assert.equal(main.json.parentId, null);
      const child = await call(t, editor, 'POST', '/categories', {
        name: 'Pool repair',
        nameAr: 'صيانة المسابح',
        parentId: main.json.id,
      });
      assert.equal(child.status, 201);
      const again = await call(t, editor, 'POST', '/categories', {
        name: 'Pools & Spas',
        nameAr: 'م',
      });
      // The same name gives the same key, which is taken, so a number is added to keep keys
      // unique.
      assert.equal(again.json.key, 'pools-spas-2');

      const children = await call(
        t,
        editor,
        'GET',
        listUrl('categories', { filter: { parentId: main.json.id } }),
      );
      assert.deepEqual(
        children.json.map((c: { name: string }) => c.name),
        ['Pool repair'],
      );
      const mains = await call(
        t,
        editor,
        'GET',
        listUrl('categories', { range: [0, 999], filter: { main: true } }),
      );
      assert.ok(mains.json.every((c: { parentId: null }) => c.parentId === null));
      // Only Pool repair was placed under this category, so the count must be exactly one.
      assert.equal(mains.json.find((c: { id: number }) => c.id === main.json.id).subCategories, 1);

      // The app's category list shows it at once, even with its answer kept; a company in it is
      // found by its new name.
      await t.post('/ServiceCategory/List', ALL);
      // The name holds neither pool nor tiling, so the searches below can find those words only
      // through the category's name.
      const company = await call(t, editor, 'POST', '/companies', {
        name: 'Lido Works',
        isOpen: false,
        categoryIds: [child.json.id],
        hours: [],
        branches: [],
        projects: [],
        products: [],
      });
      assert.equal(company.status, 201, JSON.stringify(company.json));
      const search = async (words: string) =>
        ((await t.post('/Company/Search', { Query: words })).json.List as { Id: number }[]).map(
          (c) => c.Id,
        );
      // A change sends the whole record back with one field replaced, so what a read returns must
      // be accepted as input.
      const tiling = await call(t, editor, 'PUT', `/categories/${child.json.id}`, {
        ...child.json,
        name: 'Tiling',
      });
      assert.equal(tiling.status, 200);
      // Lido comes from the company and tiling from its category, so one search must match words
      // from both.
      assert.deepEqual(await search('lido tiling'), [company.json.id]);
      const renamed = await call(t, editor, 'PUT', `/categories/${child.json.id}`, {
        ...child.json,
        name: 'Pool repairs',
      });
      assert.equal(renamed.status, 200);
      // After the second rename the old word must no longer match, so the searchable words are
      // replaced and not merely added to.
      assert.deepEqual(await search('lido tiling'), []);
      assert.deepEqual(await search('lido pool'), [company.json.id]);
      // The company must go before its category can be deleted.
      assert.equal((await call(t, editor, 'DELETE', `/companies/${company.json.id}`)).status, 200);
      // The same request was made before the company was created, so an answer kept since then
      // would show the old state.
      const listed = await t.post('/ServiceCategory/List', ALL);
      const inApp = (listed.json.List as { Id: number; SubCategories: { Name: string }[] }[]).find(
        (c) => c.Id === main.json.id,
      );
      assert.deepEqual(
        inApp?.SubCategories.map((s) => s.Name),
        ['Pool repairs'],
      );

      // The main category still holds Pool repair. Deleting it now would leave a sub-category
      // without a parent, so it is refused with the number of things still in it.
      const refused = await call(t, editor, 'DELETE', `/categories/${main.json.id}`, undefined, EN);
      assert.equal(refused.status, 409);
      assert.match(refused.json.message, /still holds 1 sub-categories and 0 companies/);
      // The order matters: the sub-category first, and then nothing holds the main one back.
      assert.equal((await call(t, editor, 'DELETE', `/categories/${child.json.id}`)).status, 200);
      assert.equal((await call(t, editor, 'DELETE', `/categories/${main.json.id}`)).status, 200);
      assert.equal((await call(t, editor, 'GET', `/categories/${main.json.id}`)).status, 404);
    });

    test('categories are checked as the import checks them', async () => {
      // Each body breaks one rule, and the errors are compared whole, so a complaint about any
      // other field would fail the test. The parent case uses a category that has a parent itself:
      // there are two levels and no third. The picture case climbs out of the media folder.
      const cases: [body: object, errors: object][] = [
        [{ name: 'X' }, { nameAr: 'must be a non-empty text' }],
        [
          { name: 'X', nameAr: 'س', fontColor: 'url(x)' },
          { fontColor: 'must be a colour such as "#0f6674"' },
        ],
        [
          { name: 'X', nameAr: 'س', key: 'Bad Key' },
          { key: 'must be a key of lower-case letters, digits, ".", "_" or "-"' },
        ],
        [
          { name: 'X', nameAr: 'س', key: sub.key },
          { key: `"${sub.key}" is already used by another category` },
        ],
        [
          { name: 'X', nameAr: 'س', parentId: sub.id },
          { parentId: 'A sub-category belongs to a main category' },
        ],
        [
          { name: 'X', nameAr: 'س', image: '../../etc/passwd.png' },
          {
            image:
              'must be an http(s) address or a picture path in the media folder (e.g. "logos/acme.png")',
          },
        ],
      ];
      for (const [body, errors] of cases) {
        const res = await call(t, editor, 'POST', '/categories', body, EN);
        assert.equal(res.status, 400, JSON.stringify(body));
        assert.deepEqual(res.json, { message: 'Some fields need your attention', errors });
      }
      const arabic = await call(
        t,
        editor,
        'POST',
        '/categories',
        { name: 'X' },
        { 'accept-language': 'ar' },
      );
      // The field name stays as it is so that the form can place the message; only the text is
      // translated.
      assert.deepEqual(arabic.json.errors, { nameAr: 'يجب أن يكون نصًا غير فارغ' });
    });

    test('companies: made whole in the console, shown by the app and its list at once', async () => {
      const listBody = { ...ALL, ServiceCategoryId: sub.id };
      // This also leaves an answer that the service may keep, so the longer list expected after
      // the create proves that it was dropped.
      const before = await t.post('/Company/List', listBody);
      const company = {
        name: 'Blue Lagoon Pools',
        nameAr: 'مسابح البحيرة الزرقاء',
        description: 'Pools built and kept.',
        descriptionAr: 'نبني المسابح ونعتني بها.',
        isOpen: true,
        rating: 4.5,
        website: 'https://pools.example.com',
        categoryIds: [sub.id],
        hours: [{ weekday: 'Sunday', start: '08:00 AM', end: '06:00 PM' }],
        branches: [{ name: 'Lusail', nameAr: 'لوسيل', latitude: 25.42, longitude: 51.49 }],
        projects: [
          {
            name: 'Villa pool',
            image: 'directory/pool.png',
            tags: [{ name: 'Pools', nameAr: 'مسابح' }],
          },
        ],
        products: [{ name: 'Pool cover', nameAr: 'غطاء مسبح' }],
      };
      const created = await call(t, editor, 'POST', '/companies', company);
      assert.equal(created.status, 201, JSON.stringify(created.json));
      const id = created.json.id;
      // Fields left out of the request come back as null and not as missing, so the form gets the
      // same shape for each branch.
      assert.deepEqual(created.json.branches, [
        {
          name: 'Lusail',
          nameAr: 'لوسيل',
          address: null,
          addressAr: null,
          latitude: 25.42,
          longitude: 51.49,
        },
      ]);
      assert.deepEqual(created.json.categoryIds, [sub.id]);

      const listed = await t.post('/Company/List', listBody);
      assert.equal(listed.json.List!.length, before.json.List!.length + 1);
      const found = async (words: string) =>
        ((await t.post('/Company/Search', { Query: words })).json.List as { Id: number }[]).map(
          (c) => c.Id,
        );
      // Found by its words at once, in both languages.
      assert.ok((await found('lagoon')).includes(id));
      // This spelling ends in ه where the stored name has ة, so the search has to treat the two
      // letters as one.
      assert.ok((await found('البحيره')).includes(id));
      const got = await t.get(`/Company/Get?id=${id}`);
      const model = got.json.Object as Record<string, any>;
      assert.equal(model.Name, 'Blue Lagoon Pools');
      assert.equal(model.NameInArabic, 'مسابح البحيرة الزرقاء');
      assert.equal(model.BranchModels[0].Latitude, 25.42);
      assert.equal(model.CompanyWorkingHoursModels[0].StartTimeText, '08:00 AM');
      // The picture was given as a path in the media folder; the app must receive a complete
      // address built on the service's public one.
      assert.equal(model.ProjectModels[0].Image, 'http://service.test/media/directory/pool.png');
      assert.equal(model.ProductModels[0].NameInArabic, 'غطاء مسبح');

      // A change replaces the company as a whole: the empty list removes the branch, while the
      // projects and products are sent back as they were read.
      const changed = await call(t, editor, 'PUT', `/companies/${id}`, {
        ...created.json,
        name: 'Blue Lagoon Pools & Spas',
        branches: [],
      });
      assert.equal(changed.status, 200);
      const after = (await t.get(`/Company/Get?id=${id}`)).json.Object as Record<string, any>;
      assert.equal(after.Name, 'Blue Lagoon Pools & Spas');
      assert.deepEqual(after.BranchModels, []);
      // The word is new in the name, so finding it shows that a change renews the searchable words
      // too.
      assert.ok((await found('spas')).includes(id));

      const inCategory = await call(
        t,
        editor,
        'GET',
        listUrl('companies', { range: [0, 999], filter: { categoryId: sub.id } }),
      );
      assert.ok(inCategory.json.some((c: { id: number }) => c.id === id));
      // The company is filed under the sub-category alone, yet filtering by the main category
      // above it must find it as well.
      const main = await t.ctx.storage.db
        .selectFrom('categories')
        .select('parent_id')
        .where('id', '=', sub.id)
        .executeTakeFirstOrThrow();
      const inMain = await call(
        t,
        editor,
        'GET',
        listUrl('companies', { range: [0, 999], filter: { categoryId: main.parent_id } }),
      );
      assert.ok(inMain.json.some((c: { id: number }) => c.id === id));

      // After the delete the company must be gone from its own page, from the list, which is back
      // to its first length, and from the search.
      assert.equal((await call(t, editor, 'DELETE', `/companies/${id}`)).status, 200);
      assert.equal((await t.get(`/Company/Get?id=${id}`)).status, 404);
      assert.equal(
        (await t.post('/Company/List', listBody)).json.List!.length,
        before.json.List!.length,
      );
      assert.ok(!(await found('lagoon')).includes(id));
    });

    test('companies are checked as the import checks them, every problem in its field', async () => {
      // One body with many mistakes must bring all of them back together. Errors inside lists are
      // keyed by the position of the row, so hours and branches answer under 0. The valid
      // longitude and the existing category are not mentioned.
      const res = await call(
        t,
        editor,
        'POST',
        '/companies',
        {
          name: ' ',
          rating: 7,
          email: 'nobody',
          categoryIds: [sub.id, 987654],
          hours: [{ weekday: 'Sunday', start: '' }],
          branches: [{ name: 'B', latitude: 95, longitude: 51 }],
        },
        EN,
      );
      assert.equal(res.status, 400);
      assert.deepEqual(res.json.errors, {
        name: 'must be a non-empty text',
        rating: 'must be a number from 0 to 5',
        email: 'must be an e-mail address',
        categoryIds: 'names the category "#987654", which does not exist',
        hours: { 0: { start: 'must be a non-empty text', end: 'must be a non-empty text' } },
        branches: { 0: { latitude: 'must be a number from -90 to 90' } },
      });
      // The largest company the import takes is taken here too.
      const largest = await call(t, editor, 'POST', '/companies', {
        name: 'Largest',
        categoryIds: [sub.id],
        description: 'd'.repeat(10_000),
        descriptionAr: 'و'.repeat(10_000),
        projects: Array.from({ length: 200 }, (_, i) => ({ name: `${i} ${'p'.repeat(290)}` })),
      });
      // This body is about 91 KB: 10,000 bytes of English text, 20,000 of Arabic at two bytes a
      // letter, and some 61,000 for 200 projects. A lower limit on request size would refuse it
      // before any field is checked.
      assert.equal(largest.status, 201);
      assert.equal(largest.json.projects.length, 200);
      const none = await call(t, editor, 'POST', '/companies', { name: 'Lonely' }, EN);
      assert.deepEqual(none.json.errors, { categoryIds: 'must name at least one category' });
      // The body is valid, so the 404 can only come from the number of the company.
      assert.equal(
        (await call(t, editor, 'PUT', '/companies/999999', { name: 'X', categoryIds: [sub.id] }))
          .status,
        404,
      );
    });

    test('promotions: listed by position, changed in the app at once, checked', async () => {
      // The list is asked for before the change so that the service has an answer it could wrongly
      // repeat afterwards.
      await t.post('/Promotion/List', ALL);
      const created = await call(t, editor, 'POST', '/promotions', {
        title: 'Summer pools',
        titleAr: 'مسابح الصيف',
        url: '/Company/Details?Name=Blue',
      });
      assert.equal(created.status, 201);
      const app = await t.post('/Promotion/List', ALL);
      // No position was sent, so the new promotion goes to the end of the list.
      const last = app.json.List!.at(-1) as { Title: string; Url: string };
      assert.equal(last.Title, 'Summer pools');
      // A path is stored as given and completed with the public address for the app.
      assert.equal(last.Url, 'http://service.test/Company/Details?Name=Blue');

      // Sorted by position from the highest, a range of one row must give the promotion just
      // added.
      const sorted = await call(
        t,
        editor,
        'GET',
        listUrl('promotions', { sort: ['position', 'DESC'], range: [0, 0] }),
      );
      assert.equal(sorted.json[0].id, created.json.id);

      // An address with any other scheme is neither http(s) nor a path, so it is refused before it
      // could become a link in the app.
      const bad = await call(
        t,
        editor,
        'PUT',
        `/promotions/${created.json.id}`,
        { title: 'X', url: 'javascript:alert(1)' },
        EN,
      );
      assert.deepEqual(bad.json.errors, {
        url: 'must be an http(s) address or a path beginning with "/"',
      });
      assert.equal((await call(t, editor, 'DELETE', `/promotions/${created.json.id}`)).status, 200);
      const gone = await t.post('/Promotion/List', ALL);
      assert.ok(!(gone.json.List as { Title: string }[]).some((p) => p.Title === 'Summer pools'));
    });

    test('pictures: uploaded through the photo checks, served, kept while the directory shows them', async () => {
      const upload = await call(t, editor, 'POST', '/pictures', {
        name: 'Front Door.png',
        data: await png('#2a7'),
      });
      assert.equal(upload.status, 201, JSON.stringify(upload.json));
      // The stored name is the given one in lower case with a hyphen for the blank, followed by
      // twelve hexadecimal digits.
      assert.match(upload.json.path, /^directory\/front-door\.[0-9a-f]{12}\.png$/);
      assert.deepEqual([upload.json.width, upload.json.height], [40, 30]);
      const served = await t.inject({ method: 'GET', url: `/media/${upload.json.path}` });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/png');
      // The same name and the same picture give back the record already there, so uploading twice
      // makes no second copy.
      const same = await call(t, editor, 'POST', '/pictures', {
        name: 'Front Door.png',
        data: await png('#2a7'),
      });
      assert.equal(same.json.id, upload.json.id);

      // The three fail at different stages: nothing was sent, the text is well-formed but no
      // picture, and the text is not Base64 at all.
      for (const [data, message] of [
        ['', 'Please choose a photo'],
        ['data:image/png;base64,bm90IGEgcGljdHVyZQ==', 'The photo must be a JPEG or PNG picture'],
        ['%%%', 'The photo must be sent as Base64 text'],
      ]) {
        const res = await call(t, editor, 'POST', '/pictures', { name: 'x.png', data }, EN);
        assert.equal(res.status, 400, data);
        assert.equal(res.json.message, message);
      }

      // Naming the picture as this category's image is the one use that the refusal below counts.
      const category = await call(t, editor, 'POST', '/categories', {
        name: 'Doors',
        nameAr: 'أبواب',
        image: upload.json.path,
      });
      const refused = await call(t, editor, 'DELETE', `/pictures/${upload.json.id}`, undefined, EN);
      assert.equal(refused.status, 409);
      assert.match(refused.json.message, /still shown by the directory \(1 times\)/);
      // With the category gone nothing shows the picture, so the same delete now succeeds and its
      // address answers 404.
      await call(t, editor, 'DELETE', `/categories/${category.json.id}`);
      assert.equal((await call(t, editor, 'DELETE', `/pictures/${upload.json.id}`)).status, 200);
      assert.equal(
        (await t.inject({ method: 'GET', url: `/media/${upload.json.path}` })).statusCode,
        404,
      );
    });

    test('reviews: found by company, hidden from the app and its rating, shown again', async () => {
      // Takes the first company with at least one visible review. Grouping the reviews themselves
      // leaves out companies that have none.
      const reviewed = await t.ctx.storage.db
        .selectFrom('reviews')
        .select(['company_id', (eb) => eb.fn.countAll().as('n')])
        .where('hidden', '=', 0)
        .groupBy('company_id')
        .orderBy('company_id')
        .executeTakeFirstOrThrow();
      const companyId = reviewed.company_id;
      // Reads the two places where a review counts in the app, the list and the company's own
      // number, so that both can be compared before and after. The page of 100 must be large
      // enough for all reviews of the company.
      const inApp = async () => {
        const list = await t.post('/Review/List', {
          CompanyId: companyId,
          CurrentPage: 1,
          PageSize: 100,
        });
        const company = (await t.get(`/Company/Get?id=${companyId}`)).json.Object as {
          ReviewCount: number;
        };
        return {
          ids: (list.json.List as { Id: number }[]).map((r) => r.Id),
          count: company.ReviewCount,
        };
      };
      const before = await inApp();
      assert.equal(before.count, Number(reviewed.n));

      const listed = await call(
        t,
        editor,
        'GET',
        listUrl('reviews', { range: [0, 999], filter: { companyId } }),
      );
      // With n reviews the range is 0 to n - 1 of n. The console also lists hidden reviews, so
      // this holds only while the company has none hidden at the start.
      assert.equal(
        listed.headers['content-range'],
        `reviews 0-${before.count - 1}/${before.count}`,
      );
      const review = listed.json[0];
      assert.equal(review.companyId, companyId);
      assert.ok(review.userName.length > 0 && typeof review.text === 'string');

      const hidden = await call(t, editor, 'PUT', `/reviews/${review.id}`, { hidden: true });
      assert.equal(hidden.json.hidden, true);
      const after = await inApp();
      assert.ok(!after.ids.includes(review.id));
      assert.equal(after.count, before.count - 1);
      const onlyHidden = await call(
        t,
        editor,
        'GET',
        listUrl('reviews', { filter: { hidden: true } }),
      );
      // Only one review is expected in the whole directory, so the sample data must hold no hidden
      // ones.
      assert.deepEqual(
        onlyHidden.json.map((r: { id: number }) => r.id),
        [review.id],
      );

      await call(t, editor, 'PUT', `/reviews/${review.id}`, { hidden: false });
      // Showing the review again must restore the same ids in the same order, and the same count.
      assert.deepEqual(await inApp(), before);
      // Reviews can be hidden but not deleted, so the request is refused as a method that does not
      // exist here.
      assert.equal((await call(t, editor, 'DELETE', `/reviews/${review.id}`)).status, 405);
    });

    test('contact messages: read marks read, handled names the operator, filters find them', async () => {
      const sent = await t.post('/Account/CallUs', {
        Name: 'Noor',
        Email: 'noor@example.qa',
        Title: 'A new category',
        MessageBody: 'Please add pool builders.',
      });
      assert.equal(sent.json.Message, SUCCESS);
      const unread = await call(t, editor, 'GET', listUrl('messages', { filter: { read: false } }));
      const message = unread.json.find((m: { title: string }) => m.title === 'A new category');
      // Appearing in a list does not mark a message as read.
      assert.equal(message.read, false);
      // Reading the single message is what marks it, and the answer to that very request already
      // says so.
      const opened = await call(t, editor, 'GET', `/messages/${message.id}`);
      assert.equal(opened.json.body, 'Please add pool builders.');
      assert.equal(opened.json.read, true);
      const handled = await call(t, editor, 'PUT', `/messages/${message.id}`, { handled: true });
      assert.equal(handled.json.handled, true);
      // The request says only that the message is handled; the name is taken from the session.
      assert.equal(handled.json.handledBy, editor.email);
      // Both filters must hold together. The words searched for stand in the body and not in the
      // title, so the search covers the body too.
      const done = await call(
        t,
        editor,
        'GET',
        listUrl('messages', { filter: { handled: true, q: 'pool builders' } }),
      );
      assert.deepEqual(
        done.json.map((m: { id: number }) => m.id),
        [message.id],
      );
      assert.equal((await call(t, editor, 'POST', '/messages', {}, EN)).status, 405);
      assert.equal((await call(t, editor, 'DELETE', `/messages/${message.id}`)).status, 405);
    });

    test('quotation requests: read with their asker and conversation, found by status and company, never changed', async () => {
      const db = t.ctx.storage.db;
      const [first, second] = await db
        .selectFrom('companies')
        .select(['id', 'name', 'name_ar', 'logo', 'email'])
        .orderBy('id')
        .limit(2)
        .execute();
      const asker = await signedInUser(t.ctx, 'asker@example.qa');
      const start = t.ctx.now();
      // Writes a request straight to the database at a given time. Times a millisecond apart fix
      // the order without waiting. A company without an e-mail address gets one here, and the
      // expected record below uses the same fallback.
      const ask = (company: typeof first, details: string, at: number) =>
        createQuotation(
          db,
          {
            userId: asker.id,
            company: {
              id: company!.id,
              name: company!.name,
              nameAr: company!.name_ar,
              logo: company!.logo,
              email: company!.email ?? 'company@example.qa',
            },
            details,
            contactNumber: '+974 5555 0000',
            language: 'ar',
          },
          at,
        );
      const kitchen = await ask(first, 'A new kitchen for a villa in Lusail', start + 1);
      const roof = await ask(second, 'Insulating a roof of 200 square metres', start + 2);
      // The messages are added within a transaction, in the order of their times: company, asker,
      // company.
      await db.transaction().execute(async (trx) => {
        await addMessage(
          trx,
          kitchen,
          { fromCompany: true, text: 'We can visit on Sunday.' },
          start + 3,
        );
        await addMessage(trx, kitchen, { fromCompany: false, text: 'Sunday suits me.' }, start + 4);
        await addMessage(trx, kitchen, { fromCompany: true, text: 'See you then.' }, start + 5);
      });
      const ids = (res: { json: { id: number }[] }) => res.json.map((q) => q.id);

      const newest = await call(t, editor, 'GET', listUrl('quotations', { range: [0, 1] }));
      assert.equal(newest.status, 200);
      // The kitchen request had the latest message, at start + 5, and yet comes second: the list
      // goes by when a request was made and not by its last reply.
      assert.deepEqual(ids(newest), [roof, kitchen]);
      assert.match(String(newest.headers['content-range']), /^quotations 0-1\/\d+$/);
      // The two times are set to undefined on both sides, since this strict comparison tells an
      // undefined field from a missing one. The status follows from the messages, and the replies
      // count those of both sides.
      const listed = newest.json.find((q: { id: number }) => q.id === kitchen);
      assert.deepEqual(
        { ...listed, createdAt: undefined, updatedAt: undefined },
        {
          id: kitchen,
          userId: asker.id,
          userName: 'Test U.',
          userEmail: 'asker@example.qa',
          companyId: first!.id,
          companyName: first!.name,
          companyNameAr: first!.name_ar,
          companyEmail: first!.email ?? 'company@example.qa',
          details: 'A new kitchen for a villa in Lusail',
          contactNumber: '+974 5555 0000',
          status: 'answered',
          language: 'ar',
          replies: 3,
          createdAt: undefined,
          updatedAt: undefined,
        },
      );
      // The roof request has no messages and must stay out of the first case. The filter takes a
      // list of companies as well as a single asker, the search ignores case, and an unknown
      // status gives an empty list and no error.
      const cases: [string, object, [string, string] | undefined, number[]][] = [
        ['answered', { status: 'answered' }, undefined, [kitchen]],
        ['by company', { companyId: [second!.id] }, undefined, [roof]],
        ['by asker, oldest first', { userId: asker.id }, ['createdAt', 'ASC'], [kitchen, roof]],
        ['by the words asked', { q: 'ROOF' }, undefined, [roof]],
        ['nothing of a status never written', { status: 'lost' }, undefined, []],
      ];
      for (const [name, filter, sort, expected] of cases) {
        const res = await call(t, editor, 'GET', listUrl('quotations', { filter, sort }));
        assert.deepEqual(ids(res), expected, name);
      }

      const one = await call(t, editor, 'GET', `/quotations/${kitchen}`);
      assert.deepEqual(
        one.json.messages.map((m: { fromCompany: boolean; text: string }) => [
          m.fromCompany,
          m.text,
        ]),
        [
          [true, 'We can visit on Sunday.'],
          [false, 'Sunday suits me.'],
          [true, 'See you then.'],
        ],
      );
      assert.equal((await call(t, editor, 'POST', '/quotations', {}, EN)).status, 405);
      assert.equal(
        (await call(t, editor, 'PUT', `/quotations/${kitchen}`, { status: 'closed' })).status,
        405,
      );
      assert.equal((await call(t, editor, 'DELETE', `/quotations/${roof}`)).status, 405);
      assert.equal((await call(t, editor, 'GET', '/quotations/999999')).status, 404);
      // Looks in the table itself, to show that the refused change did not reach it. The function
      // is declared further down but can be called here, since function declarations are hoisted.
      assert.equal((await stored(kitchen)).status, 'answered');

      async function stored(id: number) {
        return db
          .selectFrom('quotations')
          .select('status')
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
      }
    });

    test('notifications: sent to every account, which sees it at once; listed with who sent it', async () => {
      // Both accounts must exist before the count below and before the sending, as they are among
      // its recipients.
      const readers = [await signedInUser(t.ctx), await signedInUser(t.ctx)];
      const accounts = Number(
        (
          await t.ctx.storage.db
            .selectFrom('users')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
      // The title has blanks around it and the message a Windows line break; readers must get the
      // title trimmed and a plain line break.
      const sent = await call(t, editor, 'POST', '/notifications', {
        title: '  Eid opening hours ',
        titleAr: 'مواعيد العيد',
        message: 'Most companies close\r\nfor two days.',
      });
      assert.equal(sent.status, 201);
      assert.equal(sent.json.recipients, accounts);
      assert.equal(sent.json.operatorEmail, editor.email);
      for (const reader of readers) {
        const seen = await t.post(
          '/Notification/List',
          { UserId: reader.id, ...ALL },
          reader.headers,
        );
        // These accounts are new, so the one unread notification must be the one just sent.
        assert.equal(seen.json.Unread, 1);
        assert.deepEqual(
          (seen.json.List as Notification[]).map((n) => [n.Title, n.TitleInArabic, n.Message]),
          [['Eid opening hours', 'مواعيد العيد', 'Most companies close\nfor two days.']],
        );
      }
      const listed = await call(
        t,
        editor,
        'GET',
        listUrl('notifications', { filter: { q: 'eid' } }),
      );
      assert.deepEqual(
        listed.json.map((n: { id: number; title: string }) => [n.id, n.title]),
        [[sent.json.id, 'Eid opening hours']],
      );
      const log = await call(
        t,
        admin,
        'GET',
        listUrl('activity', { filter: { resource: 'notifications' } }),
      );
      assert.equal(log.json[0].operatorEmail, editor.email);
      // The summary repeats the number of recipients, so the pattern is built from the count taken
      // before the sending.
      assert.match(log.json[0].summary, new RegExp(`sent to ${accounts} accounts`));

      // Each case gives a name, a body, the field to blame and the problem expected. The long
      // message has 2001 characters, one more than allowed, and a field that notifications do not
      // have is refused and not ignored.
      const refused: [string, object, string, RegExp][] = [
        ['no title', { message: 'Hello' }, 'title', /non-empty text/],
        ['a title of two lines', { title: 'Two\nlines', message: 'Hello' }, 'title', /one line/],
        [
          'an Arabic title with a bell',
          { title: 'T', titleAr: 'جرس\u0007', message: 'Hello' },
          'titleAr',
          /one line/,
        ],
        [
          'a message with a bell',
          { title: 'T', message: 'bell\u0007' },
          'message',
          /control characters/,
        ],
        [
          'a message too long',
          { title: 'T', message: 'x'.repeat(2001) },
          'message',
          /at most 2000/,
        ],
        [
          'a field of its own',
          { title: 'T', message: 'M', image: 'x.png' },
          'image',
          /not a field/,
        ],
      ];
      // Comparing the number of rows before and after shows that no refused body was stored.
      const before = await t.ctx.storage.db.selectFrom('notifications').select('id').execute();
      for (const [name, body, field, problem] of refused) {
        const res = await call(t, editor, 'POST', '/notifications', body, EN);
        assert.equal(res.status, 400, name);
        assert.match(res.json.errors[field], problem, name);
      }
      const after = await t.ctx.storage.db.selectFrom('notifications').select('id').execute();
      assert.equal(after.length, before.length, 'nothing sent when refused');
      assert.equal(
        (await call(t, editor, 'PUT', `/notifications/${sent.json.id}`, {})).status,
        405,
      );
      assert.equal((await call(t, editor, 'DELETE', `/notifications/${sent.json.id}`)).status, 405);
    });

    test('accounts: disabled ones cannot sign in and their sessions end; sessions end on demand', async () => {
      const user = await signedInUser(t.ctx, 'disable.me@example.qa');
      const found = await call(
        t,
        admin,
        'GET',
        listUrl('accounts', { filter: { q: 'disable.me' } }),
      );
      assert.deepEqual(
        found.json.map((a: { id: number }) => a.id),
        [user.id],
      );
      // The one session is the one signedInUser opened.
      assert.equal(found.json[0].sessions, 1);

      // Disabling must also end the open sessions, otherwise a device already signed in would
      // carry on.
      const disabled = await call(t, admin, 'PUT', `/accounts/${user.id}`, { disabled: true });
      assert.equal(disabled.json.disabled, true);
      assert.equal(disabled.json.sessions, 0);
      const get = await t.get(`/Account/Get?id=${user.id}`, user.headers);
      assert.equal(get.status, 401);
      const { hashPassword } = await import('../src/auth/passwords.ts');
      // Gives the account a password known to the test, so the sign-in below can fail only because
      // the account is disabled: 403 with its own text, not the answer for a wrong password.
      await t.ctx.storage.db
        .updateTable('users')
        .set({ password_hash: await hashPassword('Ca5tle-Garden') })
        .where('id', '=', user.id)
        .execute();
      const login = await t.post(
        '/Account/Login',
        { Email: 'disable.me@example.qa', Password: 'Ca5tle-Garden' },
        EN,
      );
      assert.equal(login.status, 403);
      assert.match(login.json.Message!, /has been disabled/);

      await call(t, admin, 'PUT', `/accounts/${user.id}`, { disabled: false });
      const back = await t.post('/Account/Login', {
        Email: 'disable.me@example.qa',
        Password: 'Ca5tle-Garden',
      });
      assert.equal(back.json.Message, SUCCESS);
      const ended = await call(t, admin, 'POST', `/accounts/${user.id}/end-sessions`, {});
      // Just one session ends, the one from the sign-in above. The session cut off by disabling
      // did not come back when the account was enabled again.
      assert.deepEqual(ended.json, { id: user.id, ended: 1 });
      // Builds the app's two headers from the sign-in answer, as the helper's own headers belong
      // to the older session.
      const afterEnd = await t.get(`/Account/Get?id=${user.id}`, {
        authorization: `Basic ${(back.json.Object as { Token: string }).Token}`,
        apicookie: (back.json.Object as { ApiCookie: string }).ApiCookie,
      });
      assert.equal(afterEnd.status, 401);
      assert.equal((await call(t, admin, 'DELETE', `/accounts/${user.id}`)).status, 405);
    });

    test('operators: added with a link shown once, given roles, never locking the console out', async () => {
      // The address is given with capitals on purpose: adding it again in lower case further down
      // must count as the same operator.
      const added = await call(t, admin, 'POST', '/operators', {
        email: 'Desk@Tavenor.test',
        role: 'editor',
      });
      assert.equal(added.status, 201);
      // The link leads to the page where the password is set, and its token may hold only
      // characters that need no escaping in an address.
      assert.match(
        added.json.link,
        /^http:\/\/service\.test\/admin\/#\/password\?token=[\w-]{43}$/,
      );
      assert.equal(added.json.hasPassword, false);
      const listed = await call(t, admin, 'GET', `/operators/${added.json.id}`);
      // The link is given once, in the answer to the create; a later read of the operator must not
      // repeat it.
      assert.equal(listed.json.link, undefined);
      assert.equal(
        (await call(t, admin, 'POST', '/operators', { email: 'desk@tavenor.test' }, EN)).status,
        409,
      );
      const bad = await call(t, admin, 'POST', '/operators', { email: 'x', role: 'boss' }, EN);
      assert.deepEqual(bad.json.errors, { email: 'must be an e-mail address' });

      const promoted = await call(t, admin, 'PUT', `/operators/${added.json.id}`, {
        role: 'admin',
      });
      assert.equal(promoted.json.role, 'admin');
      const byRole = await call(
        t,
        admin,
        'GET',
        listUrl('operators', { range: [0, 99], filter: { role: 'admin' } }),
      );
      assert.ok(byRole.json.some((o: { id: number }) => o.id === added.json.id));
      // Either change would take away the administrator's own rights, and with no other
      // administrator nobody could give them back.
      for (const change of [{ disabled: true }, { role: 'editor' }]) {
        const self = await call(t, admin, 'PUT', `/operators/${admin.id}`, change, EN);
        assert.equal(self.status, 400);
        assert.match(self.json.message, /cannot disable yourself/);
      }
      const link = await call(t, admin, 'POST', `/operators/${added.json.id}/link`, {});
      // A new link must carry a new token, since issuing one ends the link before it.
      assert.notEqual(link.json.link, added.json.link);
    });

    test('the activity log names who changed what, newest first, filtered by part', async () => {
      // A create and then a delete leave two entries, which the log must return with the delete
      // first.
      const promotion = await call(t, admin, 'POST', '/promotions', { title: 'Logged' });
      await call(t, admin, 'DELETE', `/promotions/${promotion.json.id}`);
      const log = await call(
        t,
        editor,
        'GET',
        listUrl('activity', { range: [0, 1], filter: { resource: 'promotions' } }),
      );
      // The range takes the two newest entries, so what earlier tests did with promotions does not
      // matter. The title is still there after the delete because the log holds its own copy, and
      // the record's number is kept as text.
      assert.deepEqual(
        log.json.map((a: Record<string, unknown>) => [
          a.operatorEmail,
          a.action,
          a.recordId,
          a.summary,
        ]),
        [
          [admin.email, 'delete', String(promotion.json.id), 'Logged'],
          [admin.email, 'create', String(promotion.json.id), 'Logged'],
        ],
      );
      assert.equal((await call(t, admin, 'POST', '/activity', {}, EN)).status, 405);
    });
  });
}

describe(
  'console changes across instances',
  { skip: !POSTGRES_URL && 'no TEST_POSTGRES_URL' },
  () => {
    let a: TestApp;
    let b: TestApp;
    before(async () => {
      a = await testApp({ engine: 'postgres' });
      // The second instance is pointed at the first one's database, so it has to be created after
      // it.
      b = await testApp({
        engine: 'postgres',
        settings: { databaseUrl: a.ctx.settings.databaseUrl },
      });
    });
    after(async () => {
      // The question marks cover a setup that failed halfway, when one or both were never
      // assigned. The instance that borrows the database closes first.
      await b?.close();
      await a?.close();
    });

    test('a company renamed through one instance shows at once in the answers of the other', async () => {
      const editor = await signedInOperator(a, 'editor');
      const id = 5;
      const nameOnB = async () =>
        ((await b.get(`/Company/Get?id=${id}`)).json.Object as { Name: string }).Name;
      // This read also fills the second instance's cache, as the next line checks. With nothing
      // held, the test would prove nothing.
      const before = await nameOnB();
      assert.ok(b.ctx.cache.size.entries > 0, 'the other instance holds the answer');
      const record = (await call(a, editor, 'GET', `/companies/${id}`)).json;
      // The whole record is sent back with one field changed, because a change replaces everything
      // the company has.
      const saved = await call(a, editor, 'PUT', `/companies/${id}`, {
        ...record,
        name: `${before} (renamed)`,
      });
      assert.equal(saved.status, 200);
      const started = Date.now();
      // The notice takes a moment to arrive, so the name is read again every 10 ms; the check
      // inside the loop fails the test after one second instead of letting it run on.
      while ((await nameOnB()) !== `${before} (renamed)`) {
        assert.ok(Date.now() - started < 1_000, 'the other instance still shows the old name');
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });
  },
);
