// Directory changes told to every instance on one PostgreSQL database: the ready-made answers of
// the others are dropped within a moment, and an instance that cannot hear of changes keeps none.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { openStorage } from '../src/db/database.ts';
import { CHANGES_CHANNEL, notifyDirectoryChanged } from '../src/directory/changes.ts';
import { POSTGRES_URL, signedInUser, SUCCESS, twoInstances, within } from './helpers.ts';

// With a database address the skip option is false and the tests run; without one it is the text,
// which the runner shows as the reason.
describe(
  'directory changes across instances',
  { skip: !POSTGRES_URL && 'no TEST_POSTGRES_URL' },
  () => {
    const instances = twoInstances();

    test('a change to a company through one instance drops the answers the other holds of it', async () => {
      const { a, b } = instances;
      const companyId = 5;
      await b.get(`/Company/Get?id=${companyId}`);
      // A second company is held as well, so that going from two entries to exactly one tells a
      // targeted drop from a full one.
      await b.get('/Company/Get?id=6');
      assert.equal(b.ctx.cache.size.entries, 2, 'the other instance holds the answers');
      await a.ctx.changes.publish({ companies: [companyId] });
      await within(1_000, () => b.ctx.cache.size.entries === 1);
    });

    test('a favourite through one instance shows at once to its owner through the other', async () => {
      const { a, b } = instances;
      const user = await signedInUser(a.ctx);
      const companyId = 5;
      const favouritesShown = async () => {
        const answer = await b.get(`/Company/Get?id=${companyId}`, user.headers);
        const company = answer.json.Object as { UserFavoriteModels: { UserId: number }[] };
        return company.UserFavoriteModels.filter((f) => f.UserId === user.id).length;
      };
      assert.equal(await favouritesShown(), 0);
      // The next read through the other instance is not retried, so a signed-in user's answer may
      // not depend on a notice having arrived.
      const liked = await a.post(
        '/Company/UserFavoriteCreate',
        { UserId: user.id, CompanyId: companyId, Like: true },
        user.headers,
      );
      assert.equal(liked.json.Message, SUCCESS);
      assert.equal(await favouritesShown(), 1);
    });

    test("a change told through one instance drops the other's company page", async () => {
      const { a, b } = instances;
      const company = await b.ctx.storage.db
        .selectFrom('companies')
        .select(['id', 'name'])
        .orderBy('id', 'desc')
        .executeTakeFirstOrThrow();
      const page = () => b.get(`/Company/Details?Name=${encodeURIComponent(company.name)}`);
      assert.equal((await page()).status, 200);
      // Writing straight to the table tells nobody, so the page under the old name must still come
      // from what the other instance holds.
      await a.ctx.storage.db
        .updateTable('companies')
        .set({ name: `${company.name} (renamed)` })
        .where('id', '=', company.id)
        .execute();
      assert.equal((await page()).status, 200, 'kept until the change is told');
      await a.ctx.changes.publish({ companies: [company.id] });
      // The page is asked for by the old name, which no longer finds the company once the held
      // answer is gone.
      await within(1_000, async () => (await page()).status === 404);
    });

    test('a change told from outside (an import, a reset) drops every answer', async () => {
      const { a, b } = instances;
      await b.post('/ServiceCategory/List', {
        CurrentPage: 1,
        PageSize: 0,
        ShowMainCategories: true,
      });
      assert.ok(b.ctx.cache.size.entries > 0);
      // This connection belongs to neither instance, so the notice can reach them only through the
      // database.
      const outside = openStorage(a.ctx.settings.databaseUrl);
      try {
        await notifyDirectoryChanged(outside, { everything: true });
      } finally {
        await outside.close();
      }
      await within(1_000, () => b.ctx.cache.size.entries === 0);
    });

    test('while the notices cannot arrive, answers are not kept; then they are again', async () => {
      const { a, b } = instances;
      // PostgreSQL shows an idle session's last statement, so this finds the connections that
      // listen on the channel, in this database alone. Those of both instances match, while the
      // connection running this statement has another text and is spared.
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
      where datname = current_database() and query = ${`listen ${CHANGES_CHANNEL}`}`.execute(
        a.ctx.storage.db,
      );
      await within(2_000, () => !b.ctx.changes.listening);
      // The checks up to the empty cache must run before the instance listens again, which it does
      // by itself within the five seconds allowed below.
      const notReady = await b.get('/ready');
      assert.equal(notReady.status, 503);
      assert.deepEqual(notReady.json.failing, ['change notices']);
      await b.get('/Company/Get?id=1');
      assert.equal(b.ctx.cache.size.entries, 0);

      await within(5_000, () => b.ctx.changes.listening);
      assert.equal((await b.get('/ready')).status, 200);
      await b.get('/Company/Get?id=1');
      // Exactly one entry means that this request was kept and the one made while deaf was not.
      assert.equal(b.ctx.cache.size.entries, 1);
    });
  },
);
