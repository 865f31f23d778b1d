/** @jest-environment node */
import type { CompanyModel, ServiceCategoryModel } from '../records';
import type { Result } from '../results';
import { useNodeFetch } from './recordingServer';
import { startService, verificationCode, type ServiceProcess } from './serviceProcess';

// The real client against the real directory service: both sides must speak the same protocol.

jest.mock('../../platform/secureStore', () => {
  // One object backs both functions, so what a test writes is what the next read returns, and it
  // carries over from one test to the next. Reads hand out a copy, so a caller cannot change the
  // stored pair.
  const stored: { token: string | null; apiCookie: string | null } = {
    token: null,
    apiCookie: null,
  };
  return {
    getCredentials: jest.fn(async () => ({ ...stored })),
    setCredentials: jest.fn(async (token: string, apiCookie: string) => {
      stored.token = token;
      stored.apiCookie = apiCookie;
    }),
  };
});

/**
 * Jest hoists the mock factory above this line and accepts the outside variable because its name
 * starts with "mock". The arrow function reads it at call time, so a test can switch direction
 * midway.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

const secureStore = jest.requireMock('../../platform/secureStore') as {
  setCredentials(token: string, apiCookie: string): Promise<void>;
};

const OK = 'Operation was successful';

jest.setTimeout(60_000);

type Client = typeof import('../ServiceClient').default;
let service: ServiceProcess;
let client: Client;

// The 120 s limit is longer than the 90 s startService waits by default, so a service that never
// answers fails with its printed output instead of a bare Jest timeout.
beforeAll(async () => {
  service = await startService();
  useNodeFetch();
  process.env.EXPO_PUBLIC_SERVER_ADDRESS = service.url;
  // ServiceClient appears above only as a type and is loaded here, once the port is known and the
  // address variable is set. A static import would run its module code before either.
  client = jest.requireActual<typeof import('../ServiceClient')>('../ServiceClient').default;
}, 120_000);

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SERVER_ADDRESS;
  // The service stays undefined when startService throws; if its wait for readiness fails,
  // startService has already stopped the process itself.
  await service?.stop();
});

/** The value of a result, which every exchange here must deliver. */
function valueOf<T>(result: Result<T>): T {
  // Throwing narrows the result to its successful form and puts the reason into the test's failure
  // message.
  if (!result.ok) throw new Error(`no value: ${JSON.stringify(result.problem)}`);
  return result.value;
}

/** The seeded categories, and a sub-category that lists at least one company. */
async function seededCompany(): Promise<{ subCategoryId: number; company: CompanyModel }> {
  const categories = valueOf(await client.getCategories(true)) ?? [];
  const subCategories = categories.flatMap((c) => c.SubCategories ?? []);
  // Tries the sub-categories in order until the first page of one is not empty, so the tests do
  // not depend on which ones the seed fills.
  for (const sub of subCategories) {
    // NaN as the user id stands for nobody signed in; it is also what parseUserId gives for an
    // empty stored id.
    const companies = valueOf(await client.getCompanies(NaN, sub.Id as number, 1)).List;
    if (companies.length > 0) return { subCategoryId: sub.Id as number, company: companies[0] };
  }
  throw new Error('The seeded directory lists no company under any sub-category');
}

test('promotions and main categories come as lists of records', async () => {
  const promotions = valueOf(await client.getPromotions());
  expect(Array.isArray(promotions)).toBe(true);

  const categories = valueOf(await client.getCategories(true)) as ServiceCategoryModel[];
  expect(categories.length).toBeGreaterThan(0);
  for (const category of categories) {
    expect(category).toEqual(
      expect.objectContaining({ Id: expect.any(Number), Name: expect.any(String) }),
    );
    expect(Array.isArray(category.SubCategories)).toBe(true);
  }
  // Without at least one sub-category, seededCompany would have nothing to search.
  expect(categories.some((c) => (c.SubCategories ?? []).length > 0)).toBe(true);
});

