/** The splash a page shows before the program has loaded, which the splash screen then ends. */
export type BootSplash = {
  /** Whether the page still shows its own splash over the app. */
  shown(): boolean;
  /** Takes the page's splash away, showing the app beneath. */
  hide(): void;
};

export type BootSplashModule = { bootSplash: BootSplash };
