// Open now: working-hour texts read as spans of the week, in the directory's time zone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  isOpenNow,
  minuteOfWeek,
  minutesOf,
  openSpans,
  weekdayNumber,
} from '../src/directory/hours.ts';

/**
 * Tables of inputs and expected results check the working-hour functions from the smallest step
 * up: one time, one weekday, the spans of a week, the open-or-closed decision, and the current
 * minute. Spans and moments are counted in minutes from Sunday 00:00, so a day begins at its
 * number times DAY and the week ends at 7 * DAY, which is 10080.
 */
const DAY = 24 * 60;

describe('working hours', () => {
  test('times as operators write them', () => {
    // Undefined means unreadable and must stay distinct from 0, which is midnight. 24:00 is
    // accepted as the end of a day, while 13:00 with PM contradicts itself.
    for (const [text, minutes] of [
      ['08:00 AM', 480],
      ['8:30 am', 510],
      ['12:00 PM', 720],
      ['12:00 AM', 0],
      ['05:30 P.M.', 17 * 60 + 30],
      ['9 PM', 21 * 60],
      ['14:30', 14 * 60 + 30],
      ['24:00', 1440],
      ['٨:٣٠ ص', 510],
      ['٩:٠٠ مساءً', 21 * 60],
      ['13:00 PM', undefined],
      ['25:00', undefined],
      ['8:75', undefined],
      ['closed', undefined],
      ['', undefined],
    ] as const) {
      assert.equal(minutesOf(text), minutes, text);
    }
  });

  test('weekdays in English and Arabic', () => {
    for (const [name, day] of [
      ['Sunday', 0],
      ['MON', 1],
      ['Thursday', 4],
      ['السبت', 6],
      ['الأحد', 0],
      ['الإثنين', 1],
      ['الجمعة', 5],
      ['Funday', undefined],
    ] as const) {
      assert.equal(weekdayNumber(name), day, name);
    }
  });

  test('spans of the week, past midnight and past the end of the week', () => {
    assert.deepEqual(openSpans([{ weekday: 'Monday', start: '08:00 AM', end: '06:00 PM' }]), [
      { opens: DAY + 480, closes: DAY + 1080 },
    ]);
    // An end earlier than the start belongs to the next day: 02:00 AM becomes 5 * 1440 + 120 =
    // 7320.
    assert.deepEqual(openSpans([{ weekday: 'Thursday', start: '08:00 PM', end: '02:00 AM' }]), [
      { opens: 4 * DAY + 1200, closes: 5 * DAY + 120 },
    ]);
    // A span crossing the end of the week is cut at 10080 and goes on from 0, because the minute
    // of the week starts again there.
    assert.deepEqual(openSpans([{ weekday: 'Saturday', start: '22:00', end: '03:00' }]), [
      { opens: 6 * DAY + 1320, closes: 7 * DAY },
      { opens: 0, closes: 180 },
    ]);
    // The same time twice is all day; unreadable rows give nothing.
    assert.deepEqual(openSpans([{ weekday: 'Friday', start: '00:00', end: '00:00' }]), [
      { opens: 5 * DAY, closes: 6 * DAY },
    ]);
    assert.deepEqual(openSpans([{ weekday: 'Friday', start: 'closed', end: 'closed' }]), []);
  });

  test('open now: by the hours when they can be read, else by the stored flag', () => {
    const hours = [
      { weekday: 'Sunday', start: '08:00 AM', end: '05:00 PM' },
      { weekday: 'Thursday', start: '06:00 PM', end: '01:00 AM' },
    ];
    // The opening minute counts as open and the closing minute does not: 480 is open, 1020 is
    // closed. Thursday's span runs from 6840 to 7260, so 7230, half past midnight on Friday, is
    // still open.
    for (const [minute, open] of [
      [8 * 60, true],
      [17 * 60, false],
      [7 * 60 + 59, false],
      [4 * DAY + 23 * 60, true],
      [5 * DAY + 30, true],
      [5 * DAY + 60, false],
      [2 * DAY + 600, false],
    ] as const) {
      // Both flag values must give the same answer, which shows that readable hours overrule the
      // flag.
      assert.equal(isOpenNow(hours, false, minute), open, String(minute));
      assert.equal(isOpenNow(hours, true, minute), open, String(minute));
    }
    assert.equal(isOpenNow([], true, 600), true);
    assert.equal(isOpenNow([], false, 600), false);
    assert.equal(isOpenNow([{ weekday: 'Sun', start: '?', end: '?' }], true, 600), true);
  });

  test('the minute of the week in the time zone', () => {
    // Thursday 2026-01-01 13:13 UTC is 16:13 in Doha (UTC+3 all year), 08:13 in New York.
    const when = Date.UTC(2026, 0, 1, 13, 13);
    assert.equal(minuteOfWeek(when, 'Asia/Qatar'), 4 * DAY + 16 * 60 + 13);
    assert.equal(minuteOfWeek(when, 'America/New_York'), 4 * DAY + 8 * 60 + 13);
    // Just before midnight on Saturday in Doha, and just after.
    assert.equal(minuteOfWeek(Date.UTC(2026, 0, 3, 20, 59), 'Asia/Qatar'), 7 * DAY - 1);
    assert.equal(minuteOfWeek(Date.UTC(2026, 0, 3, 21, 0), 'Asia/Qatar'), 0);
  });
});
