/** @jest-environment node */
import type { RecordingServer } from './recordingServer';
import { startRecordingServer, useNodeFetch } from './recordingServer';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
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

type SecureStoreFake = {
  stored: { token?: string; apiCookie?: string };
  getCredentials: jest.Mock;
};
const secureStore = jest.requireMock('../../platform/secureStore') as SecureStoreFake;
const { showAlert } = jest.requireMock('../../platform/alert') as { showAlert: jest.Mock };

type Client = typeof import('../ServiceClient').default;
let server: RecordingServer;
let client: Client;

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
/** The title of the one alert shown, parsed. */
const alertTitle = () => {
  expect(showAlert).toHaveBeenCalledTimes(1);
  expect(showAlert.mock.calls[0]).toHaveLength(1);
  return JSON.parse(showAlert.mock.calls[0][0]);
};

beforeAll(async () => {
  server = await startRecordingServer();
  useNodeFetch();
  // One trailing slash in the setting is dropped: paths are appended to the bare address.
  process.env.EXPO_PUBLIC_SERVER_ADDRESS = `${server.url}/`;
  // Loaded once the setting is in place: the address is read when the module loads.
  client = jest.requireActual<typeof import('../ServiceClient')>('../ServiceClient').default;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SERVER_ADDRESS;
  await server.close();
});

beforeEach(() => {
  showAlert.mockClear();
  secureStore.getCredentials.mockClear();
  secureStore.stored.token = 'tok';
  secureStore.stored.apiCookie = 'cook';
  server.reply({ status: 200, body: '{"Message":"Operation was successful","List":[]}' });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const plain = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
];
const open = [...plain, ['Access-Control-Allow-Origin', 'http://localhost:8081']];
const signed = [...open, ['Authorization', 'Basic tok'], ['APICookie', 'cook']];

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
      (c) => c.getCompanies(12, 7),
      'POST',
      '/Company/List',
      open,
      '{"CurrentPage":1,"PageSize":0,"ServiceCategoryId":7}',
    ],
    [
      'getFavoriteCompanies',
      (c) => c.getFavoriteCompanies('12'),
      'POST',
      '/Company/List',
      signed,
      '{"CurrentPage":1,"PageSize":0,"UserId":"12","Like":true}',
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
    ['getCompany', (c) => c.getCompany(42), 'GET', '/Company/Get?id=42', open, ''],
  ];

describe('requests on the wire', () => {
  test('the client offers exactly these sixteen operations, in this order', () => {
    expect(Object.keys(client)).toEqual(operations.map(([name]) => name));
  });

  test.each(operations)('%s', async (_name, call, method, url, headers, body) => {
    await call(client);
    const request = lastRequest();
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(ourHeaders(request)).toEqual(headers);
    expect(request.body).toBe(body);
    expect(showAlert).not.toHaveBeenCalled();
  });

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

  test('a NaN number goes out as null', async () => {
    await client.setFavorite({ UserId: NaN, CompanyId: 3, Like: true });
    expect(lastRequest().body).toBe('{"UserId":null,"CompanyId":3,"Like":true}');
    await client.getCompanies(NaN, NaN);
    expect(lastRequest().body).toBe('{"CurrentPage":1,"PageSize":0,"ServiceCategoryId":null}');
  });

  test.each([
    ['12', '/Account/Get?id=12'],
    [' 12 ', '/Account/Get?id=%2012%20'],
    ['1&admin=true#x', '/Account/Get?id=1%26admin%3Dtrue%23x'],
  ])('getUser(%j) asks for %s', async (id, url) => {
    await client.getUser(id);
    expect(lastRequest().url).toBe(url);
  });
});

