import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/** The attribute calls of the element a view is drawn as on the web. */
type WebElement = {
  setAttribute?: (name: string, value: string) => void;
  removeAttribute?: (name: string) => void;
};

/**
 * Makes the element of a view inert, out of the focus order and of reach of the pointer and of
 * assistive technology, or lets it be again. A view that is no browser element is left alone.
 */
export function setInert(element: WebElement | null, inert: boolean): void {
  if (inert) element?.setAttribute?.('inert', '');
  else element?.removeAttribute?.('inert');
}

/** A ref for a view that is inert on the web while `inert` holds; elsewhere it does nothing. */
export function useInertOnWeb<T>(inert: boolean) {
  const ref = useRef<T>(null);
  useEffect(() => {
    if (Platform.OS === 'web') setInert(ref.current as unknown as WebElement | null, inert);
  }, [inert]);
  return ref;
}
