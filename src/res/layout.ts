import type { TextStyle, ViewStyle } from 'react-native';

/**
 * The widest a column of content grows: on wider windows (tablets held sideways, desktops) it
 * stands in the middle, so lines and cards keep a width that reads well.
 */
export const READABLE_WIDTH = 720;

/** A column that fills the window up to the readable width and is centred past it. */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};

/** Lines of text are this many times as tall as their font, room for Arabic dots and hamza. */
export const LINE_HEIGHT_RATIO = 1.5;

/**
 * A text size that follows the window up to `max` (past it, on tablets and desktops, the text
 * would grow past a size that reads well), with a line height that holds its glyphs.
 */
export function textSize(size: number, max = 22): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  const fontSize = Math.min(size, max);
  return { fontSize, lineHeight: Math.round(fontSize * LINE_HEIGHT_RATIO) };
}
