import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyLanguage } from '../../i18n';
import { Images } from '../../res/Images';
import NotificationsScreen, { NOTIFICATIONS } from '../NotificationsScreen';

let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

/** Shows the screen in a language and gives every text on it, in order, with the card ids. */
function showIn(lang: 'en' | 'ar') {
  mockRunningRTL = lang === 'ar';
  applyLanguage(lang);
  const view = render(<NotificationsScreen />);
  const cards = screen.getAllByTestId(/^notification-card-/).map((card) => card.props.testID);
  const texts = view.UNSAFE_getAllByType(Text).map((text) => text.props.children);
  view.unmount();
  return { cards, texts };
}

afterEach(() => applyLanguage('en'));

test('the two sample cards, logo1 then logo2, with the same texts in both languages', () => {
  expect(NOTIFICATIONS.map((item) => item.companyId)).toEqual([1, 2]);
  expect(NOTIFICATIONS.map((item) => item.image)).toEqual([Images.logo1, Images.logo2]);
  const english = showIn('en');
  expect(english.cards).toEqual(['notification-card-1', 'notification-card-2']);
  expect(english.texts).toEqual(
    NOTIFICATIONS.flatMap((item) => [item.title, item.message, item.date]),
  );
  expect(showIn('ar')).toEqual(english);
});

test('the dates are day/month/year without leading zeros', () => {
  for (const { date } of NOTIFICATIONS) {
    expect(date).toMatch(/^[1-9]\d?\/[1-9]\d?\/\d{4}$/);
    const [day, month] = date.split('/').map(Number);
    expect(day).toBeLessThanOrEqual(31);
    expect(month).toBeLessThanOrEqual(12);
  }
});

test('pressing a card changes nothing', () => {
  const view = render(<NotificationsScreen />);
  const before = view.toJSON();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  fireEvent.press(screen.getByText(NOTIFICATIONS[0].title));
  fireEvent.press(screen.getByTestId('notification-card-2'));
  expect(view.toJSON()).toEqual(before);
});
