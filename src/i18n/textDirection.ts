import { Platform, type TextStyle } from 'react-native';

import { isRunningRTL } from '../platform/direction';

export type TextDirection = 'ltr' | 'rtl';

const LETTER = /\p{L}/u;
/** The blocks of the scripts written right to left (Hebrew, Arabic, Syriac, Thaana, N'Ko, …). */
const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

/**
 * The direction a text reads in. In a right-to-left layout a text with any letter of a
 * right-to-left script reads right to left, so an Arabic name that starts with a Latin brand
 * still reads as Arabic; elsewhere the first letter decides, as the Unicode rules do. A text
 * without letters (a phone number, a time) reads left to right.
 */
export function textDirection(text: string, layoutRTL: boolean = isRunningRTL()): TextDirection {
  for (const char of text) {
    if (!LETTER.test(char)) continue;
    const rightToLeft = RIGHT_TO_LEFT.test(char);
    if (rightToLeft || !layoutRTL) return rightToLeft ? 'rtl' : 'ltr';
  }
  return 'ltr';
}

/**
 * The `textAlign` that puts text on the side a line of the layout starts on (the right in
 * Arabic). Phones read "left" and "right" as start and end and swap them themselves in a
 * right-to-left layout; browsers take them as the sides they name.
 */
export function startAlign(): 'left' | 'right' {
  return Platform.OS === 'web' && isRunningRTL() ? 'right' : 'left';
}

/** The `textAlign` of the side a line of the layout ends on (the left in Arabic). */
export function endAlign(): 'left' | 'right' {
  return startAlign() === 'left' ? 'right' : 'left';
}

/**
 * The look of a text whose script is not known beforehand (the directory's names, addresses and
 * descriptions, a template filled with one): aligned with the layout's labels whatever its
 * script, and read in its own direction, so that the punctuation of a Latin name in an Arabic
 * layout (or the reverse) stays where its writer put it.
 */
export function alignedText(text: string | null | undefined): TextStyle {
  return { textAlign: startAlign(), writingDirection: textDirection(text ?? '') };
}
