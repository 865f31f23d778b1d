import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import NotificationCard, { type NotificationModel } from '../NotificationCard';

let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

const ITEM: NotificationModel = {
  companyId: 4,
  title: 'Stone & Co',
  message: 'New marble in stock.',
  image: 11,
  date: '5/1/2026',
};

function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

beforeEach(() => {
  mockRunningRTL = false;
});

test('title, message and date in their fixed sizes; the logo a round 80-point picture', () => {
  render(<NotificationCard item={ITEM} />);
  expect(styleOf('Stone & Co')).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
  expect(styleOf('New marble in stock.')).toMatchObject({ fontSize: 14 });
  expect(styleOf('5/1/2026')).toMatchObject({ fontSize: 12, color: '#464647' });
  const image = screen.getByTestId('notification-image');
  expect(image.props.source).toBe(11);
  expect(StyleSheet.flatten(image.props.style)).toMatchObject({
    width: 80,
    height: 80,
    borderRadius: 40,
    borderColor: '#f4f4f4',
  });
});

test.each([false, true])(
  'right-to-left %p: texts at the start side, the date at the end side',
  (rtl) => {
    // Phones swap "left" and "right" themselves in a right-to-left layout; browsers do not.
    const [start, end] = rtl && Platform.OS === 'web' ? ['right', 'left'] : ['left', 'right'];
    mockRunningRTL = rtl;
    render(<NotificationCard item={ITEM} />);
    expect(styleOf('Stone & Co').textAlign).toBe(start);
    expect(styleOf('New marble in stock.').textAlign).toBe(start);
    expect(styleOf('5/1/2026').textAlign).toBe(end);
  },
);

test('without an action the card is no button', () => {
  render(<NotificationCard item={ITEM} />);
  expect(screen.queryByRole('button')).toBeNull();
});

test('with an action a press hands it the record', () => {
  const onPress = jest.fn();
  render(<NotificationCard item={ITEM} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Stone & Co' }));
  expect(onPress).toHaveBeenCalledWith(ITEM);
});
