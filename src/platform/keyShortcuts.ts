import type { KeyHandlers } from './keyShortcuts.types';

/** Phones report no keys pressed outside a text field: nothing to listen to. */
export function onKeys(_handlers: KeyHandlers): () => void {
  return () => {};
}