test('a signed-out company list marks no favourite, and a company is fetched by its id', async () => {
  const { subCategoryId, company } = await seededCompany();
  const page = valueOf(await client.getCompanies(NaN, subCategoryId, 1));
  expect(page.Total).toBeGreaterThanOrEqual(page.List.length);
  // A page past the end must be a successful answer with an empty list: valueOf would throw on a
  // refusal.
  expect(valueOf(await client.getCompanies(NaN, subCategoryId, 99)).List).toEqual([]);
  for (const listed of page.List) {
    // Accepts false, null and an absent field alike, since a record's fields may be missing.
    expect(listed.IsFavorite).not.toBe(true);
    expect(listed.Id).toEqual(expect.any(Number));
  }

  const answer = valueOf(await client.getCompany(company.Id as number));
  expect(answer.Message).toBe(OK);
  expect(answer.Object).toEqual(expect.objectContaining({ Id: company.Id, Name: company.Name }));
});

/** Registers, confirms and signs in a new account; its credentials are then in the store. */
async function signedInAccount(): Promise<{ userId: number; email: string }> {
  // The time and random suffix give each call its own address, so accounts do not collide and
  // newestMail finds the mail of this one.
  const email = `contract.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.qa`;
  const password = 'Ca5tle-Garden!';
  const registered = valueOf(
    await client.registerUser({
      FirstName: 'Lina',
      LastName: 'Haddad',
      Email: email,
      PhoneNumber: '+97455512345',
      CountryName: 'Qatar',
      CountryCode: 'QA',
      Password: password,
      ConfirmPassword: password,
    }),
  );
  expect(registered.Message).toBe(OK);

  const mail = service.newestMail(email);
  expect(mail).toBeDefined();
  const code = verificationCode(mail as string);
  // The code is the first run of exactly four digits in the decoded mail; longer numbers do not
  // match.
  expect(code).toMatch(/^\d{4}$/);

  // Signing in before confirmation still succeeds, with IsVerified false. This answer supplies the
  // user id that verifyAccount needs, so it has to come first.
  const unverified = valueOf(await client.login({ Email: email, Password: password }));
  expect(unverified.Object.IsVerified).toBe(false);
  const userId = unverified.Object.Id as number;
  expect(userId).toBeGreaterThan(0);

  expect(valueOf(await client.verifyAccount(userId, code)).Message).toBe(OK);

  const signedIn = valueOf(await client.login({ Email: email, Password: password }));
  expect(signedIn.Message).toBe(OK);
  expect(signedIn.Object).toEqual(
    expect.objectContaining({ Id: userId, IsVerified: true, Token: expect.any(String) }),
  );
  // Later calls in the test run with these credentials until they are overwritten. A missing value
  // becomes the empty text, which these tests use for signed out.
  await secureStore.setCredentials(signedIn.Object.Token ?? '', signedIn.Object.ApiCookie ?? '');
  return { userId, email };
}

test('the account road, up to a signed-in favourite change', async () => {
  const { subCategoryId, company } = await seededCompany();
  const { userId, email } = await signedInAccount();

  const user = valueOf(await client.getUser(String(userId)));
  expect(user.Object).toEqual(expect.objectContaining({ Id: userId, Email: email }));

  const liked = valueOf(
    await client.setFavorite({ UserId: userId, CompanyId: company.Id, Like: true }),
  );
  expect(liked.Message).toBe(OK);

  // Signed in, the company reads carry the user's own mark, and no one else's.
  const marked = valueOf(await client.getCompanies(userId, subCategoryId, 1)).List;
  // The company must be on page 1, because seededCompany took the first entry of that same page.
  const listed = marked.find((c) => c.Id === company.Id);
  expect(listed?.IsFavorite).toBe(true);
  expect(listed?.UserFavoriteModels).toEqual([{ UserId: userId, CompanyId: company.Id }]);
  // getCompany receives only the company id, so the user has to be known from the sign-in, not
  // from an argument.
  const got = valueOf(await client.getCompany(company.Id as number)).Object;
  expect(got.UserFavoriteModels).toEqual([{ UserId: userId, CompanyId: company.Id }]);

  const favorites = valueOf(await client.getFavoriteCompanies(String(userId), 1)).List;
  expect(favorites.map((c) => c.Id)).toContain(company.Id);

  // Searching by the company's name finds it, marked as this user's favourite.
  const found = valueOf(await client.searchCompanies({ query: company.Name as string }, userId, 1));
  expect(found.Total).toBeGreaterThan(0);
  const hit = found.List.find((c) => c.Id === company.Id);
  expect(hit?.IsFavorite).toBe(true);
  expect(hit?.UserFavoriteModels).toEqual([expect.objectContaining({ UserId: userId })]);

  // Signed out, no one's.
  await secureStore.setCredentials('', '');
  // Nothing has removed the like, only the reader has changed. The company must still be listed,
  // as an undefined result would not equal the empty list.
  const anonymous = valueOf(await client.getCompanies(NaN, subCategoryId, 1)).List;
  expect(anonymous.find((c) => c.Id === company.Id)?.UserFavoriteModels).toEqual([]);
});

