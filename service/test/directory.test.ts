// The directory operations on the demo directory: categories, promotions, companies, paging and
// favourites, on every storage engine at hand.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { writeDirectory } from '../src/directory/writer.ts';
import { demoDirectory } from '../src/seed/demo.ts';
import { ALL, ENGINES, SUCCESS, signedInUser, testApp, type TestApp } from './helpers.ts';

/**
 * Exercises the directory's endpoints through an app per storage engine. The first suite uses the
 * seeded demo directory and reads the main categories up front, because later tests take their ids
 * and expected Arabic from them. The second suite writes a larger directory, so that lists run
 * past one page. This list must stay in sorted order, as it is compared with the sorted keys of
 * each company.
 */
const COMPANY_FIELDS = [
  'Address',
  'AddressInArabic',
  'BranchModels',
  'CompanyServiceCategoryModels',
  'CompanyWorkingHoursModels',
  'Description',
  'DescriptionInArabic',
  'Email',
  'Id',
  'IsOpen',
  'Logo',
  'Name',
  'NameInArabic',
  'PhoneNumber',
  'ProductModels',
  'ProjectModels',
  'Rating',
  'ReviewCount',
  'UserFavoriteModels',
  'Website',
];

/**
 * Main and sub-categories share this shape; the tests walk one level down, from a main category to
 * its SubCategories.
 */
interface Category {
  Id: number;
  Name: string;
  NameInArabic: string;
  Image: string | null;
  BackgroundColor: string;
  FontColor: string;
  SubCategories: Category[];
}

/**
 * Tags of a project are typed with names alone, while those of a company add the category id. The
 * Arabic test therefore looks them up in two different ways.
 */
interface Tag {
  ServiceCategoryName: string;
  ServiceCategoryNameInArabic: string | null;
}

interface Company {
  Id: number;
  Name: string;
  NameInArabic: string | null;
  Address: string | null;
  AddressInArabic: string | null;
  DescriptionInArabic: string | null;
  Logo: string | null;
  IsOpen: boolean;
  CompanyServiceCategoryModels: (Tag & { ServiceCategoryId: number })[];
  CompanyWorkingHoursModels: { WeekdayName: string; StartTimeText: string; EndTimeText: string }[];
  BranchModels: {
    Name: string;
    NameInArabic: string | null;
    AddressInArabic: string | null;
    Latitude: number;
    Longitude: number;
  }[];
  ProjectModels: {
    Name: string;
    NameInArabic: string | null;
    LocationInArabic: string | null;
    Image: string;
    ProjectServiceCategories: Tag[];
  }[];
  ProductModels: { Name: string; NameInArabic: string | null; Image: string }[];
  UserFavoriteModels: { UserId: number; CompanyId: number }[];
}

/** Arabic text: Arabic letters, and no word of Latin letters (short codes such as "LED" aside). */
const ARABIC = /^(?=.*[\u0600-\u06FF])(?!.*\b(?!LED\b)[A-Za-z]{3,})/;

