// The directory's own Arabic in storage: written and read back beside the English, null where
// none was given, and added to a database made before it had the columns, on every engine.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { openStorage } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';
import { writeDirectory } from '../src/directory/writer.ts';
import { ALL, ENGINES, freshPostgresDatabase, testApp } from './helpers.ts';

/**
 * Holds just the fields these tests read. The answers are cast to it without any check at run
 * time, so a renamed field shows up as undefined in the comparisons, not as a type error.
 */
interface Company {
  Name: string;
  NameInArabic: string | null;
  AddressInArabic: string | null;
  DescriptionInArabic: string | null;
  CompanyServiceCategoryModels: { ServiceCategoryNameInArabic: string }[];
  BranchModels: { NameInArabic: string | null; AddressInArabic: string | null }[];
  ProjectModels: {
    NameInArabic: string | null;
    LocationInArabic: string | null;
    ProjectServiceCategories: {
      ServiceCategoryName: string;
      ServiceCategoryNameInArabic: string | null;
    }[];
  }[];
  ProductModels: { NameInArabic: string | null }[];
}

interface Promotion {
  Title: string;
  TitleInArabic: string | null;
  CompanyNameInArabic: string | null;
}

/**
 * Reduces a company to its Arabic texts so that a whole record can be compared at once. Lists keep
 * the order of the answer, which makes order part of what is tested. Project tags carry their
 * English name too, to show which tag a null belongs to.
 */
const arabicOf = (c: Company) => ({
  name: c.NameInArabic,
  address: c.AddressInArabic,
  description: c.DescriptionInArabic,
  tags: c.CompanyServiceCategoryModels.map((t) => t.ServiceCategoryNameInArabic),
  branches: c.BranchModels.map((b) => [b.NameInArabic, b.AddressInArabic]),
  projects: c.ProjectModels.map((p) => [
    p.NameInArabic,
    p.LocationInArabic,
    p.ProjectServiceCategories.map((t) => [t.ServiceCategoryName, t.ServiceCategoryNameInArabic]),
  ]),
  products: c.ProductModels.map((p) => p.NameInArabic),
});

