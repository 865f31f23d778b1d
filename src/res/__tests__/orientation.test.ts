/*
 * Checks that `isPortrait` compares the sides of the screen, counts a square as portrait and keeps
 * no earlier answer.
 */
import { Dimensions } from 'react-native';

import Orientation from '../orientation';

/**
 * The window is always 1 by 1000 here, so code reading it would call the 844 by 390 screen
 * portrait and fail.
 */
function screenOf(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'screen'
        ? { width, height, scale: 1, fontScale: 1 }
        : { width: 1, height: 1000, scale: 1, fontScale: 1 },
    );
}

afterEach(() => jest.restoreAllMocks());

test.each([
  [390, 844, true],
  [844, 390, false],
  [600, 600, true],
])('a %ix%i screen is portrait: %s', (width, height, portrait) => {
  screenOf(width, height);
  expect(Orientation.isPortrait()).toBe(portrait);
});

test('reads the whole screen anew at each call, not the app window', () => {
  screenOf(390, 844);
  expect(Orientation.isPortrait()).toBe(true);
  screenOf(844, 390);
  expect(Orientation.isPortrait()).toBe(false);
});
