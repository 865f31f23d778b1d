/** @jest-environment node */
import type { Result } from '../results';
import type { RecordingServer } from './recordingServer';
import { startRecordingServer, useNodeFetch } from './recordingServer';

// Jest hoists this call above the imports, so the factory builds its own `stored` object and hands
// it out for the tests to edit. `??` replaces only a missing value by null; an empty string stays
// empty, a difference the credential tests rely on.
jest.mock('../../platform/secureStore', () => {
  const stored: { token?: string; apiCookie?: string } = {};
  return {
    stored,
    getCredentials: jest.fn(async () => ({
      token: stored.token ?? null,
      apiCookie: stored.apiCookie ?? null,
    })),
  };
});
/**
 * The `mock` prefix is what lets a hoisted factory refer to an outside variable. The arrow reads
 * it at call time, so a test can switch the direction after the client has loaded.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

type SecureStoreFake = {
  stored: { token?: string; apiCookie?: string };
  getCredentials: jest.Mock;
};
/**
 * This is the same object the client under test receives, so editing `stored` changes what its
 * next credential read returns.
 */
const secureStore = jest.requireMock('../../platform/secureStore') as SecureStoreFake;

type Module = typeof import('../ServiceClient');
type Client = Module['default'];
let server: RecordingServer;
let client: Client;
let clientModule: Module;

/**
 * Names are in lower case because `ourHeaders` compares them that way. Headers outside this list,
 * such as those the HTTP layer adds, are dropped before comparing. The first three are the fixed
 * ones, so `slice(3)` in later tests leaves just the credentials of a request that carries all
 * three.
 */
const OUR_HEADERS = [
  'accept',
  'content-type',
  'access-control-allow-origin',
  'authorization',
  'apicookie',
];
/** The headers this client sets, as they came over the wire, in order. */
const ourHeaders = (request: RecordingServer['requests'][number]) =>
  request.headers.filter(([name]) => OUR_HEADERS.includes(name.toLowerCase()));
const lastRequest = () => server.requests[server.requests.length - 1];
/** The value of a result that must have one. */
function valueOf<T>(result: Result<T>): T {
  // Throwing with the problem in the text makes a failed call show its cause, instead of a later
  // comparison failing on undefined.
  if (!result.ok) throw new Error(`no value: ${JSON.stringify(result.problem)}`);
  return result.value;
}
/** The lines the client wrote to the debug log. */
const logged = () => jest.mocked(console.log).mock.calls.map((call) => String(call[0]));

// The order matters: the server must be running before its address is known, and the address must
// be in the environment before the client module is loaded.
beforeAll(async () => {
  server = await startRecordingServer();
  useNodeFetch();
  // One trailing slash in the setting is dropped: paths are appended to the bare address.
  process.env.EXPO_PUBLIC_SERVER_ADDRESS = `${server.url}/`;
  // Loaded once the setting is in place: the address is read when the module loads.
  clientModule = jest.requireActual<Module>('../ServiceClient');
  client = clientModule.default;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SERVER_ADDRESS;
  await server.close();
});

