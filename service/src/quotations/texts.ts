// What people write in a conversation: line ends of every system read as one, blanks around
// the text dropped, and no control characters but line breaks.
import { MULTILINE_PATTERN } from '@tavenor/protocol';

const MULTILINE = new RegExp(MULTILINE_PATTERN, 'u');

export function writtenText(value: string | null | undefined): string {
  return (value ?? '').replace(/\r\n?/g, '\n').trim();
}

/** Whether a text holds nothing but what a person can write on several lines. */
export function isMultilineText(value: string): boolean {
  return MULTILINE.test(value);
}

/** The start of a long text, for a notification that points to the whole of it. */
export function preview(text: string, max = 300): string {
  const characters = [...text];
  if (characters.length <= max) return text;
  return `${characters
    .slice(0, max - 1)
    .join('')
    .trimEnd()}…`;
}
