import type { BootSplash } from './bootSplash.types';

/** The element of index.html that shows the splash picture while the program loads. */
export const BOOT_SPLASH_ID = 'boot-splash';

export const bootSplash: BootSplash = {
  shown: () => document.getElementById(BOOT_SPLASH_ID) !== null,
  hide: () => document.getElementById(BOOT_SPLASH_ID)?.remove(),
};
