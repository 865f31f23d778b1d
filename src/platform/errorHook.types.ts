export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

export type ErrorHookModule = {
  /** Replaces the platform's default handling of uncaught errors, fatal ones included. */
  setGlobalErrorHandler(handler: GlobalErrorHandler): void;
};