for (const engine of ENGINES) {
  describe(`directory operations (${engine})`, () => {
    let t: TestApp;
    let mains: Category[];

    // One app serves the whole suite, so what a test writes is still there for the next. The
    // favourites test is the one that writes, and it does so for users it creates itself.
    before(async () => {
      t = await testApp({ engine });
      const answer = await t.post('/ServiceCategory/List', { ...ALL, ShowMainCategories: true });
      mains = answer.json.List as Category[];
    });
    after(() => t.close());

    // For requests that must succeed: it asserts the status and message before giving the list.
    // Tests of refusals call t.post directly instead.
    const companies = async (body: object, headers?: Record<string, string>) => {
      const answer = await t.post('/Company/List', body, headers);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.json.Message, SUCCESS);
      return answer.json.List as Company[];
    };

    test('ServiceCategory/List answers the main categories with their sub-categories', () => {
      assert.equal(mains.length, 8);
      for (const main of mains) {
        assert.ok(main.Name && main.NameInArabic && main.BackgroundColor && main.FontColor);
        assert.match(main.NameInArabic, /[\u0600-\u06FF]/);
        assert.match(main.Image!, /^http:\/\/service\.test\/media\/.+\.png$/);
        assert.ok(main.SubCategories.length >= 3 && main.SubCategories.length <= 6);
        for (const sub of main.SubCategories) {
          assert.equal(typeof sub.Id, 'number');
          assert.ok(sub.Name && sub.NameInArabic);
        }
      }
      assert.ok(mains.some((m) => m.Name === 'Interior Design'));
    });

    test('ServiceCategory/List with ShowMainCategories false answers the sub-categories', async () => {
      const answer = await t.post('/ServiceCategory/List', { ...ALL, ShowMainCategories: false });
      const subs = answer.json.List as Category[];
      // Compares ids in order, so the flat list must follow the main categories and, within each,
      // the order of its sub-categories.
      assert.deepEqual(
        subs.map((s) => s.Id),
        mains.flatMap((m) => m.SubCategories.map((s) => s.Id)),
      );
    });

    test('Promotion/List answers the promotions with absolute addresses', async () => {
      const answer = await t.post('/Promotion/List', ALL);
      assert.equal(answer.json.Message, SUCCESS);
      const list = answer.json.List as { Title: string; Image: string; Url: string }[];
      assert.ok(list.length >= 3 && list.length <= 5);
      for (const promotion of list) {
        assert.ok(promotion.Title);
        assert.match(promotion.Image, /^http:\/\/service\.test\/media\//);
        assert.match(promotion.Url, /^http:\/\/service\.test\/Company\/Details\?Name=/);
      }
    });

    test('the demo directory holds at least 60 companies, each complete', async () => {
      const all = await companies(ALL);
      assert.ok(all.length >= 60, `${all.length} companies`);
      for (const company of all) {
        // The key sets must be equal, so an additional field in the answer fails just as a lacking
        // one does.
        assert.deepEqual(Object.keys(company).sort(), COMPANY_FIELDS);
        assert.match(company.Logo!, /^http:\/\/service\.test\/media\//);
        assert.equal(company.CompanyWorkingHoursModels.length, 7);
        assert.ok(company.BranchModels.length >= 1 && company.BranchModels.length <= 3);
        for (const branch of company.BranchModels) {
          // In and around Doha.
          assert.ok(branch.Latitude > 24.4 && branch.Latitude < 26.3, String(branch.Latitude));
          assert.ok(branch.Longitude > 50.6 && branch.Longitude < 51.8, String(branch.Longitude));
        }
        assert.ok(company.ProjectModels.length >= 1);
        // Project tags are checked for presence here; whether their Arabic is right is left to the
        // next test.
        assert.ok(company.ProjectModels.every((p) => p.ProjectServiceCategories.length >= 1));
        assert.ok(company.ProductModels.length >= 1);
        assert.ok(company.CompanyServiceCategoryModels.length >= 1);
      }
    });

    test("the records carry the directory's own Arabic, the tags their categories' Arabic", async () => {
      const arabicOf = new Map(
        mains.flatMap((m) => m.SubCategories).map((s) => [s.Id, s.NameInArabic] as const),
      );
      // Keyed by name because project tags are typed without an id. If two sub-categories shared a
      // name, the later one would win in this map.
      const arabicByName = new Map(
        mains.flatMap((m) => m.SubCategories).map((s) => [s.Name, s.NameInArabic] as const),
      );
      const all = await companies(ALL);
      for (const c of all) {
        const texts = [
          c.NameInArabic,
          c.AddressInArabic,
          c.DescriptionInArabic,
          ...c.BranchModels.flatMap((b) => [b.NameInArabic, b.AddressInArabic]),
          ...c.ProjectModels.flatMap((p) => [p.NameInArabic, p.LocationInArabic]),
          ...c.ProductModels.map((p) => p.NameInArabic),
        ];
        // A null text becomes an empty string, which fails the pattern's demand for an Arabic
        // letter, so absent Arabic is reported with the company's name.
        for (const text of texts) assert.match(text ?? '', ARABIC, `${c.Name}: ${text}`);
        for (const tag of c.CompanyServiceCategoryModels) {
          assert.equal(tag.ServiceCategoryNameInArabic, arabicOf.get(tag.ServiceCategoryId));
        }
        for (const tag of c.ProjectModels.flatMap((p) => p.ProjectServiceCategories)) {
          assert.equal(tag.ServiceCategoryNameInArabic, arabicByName.get(tag.ServiceCategoryName));
        }
      }
      const promotions = (await t.post('/Promotion/List', ALL)).json.List as {
        TitleInArabic: string;
        CompanyName: string;
        CompanyNameInArabic: string;
      }[];
      for (const p of promotions) {
        assert.match(p.TitleInArabic, ARABIC);
        // The promotion is tied to its company by name; if none is found, the expected value is
        // undefined, which equals no Arabic name.
        const company = all.find((c) => c.Name === p.CompanyName);
        assert.equal(p.CompanyNameInArabic, company?.NameInArabic);
      }
    });

    test('Company/List filters by sub-category, and a main category covers its subs', async () => {
      const main = mains[0]!;
      const sub = main.SubCategories[0]!;
      // The sub-category belongs to the main category queried below, so its companies must all
      // turn up in that wider list too.
      const ofSub = await companies({ ...ALL, ServiceCategoryId: sub.Id });
      assert.ok(ofSub.length > 0);
      for (const company of ofSub) {
        assert.ok(company.CompanyServiceCategoryModels.some((c) => c.ServiceCategoryId === sub.Id));
        assert.ok(
          company.CompanyServiceCategoryModels.some((c) => c.ServiceCategoryName === sub.Name),
        );
      }
      const ofMain = await companies({ ...ALL, ServiceCategoryId: main.Id });
      const mainIds = new Set(ofMain.map((c) => c.Id));
      assert.ok(ofSub.every((c) => mainIds.has(c.Id)));
      // The id may come as text, as the app sends user ids.
      const asText = await companies({ ...ALL, ServiceCategoryId: ` ${sub.Id} ` });
      // Surrounding spaces in the id must make no difference: the same companies come back in the
      // same order.
      assert.deepEqual(
        asText.map((c) => c.Id),
        ofSub.map((c) => c.Id),
      );
    });

    test('Company/List pages: CurrentPage and PageSize are honoured, PageSize 0 is a whole page', async () => {
      const all = await companies(ALL);
      const pages: number[][] = [];
      // Four pages of 7 must join up to the first 28 companies of the unpaged list. Page 2, for
      // instance, has to be positions 7 to 13 counted from zero, so a gap, a repeat or a change of
      // order between pages shows.
      for (let page = 1; page <= 4; page++) {
        pages.push((await companies({ CurrentPage: page, PageSize: 7 })).map((c) => c.Id));
      }
      assert.deepEqual(
        pages.flat(),
        all.slice(0, 28).map((c) => c.Id),
      );
      assert.ok(pages.every((p) => p.length === 7));
      // A page past the end is a successful answer with an empty list; the helper has already
      // checked the status.
      assert.deepEqual(await companies({ CurrentPage: 1000, PageSize: 7 }), []);
      // Missing or null paging means the first whole page (the demo directory fits in one).
      assert.equal((await companies({})).length, all.length);
      assert.equal((await companies({ CurrentPage: null, PageSize: null })).length, all.length);
    });

    test('Company/List of an unknown category is refused', async () => {
      // An id that no category has is an error, not a filter that happens to match nothing.
      const answer = await t.post('/Company/List', { ...ALL, ServiceCategoryId: 987654 });
      assert.equal(answer.status, 404);
      assert.equal(answer.json.Message, 'The category was not found');
    });

    test('Company/Get answers one company as Object; unknown ids are refused', async () => {
      // Fetches a single company from the list, so that Company/Get can be compared with it field
      // by field: both operations must describe a company in the same way.
      const [first] = await companies({ CurrentPage: 1, PageSize: 1 });
      const answer = await t.get(`/Company/Get?id=${first!.Id}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.json.Message, SUCCESS);
      assert.deepEqual(answer.json.Object, first);
      // The cases separate the outcomes: 999999 is a valid id that no company has, so 404; text
      // and an empty value are not whole numbers; a lacking id has its own message; and 9999999999
      // is over the largest signed 32-bit number, so it is refused before it can count as not
      // found.
      const cases: [string, number, string][] = [
        ['/Company/Get?id=999999', 404, 'The company was not found'],
        ['/Company/Get?id=abc', 400, 'id must be a whole number'],
        ['/Company/Get?id=', 400, 'id must be a whole number'],
        ['/Company/Get', 400, 'id is required'],
        ['/Company/Get?id=9999999999', 400, 'id must be a whole number from 0 to 2147483647'],
      ];
      for (const [url, status, message] of cases) {
        const refused = await t.get(url);
        assert.equal(refused.status, status, url);
        assert.equal(refused.json.Message, message, url);
      }
    });

    test('favourites: added, listed for their owner only, removed; idempotent', async () => {
      const alice = await signedInUser(t.ctx);
      const bob = await signedInUser(t.ctx);
      const sub = mains[1]!.SubCategories[0]!;
      const [a, b] = await companies({ ...ALL, ServiceCategoryId: sub.Id });
      assert.ok(a && b);
      // Headers and UserId are separate parameters so that a call can pair one user's credentials
      // with another's id. Both default to Alice.
      const like = (companyId: number, Like: boolean, headers = alice.headers, UserId = alice.id) =>
        t.post('/Company/UserFavoriteCreate', { UserId, CompanyId: companyId, Like }, headers);

      // Company a is liked twice. The repeat must succeed like the first, and the list below must
      // still hold two companies, not three.
      for (const company of [a, b, a]) {
        const answer = await like(company.Id, true);
        assert.equal(answer.status, 200, answer.text);
        assert.equal(answer.json.Message, SUCCESS);
      }
      // The user id goes as text by default and as a number in Bob's call further down; both forms
      // must work.
      const favourites = (headers = alice.headers, UserId: number | string = String(alice.id)) =>
        t.post('/Company/List', { ...ALL, UserId, Like: true }, headers);
      const listed = await favourites();
      assert.equal(listed.json.Message, SUCCESS);
      // Both sides are sorted because this check is about which companies are listed, not their
      // order. The default sort compares numbers as text, which does no harm as both sides use it.
      assert.deepEqual(
        (listed.json.List as Company[]).map((c) => c.Id).sort(),
        [a.Id, b.Id].sort(),
      );

      // Each caller sees their own favourite alone; without credentials no one's.
      assert.equal((await like(a.Id, true, bob.headers, bob.id)).json.Message, SUCCESS);
      // Gives the favourite marks of company a from the list and from the single record, as both
      // must agree for the same caller.
      const marksOf = async (headers: Record<string, string>) => {
        const listed = await t.post(
          '/Company/List',
          { ...ALL, ServiceCategoryId: sub.Id },
          headers,
        );
        const got = await t.get(`/Company/Get?id=${a.Id}`, headers);
        return [
          (listed.json.List as Company[]).find((c) => c.Id === a.Id)!.UserFavoriteModels,
          (got.json.Object as Company).UserFavoriteModels,
        ];
      };
      // Company a is now liked by both users, so a mark shown to the wrong caller would be
      // noticed. Credentials that don't work give an answer without marks here, not a refusal,
      // since the companies can be read without signing in.
      for (const [who, headers, marks] of [
        ['nobody signed in', {}, []],
        ['credentials that no longer work', { authorization: 'Basic x', apicookie: 'y' }, []],
        ['Alice', alice.headers, [{ UserId: alice.id, CompanyId: a.Id }]],
        ['Bob', bob.headers, [{ UserId: bob.id, CompanyId: a.Id }]],
      ] as const) {
        for (const shown of await marksOf(headers)) assert.deepEqual(shown, marks, who);
      }
      // Bob's like is taken back first so that his own list is expected to be empty, while Alice's
      // like of the same company has to survive.
      assert.equal((await like(a.Id, false, bob.headers, bob.id)).json.Message, SUCCESS);

      // Bob's favourites are his own, and he cannot read or change Alice's.
      assert.deepEqual((await favourites(bob.headers, bob.id)).json.List, []);
      // UserId is left at its default, so every one of these asks for Alice's favourites, or to
      // change them, with Bob's credentials, none, or ones that don't work. The text "null" must
      // count as failing credentials too.
      const refusals = [
        await favourites(bob.headers),
        await favourites({}),
        await favourites({ authorization: 'Basic null', apicookie: 'null' }),
        await favourites({ authorization: 'Basic wrong', apicookie: 'wrong' }),
        await like(a.Id, false, bob.headers),
        await like(a.Id, false, {}),
        await like(a.Id, false, { authorization: `Basic ${'x'.repeat(43)}`, apicookie: 'y' }),
      ];
      for (const refused of refusals) {
        assert.ok(refused.status === 401 || refused.status === 403, refused.text);
        assert.notEqual(refused.json.Message, SUCCESS);
      }
      // Shows that the refused removals changed nothing: Alice still has both companies.
      assert.equal(((await favourites()).json.List as Company[]).length, 2);

      // The second removal finds no favourite to remove and must still succeed. Company b stays,
      // which shows that a removal touches one company alone.
      for (const company of [a, a])
        assert.equal((await like(company.Id, false)).json.Message, SUCCESS);
      assert.deepEqual(
        ((await favourites()).json.List as Company[]).map((c) => c.Id),
        [b.Id],
      );
      const after = await t.get(`/Company/Get?id=${a.Id}`, alice.headers);
      assert.deepEqual((after.json.Object as Company).UserFavoriteModels, []);

      // Liking a company that doesn't exist is answered with 404, although the caller is signed in
      // and the request is otherwise valid.
      const unknown = await like(999999, true);
      assert.equal(unknown.status, 404);
      assert.equal(unknown.json.Message, 'The company was not found');
    });

    test('the favourites list needs a UserId', async () => {
      // Sent without credentials, yet answered with 400 and not 401: the lack of a UserId is what
      // gets reported.
      const answer = await t.post('/Company/List', { ...ALL, Like: true });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.Message, 'UserId is required to list favourites');
    });
  });
}

for (const engine of ENGINES) {
  describe(`a large category, page by page (${engine})`, () => {
    let t: TestApp;
    let subId: number;
    before(async () => {
      t = await testApp({ engine, seed: false });
      // The numbers are chosen against a page of 100: 250 companies in one sub-category make two
      // full pages and a half one, and 260 in all let the filtered Total be told from the
      // unfiltered one. The app starts unseeded so that no other companies add to these counts.
      const { directory } = demoDirectory({ companies: 260, firstSubCategorySize: 250 });
      await writeDirectory(t.ctx.storage, directory);
      // The generated directory knows its categories by key, so the id needed for the requests is
      // read back from the database after writing.
      const row = await t.ctx.storage.db
        .selectFrom('categories')
        .select('id')
        .where('key', '=', directory.categories[0]!.subCategories[0]!.key)
        .executeTakeFirstOrThrow();
      subId = row.id;
    });
    after(() => t.close());

    // Gives ids and Total together, since each paging check needs both. The body is spread after
    // the paging and would win if a field were in both.
    const page = async (paging: object, headers: Record<string, string> = {}, body = {}) => {
      const answer = await t.post('/Company/List', { ...paging, ...body }, headers);
      assert.equal(answer.json.Message, SUCCESS, answer.text);
      return { ids: (answer.json.List as Company[]).map((c) => c.Id), total: answer.json.Total };
    };

    test('every answer holds at most MAX_PAGE_SIZE companies, whatever is asked, with Total', async () => {
      const inCategory = { ServiceCategoryId: subId };
      // The expected ids come straight from the table in ascending company id, so the cases test
      // the order of the endpoint's answer as well as its limits.
      const all = (
        await t.ctx.storage.db
          .selectFrom('company_categories')
          .select('company_id')
          .where('category_id', '=', subId)
          .orderBy('company_id')
          .execute()
      ).map((row) => row.company_id);
      assert.equal(all.length, 250);
      // PageSize 0, no PageSize and 100,000 all end up as 100. Page 3 of 30 skips 2 × 30 = 60 and
      // so gives positions 60 to 89. Page 3 of whole pages skips 200 and finds the last 50; page 4
      // would skip 300 and is empty, but its Total must still say 250.
      const cases: [object, number[]][] = [
        [{ CurrentPage: 1, PageSize: 0 }, all.slice(0, 100)],
        [{}, all.slice(0, 100)],
        [{ CurrentPage: 1, PageSize: 100_000 }, all.slice(0, 100)],
        [{ CurrentPage: 3, PageSize: 30 }, all.slice(60, 90)],
        [{ CurrentPage: 3, PageSize: 0 }, all.slice(200, 250)],
        [{ CurrentPage: 4, PageSize: 0 }, []],
      ];
      for (const [paging, ids] of cases) {
        const answer = await page(paging, {}, inCategory);
        assert.deepEqual(answer.ids, ids, JSON.stringify(paging));
        assert.equal(answer.total, 250, JSON.stringify(paging));
      }
      const everything = await page({ PageSize: 0 });
      assert.equal(everything.ids.length, 100);
      assert.equal(everything.total, 260);
    });

    test('so does the favourites list', async () => {
      const user = await signedInUser(t.ctx);
      // Rows are inserted directly to set created_at: company 1 gets 0 and company 120 gets 119.
      // This relies on the fresh database having numbered its companies from 1, so that ids 1 to
      // 120 exist.
      await t.ctx.storage.db
        .insertInto('favorites')
        .values(
          Array.from({ length: 120 }, (_, i) => ({
            user_id: user.id,
            company_id: i + 1,
            created_at: i,
          })),
        )
        .execute();
      const favourites = { UserId: user.id, Like: true };
      const first = await page({ CurrentPage: 1, PageSize: 0 }, user.headers, favourites);
      const second = await page({ CurrentPage: 2, PageSize: 0 }, user.headers, favourites);
      assert.equal(first.total, 120);
      // The latest favourite comes first, so the joined pages must run from company 120 down to 1:
      // the first holds 120 to 21, the second the remaining 20. A favourite lost or repeated at
      // the page border would break the sequence.
      assert.deepEqual(
        [...first.ids, ...second.ids],
        Array.from({ length: 120 }, (_, i) => 120 - i),
      );
    });

    test('the smaller lists say their Total too', async () => {
      // A PageSize of 2 is smaller than any of these lists, so a Total that merely counted the
      // entries in the answer would be 2 and fail the check below.
      for (const [path, body] of [
        ['/ServiceCategory/List', { ShowMainCategories: true }],
        ['/ServiceCategory/List', { ShowMainCategories: false }],
        ['/Promotion/List', {}],
      ] as const) {
        const answer = await t.post(path, { CurrentPage: 1, PageSize: 2, ...body });
        assert.equal((answer.json.List as unknown[]).length, 2, path);
        assert.ok(Number(answer.json.Total) > 2, `${path}: ${answer.json.Total}`);
      }
    });
  });
}
