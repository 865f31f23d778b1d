// What search engines read: robots.txt, the sitemap of every company page (an index of parts past
// the limit), and each company page's canonical address, description and LocalBusiness JSON-LD.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { writeDirectory } from '../src/directory/writer.ts';
import { clockTime, schemaDay, scriptJson, shortText } from '../src/pages/seo.ts';
import { urlSet } from '../src/routes/site/index.ts';
import { ENGINES, testApp, type TestApp } from './helpers.ts';

/**
 * Collects the text of each loc element and turns decimal character references back into
 * characters, so "&#38;" becomes "&" and the result can be compared with a plain address. Named
 * references such as "&amp;" are left as they stand, so a sitemap that used them would no longer
 * match the expected addresses.
 */
const locs = (xml: string) =>
  [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) =>
    m[1]!.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))),
  );

/**
 * Holds characters with a meaning of their own in XML, in HTML attributes and in a query string.
 * The last test of each engine writes a company under this name and expects it back unchanged.
 */
const ODD_NAME = 'Smith & Sons <"Kitchens">';

/** Checks one page's JSON-LD as a LocalBusiness and returns it. */
function businessOf(html: string, company: { name: string; link: string }) {
  // The pattern accepts no "<" inside the block. Data holding a raw "<" would therefore not match,
  // and the count below would fail, so this line also checks the escaping.
  const blocks = [...html.matchAll(/<script type="application\/ld\+json">([^<]*)<\/script>/g)];
  assert.equal(blocks.length, 1, company.name);
  const data = JSON.parse(blocks[0]![1]!) as Record<string, unknown>;
  assert.equal(data['@context'], 'https://schema.org');
  assert.equal(data['@type'], 'LocalBusiness');
  assert.equal(data.name, company.name);
  assert.equal(data.url, company.link);
  // Address, position, telephone, hours and rating may each be missing and are checked only when
  // present. A caller that expects one of them must assert that on the returned object.
  const address = data.address as Record<string, unknown> | undefined;
  if (address) {
    assert.equal(address['@type'], 'PostalAddress');
    assert.equal(typeof address.streetAddress, 'string');
  }
  const geo = data.geo as Record<string, unknown> | undefined;
  if (geo) {
    assert.equal(geo['@type'], 'GeoCoordinates');
    // A missing or non-numeric coordinate gives NaN, and a comparison with NaN is false, so this
    // fails for it too.
    assert.ok(Math.abs(geo.latitude as number) <= 90 && Math.abs(geo.longitude as number) <= 180);
  }
  // Digits only after an optional plus: a number still holding spaces, dashes or brackets fails.
  if (data.telephone !== undefined) assert.match(String(data.telephone), /^\+?\d{3,}$/);
  for (const hours of (data.openingHoursSpecification ?? []) as Record<string, unknown>[]) {
    assert.equal(hours['@type'], 'OpeningHoursSpecification');
    assert.match(
      String(hours.dayOfWeek),
      /^https:\/\/schema\.org\/(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/,
    );
    // Two-digit hours on a 24-hour clock, from 00:00 to 23:59, so "8:30" and "24:00" both fail.
    assert.match(String(hours.opens), /^([01]\d|2[0-3]):[0-5]\d$/);
    assert.match(String(hours.closes), /^([01]\d|2[0-3]):[0-5]\d$/);
  }
  const rating = data.aggregateRating as Record<string, unknown> | undefined;
  if (rating) {
    assert.equal(rating['@type'], 'AggregateRating');
    assert.ok((rating.ratingValue as number) >= 1 && (rating.ratingValue as number) <= 5);
    // A company without reviews has to leave the rating out, since a count of 0 fails here.
    assert.ok(Number.isInteger(rating.reviewCount) && (rating.reviewCount as number) > 0);
    assert.deepEqual([rating.bestRating, rating.worstRating], [5, 1]);
  }
  return data;
}

// The tests of one engine share a single app and depend on their order. The last one writes a
// company without coordinates, which would fail the check for a position on every page if it ran
// earlier.
for (const engine of ENGINES) {
  describe(`search engines (${engine})`, () => {
    let t: TestApp;
    before(async () => {
      // A limit of 7 is far below the size of the demo directory, so the sitemap has to become an
      // index with several parts.
      t = await testApp({ engine, sitemapLimit: 7 });
    });
    after(() => t.close());

    test('robots.txt allows the directory and names the sitemap', async () => {
      const res = await t.get('/robots.txt');
      assert.equal(res.status, 200);
      assert.match(String(res.headers['content-type']), /^text\/plain/);
      const lines = res.text.split('\n');
      assert.equal(lines[0], 'User-agent: *');
      assert.ok(lines.includes('Disallow: /Account/'));
      assert.ok(lines.includes('Sitemap: http://service.test/sitemap.xml'));
    });

    test('the sitemap lists every company page once, in parts past the limit', async () => {
      // A page is addressed by the company's name and not its id, so companies of the same name
      // share one address. Distinct names give the number of addresses to expect.
      const names = (
        await t.ctx.storage.db.selectFrom('companies').select('name').distinct().execute()
      ).map((row) => row.name);
      assert.ok(names.length > 7, 'the demo directory is larger than the test limit');
      const index = await t.get('/sitemap.xml');
      assert.equal(index.status, 200);
      assert.match(index.text, /^<\?xml version="1.0" encoding="UTF-8"\?>\n<sitemapindex /);
      const parts = locs(index.text);
      // Each part but the last is full: 60 names would make 9 parts, eight of 7 and one of 4.
      assert.equal(parts.length, Math.ceil(names.length / 7));
      const listed: string[] = [];
      for (const part of parts) {
        assert.match(part, /^http:\/\/service\.test\/sitemap-\d+\.xml$/);
        // The listed addresses carry the public host, while the test app is asked by path alone.
        const res = await t.get(new URL(part).pathname);
        assert.equal(res.status, 200, part);
        assert.match(String(res.headers['content-type']), /^application\/xml/);
        assert.match(
          res.text,
          /<urlset xmlns="http:\/\/www\.sitemaps\.org\/schemas\/sitemap\/0\.9">/,
        );
        const pages = locs(res.text);
        assert.ok(pages.length <= 7);
        listed.push(...pages);
      }
      const expected = names.map(
        (name) => `http://service.test/Company/Details?Name=${encodeURIComponent(name)}`,
      );
      // Sorting leaves the order across parts open, but the lists keep duplicates, so a name
      // listed twice fails just as a missing one does.
      assert.deepEqual([...listed].sort(), [...expected].sort());
      // Parts are numbered from 1. Zero, the number after the last part and a word must give 404,
      // not an empty sitemap.
      for (const missing of [
        '/sitemap-0.xml',
        `/sitemap-${parts.length + 1}.xml`,
        '/sitemap-x.xml',
      ]) {
        assert.equal((await t.get(missing)).status, 404, missing);
      }
    });

    test('every company page has its canonical address, a description and a LocalBusiness', async () => {
      const res = await t.get('/sitemap-1.xml');
      const all: string[] = [];
      // The addresses come from the sitemap and not from the database, so the pages checked are
      // the ones a search engine would be sent to.
      for (const part of locs((await t.get('/sitemap.xml')).text)) {
        all.push(...locs((await t.get(new URL(part).pathname)).text));
      }
      // Without any addresses the loop below would check nothing and still pass.
      assert.ok(res.status === 200 && all.length > 0);
      let rated = 0;
      for (const link of all) {
        const url = new URL(link);
        const page = await t.get(url.pathname + url.search);
        const name = url.searchParams.get('Name')!;
        assert.equal(page.status, 200, name);
        assert.ok(page.text.includes(`<link rel="canonical" href="${link}">`), name);
        // Each escaped character is replaced by a single x, so the limit of 160 counts characters
        // as they are read: "&amp;" counts as one, not five. A page without a description gives
        // undefined and fails the next check.
        const description = /<meta name="description" content="([^"]*)">/
          .exec(page.text)?.[1]
          ?.replace(/&(amp|quot|#39|lt|gt);/g, 'x');
        assert.ok(description && description.length <= 160, name);
        const business = businessOf(page.text, { name, link });
        // The demo companies have a head office, hours and a telephone.
        assert.ok(business.geo && business.telephone && business.openingHoursSpecification, name);
        if (business.aggregateRating) rated += 1;
      }
      // Most demo companies have reviews, and their pages say so; a few have none yet.
      assert.ok(rated > all.length / 2 && rated < all.length, `${rated} of ${all.length} rated`);
    });

    test('names that need escaping stay whole in the sitemap, the page and its data', async () => {
      // The company needs the key of a category that exists, because a directory write with an
      // unknown key is rejected. Any category that has a parent will do.
      const sub = await t.ctx.storage.db
        .selectFrom('categories')
        .select('key')
        .where('parent_id', 'is not', null)
        .executeTakeFirstOrThrow();
      // The empty parts of this company matter as much as its name: the branch has no coordinates,
      // one opening time is not a time, and the description would end the script element early if
      // it were written as it is.
      await writeDirectory(t.ctx.storage, {
        categories: [],
        promotions: [],
        companies: [
          {
            name: ODD_NAME,
            address: null,
            logo: null,
            isOpen: true,
            rating: null,
            description: '</script><script>alert(1)</script>',
            phone: null,
            website: null,
            email: null,
            categories: [sub.key],
            hours: [
              { weekday: 'Sunday', start: 'soon', end: '5 PM' },
              { weekday: 'الاثنين', start: '8:30 am', end: '17:00' },
            ],
            branches: [{ name: 'Main', address: 'Doha', latitude: null, longitude: null }],
            projects: [],
            products: [],
          },
        ],
      });
      const link = `http://service.test/Company/Details?Name=${encodeURIComponent(ODD_NAME)}`;
      const pages: string[] = [];
      // The index is read again because one more name can add a part: 63 names fill 9 parts, and a
      // 64th needs a tenth.
      for (const part of locs((await t.get('/sitemap.xml')).text)) {
        pages.push(...locs((await t.get(new URL(part).pathname)).text));
      }
      assert.ok(pages.includes(link));
      const page = await t.get(new URL(link).pathname + new URL(link).search);
      assert.equal(page.status, 200);
      assert.doesNotMatch(page.text, /<\/script><script>alert/);
      const business = businessOf(page.text, { name: ODD_NAME, link });
      // The text must come back whole once parsed, so it has to be escaped in the page and not cut
      // or filtered.
      assert.equal(business.description, '</script><script>alert(1)</script>');
      // Sunday is left out because "soon" cannot be read as a time. Monday is recognised by its
      // Arabic name, and "8:30 am" becomes 08:30.
      assert.deepEqual(business.openingHoursSpecification, [
        {
          '@type': 'OpeningHoursSpecification',
          dayOfWeek: 'https://schema.org/Monday',
          opens: '08:30',
          closes: '17:00',
        },
      ]);
      assert.equal(business.geo, undefined);
    });
  });
}

test('a directory within the limit has one sitemap, and no parts', async () => {
  const t = await testApp();
  try {
    const res = await t.get('/sitemap.xml');
    assert.match(res.text, /<urlset /);
    // More than 7 addresses in one sitemap shows that the small limit set above, not the directory
    // itself, caused the split.
    assert.ok(locs(res.text).length > 7);
    assert.equal((await t.get('/sitemap-1.xml')).status, 404);
  } finally {
    await t.close();
  }
});

test('a sitemap is read a few names at a time as it is sent, up to its limit', async () => {
  // The ids go up in tens so that reading on from the last id differs from counting rows: after a
  // and b the next read starts after 20, not after 2.
  const names = ['a', 'b', 'c', 'd', 'e'].map((name, i) => ({ id: (i + 1) * 10, name }));
  // Reading ends at a short read or at the limit. In the first case the read after 40 returns only
  // e, fewer than the 2 asked for, so no fourth read follows. With a limit of 3, the second read
  // asks for just the 1 name still allowed.
  const cases: [string, { afterId: number; limit: number }, string[], number[][]][] = [
    // [case, where and how many, addresses, the (after, limit) of each read]
    [
      'all',
      { afterId: 0, limit: 9 },
      ['a', 'b', 'c', 'd', 'e'],
      [
        [0, 2],
        [20, 2],
        [40, 2],
      ],
    ],
    [
      'up to the limit',
      { afterId: 0, limit: 3 },
      ['a', 'b', 'c'],
      [
        [0, 2],
        [20, 1],
      ],
    ],
    ['after a company', { afterId: 20, limit: 2 }, ['c', 'd'], [[20, 2]]],
    ['none', { afterId: 50, limit: 2 }, [], [[50, 2]]],
  ];
  for (const [label, where, expected, readsExpected] of cases) {
    const reads: number[][] = [];
    const pieces: string[] = [];
    for await (const piece of urlSet(
      async (after, limit) => {
        reads.push([after, limit]);
        return names.filter((row) => row.id > after).slice(0, limit);
      },
      (name) => `https://x.test/${name}`,
      { ...where, perRead: 2 },
    )) {
      pieces.push(piece);
    }
    const whole = pieces.join('');
    assert.deepEqual(reads, readsExpected, label);
    assert.deepEqual(
      locs(whole),
      expected.map((name) => `https://x.test/${name}`),
      label,
    );
    // The whole text is compared as well, because the line breaks between entries must also be
    // right where one piece ends and the next begins. With no names, an empty line is left between
    // the opening and closing tags.
    const entries = expected.map((name) => `<url><loc>https://x.test/${name}</loc></url>`);
    assert.equal(
      whole,
      `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join('\n')}\n</urlset>\n`,
      label,
    );
    // No piece holds more than one read's addresses.
    assert.ok(
      pieces.every((piece) => locs(piece).length <= 2),
      label,
    );
  }
});

test('times, days and texts as search engines read them', () => {
  // Twelve is the special hour: 12 AM is 00:00, while 12:30 PM stays 12:30. Other PM hours gain
  // 12, so 9 pm is 21:00. An hour of 13 with PM, or 75 minutes, gives undefined instead of a
  // guess.
  const times: [string, string | undefined][] = [
    ['08:00 AM', '08:00'],
    ['12:00 AM', '00:00'],
    ['12:30 PM', '12:30'],
    ['9 pm', '21:00'],
    ['09:15 p.m.', '21:15'],
    ['17:45', '17:45'],
    ['24:00', '00:00'],
    ['13:00 PM', undefined],
    ['8:75', undefined],
    ['noon', undefined],
  ];
  for (const [text, expected] of times) assert.equal(clockTime(text), expected, text);
  // Outer spaces and letter case do not matter, and short and Arabic names are known.
  const days: [string, string | undefined][] = [
    ['Sunday', 'Sunday'],
    [' thu ', 'Thursday'],
    ['الجمعة', 'Friday'],
    ['Someday', undefined],
  ];
  for (const [name, expected] of days) assert.equal(schemaDay(name), expected, name);
  // The escapes are ordinary JSON, so parsing restores the same text, yet no "<" is left that
  // could close the script element.
  assert.equal(
    scriptJson({ a: '</script>&\u2028' }),
    '{"a":"\\u003c/script\\u003e\\u0026\\u2028"}',
  );
  assert.equal(shortText('a  b\nc'), 'a b c');
  // The input is 253 characters long. The cut falls after a whole word and the ellipsis counts
  // towards the limit: 32 words take 159 characters, and the ellipsis makes 160.
  const long = shortText(`${'word '.repeat(50)}end`);
  assert.ok(long.length <= 160 && long.endsWith('word…'), long);
});
