// Picture values of the directory's records are web addresses or paths in the service's media
// store; this is where a browser finds either.
export function pictureUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const trimmed = value.trim();
  if (/^https?:\/\//i.test(trimmed) || trimmed.startsWith('data:')) return trimmed;
  return `/media/${trimmed.split('/').map(encodeURIComponent).join('/')}`;
}
