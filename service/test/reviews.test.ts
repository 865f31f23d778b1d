// Reviews: writing, replacing and removing one's review, the lists, the average and count on the
// company records, who may write, what a rating and a text may be, and the limit of saves; on
// every engine at hand, and across two instances on PostgreSQL.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { CompanyModel, ReviewModel } from '@tavenor/protocol';

import {
  companyRating,
  companyRatingSql,
  setReviewHidden,
  shortName,
} from '../src/directory/reviews.ts';
import { NO_PASSWORD, writeDirectory } from '../src/directory/writer.ts';
import { messages } from '../src/i18n/messages.ts';
import { reviewMessages } from '../src/i18n/reviews.ts';
import { demoDirectory } from '../src/seed/demo.ts';
import { REVIEWER_DOMAIN, withDemoReviews } from '../src/seed/reviews.ts';
import {
  ENGINES,
  POSTGRES_URL,
  signedInUser,
  subCategoryKey,
  SUCCESS,
  testApp,
  type TestApp,
  within,
  twoInstances,
} from './helpers.ts';

/**
 * One hour in milliseconds. The suites step their clock by it to get past the limit on saves.
 */
const HOUR = 3_600_000;

/**
 * The account a request is made for. The id goes into the body as UserId and the headers carry the
 * credentials, so a test can send one account's id with another's headers and expect a refusal.
 */
interface Person {
  id: number;
  headers: Record<string, string>;
}

/** A signed-in account with a name of its own. */
async function person(t: TestApp, first: string, last: string, verified = true): Promise<Person> {
  const user = await signedInUser(t.ctx);
  // The names and the verified flag are written straight into the row, because the account comes
  // from signedInUser without them. The flag is stored as 1 or 0, not as a boolean.
  await t.ctx.storage.db
    .updateTable('users')
    .set({ first_name: first, last_name: last, is_verified: verified ? 1 : 0 })
    .where('id', '=', user.id)
    .execute();
  return user;
}