test('a refusal comes in the language the app runs in; success stays the one marker', async () => {
  const wrong = { Email: 'nobody@example.qa', Password: 'not-this-one' };
  const messages = [];
  for (const rtl of [false, true]) {
    mockRunningRTL = rtl;
    const answer = await client.login(wrong);
    expect(answer.ok).toBe(false);
    // Problems of another kind are not collected, so the length check below fails if either
    // language gave something other than a refusal.
    if (!answer.ok && answer.problem.kind === 'refused') messages.push(answer.problem.message);
  }
  mockRunningRTL = false;
  expect(messages).toHaveLength(2);
  // One letter of the expected script is enough, so the wording may change: Latin for the first
  // message, Arabic for the second.
  expect(messages[0]).toMatch(/[A-Za-z]/);
  expect(messages[1]).toMatch(/[\u0621-\u064A]/);

  mockRunningRTL = true;
  // isSuccess compares the exact English text, so a success message translated for right-to-left
  // would no longer count as success.
  const categories = valueOf(await client.getCategories(true));
  mockRunningRTL = false;
  expect(Array.isArray(categories)).toBe(true);
});

test('a review: saved, listed first, the user’s own on the company, then deleted', async () => {
  const { company } = await seededCompany();
  const companyId = company.Id as number;
  const { userId } = await signedInAccount();
  // The account is new, so it has no review here yet. The counts taken now are the baseline for
  // later checks, whatever number of reviews the seed holds.
  const before = valueOf(await client.getCompany(companyId)).Object;
  expect(before.UserReview).toBeNull();
  const listed = valueOf(await client.getReviews(companyId, 1, 5));
  expect(listed.total).toBe(before.ReviewCount);

  const saved = valueOf(await client.saveReview(userId, companyId, 5, 'Tidy work'));
  // UserName is the first name and the initial of the last: Lina Haddad, as signedInAccount
  // registers her, becomes "Lina H."
  expect(saved).toEqual(
    expect.objectContaining({
      CompanyId: companyId,
      UserId: userId,
      Rating: 5,
      UserName: 'Lina H.',
    }),
  );
  const after = valueOf(await client.getReviews(companyId, 1, 5));
  expect(after.total).toBe(listed.total + 1);
  expect(after.items[0]).toEqual(saved);
  // The company record has to follow the review list: its count rises by one and UserReview holds
  // the same record that saving returned.
  const record = valueOf(await client.getCompany(companyId)).Object;
  expect(record.ReviewCount).toBe((before.ReviewCount as number) + 1);
  expect(record.UserReview).toEqual(saved);

  expect(valueOf(await client.deleteReview(userId, companyId)).Message).toBe(OK);
  expect(valueOf(await client.getReviews(companyId, 1, 5)).total).toBe(listed.total);
  // A rating of 9 is above the limit of 5. The message is expected in English because
  // mockRunningRTL is false again by now.
  const refused = await client.saveReview(userId, companyId, 9, '');
  expect(refused).toEqual({
    ok: false,
    problem: { kind: 'refused', message: 'Rating must be at most 5' },
  });
});
