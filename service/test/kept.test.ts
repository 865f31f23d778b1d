// Kept answers go out before any database read: a row changed behind the service's back (no change
// told) does not show until a change of the company, or of everything, is told; then it does.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { DirectoryChange } from '../src/directory/changes.ts';
import { ALL, testApp, type TestApp } from './helpers.ts';

describe('answers kept in memory', () => {
  let t: TestApp;
  let company: { id: number; name: string };
  let subCategoryId: number;
  before(async () => {
    t = await testApp();
    const { db } = t.ctx.storage;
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

  const cases: {
    name: string;
    ask: () => Promise<{ status: number; text: string }>;
    behindTheBack: () => Promise<unknown>;
    told: () => DirectoryChange;
  }[] = [
    {
      name: 'the company page, before the company is looked up by name',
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
      const kept = await ask();
      assert.equal(kept.status, 200, 'the kept answer');
      assert.equal(kept.text, first.text);
      await t.ctx.changes.publish(told());
      assert.equal((await ask()).status, 404, 'read again once the change is told');
    });
  }
});