/** A company of its own, with the directory's rating given and no reviews. */
async function newCompany(t: TestApp, name: string, rating: number | null = 3.5): Promise<number> {
  // Nothing is replaced here: the write adds one company and brings no categories of its own. The
  // company is put under a sub-category key that the database already holds.
  await writeDirectory(t.ctx.storage, {
    categories: [],
    promotions: [],
    companies: [
      {
        name,
        isOpen: true,
        rating,
        categories: [await subCategoryKey(t.ctx)],
        hours: [],
        branches: [],
        projects: [],
        products: [],
      },
    ],
  });
  // The id is found again by name and the first match is taken, so every caller has to pass a name
  // no other company has. With a repeated name a test could end up working on another test's
  // company.
  const row = await t.ctx.storage.db
    .selectFrom('companies')
    .select('id')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Counts up across all engines and tests and is never reset, so each "Reviewed Company" gets a
 * name of its own.
 */
let companies = 0;

/**
 * Binds the review calls to one app, so that two instances can be driven side by side. `save` and
 * `remove` hand back the raw answer, since tests also expect refusals from them. `list`, `company`
 * and `standing` assert success themselves and return the content.
 */
function reviewsOf(t: TestApp) {
  // Rating and text are `unknown` on purpose: the tests send strings, fractions, null and nothing
  // at all to see how each is refused.
  const save = (who: Person, companyId: number, rating: unknown, text?: unknown) =>
    t.post(
      '/Review/Save',
      { UserId: who.id, CompanyId: companyId, Rating: rating, Text: text },
      who.headers,
    );
  const remove = (who: Person, companyId: number) =>
    t.post('/Review/Delete', { UserId: who.id, CompanyId: companyId }, who.headers);
  // The paging fields are spread into the body as given, so an empty object sends none of them and
  // leaves the service to its defaults.
  const list = async (companyId: number, page: object = {}) => {
    const answer = await t.post('/Review/List', { CompanyId: companyId, ...page });
    assert.equal(answer.json.Message, SUCCESS, answer.text);
    return { list: answer.json.List as ReviewModel[], total: answer.json.Total as number };
  };
  // Without headers the company is asked for as a signed-out caller, which decides whether
  // UserReview is part of the record.
  const company = async (companyId: number, headers: Record<string, string> = {}) => {
    const answer = await t.get(`/Company/Get?id=${companyId}`, headers);
    assert.equal(answer.json.Message, SUCCESS, answer.text);
    return answer.json.Object as CompanyModel;
  };
  /** The company's Rating and ReviewCount as Company/Get and Company/List give them. */
  const standing = async (companyId: number) => {
    const one = await company(companyId);
    // The company has to be somewhere in this one answer. If it were cut off, `listed` would be
    // undefined and the next line would throw.
    const all = await t.post('/Company/List', { CurrentPage: 1, PageSize: 0 });
    const listed = (all.json.List as CompanyModel[]).find((c) => c.Id === companyId)!;
    // Both endpoints must agree before a value is returned, so every use of `standing` also checks
    // that the single record and the list show the same rating and count.
    assert.deepEqual([listed.Rating, listed.ReviewCount], [one.Rating, one.ReviewCount]);
    return [one.Rating, one.ReviewCount];
  };
  return { save, remove, list, company, standing };
}

for (const engine of ENGINES) {
  describe(`reviews (${engine})`, () => {
    let t: TestApp;
    let r: ReturnType<typeof reviewsOf>;
    // The service reads this variable through the `now` closure below, so adding to it moves the
    // service's time at once. Nothing waits for real time to pass.
    let clock = Date.UTC(2026, 11, 1, 9, 0);
    let lina: Person;
    let omar: Person;
    let companyId: number;

    before(async () => {
      t = await testApp({ engine, now: () => clock });
      r = reviewsOf(t);
      // Both accounts live for the whole suite, so their saves add up from test to test. The step
      // of the clock before each test keeps earlier saves from counting towards the limit of a
      // later one.
      lina = await person(t, 'Lina', 'Haddad');
      omar = await person(t, 'عمر', 'الكبيسي');
    });
    after(() => t.close());
    beforeEach(async () => {
      // A new company for each test means counts start at 0 and no test has to clean up after
      // another, even though they share one database.
      companyId = await newCompany(t, `Reviewed Company ${++companies}`);
      // Each test starts with a fresh hour of saves.
      clock += 2 * HOUR;
    });

    test('a saved review is listed first and makes the average and count of the company', async () => {
      // With no reviews the directory's own rating shows, here the default 3.5 of `newCompany`,
      // next to a count of 0.
      assert.deepEqual(await r.standing(companyId), [3.5, 0]);
      assert.deepEqual(await r.list(companyId), { list: [], total: 0 });

      // Blanks at both ends and a Windows line break: the ends must be trimmed and "\r\n" stored
      // as "\n".
      const saved = await r.save(lina, companyId, 5, '  Tidy work,\r\non time.  ');
      assert.equal(saved.json.Message, SUCCESS, saved.text);
      const review = saved.json.Object as ReviewModel;
      // The id is chosen by the database, so it is set to 0 on both sides. All other fields are
      // compared exactly, and an extra field in the answer would fail too.
      assert.deepEqual(
        { ...review, Id: 0 },
        {
          Id: 0,
          CompanyId: companyId,
          UserId: lina.id,
          UserName: 'Lina H.',
          UserPhoto: null,
          Rating: 5,
          Text: 'Tidy work,\non time.',
          CreatedAt: new Date(clock).toISOString(),
          UpdatedAt: new Date(clock).toISOString(),
        },
      );
      assert.deepEqual(await r.standing(companyId), [5, 1]);

      // A minute passes so that Omar's review is plainly the newer one. With equal times the order
      // of the list would not follow from the dates.
      clock += 60_000;
      assert.equal((await r.save(omar, companyId, 2)).json.Message, SUCCESS);
      const { list, total } = await r.list(companyId);
      assert.equal(total, 2);
      // The Arabic last name starts with the article, which is skipped: "الكبيسي" gives "ك." and
      // not "ا.". A save without a text is listed with an empty string, not null.
      assert.deepEqual(
        list.map((x) => [x.UserName, x.Rating, x.Text]),
        [
          ['عمر ك.', 2, ''],
          ['Lina H.', 5, 'Tidy work,\non time.'],
        ],
      );
      // (5 + 2) / 2, then (5 + 2 + 4) / 3 = 3.67 shown to one decimal.
      assert.deepEqual(await r.standing(companyId), [3.5, 2]);
      const third = await person(t, 'Sara', 'Ali');
      await r.save(third, companyId, 4, 'Good');
      assert.deepEqual(await r.standing(companyId), [3.7, 3]);
    });

    test('saving again replaces the rating and text and keeps the creation time', async () => {
      const first = (await r.save(lina, companyId, 2, 'Late')).json.Object as ReviewModel;
      // Time has to move between the two saves, or an unchanged CreatedAt could not be told from a
      // new one.
      clock += 3 * 60_000;
      const again = await r.save(lina, companyId, 4, 'Late, but they made it right');
      const second = again.json.Object as ReviewModel;
      // The same Id shows that the first review was updated in place. Deleting and inserting again
      // would lose the creation time checked next.
      assert.equal(second.Id, first.Id);
      assert.equal(second.CreatedAt, first.CreatedAt);
      assert.equal(second.UpdatedAt, new Date(clock).toISOString());
      assert.deepEqual([second.Rating, second.Text], [4, 'Late, but they made it right']);
      const { list, total } = await r.list(companyId);
      assert.deepEqual([list.length, total], [1, 1]);
      // The average is 4, not (2 + 4) / 2 = 3: the replaced rating has left the sum and the count
      // stays at 1.
      assert.deepEqual(await r.standing(companyId), [4, 1]);
    });

    test('delete removes the review; the company shows its own rating again', async () => {
      await r.save(lina, companyId, 1, 'Never came');
      await r.save(omar, companyId, 5);
      // (1 + 5) / 2 = 3. Once the 1 is removed below, the 5 stands alone and the average becomes
      // 5.
      assert.deepEqual(await r.standing(companyId), [3, 2]);
      assert.equal((await r.remove(lina, companyId)).json.Message, SUCCESS);
      assert.deepEqual(
        (await r.list(companyId)).list.map((x) => x.UserId),
        [omar.id],
      );
      assert.deepEqual(await r.standing(companyId), [5, 1]);
      // Removing what is gone already changes nothing.
      assert.equal((await r.remove(lina, companyId)).json.Message, SUCCESS);
      // The last review goes, so there is nothing to average and the directory's 3.5 must come
      // back instead of 0 or null.
      await r.remove(omar, companyId);
      assert.deepEqual(await r.standing(companyId), [3.5, 0]);
      // An unknown company is an error, whereas a review that is already gone is not. The first
      // means a wrong id, the second is the state the caller wanted.
      const unknown = await r.remove(lina, 999_999);
      assert.deepEqual([unknown.status, unknown.json.Message], [404, messages.companyNotFound.en]);
    });

    test('lists come page by page, newest first; hidden reviews are neither listed nor counted', async () => {
      const authors: Person[] = [];
      // An account has one review per company, so 25 reviews need 25 authors. The clock moves a
      // second before each save to give every review its own place in the order.
      for (let i = 0; i < 25; i++) {
        const author = await person(t, `Author${i}`, 'Page');
        authors.push(author);
        clock += 1_000;
        // The ratings run 1, 2, 3, 4, 5 and start over, so each value comes up five times. Review
        // 24 gets 24 % 5 + 1 = 5 stars, which matters when it is hidden further down.
        await r.save(author, companyId, (i % 5) + 1, `Review ${i}`);
      }
      const newestFirst = Array.from({ length: 25 }, (_, i) => `Review ${24 - i}`);
      const texts = (page: { list: ReviewModel[] }) => page.list.map((x) => x.Text);

      const first = await r.list(companyId, { CurrentPage: 1, PageSize: 10 });
      assert.deepEqual([texts(first), first.total], [newestFirst.slice(0, 10), 25]);
      const third = await r.list(companyId, { CurrentPage: 3, PageSize: 10 });
      // Page 3 of 10 starts after 20 reviews, which leaves the five oldest, Review 4 down to
      // Review 0.
      assert.deepEqual(texts(third), newestFirst.slice(20));
      // A page past the end is a normal answer with an empty list, and Total still tells how many
      // reviews there are.
      const beyond = await r.list(companyId, { CurrentPage: 4, PageSize: 10 });
      assert.deepEqual([texts(beyond), beyond.total], [[], 25]);
      // No page size, or 0, means 20.
      for (const page of [{}, { PageSize: 0 }, { PageSize: null, CurrentPage: null }]) {
        assert.deepEqual(texts(await r.list(companyId, page)), newestFirst.slice(0, 20));
      }
      // Each case breaks one bound: PageSize may be 0 to 100 and CurrentPage starts at 1. A value
      // outside is refused with 400 and not moved to the nearest bound.
      for (const [page, text] of [
        [{ PageSize: 101 }, messages.fieldAtMost({ field: 'PageSize', limit: 100 }).en],
        [{ PageSize: -1 }, messages.fieldAtLeast({ field: 'PageSize', limit: 0 }).en],
        [{ CurrentPage: 0 }, messages.fieldAtLeast({ field: 'CurrentPage', limit: 1 }).en],
      ] as const) {
        const refused = await t.post('/Review/List', { CompanyId: companyId, ...page });
        assert.deepEqual([refused.status, refused.json.Message], [400, text]);
      }
      const unknown = await t.post('/Review/List', { CompanyId: 999_999 });
      assert.deepEqual([unknown.status, unknown.json.Message], [404, messages.companyNotFound.en]);

      // (1+2+3+4+5) × 5 / 25 = 3; hiding Review 24 (5 stars) leaves 70 / 24 = 2.9.
      assert.deepEqual(await r.standing(companyId), [3, 25]);
      const hiddenId = first.list[0]!.Id;
      // The return value is the id of the company the review belongs to, which is what a caller
      // needs to announce the change.
      assert.equal(await setReviewHidden(t.ctx.storage, hiddenId, true), companyId);
      // setReviewHidden is given the storage and nothing else, so the test announces the change
      // itself. Answers kept for this company could otherwise still show the hidden review and the
      // old average.
      await t.ctx.changes.publish({ companies: [companyId] });
      const after = await r.list(companyId, { PageSize: 10 });
      assert.deepEqual([texts(after), after.total], [newestFirst.slice(1, 11), 24]);
      assert.deepEqual(await r.standing(companyId), [2.9, 24]);
      // Its author still sees it as theirs.
      const own = await r.company(companyId, authors[24]!.headers);
      assert.equal(own.UserReview?.Id, hiddenId);
      await setReviewHidden(t.ctx.storage, hiddenId, false);
      await t.ctx.changes.publish({ companies: [companyId] });
      // Showing the review again brings back both numbers, 75 / 25 = 3, so hiding must not have
      // lost its rating.
      assert.deepEqual(await r.standing(companyId), [3, 25]);
      // An id with no review gives undefined instead of throwing, and there is then no company to
      // announce.
      assert.equal(await setReviewHidden(t.ctx.storage, 999_999, true), undefined);
    });

    test('Company/Get carries the caller’s own review, and only to the caller', async () => {
      await r.save(lina, companyId, 4, 'Mine');
      const mine = await r.company(companyId, lina.headers);
      assert.deepEqual([mine.UserReview?.UserId, mine.UserReview?.Text], [lina.id, 'Mine']);
      const answer = await t.get(`/Company/Get?id=${companyId}`, lina.headers);
      // The record now holds something that belongs to one caller, so no cache on the way may keep
      // it and hand it to someone else.
      assert.match(String(answer.headers['cache-control']), /no-store/);
      // Another account has none; no credentials, or ones that ended, get the public record.
      assert.equal((await r.company(companyId, omar.headers)).UserReview, null);
      // Absent and null mean different things: null tells a signed-in caller that they have no
      // review here, while a public record lacks the field altogether. A plain comparison with
      // undefined would not tell a missing key from one set to undefined.
      assert.equal('UserReview' in (await r.company(companyId)), false);
      // Credentials that match no session do not lead to a 401 on this endpoint. The caller is
      // treated as signed out and gets the public record.
      const ended = { authorization: 'Basic nothing', apicookie: 'nothing' };
      assert.equal('UserReview' in (await r.company(companyId, ended)), false);
      // The cache holds entries at this point, so the checks above ran with caching at work and
      // not with it switched off.
      assert.ok(t.ctx.cache.size.entries > 0);
    });

    test('only the account holder may write or remove, and only a verified account may write', async () => {
      // This review is the target of the attempts below. The end of the test reads it back to
      // prove that none of them changed or removed it.
      await r.save(omar, companyId, 3, 'Omar’s');
      // The requests are sent while the array is being built, so all four are under way before the
      // first is awaited. That is fine because each must be refused, whatever the order in which
      // they arrive.
      const cases: [
        string,
        Promise<{ status: number; json: { Message?: string } }>,
        number,
        string,
      ][] = [
        [
          'save as another user',
          t.post(
            '/Review/Save',
            { UserId: omar.id, CompanyId: companyId, Rating: 1 },
            lina.headers,
          ),
          403,
          messages.notYours.en,
        ],
        [
          'delete as another user',
          t.post('/Review/Delete', { UserId: omar.id, CompanyId: companyId }, lina.headers),
          403,
          messages.notYours.en,
        ],
        [
          'save signed out',
          t.post('/Review/Save', { UserId: lina.id, CompanyId: companyId, Rating: 5 }),
          401,
          messages.notSignedIn.en,
        ],
        [
          'delete signed out',
          t.post('/Review/Delete', { UserId: omar.id, CompanyId: companyId }),
          401,
          messages.notSignedIn.en,
        ],
      ];
      for (const [label, sent, status, text] of cases) {
        const answer = await sent;
        assert.deepEqual([answer.status, answer.json.Message], [status, text], label);
      }
      // This account is signed in and writes under its own id, so its missing verification is what
      // causes the 403.
      const unverified = await person(t, 'New', 'Comer', false);
      const refused = await r.save(unverified, companyId, 5, 'Great');
      assert.deepEqual(
        [refused.status, refused.json.Message],
        [403, reviewMessages.needsVerifiedAccount.en],
      );
      // The same refusal with another accept-language: the language of the message is chosen by
      // the request, not by the account.
      const arabic = await t.post(
        '/Review/Save',
        { UserId: unverified.id, CompanyId: companyId, Rating: 5 },
        { ...unverified.headers, 'accept-language': 'ar' },
      );
      assert.equal(arabic.json.Message, reviewMessages.needsVerifiedAccount.ar);
      // Lina is verified and acts for herself, so the request gets as far as the company lookup
      // and fails there with 404.
      const missing = await r.save(lina, 999_999, 5);
      assert.deepEqual([missing.status, missing.json.Message], [404, messages.companyNotFound.en]);
      const { list } = await r.list(companyId);
      assert.deepEqual(
        list.map((x) => [x.UserId, x.Rating, x.Text]),
        [[omar.id, 3, 'Omar’s']],
      );
    });

    test('a rating is a whole number of stars from 1 to 5', async () => {
      const field = 'Rating';
      // Numbers are not converted or rounded: '4' and 4.5 are refused for their kind, not for
      // their range. Null counts as a wrong kind, while undefined is reported as a missing field.
      for (const [rating, text] of [
        [0, messages.fieldAtLeast({ field, limit: 1 }).en],
        [-1, messages.fieldAtLeast({ field, limit: 1 }).en],
        [6, messages.fieldAtMost({ field, limit: 5 }).en],
        [4.5, messages.fieldKind({ field, types: ['integer'] }).en],
        ['4', messages.fieldKind({ field, types: ['integer'] }).en],
        [null, messages.fieldKind({ field, types: ['integer'] }).en],
        [undefined, messages.fieldRequired({ field }).en],
      ] as const) {
        const answer = await r.save(lina, companyId, rating, 'Fine');
        assert.deepEqual([answer.status, answer.json.Message], [400, text], String(rating));
      }
      // Both ends of the range are accepted. The second save replaces the first, so the company
      // stands at [5, 1] afterwards and not at the average 3 with a count of 2.
      for (const rating of [1, 5]) {
        assert.equal((await r.save(lina, companyId, rating)).json.Message, SUCCESS);
      }
      assert.deepEqual(await r.standing(companyId), [5, 1]);
    });

    test('texts: trimmed, at most 2000 characters, line breaks but no control characters', async () => {
      const long = 'ب'.repeat(2000);
      // The limit applies after trimming: this text is 2007 characters as sent and exactly 2000
      // once the blanks and line breaks at its ends are gone.
      const kept = await r.save(lina, companyId, 3, `\n  ${long}  \t\n`);
      assert.equal((kept.json.Object as ReviewModel).Text, long);
      // Each of these emoji takes two UTF-16 units, so `length` says 4000. The text must still
      // pass, which means characters are counted by code point.
      const emoji = '👍'.repeat(2000);
      assert.equal((await r.save(lina, companyId, 3, emoji)).json.Message, SUCCESS);

      // A tab at the end was trimmed away above, but one inside the text is refused like any other
      // control character. Half of a surrogate pair is not a character at all and gets the same
      // message.
      for (const [label, text, message] of [
        ['2001 characters', 'x'.repeat(2001), reviewMessages.tooLong({ limit: 2000 }).en],
        ['a NUL', 'good\u0000work', reviewMessages.controlCharacters.en],
        ['a bell', 'good\u0007', reviewMessages.controlCharacters.en],
        ['an escape', '\u001b[31mred', reviewMessages.controlCharacters.en],
        ['a tab inside', 'good\twork', reviewMessages.controlCharacters.en],
        ['a DEL', 'good\u007f', reviewMessages.controlCharacters.en],
        ['a C1 control', 'good\u0085work', reviewMessages.controlCharacters.en],
        ['a lone surrogate', 'good\ud800work', reviewMessages.controlCharacters.en],
        ['a number', 42, messages.fieldKind({ field: 'Text', types: ['string'] }).en],
      ] as const) {
        // Two saves were accepted above, so the last of these nine cases is Lina's eleventh call
        // within the hour. It must still get the 400 that explains the text and not the 429 of the
        // limit.
        const answer = await r.save(lina, companyId, 1, text);
        assert.deepEqual([answer.status, answer.json.Message], [400, message], label);
      }
      // The one review left has the emoji text and rating 3. The refused saves all carried rating
      // 1, so a trace of any of them would show.
      const { list } = await r.list(companyId);
      assert.deepEqual(
        list.map((x) => [x.Rating, x.Text]),
        [[3, emoji]],
      );
    });

    test('at most ten saves per user an hour; others are not held back', async () => {
      // All ten go to the same company and overwrite one review. Replacing counts as a save, so
      // the limit is on calls and not on the number of reviews.
      for (let i = 1; i <= 10; i++) {
        const answer = await r.save(lina, companyId, (i % 5) + 1, `Try ${i}`);
        assert.equal(answer.json.Message, SUCCESS, `save ${i}`);
      }
      // The ten saves were made at one instant, because the clock stood still in the loop. Twenty
      // minutes later 40 of the 60 remain, which is the figure the refusal has to name.
      clock += 20 * 60_000;
      const refused = await r.save(lina, companyId, 5, 'Eleventh');
      assert.equal(refused.status, 429);
      assert.equal(refused.json.Message, reviewMessages.tooMany({ max: 10, minutes: 40 }).en);
      // The header counts in seconds, 40 * 60 = 2400, while the message speaks of minutes.
      assert.equal(refused.headers['retry-after'], String(40 * 60));
      const arabic = await t.post(
        '/Review/Save',
        { UserId: lina.id, CompanyId: companyId, Rating: 5 },
        { ...lina.headers, 'accept-language': 'ar' },
      );
      assert.equal(arabic.json.Message, reviewMessages.tooMany({ max: 10, minutes: 40 }).ar);
      // Refused saves write nothing; other users and removing are not limited.
      assert.equal((await r.list(companyId)).list[0]!.Text, 'Try 10');
      assert.equal((await r.save(omar, companyId, 4)).json.Message, SUCCESS);
      assert.equal((await r.remove(lina, companyId)).json.Message, SUCCESS);
      // A new hour, new saves.
      clock += 41 * 60_000;
      // By now 20 + 41 = 61 minutes have passed since the ten saves, so they no longer count.
      assert.equal((await r.save(lina, companyId, 5, 'Next hour')).json.Message, SUCCESS);
    });

    test('reviews written with the directory: by an account when its address is known, else by name', async () => {
      // The address is read from the row because the import matches reviews to accounts by it, and
      // the test did not choose it.
      const linaEmail = (
        await t.ctx.storage.db
          .selectFrom('users')
          .select('email')
          .where('id', '=', lina.id)
          .executeTakeFirstOrThrow()
      ).email;
      // Three kinds of author are imported: one whose address belongs to Lina, one with no
      // address, and one whose address no account has. Lina's is sent in capitals to show that the
      // match ignores case.
      const written = await writeDirectory(t.ctx.storage, {
        categories: [],
        promotions: [],
        companies: [
          {
            name: 'Imported Reviews Company',
            isOpen: true,
            rating: 1,
            categories: [await subCategoryKey(t.ctx)],
            hours: [],
            branches: [],
            projects: [],
            products: [],
            reviews: [
              {
                name: 'Old Name',
                email: linaEmail.toUpperCase(),
                rating: 4,
                text: 'Imported',
                createdAt: 1_000,
              },
              {
                name: 'Sam K.',
                rating: 2,
                text: 'From before',
                createdAt: 2_000,
                updatedAt: 3_000,
              },
              { name: 'Nobody', email: 'unknown@example.com', rating: 3, text: '' },
            ],
          },
        ],
      });
      assert.equal(written.reviews, 3);
      const id = (
        await t.ctx.storage.db
          .selectFrom('companies')
          .select('id')
          .where('name', '=', 'Imported Reviews Company')
          .executeTakeFirstOrThrow()
      ).id;
      // (4 + 2 + 3) / 3 = 3, so imported reviews replace the company's own rating of 1 just as
      // reviews saved in the app do.
      assert.deepEqual(await r.standing(id), [3, 3]);
      const { list } = await r.list(id);
      const iso = (millis: number) => new Date(millis).toISOString();
      // A review given no time is dated when it is written.
      const undated = Date.parse(list[0]!.CreatedAt);
      // The comparison is with the real time and not with the suite's clock, since the writer
      // dates this review by the machine's clock. A minute of leeway covers a slow run.
      assert.ok(Math.abs(undated - Date.now()) < 60_000, list[0]!.CreatedAt);
      // A review tied to an account shows that account's present name, "Lina H.", and not the "Old
      // Name" it was imported with. The other two keep the name they came with and have no UserId.
      // UpdatedAt falls back to CreatedAt when the import gives none.
      assert.deepEqual(
        list.map((x) => [x.UserId, x.UserName, x.Rating, x.CreatedAt, x.UpdatedAt]),
        [
          [null, 'Nobody', 3, iso(undated), iso(undated)],
          [null, 'Sam K.', 2, iso(2_000), iso(3_000)],
          [lina.id, 'Lina H.', 4, iso(1_000), iso(1_000)],
        ],
      );
      // The account's review is its one review of the company: saving replaces it.
      assert.equal((await r.company(id, lina.headers)).UserReview?.Text, 'Imported');
      await r.save(lina, id, 5, 'Now written in the app');
      // The 4 became a 5: (5 + 2 + 3) / 3 = 3.33, shown as 3.3. The count stays at 3 because
      // nothing was added.
      assert.deepEqual(await r.standing(id), [3.3, 3]);
      assert.deepEqual(
        (await r.list(id)).list.filter((x) => x.UserId === lina.id).map((x) => x.CreatedAt),
        [iso(1_000)],
      );
    });

    test('the rating in SQL is the rating of the records, for filters and orderings', async () => {
      // The same rating is worked out twice, by an SQL expression and by companyRating from the
      // stored columns. The name passed to companyRatingSql has to be the alias used in the query.
      const rows = await t.ctx.storage.db
        .selectFrom('companies as c')
        .select(['c.id', 'c.rating', 'c.review_count', 'c.review_sum'])
        .select(companyRatingSql('c').as('shown'))
        .execute();
      // These two checks make sure the loop below meets both cases, companies with reviews and
      // companies that fall back to their own rating.
      assert.ok(rows.some((row) => Number(row.review_count) > 0));
      assert.ok(rows.some((row) => Number(row.review_count) === 0 && row.rating !== null));
      for (const row of rows) {
        const expected = companyRating(row);
        // Null is kept apart because Number(null) is 0, which would turn "no rating" into a
        // rating. Number() itself is there for drivers that return decimals as strings.
        assert.equal(row.shown === null ? null : Number(row.shown), expected, `company ${row.id}`);
      }
      // A company without any rating is left out here, since null >= 4 is not true in SQL. The
      // filter in JavaScript gets the same result by taking null as 0.
      const atLeastFour = await t.ctx.storage.db
        .selectFrom('companies as c')
        .select('c.id')
        .where(companyRatingSql('c'), '>=', 4)
        .execute();
      // The query asks for no order, so both lists of ids are sorted before they are compared.
      assert.deepEqual(
        atLeastFour.map((row) => row.id).sort((x, y) => x - y),
        rows
          .filter((row) => (companyRating(row) ?? 0) >= 4)
          .map((row) => row.id)
          .sort((x, y) => x - y),
      );
    });

    test('a review change drops the answers that show the company', async () => {
      // These reads come first so that there are answers to be kept. Without them the reads after
      // the save could be right even if nothing was dropped.
      await r.list(companyId);
      await r.company(companyId);
      assert.deepEqual(await r.standing(companyId), [3.5, 0]);
      await r.save(lina, companyId, 1, 'Changed');
      assert.deepEqual((await r.list(companyId)).total, 1);
      assert.deepEqual(await r.standing(companyId), [1, 1]);
      await r.remove(lina, companyId);
      assert.deepEqual((await r.list(companyId)).total, 0);
      assert.deepEqual(await r.standing(companyId), [3.5, 0]);
    });
  });
}

describe('the demo directory’s reviews', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  test('a few hundred, in English and Arabic, by demo accounts, with ratings that vary', async () => {
    const all = await t.post('/Company/List', { CurrentPage: 1, PageSize: 0 });
    const companiesShown = all.json.List as CompanyModel[];
    const reviews: ReviewModel[] = [];
    for (const company of companiesShown) {
      // 100 is the largest page the service allows, so each company's reviews are taken in one
      // request. The check on repeated texts below sees no more than that page.
      const { list, total } = await reviewsOf(t).list(company.Id, { PageSize: 100 });
      assert.equal(total, company.ReviewCount);
      // Reviews without a text are left out, since several empty ones are no repetition. Texts are
      // compared within one company, so the same words may turn up at another.
      const texts = list.map((x) => x.Text).filter(Boolean);
      assert.equal(new Set(texts).size, texts.length, `${company.Name}: no text twice`);
      reviews.push(...list);
    }
    assert.ok(reviews.length >= 200 && reviews.length <= 600, `${reviews.length} reviews`);
    // An Arabic letter anywhere makes a text Arabic, while an English one must begin with a
    // capital and a small letter. Reviews without a text fall in neither group but still count in
    // the total they are measured against.
    const arabic = reviews.filter((x) => /[\u0621-\u064A]/.test(x.Text)).length;
    const english = reviews.filter((x) => /^[A-Z][a-z]/.test(x.Text)).length;
    assert.ok(
      arabic > reviews.length / 4 && english > reviews.length / 4,
      `${arabic} / ${english}`,
    );
    assert.deepEqual([...new Set(reviews.map((x) => x.Rating))].sort(), [1, 2, 3, 4, 5]);
    // Companies without reviews are left out, because their Rating is the directory's own and says
    // nothing about the spread of the reviews.
    const averages = companiesShown.filter((c) => c.ReviewCount > 0).map((c) => c.Rating!);
    assert.ok(Math.min(...averages) < 3 && Math.max(...averages) >= 4.5, String(averages));
    assert.ok(
      companiesShown.some((c) => c.ReviewCount === 0),
      'some have no review yet',
    );

    const accounts = await t.ctx.storage.db
      .selectFrom('users')
      .select(['id', 'email', 'password_hash'])
      .where('email', 'like', `%@${REVIEWER_DOMAIN}`)
      .execute();
    // Every listed review must belong to one of these accounts, so a review attached to no user,
    // or to any other, fails the test.
    const ids = new Set(accounts.map((a) => a.id));
    assert.ok(reviews.every((x) => x.UserId !== null && ids.has(x.UserId)));
    // No password opens them.
    for (const password of ['', 'password', NO_PASSWORD]) {
      const login = await t.post('/Account/Login', {
        Email: accounts[0]!.email,
        Password: password,
      });
      // The test asks for nothing more than a login that does not succeed, and leaves the wording
      // of the refusal open.
      assert.notEqual(login.json.Message, SUCCESS);
    }
  });

  test('are the same on every start', () => {
    const reviews = () =>
      withDemoReviews(demoDirectory().directory).companies.map((c) => c.reviews);
    // The directory and its reviews are built from scratch twice. A random choice or a reading of
    // the clock in between would make the two differ.
    assert.deepEqual(reviews(), reviews());
  });
});

