import type { ReactNode } from 'react';

/** Phones take the layout direction from the platform itself: nothing to add. */
export default function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
