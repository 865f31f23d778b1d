/*
 * Holds the dark tints drawn on the primary colour to a minimum contrast, then checks the formula
 * itself against pairs with a known outcome.
 */
import Palette from '../Palette';

/** The contrast ratio of two #rrggbb colours, as WCAG 2 works it out. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#': '#22BBCD' gives 34, 187 and 205, each then scaled to 0–1.
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted lighter first, so the order of the arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Doubles short colours, '#111' to '#111111', because `luminance` reads two digits per channel.
 */
const full = (hex: string) =>
  hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;

describe('texts on the primary colour read clearly (4.5:1 at least)', () => {
  test.each([
    ['the headers’ titles and icons', Palette.headerTint],
    ['texts on buttons and the menu’s header', Palette.onPrimary],
    ['the tabs not selected', Palette.tabOther],
  ])('%s', (_name, colour) => {
    expect(contrast(full(colour), Palette.primary_color)).toBeGreaterThanOrEqual(4.5);
  });

  test('the measure itself: white on the primary colour is too faint, black on white is 21:1', () => {
    expect(contrast('#ffffff', Palette.primary_color)).toBeLessThan(3);
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
  });
});
