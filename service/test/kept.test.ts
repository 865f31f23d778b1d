// Kept answers go out before any database read: a row changed behind the service's back (no change
// told) does not show until a change of the company, or of everything, is told; then it does. A
// signed-in user's list is the kept one with the user's own marks written into it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DirectoryChange } from '../src/directory/changes.ts';
import { loadCompanies, ownFavoritesInAnswer, withOwnFavorites } from '../src/directory/queries.ts';
import { listAnswer } from '../src/http/envelope.ts';
import { ALL, signedInUser, testApp, type TestApp } from './helpers.ts';

// The cases share one app and its database and run in order: the first renames the company, the
// second deletes its category, the third deletes the company by id. Put first, that last deletion
// would leave the rename nothing to work on.
describe('answers kept in memory', () => {
  let t: TestApp;
  let company: { id: number; name: string };
  let subCategoryId: number;
  before(async () => {
    t = await testApp();
    const { db } = t.ctx.storage;
    // Going through the join means the company has a category and the category at least one
    // company, so both can be asked for before the change.
    const link = await db
      .selectFrom('company_categories')
      .innerJoin('companies', 'companies.id', 'company_categories.company_id')
      .select(['companies.id', 'companies.name', 'company_categories.category_id'])
      .orderBy('companies.id')
      .executeTakeFirstOrThrow();
    company = { id: link.id, name: link.name };
    subCategoryId = link.category_id;
  });
  after(() => t.close());

  // The parts that need the company or category are functions because this array is built while
  // the suite is being described, before the set-up has filled them in.
  const cases: {
    name: string;
    ask: () => Promise<{ status: number; text: string }>;
    behindTheBack: () => Promise<unknown>;
    told: () => DirectoryChange;
  }[] = [
    {
      name: 'the company page, before the company is looked up by name',
      // The address keeps the old name after the rename, so a fresh read finds no company and
      // answers 404.
      ask: () => t.get(`/Company/Details?Name=${encodeURIComponent(company.name)}`),
      behindTheBack: () =>
        t.ctx.storage.db
          .updateTable('companies')
          .set({ name: `${company.name} (renamed)` })
          .where('id', '=', company.id)
          .execute(),
      told: () => ({ companies: [company.id] }),
    },
    {
      name: "a category's company list, before the category is looked up",
      ask: () => t.post('/Company/List', { ...ALL, ServiceCategoryId: subCategoryId }),
      behindTheBack: () =>
        t.ctx.storage.db.deleteFrom('categories').where('id', '=', subCategoryId).execute(),
      told: () => ({ everything: true }),
    },
    {
      name: 'a company, before it is read',
      ask: () => t.get(`/Company/Get?id=${company.id}`),
      behindTheBack: () =>
        t.ctx.storage.db.deleteFrom('companies').where('id', '=', company.id).execute(),
      told: () => ({ companies: [company.id] }),
    },
  ];

  for (const { name, ask, behindTheBack, told } of cases) {
    test(name, async () => {
      const first = await ask();
      assert.equal(first.status, 200);
      await behindTheBack();
      // The row is already changed, so a 200 with the same text can only come from what was kept;
      // the 404 after publishing shows that the change was real.
      const kept = await ask();
      assert.equal(kept.status, 200, 'the kept answer');
      assert.equal(kept.text, first.text);
      await t.ctx.changes.publish(told());
      assert.equal((await ask()).status, 404, 'read again once the change is told');
    });
  }
});

test('pages asked for at once, found or not, each get the answer of the one read', async () => {
  const t = await testApp();
  try {
    const { name } = await t.ctx.storage.db
      .selectFrom('companies')
      .select('name')
      .orderBy('id')
      .executeTakeFirstOrThrow();
    for (const [asked, status] of [
      [name, 200],
      ['No Such Company', 404],
    ] as const) {
      // All five are started before any is awaited, so they overlap. Status and text are both
      // compared, as two 404s could still differ in their text.
      const answers = await Promise.all(
        Array.from({ length: 5 }, () =>
          t.get(`/Company/Details?Name=${encodeURIComponent(asked)}`),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => answer.status),
        Array(5).fill(status),
        asked,
      );
      assert.equal(new Set(answers.map((answer) => answer.text)).size, 1, asked);
    }
  } finally {
    await t.close();
  }
});

describe("a kept list as a signed-in user sees it, the user's marks written into its bytes", () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  test('is byte for byte the list read and written again, for none, some or all held', async () => {
    const { db } = t.ctx.storage;
    const ids = (await db.selectFrom('companies').select('id').orderBy('id').execute())
      .map((row) => row.id)
      .slice(0, 6);
    // A text holding the very words of an empty list is no list of its own.
    await db
      .updateTable('companies')
      .set({ description: '"UserFavoriteModels":[] and more' })
      .where('id', '=', ids[1]!)
      .execute();
    const companies = await loadCompanies(db, 'http://service.test', ids);
    // Serialising puts a backslash before each quote in the description, so its bytes differ from
    // those of a real empty list, whose quotes are bare.
    const answer = Buffer.from(JSON.stringify(listAnswer({ list: companies, total: ids.length })));
    for (const held of [[], [ids[1]!], [ids[0]!, ids[3]!, ids[5]!], ids]) {
      // A new user each round, so favourites of an earlier round do not add to the next: the
      // rounds hold none, one, three and all of the ids. The single one is the company with the
      // misleading description.
      const user = await signedInUser(t.ctx);
      if (held.length) {
        await db
          .insertInto('favorites')
          .values(held.map((id) => ({ user_id: user.id, company_id: id, created_at: 1 })))
          .execute();
      }
      // Two ways to the same bytes: here the marks are written into the finished answer, below
      // they are added to the records, which are then serialised. An undefined result here would
      // fail the comparison.
      const written = await ownFavoritesInAnswer(db, user.id, answer, ids);
      const read = JSON.stringify(
        listAnswer({ list: await withOwnFavorites(db, user.id, companies), total: ids.length }),
      );
      assert.equal(written?.toString('utf8'), read, `held: ${held.join(', ') || 'none'}`);
    }
  });

  test('an answer not holding one empty list per company is left to be read as records', async () => {
    const user = await signedInUser(t.ctx);
    const answer = Buffer.from('{"List":[{"Id":1,"UserFavoriteModels":[]}]}');
    // The answer has one empty list. Two ids call for two and no ids for none, so the counts
    // differ both times and undefined is returned.
    assert.equal(await ownFavoritesInAnswer(t.ctx.storage.db, user.id, answer, [1, 2]), undefined);
    assert.equal(await ownFavoritesInAnswer(t.ctx.storage.db, user.id, answer, []), undefined);
  });
});
