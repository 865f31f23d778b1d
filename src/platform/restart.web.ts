/** Reloads the page, which then runs the start-up sequence again. */
export function restartApp(): void {
  window.location.reload();
}