beforeEach(() => {
  mockRunningRTL = false;
  // Clears the recorded calls, so that the call counts in the credential tests start at zero.
  secureStore.getCredentials.mockClear();
  secureStore.stored.token = 'tok';
  secureStore.stored.apiCookie = 'cook';
  // A reply stays in force until the next `reply` call, so this is what a test gets if it sets
  // none. Its success text together with an empty list suits list calls as well as plain changes.
  server.reply({ status: 200, body: '{"Message":"Operation was successful","List":[]}' });
  // Keeps the client's log lines out of the test output and records them for `logged`. It has to
  // be set again for each test, because `afterEach` restores the real function.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Also undoes the spies on `fetch` and `setTimeout` that single tests install.
afterEach(() => jest.restoreAllMocks());

/**
 * Three levels of headers, each built on the one before: `plain` has two, `open` adds the origin
 * header, and `signed` adds the two credentials that `beforeEach` stores. The pairs are in sending
 * order, since they are compared as arrays.
 */
const plain = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];
const open = [...plain, ['Access-Control-Allow-Origin', 'http://localhost:8081']];
const signed = [...open, ['Authorization', 'Basic tok'], ['APICookie', 'cook']];

/**
 * The fields stand in the reverse of the order expected on the wire, so a client that merely
 * serialised the caller's object would fail the body comparison.
 */
const updateUserBody = {
  ConfirmPassword: '',
  Password: '',
  CountryCode: 'QA',
  CountryName: 'Qatar',
  Photo: 'http://host/media/p.jpg',
  PhoneNumber: '5551234',
  Email: 'a@b.qa',
  LastName: 'Haddad',
  FirstName: 'Lina',
  Key: 'k-9',
  Id: 12,
};
const registerBody = {
  ConfirmPassword: 'secret1',
  Password: 'secret1',
  CountryCode: 'QA',
  CountryName: 'Qatar',
  PhoneNumber: '5551234',
  Email: 'a@b.qa',
  LastName: 'Haddad',
  FirstName: 'Lina',
};

// Bodies are given to the client in reverse order where the caller builds them: the client sends
// its own field order.
const operations: [string, (c: Client) => Promise<unknown>, string, string, string[][], string][] =
  [
    [
      'getPromotions',
      (c) => c.getPromotions(),
      'POST',
      '/Promotion/List',
      plain,
      '{"CurrentPage":1,"PageSize":0}',
    ],
    [
      'getCategories',
      (c) => c.getCategories(true),
      'POST',
      '/ServiceCategory/List',
      open,
      '{"CurrentPage":1,"PageSize":0,"ShowMainCategories":true}',
    ],
    [
      'getCompanies',
      (c) => c.getCompanies(12, 7, 1),
      'POST',
      '/Company/List',
      signed,
      '{"CurrentPage":1,"PageSize":0,"ServiceCategoryId":7}',
    ],
    [
      'getFavoriteCompanies',
      (c) => c.getFavoriteCompanies('12', 1),
      'POST',
      '/Company/List',
      signed,
      '{"CurrentPage":1,"PageSize":0,"UserId":"12","Like":true}',
    ],
    [
      'searchCompanies',
      (c) =>
        c.searchCompanies({ query: 'kitch', categoryId: 7, openNow: true, minRating: 4 }, 12, 2),
      'POST',
      '/Company/Search',
      signed,
      '{"Query":"kitch","ServiceCategoryId":7,"OpenNow":true,"MinRating":4,"CurrentPage":2,"PageSize":20}',
    ],
    [
      'login',
      (c) => c.login({ Password: 'pa"ss', Email: 'a@b.qa' }),
      'POST',
      '/Account/Login',
      open,
      '{"Email":"a@b.qa","Password":"pa\\"ss"}',
    ],
    ['logout', (c) => c.logout(), 'GET', '/Account/Logout', signed, ''],
    [
      'verifyAccount',
      (c) => c.verifyAccount(12, '0420'),
      'POST',
      '/Account/Verification',
      open,
      '{"Id":12,"VerificationCode":"0420"}',
    ],
    [
      'resendVerificationCode',
      (c) => c.resendVerificationCode(12),
      'POST',
      '/Account/ResendVerificationCode',
      open,
      '{"Id":12}',
    ],
    [
      'resetPassword',
      (c) => c.resetPassword('a@b.qa'),
      'POST',
      '/Account/ForgotPassword',
      open,
      '{"Email":"a@b.qa"}',
    ],
    [
      'updateUser',
      (c) => c.updateUser(updateUserBody),
      'POST',
      '/Account/UpdateProfile',
      signed,
      '{"Id":12,"Key":"k-9","FirstName":"Lina","LastName":"Haddad","Email":"a@b.qa","PhoneNumber":"5551234",' +
        '"Photo":"http://host/media/p.jpg","CountryName":"Qatar","CountryCode":"QA","Password":"","ConfirmPassword":""}',
    ],
    [
      'updateUserPhoto',
      (c) => c.updateUserPhoto({ Data: 'iVBORw0K', Id: 12 }),
      'POST',
      '/Account/ChangeProfilePhoto',
      signed,
      '{"Id":12,"Data":"iVBORw0K"}',
    ],
    [
      'registerUser',
      (c) => c.registerUser(registerBody),
      'POST',
      '/Account/Register',
      signed,
      '{"FirstName":"Lina","LastName":"Haddad","Email":"a@b.qa","PhoneNumber":"5551234","CountryName":"Qatar",' +
        '"CountryCode":"QA","Password":"secret1","ConfirmPassword":"secret1"}',
    ],
    [
      'setFavorite',
      (c) => c.setFavorite({ Like: false, CompanyId: 3, UserId: 12 }),
      'POST',
      '/Company/UserFavoriteCreate',
      signed,
      '{"UserId":12,"CompanyId":3,"Like":false}',
    ],
    [
      'callUs',
      (c) =>
        c.callUs({
          MessageBody: 'Hello',
          Title: 'Hi',
          ContactNumber: '555',
          Email: 'a@b.qa',
          Name: 'Lina',
        }),
      'POST',
      '/Account/CallUs',
      open,
      '{"Name":"Lina","Email":"a@b.qa","ContactNumber":"555","Title":"Hi","MessageBody":"Hello"}',
    ],
    ['getUser', (c) => c.getUser('12'), 'GET', '/Account/Get?id=12', signed, ''],
    ['getCompany', (c) => c.getCompany(42), 'GET', '/Company/Get?id=42', signed, ''],
    [
      'createQuotation',
      (c) =>
        c.createQuotation({ ContactNumber: null, Details: 'Two doors', CompanyId: 4, UserId: 12 }),
      'POST',
      '/Quotation/Create',
      signed,
      '{"UserId":12,"CompanyId":4,"Details":"Two doors","ContactNumber":null}',
    ],
    [
      'getQuotations',
      (c) => c.getQuotations(12),
      'POST',
      '/Quotation/List',
      signed,
      '{"UserId":12,"CurrentPage":1,"PageSize":0}',
    ],
    ['getQuotation', (c) => c.getQuotation(12), 'GET', '/Quotation/Get?id=12', signed, ''],
    [
      'replyToQuotation',
      (c) => c.replyToQuotation(12, 3, 'Sunday?'),
      'POST',
      '/Quotation/Reply',
      signed,
      '{"UserId":12,"QuotationId":3,"Text":"Sunday?"}',
    ],
    [
      'closeQuotation',
      (c) => c.closeQuotation(12, 3),
      'POST',
      '/Quotation/Close',
      signed,
      '{"UserId":12,"QuotationId":3}',
    ],
    [
      'getNotifications',
      (c) => c.getNotifications(12),
      'POST',
      '/Notification/List',
      signed,
      '{"UserId":12,"CurrentPage":1,"PageSize":100}',
    ],
    [
      'markNotificationsRead',
      (c) => c.markNotificationsRead(12, [5, 6]),
      'POST',
      '/Notification/MarkRead',
      signed,
      '{"UserId":12,"Ids":[5,6]}',
    ],
    [
      'getReviews',
      (c) => c.getReviews(42, 2, 20),
      'POST',
      '/Review/List',
      open,
      '{"CompanyId":42,"CurrentPage":2,"PageSize":20}',
    ],
    [
      'saveReview',
      (c) => c.saveReview(12, 42, 4, 'Tidy work'),
      'POST',
      '/Review/Save',
      signed,
      '{"UserId":12,"CompanyId":42,"Rating":4,"Text":"Tidy work"}',
    ],
    [
      'deleteReview',
      (c) => c.deleteReview(12, 42),
      'POST',
      '/Review/Delete',
      signed,
      '{"UserId":12,"CompanyId":42}',
    ],
  ];

describe('requests on the wire', () => {
  test('the client offers exactly these operations, in this order', () => {
    // Arrays are compared in order, so adding, removing or moving an operation in the client fails
    // here until the table above has the matching row.
    expect(Object.keys(client)).toEqual(operations.map(([name]) => name));
  });

  test.each(operations)('%s', async (_name, call, method, url, headers, body) => {
    // One answer serves the whole table: `List` satisfies the list calls and `Object` the lookups,
    // which would otherwise end as a bad answer.
    server.reply({
      body: '{"Message":"Operation was successful","List":[],"Object":{"Id":12}}',
    });
    const result = await call(client);
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // Compares names with their letter case, values and order, so an extra credential on an `open`
    // request fails as surely as a missing one on a `signed` request.
    expect(ourHeaders(request)).toEqual(headers);
    // A text comparison, not a parsed one, because field order is part of what is checked.
    expect(request.body).toBe(body);
    expect(result).toMatchObject({ ok: true });
    expect(logged()).toEqual([]);
  });

  test.each([
    [false, 'en'],
    [true, 'ar'],
  ])('right-to-left %s: every request asks for messages in %s', async (rtl, language) => {
    // Set after the client was loaded, so the language must be worked out per request and not once
    // at load time.
    mockRunningRTL = rtl;
    // One call without credentials and one with them, so both ways of building headers are
    // covered. `slice(-2)` below picks out exactly these two requests.
    await client.getPromotions();
    await client.logout();
    for (const request of server.requests.slice(-2)) {
      expect(request.headers).toContainEqual(['Accept-Language', language]);
    }
  });

  // A key that is present but undefined must become null, as `ContactNumber` does in the first
  // case, although `JSON.stringify` alone would drop it. A key that is absent stays out, as in the
  // second case. The client therefore has to tell the two apart.
  test.each([
    [
      'a text without value and a NaN number go out as null',
      { Name: 'Lina', Email: null, ContactNumber: undefined, Title: 'Hi', MessageBody: null },
      '{"Name":"Lina","Email":null,"ContactNumber":null,"Title":"Hi","MessageBody":null}',
    ],
    [
      'fields never set are left out',
      { Title: 'Hi', Name: 'Lina' },
      '{"Name":"Lina","Title":"Hi"}',
    ],
  ])('callUs: %s', async (_case, body, sent) => {
    await client.callUs(body);
    expect(lastRequest().body).toBe(sent);
  });

  // The page argument must reach `CurrentPage`: page 3 of the companies sends 3. The user id 12
  // given to `getCompanies` does not appear in the body; it serves the favourite marking tested at
  // the end.
  test.each<[string, (c: Client) => Promise<unknown>, string]>([
    [
      'the companies',
      (c) => c.getCompanies(12, 7, 3),
      '{"CurrentPage":3,"PageSize":0,"ServiceCategoryId":7}',
    ],
    [
      'the favourites',
      (c) => c.getFavoriteCompanies('12', 2),
      '{"CurrentPage":2,"PageSize":0,"UserId":"12","Like":true}',
    ],
  ])('a later page of %s', async (_list, call, sent) => {
    await call(client);
    expect(lastRequest().body).toBe(sent);
  });

  test('a NaN number goes out as null', async () => {
    // JSON has no NaN, and serialising one gives null. The key must still be sent, so a body field
    // for a signed-out user is null and not missing.
    await client.setFavorite({ UserId: NaN, CompanyId: 3, Like: true });
    expect(lastRequest().body).toBe('{"UserId":null,"CompanyId":3,"Like":true}');
    await client.getCompanies(NaN, NaN, 1);
    expect(lastRequest().body).toBe('{"CurrentPage":1,"PageSize":0,"ServiceCategoryId":null}');
  });

  // The id is percent-encoded as it stands, without trimming: " 12 " keeps its blanks as %20. In
  // the last case the encoded `&`, `=` and `#` stay part of the id, so they can neither add a
  // second parameter nor cut the query short.
  test.each([
    ['12', '/Account/Get?id=12'],
    [' 12 ', '/Account/Get?id=%2012%20'],
    ['1&admin=true#x', '/Account/Get?id=1%26admin%3Dtrue%23x'],
  ])('getUser(%j) asks for %s', async (id, url) => {
    await client.getUser(id);
    expect(lastRequest().url).toBe(url);
  });
});

describe('quotations and notifications', () => {
  test('a request comes back as its record; a refusal carries the service’s words', async () => {
    server.reply({
      body: '{"Message":"Operation was successful","Object":{"Id":3,"Status":"sent","Messages":[]}}',
    });
    expect(await client.getQuotation(3)).toEqual({
      ok: true,
      value: { Id: 3, Status: 'sent', Messages: [] },
    });
    // Here the status is 429 and the text differs from the success text; the text is passed on
    // unchanged for display.
    server.reply({ status: 429, body: '{"Message":"You have sent 5 quotation requests"}' });
    expect(await client.createQuotation({ UserId: 12, CompanyId: 4, Details: 'x' })).toEqual({
      ok: false,
      problem: { kind: 'refused', message: 'You have sent 5 quotation requests' },
    });
  });

  // Only a real number counts as the unread total: the text "4" gives 0, as does a missing field.
  // The third answer also has no `List`, and the page then holds an empty list instead of failing.
  test.each([
    ['a count', '{"Message":"Operation was successful","List":[{"Id":1}],"Unread":4}', 4, 1],
    ['no count', '{"Message":"Operation was successful","List":[]}', 0, 0],
    ['a count that is no number', '{"Message":"Operation was successful","Unread":"4"}', 0, 0],
  ])('notifications with %s', async (_case, body, unread, length) => {
    server.reply({ body });
    const page = valueOf(await client.getNotifications(12));
    expect(page.unread).toBe(unread);
    expect(page.list).toHaveLength(length);
  });

  test('marking read delivers the count left, or the refusal', async () => {
    server.reply({ body: '{"Message":"Operation was successful","Unread":2}' });
    // The value is the bare `Unread` number, so a caller can update its counter without fetching
    // the list again.
    expect(await client.markNotificationsRead(12, [1])).toEqual({ ok: true, value: 2 });
    server.reply({ status: 403, body: '{"Message":"You can only use your own account"}' });
    expect(await client.markNotificationsRead(12, [1])).toEqual({
      ok: false,
      problem: { kind: 'refused', message: 'You can only use your own account' },
    });
  });
});

describe('credentials', () => {
  // With nothing stored both reads give null, and turning null into header text yields the word
  // "null". The headers are sent all the same: `registerUser` does not depend on being signed in.
  test('never stored: "Basic null" and null', async () => {
    delete secureStore.stored.token;
    delete secureStore.stored.apiCookie;
    await client.registerUser(registerBody);
    expect(ourHeaders(lastRequest()).slice(3)).toEqual([
      ['Authorization', 'Basic null'],
      ['APICookie', 'null'],
    ]);
  });

  test('an empty stored token is handed over as "Basic " and nothing after it', async () => {
    secureStore.stored.token = '';
    secureStore.stored.apiCookie = '';
    // The spy has no replacement, so the request still goes out. It is needed to see the header
    // before HTTP trims it, which the recorded request can no longer show.
    const sent = jest.spyOn(globalThis, 'fetch');
    await client.setFavorite({ UserId: 12, CompanyId: 3, Like: true });
    const init = sent.mock.calls[0][1] as RequestInit;
    expect((init.headers as Record<string, string>).Authorization).toBe('Basic ');
    expect((init.headers as Record<string, string>).APICookie).toBe('');
    // HTTP drops the blank at the end of a header value: the wire carries "Basic".
    expect(ourHeaders(lastRequest()).slice(3)).toEqual([
      ['Authorization', 'Basic'],
      ['APICookie', ''],
    ]);
  });

  test('are read anew, both at once, for every authenticated request', async () => {
    await client.logout();
    secureStore.stored.token = 'second';
    secureStore.stored.apiCookie = 'cookie-2';
    await client.getUser('12');
    // Two requests give two reads, not four: token and cookie come from a single call, so they
    // cannot be from different sign-ins. The new values below also show that nothing is cached
    // between requests.
    expect(secureStore.getCredentials).toHaveBeenCalledTimes(2);
    expect(ourHeaders(lastRequest()).slice(3)).toEqual([
      ['Authorization', 'Basic second'],
      ['APICookie', 'cookie-2'],
    ]);
  });

  test('operations without credentials do not read them', async () => {
    await client.login({ Email: 'a@b.qa', Password: 'x' });
    await client.getPromotions();
    expect(secureStore.getCredentials).not.toHaveBeenCalled();
  });

  // Unlike `registerUser`, these two reads leave the credential headers out altogether when there
  // is nothing to send, so a signed-out visitor can still browse.
  test('the company reads send them only when signed in (some are stored)', async () => {
    const credentialsOf = () => ourHeaders(lastRequest()).slice(3);
    for (const read of [(c: Client) => c.getCompanies(12, 7, 1), (c: Client) => c.getCompany(3)]) {
      secureStore.stored.token = 'tok';
      secureStore.stored.apiCookie = 'cook';
      await read(client);
      expect(credentialsOf()).toEqual([
        ['Authorization', 'Basic tok'],
        ['APICookie', 'cook'],
      ]);
      // Missing and empty credentials both count as signed out.
      for (const signedOut of [{}, { token: '', apiCookie: '' }]) {
        // Both keys are deleted first, so that the `{}` case really leaves them missing instead of
        // keeping what the previous step stored.
        delete secureStore.stored.token;
        delete secureStore.stored.apiCookie;
        Object.assign(secureStore.stored, signedOut);
        await read(client);
        expect(credentialsOf()).toEqual([]);
      }
    }
  });

  test('a failed credential read is logged, sends nothing and delivers no value', async () => {
    // Fails one read only; later reads answer normally again.
    secureStore.getCredentials.mockRejectedValueOnce(new Error('keychain locked'));
    // The server keeps its requests across tests, so the count is compared with the one before the
    // call and not with zero.
    const before = server.requests.length;
    // The promise resolves even though the read was rejected: callers get a failure as a result
    // and need no catch.
    await expect(client.updateUserPhoto({ Id: 12, Data: 'x' })).resolves.toEqual({
      ok: false,
      problem: { kind: 'badAnswer' },
    });
    expect(server.requests.length).toBe(before);
    expect(logged()).toEqual([
      'ServiceClient.updateUserPhoto failed: ' +
        '{"problem":"badAnswer","name":"Error","message":"keychain locked"}',
    ]);
  });
});

describe('answers', () => {
  test('an error status with a JSON envelope is delivered like a success', async () => {
    // The status alone does not decide. `resetPassword` hands over the whole envelope whatever its
    // text, and the second answer below has a usable `List` and no `Message`, so both are
    // successes despite the 500.
    server.reply({ status: 500, body: '{"Message":"Check the address","Object":null}' });
    await expect(client.resetPassword('a@b.qa')).resolves.toEqual({
      ok: true,
      value: { Message: 'Check the address', Object: null },
    });
    server.reply({ status: 500, body: '{"List":[{"Title":"Sale"}]}' });
    await expect(client.getPromotions()).resolves.toEqual({ ok: true, value: [{ Title: 'Sale' }] });
  });

  test.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['JSON that is no envelope', 'null'],
    ['a list that is not a list', '{"List":"none"}'],
  ])('%s: a bad answer, and the serialised failure in the debug log', async (_case, body) => {
    server.reply({ status: 200, body });
    await expect(client.getCategories(true)).resolves.toEqual({
      ok: false,
      problem: { kind: 'badAnswer' },
    });
    const [line] = logged();
    expect(line).toMatch(/^ServiceClient\.getCategories failed: /);
    // Cuts off everything before the first brace, which leaves the JSON part of the log line to be
    // parsed.
    const described = JSON.parse(line.replace(/^[^{]*/, ''));
    expect(described).toMatchObject({ problem: 'badAnswer', name: expect.any(String) });
    expect(typeof described.message).toBe('string');
  });

  test('a dropped connection: the service cannot be reached', async () => {
    server.reply({ drop: true });
    await expect(client.getCompany(42)).resolves.toEqual({
      ok: false,
      problem: { kind: 'unreachable' },
    });
    // Name and message are those of Node's own `fetch` when the connection fails, so the exact
    // text depends on `useNodeFetch`.
    expect(JSON.parse(logged()[0].replace(/^[^{]*/, ''))).toMatchObject({
      problem: 'unreachable',
      name: 'TypeError',
      message: 'fetch failed',
    });
  });

  test('no service on the address: the service cannot be reached', async () => {
    // Starting and closing a server yields an address where nothing listens, so the connection is
    // refused at once.
    const closed = await startRecordingServer();
    await closed.close();
    // Without the reset, `requireActual` would return the module already loaded, which still holds
    // the first server's address.
    jest.resetModules();
    process.env.EXPO_PUBLIC_SERVER_ADDRESS = closed.url;
    const elsewhere = jest.requireActual<Module>('../ServiceClient').default;
    // Put back straight away: `elsewhere` took its address while loading and is not affected.
    process.env.EXPO_PUBLIC_SERVER_ADDRESS = `${server.url}/`;
    await expect(elsewhere.getPromotions()).resolves.toEqual({
      ok: false,
      problem: { kind: 'unreachable' },
    });
    expect(logged()[0]).toMatch(/"cause":"connect ECONNREFUSED/);
  });

  test('no answer within 15 s: timed out', async () => {
    // Taken before the spy is installed; calling `setTimeout` inside the replacement would call
    // the replacement again without end.
    const realSetTimeout = setTimeout;
    const delays: number[] = [];
    // The client's own time limit is shortened; every other timer keeps its delay.
    jest.spyOn(globalThis, 'setTimeout').mockImplementation(((
      callback: () => void,
      delay?: number,
    ) => {
      // Timers are told apart by their delay. One of exactly `REQUEST_TIMEOUT_MS` is noted and
      // fires after 20 ms instead, so the test need not wait 15 seconds.
      if (delay === clientModule.REQUEST_TIMEOUT_MS) delays.push(delay);
      return realSetTimeout(callback, delay === clientModule.REQUEST_TIMEOUT_MS ? 20 : delay);
    }) as typeof setTimeout);
    // The server takes the request and never answers, so the client's own timer is what ends the
    // call.
    server.reply({ hang: true });
    await expect(client.getCategories(true)).resolves.toEqual({
      ok: false,
      problem: { kind: 'timedOut' },
    });
    // The literal pins the length of the limit and shows that one request starts one such timer.
    // Comparing with the constant would pass for any value.
    expect(delays).toEqual([15_000]);
    expect(logged()[0]).toMatch(/"problem":"timedOut"/);
  });

  test('a request called off by its signal ends as cancelled, without a log line', async () => {
    server.reply({ hang: true });
    const controller = new AbortController();
    // The signal belongs to a client made for it by `serviceClient`; the shared default client is
    // not touched.
    const pending = clientModule.serviceClient({ signal: controller.signal }).getPromotions();
    // Gives the event loop a turn, so that the abort comes after the call has begun and not
    // before.
    await new Promise((resolve) => setImmediate(resolve));
    controller.abort();
    await expect(pending).resolves.toEqual({ ok: false, problem: { kind: 'cancelled' } });
    // Being called off is the caller's own wish and no failure, unlike a timeout, which is logged.
    expect(logged()).toEqual([]);
  });

  // The list calls differ when `List` is null. Promotions and categories succeed with undefined,
  // so their callers must expect that, while the favourites turn it into an empty page with a
  // total of 0.
  test('an empty List is an empty list; no List with the success text is no value', async () => {
    server.reply({ body: '{"Message":"Operation was successful","List":[]}' });
    expect(valueOf(await client.getFavoriteCompanies('12', 1))).toEqual({ List: [], Total: 0 });
    expect(valueOf(await client.getCompanies(12, 7, 1))).toEqual({ List: [], Total: 0 });
    server.reply({ body: '{"Message":"Operation was successful","List":null}' });
    expect(valueOf(await client.getPromotions())).toBeUndefined();
    expect(valueOf(await client.getCategories(true))).toBeUndefined();
    expect(valueOf(await client.getFavoriteCompanies('12', 1))).toEqual({ List: [], Total: 0 });
  });

  // `Total` counts beyond the page received: one company with a `Total` of 250 gives 250. Without
  // the field the page length stands in, so two companies give 2.
  test('a page says how many the whole list holds; without Total, its own length', async () => {
    server.reply({ body: '{"Message":"Operation was successful","List":[{"Id":1}],"Total":250}' });
    expect(valueOf(await client.getCompanies(12, 7, 1)).Total).toBe(250);
    expect(valueOf(await client.getFavoriteCompanies('12', 1)).Total).toBe(250);
    server.reply({ body: '{"Message":"Operation was successful","List":[{"Id":1},{"Id":2}]}' });
    expect(valueOf(await client.getCompanies(12, 7, 1)).Total).toBe(2);
  });

  // Stricter than the favourites: a company answer without a list is a failure, so it cannot be
  // mistaken for a category that has no companies.
  test('getCompanies without List is a bad answer', async () => {
    server.reply({ body: '{"Message":"Operation was successful"}' });
    await expect(client.getCompanies(12, 7, 1)).resolves.toEqual({
      ok: false,
      problem: { kind: 'badAnswer' },
    });
    expect(logged()[0]).toMatch(/"message":"The company list answer holds no list"/);
  });

  // Shared by the cases below. The status is 403 and there is neither a list nor a record, so the
  // text is all there is to deliver.
  const refusal = { status: 403, body: '{"Message":"Please sign in again"}' };
  const refused = { ok: false, problem: { kind: 'refused', message: 'Please sign in again' } };

  test.each<[string, (c: Client) => Promise<unknown>]>([
    ['a list', (c) => c.getFavoriteCompanies('12', 1)],
    ['the company list', (c) => c.getCompanies(12, 7, 1)],
    ['a lookup', (c) => c.getUser('12')],
    ['a sign-in', (c) => c.login({ Email: 'a@b.qa', Password: 'x' })],
    ['a favourite change', (c) => c.setFavorite({ UserId: 12, CompanyId: 3, Like: true })],
    ['a sign-out', (c) => c.logout()],
    ['a contact message', (c) => c.callUs({ Name: 'Lina' })],
    ['a verification', (c) => c.verifyAccount(12, '0420')],
    ['a new code', (c) => c.resendVerificationCode(12)],
    ['a registration', (c) => c.registerUser(registerBody)],
    ['a profile update', (c) => c.updateUser(updateUserBody)],
    ['a photo', (c) => c.updateUserPhoto({ Id: 12, Data: 'x' })],
  ])('%s refused with a Message: refused, with that Message, not logged', async (_what, call) => {
    // The same refusal must come out alike from lists, lookups and changes. It is an answer from
    // the service and not a fault, so nothing is logged.
    server.reply(refusal);
    await expect(call(client)).resolves.toEqual(refused);
    expect(logged()).toEqual([]);
  });

  // The success text is matched exactly, letter case included. The status is left at its default
  // here, so the text alone makes this a refusal.
  test('a Message that differs from the success text only in letter case is a refusal', async () => {
    server.reply({ body: '{"Message":"operation was successful"}' });
    await expect(client.setFavorite({ UserId: 12, CompanyId: 3, Like: true })).resolves.toEqual({
      ok: false,
      problem: { kind: 'refused', message: 'operation was successful' },
    });
  });

  // A text other than the success text is normally a refusal, but a sign-in that brings a record
  // is delivered whole, so the caller can read the `Id` and `IsVerified` it needs to go on to
  // verification. With no record, as in the 403 case above, a sign-in is refused.
  test('a sign-in of an unverified account comes whole, its record with it', async () => {
    const answer = { Message: 'Please verify your account', Object: { Id: 12, IsVerified: false } };
    server.reply({ body: JSON.stringify(answer) });
    expect(valueOf(await client.login({ Email: 'a@b.qa', Password: 'x' }))).toEqual(answer);
  });

  // The success text does not suffice for a lookup: without a record the caller would have nothing
  // to show, so the result is a failure and not a null value.
  test('a lookup answered with success but no record is a bad answer', async () => {
    server.reply({ body: '{"Message":"Operation was successful","Object":null}' });
    await expect(client.getCompany(42)).resolves.toEqual({
      ok: false,
      problem: { kind: 'badAnswer' },
    });
  });

  // `Shoe` and `Paging` stand for fields the client does not know. They must come through
  // untouched, nested ones included.
  test('the whole answer is delivered with the fields it carries', async () => {
    const answer = {
      Message: 'Operation was successful',
      Object: { Id: 12, IsVerified: true, Token: 't', Shoe: { Size: 42 } },
      Paging: 1,
    };
    server.reply({ body: JSON.stringify(answer) });
    expect(valueOf(await client.login({ Email: 'a@b.qa', Password: 'x' }))).toEqual(answer);
  });
});

describe('favourite marking in getCompanies', () => {
  // One company for each form the favourite list can take: ids as numbers, as text and as text
  // with blanks, entries without a usable id, and a list that is empty, missing or null.
  const companies = [
    {
      Id: 1,
      UserFavoriteModels: [{ UserId: 4 }, { UserId: 12 }, { UserId: 5 }],
      Extra: { kept: true },
    },
    { Id: 2, UserFavoriteModels: [{ UserId: '12' }] },
    { Id: 3, UserFavoriteModels: [{ UserId: ' 12 ' }] },
    { Id: 4, UserFavoriteModels: [{ UserId: 4 }, {}, { UserId: null }] },
    { Id: 5, UserFavoriteModels: [] },
    { Id: 6 },
    { Id: 7, UserFavoriteModels: null },
    { Id: 8, UserFavoriteModels: [{ UserId: 'abc' }, { UserId: '12abc' }] },
  ];

  const marks = async (userId: number) => {
    server.reply({ body: JSON.stringify({ List: companies }) });
    const list = valueOf(await client.getCompanies(userId, 7, 1)).List;
    // "unmarked" keeps a company without the `IsFavorite` field apart from one where it is false.
    return list.map((company) => ('IsFavorite' in company ? company.IsFavorite : 'unmarked'));
  };

  // Company 1 matches through its second entry, so the whole list is searched. "12" and " 12 "
  // count as 12, but "12abc" does not, so the text must be a number as a whole. Companies 5 to 7
  // have no entries to compare and get no mark at all.
  test('the user 12', async () => {
    expect(await marks(12)).toEqual([
      true,
      true,
      true,
      false,
      'unmarked',
      'unmarked',
      'unmarked',
      false,
    ]);
  });

  // NaN equals nothing, not even itself, so ids that are no numbers, such as "abc", do not match
  // either. Companies that have entries are still marked, with false.
  test('a signed-out user (NaN) matches nothing', async () => {
    expect(await marks(NaN)).toEqual([
      false,
      false,
      false,
      false,
      'unmarked',
      'unmarked',
      'unmarked',
      false,
    ]);
  });

  test('fields the app does not read are carried along', async () => {
    server.reply({ body: JSON.stringify({ List: companies }) });
    const list = valueOf(await client.getCompanies(12, 7, 1)).List;
    // The mark is added to the company as received: `Extra` and the favourite entries remain.
    expect(list[0]).toEqual({ ...companies[0], IsFavorite: true });
  });
});
