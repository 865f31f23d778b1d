// The public company page, the target of the links the app shares.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { writeDirectory } from '../src/directory/writer.ts';
import { testApp, type TestApp } from './helpers.ts';

const HOSTILE = '<script>alert("x")</script> & Sons';

describe('company page', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
    const sub = await t.ctx.storage.db
      .selectFrom('categories')
      .select('key')
      .where('parent_id', 'is not', null)
      .orderBy('id')
      .executeTakeFirstOrThrow();
    await writeDirectory(t.ctx.storage, {
      categories: [],
      promotions: [],
      companies: [
        {
          name: HOSTILE,
          nameAr: '<i>عربي</i>',
          descriptionAr: '<em>وصف</em>',
          address: '"><img src=x onerror=alert(1)>',
          logo: 'javascript:alert(1)',
          isOpen: true,
          rating: 4.5,
          description: '<b>bold</b> claims',
          phone: '+974 4400 0000',
          website: 'javascript:alert(document.cookie)',
          email: 'x@example.com"><script>',
          categories: [sub.key],
          hours: [{ weekday: 'Sunday', start: '<i>8</i>', end: '5 PM' }],
          branches: [{ name: '<u>Main</u>', address: 'Doha', latitude: 25.3, longitude: 51.5 }],
          projects: [
            {
              name: '<svg onload=1>',
              image: 'logos/p.png',
              location: 'Lusail',
              tags: [{ name: '<t>' }],
            },
          ],
          products: [],
        },
      ],
    });
  });
  after(() => t.close());

  const page = (name: string) => t.get(`/Company/Details?Name=${encodeURIComponent(name)}`);
  /** The page without its one structured-data block, the only <script> element it may hold. */
  const markup = (html: string) => {
    const data = /<script type="application\/ld\+json">[^<]*<\/script>/g;
    assert.equal(html.match(data)?.length, 1);
    return html.replace(data, '');
  };

  test('a demo company has its page with its details and Open Graph tags', async () => {
    const res = await page('Al Noor Interiors');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(res.text, /<h1>Al Noor Interiors<\/h1>/);
    // Its Arabic name beside the English one, marked as Arabic for readers and browsers.
    assert.match(
      res.text,
      /<div class="other-name" lang="ar" dir="rtl">النور للتصميم الداخلي<\/div>/,
    );
    assert.match(res.text, /<meta property="og:title" content="Al Noor Interiors">/);
    assert.match(
      res.text,
      /<meta property="og:url" content="http:\/\/service\.test\/Company\/Details\?Name=Al%20Noor%20Interiors">/,
    );
    assert.match(
      res.text,
      /<meta property="og:image" content="http:\/\/service\.test\/media\/[^"]+\.png">/,
    );
    for (const part of ['Working hours', 'Branches', 'Projects', 'Products', 'Contact']) {
      assert.match(res.text, new RegExp(`<h2>${part}</h2>`), part);
    }
    assert.match(res.text, /<a href="https:\/\/www\.al-noor-interiors\.example\/"/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.doesNotMatch(markup(res.text), /<script/i);
  });

  test("an Arabic reader sees the directory's own Arabic, the English name beside it", async () => {
    const res = await t.get('/Company/Details?Name=Al%20Noor%20Interiors', {
      'accept-language': 'ar',
    });
    assert.equal(res.status, 200);
    assert.match(res.text, /<h1>النور للتصميم الداخلي<\/h1>/);
    assert.match(res.text, /<div class="other-name" lang="en" dir="ltr">Al Noor Interiors<\/div>/);
    assert.match(res.text, /<meta property="og:title" content="النور للتصميم الداخلي">/);
    assert.match(res.text, /<p>النور للتصميم الداخلي شركة [^<]+<\/p>/);
    for (const words of [
      '<span>المطابخ</span>',
      'مبنى \\d+، شارع \\d+',
      '<strong>[^<]*[\\u0600-\\u06FF]+</strong>',
    ]) {
      assert.match(res.text, new RegExp(words), words);
    }
    assert.doesNotMatch(res.text, /Kitchen Renovation|Oak Kitchen Cabinets|Bedrooms &amp; Living/);
  });

  test('every value is escaped and only http(s) addresses become links', async () => {
    const res = await page(HOSTILE);
    assert.equal(res.status, 200);
    assert.doesNotMatch(markup(res.text), /<script/i);
    assert.doesNotMatch(res.text, /<img src=x/);
    assert.doesNotMatch(res.text, /<svg/);
    assert.doesNotMatch(res.text, /<b>bold/);
    assert.doesNotMatch(res.text, /<i>عربي|<em>وصف/);
    assert.match(res.text, /&lt;i&gt;عربي&lt;\/i&gt;/);
    assert.doesNotMatch(res.text, /<u>Main/);
    assert.doesNotMatch(res.text, /href="javascript:/i);
    assert.doesNotMatch(res.text, /src="javascript:/i);
    assert.match(res.text, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt; &amp; Sons/);
    assert.match(res.text, /&lt;b&gt;bold&lt;\/b&gt; claims/);
    assert.match(res.text, /<meta property="og:title" content="&lt;script&gt;/);
    // The Arabic page shows the Arabic fields, escaped the same way.
    const arabic = await t.get(`/Company/Details?Name=${encodeURIComponent(HOSTILE)}`, {
      'accept-language': 'ar',
    });
    assert.match(arabic.text, /<h1>&lt;i&gt;عربي&lt;\/i&gt;<\/h1>/);
    assert.match(arabic.text, /&lt;em&gt;وصف&lt;\/em&gt;/);
    assert.doesNotMatch(markup(arabic.text), /<i>عربي|<em>وصف|<script/i);
  });

  test('an unknown or missing name gets a clear not-found page', async () => {
    for (const url of [
      `/Company/Details?Name=${encodeURIComponent('<script>nobody</script>')}`,
      '/Company/Details',
      '/Company/Details?Name=',
      '/Company/Details?Name=a&Name=b',
    ]) {
      const res = await t.get(url);
      assert.equal(res.status, 404, url);
      assert.match(res.text, /<h1>Company not found<\/h1>/, url);
      assert.doesNotMatch(res.text, /<script/i, url);
    }
  });
});
