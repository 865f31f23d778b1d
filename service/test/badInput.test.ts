// Bad input to every operation: a 4xx answer in the envelope with a plain message, never a crash
// or a 5xx; random bodies (fast-check) never produce a 5xx either; control characters in texts
// are refused before they reach the database, on both engines.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  ContactBody,
  ForgotPasswordBody,
  LoginBody,
  ProfilePhotoBody,
  RegisterBody,
  UpdateProfileBody,
} from '@tavenor/protocol';
import * as fc from 'fast-check';
import type { TObject } from 'typebox';

import { registration } from './accountHelpers.ts';
import { ENGINES, SUCCESS, signedInUser, testApp, type TestApp } from './helpers.ts';

/** The sixteen operations of the app (the favourites list is Company/List with UserId and Like). */
const POSTS: { path: string; fields: string[] }[] = [
  { path: '/Promotion/List', fields: ['CurrentPage', 'PageSize'] },
  { path: '/ServiceCategory/List', fields: ['CurrentPage', 'PageSize', 'ShowMainCategories'] },
  { path: '/Company/List', fields: ['CurrentPage', 'PageSize', 'ServiceCategoryId'] },
  { path: '/Company/List', fields: ['CurrentPage', 'PageSize', 'UserId', 'Like'] },
  { path: '/Account/Login', fields: ['Email', 'Password'] },
  { path: '/Account/Verification', fields: ['Id', 'VerificationCode'] },
  { path: '/Account/ResendVerificationCode', fields: ['Id'] },
  { path: '/Account/ForgotPassword', fields: ['Email'] },
  {
    path: '/Account/UpdateProfile',
    fields: [
      'Id',
      'Key',
      'FirstName',
      'LastName',
      'Email',
      'PhoneNumber',
      'Photo',
      'CountryName',
      'CountryCode',
      'Password',
      'ConfirmPassword',
    ],
  },
  { path: '/Account/ChangeProfilePhoto', fields: ['Id', 'Data'] },
  {
    path: '/Account/Register',
    fields: [
      'FirstName',
      'LastName',
      'Email',
      'PhoneNumber',
      'CountryName',
      'CountryCode',
      'Password',
      'ConfirmPassword',
    ],
  },
  { path: '/Company/UserFavoriteCreate', fields: ['UserId', 'CompanyId', 'Like'] },
  { path: '/Account/CallUs', fields: ['Name', 'Email', 'ContactNumber', 'Title', 'MessageBody'] },
];
/**
 * Entries ending in "=" get an id appended by the property test below; the logout address is sent
 * as it stands.
 */
const GETS = ['/Account/Logout', '/Account/Get?id=', '/Company/Get?id='];

/** Bodies that no operation accepts. */
const MALFORMED: [string, string, string | undefined][] = [
  ['not JSON', 'hello', 'application/json'],
  ['cut-off JSON', '{"CurrentPage": 1, "PageSize"', 'application/json'],
  ['a list', '[]', 'application/json'],
  ['null', 'null', 'application/json'],
  ['a text', '"text"', 'application/json'],
  ['a number', '12', 'application/json'],
  ['an empty body', '', 'application/json'],
  ['prototype poisoning', '{"__proto__": {"admin": true}}', 'application/json'],
  ['form data', 'CurrentPage=1', 'application/x-www-form-urlencoded'],
  ['no content type', '{"CurrentPage":1}', undefined],
  ['a huge body', JSON.stringify({ Name: 'x'.repeat(200_000) }), 'application/json'],
];

