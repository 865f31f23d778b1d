import { asciiDigits } from './digits';
import { shownLanguage, type Language } from './directoryText';

/** Day names as the directory may write them, English or Arabic, Sunday first. */
const DAYS = [
  /^(sun(day)?|الأحد|الاحد)$/i,
  /^(mon(day)?|الإثنين|الاثنين)$/i,
  /^(tue(s(day)?)?|الثلاثاء)$/i,
  /^(wed(nesday)?|الأربعاء|الاربعاء)$/i,
  /^(thu(r(s(day)?)?)?|الخميس)$/i,
  /^(fri(day)?|الجمعة)$/i,
  /^(sat(urday)?|السبت)$/i,
];

/** A Sunday at midnight, UTC: the days and times below are formatted from it. */
const A_SUNDAY = Date.UTC(2023, 0, 1);

/** Arabic with Arabic-Indic digits, as the app's own Arabic texts write numbers. */
const LOCALES: Record<Language, string> = { en: 'en', ar: 'ar-u-nu-arab' };

const dayFormats = new Map<Language, Intl.DateTimeFormat>();
const timeFormats = new Map<Language, Intl.DateTimeFormat>();

function formatOf(
  cache: Map<Language, Intl.DateTimeFormat>,
  language: Language,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = cache.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALES[language], { ...options, timeZone: 'UTC' });
    cache.set(language, format);
  }
  return format;
}

/** Whether a text of the directory is already written for the language: English holds no Arabic. */
function writtenFor(text: string, language: Language): boolean {
  return language === 'en' && !/[\u0600-\u06ff]/.test(text);
}

/** The weekday (0 for Sunday) a day name stands for, or undefined. */
export function weekdayOf(name: string): number | undefined {
  const trimmed = name.trim();
  const day = DAYS.findIndex((pattern) => pattern.test(trimmed));
  return day < 0 ? undefined : day;
}

/**
 * A time of day as the directory writes it ("07:30 AM", "7.30 pm", "14:30", "٧:٣٠ م") in
 * minutes after midnight, or undefined.
 */
export function minutesOf(text: string): number | undefined {
  const match = /^(\d{1,2})(?:[:.](\d{2}))?\s*(?:([ap])\.?\s*m\.?|(ص|م))?$/i.exec(
    asciiDigits(text.trim()),
  );
  if (!match) return undefined;
  let hours = Number(match[1]);
  const minutes = Number(match[2] ?? '0');
  const half = match[3]?.toLowerCase() ?? { ص: 'a', م: 'p' }[match[4] ?? ''];
  if (minutes > 59) return undefined;
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (half === 'p' ? 12 : 0);
  } else if (hours > 24 || (hours === 24 && minutes > 0)) {
    return undefined;
  }
  return (hours % 24) * 60 + minutes;
}

/**
 * A day name of the working hours in the language shown ("الأحد" for "Sunday" in Arabic). An
 * English name in English stays as the directory wrote it, as does a name that names no day.
 */
export function weekdayName(name: string, language: Language = shownLanguage()): string {
  const day = weekdayOf(name);
  if (day === undefined || writtenFor(name, language)) return name;
  return formatOf(dayFormats, language, { weekday: 'long' }).format(A_SUNDAY + day * 86_400_000);
}

/**
 * A time of the working hours in the language shown ("٧:٣٠ ص" for "07:30 AM" in Arabic). An
 * English time in English stays as the directory wrote it, as does a text that is no time.
 */
export function timeOfDay(text: string, language: Language = shownLanguage()): string {
  const minutes = minutesOf(text);
  if (minutes === undefined || writtenFor(text, language)) return text;
  const format = formatOf(timeFormats, language, {
    hour: language === 'en' ? '2-digit' : 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  return format.format(A_SUNDAY + minutes * 60_000);
}

/** One day's opening and closing times, "start - end", in the language shown. */
export function openingTimes(
  start: string,
  end: string,
  language: Language = shownLanguage(),
): string {
  return `${timeOfDay(start, language)} - ${timeOfDay(end, language)}`;
}
