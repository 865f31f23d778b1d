import { LINE_HEIGHT_RATIO, textSize } from '../layout';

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
