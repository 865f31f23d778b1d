import { crashReporter } from '../platform/crashReporter';
import { setGlobalErrorHandler } from '../platform/errorHook';

const GLOBAL_ERROR_CODE = 33;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/**
 * Handles an uncaught error: the console log, the crash reporter's log line and an error record.
 * The error is not passed on; the program goes on after it returns. The fatal flag is not used.
 */
function handleGlobalError(error: unknown, _isFatal?: boolean): void {
  const message = messageOf(error);
  console.log('error utility: ' + message);
  const reporter = crashReporter();
  reporter.log('GlobalError: ' + message);
  reporter.recordError(GLOBAL_ERROR_CODE, message);
}

/** Takes the place of the platform's default handling of uncaught errors for the program's life. */
export function installGlobalErrorHook(): void {
  setGlobalErrorHandler(handleGlobalError);
}
