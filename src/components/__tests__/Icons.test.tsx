/*
 * Checks that the icon glyphs the app names have the right code points, exist in the packaged
 * fonts, and are mirrored where direction matters. The names and codes come from glyphTables and
 * are compared with the full glyph maps of the icon package. A small reader of the font's
 * character map supplies the code points that a font file really covers, and it is itself tried on
 * a complete font. The last test renders the icons under a switchable layout direction.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';
import { StyleSheet } from 'react-native';

import { glyphTables, Ionicon, MaterialIcon } from '../Icons';

let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

const fullTables = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
} as Record<keyof typeof glyphTables, Record<string, number>>;

const packagedFonts = {
  material: join(__dirname, '..', '..', 'res', 'fonts', 'MaterialIcons.ttf'),
  ionicons: join(__dirname, '..', '..', 'res', 'fonts', 'Ionicons.ttf'),
};

/** The code points a TrueType font maps to glyphs (its cmap's format 4 and 12 subtables). */
function mappedCodePoints(font: Buffer): Set<number> {
  const points = new Set<number>();
  let cmap = -1;
  // The table directory starts at byte 12 with 16 bytes per table: a four-letter tag first, the
  // table's offset at byte 8.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file. Each 8-byte record
    // holds its offset in the last four bytes.
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      // The font stores twice the segment count, which is also the byte length of each parallel
      // array of 16-bit values. The extra 2 after the end codes skips a padding field.
      const twice = font.readUInt16BE(table + 6);
      const ends = table + 14;
      const starts = ends + twice + 2;
      const deltas = starts + twice;
      const offsets = deltas + twice;
      for (let s = 0; s < twice / 2; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // The closing segment of a format 4 table ends at 0xffff as a sentinel, so that code is
        // not counted as a character.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // A segment's range offset is measured from its own position in the offsets array, hence
          // the address of that entry is part of the sum.
          const at = offsets + 2 * s + offset + 2 * (code - start);
          // A zero read from the glyph array means no glyph and must stay zero, so delta is added
          // only to nonzero entries.
          const glyph =
            offset === 0 ? code + delta : font.readUInt16BE(at) && font.readUInt16BE(at) + delta;
          // Glyph numbers wrap at 65536: code 61697 with delta 3844 gives 65541, which masks to
          // glyph 5. Glyph 0 is the missing-character shape, so such codes are left out.
          if (glyph & 0xffff) points.add(code);
        }
      }
    } else if (format === 12) {
      // Groups are 12 bytes long and begin with their first and last code point; both ends are
      // included.
      for (let g = 0; g < font.readUInt32BE(table + 12); g++) {
        const group = table + 16 + g * 12;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code++) {
          points.add(code);
        }
      }
    }
  }
  return points;
}

test.each(Object.keys(glyphTables) as (keyof typeof glyphTables)[])(
  'every %s glyph the app names has the font’s own code point',
  (set) => {
    for (const [name, code] of Object.entries(glyphTables[set])) {
      // Comparing pairs puts the glyph's name into the failure message, not just two numbers.
      expect([name, code]).toEqual([name, fullTables[set][name]]);
    }
  },
);

test.each(Object.keys(glyphTables) as (keyof typeof glyphTables)[])(
  'the packaged %s font draws every glyph the app names (npm run images cuts it)',
  (set) => {
    const mapped = mappedCodePoints(readFileSync(packagedFonts[set]));
    const missing = Object.entries(glyphTables[set]).filter(([, code]) => !mapped.has(code));
    expect(missing).toEqual([]);
  },
);

// Guards the reader itself: it must find every glyph of a full font, yet not report the letter A
// (0x41), which an over-generous reader would.
test('the cmap reader finds the glyphs of a whole icon font', () => {
  const full = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
  const mapped = mappedCodePoints(full);
  expect(Object.values(fullTables.ionicons).every((code) => mapped.has(code))).toBe(true);
  expect(mapped.has(0x41)).toBe(false);
});

const MIRRORED = [{ scaleX: -1 }];

// Glyphs that point along the reading direction, such as the list and the log-out arrow, flip in a
// right-to-left layout. Symmetric or undirected ones stay as they are, and nothing flips left to
// right.
test.each([
  ['material', 'list', false, undefined],
  ['material', 'list', true, MIRRORED],
  ['ionicons', 'ios-log-out', true, MIRRORED],
  ['material', 'home', true, undefined],
  ['ionicons', 'ios-pin', true, undefined],
] as const)(
  'the %s glyph %s, right to left %p, has the transform %p',
  async (set, name, rtl, transform) => {
    mockRunningRTL = rtl;
    const props = { size: 10, color: '#000', testID: 'icon' };
    render(
      set === 'material' ? (
        <MaterialIcon name={name as 'list'} {...props} />
      ) : (
        <Ionicon name={name} {...props} />
      ),
    );
    // Lets pending asynchronous updates finish, so the style is read from the settled icon.
    await act(async () => {});
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style)?.transform).toEqual(transform);
    mockRunningRTL = false;
  },
);