/** Wrong values for particular operations, with the status and message expected. */
const WRONG_FIELDS: [string, object, number, string][] = [
  ['/Promotion/List', { PageSize: 'all' }, 400, 'PageSize must be a whole number or null'],
  ['/Promotion/List', { CurrentPage: 0 }, 400, 'CurrentPage must be at least 1'],
  ['/Promotion/List', { CurrentPage: 1.5 }, 400, 'CurrentPage must be a whole number or null'],
  ['/Promotion/List', { PageSize: 1e12 }, 400, 'PageSize must be at most 100000'],
  [
    '/ServiceCategory/List',
    { ShowMainCategories: 'yes' },
    400,
    'ShowMainCategories must be true or false',
  ],
  [
    '/Company/List',
    { ServiceCategoryId: {} },
    400,
    'ServiceCategoryId must be a whole number or null',
  ],
  ['/Company/List', { ServiceCategoryId: -3 }, 400, 'ServiceCategoryId must be at least 0'],
  [
    '/Company/List',
    { ServiceCategoryId: 'kitchens' },
    400,
    'ServiceCategoryId must be a whole number or null',
  ],
  ['/Company/List', { Like: 'true', UserId: 1 }, 400, 'Like must be true or false'],
  ['/Company/List', { Like: true, UserId: 'me' }, 400, 'UserId must be a whole number or null'],
  ['/Company/UserFavoriteCreate', { CompanyId: 1, Like: true }, 400, 'UserId is required'],
  ['/Company/UserFavoriteCreate', { UserId: 1, CompanyId: 1 }, 400, 'Like is required'],
  [
    '/Company/UserFavoriteCreate',
    { UserId: 1, CompanyId: [1], Like: true },
    400,
    'CompanyId must be a whole number',
  ],
  ['/Account/CallUs', { Name: 5 }, 400, 'Name must be a text'],
  ['/Account/CallUs', {}, 400, 'Please enter your name'],
  [
    '/Account/CallUs',
    { Name: ' ', Email: 'a@b.qa', MessageBody: 'hi' },
    400,
    'Please enter your name',
  ],
  ['/Account/CallUs', { Name: 'Ann', MessageBody: 'hi' }, 400, 'Please enter your e-mail address'],
  [
    '/Account/CallUs',
    { Name: 'Ann', Email: 'ann', MessageBody: 'hi' },
    400,
    'Please enter a valid e-mail address',
  ],
  [
    '/Account/CallUs',
    { Name: 'Ann', Email: 'ann@example.com', ContactNumber: '12ab', MessageBody: 'hi' },
    400,
    'The contact number may hold digits only',
  ],
  [
    '/Account/CallUs',
    { Name: 'Ann', Email: 'ann@example.com', MessageBody: '' },
    400,
    'Please write your message',
  ],
  [
    '/Account/CallUs',
    { Name: 'Ann', Email: 'ann@example.com', MessageBody: 'x'.repeat(10_001) },
    400,
    'MessageBody is too long (at most 10000 characters)',
  ],
];

/**
 * Checks that an answer is a proper refusal: a 4xx status, a JSON body, and a Message that is a
 * non-empty text other than the success one. An answer that isn't JSON fails at the parse. The
 * message is returned for callers that want to look at it further.
 */
function assertRefusal(answer: { status: number; text: string }, label: string): string {
  assert.ok(
    answer.status >= 400 && answer.status < 500,
    `${label}: ${answer.status} ${answer.text}`,
  );
  const body = JSON.parse(answer.text) as { Message?: unknown };
  assert.equal(typeof body.Message, 'string', label);
  assert.notEqual(body.Message, SUCCESS, label);
  assert.ok((body.Message as string).length > 0, label);
  // Looks for the form of a stack line, such as "at handler (/src/a.ts:10:5)", anywhere in the raw
  // answer and not just in Message.
  assert.doesNotMatch(answer.text, /\bat .+\.ts:\d+/, `${label}: a stack in the answer`);
  return body.Message as string;
}

