import { Dimensions } from 'react-native';

import { columnsFor, LINE_HEIGHT_RATIO, textH, textSize, textW } from '../layout';

test.each([
  // size asked for, cap, font size drawn
  [14.8, undefined, 14.8],
  [31.2, undefined, 22],
  [34.4, 28, 28],
  [22, undefined, 22],
])('%p (cap %p) is drawn at %p, in a line that holds its glyphs', (size, max, drawn) => {
  const style = textSize(size, max);
  expect(style.fontSize).toBe(drawn);
  expect(style.lineHeight).toBeGreaterThanOrEqual(drawn * LINE_HEIGHT_RATIO - 0.5);
  expect(style.lineHeight).toBeLessThanOrEqual(drawn * LINE_HEIGHT_RATIO + 0.5);
});

describe('sizes that follow the window', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    // window, font of textW(5), font of textH(2)
    [{ width: 390, height: 844 }, 19.5, 16.88],
    // Sideways: the text of an upright phone, not twice its size nor shrunk by the short side.
    [{ width: 844, height: 390 }, 21.5, 13.4],
    [{ width: 820, height: 1180 }, 21.5, 19],
    [{ width: 1920, height: 1080 }, 21.5, 19],
  ])('a %o window: textW(5) is %p, textH(2) %p, each in its own line height', (size, w, h) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...size, scale: 1, fontScale: 1 });
    for (const [style, font] of [
      [textW(5), w],
      [textH(2), h],
    ] as const) {
      expect(style.fontSize).toBeCloseTo(font);
      expect(style.lineHeight).toBe(Math.round(font * LINE_HEIGHT_RATIO));
    }
  });

  test.each([
    // width, least cell width, columns
    [390, 180, 2],
    [300, 180, 2],
    [844, 180, 4],
    [1366, 180, 7],
  ])('%p points of cells at least %p wide: %p columns', (width, cell, columns) => {
    expect(columnsFor(width, cell)).toBe(columns);
  });
});
