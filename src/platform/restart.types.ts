export type RestartModule = {
  /** Reloads the whole program, which then runs its start-up sequence again. */
  restartApp(): void;
};
