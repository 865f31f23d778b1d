import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, processColor, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import WidgetTheme from '../../components/WidgetTheme';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen inside the providers the app root gives it, and lets its first effects run. */
export async function renderScreen(ui: ReactElement) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <WidgetTheme>{ui}</WidgetTheme>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return view;
}

/** A promise with its resolver, to hold an answer back until the test lets it through. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The colour a picture (expo-image) is drawn on, as a native colour. Android's image view takes
 * it as a prop of its own; elsewhere it stays in the style.
 */
export function pictureBackground(picture: ReactTestInstance) {
  return Platform.OS === 'android'
    ? picture.props.backgroundColor
    : processColor(StyleSheet.flatten(picture.props.style).backgroundColor);
}
