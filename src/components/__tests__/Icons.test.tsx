import { glyphTables } from '../Icons';

const fullTables = {
  material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
} as Record<keyof typeof glyphTables, Record<string, number>>;

test.each(Object.keys(glyphTables) as (keyof typeof glyphTables)[])(
  'every %s glyph the app names has the font’s own code point',
  (set) => {
    for (const [name, code] of Object.entries(glyphTables[set])) {
      expect([name, code]).toEqual([name, fullTables[set][name]]);
    }
  },
);
