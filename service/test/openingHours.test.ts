// Whether a company is open: worked out at each request from its hours in the directory's time
// zone, hours past midnight included, never a flag stored once.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  isOpenAt,
  minutesAfterMidnight,
  type OpeningHours,
} from '../src/directory/openingHours.ts';
import { ALL, ENGINES, testApp, type TestApp } from './helpers.ts';

/** Thursday 2 January 2025 at hh:mm in Doha (UTC+3). */
const doha = (day: number, hh: number, mm = 0) => Date.UTC(2025, 0, day, hh - 3, mm);
/**
 * These are days of January 2025 for `doha`, not weekday numbers. `doha` may pass a negative hour,
 * which `Date.UTC` carries back to the day before: `doha(THURSDAY, 1)` is 22:00 UTC on Wednesday.
 */
const THURSDAY = 2;
const FRIDAY = 3;

/**
 * Friday and Saturday are left out, so a test can give Friday other hours and find Saturday
 * closed.
 */
const week = (start: string, end: string): OpeningHours[] =>
  ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'].map((weekday) => ({
    weekday,
    start,
    end,
  }));

describe('opening hours', () => {
  test('time texts as directories write them', () => {
    // '08:30PM' is 8 × 60 + 30 + 720 = 1230, while 12 AM is 0 and 12 PM is 720. '24:00' stays 1440
    // instead of turning into 0. An hour or minute out of range gives undefined, like a text that
    // is no time.
    for (const [text, minutes] of [
      ['08:00 AM', 480],
      ['8 am', 480],
      ['08:30PM', 1230],
      ['12:00 PM', 720],
      ['12:00 AM', 0],
      ['20:30', 1230],
      ['24:00', 1440],
      ['٠٨:٠٠ م', 1200],
      ['9.15 a.m.', 555],
      ['Closed', undefined],
      ['13:00 PM', undefined],
      ['08:75', undefined],
      ['', undefined],
    ] as const) {
      assert.equal(minutesAfterMidnight(text), minutes, text);
    }
  });

  test('open inside the posted hours of the day, in the directory’s time zone', () => {
    const office = [
      ...week('08:00 AM', '06:00 PM'),
      { weekday: 'Friday', start: '02:00 PM', end: '09:00 PM' },
    ];
    const lateNight = [{ weekday: 'Thursday', start: '06:00 PM', end: '02:00 AM' }];
    // The opening minute counts as open and the closing minute doesn't. Hours past midnight belong
    // to the day they start on: Thursday's last until 02:00 on Friday, but Thursday 01:00 is
    // closed because Wednesday has none. Undefined means the hours aren't known, which differs
    // from closed.
    const cases: [string, OpeningHours[], number, string, boolean | undefined][] = [
      ['Thursday 16:13 in office hours', office, doha(THURSDAY, 16, 13), 'Asia/Qatar', true],
      ['at the opening minute', office, doha(THURSDAY, 8), 'Asia/Qatar', true],
      ['at the closing minute', office, doha(THURSDAY, 18), 'Asia/Qatar', false],
      ['before opening', office, doha(THURSDAY, 7, 59), 'Asia/Qatar', false],
      ['Friday morning, closed till two', office, doha(FRIDAY, 11), 'Asia/Qatar', false],
      ['Friday afternoon', office, doha(FRIDAY, 15), 'Asia/Qatar', true],
      ['Saturday, no hours', office, doha(4, 12), 'Asia/Qatar', false],
      ['the same moment in London is 13:13', office, doha(THURSDAY, 16, 13), 'Europe/London', true],
      [
        'and 07:30 in Doha is 04:30 in London',
        office,
        doha(THURSDAY, 7, 30),
        'Europe/London',
        false,
      ],
      ['past midnight: Thursday night', lateNight, doha(THURSDAY, 23, 30), 'Asia/Qatar', true],
      ['past midnight: Friday 01:59', lateNight, doha(FRIDAY, 1, 59), 'Asia/Qatar', true],
      ['past midnight: Friday 02:00', lateNight, doha(FRIDAY, 2), 'Asia/Qatar', false],
      ['past midnight: Thursday 01:00', lateNight, doha(THURSDAY, 1), 'Asia/Qatar', false],
      [
        'the same start and end: all day',
        [{ weekday: 'Thu', start: '00:00', end: '00:00' }],
        doha(THURSDAY, 3),
        'Asia/Qatar',
        true,
      ],
      [
        'Arabic weekday names',
        [{ weekday: 'الخميس', start: '٨:٠٠ ص', end: '٦:٠٠ م' }],
        doha(THURSDAY, 16, 13),
        'Asia/Qatar',
        true,
      ],
      ['no hours: not known', [], doha(THURSDAY, 12), 'Asia/Qatar', undefined],
      [
        'only unreadable hours: not known',
        [{ weekday: 'Thursday', start: 'Closed', end: 'Closed' }],
        doha(THURSDAY, 12),
        'Asia/Qatar',
        undefined,
      ],
    ];
    for (const [label, hours, at, timeZone, open] of cases) {
      // Strict equality keeps undefined and false apart, which a test for truthiness would not.
      assert.equal(isOpenAt(hours, at, timeZone), open, label);
    }
  });
});

for (const engine of ENGINES) {
  describe(`IsOpen of the records (${engine})`, () => {
    let now = doha(THURSDAY, 16, 13);
    let t: TestApp;
    before(async () => {
      // The app gets a function that reads `now` at each call, so assigning the variable moves the
      // app's clock without a restart.
      t = await testApp({ engine, now: () => now });
    });
    after(() => t.close());

    const openFlags = async () => {
      // A page of 100 leaves room for the more than 60 companies expected below in a single
      // request.
      const listed = await t.post('/Company/List', { ...ALL, PageSize: 100 });
      return (listed.json.List as { IsOpen: boolean }[]).map((c) => c.IsOpen);
    };

    test('follows the clock: every demo company is open on Thursday at 16:13, none at 23:00', async () => {
      const during = await openFlags();
      // Without this check, `every` would also pass on an empty list.
      assert.ok(during.length > 60);
      assert.ok(during.every(Boolean), `${during.filter((o) => !o).length} shown closed`);
      now = doha(THURSDAY, 23);
      assert.ok((await openFlags()).every((open) => !open));
      // The single record must follow the moved clock too, not just the list.
      const got = await t.get('/Company/Get?id=1');
      assert.equal((got.json.Object as { IsOpen: boolean }).IsOpen, false);
    });
  });
}
