/**
 * A time the service sends (ISO 8601 text) as the day, month and year on this device's calendar,
 * without leading zeros: "5/1/2026" for the fifth of January. An unreadable time gives "".
 */
export function dayMonthYear(time: unknown): string {
  if (typeof time !== 'string' || time.trim() === '') return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The same with the hour and minute, "5/1/2026 14:05", for the messages of a conversation. */
export function dayMonthYearTime(time: unknown): string {
  const day = dayMonthYear(time);
  if (day === '') return '';
  const date = new Date(time as string);
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${day} ${date.getHours()}:${minutes}`;
}
