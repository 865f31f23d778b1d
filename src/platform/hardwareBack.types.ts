export type HardwareBackModule = {
  /**
   * Listens to the device back button; the handler returns true when it consumed the press.
   * Returns the function that removes the listener.
   */
  onHardwareBack(handler: () => boolean): () => void;
};
