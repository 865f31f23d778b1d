// The browser has no native layout-direction switch: the forced direction is kept in
// localStorage and applied to <html dir> once, before the first render, with the language the
// page is then read in (<html lang>, which screen readers and hyphenation follow). A change
// takes effect at the next load, as on phones.
const FORCE_KEY = 'tavenor.forceRTL';
const ALLOW_KEY = 'tavenor.allowRTL';

function read(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(key: string, value: boolean): void {
  try {
    globalThis.localStorage?.setItem(key, value ? 'true' : 'false');
  } catch {
    // Storage can be unavailable (private mode); the direction then stays left-to-right.
  }
}

const runningRTL = read(FORCE_KEY) === 'true';

if (typeof document !== 'undefined') {
  document.documentElement.dir = runningRTL ? 'rtl' : 'ltr';
  document.documentElement.lang = runningRTL ? 'ar' : 'en';
}

export function allowRTL(allow: boolean): void {
  write(ALLOW_KEY, allow);
}

export function forceRTL(force: boolean): void {
  write(FORCE_KEY, force);
}

export function isRunningRTL(): boolean {
  return runningRTL;
}
