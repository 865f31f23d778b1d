// The console's requests as the service reads them: react-admin's list parameters, the
// language, the CSRF token on changes only, and a picture file sent as a data: address.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { authProvider } from '../src/providers/authProvider.ts';
import { dataProvider } from '../src/providers/dataProvider.ts';
import { setLanguage } from '../src/providers/http.ts';

/**
 * Checks what the providers put on the wire, without a network. Before each test the global fetch
 * is replaced by one that records each request in this shape and replies from a queue. A test
 * therefore queues its answers first, calls the provider, then examines the recorded requests by
 * their order. The body is kept as text, or undefined when the request has none.
 */
interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: string | undefined;
}

/**
 * Both lists are shared by the fake fetch and the tests, and are emptied before each test so that
 * indexes into sent start at 0.
 */
let sent: Sent[] = [];
let answers: Response[] = [];
/**
 * Taken before any test replaces fetch, so afterEach can put the real one back.
 */
const realFetch = globalThis.fetch;

const json = (body: unknown, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), {
    headers: { 'content-type': 'application/json', ...headers },
  });

beforeEach(() => {
  sent = [];
  answers = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // Request needs an absolute address, so a made-up host is added here and cut off again when
    // the url is recorded.
    const request = new Request(new URL(String(input), 'http://console.test'), init);
    sent.push({
      url: request.url.replace('http://console.test', ''),
      method: request.method,
      headers: request.headers,
      body: init.body === undefined ? undefined : String(init.body),
    });
    // Answers are used in the order they were queued; once they run out, each further request gets
    // an empty object.
    return answers.shift() ?? json({});
  }) as typeof fetch;
});
afterEach(() => {
  globalThis.fetch = realFetch;
});

test('lists ask for a sort, a range and a filter and read the total of Content-Range', async () => {
  answers.push(json([{ id: 3, name: 'A' }], { 'content-range': 'companies 20-20/41' }));
  const page = await dataProvider.getList('companies', {
    pagination: { page: 3, perPage: 10 },
    sort: { field: 'name', order: 'DESC' },
    filter: { q: 'pool' },
  });
  // The total is the number after the slash, not the count of records, of which just one came
  // back.
  assert.equal(page.total, 41);
  const url = new URL(sent[0]!.url, 'http://console.test');
  assert.equal(url.pathname, '/admin/api/companies');
  assert.equal(url.searchParams.get('sort'), '["name","DESC"]');
  // Page 3 of 10 skips (3 - 1) × 10 = 20 records, and the range includes both ends, hence 20 to
  // 29.
  assert.equal(url.searchParams.get('range'), '[20,29]');
  assert.equal(url.searchParams.get('filter'), '{"q":"pool"}');
});

test('changes carry the session CSRF token and the language; reads only the language', async () => {
  // Only the sign-in gets a prepared answer, as it must supply the token; the read and the update
  // make do with the default empty object.
  answers.push(
    json({ signedIn: true, id: 1, email: 'a@b.test', role: 'admin', csrfToken: 'f'.repeat(64) }),
  );
  await authProvider.login({ email: 'a@b.test', password: 'a long password' });
  setLanguage('ar');
  await dataProvider.getOne('companies', { id: 5 });
  await dataProvider.update('companies', { id: 5, data: { name: 'B' }, previousData: { id: 5 } });
  // The first request is the sign-in, so it is skipped.
  const [, read, change] = sent;
  assert.equal(read!.headers.get('accept-language'), 'ar');
  assert.equal(read!.headers.get('x-csrf-token'), null);
  assert.equal(change!.method, 'PUT');
  assert.equal(change!.headers.get('x-csrf-token'), 'f'.repeat(64));
  assert.equal(change!.headers.get('accept-language'), 'ar');
  // The language outlasts a test, as beforeEach resets only the lists and fetch.
  setLanguage('en');
});

test('a picture file goes to the service as a data: address with its name', async () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const rawFile = new File([bytes], 'Front Door.png', { type: 'image/png' });
  answers.push(json({ id: 9, path: 'directory/front-door.0123456789ab.png' }));
  await dataProvider.create('pictures', { data: { file: { rawFile, src: 'blob:x' } } });
  assert.equal(sent[0]!.method, 'POST');
  assert.deepEqual(JSON.parse(sent[0]!.body!), {
    name: 'Front Door.png',
    data: `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`,
  });
});
