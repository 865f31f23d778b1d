// The public company page, the target of the links the app shares.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { writeDirectory } from '../src/directory/writer.ts';
import { signedInUser, subCategoryKey, SUCCESS, testApp, type TestApp } from './helpers.ts';

/**
 * Serves as both the company's name and the key its page is looked up by. It holds angle brackets,
 * quotes and an ampersand, each of which has to be escaped in HTML.
 */
const HOSTILE = '<script>alert("x")</script> & Sons';

/** The page's JSON-LD, parsed. */
function jsonLd(html: string): Record<string, unknown> {
  // The `s` flag lets the match run over line breaks. The lazy group stops at the first closing
  // tag, so a raw `</script>` inside a value would cut the block short and `JSON.parse` would
  // throw.
  const blocks = [...html.matchAll(/<script type="application\/ld\+json">(.*?)<\/script>/gs)];
  assert.equal(blocks.length, 1);
  return JSON.parse(blocks[0]![1]!) as Record<string, unknown>;
}

describe('company page', () => {
  let t: TestApp;
  before(async () => {
    t = await testApp();
    // Each field carries markup suited to where it may be shown: tags for plain text, a quote and
    // bracket to break out of an attribute, and `javascript:` addresses for the logo and website.
    // The demo companies remain beside this one, and other tests here read them.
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
          categories: [await subCategoryKey(t.ctx)],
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

  // The encoding is needed because the `&` in `HOSTILE` would otherwise end the parameter early.
  const page = (name: string) => t.get(`/Company/Details?Name=${encodeURIComponent(name)}`);
  /** The page without its one structured-data block, the only <script> element it may hold. */
  const markup = (html: string) => {
    // `[^<]*` also sets a rule for the JSON: a raw `<` inside the block stops the match, and the
    // count of one below fails.
    const data = /<script type="application\/ld\+json">[^<]*<\/script>/g;
    assert.equal(html.match(data)?.length, 1);
    return html.replace(data, '');
  };
  // Ids are given by the database, so they are looked up by name. A missing company throws here
  // instead of passing undefined on to a request.
  const idOf = async (name: string) =>
    (
      await t.ctx.storage.db
        .selectFrom('companies')
        .select('id')
        .where('name', '=', name)
        .executeTakeFirstOrThrow()
    ).id;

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
    // The address is absolute and writes the spaces of the name as `%20`.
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
    // The structured data is taken out first, since it is itself a script element.
    assert.doesNotMatch(markup(res.text), /<script/i);
  });

  test("an Arabic reader sees the directory's own Arabic, the English name beside it", async () => {
    // The address is the same as for the English page; the `accept-language` header alone changes
    // the language.
    const res = await t.get('/Company/Details?Name=Al%20Noor%20Interiors', {
      'accept-language': 'ar',
    });
    assert.equal(res.status, 200);
    assert.match(res.text, /<h1>النور للتصميم الداخلي<\/h1>/);
    assert.match(res.text, /<div class="other-name" lang="en" dir="ltr">Al Noor Interiors<\/div>/);
    assert.match(res.text, /<meta property="og:title" content="النور للتصميم الداخلي">/);
    assert.match(res.text, /<p>النور للتصميم الداخلي شركة [^<]+<\/p>/);
    // These strings are compiled into patterns, hence the doubled backslashes. The range in the
    // last one covers Arabic letters, so any Arabic text in bold will do.
    for (const words of [
      '<span>المطابخ</span>',
      'مبنى \\d+، شارع \\d+',
      '<strong>[^<]*[\\u0600-\\u06FF]+</strong>',
    ]) {
      assert.match(res.text, new RegExp(words), words);
    }
    // The company's own English name may stand beside the Arabic one, but the English names of its
    // services, products and categories must be gone.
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
    // The checks for missing tags would also pass if the page dropped the value. This one, like
    // the other `&lt;` matches, proves that the text is still shown, in escaped form.
    assert.match(res.text, /&lt;i&gt;عربي&lt;\/i&gt;/);
    assert.doesNotMatch(res.text, /<u>Main/);
    // An address with another scheme must not reach a link or an image, since escaping alone would
    // leave `javascript:` working.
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

  test('reviews are shown escaped with the average and count, and rated in the JSON-LD', async () => {
    const id = await idOf(HOSTILE);
    // Fetched before any review is saved, so this must stay ahead of the loop. With no reviews the
    // rating is left out of the JSON-LD altogether, not given as zero.
    const before = await page(HOSTILE);
    assert.match(before.text, /<h2>Reviews<\/h2><p class="muted">No reviews yet\.<\/p>/);
    assert.equal('aggregateRating' in jsonLd(before.text), false);

    // The first text tries to close the JSON-LD block and open a script of its own. The second has
    // a line break and quotes, which must survive in the HTML and stay valid in the JSON.
    const writers = [
      {
        first: '<img src=x onerror=alert(1)>',
        rating: 5,
        text: '</script><script>alert(2)</script>',
      },
      { first: 'Lina', rating: 2, text: 'Line one\nline "two" & <b>three</b>' },
    ];
    for (const writer of writers) {
      const user = await signedInUser(t.ctx);
      // The page takes the writer's name from the account and shortens the last name, so Lina
      // Haddad appears as 'Lina H.' further down.
      await t.ctx.storage.db
        .updateTable('users')
        .set({ first_name: writer.first, last_name: 'Haddad' })
        .where('id', '=', user.id)
        .execute();
      const saved = await t.post(
        '/Review/Save',
        { UserId: user.id, CompanyId: id, Rating: writer.rating, Text: writer.text },
        user.headers,
      );
      assert.equal(saved.json.Message, SUCCESS);
    }
    const res = await page(HOSTILE);
    assert.doesNotMatch(markup(res.text), /<script/i);
    assert.doesNotMatch(res.text, /<img src=x/);
    assert.doesNotMatch(res.text, /<b>three/);
    assert.match(res.text, /&lt;\/script&gt;&lt;script&gt;alert\(2\)&lt;\/script&gt;/);
    assert.match(res.text, /Line one\nline &quot;two&quot; &amp; &lt;b&gt;three&lt;\/b&gt;/);
    // The average of 5 and 2 is 3.5.
    assert.match(res.text, /<strong>3\.5 of 5 from 2 reviews<\/strong>/);
    // The stars are drawn as characters, two full and three empty, so the label gives the rating
    // in words for screen readers.
    assert.match(res.text, /role="img" aria-label="2 of 5 stars">★★☆☆☆</);
    assert.match(res.text, /<strong dir="auto">Lina H\.<\/strong>/);
    const data = jsonLd(res.text);
    assert.equal(data['@type'], 'LocalBusiness');
    // Parsing gives back the raw name, so the block uses JSON escapes and not HTML entities, which
    // would stay in the value.
    assert.equal(data.name, HOSTILE);
    assert.deepEqual(data.aggregateRating, {
      '@type': 'AggregateRating',
      ratingValue: 3.5,
      reviewCount: 2,
      bestRating: 5,
      worstRating: 1,
    });

    const arabic = await t.get(`/Company/Details?Name=${encodeURIComponent(HOSTILE)}`, {
      'accept-language': 'ar',
    });
    assert.match(arabic.text, /<h2>التقييمات<\/h2>/);
    // Arabic has a dual form, so two reviews are written as one word without the digit 2.
    assert.match(arabic.text, /3\.5 من 5 بناءً على تقييمين/);
  });

  test('a demo company shows its newest reviews and the way to the rest', async () => {
    const res = await page('Al Noor Interiors');
    // The expected rating and count come from the company's record in the API, so the page and the
    // API must agree and the test holds no demo figures of its own.
    const company = (await t.get(`/Company/Get?id=${await idOf('Al Noor Interiors')}`)).json
      .Object as { Rating: number; ReviewCount: number };
    const items = res.text.match(/<li[^>]*><div><strong dir="auto">/g) ?? [];
    // The page shows at most ten reviews: a company with 14 would list 10, one with 4 all of them.
    assert.equal(items.length, Math.min(10, company.ReviewCount));
    assert.match(
      res.text,
      new RegExp(`${company.Rating} of 5 from ${company.ReviewCount} reviews`),
    );
    // The line leading to the rest is expected only when some reviews were left off the page.
    if (company.ReviewCount > 10) {
      assert.match(res.text, new RegExp(`Read all ${company.ReviewCount} reviews`));
    }
    assert.equal(
      (jsonLd(res.text).aggregateRating as { reviewCount: number }).reviewCount,
      company.ReviewCount,
    );
  });

  test('an unknown or missing name gets a clear not-found page', async () => {
    // An unknown name, none, an empty one and one given twice all end the same way; for a repeated
    // name the page doesn't pick one of the two.
    for (const url of [
      `/Company/Details?Name=${encodeURIComponent('<script>nobody</script>')}`,
      '/Company/Details',
      '/Company/Details?Name=',
      '/Company/Details?Name=a&Name=b',
    ]) {
      const res = await t.get(url);
      assert.equal(res.status, 404, url);
      assert.match(res.text, /<h1>Company not found<\/h1>/, url);
      // `markup` isn't used here because this page has no structured data, so no script element
      // may appear at all, not even from the name in the address.
      assert.doesNotMatch(res.text, /<script/i, url);
    }
  });
});
