import type { DirectionRootProps } from './DirectionRoot.types';

/** Phones take the layout direction from the platform itself: nothing to add. */
export default function DirectionRoot({ children }: DirectionRootProps) {
  return children;
}
