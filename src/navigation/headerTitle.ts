import type { TextStyle } from 'react-native';

import { textDirection } from '../i18n/textDirection';
import Palette from '../res/Palette';
import { textW } from '../res/layout';

/**
 * The App-stack header's title, worked out at each drawing; a title made of the directory's words
 * (`title`) reads in its own direction.
 */
export function headerTitleStyle(title?: string): TextStyle {
  return {
    color: Palette.headerTint,
    ...textW(5),
    ...(title ? { writingDirection: textDirection(title) } : null),
  };
}
