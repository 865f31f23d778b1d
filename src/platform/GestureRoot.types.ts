/*
 * Both gesture roots take these props and return a renderable node.
 */
import type { ReactNode } from 'react';

export type GestureRootProps = { children: ReactNode };

export type GestureRootModule = {
  default: (props: GestureRootProps) => ReactNode;
};
