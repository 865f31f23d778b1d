// Read as the program loads, before the navigation writes the address of the screen it shows.
const opened =
  typeof window === 'undefined' ? undefined : window.location.pathname + window.location.search;

export function launchPath(): string | undefined {
  return opened;
}

export async function launchLink(): Promise<string | undefined> {
  return opened;
}
