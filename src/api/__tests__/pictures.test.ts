/*
 * Checks which width pictureAt asks for, and which addresses it returns unchanged.
 */
import { pictureAt } from '../pictures';

const SERVICE = 'https://directory.example.qa';
const LOGO = `${SERVICE}/media/logos/acme.0a1b2c3d4e5f.png`;

// Points times ratio, rounded up, picks the width: 88 × 3 = 264 needs 512, while 390 × 2.625 =
// 1023.75 just fits 1024. A ratio of 0 counts as 1.
test.each([
  // address, points wide, pixel ratio, address asked for
  [LOGO, 40, 1, `${LOGO}?w=64`],
  [LOGO, 64, 1, `${LOGO}?w=64`],
  [LOGO, 65, 1, `${LOGO}?w=128`],
  [LOGO, 88, 3, `${LOGO}?w=512`],
  [LOGO, 390, 2.625, `${LOGO}?w=1024`],
  [LOGO, 1200, 2, `${LOGO}?w=1024`],
  [LOGO, 100, 0, `${LOGO}?w=128`],
  [LOGO, 0, 2, LOGO],
  [`${LOGO}?w=256`, 40, 1, `${LOGO}?w=256`],
  ['https://cdn.example.com/media/logo.png', 40, 1, 'https://cdn.example.com/media/logo.png'],
  [`${SERVICE}/Company/Details?Name=x`, 40, 1, `${SERVICE}/Company/Details?Name=x`],
])('%s at %d points, ratio %d: %s', (uri, width, ratio, expected) => {
  expect(pictureAt(uri, width, ratio, SERVICE)).toBe(expected);
});
