/** The layout-direction control, the same on phones and on the web. */
export type DirectionModule = {
  /** Lets the device's own language turn the layout right-to-left (takes effect at the next start). */
  allowRTL(allow: boolean): void;
  /** Forces the layout right-to-left, or back to left-to-right (takes effect at the next start). */
  forceRTL(force: boolean): void;
  /** The layout direction this run of the program started with; it never changes while it runs. */
  isRunningRTL(): boolean;
};
