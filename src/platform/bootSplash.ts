import type { BootSplash } from './bootSplash.types';

// Phones show the system's launch screen before the program runs, and it ends by itself.
export const bootSplash: BootSplash = {
  shown: () => false,
  hide: () => {},
};
