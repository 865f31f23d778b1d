// The exported web app served beside the operations: files with their cache rules and compressed
// forms, the app's addresses falling back to index.html under its content security policy, and
// the service's own addresses untouched.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { isAppAddress, isHashedAsset, webAppPolicy } from '../src/http/webApp.ts';
import { testApp, type TestApp } from './helpers.ts';

/**
 * Thirty-two hexadecimal digits, the form of hash that marks a file name as changing with its
 * content. It follows a dash in the bundle's name and a dot in the font's.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const FONT = `assets/fonts/Icons.${HASH}.ttf`;
/**
 * Kept apart from the page because the policy test hashes exactly this text. The hash covers every
 * character between the script tags, so one added space in only one of the two places would break
 * the match.
 */
const INLINE = 'document.documentElement.dir="ltr"';
const INDEX = `<!doctype html><html><head><script>${INLINE}</script></head><body><div id="root"></div><script src="/${BUNDLE}" defer></script></body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A small build as `npm run build:web` leaves it: files, their .br and .gz forms, its note. */
function writeBuild(dir: string) {
  const files: Record<string, string> = {
    'index.html': INDEX,
    [BUNDLE]: SCRIPT,
    [FONT]: 'font bytes',
    'favicon.ico': 'icon',
    '.build.json': JSON.stringify({ serverAddress: 'https://api.example.qa/' }),
  };
  // The names use forward slashes as addresses do, and are split so that path.join can use the
  // separator of the platform.
  for (const [name, body] of Object.entries(files)) {
    const file = path.join(dir, ...name.split('/'));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, body);
  }
  // Only the page and the bundle get compressed forms, made from the same text as the plain file,
  // so decoding any form must give that text back. The font and the icon exist only as plain
  // files.
  for (const name of ['index.html', BUNDLE]) {
    const file = path.join(dir, ...name.split('/'));
    writeFileSync(`${file}.br`, brotliCompressSync(Buffer.from(files[name]!)));
    writeFileSync(`${file}.gz`, gzipSync(Buffer.from(files[name]!)));
  }
}

describe('web app', () => {
  let t: TestApp;
  let dir: string;
  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-web-app-'));
    writeBuild(dir);
    t = await testApp({ settings: { webAppDir: dir } });
  });
  // The app is closed before its files are removed, so it is not still serving from the directory.
  after(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the app and its addresses get index.html, revalidated, under the policy', async () => {
    // The last two addresses match no file in the build, yet must answer 200 with the same page so
    // that the app can open at them.
    for (const url of ['/', '/index.html', '/categories/3/companies', '/companies/7/projects']) {
      const res = await t.get(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.text, INDEX, url);
      assert.match(String(res.headers['content-type']), /^text\/html/, url);
      // With no-cache a browser may keep the page but must ask before using it again. The page
      // names the hashed bundle, so an old copy could point to a bundle that has since been
      // replaced.
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      const policy = String(res.headers['content-security-policy']);
      const hash = createHash('sha256').update(INLINE).digest('base64');
      // Base64 can contain "+", which has a meaning in a regular expression, so "+" and "/" are
      // escaped before the hash goes into the pattern.
      assert.match(
        policy,
        new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}'`),
      );
      // The address in the build note ends with a slash, but the policy must hold the origin
      // without it: the pattern allows only a semicolon or the end of the text after it.
      assert.match(policy, /connect-src 'self' https:\/\/api\.example\.qa(;|$)/);
      assert.match(policy, /frame-ancestors 'none'/);
    }
  });

  test('files: hashed ones immutable for a year, the others revalidated', async () => {
    // The long lifetime is 365 days in seconds, 365 × 86400 = 31536000. It suits only names that
    // carry a hash, because new content then comes under a new name.
    const cases: [string, string, RegExp][] = [
      [`/${BUNDLE}`, 'public, max-age=31536000, immutable', /javascript/],
      [`/${FONT}`, 'public, max-age=31536000, immutable', /font\/ttf/],
      ['/favicon.ico', 'no-cache', /image\/(x-icon|vnd\.microsoft\.icon)/],
    ];
    for (const [url, cache, type] of cases) {
      const res = await t.get(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers['cache-control'], cache, url);
      assert.match(String(res.headers['content-type']), type, url);
      assert.ok(res.headers.etag, url);
      // Sending the ETag back must give 304 for hashed files too, although a browser would seldom
      // ask for those again.
      const again = await t.get(url, { 'if-none-match': String(res.headers.etag) });
      assert.equal(again.status, 304, url);
    }
  });

  test('the compressed form the client takes: brotli, then gzip, else the file itself', async () => {
    // Each case holds the header sent, the encoding expected in the answer and the function that
    // undoes it. For identity the answer must have no content-encoding header at all, hence
    // undefined.
    const cases: [string, string | undefined, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
    ];
    for (const url of [`/${BUNDLE}`, '/']) {
      for (const [accept, encoding, decode] of cases) {
        // The decoders need the raw bytes of the answer, which inject provides as rawPayload.
        const res = await t.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-encoding'], encoding, `${url} ${accept}`);
        // Vary is expected on the uncompressed answer as well, so that a cache does not hand one
        // client's form to another that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i);
        const expected = url === '/' ? INDEX : SCRIPT;
        assert.equal(decode(res.rawPayload).toString(), expected, `${url} ${accept}`);
      }
    }
  });

  test('the service keeps its own addresses; missing files and the build note are not found', async () => {
    // The build note and the bundle's .br form do exist in the directory, but must not be served
    // under their own names. For all of these the answer is a JSON 404 and not index.html, which
    // would otherwise reach a caller as a successful HTML page.
    for (const url of [
      '/missing.js',
      '/.build.json',
      `/${BUNDLE}.br`,
      '/Account/Nothing',
      '/Promotion/List',
      '/media/none.png',
    ]) {
      const res = await t.get(url);
      assert.equal(res.status, 404, url);
      assert.match(String(res.headers['content-type']), /application\/json/, url);
      assert.equal(typeof res.json.Message, 'string', url);
    }
    const list = await t.post('/ServiceCategory/List', { CurrentPage: 1, PageSize: 0 });
    assert.equal(list.status, 200);
    assert.ok(list.json.List?.length);
  });

  test('operations answer in brotli or gzip to clients that take them', async () => {
    // These answers are produced by an operation, so no .br or .gz file in the build stands behind
    // them.
    for (const [accept, encoding, decode] of [
      ['br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const res = await t.inject({
        method: 'POST',
        url: '/ServiceCategory/List',
        headers: { 'content-type': 'application/json', 'accept-encoding': accept },
        payload: '{"CurrentPage":1,"PageSize":0}',
      });
      assert.equal(res.headers['content-encoding'], encoding);
      const body = JSON.parse(decode(res.rawPayload).toString()) as { List: unknown[] };
      assert.ok(body.List.length > 0);
    }
  });
});

