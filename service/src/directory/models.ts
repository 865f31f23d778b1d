// How the records' picture and link fields are written: the records themselves are the protocol's.

/**
 * Turns a stored picture or link value into the absolute address handed out: http(s) addresses
 * stay as they are, paths beginning with "/" are on this service, anything else is in the media
 * folder.
 */
export function absoluteUrl(publicUrl: string, value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  if (/^https?:\/\//i.test(value)) return value;
  if (value.startsWith('/')) return `${publicUrl}${value}`;
  return `${publicUrl}/media/${value.split('/').map(encodeURIComponent).join('/')}`;
}
