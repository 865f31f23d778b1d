import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceClient } from '../../api';
import type { ServiceCategoryModel } from '../../api/records';
import { ok } from '../../screens/__tests__/fakeServiceClient';
import AppRoot from '../AppRoot';
import { navigationRef } from '../navigate';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Gives every test of the file fake timers, cleared mocks, an empty store holding only `lang`
 * (when given) and a service answering `categories`. The file mocks `ServiceClient` itself.
 */
export function freshShellForEachTest(categories: ServiceCategoryModel[], lang?: string) {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    await AsyncStorage.clear();
    if (lang !== undefined) await AsyncStorage.setItem('lang', lang);
    jest.mocked(ServiceClient.getCategories).mockResolvedValue(ok(categories));
    jest.mocked(ServiceClient.getPromotions).mockResolvedValue(ok([]));
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}

/** Shows the app and waits through the splash until the home tab is up. */
export async function startAtHome() {
  render(<AppRoot />);
  await act(async () => {});
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await screen.findByTestId('HomeScreen');
}

function child(state: AnyState | undefined, index = state?.index ?? 0): AnyState | undefined {
  return state?.routes[index]?.state as AnyState | undefined;
}

/** The drawer's state: root switch → App stack → DrawerNavigator. */
export function drawerState(): AnyState | undefined {
  return child(child(navigationRef.getRootState() as AnyState, 0), 0);
}

export function drawerStatus(): 'open' | 'closed' {
  const state = drawerState();
  return state
    ? getDrawerStatusFromState(state as Parameters<typeof getDrawerStatusFromState>[0])
    : 'closed';
}

/** The drawer entry shown, and the tab selected inside the entry `Home`. */
export function shownPlace(): { entry: string; tab: string | undefined } {
  const drawer = drawerState();
  const entry = drawer?.routes[drawer.index ?? 0]?.name ?? '';
  const homeEntry = drawer?.routes.find((route) => route.name === 'Home');
  const tabs = child(homeEntry?.state as AnyState | undefined, 0);
  return { entry, tab: tabs?.routes[tabs.index ?? 0]?.name };
}

export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Opens the drawer with the menu icon and presses one of the side menu's items. */
export async function useMenuItem(testID: string) {
  await press('MenuHeader.menu');
  expect(drawerStatus()).toBe('open');
  await press(testID);
}
