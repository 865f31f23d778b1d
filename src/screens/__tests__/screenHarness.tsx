import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Platform, processColor, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import WidgetTheme from '../../components/WidgetTheme';
import { createQueryClient } from '../../state/queries/queryClient';
import StateProvider from '../../state/StateProvider';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

const clients: QueryClient[] = [];

// Each test's cache goes with it, and with it its timers.
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/** A fresh query cache, cleared when the test ends. */
export function newQueryClient(): QueryClient {
  const client = createQueryClient();
  clients.push(client);
  return client;
}

/**
 * Renders a screen inside the providers the app root gives it (a fresh query cache and the
 * session, read from the store as it stands), and lets its first effects and requests run.
 */
export async function renderScreen(ui: ReactElement, queryClient: QueryClient = newQueryClient()) {
  if (!clients.includes(queryClient)) clients.push(queryClient);
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StateProvider queryClient={queryClient}>
        <WidgetTheme>{ui}</WidgetTheme>
      </StateProvider>
    </SafeAreaProvider>,
  );
  await settle();
  return Object.assign(view, { queryClient });
}

/** Lets pending answers, store reads and the redraws they cause run. */
export async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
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

const real = Dimensions.get.bind(Dimensions);

/**
 * Gives the screens a window of that size until the test ends (the test runner's own is a
 * tablet's, 750 points wide): a phone held upright unless told otherwise.
 */
export function withWindowOf(width = 390, height = 844) {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) => ({ ...real(dim), width, height }));
  });
  afterEach(() => spy?.mockRestore());
}
