// The text of a failed request: the service's own message (in the console's language) when it
// sent one.
export function errorText(error: unknown, fallback = ''): string {
  const body = (error as { body?: { message?: unknown } } | null)?.body;
  if (typeof body?.message === 'string' && body.message !== '') return body.message;
  if (error instanceof Error && error.message !== '') return error.message;
  return fallback;
}
