// Company/Search on a small directory made for it: a table of queries in English and Arabic with
// the answers expected, on every engine at hand, and the same answers from each; the index kept up
// to date by the writer and built for a database that had none.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { sql } from 'kysely';

import { migrate } from '../src/db/migrations.ts';
import type { DirectoryCompany } from '../src/directory/types.ts';
import { writeDirectory } from '../src/directory/writer.ts';
import { indexCompanies } from '../src/search/index.ts';
import { queryWords } from '../src/search/normalize.ts';
import { searchCompanies } from '../src/search/query.ts';
import { ENGINES, SUCCESS, signedInUser, testApp, type TestApp } from './helpers.ts';

/** Thursday 1 January 2026, 23:00 in Doha. */
const THURSDAY_NIGHT = Date.UTC(2026, 0, 1, 20, 0);

/**
 * Working hours name their weekday in English, one entry for each day.
 */
const WEEK = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Gives all seven days the same hours, so a test does not depend on which weekday the clock falls
 * on. An end earlier than the start, as in 08:00 PM to 02:00 AM, means the hours run past
 * midnight.
 */
const daily = (start: string, end: string) => WEEK.map((weekday) => ({ weekday, start, end }));

/**
 * Fills in the fields a company must have, so that each entry below states just what matters to
 * its queries. Without hours and with `isOpen` false, a company counts as closed unless it says
 * otherwise.
 */
function company(name: string, fields: Partial<DirectoryCompany>): DirectoryCompany {
  return {
    name,
    isOpen: false,
    categories: [],
    hours: [],
    branches: [],
    projects: [],
    products: [],
    ...fields,
  };
}

/**
 * The same words are placed in different fields on purpose: "kitchen" stands in names, in a
 * category, in a description and in a product, so the order of the answers shows which field
 * weighs more. Ratings differ where the order has to follow from them and are equal where a tie is
 * wanted. Changing an address or a rating here shifts several expected lists at once.
 */
const COMPANIES: DirectoryCompany[] = [
  company('Pearl Kitchens', {
    rating: 4,
    categories: ['kitchens'],
    address: 'Building 4, The Pearl, Doha, Qatar',
    hours: daily('08:00 AM', '06:00 PM'),
  }),
  company('Oryx Joinery', {
    nameAr: 'نجارة المها',
    addressAr: 'الوكرة، قطر',
    rating: 5,
    categories: ['kitchens'],
    description: 'We build kitchens and wardrobes to measure.',
    address: 'Street 12, Al Wakrah, Qatar',
    hours: daily('09:00 AM', '11:30 PM'),
  }),
  company('مَطابِخ الرِّيم', {
    rating: 4.5,
    categories: ['kitchens'],
    address: 'الوكرة، اللؤلؤة، قطر',
    branches: [{ name: 'Branch', address: 'Tower 2, The Pearl, Qatar' }],
  }),
  company('Kitchen Corner', { rating: 3, categories: ['kitchens'], address: 'Lusail, Qatar' }),
  company('Desert Tiles', {
    rating: null,
    categories: ['bathrooms'],
    address: 'Industrial Area, Qatar',
    products: [{ name: 'Kitchen tiles', nameAr: 'بلاط المطابخ' }],
  }),
  company('Blue Wave Pools', {
    rating: 3.5,
    categories: ['pools'],
    address: 'Al Wakrah, Qatar',
    projects: [{ name: 'Villa pool repair', tags: [{ name: 'Pools' }] }],
    hours: daily('08:00 PM', '02:00 AM'),
  }),
  company('Gulf Pool Care', { rating: 5, categories: ['maintenance'], address: 'Doha, Qatar' }),
  company('AquaFlow Plumbing', {
    rating: 4.5,
    isOpen: true,
    categories: ['plumbing'],
    description: 'Plumbing repairs across Doha.',
    address: 'Doha, Qatar',
  }),
  company('Stone Masters', { rating: 5, products: [{ name: 'Bathroom tiles' }] }),
  company('مؤسسة الإضاءة الحديثة', {
    rating: 4,
    categories: ['bathrooms'],
    address: 'الدوحة، قطر',
    description: 'إنارة الحدائق والمسابح',
    branches: [{ name: 'Main', address: 'Doha, Qatar' }],
  }),
  // The reviews' average stands for the directory's own rating once a company has reviews.
  company('Falcon Glazing', {
    rating: 2,
    address: 'Mesaieed',
    reviews: [
      { name: 'Lina H.', rating: 5, text: '' },
      { name: 'Omar K.', rating: 4, text: '' },
    ],
  }),
  company('Falcon Glass', { rating: 4, address: 'Mesaieed' }),
];

