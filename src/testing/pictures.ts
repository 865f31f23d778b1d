import type { ReactTestInstance } from 'react-test-renderer';

import Picture, { type PictureProps } from '../platform/Picture';

/**
 * What the screen asked the picture around a drawn one (found by its test id) for: the same on
 * every platform, whichever image draws it there.
 */
export function pictureProps(drawn: ReactTestInstance): PictureProps {
  let at: ReactTestInstance | null = drawn;
  while (at && at.type !== Picture) at = at.parent;
  if (!at) throw new Error(`${String(drawn.props.testID)} is not drawn by a Picture`);
  return at.props as PictureProps;
}
