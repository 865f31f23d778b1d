/*
 * Checks the card's texts, picture, unread mark and press behaviour, together with the date
 * formatter it relies on. Tests start from one complete record and override single fields, so a
 * changed result can be traced to that field. A flag behind the mocked direction module selects
 * the layout and with it the title's language; it is reset before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { NotificationModel } from '../../api/records';
import Images from '../../res/Images';
import NotificationCard from '../NotificationCard';
import { dayMonthYear } from '../dates';
import { pictureProps } from '../../testing/pictures';

let mockRunningRTL = false;
// The real module's other exports are kept, and only the direction query is replaced, so code that
// uses the rest still works.
jest.mock('../../platform/direction', () => ({
  ...jest.requireActual('../../platform/direction'),
  isRunningRTL: () => mockRunningRTL,
}));

// Noon in the device's time zone, so the day is the same wherever the test runs.
const CREATED = new Date(2026, 0, 5, 12, 0).toISOString();

/**
 * An unread record with both titles and a logo; cases that need a read notification, no logo or no
 * Arabic title spread it and replace those fields.
 */
const ITEM: NotificationModel = {
  Id: 7,
  CompanyId: 4,
  Title: 'Stone & Co',
  TitleInArabic: 'الحجر وشركاه',
  Message: 'We can offer 1800 QAR.',
  Image: 'http://service.test/media/logos/stone.png',
  CreatedAt: CREATED,
  IsRead: false,
  QuotationId: 3,
};

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

beforeEach(() => {
  mockRunningRTL = false;
});

test('title, message and date (day/month/year) in their fixed sizes; the logo a round 80-point picture', () => {
  render(<NotificationCard item={ITEM} />);
  expect(styleOf('Stone & Co')).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
  expect(styleOf('We can offer 1800 QAR.')).toMatchObject({ fontSize: 14 });
  // JavaScript months count from zero, so month 0 in the fixture is printed as 1. Day and month
  // carry no leading zero.
  expect(styleOf('5/1/2026')).toMatchObject({ fontSize: 12, color: '#464647' });
  const image = screen.getByTestId('notification-image');
  expect(pictureProps(image).source).toEqual({ uri: ITEM.Image });
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({
    width: 80,
    height: 80,
    borderRadius: 40,
    borderColor: '#f4f4f4',
  });
});

test.each([
  [false, 'Stone & Co'],
  [true, 'الحجر وشركاه'],
])(
  'right-to-left %p: texts at the start side, the date at the end side, the title in that language',
  (rtl, title) => {
    // Phones swap "left" and "right" themselves in a right-to-left layout; browsers do not.
    const [start, end] = rtl && Platform.OS === 'web' ? ['right', 'left'] : ['left', 'right'];
    // Must be set before rendering, because the card asks for the direction while it renders.
    mockRunningRTL = rtl;
    render(<NotificationCard item={ITEM} />);
    expect(styleOf(title).textAlign).toBe(start);
    expect(styleOf('We can offer 1800 QAR.').textAlign).toBe(start);
    expect(styleOf('5/1/2026').textAlign).toBe(end);
  },
);

/**
 * Both records lack an image, so the company decides: with a CompanyId the card shows the company
 * placeholder, without one the app's own logo.
 */
const PACKAGED: [string, Partial<NotificationModel>, unknown][] = [
  ['a company without a logo', { Image: null }, Images.company_logo],
  ['a message of the operator', { Image: null, CompanyId: null, TitleInArabic: null }, Images.logo],
];

test.each(PACKAGED)('%s shows a packaged picture', (_label, fields, picture) => {
  // Right-to-left is switched on so that the record without an Arabic title also tests the
  // fallback to the plain Title.
  mockRunningRTL = true;
  render(<NotificationCard item={{ ...ITEM, ...fields }} />);
  expect(pictureProps(screen.getByTestId('notification-image')).source).toEqual(picture);
  if (fields.TitleInArabic === null) expect(screen.getByText('Stone & Co')).toBeTruthy();
});

test('an unread notification carries a dot that says so; a read one does not', () => {
  const { rerender } = render(<NotificationCard item={ITEM} onPress={jest.fn()} />);
  // Both queries must return the same element: the dot itself carries the spoken label, so the
  // state is not conveyed by colour alone.
  expect(screen.getByTestId('notification-unread')).toBe(screen.getByLabelText('unread'));
  rerender(<NotificationCard item={{ ...ITEM, IsRead: true }} onPress={jest.fn()} />);
  expect(screen.queryByTestId('notification-unread')).toBeNull();
  expect(screen.queryByLabelText('unread')).toBeNull();
});

test('without an action the card is no button; with one a press hands it the record', () => {
  const { rerender } = render(<NotificationCard item={ITEM} />);
  expect(screen.queryByRole('button')).toBeNull();
  const onPress = jest.fn();
  rerender(<NotificationCard item={ITEM} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button'));
  // The handler receives the whole record, not just its Id, so the caller can open what the
  // notification refers to without a lookup.
  expect(onPress).toHaveBeenCalledWith(ITEM);
});

// The times are built in local time and turned into UTC strings, so the formatter has to convert
// back. At 23:59 on 1 March the UTC day is already the 2nd in zones west of Greenwich, yet the
// card must read 1/3/2027. Null and unparseable times give an empty string.
test.each([
  [new Date(2026, 11, 14, 9, 30).toISOString(), '14/12/2026'],
  [new Date(2027, 2, 1, 23, 59).toISOString(), '1/3/2027'],
  ['not a time', ''],
  [null, ''],
])('the date of %p reads %p', (time, text) => {
  expect(dayMonthYear(time)).toBe(text);
});