/**
 * The sub-category keys are what the companies above refer to. Names are given in both languages,
 * so a company with nothing but English text can still be found by an Arabic word through its
 * category.
 */
const DIRECTORY = {
  categories: [
    {
      key: 'interior',
      name: 'Interior Design',
      nameAr: 'التصميم الداخلي',
      subCategories: [
        { key: 'kitchens', name: 'Kitchens', nameAr: 'المطابخ' },
        { key: 'bathrooms', name: 'Bathrooms', nameAr: 'الحمّامات' },
      ],
    },
    {
      key: 'maintenance',
      name: 'Maintenance',
      nameAr: 'الصيانة',
      subCategories: [
        { key: 'plumbing', name: 'Plumbing', nameAr: 'السباكة' },
        { key: 'pools', name: 'Pools', nameAr: 'المسابح' },
      ],
    },
  ],
  companies: COMPANIES,
  promotions: [],
};

type Body = Record<string, unknown>;
/**
 * A refusal is described by `status` and `message`, a normal answer by `names` in their exact
 * order. `total` is given where the page is shorter than the whole result and is otherwise the
 * number of names.
 */
interface Expected {
  names?: string[];
  total?: number;
  status?: number;
  message?: RegExp;
}

/** Category keys in bodies are replaced by their ids once the directory is written. */
const CATEGORY = (key: string) => `category:${key}`;

/**
 * Pearl Kitchens (4) and Kitchen Corner (3) have the word in their names and come first. Oryx
 * Joinery (5) and مَطابِخ الرِّيم (4.5) match through the category, and Desert Tiles through a
 * product. By rating alone Oryx Joinery would lead.
 */
const KITCH = ['Pearl Kitchens', 'Kitchen Corner', 'Oryx Joinery', 'مَطابِخ الرِّيم', 'Desert Tiles'];
/**
 * In Arabic one company has the word in its name and leads with 4.5. The three found by the
 * category's Arabic name follow by rating, 5, 4 and 3, and the product match is last again.
 */
const MATBAKH = ['مَطابِخ الرِّيم', 'Oryx Joinery', 'Pearl Kitchens', 'Kitchen Corner', 'Desert Tiles'];
/**
 * All nine have the word in their address, so the rating alone orders them, from 5 down to Desert
 * Tiles, which has none. Equal ratings stand in the order in which the companies were written.
 * Stone Masters and the two Falcon companies do not mention Qatar and are absent.
 */
const QATAR = [
  'Oryx Joinery',
  'Gulf Pool Care',
  'مَطابِخ الرِّيم',
  'AquaFlow Plumbing',
  'Pearl Kitchens',
  'مؤسسة الإضاءة الحديثة',
  'Blue Wave Pools',
  'Kitchen Corner',
  'Desert Tiles',
];

/**
 * Each label is also the key under which an engine's answer is stored for the last test, so no two
 * cases may share one. Most cases pin the order as well as the companies found. Falcon Glazing
 * shows why the reviews matter: its own rating is 2, but (5 + 4) / 2 = 4.5 puts it ahead of Falcon
 * Glass with 4 and lets it pass a MinRating of 4.5.
 */
