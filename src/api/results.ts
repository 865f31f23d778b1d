/**
 * What an exchange with the directory service comes to: the value the operation delivers, or the
 * problem that kept it from delivering one.
 */

/** Why an operation delivered no value. */
export type Problem =
  /** No answer came: no connection, the service is down, or the connection broke off. */
  | { kind: 'unreachable' }
  /** No answer within the request's time limit. */
  | { kind: 'timedOut' }
  /** The service answered with a `Message` other than the success text, shown as it came. */
  | { kind: 'refused'; message: string }
  /** Something went wrong on the way: an answer that is not what the operation reads, and the like. */
  | { kind: 'badAnswer' }
  /** The caller called the request off (a screen that no longer needs its answer). */
  | { kind: 'cancelled' };

export type Result<T> = { ok: true; value: T } | { ok: false; problem: Problem };
