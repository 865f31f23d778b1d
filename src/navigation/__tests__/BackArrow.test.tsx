import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { BackArrow } from '../AppStack';

function arrowStyle(direction: 'ltr' | 'rtl') {
  render(
    <NavigationContainer direction={direction}>
      <BackArrow tintColor="#fff" />
    </NavigationContainer>,
  );
  const arrow = screen.getByTestId('header-back-arrow');
  return { arrow, style: StyleSheet.flatten(arrow.props.style) };
}

test.each([
  [390, 23.4],
  // Wider windows keep the arrow of the widest upright phone (430 points).
  [820, 25.8],
])('a %d-point wide window: the back arrow is %d points, like the title scales', (width, size) => {
  const window = Dimensions.get('window');
  jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ ...window, width }));
  try {
    const { arrow, style } = arrowStyle('ltr');
    expect(style.width).toBeCloseTo(size);
    expect(style.height).toBeCloseTo(size);
    expect(arrow.props.tintColor).toBe('#fff');
    expect(style.transform).toBeUndefined();
  } finally {
    jest.restoreAllMocks();
  }
});

test('in right-to-left layout the arrow points the other way', () => {
  expect(arrowStyle('rtl').style.transform).toEqual([{ scaleX: -1 }]);
});
