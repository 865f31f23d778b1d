// Storage: migrations, the first-start seed, whole-or-nothing writes, resets, indexes and the
// SQLite settings, on every engine at hand.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { openStorage } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';
import { writeDirectory } from '../src/directory/writer.ts';
import { demoReviewers } from '../src/seed/reviews.ts';
import { resetToDemo } from '../src/seed/seed.ts';
import { ALL, ENGINES, SUCCESS, signedInUser, testApp, type TestApp } from './helpers.ts';

const count = async (t: TestApp, table: string) => {
  const row = await sql<{
    n: number | string;
  }>`select count(*) as n from ${sql.table(table)}`.execute(t.ctx.storage.db);
  return Number(row.rows[0]!.n);
};

for (const engine of ENGINES) {
  describe(`storage (${engine})`, () => {
    test('a second start migrates nothing and seeds nothing more', async () => {
      const first = await testApp({ engine });
      try {
        const companies = await count(first, 'companies');
        assert.ok(companies >= 60);
        await migrate(first.ctx.storage);
        // A second app on the same database.
        const second = await testApp({
          engine,
          settings: { databaseUrl: first.ctx.settings.databaseUrl },
        });
        try {
          assert.equal(await count(second, 'companies'), companies);
          assert.equal(await count(second, 'categories'), await count(first, 'categories'));
        } finally {
          await second.close();
        }
      } finally {
        await first.close();
      }
    });

    test('a directory write that fails part-way leaves nothing behind', async () => {
      const t = await testApp({ engine });
      try {
        const before = await count(t, 'companies');
        const good = {
          name: 'Good',
          isOpen: true,
          categories: [],
          hours: [],
          branches: [],
          projects: [],
          products: [],
        };
        const companies = Array.from({ length: 600 }, (_, i) => ({ ...good, name: `Good ${i}` }));
        companies.push({ ...good, categories: ['no-such-category'] } as never);
        await assert.rejects(
          writeDirectory(t.ctx.storage, {
            categories: [{ key: 'new-main', name: 'New', nameAr: 'جديد', subCategories: [] }],
            companies,
            promotions: [{ title: 'Half a promotion' }],
          }),
          /unknown category key "no-such-category"/,
        );
        assert.equal(await count(t, 'companies'), before);
        const keys = await t.ctx.storage.db
          .selectFrom('categories')
          .select('key')
          .where('key', '=', 'new-main')
          .execute();
        assert.deepEqual(keys, []);
      } finally {
        await t.close();
      }
    });

    test('concurrent favourite changes of one user and company keep one record', async () => {
      const t = await testApp({ engine });
      try {
        const user = await signedInUser(t.ctx);
        const answers = await Promise.all(
          Array.from({ length: 12 }, () =>
            t.post(
              '/Company/UserFavoriteCreate',
              { UserId: user.id, CompanyId: 3, Like: true },
              user.headers,
            ),
          ),
        );
        assert.ok(
          answers.every((a) => a.json.Message === SUCCESS),
          answers.map((a) => a.text).join(),
        );
        assert.equal(await count(t, 'favorites'), 1);
      } finally {
        await t.close();
      }
    });

    test('a reset to the demo directory keeps accounts unless asked; favourites and reviews go', async () => {
      const t = await testApp({ engine });
      try {
        const seeded = { users: await count(t, 'users'), reviews: await count(t, 'reviews') };
        assert.equal(seeded.users, demoReviewers().length);
        const user = await signedInUser(t.ctx);
        await t.post(
          '/Company/UserFavoriteCreate',
          { UserId: user.id, CompanyId: 2, Like: true },
          user.headers,
        );
        const saved = await t.post(
          '/Review/Save',
          { UserId: user.id, CompanyId: 2, Rating: 1, Text: 'Gone after the reset' },
          user.headers,
        );
        assert.equal(saved.json.Message, SUCCESS);
        const before = (await t.post('/Company/List', ALL)).json.List as {
          Id: number;
          Name: string;
        }[];
        await resetToDemo(t.ctx.storage);
        t.ctx.cache.clear();
        const after = (await t.post('/Company/List', ALL)).json.List as {
          Id: number;
          Name: string;
        }[];
        assert.deepEqual(
          after.map((c) => [c.Id, c.Name]),
          before.map((c) => [c.Id, c.Name]),
        );
        assert.equal(await count(t, 'users'), seeded.users + 1);
        assert.equal(await count(t, 'favorites'), 0);
        assert.equal(await count(t, 'reviews'), seeded.reviews);
        await resetToDemo(t.ctx.storage, { accounts: true });
        // Only the demo's reviewers are made again, with their reviews.
        assert.equal(await count(t, 'users'), seeded.users);
        assert.equal(await count(t, 'sessions'), 0);
        assert.equal(await count(t, 'reviews'), seeded.reviews);
      } finally {
        await t.close();
      }
    });

    test('the lookups of the operations have their indexes', async () => {
      const t = await testApp({ engine });
      try {
        const expected = [
          'categories_parent_idx',
          'company_categories_category_idx',
          'working_hours_company_idx',
          'branches_company_idx',
          'projects_company_idx',
          'project_tags_project_idx',
          'products_company_idx',
          'favorites_company_idx',
          'favorites_user_time_idx',
          'companies_name_idx',
          'reviews_user_company_idx',
          'reviews_company_time_idx',
        ];
        const query =
          engine === 'sqlite'
            ? sql<{ name: string }>`select name from sqlite_master where type = 'index'`
            : sql<{
                name: string;
              }>`select indexname as name from pg_indexes where schemaname = 'public'`;
        const names = new Set((await query.execute(t.ctx.storage.db)).rows.map((r) => r.name));
        for (const name of expected) assert.ok(names.has(name), name);
        if (engine === 'sqlite') {
          const plan = await sql<{ detail: string }>`explain query plan
            select company_id from company_categories where category_id = 2 order by company_id limit 50`.execute(
            t.ctx.storage.db,
          );
          assert.match(
            plan.rows.map((r) => r.detail).join('\n'),
            /USING (COVERING )?INDEX company_categories_category_idx/,
          );
          const reviews = await sql<{ detail: string }>`explain query plan
            select id from reviews where company_id = 2 and hidden = 0
            order by created_at desc, id desc limit 20`.execute(t.ctx.storage.db);
          const detail = reviews.rows.map((r) => r.detail).join('\n');
          assert.match(detail, /INDEX reviews_company_time_idx/);
          assert.doesNotMatch(detail, /TEMP B-TREE/);
        }
      } finally {
        await t.close();
      }
    });

    if (engine === 'sqlite') {
      test('SQLite runs in WAL mode with full sync and foreign keys', async () => {
        const t = await testApp({ engine });
        try {
          const storage = openStorage(path.join(t.dir, 'other.db'));
          try {
            const pragma = async (name: string) =>
              Object.values(
                (await sql.raw(`pragma ${name}`).execute(storage.db)).rows[0] as object,
              )[0];
            assert.equal(String(await pragma('journal_mode')), 'wal');
            assert.equal(Number(await pragma('synchronous')), 2);
            assert.equal(Number(await pragma('foreign_keys')), 1);
          } finally {
            await storage.close();
          }
        } finally {
          await t.close();
        }
      });
    }
  });
}
