// How long a session lasts and how many an account holds: a session ends after 90 days unused,
// a year after sign-in however much it is used, and beyond 20 per account the oldest ends.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { PASSWORD, verifiedAccount } from './accountHelpers.ts';
import { ENGINES, SUCCESS, testApp, type TestApp } from './helpers.ts';

const DAY = 86_400_000;

for (const engine of ENGINES) {
  describe(`sessions (${engine})`, () => {
    // The app reads this variable through the function passed to testApp, so a test moves the
    // service's time by assigning to it. Both tests share it, and the second carries on from where
    // the first stopped.
    let now = Date.UTC(2025, 0, 1);
    let t: TestApp;
    before(async () => {
      t = await testApp({ engine, seed: false, now: () => now });
    });
    after(() => t.close());

    const signIn = async (email: string) => {
      const login = await t.post('/Account/Login', { Email: email, Password: PASSWORD });
      const user = login.json.Object as { Id: number; Token: string; ApiCookie: string };
      return {
        id: user.Id,
        headers: { authorization: `Basic ${user.Token}`, apicookie: user.ApiCookie },
      };
    };
    // Asking is itself a use of the session, so a check also restarts its 90 days.
    const works = async (session: { id: number; headers: Record<string, string> }) =>
      (await t.get(`/Account/Get?id=${session.id}`, session.headers)).json.Message === SUCCESS;

    test('end after 90 days unused, and a year after sign-in however much they are used', async () => {
      const account = await verifiedAccount(t);
      const start = now;
      // Three sessions of one account begin at the same moment and differ only in when they are
      // used. The two unused ones are checked once each, since an earlier check would renew them.
      const [idle, nearly, busy] = [
        await signIn(account.email),
        await signIn(account.email),
        await signIn(account.email),
      ];
      // One time line: [day, session, still works]. The busy one is used every 60 days.
      const timeline: [number, string, { headers: Record<string, string>; id: number }, boolean][] =
        [
          [60, 'busy', busy, true],
          [89, 'unused for 89 days', nearly, true],
          [90, 'unused for 90 days', idle, false],
          [120, 'busy', busy, true],
          [180, 'busy', busy, true],
          [240, 'busy', busy, true],
          [300, 'busy', busy, true],
          [360, 'busy', busy, true],
          [365, 'busy, a year after sign-in', busy, false],
        ];
      for (const [days, label, session, expected] of timeline) {
        // Days are counted from the sign-in, not from the previous row. On day 365 the busy
        // session was used five days before, so its age alone can end it.
        now = start + days * DAY;
        assert.equal(await works(session), expected, `${label}, day ${days}`);
      }
    });

    test('an account holds at most 20; a new sign-in ends the oldest', async () => {
      const account = await verifiedAccount(t);
      const sessions = [];
      for (let i = 0; i < 22; i += 1) {
        // A second between sign-ins gives each session its own time, which makes clear which is
        // the oldest.
        now += 1_000;
        sessions.push(await signIn(account.email));
      }
      // Counting the stored rows shows that ended sessions are removed, not merely refused.
      const held = await t.ctx.storage.db
        .selectFrom('sessions')
        .select('id')
        .where('user_id', '=', account.id)
        .execute();
      assert.equal(held.length, 20);
      // 22 sign-ins less 20 held leaves two ended: indexes 0 and 1. Index 2 is then the oldest
      // that still works.
      assert.equal(await works(sessions[0]!), false);
      assert.equal(await works(sessions[1]!), false);
      assert.equal(await works(sessions[2]!), true);
      assert.equal(await works(sessions[21]!), true);
    });
  });
}