describe('bad input', () => {
  let t: TestApp;
  let credentials: Record<string, string>;

  before(async () => {
    // The limit is raised far above what these tests send. A 429 for too many requests is itself a
    // 4xx, so with a low limit the checks could pass without the bodies ever being looked at.
    t = await testApp({ settings: { rateLimitPerMinute: 1_000_000 } });
    // Filled in only when the hook runs, so tests must read credentials inside their own bodies;
    // while the describe block is being set up it is still undefined.
    credentials = (await signedInUser(t.ctx)).headers;
  });
  after(() => t.close());

  test('malformed bodies are refused by every operation with a 4xx envelope', async () => {
    // Sends each of the 11 malformed bodies to each of the 13 entries, 143 requests in all.
    // Company/List has two entries and so gets them twice.
    for (const { path } of POSTS) {
      for (const [label, payload, type] of MALFORMED) {
        // Valid credentials go along so that the body, not a missing sign-in, is the reason for
        // the refusal. The content-type header is left out altogether for the case whose type is
        // undefined.
        const res = await t.inject({
          method: 'POST',
          url: path,
          headers: { ...credentials, ...(type ? { 'content-type': type } : {}) },
          payload,
        });
        assertRefusal({ status: res.statusCode, text: res.body }, `${path} with ${label}`);
      }
    }
  });

  test('the refusals name the problem', async () => {
    // The keys must equal labels in MALFORMED, because the loop below picks its cases by them; a
    // key without a matching label would never be tested.
    const messages = {
      'not JSON': 'The request body is not valid JSON',
      'a list': 'The request body must be a JSON object',
      'a huge body': 'The request is too large',
      'form data': 'The request body must be sent as JSON (Content-Type: application/json)',
    } as Record<string, string>;
    for (const [label, payload, type] of MALFORMED.filter(([l]) => l in messages)) {
      const res = await t.inject({
        method: 'POST',
        url: '/Company/List',
        headers: type ? { 'content-type': type } : {},
        payload,
      });
      assert.equal(JSON.parse(res.body).Message, messages[label], label);
    }
  });

  test('wrong values are refused with a message naming the field', async () => {
    for (const [path, body, status, message] of WRONG_FIELDS) {
      const answer = await t.post(path, body, credentials);
      // The body is cut to 80 characters in the label, as one case holds a message of 10,001
      // characters that would swamp the report.
      const label = `${path} ${JSON.stringify(body).slice(0, 80)}`;
      assert.equal(answer.status, status, `${label}: ${answer.text}`);
      assert.equal(answer.json.Message, message, label);
    }
  });

  test('unknown operations and methods answer a 404 envelope', async () => {
    // Covers a POST address asked with GET, an address that doesn't exist, a GET address asked
    // with DELETE, and a path whose last percent escape is incomplete, so that it can't be decoded
    // at all.
    for (const [method, url] of [
      ['GET', '/Company/List'],
      ['POST', '/Nothing/Here'],
      ['DELETE', '/Company/Get?id=1'],
      ['GET', '/%E0%A4%A'],
    ] as const) {
      const res = await t.inject({ method, url });
      assertRefusal({ status: res.statusCode, text: res.body }, `${method} ${url}`);
    }
  });

  test('property: random JSON bodies never produce a 5xx on any operation', async () => {
    // Mixes arbitrary values with ones picked for their edges: 2 ** 31 is one more than a signed
    // 32-bit integer can hold, 1e308 is close to the largest double, and thirty nines make a
    // numeric text beyond any exact number.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.integer(),
      fc.double(),
      fc.string(),
      fc.constantFrom(null, true, false, '', ' 1 ', '0', -1, 2 ** 31, 1e308, '9'.repeat(30)),
    );
    // Besides arbitrary JSON, this builds objects from the real field names of some operation,
    // with every field optional, so that bodies get past the first shape checks. The index here is
    // drawn apart from the one that picks the path, so an operation also receives fields that
    // belong to another.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.constant(null),
      fc.nat(POSTS.length - 1).chain((i) =>
        fc.record(Object.fromEntries(POSTS[i]!.fields.map((f) => [f, value])), {
          requiredKeys: [],
        }),
      ),
    );
    // Three situations: no credentials, the valid ones of the signed-in user, and random text in
    // the same headers. The valid ones are needed to reach the code behind the sign-in.
    const headers = fc.oneof(
      fc.constant({}),
      fc.constant(credentials),
      fc.record({ authorization: fc.string().map((s) => `Basic ${s}`), apicookie: fc.string() }),
    );
    await fc.assert(
      fc.asyncProperty(fc.nat(POSTS.length - 1), body, headers, async (index, payload, head) => {
        const { path } = POSTS[index]!;
        // NaN and the infinities that the generator can draw have no form in JSON and are sent as
        // null. The fallback covers stringify returning undefined, so the payload is always a
        // text.
        const res = await t.inject({
          method: 'POST',
          url: path,
          headers: { 'content-type': 'application/json', ...sanitize(head) },
          payload: JSON.stringify(payload) ?? 'null',
        });
        // A success is as welcome as a refusal here, since a random body may happen to be valid.
        // What must hold is that the status stays below 500 and that the answer is an envelope
        // with a text in Message.
        assert.ok(res.statusCode < 500, `${path} ${JSON.stringify(payload)}: ${res.body}`);
        assert.equal(typeof JSON.parse(res.body).Message, 'string');
      }),
      { numRuns: 400 },
    );
  });

  test('property: random ids and credentials on the GET operations never produce a 5xx', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...GETS),
        fc.oneof(fc.string(), fc.nat().map(String), fc.constant('')),
        fc.boolean(),
        async (path, id, withCredentials) => {
          // Encoding keeps the whole random text inside the id: "a&b" is sent as a%26b and not as
          // an id followed by a second parameter. An empty text leaves "?id=" with nothing after
          // it.
          const url = path.endsWith('=') ? `${path}${encodeURIComponent(id)}` : path;
          const res = await t.inject({
            method: 'GET',
            url,
            headers: {
              'content-type': 'application/json',
              ...(withCredentials ? credentials : {}),
            },
          });
          assert.ok(res.statusCode < 500, `${url}: ${res.body}`);
          assert.equal(typeof JSON.parse(res.body).Message, 'string');
        },
      ),
      { numRuns: 200 },
    );
  });
});

/** Header values cannot hold line breaks or other control characters. */
function sanitize(headers: Record<string, string>): Record<string, string> {
  // Keeps only printable ASCII, from the space to the tilde, so accented letters go as well as
  // control characters: "a\né" becomes "a". A value may end up empty.
  return Object.fromEntries(
    Object.entries(headers).map(([k, v]) => [k, v.replace(/[\u0000-\u001f\u007f-\uffff]/g, '')]),
  );
}

