/*
 * Draws a service category row in both layout directions and checks the name, the arrow and the
 * tap. The direction comes from a replaced platform module whose answer each test can set before
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ServiceCategoryModel } from '../../api/records';
import Images from '../../res/Images';
import SubMenuItem from '../SubMenuItem';
import { pictureProps } from '../../testing/pictures';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factory refer to this variable.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

const record: ServiceCategoryModel = { Id: 31, Name: 'Kitchens', NameInArabic: 'مطابخ' };

afterEach(() => {
  mockRunningRTL = false;
});

test.each([
  { label: 'left to right', rtl: false, name: 'Kitchens', arrow: Images.right_arrow },
  { label: 'right to left', rtl: true, name: 'مطابخ', arrow: Images.left_arrow },
])('$label: the row reads $name, its arrow points away from the text', ({ rtl, name, arrow }) => {
  mockRunningRTL = rtl;
  render(<SubMenuItem item={record} onPress={jest.fn()} />);
  expect(screen.getByText(name)).toBeTruthy();
  // The arrow's test id changes with the direction, so a wrong id fails here before the picture is
  // compared.
  const image = screen.getByTestId(rtl ? 'arrow-left' : 'arrow-right');
  expect(pictureProps(image).source).toEqual(arrow);
});

test('a tap anywhere on the row runs the action with the record', () => {
  const onPress = jest.fn();
  render(<SubMenuItem item={record} onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Kitchens' }));
  // The handler receives the record, not the press event.
  expect(onPress).toHaveBeenCalledWith(record);
});
