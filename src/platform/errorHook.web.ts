/*
 * Keeps a single pair of window listeners, so each new handler replaces the one before it.
 */
import type { GlobalErrorHandler } from './errorHook.types';

let installed: {
  error: (e: ErrorEvent) => void;
  rejection: (e: PromiseRejectionEvent) => void;
} | null = null;

/** Routes uncaught errors and unhandled rejections of the page to the handler. */
export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  // Removal needs the very function objects that were added; skipping it would leave the old
  // handler running too.
  if (installed) {
    window.removeEventListener('error', installed.error);
    window.removeEventListener('unhandledrejection', installed.rejection);
  }
  installed = {
    error: (event) => {
      event.preventDefault();
      // An event without an error object still gives the handler an Error, built from its message.
      handler(event.error ?? new Error(event.message), true);
    },
    rejection: (event) => {
      event.preventDefault();
      handler(event.reason, false);
    },
  };
  window.addEventListener('error', installed.error);
  window.addEventListener('unhandledrejection', installed.rejection);
}
