// The layout direction of the console follows its language: Material UI's theme direction and
// an Emotion cache whose styles are flipped (stylis-plugin-rtl) while Arabic is shown.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { type ReactNode, useEffect, useState } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import { prefixer } from 'stylis';

import { directionOf, type Locale, onLocaleChange } from './i18n/provider';

const caches = {
  ltr: createCache({ key: 'ltr', prepend: true }),
  rtl: createCache({ key: 'rtl', prepend: true, stylisPlugins: [prefixer, rtlPlugin] }),
};

export function useDirection(start: Locale): 'ltr' | 'rtl' {
  const [direction, setDirection] = useState(directionOf(start));
  useEffect(() => onLocaleChange((locale) => setDirection(directionOf(locale))), []);
  return direction;
}

export function DirectionCache({
  direction,
  children,
}: {
  direction: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  return <CacheProvider value={caches[direction]}>{children}</CacheProvider>;
}
