/*
 * Checks how a rating turns into five glyph names: rounded to the nearest half star, held between
 * 0 and 5, and all empty for anything that isn't a number.
 */
import { starGlyphs } from '../StarRating';

const F = 'star';
const H = 'star-half';
const E = 'star-border';

test.each([
  [0, [E, E, E, E, E]],
  [3, [F, F, F, E, E]],
  [3.5, [F, F, F, H, E]],
  [4.2, [F, F, F, F, E]],
  [4.3, [F, F, F, F, H]],
  [4.8, [F, F, F, F, F]],
  [5, [F, F, F, F, F]],
  [7, [F, F, F, F, F]],
  [-1, [E, E, E, E, E]],
  [undefined, [E, E, E, E, E]],
  ['4', [E, E, E, E, E]],
  [NaN, [E, E, E, E, E]],
])('a rating of %p draws %p', (rating, glyphs) => {
  // 4.2 lies nearest to 4 and 4.3 nearest to 4.5, so only the latter draws a half star.
  expect(starGlyphs(rating)).toEqual(glyphs);
});