const CASES: [label: string, body: Body, expected: Expected][] = [
  // A word as the beginning of a word; the name before the categories before products, then rating.
  ['a prefix', { Query: 'kitch' }, { names: KITCH }],
  ['capitals and accents', { Query: '  KÍTCH ' }, { names: KITCH }],
  // "kitchens" finds the "Kitchen" of names and products through a typo (a letter left out):
  // Kitchen Corner ranks by its category instead, Desert Tiles below every exact match.
  [
    'the whole word',
    { Query: 'kitchens' },
    {
      names: ['Pearl Kitchens', 'Oryx Joinery', 'مَطابِخ الرِّيم', 'Kitchen Corner', 'Desert Tiles'],
    },
  ],
  ['Arabic', { Query: 'مطابخ' }, { names: MATBAKH }],
  ['Arabic with vowel marks', { Query: 'مَطَابِخ' }, { names: MATBAKH }],
  ['Arabic with the article', { Query: 'المطابخ' }, { names: MATBAKH }],
  ['Arabic with tatweel', { Query: 'مطـــابخ' }, { names: MATBAKH }],
  ['Arabic letter forms', { Query: 'موسسه الاضاءه' }, { names: ['مؤسسة الإضاءة الحديثة'] }],
  ['Arabic letter forms typed in full', { Query: 'الإضاءة' }, { names: ['مؤسسة الإضاءة الحديثة'] }],
  ['teh marbuta typed as heh', { Query: 'الوكره' }, { names: ['Oryx Joinery', 'مَطابِخ الرِّيم'] }],
  ['an Arabic name', { Query: 'نجاره' }, { names: ['Oryx Joinery'] }],
  [
    'the categories before the products, whatever the rating',
    { Query: 'bathroom' },
    { names: ['مؤسسة الإضاءة الحديثة', 'Desert Tiles', 'Stone Masters'] },
  ],
  [
    'an Arabic category',
    { Query: 'الحمامات' },
    { names: ['مؤسسة الإضاءة الحديثة', 'Desert Tiles'] },
  ],
  ['a description in Arabic', { Query: 'حدائق' }, { names: ['مؤسسة الإضاءة الحديثة'] }],
  // One typo in a word of five letters or more, below every exact match.
  ['one typo', { Query: 'kitchin' }, { names: KITCH }],
  ['a typo in Arabic', { Query: 'مطاخب' }, { names: MATBAKH }],
  ['a letter left out', { Query: 'plumbng' }, { names: ['AquaFlow Plumbing'] }],
  [
    'exact matches before typos',
    { Query: 'pools' },
    { names: ['Blue Wave Pools', 'Gulf Pool Care'] },
  ],
  ['two letters swapped', { Query: 'tilse' }, { names: ['Desert Tiles', 'Stone Masters'] }],
  ['two typos are too many', { Query: 'kitxxen' }, { names: [] }],
  ['four letters take no typo', { Query: 'piol' }, { names: [] }],
  // Every word must be found, wherever it is.
  ['two words', { Query: 'pearl kitchen' }, { names: ['Pearl Kitchens', 'مَطابِخ الرِّيم'] }],
  ['an area', { Query: 'Al Wakrah' }, { names: ['Oryx Joinery', 'Blue Wave Pools'] }],
  ['a word found nowhere', { Query: 'kitchen zebra' }, { names: [] }],
  ['a product', { Query: 'tiles' }, { names: ['Desert Tiles', 'Stone Masters'] }],
  ['a project', { Query: 'villa' }, { names: ['Blue Wave Pools'] }],
  ['nothing but punctuation', { Query: '!!! ---' }, { names: [] }],
  ['Arabic-Indic digits', { Query: 'building ٤' }, { names: ['Pearl Kitchens'] }],
  // Filters.
  ['everything', { Query: 'qatar' }, { names: QATAR }],
  [
    'a sub-category',
    { Query: 'kitch', ServiceCategoryId: CATEGORY('bathrooms') },
    { names: ['Desert Tiles'] },
  ],
  [
    'a main category: its sub-categories and itself',
    { Query: 'pool', ServiceCategoryId: CATEGORY('maintenance') },
    { names: ['Gulf Pool Care', 'Blue Wave Pools'] },
  ],
  [
    'open now, by the hours or by the flag without them',
    { Query: 'qatar', OpenNow: true },
    { names: ['Oryx Joinery', 'AquaFlow Plumbing', 'Blue Wave Pools'] },
  ],
  ['OpenNow false filters nothing', { Query: 'qatar', OpenNow: false }, { names: QATAR }],
  [
    'a rating of at least',
    { Query: 'qatar', MinRating: 4.5 },
    { names: ['Oryx Joinery', 'Gulf Pool Care', 'مَطابِخ الرِّيم', 'AquaFlow Plumbing'] },
  ],
  [
    'ties by the rating of the reviews',
    { Query: 'falcon' },
    { names: ['Falcon Glazing', 'Falcon Glass'] },
  ],
  [
    'a rating of at least, by the reviews',
    { Query: 'mesaieed', MinRating: 4.5 },
    { names: ['Falcon Glazing'] },
  ],
  [
    'filters together',
    { Query: 'qatar', MinRating: 4, OpenNow: true, ServiceCategoryId: CATEGORY('interior') },
    { names: ['Oryx Joinery'] },
  ],
  // Pages.
  ['the first page', { Query: 'qatar', PageSize: 4 }, { names: QATAR.slice(0, 4), total: 9 }],
  [
    'the third page',
    { Query: 'qatar', PageSize: 4, CurrentPage: 3 },
    { names: QATAR.slice(8), total: 9 },
  ],
  ['past the last page', { Query: 'qatar', PageSize: 4, CurrentPage: 4 }, { names: [], total: 9 }],
  ['PageSize 0 is 20', { Query: 'qatar', PageSize: 0 }, { names: QATAR, total: 9 }],
  // Refusals.
  ['a blank query', { Query: '   ' }, { status: 400, message: /^Please type what you are/ }],
  ['no query', {}, { status: 400, message: /^Please type what you are/ }],
  [
    'an over-long query',
    { Query: 'k'.repeat(201) },
    { status: 400, message: /^Please search with at most 200 characters$/ },
  ],
  ['200 characters and blanks', { Query: ` ${'k'.repeat(200)} ` }, { names: [] }],
  [
    'a page too large',
    { Query: 'kitch', PageSize: 101 },
    { status: 400, message: /^PageSize must be at most 100$/ },
  ],
  [
    'a rating out of range',
    { Query: 'kitch', MinRating: 6 },
    { status: 400, message: /^MinRating must be at most 5$/ },
  ],
  [
    'an unknown category',
    { Query: 'kitch', ServiceCategoryId: 999999 },
    { status: 404, message: /^The category was not found$/ },
  ],
];

