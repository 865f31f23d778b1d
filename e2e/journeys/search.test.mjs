import assert from 'node:assert/strict';

import { assertSuccess, createAccount, post, signInBrowser } from '../account.mjs';
import { journey, openHome, screenshot } from '../harness.mjs';

/** What each language types, and the words of its screen. */
const WORDS = {
  en: {
    query: 'electr',
    rated: 'Rated 4+',
    found: (n) => (n === 1 ? '1 company found' : `${n} companies found`),
  },
  ar: {
    query: 'كهرباء',
    rated: 'تقييم 4 فأكثر',
    found: (n) =>
      n === 1
        ? 'وجدنا شركة واحدة'
        : n === 2
          ? 'وجدنا شركتين'
          : n <= 10
            ? `وجدنا ${n} شركات`
            : `وجدنا ${n} شركة`,
  },
};

/** The visible screen of that name (a stack keeps the screens below it in the page). */
function screenOf(page, name) {
  return page.locator(`[data-testid="${name}"]:visible`);
}

/** What the service itself answers to the search, for the screen to be checked against. */
async function searched(service, body) {
  const answer = await post(service, '/Company/Search', { PageSize: 20, ...body });
  assertSuccess(answer);
  return answer;
}

/** The ids of the cards shown, in order. */
async function shownIds(results) {
  const ids = await results
    .getByTestId(/^company-card-/)
    .evaluateAll((cards) => cards.map((card) => Number(card.dataset.testid.split('-').pop())));
  return ids;
}

/** Waits until the count reads `text` and the cards shown are those of `answer`. */
async function showsAnswer(page, text, answer) {
  const search = screenOf(page, 'SearchScreen');
  await search.getByTestId('search-count').filter({ hasText: text }).waitFor();
  await search.getByTestId('search-busy').waitFor({ state: 'detached' });
  const expected = answer.List.map((company) => company.Id);
  await page.waitForFunction(
    (ids) =>
      JSON.stringify(
        [
          ...document.querySelectorAll(
            '[data-testid="SearchScreen"] [data-testid^="company-card-"]',
          ),
        ]
          .filter((card) => card.checkVisibility())
          .map((card) => Number(card.dataset.testid.split('-').pop())),
      ) === JSON.stringify(ids),
    expected,
  );
  assert.deepEqual(await shownIds(search), expected);
}

async function searchJourney(lang, { page, context, service, webUrl }) {
  const words = WORDS[lang];
  const account = await createAccount(service, {
    FirstName: 'Maha',
    LastName: 'Saleh',
    Email: `search-${lang}-${Date.now()}@example.com`,
    PhoneNumber: '97455512399',
    Password: 'Search-2026!',
  });
  await signInBrowser(context, account);
  await openHome(page, webUrl);
  if (lang === 'ar') {
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  }

  // From the home tab's field to the search screen, its field ready to type in.
  await screenOf(page, 'HomeScreen').getByTestId('search-entry').click();
  const search = screenOf(page, 'SearchScreen');
  const field = search.getByTestId('search-field');
  await field.waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'search-field',
  );
  await page.keyboard.type(words.query, { delay: 40 });
  const all = await searched(service, { Query: words.query });
  assert.ok(all.Total >= 2, `the demo directory has companies for ${words.query}`);
  await showsAnswer(page, words.found(all.Total), all);
  await screenshot(page, `search-${lang}-results`);

  // A filter: only the companies rated 4 or more, as the service finds them.
  await search.getByRole('checkbox', { name: words.rated }).click();
  const rated = await searched(service, { Query: words.query, MinRating: 4 });
  assert.ok(rated.Total < all.Total, 'some companies are rated below 4');
  await showsAnswer(page, words.found(rated.Total), rated);
  await screenshot(page, `search-${lang}-rated`);

  // A company opened from the results, and back to the same results.
  const [first] = rated.List;
  await search.getByTestId(`company-card-${first.Id}`).click();
  const details = screenOf(page, 'CompanyDetailsScreen');
  await details.getByText(first.Name, { exact: true }).first().waitFor();
  await page.locator('[data-testid="header-back-arrow"]:visible').click();
  await showsAnswer(page, words.found(rated.Total), rated);
  assert.equal(await field.inputValue(), words.query);

  // A favourite marked from the results: at once on the card, and kept by the service.
  const card = search.getByTestId(`company-card-${first.Id}`);
  await card.getByTestId('favorite-unmarked').waitFor();
  await card.getByTestId('favorite-button').click();
  await card.getByTestId('favorite-marked').waitFor();
  await card.getByTestId('favorite-busy').waitFor({ state: 'detached' });
  const favourites = await post(
    service,
    '/Company/List',
    { CurrentPage: 1, PageSize: 0, UserId: account.userId, Like: true },
    account,
  );
  assert.deepEqual(
    favourites.List.map((company) => company.Id),
    [first.Id],
  );
  await screenshot(page, `search-${lang}-favourite`);

  // The words are kept: cleared, the field offers them again.
  await search.getByTestId('search-clear').click();
  await search.getByTestId('recent-search-0').filter({ hasText: words.query }).waitFor();
}

journey(
  'search in English: type, see results, filter, open a company and back, mark a favourite',
  (run) => searchJourney('en', run),
);

journey('search in Arabic: the same road right-to-left', (run) => searchJourney('ar', run), {
  lang: 'ar',
});
