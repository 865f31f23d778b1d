// Whether a company is open at a moment, from its posted working hours read in the directory's
// time zone. Hours are texts as the operator wrote them ("08:00 AM" to "06:00 PM", "14:00" to
// "02:00", "٨:٣٠ ص"); a closing time at or before the opening time runs past midnight, the same
// time twice means all day. The hours become spans of the week, in minutes from Sunday 00:00:
//
//   openSpans([{ weekday: 'Thursday', start: '08:00 PM', end: '02:00 AM' }])
//     → [{ opens: 6960, closes: 7200 }, { opens: 7200, closes: 7320 }]
//   isOpenAt(spans, minuteOfWeek(new Date(), 'Asia/Qatar'))
//
// A company whose hours cannot be read (none posted, or none in a form above) keeps the open flag
// stored with it.
import { foldText } from '../search/normalize.ts';

export const DEFAULT_TIME_ZONE = 'Asia/Qatar';

export const MINUTES_PER_DAY = 24 * 60;
export const MINUTES_PER_WEEK = 7 * MINUTES_PER_DAY;

export interface HoursText {
  weekday: string;
  start: string;
  end: string;
}

/** Minutes of the week [opens, closes), 0 being Sunday 00:00; closes never passes the week's end. */
export interface OpenSpan {
  opens: number;
  closes: number;
}

const WEEKDAY_NAMES: string[][] = [
  ['sunday', 'sun', 'الاحد'],
  ['monday', 'mon', 'الاثنين', 'الاتنين'],
  ['tuesday', 'tue', 'tues', 'الثلاثاء'],
  ['wednesday', 'wed', 'الاربعاء'],
  ['thursday', 'thu', 'thur', 'thurs', 'الخميس'],
  ['friday', 'fri', 'الجمعه'],
  ['saturday', 'sat', 'السبت'],
];
const WEEKDAYS = new Map(WEEKDAY_NAMES.flatMap((names, day) => names.map((n) => [n, day])));

/** Sunday 0 … Saturday 6, from an English or Arabic weekday name; undefined for anything else. */
export function weekdayNumber(name: string): number | undefined {
  return WEEKDAYS.get(foldText(name).replace(/[^\p{L}]/gu, ''));
}

const TIME = /^(\d{1,2})(?:[:.](\d{2}))?\s*(am|a\.m\.|pm|p\.m\.|ص|صباحا|م|مساء)?$/;

/** Minutes after midnight of a time text, or undefined when it is not one. 24:00 is 1440. */
export function minutesOf(text: string): number | undefined {
  const match = TIME.exec(foldText(text).trim().replace(/\s+/g, ' '));
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = match[2] === undefined ? 0 : Number(match[2]);
  const half = match[3];
  if (minutes > 59) return undefined;
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    const afternoon = half.startsWith('p') || half.startsWith('م');
    hours = (hours % 12) + (afternoon ? 12 : 0);
  } else if (hours > 24 || (hours === 24 && minutes > 0)) return undefined;
  return hours * 60 + minutes;
}

/** The spans of the week the hours open; rows that cannot be read give none. */
export function openSpans(hours: HoursText[]): OpenSpan[] {
  const spans: OpenSpan[] = [];
  for (const row of hours) {
    const day = weekdayNumber(row.weekday);
    const start = minutesOf(row.start);
    let end = minutesOf(row.end);
    if (day === undefined || start === undefined || end === undefined || start === 1440) continue;
    if (end <= start) end += MINUTES_PER_DAY;
    const opens = day * MINUTES_PER_DAY + start;
    const closes = day * MINUTES_PER_DAY + end;
    if (closes <= MINUTES_PER_WEEK) spans.push({ opens, closes });
    else {
      // Saturday night runs into Sunday morning, at the start of the week.
      spans.push({ opens, closes: MINUTES_PER_WEEK });
      spans.push({ opens: 0, closes: closes - MINUTES_PER_WEEK });
    }
  }
  return spans;
}

export function isOpenAt(spans: OpenSpan[], minute: number): boolean {
  return spans.some((span) => span.opens <= minute && minute < span.closes);
}

/** Whether a company is open at that minute of the week: by its hours, or its flag without them. */
export function isOpenNow(hours: HoursText[], storedFlag: boolean, minute: number): boolean {
  const spans = openSpans(hours);
  return spans.length === 0 ? storedFlag : isOpenAt(spans, minute);
}

const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

/** The minute of the week (Sunday 00:00 is 0) that `when` is in the time zone. */
export function minuteOfWeek(when: Date | number, timeZone: string): number {
  let format = weekdayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    weekdayFormats.set(timeZone, format);
  }
  const parts = format.formatToParts(when);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const day = weekdayNumber(part('weekday')) ?? 0;
  return day * MINUTES_PER_DAY + Number(part('hour')) * 60 + Number(part('minute'));
}

/** Whether the text names a time zone this runtime knows ("Asia/Qatar", "UTC"). */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}
