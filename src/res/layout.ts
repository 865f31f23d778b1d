import { useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';

import { boundedH, boundedW } from './sizing';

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

/** A text sized n percent of the window's width, kept to an upright phone's, with its line height. */
export function textW(percent: number): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  return textSize(boundedW(percent), Infinity);
}

/** A text sized n percent of the window's height, kept to an upright phone's, with its line height. */
export function textH(percent: number): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  return textSize(boundedH(percent), Infinity);
}

/**
 * How many columns of cells at least `cellWidth` wide fill `width`: two on a phone held upright,
 * more on wider windows, so that cells keep their size rather than stretch.
 */
export function columnsFor(width: number, cellWidth: number, least = 2): number {
  return Math.max(least, Math.floor(width / cellWidth));
}

/** The columns of a grid in the window as it is now (re-drawn when the window changes). */
export function useColumns(cellWidth: number, least = 2): number {
  return columnsFor(useWindowDimensions().width, cellWidth, least);
}