/**
 * Just the fields of a company record that the tests below read. The answers carry more, and those
 * are compared as whole objects.
 */
interface Found {
  Id: number;
  Name: string;
  IsOpen: boolean;
  UserFavoriteModels: { UserId: number }[];
}

/** Every engine's answers by case, compared at the end. */
const answers = new Map<string, Map<string, unknown>>();

for (const engine of ENGINES) {
  describe(`Company/Search (${engine})`, () => {
    let t: TestApp;
    let categoryIds: Map<string, number>;
    const seen = new Map<string, unknown>();
    // The map is registered while it is still empty, and the table test fills it later. The
    // comparison at the end sees the entries because it holds the same map.
    answers.set(engine, seen);

    before(async () => {
      // No demo data is loaded, since its companies would turn up in the expected lists. The clock
      // stands still at an hour when some of the companies are open and others closed.
      t = await testApp({ engine, seed: false, now: () => THURSDAY_NIGHT });
      await writeDirectory(t.ctx.storage, DIRECTORY);
      // Ids are given out by the database and are not known when the table is written, so the keys
      // are matched to them here.
      const rows = await t.ctx.storage.db.selectFrom('categories').select(['id', 'key']).execute();
      categoryIds = new Map(rows.map((row) => [row.key, row.id]));
    });
    after(() => t.close());

    // Turns a placeholder such as "category:pools" into the id stored for "pools". A plain number
    // is sent as it stands, which is how the case with the unknown category 999999 reaches the
    // service.
    const search = (body: Body, headers?: Record<string, string>) => {
      const id = body.ServiceCategoryId;
      const resolved =
        typeof id === 'string' && id.startsWith('category:')
          ? { ...body, ServiceCategoryId: categoryIds.get(id.slice('category:'.length)) }
          : body;
      return t.post('/Company/Search', resolved, headers);
    };

    test('the table of queries', async () => {
      for (const [label, body, expected] of CASES) {
        const answer = await search(body);
        // Stored before anything is checked, so refusals are compared between the engines too, and
        // a case that fails here has still left its answer.
        seen.set(label, answer.json);
        // A case with a status expects a refusal. It is finished after the message, since such an
        // answer has no list to look at.
        if (expected.status) {
          assert.equal(answer.status, expected.status, `${label}: ${answer.text}`);
          assert.match(answer.json.Message!, expected.message!, label);
          continue;
        }
        assert.equal(answer.status, 200, `${label}: ${answer.text}`);
        assert.equal(answer.json.Message, SUCCESS, label);
        const list = answer.json.List as Found[];
        assert.deepEqual(
          list.map((c) => c.Name),
          expected.names,
          label,
        );
        // Total counts all matches and not those on the page: with PageSize 4 the third page lists
        // one company, and Total is still 9.
        assert.equal(answer.json.Total, expected.total ?? expected.names!.length, label);
      }
    });

    // `i % 4` decides where a filler has the word: 0 in the name, 1 in the category, 2 in a
    // product, 3 in the address. `i % 11` gives ratings from 0 to 5 in half steps. Filler 5, for
    // example, matches by category and has 2.5 stars. As 4 and 11 share no factor, places and
    // ratings mix freely.
    test('weighed by their words or by sets, the companies found come in the same order', async () => {
      // Kitchens in every rank, at every rating.
      const fillers = Array.from({ length: 40 }, (_, i) =>
        company(i % 4 === 0 ? `Kitchen Filler ${i}` : `Filler ${i}`, {
          rating: (i % 11) / 2,
          address: i % 4 === 3 ? 'Kitchen Street, Doha, Qatar' : 'Doha, Qatar',
          categories: i % 4 === 1 ? ['kitchens'] : ['pools'],
          products: i % 4 === 2 ? [{ name: 'Kitchen units' }] : [],
        }),
      );
      // The fillers go into an app of their own. In the shared one they would appear in the
      // answers that the other tests and the final comparison rely on.
      const scratch = await testApp({ engine, seed: false });
      try {
        await writeDirectory(scratch.ctx.storage, {
          ...DIRECTORY,
          companies: [...COMPANIES, ...fillers],
        });
        for (const query of ['kitch', 'qatar kitchen', 'kitchin doha', 'مطابخ', 'pools']) {
          // The search function is called directly, because `few` is an argument of the function
          // and the requests in this file have nothing like it. The words go through queryWords
          // first, as searchCompanies expects them prepared.
          const request = { words: queryWords(query), page: { currentPage: 1, pageSize: 50 } };
          // There are 52 companies here, so a threshold of 100,000 is never passed, while the 0
          // below is passed by any result. That forces the two ways of weighing on the same data.
          const byWords = await searchCompanies(scratch.ctx.storage, {
            ...request,
            few: 100_000,
          });
          const bySets = await searchCompanies(scratch.ctx.storage, { ...request, few: 0 });
          // Two empty answers would be equal as well, so the comparison counts only if something
          // was found.
          assert.ok(byWords.total > 0, query);
          assert.deepEqual(bySets, byWords, query);
        }
      } finally {
        await scratch.close();
      }
    });

    test('refusals in Arabic too', async () => {
      // The limit of 200 appears inside the Arabic text too, so changing it in the service means
      // changing this line and the English case in the table.
      for (const [body, message] of [
        [{ Query: ' ' }, 'يرجى كتابة ما تبحث عنه'],
        [{ Query: 'x'.repeat(300) }, 'يرجى ألا يزيد نص البحث على 200 حرف'],
      ] as const) {
        const answer = await search(body, { 'accept-language': 'ar' });
        assert.equal(answer.status, 400);
        assert.equal(answer.json.Message, message);
      }
    });

    test('the records are those of Company/List, open as the hours say now', async () => {
      const answer = await search({ Query: 'qatar' });
      const list = answer.json.List as Found[];
      // At 23:00 Oryx Joinery is open until 23:30 and Blue Wave Pools from 20:00 to 02:00, while
      // Pearl Kitchens closed at 18:00. AquaFlow Plumbing has no hours, so its stored flag
      // decides.
      const open = new Map(list.map((c) => [c.Name, c.IsOpen]));
      assert.equal(open.get('Oryx Joinery'), true, 'inside its hours');
      assert.equal(open.get('Pearl Kitchens'), false, 'outside its hours');
      assert.equal(open.get('Blue Wave Pools'), true, 'hours past midnight');
      assert.equal(open.get('AquaFlow Plumbing'), true, 'no hours: the flag');
      const [first] = list;
      const got = await t.get(`/Company/Get?id=${first!.Id}`);
      // IsOpen is taken out of both records and was checked on its own above. Everything else must
      // be identical, so a field added to one endpoint and not to the other fails here.
      const { IsOpen: _a, ...searched } = first as unknown as Record<string, unknown>;
      const { IsOpen: _b, ...listed } = got.json.Object as Record<string, unknown>;
      assert.deepEqual(searched, listed);
    });

    test('favourite marks: the caller’s own, none without credentials', async () => {
      const me = await signedInUser(t.ctx);
      const other = await signedInUser(t.ctx);
      const [pearl] = (await search({ Query: 'pearl kitchens' })).json.List as Found[];
      // Both accounts mark the same company. A search that returned every mark would show two ids,
      // and one that kept a personal answer for the next caller would show the wrong one.
      for (const user of [me, other]) {
        const like = { UserId: user.id, CompanyId: pearl!.Id, Like: true };
        const answer = await t.post('/Company/UserFavoriteCreate', like, user.headers);
        assert.equal(answer.json.Message, SUCCESS);
      }
      // Reads the marks from the first company found, which is Pearl Kitchens, as both words are
      // in its name.
      const marks = async (headers?: Record<string, string>) => {
        const answer = await search({ Query: 'pearl kitchens' }, headers);
        assert.equal(answer.status, 200);
        return (answer.json.List as Found[])[0]!.UserFavoriteModels.map((f) => f.UserId);
      };
      assert.deepEqual(await marks(me.headers), [me.id]);
      assert.deepEqual(await marks(other.headers), [other.id]);
      assert.deepEqual(await marks(), []);
      // Credentials of an ended session search as no one.
      assert.deepEqual(await marks({ authorization: 'Basic nope', apicookie: 'nope' }), []);
    });

    test('the writer keeps the index: companies added are found, a replaced directory is gone', async () => {
      const scratch = await testApp({ engine, seed: false });
      try {
        // Returns the names in the order of the answer, so the checks below also cover ranking.
        const names = async (Query: string) =>
          ((await scratch.post('/Company/Search', { Query })).json.List as Found[]).map(
            (c) => c.Name,
          );
        // As an import does: the directory written, then every kept answer dropped.
        const write = async (...args: Parameters<typeof writeDirectory>) => {
          await writeDirectory(...args);
          // A search for the same words is repeated after each write. Without this the second one
          // could be answered with the list kept from the first.
          await scratch.ctx.changes.publish({ everything: true });
        };
        await write(scratch.ctx.storage, DIRECTORY);
        assert.deepEqual(await names('gulf pool'), ['Gulf Pool Care']);
        // A write without `replace` adds to what is there. It brings no categories, yet the
        // company can refer to "pools", because the first write stored that key.
        await write(scratch.ctx.storage, {
          categories: [],
          companies: [company('Gulf Pools Two', { categories: ['pools'], rating: 1 })],
          promotions: [],
        });
        // "pool" also finds "Pools" as the beginning of a word. Both companies match by name, so
        // the rating of 5 comes before the 1.
        assert.deepEqual(await names('gulf pool'), ['Gulf Pool Care', 'Gulf Pools Two']);
        // With `replace` the directory written earlier goes, and its words must leave the index
        // with it. Otherwise the search would still match companies that no longer exist.
        await write(
          scratch.ctx.storage,
          {
            ...DIRECTORY,
            companies: [company('Zebra Pools', { categories: ['pools'] })],
          },
          { replace: true },
        );
        assert.deepEqual(await names('gulf pool'), []);
        assert.deepEqual(await names('pools'), ['Zebra Pools']);
      } finally {
        await scratch.close();
      }
    });

    test('indexCompanies brings a changed or removed company up to date', async () => {
      const scratch = await testApp({ engine, seed: false });
      try {
        const { storage } = scratch.ctx;
        const names = async (Query: string) =>
          ((await scratch.post('/Company/Search', { Query })).json.List as Found[]).map(
            (c) => c.Name,
          );
        // Nothing is announced after this write, and nothing needs to be: this app has not been
        // searched yet, so there is no kept answer to drop.
        await writeDirectory(storage, DIRECTORY);
        const oryx = await storage.db
          .selectFrom('companies')
          .select('id')
          .where('name', '=', 'Oryx Joinery')
          .executeTakeFirstOrThrow();
        // The rows and their index entries change in one transaction, so no search can see the new
        // name with the old words or the other way round.
        await storage.db.transaction().execute(async (trx) => {
          await trx
            .updateTable('companies')
            .set({ name: 'Falcon Carpentry', rating: 1 })
            .where('id', '=', oryx.id)
            .execute();
          await trx.deleteFrom('working_hours').where('company_id', '=', oryx.id).execute();
          // Called after the updates and on the same transaction. It has to see the new name and
          // the missing hours, which are not visible outside until the commit.
          await indexCompanies(trx, storage.engine, [oryx.id]);
        });
        // Announced after the commit. Any earlier, a search could read the old rows and have its
        // answer kept again, with nothing left to drop it.
        await scratch.ctx.changes.publish({ companies: [oryx.id] });
        assert.deepEqual(await names('oryx'), []);
        assert.deepEqual(await names('carpentry'), ['Falcon Carpentry']);
        // Its hours are gone: open now goes by its stored flag (not open).
        const open = await scratch.post('/Company/Search', { Query: 'carpentry', OpenNow: true });
        // The hours were deleted with the renaming, so nothing in them can make the company count
        // as open. Before that it was open at this time of day.
        assert.deepEqual(open.json.List, []);

        const removed = await storage.db
          .selectFrom('companies')
          .select('id')
          .where('name', '=', 'Gulf Pool Care')
          .executeTakeFirstOrThrow();
        // The rows that point at the company go before the company itself, so none is left
        // referring to a missing id.
        await storage.db.transaction().execute(async (trx) => {
          await trx.deleteFrom('company_categories').where('company_id', '=', removed.id).execute();
          await trx.deleteFrom('companies').where('id', '=', removed.id).execute();
          // The id no longer has a row, and indexCompanies must then clear the company's entries
          // instead of failing or leaving them behind.
          await indexCompanies(trx, storage.engine, [removed.id]);
        });
        await scratch.ctx.changes.publish({ companies: [removed.id] });
        assert.deepEqual(await names('pools'), ['Blue Wave Pools']);
      } finally {
        await scratch.close();
      }
    });

    test('an answer is kept until any company changes, shown in it or not', async () => {
      const { db } = t.ctx.storage;
      const names = async () =>
        ((await search({ Query: 'lusail' })).json.List as Found[]).map((c) => c.Name);
      // This first search is what gets kept. The rest of the test is about how long the same
      // answer is given out.
      const shown = await names();
      assert.deepEqual(shown, ['Kitchen Corner']);
      // Written behind the service's back (no change told): the kept answer still goes out.
      const tiles = await db
        .selectFrom('companies')
        .select('id')
        .where('name', '=', 'Desert Tiles')
        .executeTakeFirstOrThrow();
      // The index is brought up to date as well, so a fresh search would now find Desert Tiles in
      // Lusail. A kept answer is then the one reason for the list to stay the same.
      await db.transaction().execute(async (trx) => {
        await trx
          .updateTable('companies')
          .set({ address: 'Lusail, Qatar' })
          .where('id', '=', tiles.id)
          .execute();
        await indexCompanies(trx, t.ctx.storage.engine, [tiles.id]);
      });
      assert.deepEqual(await names(), shown);
      // A change to a company the answer did not show drops it too.
      await t.ctx.changes.publish({ companies: [tiles.id] });
      // Sorted before comparing, since the point is which companies are found and not how they
      // rank.
      assert.deepEqual((await names()).sort(), ['Desert Tiles', 'Kitchen Corner']);
      // As it was, for the tests after this one.
      await db
        .updateTable('companies')
        .set({ address: 'Industrial Area, Qatar' })
        .where('id', '=', tiles.id)
        .execute();
      // Restoring takes all three steps: the row, the index and the announcement. Without the last
      // one the answer that shows Desert Tiles in Lusail would go on being given out.
      await indexCompanies(db, t.ctx.storage.engine, [tiles.id]);
      await t.ctx.changes.publish({ companies: [tiles.id] });
    });

    test('a database without the index gets it built when it is migrated', async () => {
      const db = t.ctx.storage.db;
      const before = (await search({ Query: 'qatar' })).json;
      // As the database was before the search migration: no index tables, nothing recorded.
      for (const table of [
        'company_search',
        'company_ranked_words',
        'search_words',
        'search_word_keys',
        'company_open_spans',
      ]) {
        // `sql.table` writes the name as a quoted identifier. A table name cannot be passed as a
        // bound value the way the key in the next deletes can.
        await sql`drop table if exists ${sql.table(table)}`.execute(db);
      }
      await sql`drop index companies_search_idx`.execute(db);
      await db.deleteFrom('meta').where('key', '=', 'search_index_version').execute();
      // Kysely records every migration it has run in this table and does not run a recorded one
      // again. With the row gone, `migrate` takes the search migration as still to be done.
      await sql`delete from kysely_migration where name like '%_search'`.execute(db);
      await migrate(t.ctx.storage);
      assert.deepEqual((await search({ Query: 'qatar' })).json, before);
    });
  });
}

// Placed after the suites so that each engine's map is filled when it runs. With a single engine
// there is nothing to compare, and the text is reported as the reason for skipping.
test('every engine gives the same answers', { skip: ENGINES.length < 2 && 'one engine' }, () => {
  const [first, ...others] = [...answers.values()];
  for (const other of others) {
    // Whole bodies are compared, ids and totals included. That works because every engine starts
    // from an empty database and writes the same directory in the same order.
    for (const [label, answer] of first!) assert.deepEqual(other.get(label), answer, label);
  }
});
