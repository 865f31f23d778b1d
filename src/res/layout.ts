import type { ViewStyle } from 'react-native';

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
