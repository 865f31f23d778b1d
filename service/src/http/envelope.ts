// The answer envelope of every operation, and the error that carries a refusal to the client.

export const SUCCESS = 'Operation was successful';

export interface Envelope {
  Message: string;
  Object?: unknown;
  List?: unknown[];
}

export function success(extra: Omit<Envelope, 'Message'> = {}): Envelope {
  return { Message: SUCCESS, ...extra };
}

/** A refusal: its message is shown to the user as it is, with the status code given. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const notFound = (message: string) => new ApiError(404, message);
