// What surrounds the operations: CORS, rate limits, body limits, pictures under /media/ and the
// absolute addresses built from PUBLIC_URL.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { safeMediaPath } from '../src/http/media.ts';
import { ALL, SUCCESS, testApp, type TestApp } from './helpers.ts';

// Each suite starts an app with just the settings it is about, injects requests into it without
// opening a socket, and closes it afterwards. Tests of one suite share that app, so request counts
// and files written to the media folder carry over between them. The storage failure test makes an
// app of its own, because it destroys the database connection.
describe('CORS', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({
      settings: { corsOrigins: ['http://localhost:8081', 'https://app.example'] },
    });
  });
  after(() => t.close());

  // Imitates the question a browser asks before a cross-origin POST. The list includes
  // access-control-allow-origin, normally a response header, because the app sends it with its
  // requests and a browser asks about it like any other.
  const preflight = (origin: string) =>
    t.inject({
      method: 'OPTIONS',
      url: '/Account/UpdateProfile',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'accept,content-type,access-control-allow-origin,authorization,apicookie,accept-language',
      },
    });

  test('preflights from the app origins are answered with the headers the app sends', async () => {
    for (const origin of ['http://localhost:8081', 'https://app.example']) {
      const res = await preflight(origin);
      assert.equal(res.statusCode, 204);
      // The header can name a single origin, so with two allowed ones the answer has to repeat the
      // one that asked.
      assert.equal(res.headers['access-control-allow-origin'], origin);
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
      for (const header of [
        'accept',
        'content-type',
        'access-control-allow-origin',
        'authorization',
        'apicookie',
        'accept-language',
      ]) {
        // The list is split into names first; a plain substring search would find "accept" inside
        // "accept-language".
        assert.ok(allowed.split(/,\s*/).includes(header), header);
      }
      assert.match(String(res.headers['access-control-allow-methods']), /POST/);
    }
  });

  test('other origins get no permission', async () => {
    const res = await preflight('https://evil.example');
    // The missing header is the refusal: without it the browser keeps the answer from the page,
    // whatever the status.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
    const answer = await t.post('/Promotion/List', ALL, { origin: 'https://evil.example' });
    assert.equal(answer.headers['access-control-allow-origin'], undefined);
  });

  test('answers to the app origin carry the permission', async () => {
    const answer = await t.post('/Promotion/List', ALL, { origin: 'http://localhost:8081' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
  });
});

describe('rate limits', () => {
  let t: TestApp;
  before(async () => {
    // Replaces the 10,000 that testApp sets, so the fourth call is already over the limit.
    t = await testApp({ settings: { rateLimitPerMinute: 3 } });
  });
  after(() => t.close());

  // Goes through inject because the test has to choose the client address, which t.post offers no
  // way to do.
  const call = (url: string, ip: string) =>
    t.inject({
      method: 'POST',
      url,
      remoteAddress: ip,
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });

  test('each limited operation allows RATE_LIMIT_PER_MINUTE calls per client address', async () => {
    for (let i = 0; i < 3; i++) {
      // Only "not 429" is asserted, since the empty object may be refused for its content. Such
      // calls still use up the allowance.
      assert.notEqual((await call('/Account/CallUs', '10.0.0.1')).statusCode, 429);
    }
    const limited = await call('/Account/CallUs', '10.0.0.1');
    assert.equal(limited.statusCode, 429);
    assert.equal(
      JSON.parse(limited.body).Message,
      'Too many requests, please wait a minute and try again',
    );
    // Another client, and the same client on another operation, are counted apart.
    assert.notEqual((await call('/Account/CallUs', '10.0.0.2')).statusCode, 429);
    assert.notEqual((await call('/Account/Login', '10.0.0.1')).statusCode, 429);
  });

  test('the directory reads are not limited', async () => {
    // Ten calls from one address, well past the limit of three set for this app.
    for (let i = 0; i < 10; i++) {
      assert.equal((await call('/Promotion/List', '10.0.0.3')).statusCode, 200);
    }
  });
});

