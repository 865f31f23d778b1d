/*
 * Both direction roots take these props and return a renderable node.
 */
import type { ReactNode } from 'react';

export type DirectionRootProps = { children: ReactNode };

export type DirectionRootModule = {
  default: (props: DirectionRootProps) => ReactNode;
};
