/**
 * Loads the page again at the app's home address, which then runs the start-up sequence again
 * and, as on phones, shows the home screen after the splash (a plain reload would keep the
 * address of the screen shown).
 */
export function restartApp(): void {
  window.location.assign(new URL('/', window.location.href).href);
}
