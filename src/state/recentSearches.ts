import { useCallback, useEffect, useRef, useState } from 'react';

import { readValue, StoredKeys, writeValue } from '../api/storedValues';

/** How many searches the device keeps. */
export const MAX_RECENT_SEARCHES = 5;

/** The searches kept: newest first, each once (letter case aside), at most five. */
export function readRecentSearches(stored: string | null | undefined): string[] {
  if (!stored) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value
      .filter((item): item is string => typeof item === 'string' && item.trim() !== '')
      .slice(0, MAX_RECENT_SEARCHES);
  } catch {
    return [];
  }
}

/** The list with `query` in front: an earlier search of the same words moves up, not twice. */
export function withSearch(searches: string[], query: string): string[] {
  const text = query.trim().replace(/\s+/g, ' ');
  if (text === '') return searches;
  const same = (other: string) => other.toLocaleLowerCase() === text.toLocaleLowerCase();
  return [text, ...searches.filter((other) => !same(other))].slice(0, MAX_RECENT_SEARCHES);
}

/**
 * The last five searches made on this device, kept in the key-value store: read when the screen
 * opens, written at each change. A store that cannot be read or written only logs it: the
 * searches themselves go on.
 */
export function useRecentSearches(): {
  searches: string[];
  remember: (query: string) => void;
  clear: () => void;
} {
  const [searches, setSearches] = useState<string[]>([]);
  const current = useRef<string[]>([]);

  const keep = useCallback((next: string[]) => {
    current.current = next;
    setSearches(next);
    writeValue(StoredKeys.recentSearches, next.length ? JSON.stringify(next) : '').catch(
      (error: unknown) => console.log('The recent searches could not be kept', error),
    );
  }, []);

  useEffect(() => {
    let gone = false;
    readValue(StoredKeys.recentSearches)
      .then((stored) => {
        // A search remembered before the store answered comes first.
        if (gone) return;
        const read = readRecentSearches(stored);
        if (current.current.length === 0) {
          current.current = read;
          setSearches(read);
        } else keep(current.current.reduceRight(withSearch, read));
      })
      .catch((error: unknown) => console.log('The recent searches could not be read', error));
    return () => {
      gone = true;
    };
  }, [keep]);

  const remember = useCallback(
    (query: string) => {
      const next = withSearch(current.current, query);
      if (next !== current.current) keep(next);
    },
    [keep],
  );
  const clear = useCallback(() => keep([]), [keep]);
  return { searches, remember, clear };
}
