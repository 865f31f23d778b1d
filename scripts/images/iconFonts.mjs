// The app's icon fonts: Material Icons and Ionicons cut down to the glyphs the app draws
// (src/res/fonts/iconGlyphs.json), so that a few kilobytes load instead of the whole sets.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';

export const GLYPHS = 'src/res/fonts/iconGlyphs.json';

/** Each icon font: the file it is written to, the set it is cut from and its glyph table. */
export const ICON_FONTS = [
  {
    file: 'src/res/fonts/MaterialIcons.ttf',
    set: 'material',
    source: `${FONTS}/MaterialIcons.ttf`,
  },
  { file: 'src/res/fonts/Ionicons.ttf', set: 'ionicons', source: `${FONTS}/Ionicons.ttf` },
];

/** The cut-down fonts, as [file, bytes] pairs; `root` is the repository. */
export async function makeIconFonts(root) {
  const glyphs = JSON.parse(await readFile(`${root}/${GLYPHS}`, 'utf8'));
  return Promise.all(
    ICON_FONTS.map(async ({ file, set, source }) => {
      const text = Object.values(glyphs[set])
        .map((code) => String.fromCodePoint(code))
        .join('');
      const full = await readFile(require.resolve(source));
      return [file, await subsetFont(full, text, { targetFormat: 'truetype' })];
    }),
  );
}
