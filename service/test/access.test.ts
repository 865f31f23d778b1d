// Access control of the per-user operations: without credentials, with wrong ones, and with
// another user's, every operation on user A is refused and nothing of A changes.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { PASSWORD, photoData, verifiedAccount, type Account } from './accountHelpers.ts';
import { ALL, ENGINES, SUCCESS, testApp, type Reply, type TestApp } from './helpers.ts';

// Each engine gets a suite of its own, with its own app and accounts, so a failure on one engine
// leaves the data of the next untouched.
for (const engine of ENGINES) {
  describe(`access control (${engine})`, () => {
    let t: TestApp;
    let alice: Account;
    let bob: Account;
    let liked: number;
    let other: number;
    let picture: string;

    // The tests need two companies in the store: one that Alice likes and one that she does not.
    // The ids are sorted, so each run picks the same pair.
    before(async () => {
      t = await testApp({ engine });
      alice = await verifiedAccount(t);
      bob = await verifiedAccount(t);
      const companies = await t.ctx.storage.db
        .selectFrom('companies')
        .select('id')
        .orderBy('id')
        .limit(2)
        .execute();
      liked = companies[0]!.id;
      other = companies[1]!.id;
      // The like has to exist before the first snapshot. Without it, the operation that removes a
      // favourite would have nothing to remove, and a removal wrongly let through would go unseen.
      const like = await t.post(
        '/Company/UserFavoriteCreate',
        { UserId: alice.id, CompanyId: liked, Like: true },
        alice.headers,
      );
      assert.equal(like.json.Message, SUCCESS);
      picture = await photoData('jpeg');
    });
    after(() => t.close());

    /** Everything of Alice's that an operation could change or reveal. */
    async function aliceState() {
      const { db } = t.ctx.storage;
      const user = await db.selectFrom('users').selectAll().where('id', '=', alice.id).execute();
      // Favourites and sessions are sorted because a database promises no row order without it,
      // and the snapshots are compared with deepEqual, where order counts.
      const favorites = await db
        .selectFrom('favorites')
        .select('company_id')
        .where('user_id', '=', alice.id)
        .orderBy('company_id')
        .execute();
      // Just the ids are compared: a session that was ended or added shows up, while other columns
      // of its row play no part.
      const sessions = await db
        .selectFrom('sessions')
        .select('id')
        .where('user_id', '=', alice.id)
        .orderBy('id')
        .execute();
      // The folder may not exist until a first photo is stored, which counts as no photos. Listing
      // the files catches an upload that was refused yet still left its picture on the disk.
      const folder = path.join(t.dir, 'media', 'profile-photos');
      const photos = existsSync(folder) ? readdirSync(folder).sort() : [];
      return { user, favorites, sessions, photos };
    }

    // The headers are the one thing that varies between calls; ids and bodies stay the same and
    // valid. The profile update even carries Alice's real current password, so a refusal has to
    // come from the credentials and not from a failed password check.
    const operations: [string, (headers: Record<string, string>) => Promise<Reply>][] = [
      ['Account/Get', (h) => t.get(`/Account/Get?id=${alice.id}`, h)],
      [
        'Account/UpdateProfile',
        (h) =>
          t.post(
            '/Account/UpdateProfile',
            {
              Id: alice.id,
              Key: '',
              FirstName: 'Mallory',
              LastName: 'Taken',
              Email: 'mallory@example.qa',
              PhoneNumber: '66666666',
              Photo: null,
              CountryName: 'Qatar',
              CountryCode: 'QA',
              Password: 'taken-over',
              ConfirmPassword: 'taken-over',
              CurrentPassword: PASSWORD,
            },
            h,
          ),
      ],
      [
        'Account/ChangeProfilePhoto',
        (h) => t.post('/Account/ChangeProfilePhoto', { Id: alice.id, Data: picture }, h),
      ],
      [
        'Company/UserFavoriteCreate (add)',
        (h) =>
          t.post(
            '/Company/UserFavoriteCreate',
            { UserId: alice.id, CompanyId: other, Like: true },
            h,
          ),
      ],
      [
        'Company/UserFavoriteCreate (remove)',
        (h) =>
          t.post(
            '/Company/UserFavoriteCreate',
            { UserId: alice.id, CompanyId: liked, Like: false },
            h,
          ),
      ],
      [
        'Company/List (favourites)',
        (h) => t.post('/Company/List', { ...ALL, UserId: String(alice.id), Like: true }, h),
      ],
      ['Account/Logout', (h) => t.get('/Account/Logout', h)],
    ];

    // 32 random bytes become 43 base64url characters, the same shape as a real token, so these
    // cannot be turned down for their form alone.
    const forged = () => randomBytes(32).toString('base64url');
    // The headers are wrapped in functions because this list is built while the suite is being
    // declared, before the hook has filled in alice and bob. Reading alice.headers at that point
    // would throw.
    const credentials: [string, () => Record<string, string>][] = [
      ['no credentials', () => ({})],
      ['the app’s "null" credentials', () => ({ authorization: 'Basic null', apicookie: 'null' })],
      ['empty credentials', () => ({ authorization: 'Basic ', apicookie: '' })],
      ['made-up credentials', () => ({ authorization: `Basic ${forged()}`, apicookie: forged() })],
      [
        'the right token without its cookie',
        () => ({ authorization: alice.headers.authorization! }),
      ],
      [
        'the right token with another cookie',
        () => ({ authorization: alice.headers.authorization!, apicookie: bob.cookie }),
      ],
      ['the right cookie without a token', () => ({ apicookie: alice.cookie })],
      [
        'the token in another scheme',
        () => ({ authorization: `Bearer ${alice.token}`, apicookie: alice.cookie }),
      ],
    ];

    for (const [credentialName, headers] of credentials) {
      test(`${credentialName}: every per-user operation is refused`, async () => {
        const before = await aliceState();
        for (const [operation, call] of operations) {
          // Calling headers() inside the loop gives the made-up credentials new random values for
          // each operation.
          const answer = await call(headers());
          assert.equal(answer.status, 401, `${operation}: ${answer.text}`);
          assert.notEqual(answer.json.Message, SUCCESS);
          // A refusal must not carry data either: Object holds a single record in an answer and
          // List holds several, so both have to be missing.
          assert.equal(answer.json.Object, undefined);
          assert.equal(answer.json.List, undefined);
        }
        assert.deepEqual(await aliceState(), before);
      });
    }

    test('another user’s credentials: every operation on Alice is refused', async () => {
      const before = await aliceState();
      for (const [operation, call] of operations) {
        // Signing out takes no user id, so Bob's headers would end Bob's own session instead of
        // being refused with 403. The next test covers that case.
        if (operation === 'Account/Logout') continue;
        const answer = await call(bob.headers);
        // 403 and not 401: the service knows who Bob is, but the id in the request is not his.
        assert.equal(answer.status, 403, `${operation}: ${answer.text}`);
        assert.equal(answer.json.Message, 'You can only use your own account');
        assert.equal(answer.json.Object, undefined);
        assert.equal(answer.json.List, undefined);
      }
      assert.deepEqual(await aliceState(), before);
    });

    test('sign-out names no user: Bob’s credentials end only Bob’s session', async () => {
      const before = await aliceState();
      // A separate account is signed out here, so the session held in bob stays usable whatever
      // the order of the tests.
      const bobAgain = await verifiedAccount(t, `again.${bob.email}`);
      assert.equal((await t.get('/Account/Logout', bobAgain.headers)).json.Message, SUCCESS);
      assert.deepEqual(await aliceState(), before);
      const still = await t.get(`/Account/Get?id=${alice.id}`, alice.headers);
      assert.equal(still.json.Message, SUCCESS);
    });

    // The counterpart of the refusals: the same requests succeed with the right credentials, so
    // they were not refused for being malformed. It has to stay last, since it really changes
    // Alice's profile, password, photo and favourites.
    test('Alice’s own credentials still work for all of it', async () => {
      for (const [operation, call] of operations) {
        if (operation === 'Account/Logout') continue;
        const answer = await call(alice.headers);
        // A new address waits for its link; everything else of the update is saved.
        const saved =
          operation === 'Account/UpdateProfile'
            ? 'Your profile was saved. We have sent a link to mallory@example.qa: your e-mail address changes once you open it'
            : SUCCESS;
        assert.equal(answer.json.Message, saved, `${operation}: ${answer.text}`);
      }
    });
  });
}