describe('credentials', () => {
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
    expect(secureStore.getCredentials).toHaveBeenCalledTimes(2);
    expect(ourHeaders(lastRequest()).slice(3)).toEqual([
      ['Authorization', 'Basic second'],
      ['APICookie', 'cookie-2'],
    ]);
  });

  test('operations without credentials do not read them', async () => {
    await client.getCompanies(12, 7);
    await client.login({ Email: 'a@b.qa', Password: 'x' });
    expect(secureStore.getCredentials).not.toHaveBeenCalled();
  });

  test('a failed credential read shows the failure and sends nothing', async () => {
    secureStore.getCredentials.mockRejectedValueOnce(new Error('keychain locked'));
    const before = server.requests.length;
    await expect(client.updateUserPhoto({ Id: 12, Data: 'x' })).resolves.toBeUndefined();
    expect(server.requests.length).toBe(before);
    expect(alertTitle()).toEqual({ name: 'Error', message: 'keychain locked' });
  });
});

describe('answers', () => {
  test('an error status with a JSON envelope is delivered like a success', async () => {
    server.reply({ status: 500, body: '{"Message":"Email is already taken","Object":null}' });
    await expect(client.registerUser(registerBody)).resolves.toEqual({
      Message: 'Email is already taken',
      Object: null,
    });
    server.reply({ status: 500, body: '{"List":[{"Title":"Sale"}]}' });
    await expect(client.getPromotions()).resolves.toEqual([{ Title: 'Sale' }]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty body', '', 'SyntaxError'],
    ['a body that is not JSON', '<html>Bad gateway</html>', 'SyntaxError'],
    ['JSON that is no envelope', 'null', 'ServiceAnswerError'],
    ['a list that is not a list', '{"List":"none"}', 'ServiceAnswerError'],
  ])('%s: the failure alert and no value', async (_case, body, name) => {
    server.reply({ status: 200, body });
    await expect(client.getCategories(true)).resolves.toBeUndefined();
    const title = alertTitle();
    expect(title.name).toBe(name);
    expect(typeof title.message).toBe('string');
    expect(console.error).toHaveBeenCalled();
  });

  test('a dropped connection: the failure alert and no value', async () => {
    server.reply({ drop: true });
    await expect(client.getCompany(42)).resolves.toBeUndefined();
    expect(alertTitle()).toMatchObject({ name: 'TypeError', message: 'fetch failed' });
  });

  test('an empty List is an empty list; no List is no value, without alert', async () => {
    server.reply({ body: '{"Message":"Operation was successful","List":[]}' });
    await expect(client.getFavoriteCompanies('12')).resolves.toEqual([]);
    await expect(client.getCompanies(12, 7)).resolves.toEqual([]);
    server.reply({ body: '{"Message":"Operation was successful","List":null}' });
    await expect(client.getPromotions()).resolves.toBeUndefined();
    await expect(client.getCategories(true)).resolves.toBeUndefined();
    await expect(client.getFavoriteCompanies('12')).resolves.toBeUndefined();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('getCompanies without List is a failure', async () => {
    server.reply({ body: '{"Message":"Operation was successful"}' });
    await expect(client.getCompanies(12, 7)).resolves.toBeUndefined();
    expect(alertTitle()).toEqual({
      name: 'ServiceAnswerError',
      message: 'The company list answer holds no list',
    });
  });

  test('the whole answer is delivered with the fields it carries', async () => {
    const answer = {
      Message: 'Operation was successful',
      Object: { Id: 12, IsVerified: true, Token: 't', Shoe: { Size: 42 } },
      Paging: 1,
    };
    server.reply({ body: JSON.stringify(answer) });
    await expect(client.login({ Email: 'a@b.qa', Password: 'x' })).resolves.toEqual(answer);
  });
});

describe('favourite marking in getCompanies', () => {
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
    const list = (await client.getCompanies(userId, 7)) ?? [];
    return list.map((company) => ('IsFavorite' in company ? company.IsFavorite : 'unmarked'));
  };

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
    const list = await client.getCompanies(12, 7);
    expect(list?.[0]).toEqual({ ...companies[0], IsFavorite: true });
  });
});
