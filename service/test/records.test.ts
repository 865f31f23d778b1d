// The reader of the directory's records: the schemas of the protocol as the one check that the
// import and the console share.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CompanyRecord, PromotionRecord } from '@tavenor/protocol';
import Value from 'typebox/value';

import { readRecord, RecordError } from '../src/directory/records.ts';

/**
 * The categories taken as existing. The schema cannot know them, so the reader is given them
 * separately.
 */
const keys = new Set(['kitchens', 'pools']);
/**
 * Valid but untidy: a padded name, a blank Arabic name, a tag as plain text next to one as an
 * object, and no `isOpen` or `products`. The first test shows what each of these becomes.
 */
const good = {
  name: ' Good Company ',
  nameAr: '',
  categories: ['kitchens'],
  hours: [{ weekday: 'Sunday', start: '08:00 AM', end: '06:00 PM' }],
  branches: [{ name: 'Lusail', latitude: 25.4, longitude: 51.5 }],
  projects: [{ name: 'Lobby', tags: ['Tiles', { name: 'Marble', nameAr: 'رخام' }] }],
};

describe('the record reader', () => {
  test('keeps a record as it is stored: trimmed, blanks as null, lists present', () => {
    const read = readRecord<Record<string, unknown>>(CompanyRecord, good, '', {
      categoryKeys: keys,
    });
    assert.equal(read.name, 'Good Company');
    assert.equal(read.nameAr, null);
    assert.equal(read.isOpen, false);
    assert.deepEqual(read.products, []);
    // A tag given as plain text becomes an object, so users of a stored record meet only one form.
    assert.deepEqual((read.projects as { tags: unknown[] }[])[0]!.tags, [
      { name: 'Tiles' },
      { name: 'Marble', nameAr: 'رخام' },
    ]);
  });

  test('with `all`, reports every problem of a record with its place, in both languages', () => {
    const bad = {
      ...good,
      name: '',
      rating: 9,
      website: 'ftp://example.com',
      categories: ['kitchens', 'nope'],
      branches: [{ name: 'B', latitude: 25 }],
    };
    try {
      readRecord(CompanyRecord, bad, '', { categoryKeys: keys, all: true });
      // If nothing is thrown above, this throws an assertion error into the same `catch`, where
      // the `instanceof` check fails it. The test cannot pass by accident.
      assert.fail('the record was read');
    } catch (error) {
      assert.ok(error instanceof RecordError);
      // The order is part of the check. Places count from zero, so `categories[1]` is the second
      // entry, `nope`. For half a pair of coordinates the problem is put at the one that is
      // absent, here the longitude.
      assert.deepEqual(
        error.problems.map((p) => [p.place, p.text.en]),
        [
          ['name', 'must be a non-empty text'],
          ['rating', 'must be a number from 0 to 5'],
          ['website', 'must be an http(s) address'],
          ['categories[1]', 'names the category "nope", which does not exist'],
          ['branches[0].longitude', 'must be given with the other one'],
        ],
      );
      // One letter from the Arabic block is enough to show that a message was translated and not
      // left in English.
      assert.ok(error.problems.every((p) => /[\u0600-\u06ff]/.test(p.text.ar)));
    }
  });

  test('refuses whatever the schema refuses, and never accepts what it refuses', () => {
    // No expected outcome is written beside the cases; the schema itself supplies it below. They
    // therefore keep to existing categories, because an unknown one is refused by the reader on
    // grounds the schema does not have.
    const cases: [schema: typeof CompanyRecord | typeof PromotionRecord, value: unknown][] = [
      [CompanyRecord, good],
      [CompanyRecord, { ...good, name: '   ' }],
      [CompanyRecord, { ...good, rating: 5.5 }],
      [CompanyRecord, { ...good, isOpen: 'yes' }],
      [CompanyRecord, { ...good, colour: 'red' }],
      [CompanyRecord, { ...good, description: 'x'.repeat(10_001) }],
      [CompanyRecord, { ...good, hours: new Array(15).fill(good.hours[0]) }],
      [CompanyRecord, { ...good, branches: [{ name: 'B', latitude: 91, longitude: 0 }] }],
      [CompanyRecord, { ...good, projects: [{ name: 'P', tags: [7] }] }],
      [PromotionRecord, { title: 'Sale', url: '/Company/Details?Name=A' }],
      [PromotionRecord, { title: 'Sale', image: 5 }],
      [PromotionRecord, { titleAr: 'تخفيضات' }],
    ];
    for (const [schema, value] of cases) {
      let read = true;
      try {
        readRecord(schema, value, '', { categoryKeys: keys });
      } catch (error) {
        // Only a `RecordError` counts as a refusal. Any other error is a fault in the reader and
        // must fail the test instead of passing for a rejected record.
        if (!(error instanceof RecordError)) throw error;
        read = false;
      }
      // Equality tests both directions: the reader may neither accept what the schema rejects nor
      // reject what it accepts. The start of the value serves as the label, cut to 80 characters
      // because one case has a text of 10,001.
      assert.equal(read, Value.Check(schema, value), JSON.stringify(value).slice(0, 80));
    }
  });
});