describe('media and addresses', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp({ settings: { publicUrl: 'https://directory.example:8443' } });
  });
  after(() => t.close());

  test('every picture address is absolute and built from PUBLIC_URL, and is served', async () => {
    const answer = await t.post('/Company/List', { CurrentPage: 1, PageSize: 3 });
    const companies = answer.json.List as { Logo: string; ProjectModels: { Image: string }[] }[];
    const addresses = companies.flatMap((c) => [c.Logo, ...c.ProjectModels.map((p) => p.Image)]);
    // Keeps the loop from passing on too little: the page has at most three companies, so more
    // than three addresses means project pictures are among them.
    assert.ok(addresses.length > 3);
    for (const address of addresses) {
      assert.ok(address.startsWith('https://directory.example:8443/media/'), address);
      // Inject takes a path, so the public origin is cut off; nothing has to listen at that name.
      const res = await t.inject({
        method: 'GET',
        url: address.slice('https://directory.example:8443'.length),
      });
      assert.equal(res.statusCode, 200, address);
      assert.match(String(res.headers['content-type']), /^image\/(png|jpeg)$/);
      // Tells browsers to keep to the declared type instead of guessing one from the bytes.
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.ok(res.rawPayload.length > 500);
    }
  });

  test('files put into the media folder are served; unsafe names never are', async () => {
    const media = t.ctx.settings.mediaDir;
    mkdirSync(path.join(media, 'photos'), { recursive: true });
    writeFileSync(path.join(media, 'photos', 'abc.png'), 'png bytes');
    writeFileSync(path.join(media, '.secret.png'), 'hidden');
    // An SVG can carry script, which is why this ending is refused although the file exists.
    writeFileSync(path.join(media, 'page.svg'), '<svg onload="alert(1)"/>');
    // Lies one level above the media folder, so a path that did climb out would find a real file
    // and the 404 could not be put down to absence.
    writeFileSync(path.join(t.dir, 'outside.png'), 'outside');
    const ok = await t.get('/media/photos/abc.png');
    assert.equal(ok.status, 200);
    assert.equal(ok.text, 'png bytes');
    for (const url of [
      '/media/.secret.png',
      '/media/page.svg',
      '/media/..%2foutside.png',
      '/media/%2e%2e/outside.png',
      '/media/photos/..%2F..%2Foutside.png',
      '/media/photos%5C..%5C..%5Coutside.png',
      '/media/%00.png',
      '/media/photos/missing.png',
      '/media/',
      '/media/photos',
    ]) {
      const res = await t.get(url);
      assert.equal(res.status, 404, url);
      // Some of these are cut short by the router before they reach /media/.
      assert.match(
        res.json.Message!,
        /^There is no such (picture|operation on this service)$/,
        url,
      );
    }
  });

  test('safe media paths: plain names with a picture ending only', () => {
    // The raw part after /media/ comes back unchanged when accepted, as with photo.JPG, whose
    // ending matches in capitals. The last case is a broken percent sequence, which must give
    // undefined and not an exception.
    const cases: [string, string | undefined][] = [
      ['demo-v1/logos/a.png', 'demo-v1/logos/a.png'],
      ['photo.JPG', 'photo.JPG'],
      ['a/../b.png', undefined],
      ['/etc/passwd.png', undefined],
      ['a//b.png', undefined],
      ['a/.b.png', undefined],
      ['a.txt', undefined],
      ['a.png%00.txt', undefined],
      ['a%2F..%2Fb.png', undefined],
      ['%E0%A4%A.png', undefined],
    ];
    for (const [raw, expected] of cases) assert.equal(safeMediaPath(raw), expected, raw);
  });
});

describe('body limits', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  test('a body over the limit is refused before it is read whole', async () => {
    // The message alone is 70 * 1024 = 71,680 characters.
    const answer = await t.post('/Account/CallUs', {
      Name: 'A',
      Email: 'a@example.com',
      MessageBody: 'x'.repeat(70 * 1024),
    });
    assert.equal(answer.status, 413);
    assert.equal(answer.json.Message, 'The request is too large');
  });

  test('GET requests with the JSON content type the app sends are answered', async () => {
    // The content type promises JSON but there is no body; that must not be treated as malformed
    // JSON.
    const res = await t.inject({
      method: 'GET',
      url: '/Company/Get?id=1',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(JSON.parse(res.body).Message, SUCCESS);
  });
});

describe('failures on our side', () => {
  test('a storage failure answers 500 in the envelope, without details', async () => {
    const t = await testApp();
    try {
      // With the connection pool gone, the next query fails inside the operation.
      await t.ctx.storage.db.destroy();
      const answer = await t.post('/Company/List', {
        CurrentPage: 1,
        PageSize: 3,
        ServiceCategoryId: 2,
      });
      assert.equal(answer.status, 500);
      // Comparing the whole body proves that no error text or other field comes along with the
      // message.
      assert.deepEqual(answer.json, {
        Message: 'Something went wrong on our side, please try again later',
      });
    } finally {
      // Closing may fail on the destroyed connection; swallowing that keeps a failed assertion
      // visible. The temporary folder is still removed, because testApp does so in a finally
      // block.
      await t.close().catch(() => {});
    }
  });
});