// No webAppDir is set here, and the directory is not seeded because the answer does not depend on
// it.
test('without a web app the root is the service’s 404', async () => {
  const t = await testApp({ seed: false });
  try {
    const res = await t.get('/');
    assert.equal(res.status, 404);
    assert.equal(typeof res.json.Message, 'string');
  } finally {
    await t.close();
  }
});

test('which names are hashed assets and which paths are app addresses', () => {
  const hashed: [string, boolean][] = [
    [BUNDLE, true],
    [`assets/icons/close.${HASH}@2x.png`, true],
    ['favicon.ico', false],
    ['index.html', false],
    ['metadata.json', false],
  ];
  for (const [file, expected] of hashed) assert.equal(isHashedAsset(file), expected, file);
  // Addresses are given without their leading slash. A plain word is not enough to count as the
  // app's: "admin" is refused while "search" is accepted.
  const addresses: [string, boolean][] = [
    ['categories', true],
    ['companies/12/branches/3', true],
    ['search', true],
    ['favicon.png', false],
    ['Company/Unknown', false],
    ['media/logos', false],
    ['admin', false],
  ];
  for (const [address, expected] of addresses) {
    assert.equal(isAppAddress(address), expected, address);
  }
  // Only inline scripts need a hash, since one loaded from the service's own address is covered by
  // 'self'.
  assert.doesNotMatch(webAppPolicy('<script src="/a.js"></script>', {}), /sha256/);
  // "origin" is not a full address, so nothing is added and connections stay limited to the
  // service itself.
  assert.match(webAppPolicy('', { serverAddress: 'origin' }), /connect-src 'self';/);
});
