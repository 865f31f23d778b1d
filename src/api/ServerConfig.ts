/**
 * Deployment settings of the app. Both are read from Expo public environment variables, which
 * Expo inlines at build time (only the direct `process.env.EXPO_PUBLIC_…` form is inlined):
 *
 * - `EXPO_PUBLIC_SERVER_ADDRESS`: base address of the directory service (scheme, host, port);
 *   default `http://localhost:5454`. `origin` means the address the web app was loaded from, for
 *   a web build that the service itself serves (what `npm run build:web` makes by default); where
 *   there is no such address (on phones) it falls back to the default.
 * - `EXPO_PUBLIC_WEBSITE_ADDRESS`: origin of the public web site that serves the company page;
 *   default: the directory service's own address, which serves that page itself.
 */

const DEFAULT_SERVER_ADDRESS = 'http://localhost:5454';

/** A setting with a value, trimmed and without one trailing slash; undefined when blank. */
function cleanAddress(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed) return undefined;
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

/** The origin of the page the app runs in, on the web; undefined elsewhere. */
function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : undefined;
}

function resolveAddress(value: string | undefined): string | undefined {
  const address = cleanAddress(value);
  return address?.toLowerCase() === 'origin' ? pageOrigin() : address;
}

/** Base address of the directory service; every request path is appended to it directly. */
export const serverAddress: string =
  resolveAddress(process.env.EXPO_PUBLIC_SERVER_ADDRESS) ?? DEFAULT_SERVER_ADDRESS;

/** Origin of the public web site, from which the company page link is built. */
export const webSiteAddress: string =
  resolveAddress(process.env.EXPO_PUBLIC_WEBSITE_ADDRESS) ?? serverAddress;

const ServerConfig = { serverAddress, webSiteAddress } as const;

export default ServerConfig;
