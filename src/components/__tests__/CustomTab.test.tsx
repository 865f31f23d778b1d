/*
 * Checks how a tab draws its plain and selected states, lays out its label and answers presses.
 * The tests share one set of sizes and pictures and vary the selection value or the press target.
 * Heights are read from the rendered styles, so they show which of the given sizes reached which
 * layer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomTab, type CustomTabStyle } from '../CustomTab';

/**
 * The three heights differ, so a height assertion also proves which field was used.
 */
const sizes: CustomTabStyle = {
  tabBackgroundHeight: 100,
  selectedBackgroundHeight: 115,
  contentHeight: 70,
  fontSize: 15,
};

const pictures = {
  background: { uri: 'face' },
  selectedBackground: { uri: 'sel' },
  icon: { uri: 'icon' },
};

/**
 * A style prop may be a nested array; flattening merges it so that the height in effect is read.
 */
function heightOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
}

// The number 0 needs its own case because JSX such as {isSelected && …} would render the 0 itself
// instead of nothing.
test.each([
  ['absent', undefined],
  ['false', false],
  ['0', 0],
])('isSelected %s draws the plain face only', (_name, isSelected) => {
  render(
    <CustomTab
      label="Projects"
      {...pictures}
      isSelected={isSelected}
      onPress={jest.fn()}
      style={sizes}
    />,
  );
  expect(screen.queryByTestId('custom-tab-selected')).toBeNull();
  expect(heightOf('custom-tab-face')).toBe(100);
  expect(screen.getByRole('tab', { name: 'Projects' })).not.toBeSelected();
});

test.each([
  ['true', true],
  ['the number 1', 1],
])('isSelected %s draws the taller selected background around the face', (_name, isSelected) => {
  render(
    <CustomTab
      label="Profile"
      {...pictures}
      isSelected={isSelected}
      onPress={jest.fn()}
      style={sizes}
    />,
  );
  expect(heightOf('custom-tab-selected')).toBe(115);
  // The face keeps its height of 100 inside the 115-high selected background; selection adds a
  // layer and does not stretch the face.
  expect(heightOf('custom-tab-face')).toBe(100);
  expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
});

test('the label is white at the given size inside a column of the content height', () => {
  render(<CustomTab label="Products" {...pictures} onPress={jest.fn()} style={sizes} />);
  const label = screen.getByText('Products');
  expect(label).toHaveStyle({ color: '#fff', fontSize: 15 });
  // This climbs a fixed number of levels from the label, so a new wrapper around the text would
  // make it land on a different element.
  expect(label.parent?.parent).toHaveStyle({ height: 70, justifyContent: 'flex-end' });
});

test.each(['label', 'icon', 'background'])('a press on the %s runs onPress', (part) => {
  const onPress = jest.fn();
  const { UNSAFE_getByProps } = render(
    <CustomTab label="Projects" {...pictures} onPress={onPress} style={sizes} />,
  );
  // The icon is found by the source object it was given, the other two by text or test ID.
  // fireEvent.press climbs from the target to the nearest handler, so one onPress call shows that
  // the part lies inside the pressable area.
  const target =
    part === 'label'
      ? screen.getByText('Projects')
      : part === 'icon'
        ? UNSAFE_getByProps({ source: pictures.icon })
        : screen.getByTestId('custom-tab-face');
  fireEvent.press(target);
  expect(onPress).toHaveBeenCalledTimes(1);
});
