/*
 * Checks the layout of a label and value row, how a caller's style is divided between its parts,
 * and which part takes a tap. Expected sizes go through the same boundedW helper as the given
 * styles, so the assertions hold for whatever window size the tests run with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Palette from '../../res/Palette';
import { boundedW } from '../../res/sizing';
import { DetailItem } from '../DetailItem';

function row() {
  return screen.getByTestId('row');
}

test('label at the start, selectable value at the end, wrapping, with the default look', () => {
  render(<DetailItem label="Phone No" value="+974 4412 3456" testID="row" />);
  expect(row()).toHaveStyle({ flexDirection: 'row', flexWrap: 'wrap', margin: boundedW(3) });
  expect(screen.getByText('Phone No')).toHaveStyle({ fontSize: boundedW(3.7) });
  const value = screen.getByText('+974 4412 3456');
  expect(value.props.selectable).toBe(true);
  expect(value).toHaveStyle({ fontSize: boundedW(3.5), color: Palette.dark_gray });
});

// The given values differ from the defaults (margin 0.5 against 3, label size 3.5 against 3.7), so
// a style that was ignored would fail here.
test('a given look: margins go to the row, text size and colour to the label', () => {
  render(
    <DetailItem
      label="Sunday"
      value="08:00 AM - 06:00 PM"
      style={{ margin: boundedW(0.5), fontSize: boundedW(3.5), color: Palette.dark_gray }}
      testID="row"
    />,
  );
  const look = StyleSheet.flatten(row().props.style);
  expect(look.margin).toBe(boundedW(0.5));
  // The single style prop is split: text settings left on the row would do nothing for the label,
  // since a native View does not pass them down to its texts.
  expect(look.fontSize).toBeUndefined();
  expect(screen.getByText('Sunday')).toHaveStyle({
    fontSize: boundedW(3.5),
    color: Palette.dark_gray,
  });
});

test('onPress belongs to the value alone', () => {
  const onPress = jest.fn();
  render(<DetailItem label="Email" value="info@noor.example" onPress={onPress} testID="row" />);
  // Neither the label nor the row takes a tap.
  expect(screen.getByText('Email').props.onPress).toBeUndefined();
  expect(row().props.onPress).toBeUndefined();
  // A pressable view claims touches through this responder handler, so its absence shows that the
  // row is not tappable even under another prop name.
  expect(row().props.onStartShouldSetResponder).toBeUndefined();
  // The link's accessible name joins label and value, so the value makes sense when read out by
  // itself.
  fireEvent.press(screen.getByRole('link', { name: 'Email: info@noor.example' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
