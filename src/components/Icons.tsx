import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

type IoniconsName = ComponentProps<typeof Ionicons>['name'];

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
};

/** A Material Icons glyph; decorative unless the parent gives it a label. */
export function MaterialIcon({ name, ...props }: IconProps & { name: MaterialIconName }) {
  return <MaterialIcons name={name} aria-hidden {...props} />;
}

/** An Ionicons glyph by the app's name for it. */
export function Ionicon({ name, ...props }: IconProps & { name: IoniconName }) {
  const glyph = (IONICON_GLYPHS as Record<string, IoniconsName>)[name] ?? (name as IoniconsName);
  return <Ionicons name={glyph} aria-hidden {...props} />;
}
