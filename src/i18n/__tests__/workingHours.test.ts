/*
 * Checks that day names and times in either language are parsed, then shown in the language asked
 * for. Text that cannot be parsed comes back unchanged from the display functions and as undefined
 * from `minutesOf`. Each call passes its language, so no result depends on the mocked layout
 * direction.
 */
import { minutesOf, openingTimes, timeOfDay, weekdayName } from '../workingHours';

jest.mock('../../platform/direction', () => ({ isRunningRTL: () => false }));

/**
 * Paired by index with the English names below, so both lists must keep the same order, Sunday
 * first.
 */
const ARABIC_DAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const ENGLISH_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

test.each(ENGLISH_DAYS.map((day, i) => [day, ARABIC_DAYS[i]]))(
  'in Arabic, %s is %s',
  (english, arabic) => {
    expect(weekdayName(english, 'ar')).toBe(arabic);
  },
);

test.each([
  ['an English name in English, as written', 'Sunday', 'en', 'Sunday'],
  ['a short name in Arabic', 'Fri', 'ar', 'الجمعة'],
  ['an Arabic name in English', 'الخميس', 'en', 'Thursday'],
  ['an Arabic name in Arabic, in its usual form', 'الاحد', 'ar', 'الأحد'],
  ['no day at all', 'Holidays', 'ar', 'Holidays'],
] as const)('day: %s', (_case, name, language, shown) => {
  expect(weekdayName(name, language)).toBe(shown);
});

// With AM or PM the hour must be 1 to 12 and 12 counts as 0: '12:15 PM' gives 0 + 12 hours and 15
// minutes, 735, while '13:00 PM' is refused.
test.each([
  ['07:30 AM', 7 * 60 + 30],
  ['05:30 PM', 17 * 60 + 30],
  ['12:00 AM', 0],
  ['12:15 PM', 12 * 60 + 15],
  ['8 pm', 20 * 60],
  ['7.30 a.m.', 7 * 60 + 30],
  ['14:30', 14 * 60 + 30],
  ['٧:٣٠ م', 19 * 60 + 30],
  ['13:00 PM', undefined],
  ['09:75', undefined],
  ['noon', undefined],
])('%j is %p minutes after midnight', (text, minutes) => {
  expect(minutesOf(text)).toBe(minutes);
});

test.each([
  ['a morning time in Arabic, Arabic-Indic digits and ص', '07:30 AM', 'ar', '٧:٣٠ ص'],
  ['an evening time in Arabic, with م', '05:30 PM', 'ar', '٥:٣٠ م'],
  ['a 24-hour time in Arabic', '14:00', 'ar', '٢:٠٠ م'],
  ['an English time in English, as written', '07:30 AM', 'en', '07:30 AM'],
  ['no time at all, as written', 'closed', 'ar', 'closed'],
] as const)('time: %s', (_case, text, language, shown) => {
  expect(timeOfDay(text, language)).toBe(shown);
});

test('an Arabic time in English is written the English way', () => {
  // `\s` is used because the formatter may put a narrow no-break space before PM, depending on its
  // locale data.
  expect(timeOfDay('٧:٣٠ م', 'en')).toMatch(/^07:30\sPM$/);
});

test('a day of opening times reads "start - end"', () => {
  expect(openingTimes('08:00 AM', '06:00 PM', 'ar')).toBe('٨:٠٠ ص - ٦:٠٠ م');
  expect(openingTimes('08:00 AM', '06:00 PM', 'en')).toBe('08:00 AM - 06:00 PM');
});
