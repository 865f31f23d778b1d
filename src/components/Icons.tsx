import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay } from 'expo-font';
import type { ComponentProps } from 'react';

import { isRunningRTL } from '../platform/direction';
import glyphs from '../res/fonts/iconGlyphs.json';
import Palette from '../res/Palette';

// The glyphs the app draws, by name, with their code points in the Material Icons and Ionicons
// fonts. The packaged fonts hold these glyphs alone (scripts/images/iconFonts.mjs cuts them from
// the icon sets' fonts: run `npm run images` after adding one); the sets' own name tables would
// put thousands of names into the start-up bundle.
const MATERIAL_GLYPHS = glyphs.material;
const IONICONS_GLYPHS = glyphs.ionicons;

export const glyphTables = { material: MATERIAL_GLYPHS, ionicons: IONICONS_GLYPHS };

/**
 * An icon font as the browser loads it: `font-display: block`, since a glyph drawn in a fallback
 * font is a stray letter; these families draw icons only, so no text waits on them. The test
 * glyph is one the font has, for the load check.
 */
function iconFont(asset: number, glyph: number): number {
  const resource = {
    uri: asset,
    display: FontDisplay.BLOCK,
    testString: String.fromCodePoint(glyph),
  };
  // The icon set hands its font to expo-font's loadAsync, which takes this form too; the set's
  // own type names only a module or an address.
  return resource as unknown as number;
}

const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  iconFont(require('../res/fonts/MaterialIcons.ttf'), MATERIAL_GLYPHS.home),
);
const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  iconFont(require('../res/fonts/Ionicons.ttf'), IONICONS_GLYPHS.home),
);

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

type IoniconsName = keyof typeof IONICONS_GLYPHS;

/** The app's names for Ionicons glyphs, and the glyph of today's icon set that draws each. */
const IONICON_GLYPHS = {
  'ios-eye': 'eye',
  'ios-eye-off': 'eye-off',
  'ios-pin': 'location',
  'ios-log-out': 'log-out',
  'ios-home': 'home',
  'ios-person': 'person',
} as const satisfies Record<string, IoniconsName>;

export type IoniconName = keyof typeof IONICON_GLYPHS | IoniconsName;

type IconProps = {
  size: number;
  color: string;
  style?: ComponentProps<typeof MaterialIcons>['style'];
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Glyphs that point along the line (a list's bullets, the way out of a door): a right-to-left
 * layout draws them mirrored, as it reads. Arrows chosen by direction are not among them.
 */
const DIRECTIONAL = new Set<string>(['list', 'log-out']);

/** The look of a glyph: the caller's, mirrored first when the glyph follows the reading direction. */
function glyphStyle(glyph: string, style: IconProps['style']): IconProps['style'] {
  return DIRECTIONAL.has(glyph) && isRunningRTL() ? [MIRRORED, style] : style;
}

/** A Material Icons glyph; decorative unless the parent gives it a label. */
export function MaterialIcon({ name, style, ...props }: IconProps & { name: MaterialIconName }) {
  return <MaterialIcons name={name} aria-hidden style={glyphStyle(name, style)} {...props} />;
}

/** An Ionicons glyph by the app's name for it. */
export function Ionicon({ name, style, ...props }: IconProps & { name: IoniconName }) {
  const glyph = (IONICON_GLYPHS as Record<string, IoniconsName>)[name] ?? (name as IoniconsName);
  return <Ionicons name={glyph} aria-hidden style={glyphStyle(glyph, style)} {...props} />;
}

/** What the material widgets pass to the icon they draw. */
export type WidgetIconProps = {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * The material widgets' icons, drawn from the app's own sets instead of the widget library's
 * icon font: a widget's `icon` names a Material Icons glyph of the app's set, else one of its
 * Ionicons. An icon meant to follow the reading direction is mirrored in right-to-left layouts.
 */
export function WidgetIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: WidgetIconProps) {
  const style = direction === 'rtl' ? MIRRORED : undefined;
  const shared = {
    size,
    color: color ?? Palette.dark,
    style,
    allowFontScaling,
    testID,
  };
  if (name in MATERIAL_GLYPHS) return <MaterialIcon name={name as MaterialIconName} {...shared} />;
  if (name in IONICONS_GLYPHS || name in IONICON_GLYPHS) {
    return <Ionicon name={name as IoniconName} {...shared} />;
  }
  if (__DEV__) console.warn(`No icon named "${name}" in the app's icon sets`);
  return null;
}

const MIRRORED = { transform: [{ scaleX: -1 }] };
