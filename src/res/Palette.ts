/** The app's named colours. */
const Palette = {
  primary_color: '#22BBCD',
  gray: '#999999',
  light_gray: '#cccccc',
  lightest_gray: '#f4f4f4',
  dark_gray: '#464647',
  light_blue: '#b7efff',
  light_pink: '#ffb1b1',
  yellow: '#f3a600',
} as const;

export type PaletteName = keyof typeof Palette;

export default Palette;
