import type { GlobalErrorHandler } from './errorHook.types';

type ErrorUtilsShape = { setGlobalHandler(handler: GlobalErrorHandler): void };

/** Replaces the platform's default handling of uncaught errors, fatal ones included. */
export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  errorUtils?.setGlobalHandler(handler);
}
