// Whether a company is open at a moment, from its working hours read in the directory's time
// zone. Hours are texts as the directory writes them ("Sunday", "08:00 AM" to "06:00 PM"); hours
// that end at or before they start run past midnight into the next day ("06:00 PM" to
// "02:00 AM"), and a day whose start and end are the same is open all day.
//
//   isOpenAt(hours, Date.now(), 'Asia/Qatar')   // true, false, or undefined: no readable hours
//
// The one place that answers "open now?": the records, the company page and any filter on it.
import type { AppContext } from '../context.ts';
import { asciiDigits } from '../http/values.ts';

export const DEFAULT_TIME_ZONE = 'Asia/Qatar';

export interface OpeningHours {
  weekday: string;
  start: string;
  end: string;
}

/** The moment and the time zone to judge opening hours at. */
export interface OpeningClock {
  now: number;
  timeZone: string;
}

/** Now, in the directory's time zone (TIME_ZONE). */
export function openingClock(ctx: Pick<AppContext, 'now' | 'settings'>): OpeningClock {
  return { now: ctx.now(), timeZone: ctx.settings.timeZone };
}

const MINUTES_A_DAY = 24 * 60;

/** The weekdays' English names, from Sunday (0) on. */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** Weekday names and their first letters as directories write them: 0 is Sunday. */
const WEEKDAYS: [number, RegExp][] = [
  [0, /^(sun(day)?|الأحد|الاحد)$/i],
  [1, /^(mon(day)?|الاثنين|الإثنين)$/i],
  [2, /^(tue(s(day)?)?|الثلاثاء)$/i],
  [3, /^(wed(nesday)?|الأربعاء|الاربعاء)$/i],
  [4, /^(thu(r(s(day)?)?)?|الخميس)$/i],
  [5, /^(fri(day)?|الجمعة)$/i],
  [6, /^(sat(urday)?|السبت)$/i],
];

export function weekdayOf(name: string): number | undefined {
  const text = name.trim();
  return WEEKDAYS.find(([, pattern]) => pattern.test(text))?.[0];
}

/**
 * Minutes after midnight of a time text: "08:00 AM", "8 am", "8:30pm", "20:30", "24:00", with
 * ASCII or Arabic-Indic digits and Arabic "ص" / "م" for morning and afternoon; undefined for
 * anything else ("Closed").
 */
export function minutesAfterMidnight(time: string): number | undefined {
  const match = /^(\d{1,2})(?:[:.](\d{2}))?\s*(am|a\.m\.|pm|p\.m\.|ص|م)?$/i.exec(
    asciiDigits(time).trim(),
  );
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = Number(match[2] ?? '0');
  const half = match[3]?.toLowerCase();
  if (minutes > 59) return undefined;
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    const afternoon = half.startsWith('p') || half === 'م';
    hours = (hours % 12) + (afternoon ? 12 : 0);
  } else if (hours > 24 || (hours === 24 && minutes > 0)) return undefined;
  return hours * 60 + minutes;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The weekday (0 is Sunday) and the minutes after midnight of a moment in a time zone. */
export function localTime(at: number, timeZone: string): { weekday: number; minutes: number } {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(at).map((part) => [part.type, part.value]));
  return {
    weekday: weekdayOf(parts.weekday ?? '') ?? 0,
    minutes: Number(parts.hour) * 60 + Number(parts.minute),
  };
}

/**
 * Whether the hours hold the moment `at` in `timeZone`; undefined when none of them can be read
 * (no hours given, or only texts such as "Closed"), so the caller keeps what it knew before.
 */
export function isOpenAt(
  hours: readonly OpeningHours[],
  at: number,
  timeZone: string,
): boolean | undefined {
  const { weekday: today, minutes: now } = localTime(at, timeZone);
  const yesterday = (today + 6) % 7;
  let readable = false;
  for (const entry of hours) {
    const day = weekdayOf(entry.weekday);
    const start = minutesAfterMidnight(entry.start);
    const end = minutesAfterMidnight(entry.end);
    if (day === undefined || start === undefined || end === undefined) continue;
    readable = true;
    if (start === end || (start === 0 && end === MINUTES_A_DAY)) {
      if (day === today) return true;
    } else if (start < end) {
      if (day === today && now >= start && now < end) return true;
    } else {
      // Past midnight: from the start on its own day, to the end on the next.
      if (day === today && now >= start) return true;
      if (day === yesterday && now < end) return true;
    }
  }
  return readable ? false : undefined;
}

export const MINUTES_A_WEEK = 7 * MINUTES_A_DAY;

/** Minutes of the week [opens, closes), 0 being Sunday 00:00; closes never passes the week's end. */
export interface OpenSpan {
  opens: number;
  closes: number;
}

/**
 * The spans of the week the hours hold open, read as `isOpenAt` reads them, for filters in SQL
 * (a company is open at minute m of the week when one of its spans holds m); rows that cannot be
 * read give none.
 */
export function openSpans(hours: readonly OpeningHours[]): OpenSpan[] {
  const spans: OpenSpan[] = [];
  const add = (opens: number, closes: number) => {
    if (closes <= MINUTES_A_WEEK) spans.push({ opens, closes });
    else {
      // Saturday night runs into Sunday morning, at the start of the week.
      spans.push({ opens, closes: MINUTES_A_WEEK });
      spans.push({ opens: 0, closes: closes - MINUTES_A_WEEK });
    }
  };
  for (const entry of hours) {
    const day = weekdayOf(entry.weekday);
    const start = minutesAfterMidnight(entry.start);
    const end = minutesAfterMidnight(entry.end);
    if (day === undefined || start === undefined || end === undefined) continue;
    const midnight = day * MINUTES_A_DAY;
    if (start === end || (start === 0 && end === MINUTES_A_DAY)) {
      add(midnight, midnight + MINUTES_A_DAY);
    } else if (start < end) add(midnight + start, midnight + end);
    else if (start < MINUTES_A_DAY) add(midnight + start, midnight + MINUTES_A_DAY + end);
    // From 24:00: the next morning alone (an empty span for "24:00 to 00:00", read but never open).
    else add(midnight + MINUTES_A_DAY, midnight + MINUTES_A_DAY + end);
  }
  return spans;
}

/** The minute of the week (Sunday 00:00 is 0) that the moment `at` is in the time zone. */
export function minuteOfWeek(at: number, timeZone: string): number {
  const { weekday, minutes } = localTime(at, timeZone);
  return weekday * MINUTES_A_DAY + minutes;
}
