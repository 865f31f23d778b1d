import type { ReactNode } from 'react';

export type ZoomablePictureProps = {
  /** The picture; none draws the empty ground. */
  uri: string | undefined;
  /** A smaller copy already at hand, shown until the picture has come. */
  placeholderUri?: string;
  /** Told when the picture comes to be zoomed in (true) and when it is whole again (false). */
  onZoomChange?: (zoomed: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
};

export type ZoomablePictureModule = {
  /** A picture filling its place, whole (scaled to fit); on phones, pinch and double tap zoom it. */
  default: (props: ZoomablePictureProps) => ReactNode;
};
