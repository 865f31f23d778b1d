// Notifications: the operator's message to every account (the command and the function behind it),
// each user's list with its unread count and paging, and read marks that stay the user's own.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { notifyEveryone, readBroadcast } from '../src/notifications/store.ts';
import { serviceRoot } from '../src/settings.ts';
import { ENGINES, SUCCESS, signedInUser, testApp, type TestApp } from './helpers.ts';

/**
 * The promisified call resolves with both output streams when the program exits with 0 and rejects
 * on any other exit code, which is why `notifyCommand` needs its catch branch.
 */
const run = promisify(execFile);

/**
 * Holds only part of an entry: the full comparison below also finds `TitleInArabic` and
 * `CreatedAt`. Casting an answer to it checks nothing at run time.
 */
interface Notification {
  Id: number;
  Title: string;
  Message: string;
  IsRead: boolean;
  Image: string | null;
  CompanyId: number | null;
  QuotationId: number | null;
}

/** Runs `npm run service:notify -- …` as the operator would, against the test app's database. */
async function notifyCommand(t: TestApp, args: string[]) {
  try {
    // Node is started directly, without a shell, so a value with spaces such as 'Opening hours'
    // stays one argument. The script path is relative and resolves against `cwd`. `DATABASE_URL`
    // comes after the spread so that it wins over an inherited value; otherwise the command could
    // write to another database than the one the tests read.
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', path.join('src', 'cli', 'notify.ts'), ...args],
      {
        cwd: serviceRoot,
        env: { ...process.env, DATABASE_URL: t.ctx.settings.databaseUrl, LOG_LEVEL: 'silent' },
      },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    // A rejected `execFile` carries the exit code and what was printed until then. Giving it the
    // same shape as a success lets a test assert on a refusal instead of catching it. If the
    // process can't start at all, `code` is a string such as 'ENOENT', so a comparison with 1
    // still fails.
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

describe('the texts of a notification for everyone', () => {
  test('are trimmed, and refused when empty, too long or holding control characters', () => {
    // Besides the trimming, the Windows line break becomes a single \n. The comparison is strict
    // about keys, so an accepted text must come back without a `problem`.
    assert.deepEqual(readBroadcast('  Eid hours  ', 'Line one\r\nline two  '), {
      title: 'Eid hours',
      message: 'Line one\nline two',
    });
    // The long texts are one character over their limits, 201 against 200 and 2001 against 2000. A
    // missing title is refused like a blank one. A line break is refused in a title, though the
    // message above keeps its own.
    for (const [title, message, problem] of [
      [undefined, 'text', /title is empty/],
      ['  ', 'text', /title is empty/],
      ['Title', '', /message is empty/],
      ['x'.repeat(201), 'text', /title is longer than 200/],
      ['Title', 'x'.repeat(2001), /message is longer than 2000/],
      ['Two\nlines', 'text', /title holds/],
      ['Title', 'bell\u0007', /message holds control/],
    ] as const) {
      const read = readBroadcast(title, message);
      // The `in` check also narrows the type, so `read.problem` compiles on the next line. The
      // slice keeps the label short for the message of 2001 characters.
      assert.ok('problem' in read, `${title}/${message.slice(0, 10)} is refused`);
      assert.match(read.problem, problem);
    }
  });
});

for (const engine of ENGINES) {
  describe(`notifications (${engine})`, () => {
    let t: TestApp;
    before(async () => {
      // The tests of this suite share one app and its database, in order, so rows from an earlier
      // test are still there in a later one. Without seeding, the accounts are just those the
      // tests create, and the count of 2 below depends on that.
      t = await testApp({ engine, seed: false });
    });
    after(() => t.close());

    // `page` is spread last so that a test can override the paging. A `PageSize` of 0 asks for the
    // service's own page size, which the last test shows to be 100.
    const list = (user: { id: number; headers: Record<string, string> }, page = {}) =>
      t.post(
        '/Notification/List',
        { UserId: user.id, CurrentPage: 1, PageSize: 0, ...page },
        user.headers,
      );

    test('the operator’s command notifies every account; a bad one sends nothing', async () => {
      const users = [await signedInUser(t.ctx), await signedInUser(t.ctx)];
      // Both bad commands must run before the good one, because the empty lists checked after them
      // are the proof that a refusal sends nothing.
      const refused = await notifyCommand(t, ['--title', 'Opening hours']);
      assert.equal(refused.code, 1);
      assert.match(refused.stderr, /Nothing was sent: the message is empty/);
      // Title and message are valid here, so the unknown option alone causes the refusal.
      const unknown = await notifyCommand(t, ['--title', 'A', '--message', 'B', '--everyone']);
      assert.equal(unknown.code, 1);
      assert.match(unknown.stderr, /usage: npm run service:notify/);
      for (const user of users) assert.deepEqual((await list(user)).json.List, []);

      const sent = await notifyCommand(t, [
        '--title',
        'Opening hours',
        '--message',
        'We are closed on 1 May.',
      ]);
      assert.equal(sent.code, 0, sent.stderr);
      assert.match(sent.stdout, /sent to 2 accounts/);
      // Exactly one row also shows that the two refused commands left no broadcast behind. A
      // message sent by the command has no operator email.
      const kept = await t.ctx.storage.db.selectFrom('broadcasts').selectAll().execute();
      assert.deepEqual(
        kept.map((b) => [b.title, b.recipients, b.operator_email]),
        [['Opening hours', 2, null]],
      );
      for (const user of users) {
        const answer = await list(user);
        assert.equal(answer.json.Message, SUCCESS);
        assert.equal(answer.json.Unread, 1);
        const [only] = answer.json.List as Notification[];
        // `Id` and `CreatedAt` differ from run to run, so both are overwritten with fixed values.
        // The strict comparison tells an undefined key from a missing one, so `CreatedAt` has to
        // stand on both sides, and a field added to the answer fails here.
        assert.deepEqual(
          { ...only!, Id: 0, CreatedAt: undefined },
          {
            Id: 0,
            CompanyId: null,
            Title: 'Opening hours',
            TitleInArabic: null,
            Message: 'We are closed on 1 May.',
            Image: null,
            CreatedAt: undefined,
            IsRead: false,
            QuotationId: null,
          },
        );
      }
    });

    test('lists come newest first, a page at a time; read marks are each user’s own', async () => {
      const alice = await signedInUser(t.ctx);
      const bob = await signedInUser(t.ctx);
      const base = Date.now();
      for (const [index, title] of ['first', 'second', 'third'].entries()) {
        // The last argument sets the time of the message. One millisecond between them gives the
        // three a definite order, even when they are sent within the same instant.
        await notifyEveryone(
          t.ctx.storage.db,
          { title, message: `The ${title} one` },
          base + index,
        );
      }
      const all = (await list(alice)).json.List as Notification[];
      assert.deepEqual(
        all.slice(0, 3).map((n) => n.Title),
        ['third', 'second', 'first'],
      );
      // With one entry a page, page 2 holds the second newest, which is 'second'.
      const second = await list(alice, { CurrentPage: 2, PageSize: 1 });
      assert.deepEqual(
        (second.json.List as Notification[]).map((n) => n.Title),
        ['second'],
      );
      const unread = second.json.Unread as number;
      assert.equal(unread, all.length, 'Unread counts every page');

      // Bob naming Alice's notification changes nothing of hers.
      const bobs = (await list(bob)).json.List as Notification[];
      // Bob's request is properly signed in and names his own id, so only the check of who owns
      // the notification can keep Alice's unread.
      await t.post('/Notification/MarkRead', { UserId: bob.id, Ids: [all[0]!.Id] }, bob.headers);
      assert.equal((await list(alice)).json.Unread, unread);

      // One id goes as a number and one as a string, and both must count. The answer already gives
      // the number left after marking: with 3 unread it would say 1.
      const marked = await t.post(
        '/Notification/MarkRead',
        { UserId: alice.id, Ids: [all[0]!.Id, String(all[1]!.Id)] },
        alice.headers,
      );
      assert.deepEqual(marked.json, { Message: SUCCESS, Unread: unread - 2 });
      const after = (await list(alice)).json.List as Notification[];
      // Reading doesn't reorder the list: the two newest are now read and 'first' is still unread.
      assert.deepEqual(
        after.slice(0, 3).map((n) => n.IsRead),
        [true, true, false],
      );
      assert.equal((await list(bob)).json.Unread, bobs.length);
      // An empty list of ids marks nothing; it doesn't stand for all of them.
      const nothing = await t.post(
        '/Notification/MarkRead',
        { UserId: alice.id, Ids: [] },
        alice.headers,
      );
      assert.equal(nothing.json.Unread, unread - 2);
    });

    test('a user’s requests and notifications come at most MAX_PAGE_SIZE a page, with Total', async () => {
      const user = await signedInUser(t.ctx);
      // More than one full page of 100, with 30 left over. `Total` must be exactly 130, so the
      // broadcasts of the earlier tests must not show up for a user created after them.
      const count = 130;
      const { db } = t.ctx.storage;
      const rows = Array.from({ length: count }, (_, i) => i);
      await db
        .insertInto('notifications')
        .values(
          rows.map((i) => ({ user_id: user.id, title: `n${i}`, message: 'm', created_at: i })),
        )
        .execute();
      await db
        .insertInto('quotations')
        .values(
          rows.map((i) => ({
            user_id: user.id,
            company_name: `c${i}`,
            company_email: 'info@example.com',
            details: 'Two doors and a frame',
            status: 'sent',
            language: 'en',
            created_at: i,
            updated_at: i,
          })),
        )
        .execute();
      // Sizes of 0 and 100,000 both end at the cap of 100. Page 2 then has 130 - 100 = 30 entries,
      // and page 3 at 50 a page has 130 - 2 × 50 = 30.
      const cases: [object, number][] = [
        [{ CurrentPage: 1, PageSize: 0 }, 100],
        [{ CurrentPage: 1, PageSize: 100_000 }, 100],
        [{ CurrentPage: 2, PageSize: 0 }, 30],
        [{ CurrentPage: 3, PageSize: 50 }, 30],
      ];
      for (const path of ['/Notification/List', '/Quotation/List']) {
        for (const [paging, size] of cases) {
          const answer = await t.post(path, { UserId: user.id, ...paging }, user.headers);
          const what = `${path} ${JSON.stringify(paging)}`;
          assert.equal((answer.json.List as unknown[]).length, size, what);
          assert.equal(answer.json.Total, count, what);
        }
      }
    });
  });
}