/** Every operation that takes texts, with a body it would go on with, the texts put in it. */
const TEXT_BODIES: [string, TObject, (id: number) => Record<string, unknown>][] = [
  ['/Account/Login', LoginBody, () => ({ Email: 'ann@example.com', Password: 'Ca5tle-Garden' })],
  ['/Account/ForgotPassword', ForgotPasswordBody, () => ({ Email: 'ann@example.com' })],
  ['/Account/Register', RegisterBody, () => registration('ann.new@example.com')],
  [
    '/Account/UpdateProfile',
    UpdateProfileBody,
    (id) => ({ Id: id, ...registration('ann@example.com'), Password: '', ConfirmPassword: '' }),
  ],
  ['/Account/ChangeProfilePhoto', ProfilePhotoBody, (id) => ({ Id: id, Data: 'aGVsbG8=' })],
  [
    '/Account/CallUs',
    ContactBody,
    () => ({ Name: 'Ann', Email: 'ann@example.com', Title: 'Hi', MessageBody: 'Hello' }),
  ],
];

/**
 * Finds the text fields of an operation from its schema, so a field added there with one of these
 * formats is tested without any change here. A field with no format, or with a different one, is
 * left out. The format also decides which cases and which message apply.
 */
function textFields(schema: TObject): [string, 'line' | 'lines'][] {
  // The format may sit on the field itself or inside a union. For anyOf with a null type and a
  // string of format "line", the search goes through the members and returns the first format
  // found, "line".
  const formatOf = (value: unknown): unknown =>
    (value as { format?: unknown; anyOf?: unknown[] }).format ??
    (value as { anyOf?: unknown[] }).anyOf?.map(formatOf).find(Boolean);
  return Object.entries(schema.properties).flatMap(([name, value]) => {
    const format = formatOf(value);
    return format === 'line' || format === 'lines'
      ? [[name, format] as [string, 'line' | 'lines']]
      : [];
  });
}

for (const engine of ENGINES) {
  describe(`control characters in texts (${engine})`, () => {
    let t: TestApp;
    let user: { id: number; headers: Record<string, string> };
    before(async () => {
      t = await testApp({ engine, settings: { rateLimitPerMinute: 1_000_000 } });
      // The user's address is the one used in several bodies of TEXT_BODIES, and the id goes into
      // the bodies that need one.
      user = await signedInUser(t.ctx, 'ann@example.com');
    });
    after(() => t.close());

    test('a NUL in any text of any operation is refused, and so is a line break in a one-line text', async () => {
      // Counts the requests actually checked. If textFields found nothing, the loops would run
      // empty and the test would pass without having tested anything; the count at the end rules
      // that out.
      let checked = 0;
      for (const [path, schema, base] of TEXT_BODIES) {
        for (const [field, format] of textFields(schema)) {
          const cases: [string, string][] = [
            // Short enough for every field's length limit.
            ['a NUL', 'a\u0000b'],
            ['an escape', 'a\u001b[2J'],
            ['a C1 control', 'a\u0085b'],
          ];
          // Only one-line fields get this case, because a field of format "lines" may hold line
          // breaks. A "line" field thus has four cases and a "lines" field three.
          if (format === 'line') cases.push(['a line break', 'a\r\nBcc:x']);
          for (const [label, value] of cases) {
            // The bad value is placed after the spread and so replaces the good one. All other
            // fields stay acceptable, which means that the refusal has to name this field.
            const answer = await t.post(path, { ...base(user.id), [field]: value }, user.headers);
            const expected =
              format === 'line'
                ? `${field} must be one line, without line breaks or control characters`
                : `${field} must not hold control characters`;
            assert.equal(answer.status, 400, `${path} ${field} with ${label}: ${answer.text}`);
            assert.equal(answer.json.Message, expected, `${path} ${field} with ${label}`);
            checked += 1;
          }
        }
      }
      // A floor and not an exact number, so adding fields doesn't break the test: 16 one-line
      // fields with four cases each would already give 64.
      assert.ok(checked > 60, `${checked} cases`);
    });

    test('a NUL in an address value is refused or not found, never a fault', async () => {
      // Each %00 decodes to a NUL, set in a query value, after a numeric id or in a path. The
      // account address uses the signed-in user's own id with matching headers, so the NUL is the
      // only thing wrong with it.
      for (const url of [
        '/Company/Details?Name=Al%00Noor',
        '/Company/Get?id=1%00',
        `/Account/Get?id=${user.id}%00`,
        '/media/logos/a%00.png',
        '/Account/ResetPassword?token=a%00b',
      ]) {
        const res = await t.inject({ method: 'GET', url, headers: user.headers });
        // Just the status is checked, as either a refusal or a not-found is acceptable.
        assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}: ${res.statusCode}`);
      }
    });
  });
}
