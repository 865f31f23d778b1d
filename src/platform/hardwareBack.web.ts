/** Browsers have no device back button to consume. */
export function onHardwareBack(_handler: () => boolean): () => void {
  return () => {};
}
