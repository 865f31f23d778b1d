// Open now in SQL: working hours as spans of the week, which must say what isOpenAt says at
// every moment of the week, and the minute of the week in the directory's time zone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  isOpenAt,
  MINUTES_A_WEEK,
  minuteOfWeek,
  type OpeningHours,
  openSpans,
} from '../src/directory/openingHours.ts';

const DAY = 24 * 60;
/** Sunday 4 January 2026, 00:00 in Doha (UTC+3 all year). */
const SUNDAY = Date.UTC(2026, 0, 3, 21, 0);

const HOURS: [label: string, hours: OpeningHours[]][] = [
  ['office hours', [{ weekday: 'Monday', start: '08:00 AM', end: '06:00 PM' }]],
  ['past midnight', [{ weekday: 'Thursday', start: '08:00 PM', end: '02:00 AM' }]],
  ['Saturday night into Sunday', [{ weekday: 'Saturday', start: '22:00', end: '03:00' }]],
  ['all day', [{ weekday: 'Friday', start: '00:00', end: '00:00' }]],
  ['all day, written to 24:00', [{ weekday: 'Tue', start: '00:00', end: '24:00' }]],
  ['from 24:00', [{ weekday: 'Sat', start: '24:00', end: '02:00' }]],
  ['from 24:00 to 00:00', [{ weekday: 'Wednesday', start: '24:00', end: '00:00' }]],
  ['Arabic', [{ weekday: 'الخميس', start: '٨:٠٠ ص', end: '٦:٠٠ م' }]],
  ['unreadable', [{ weekday: 'Friday', start: 'Closed', end: 'Closed' }]],
  ['none', []],
  [
    'a week of both',
    [
      { weekday: 'Sunday', start: '09:00 AM', end: '01:00 PM' },
      { weekday: 'Sunday', start: '04:00 PM', end: '11:00 PM' },
      { weekday: 'Friday', start: '07:00 PM', end: '01:30 AM' },
      { weekday: 'Funday', start: '09:00 AM', end: '05:00 PM' },
    ],
  ],
];

describe('open spans', () => {
  test('say what isOpenAt says, at every quarter hour of the week', () => {
    for (const [label, hours] of HOURS) {
      const spans = openSpans(hours);
      for (const span of spans) {
        assert.ok(0 <= span.opens && span.opens <= span.closes && span.closes <= MINUTES_A_WEEK);
      }
      for (let minute = 0; minute < MINUTES_A_WEEK; minute += 15) {
        const at = SUNDAY + minute * 60_000;
        const byHours = isOpenAt(hours, at, 'Asia/Qatar');
        const bySpans = spans.some((s) => s.opens <= minute && minute < s.closes);
        // No span at all stands for "not known", as isOpenAt's undefined.
        assert.equal(spans.length === 0 ? undefined : bySpans, byHours, `${label} at ${minute}`);
      }
    }
  });

  test('spans of the week, past midnight and past the end of the week', () => {
    assert.deepEqual(openSpans(HOURS[1]![1]), [{ opens: 4 * DAY + 1200, closes: 5 * DAY + 120 }]);
    assert.deepEqual(openSpans(HOURS[2]![1]), [
      { opens: 6 * DAY + 1320, closes: 7 * DAY },
      { opens: 0, closes: 180 },
    ]);
    assert.deepEqual(openSpans(HOURS[3]![1]), [{ opens: 5 * DAY, closes: 6 * DAY }]);
  });

  test('the minute of the week in the time zone', () => {
    // Thursday 2026-01-01 13:13 UTC is 16:13 in Doha, 08:13 in New York.
    const when = Date.UTC(2026, 0, 1, 13, 13);
    assert.equal(minuteOfWeek(when, 'Asia/Qatar'), 4 * DAY + 16 * 60 + 13);
    assert.equal(minuteOfWeek(when, 'America/New_York'), 4 * DAY + 8 * 60 + 13);
    // Just before midnight on Saturday in Doha, and just after.
    assert.equal(minuteOfWeek(SUNDAY - 60_000, 'Asia/Qatar'), 7 * DAY - 1);
    assert.equal(minuteOfWeek(SUNDAY, 'Asia/Qatar'), 0);
  });
});