describe('reviews under a smaller MAX_PAGE_SIZE', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ settings: { maxPageSize: 3 } });
  });
  after(() => t.close());

  test('a page holds at most MAX_PAGE_SIZE reviews, whatever is asked, with Total', async () => {
    // More than seven reviews are needed so that page 2 at three a page is a full one. Ordering by
    // id makes the choice of company repeatable.
    const row = await t.ctx.storage.db
      .selectFrom('companies')
      .select(['id', 'review_count'])
      .where('review_count', '>', 7)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    // The setting caps the page without refusing: asking for 100 gives 3, asking for 2 gives 2,
    // and page 2 is counted in steps of the capped size.
    const cases: [object, number][] = [
      [{}, 3],
      [{ PageSize: 0 }, 3],
      [{ PageSize: 100 }, 3],
      [{ PageSize: 2 }, 2],
      [{ CurrentPage: 2, PageSize: 0 }, 3],
    ];
    for (const [paging, size] of cases) {
      const { list, total } = await reviewsOf(t).list(row.id, paging);
      assert.equal(list.length, size, JSON.stringify(paging));
      assert.equal(total, Number(row.review_count), JSON.stringify(paging));
    }
  });
});

describe('review authors’ names', () => {
  test('are the first name and the initial of the last', () => {
    // The Arabic article is skipped at the start of a last name, but a name that is nothing but
    // the article keeps its first letter, and "ال" inside "عبدالرحمن" is left alone. The Latin
    // "Al-" is not skipped, so Al-Mansouri gives "A.". When one part is empty the other stands
    // alone, without a stray blank.
    for (const [first, last, shown] of [
      ['Lina', 'Haddad', 'Lina H.'],
      ['  James ', " O'Connor", 'James O.'],
      ['Khalid', 'Al-Mansouri', 'Khalid A.'],
      ['نورة', 'المري', 'نورة م.'],
      ['علي', 'ال', 'علي ا.'],
      ['منى', 'عبدالرحمن', 'منى ع.'],
      ['Cher', '', 'Cher'],
      ['', 'Haddad', 'H.'],
      ['Zoë', 'Łukasz', 'Zoë Ł.'],
    ] as const) {
      assert.equal(shortName(first, last), shown, `${first} ${last}`);
    }
  });
});