for (const engine of ENGINES) {
  describe(`the directory's own Arabic (${engine})`, () => {
    test("is read back as written; missing Arabic is null; English tags take their category's", async () => {
      // Without the seed records the lists hold just what the test writes, which the comparison of
      // the complete list below relies on.
      const t = await testApp({ engine, seed: false });
      try {
        // Companies point to categories by key, and a key may belong to a main category or a
        // subcategory. The first company uses the subcategory and the second the main one, so the
        // two must come back with different Arabic tags.
        await writeDirectory(t.ctx.storage, {
          categories: [
            {
              key: 'tiles',
              name: 'Tiles',
              nameAr: 'البلاط',
              subCategories: [{ key: 'tiles.floor', name: 'Floor tiles', nameAr: 'بلاط الأرضيات' }],
            },
          ],
          companies: [
            {
              name: 'Both',
              nameAr: 'كلاهما',
              address: 'Street 1',
              addressAr: 'شارع 1',
              description: 'Tiles.',
              descriptionAr: 'بلاط.',
              isOpen: true,
              categories: ['tiles.floor'],
              hours: [],
              branches: [{ name: 'Lusail', nameAr: 'لوسيل', address: 'A', addressAr: 'أ' }],
              projects: [
                {
                  name: 'Lobby',
                  nameAr: 'ردهة',
                  location: 'Doha',
                  locationAr: 'الدوحة',
                  tags: [
                    { name: 'Floor tiles' },
                    { name: 'Marble', nameAr: 'رخام' },
                    { name: 'Other' },
                  ],
                },
              ],
              products: [{ name: 'Tile', nameAr: 'بلاطة' }],
            },
            {
              name: 'English only',
              isOpen: false,
              categories: ['tiles'],
              hours: [],
              branches: [{ name: 'Main' }],
              projects: [{ name: 'P', tags: [{ name: 'Tiles' }] }],
              products: [{ name: 'Q' }],
            },
          ],
          promotions: [
            { title: 'Sale', titleAr: 'تخفيضات', companyName: 'Both', companyNameAr: 'كلاهما' },
            { title: 'Plain' },
          ],
        });
        const list = (await t.post('/Company/List', ALL)).json.List as Company[];
        // The first project's tags cover three cases. "Floor tiles" has no Arabic of its own but
        // shares its name with a subcategory, so it takes that one's Arabic; "Marble" keeps the
        // Arabic it was given; "Other" matches no category and stays null.
        assert.deepEqual(list.map(arabicOf), [
          {
            name: 'كلاهما',
            address: 'شارع 1',
            description: 'بلاط.',
            tags: ['بلاط الأرضيات'],
            branches: [['لوسيل', 'أ']],
            projects: [
              [
                'ردهة',
                'الدوحة',
                [
                  ['Floor tiles', 'بلاط الأرضيات'],
                  ['Marble', 'رخام'],
                  ['Other', null],
                ],
              ],
            ],
            products: ['بلاطة'],
          },
          {
            name: null,
            address: null,
            description: null,
            tags: ['البلاط'],
            branches: [[null, null]],
            projects: [[null, null, [['Tiles', 'البلاط']]]],
            products: [null],
          },
        ]);
        const promotions = (await t.post('/Promotion/List', ALL)).json.List as Promotion[];
        assert.deepEqual(
          promotions.map((p) => [p.Title, p.TitleInArabic, p.CompanyNameInArabic]),
          [
            ['Sale', 'تخفيضات', 'كلاهما'],
            ['Plain', null, null],
          ],
        );
      } finally {
        await t.close();
      }
    });

    test('a database made before the Arabic columns gets them, its records kept', async () => {
      // The directory is made for both engines although only the file database uses it, so the
      // cleanup at the end can remove it without asking which engine ran.
      const dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-old-'));
      const database = engine === 'postgres' ? await freshPostgresDatabase() : undefined;
      // One setting covers both engines: a Postgres address or the path of a database file. The
      // same value is used twice, first to build the old database and then to start the service on
      // it.
      const url = database?.url ?? path.join(dir, 'old.db');
      try {
        const storage = openStorage(url);
        try {
          // Naming a migration stops the schema at that point, so the rows below go into tables
          // that don't yet have the later Arabic columns. Values for those columns can't be given
          // here.
          await migrate(storage, '0001_initial');
          const { db } = storage;
          // Categories already have name_ar in this first schema. That is why the company's tag
          // comes back in Arabic after the upgrade while its own texts are null.
          await db
            .insertInto('categories')
            .values({
              id: 1,
              key: 'old',
              parent_id: null,
              position: 0,
              name: 'Old',
              name_ar: 'قديم',
            })
            .execute();
          // Ids are written out because the rows that follow refer to them: the category link and
          // the project to company 1, and the tag to project 1.
          await db.insertInto('companies').values({ id: 1, name: 'Old Co', is_open: 1 }).execute();
          await db
            .insertInto('company_categories')
            .values({ company_id: 1, category_id: 1, position: 1 })
            .execute();
          await db
            .insertInto('projects')
            .values({ id: 1, company_id: 1, position: 0, name: 'Old project' })
            .execute();
          // The tag has the same name as the category above on purpose: it shows what happens to a
          // tag stored before it could have Arabic.
          await db
            .insertInto('project_tags')
            .values({ project_id: 1, position: 0, name: 'Old' })
            .execute();
          await db.insertInto('promotions').values({ position: 0, title: 'Old offer' }).execute();
        } finally {
          // The old connection is closed before the service opens the same database, and also when
          // one of the inserts fails.
          await storage.close();
        }
        // No migration is called here, so starting the service on the old database has to bring
        // the schema up to date by itself.
        const t = await testApp({ engine, settings: { databaseUrl: url } });
        try {
          const company = (await t.get('/Company/Get?id=1')).json.Object as Company;
          assert.equal(company.Name, 'Old Co');
          // The project tag "Old" stays null although a category of that name has Arabic. Tags are
          // thus not matched with categories when read; in the first test the Arabic was filled in
          // by the time the directory had been written.
          assert.deepEqual(arabicOf(company), {
            name: null,
            address: null,
            description: null,
            tags: ['قديم'],
            branches: [],
            projects: [[null, null, [['Old', null]]]],
            products: [],
          });
          const [promotion] = (await t.post('/Promotion/List', ALL)).json.List as Promotion[];
          assert.deepEqual([promotion!.Title, promotion!.TitleInArabic], ['Old offer', null]);
        } finally {
          await t.close();
        }
      } finally {
        // Runs after the inner blocks have closed their connections to the database. With the file
        // engine there is no database to drop, hence the optional call, and removing the directory
        // takes the file with it.
        await database?.drop();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}
