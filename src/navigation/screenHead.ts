import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { headerTitleStyle } from './headerTitle';

type ScreenHead = {
  /** The header's title, where it names what the screen shows. */
  title?: string;
  /** The page's title in a browser, where it differs from the header's. */
  pageTitle?: string;
  /** What the page says of itself (a company's own description). */
  description?: string;
};

/**
 * Names what the screen shows, once it has it: in its header and in the page's head. A screen
 * opened from an address learns its record's name only when it has fetched it.
 */
export function useScreenHead({ title, pageTitle, description }: ScreenHead): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      ...(title !== undefined ? { title, headerTitleStyle: headerTitleStyle(title) } : null),
      pageTitle,
      pageDescription: description,
    } as object);
  }, [navigation, title, pageTitle, description]);
}