// With the variable set, the expression is false and the suite runs. Otherwise it is the text,
// which the test runner reports as the reason for skipping.
describe('reviews across two instances', { skip: !POSTGRES_URL && 'no TEST_POSTGRES_URL' }, () => {
  const instances = twoInstances();

  test('saves count together against the hourly limit', async () => {
    const { a, b } = instances;
    const user = await person(a, 'Both', 'Places');
    const companyId = await newCompany(a, 'Shared Limits Company');
    // Odd saves go through one instance and even ones through the other, five each. If each kept
    // its own count, neither would be near ten and the refusals below would not come.
    for (let i = 1; i <= 10; i++) {
      const via = i % 2 ? a : b;
      const answer = await reviewsOf(via).save(user, companyId, 4, `Save ${i}`);
      assert.equal(answer.json.Message, SUCCESS, `save ${i}`);
    }
    for (const via of [a, b]) {
      assert.equal((await reviewsOf(via).save(user, companyId, 4)).status, 429);
    }
  });

  test('a review through one instance replaces the company answers the other holds', async () => {
    const { a, b } = instances;
    const user = await person(a, 'Quick', 'Change');
    const companyId = await newCompany(b, 'Cached Elsewhere Company', 2);
    // Everything is read through `b`, while the review is saved through `a`, so a change in these
    // numbers proves that the news travelled between them.
    const shown = async () => {
      const { Rating, ReviewCount } = await reviewsOf(b).company(companyId);
      const { total } = await reviewsOf(b).list(companyId);
      return [Rating, ReviewCount, total];
    };
    assert.deepEqual(await shown(), [2, 0, 0]);
    assert.ok(b.ctx.cache.size.entries > 0, 'the other instance holds the answers');
    await reviewsOf(a).save(user, companyId, 5, 'Seen everywhere');
    // The notice reaches the other instance a little after the save has been answered, so the test
    // allows it a second. Comparing strings gives true or false, where an assertion would throw on
    // the first stale reading.
    await within(1_000, async () => JSON.stringify(await shown()) === JSON.stringify([5, 1, 1]));
  });

  test('reviews of one company saved at once all count', async () => {
    const { a, b } = instances;
    const companyId = await newCompany(a, 'Busy Company', null);
    // Twelve separate accounts, so that neither the limit of saves nor the rule of one review per
    // account and company gets in the way.
    const people = await Promise.all(
      Array.from({ length: 12 }, (_, i) => person(a, `Many${i}`, 'At Once')),
    );
    // The saves run at the same time through both instances and all touch the totals of one
    // company. If two of them read the old count and each wrote its own sum, one review would be
    // missing from the columns.
    const answers = await Promise.all(
      people.map((p, i) => reviewsOf(i % 2 ? a : b).save(p, companyId, (i % 5) + 1)),
    );
    assert.ok(answers.every((x) => x.json.Message === SUCCESS));
    // The columns are read directly, because the average shown is rounded and could hide a small
    // error in the sum.
    const row = await a.ctx.storage.db
      .selectFrom('companies')
      .select(['review_count', 'review_sum'])
      .where('id', '=', companyId)
      .executeTakeFirstOrThrow();
    // 1+2+3+4+5 + 1+2+3+4+5 + 1+2 = 33
    assert.deepEqual([Number(row.review_count), Number(row.review_sum)], [12, 33]);
  });
});
