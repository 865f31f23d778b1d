/** What each key does, by the key's name (`KeyboardEvent.key`: "Escape", "ArrowLeft", …). */
export type KeyHandlers = Partial<Record<string, () => void>>;

export type KeyShortcutsModule = {
  /**
   * Listens to the keys of a hardware keyboard pressed anywhere on the screen, outside text
   * fields. Returns the function that stops listening.
   */
  onKeys(handlers: KeyHandlers): () => void;
};
