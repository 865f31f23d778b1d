import { Linking } from 'react-native';

/** The path of `url` under the first of `prefixes` it starts with (`tavenor://companies/12`). */
export function pathUnder(url: string, prefixes: readonly string[]): string | undefined {
  const prefix = prefixes.find((candidate) =>
    url.toLowerCase().startsWith(candidate.toLowerCase()),
  );
  if (prefix === undefined) return undefined;
  const rest = url.slice(prefix.length).replace(/^\/+/, '');
  return `/${rest}`;
}

// A phone knows nothing of an address until the link that started the app is asked for.
export function launchPath(): string | undefined {
  return undefined;
}

export async function launchLink(prefixes: readonly string[]): Promise<string | undefined> {
  try {
    const url = await Linking.getInitialURL();
    return url ? pathUnder(url, prefixes) : undefined;
  } catch {
    return undefined;
  }
}
