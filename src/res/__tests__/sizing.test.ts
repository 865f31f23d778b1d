import { Dimensions } from 'react-native';

import { boundedH, boundedW, H, W } from '../sizing';

function windowOf(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation(() => ({ width, height, scale: 1, fontScale: 1 }));
}

afterEach(() => jest.restoreAllMocks());

test.each([
  // An upright phone: the same as H and W.
  [390, 844, 16.88, 11.7],
  // Sideways: heights no smaller than on the shortest upright phone.
  [844, 390, 13.4, 12.9],
  // A desktop window: widths no wider than on the widest upright phone.
  [1366, 768, 15.36, 12.9],
  // A tall tablet: heights no taller than on the tallest upright phone.
  [820, 1180, 19, 12.9],
])('a %ix%i window: 2%% of the height is %d, 3%% of the width %d', (width, height, h, w) => {
  windowOf(width, height);
  expect(boundedH(2)).toBeCloseTo(h);
  expect(boundedW(3)).toBeCloseTo(w);
  if (width === 390) {
    expect(boundedH(2)).toBeCloseTo(H(2));
    expect(boundedW(3)).toBeCloseTo(W(3));
  }
});
