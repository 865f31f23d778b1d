/*
 * Checks what a category cell draws, what a press hands back, and which of the two names it reads
 * in each layout direction. The direction comes from a mocked module backed by one variable, which
 * a test sets before rendering and which is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ServiceCategoryModel } from '../../api/records';
import CategoryItem from '../CategoryItem';
import { pictureProps } from '../../testing/pictures';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock". The value is read inside the inner function, at call time, so changing it
 * later takes effect.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

const record: ServiceCategoryModel = {
  Id: 3,
  Name: 'Interior Design',
  NameInArabic: 'تصميم داخلي',
  Image: 'http://127.0.0.1:5454/media/interior.png',
  BackgroundColor: 'rgba(12, 34, 56, 0.5)',
  FontColor: '#FFFFFF',
};

afterEach(() => {
  mockRunningRTL = false;
});

test('the cell shows the service colours unchanged, the picture and the name', () => {
  render(<CategoryItem item={record} onPress={jest.fn()} />);
  // Flattening merges the style list into one object, so the colour checked is the one that wins.
  const cell = StyleSheet.flatten(screen.getByTestId('category-3').props.style);
  expect(cell.backgroundColor).toBe('rgba(12, 34, 56, 0.5)');
  const name = screen.getByText('Interior Design');
  expect(StyleSheet.flatten(name.props.style).color).toBe('#FFFFFF');
  // A partial match: the picture may add other fields to its source without failing the test.
  expect(pictureProps(screen.getByTestId('category-image')).source).toEqual(
    expect.objectContaining({ uri: 'http://127.0.0.1:5454/media/interior.png' }),
  );
});

test('a tap anywhere on the cell runs the action with the record', () => {
  const onPress = jest.fn();
  render(<CategoryItem item={record} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Interior Design' }));
  expect(onPress).toHaveBeenCalledWith(record);
});

test.each([
  { label: 'left to right', rtl: false, item: record, shown: 'Interior Design' },
  { label: 'right to left', rtl: true, item: record, shown: 'تصميم داخلي' },
  // The English name stands in for an Arabic one the directory lacks.
  {
    label: 'right to left, no Arabic name',
    rtl: true,
    item: { ...record, NameInArabic: null },
    shown: 'Interior Design',
  },
  {
    label: 'right to left, empty Arabic name',
    rtl: true,
    item: { ...record, NameInArabic: '' },
    shown: 'Interior Design',
  },
  {
    label: 'right to left, no name at all',
    rtl: true,
    item: { ...record, Name: null, NameInArabic: null },
    shown: '',
  },
])('$label: the cell reads $shown', ({ rtl, item, shown }) => {
  // Must come before render, because the cell is drawn once here and nothing would redraw it for a
  // later change.
  mockRunningRTL = rtl;
  render(<CategoryItem item={item} onPress={jest.fn()} />);
  expect(screen.getByTestId('category-3').props.accessibilityLabel).toBe(shown);
  // With no name there is no text to look for, so the check is that the usual English name is
  // absent.
  if (shown === '') expect(screen.queryByText('Interior Design')).toBeNull();
  else expect(screen.getByText(shown)).toBeTruthy();
});
