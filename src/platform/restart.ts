import { reloadAppAsync } from 'expo';

/** Reloads the whole program, which then runs its start-up sequence again. */
export function restartApp(): void {
  reloadAppAsync().catch((error: unknown) => {
    console.error('restart failed: ' + String(error));
  });
}
