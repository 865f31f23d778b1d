import { useEffect, useState } from 'react';

/**
 * The value once it has stayed the same for `ms` (the words of a search, while they are typed).
 * A blank value passes at once: there is nothing to wait for.
 */
export function useDebounced(value: string, ms: number): string {
  const [settled, setSettled] = useState(value);
  const blank = value.trim() === '';
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), blank ? 0 : ms);
    return () => clearTimeout(timer);
  }, [value, ms, blank]);
  return blank ? value : settled;
}
