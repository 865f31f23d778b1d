/*
 * Renders the whole app root under Jest's fake clock and checks start-up, language direction,
 * uncaught errors and movement between screens. The tests share a sequence: `start` renders and
 * lets pending promises settle, `passSplash` moves the clock through the splash, and `go`
 * navigates from there. What they check is read from the rendered screens and, where the shape of
 * the stacks matters, from the root navigation state. The mocked direction, the captured error
 * handler and the stored language have to be set before `start`, so the setup before each test
 * resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { recentCrashRecords } from '../../platform/crashReporter';
import { restartApp } from '../../platform/restart';
import AppRoot from '../AppRoot';
import { navigate, navigationRef } from '../navigate';
import type { RouteName } from '../routes';

jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));
// The map's native views are not there under Jest; this file only looks at the header.
jest.mock('../../platform/map', () => ({ __esModule: true, default: () => null }));

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outer variables so named. `isRunningRTL` reads the variable at each call, so a
 * test can change it without mocking again.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

type Handler = (error: unknown, isFatal?: boolean) => void;
let installedHandler: Handler | undefined;

beforeEach(async () => {
  jest.useFakeTimers();
  mockRunningRTL = false;
  installedHandler = undefined;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    setGlobalHandler: (handler: Handler) => {
      installedHandler = handler;
    },
  };
  // The mock is one function for the whole file, so calls counted in an earlier test would spoil
  // the exact restart counts.
  jest.mocked(restartApp).mockClear();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The empty `act` lets promises pending after the render settle, but moves no timer, so the splash
 * is still up afterwards.
 */
async function start() {
  render(<AppRoot />);
  await act(async () => {});
}

/**
 * Stopping at 999 ms and then adding 1 pins the wait from both sides: a shorter one shows home too
 * early, a longer one never shows it here.
 */
async function passSplash() {
  expect(screen.getByTestId('SplashScreen')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(999);
  });
  expect(screen.queryByTestId('HomeScreen')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(await screen.findByTestId('HomeScreen')).toBeTruthy();
}

const navigateTo = navigate as (name: RouteName, params?: object) => void;

async function go(name: RouteName, params?: object) {
  await act(async () => {
    navigateTo(name, params);
  });
}

test('first start with no stored language: English, no restart, home after 1000 ms', async () => {
  await start();
  await passSplash();
  expect(restartApp).not.toHaveBeenCalled();
  expect(screen.getByText('Explore')).toBeTruthy();
});

// A restart is due only when the stored language and the running direction disagree: `ar` while
// left-to-right gives 1, `ar` while right-to-left gives 0.
test.each([
  ['ar', false, 1],
  ['ar', true, 0],
  ['en', true, 1],
  ['en', false, 0],
])('stored %s while right-to-left is %s: %i restart(s)', async (lang, rtl, restarts) => {
  mockRunningRTL = rtl;
  await AsyncStorage.setItem('lang', lang);
  await start();
  expect(restartApp).toHaveBeenCalledTimes(restarts);
});

/** An error nothing caught, as the platform reports it: to its handler on phones, as the page's `error` event on the web. */
function raiseUncaught(error: Error) {
  if (Platform.OS === 'web') {
    window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
  } else {
    // Without this check a handler that was never installed would go unnoticed, since the optional
    // call below would do nothing.
    expect(installedHandler).toBeDefined();
    installedHandler?.(error, true);
  }
}

test('an uncaught error reaches the hook, is logged and recorded, and the app goes on', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await start();
  raiseUncaught(new Error('boom'));
  expect(log).toHaveBeenCalledWith('error utility: boom');
  expect(log).toHaveBeenCalledWith('GlobalError: boom');
  expect(recentCrashRecords()).toContainEqual({ kind: 'error', code: 33, message: 'boom' });
  log.mockRestore();
  await passSplash();
});

// Going to sign-in discards the app branch with its nested stacks, so the return builds it anew:
// `CompanyDetails` is gone and only `DrawerNavigator` is left in the stack.
test('sign-in from a pushed screen, then home: the home tab in its first state', async () => {
  await start();
  await passSplash();
  await go('CompanyDetails', { item: { Id: 1, Name: 'Acme' } });
  expect(screen.getByTestId('CompanyDetailsScreen')).toBeTruthy();
  await go('Login');
  expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  expect(screen.queryByTestId('CompanyDetailsScreen')).toBeNull();
  await go('Home');
  expect(screen.getByTestId('HomeScreen')).toBeTruthy();
  const app = navigationRef.getRootState()!.routes[0];
  expect(app.name).toBe('App');
  expect(app.state?.routes.map((route) => route.name)).toEqual(['DrawerNavigator']);
});

test("registration's header back goes to the sign-in screen", async () => {
  await start();
  await passSplash();
  await go('Login');
  await go('Registration');
  expect(screen.getByTestId('RegistrationScreen')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Back'));
  // The header button acts on the next animation frame.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByTestId('LoginScreen')).toBeTruthy();
});

test.each([
  ['en', 'Back'],
  ['ar', 'رجوع'],
])('in %s, the back button of every pushed screen is named %s', async (lang, back) => {
  mockRunningRTL = lang === 'ar';
  await AsyncStorage.setItem('lang', lang);
  await start();
  await passSplash();
  const company = { Id: 3, Name: 'Stone & Co', BranchModels: [] };
  for (const [name, params] of [
    ['SubCategory', { item: { Id: 1, Name: 'Interior', NameInArabic: 'التصميم الداخلي' } }],
    ['CompanyList', { item: { Id: 2, Name: 'Kitchens', NameInArabic: 'المطابخ' } }],
    ['CompanyDetails', { item: company }],
    ['Map', { item: { Name: 'Lusail', NameInArabic: 'لوسيل', Latitude: 25.4, Longitude: 51.5 } }],
  ] as const) {
    await go(name, params);
    // The pattern accepts both languages, so a label in the wrong one is collected and fails the
    // comparison. The set folds repeated labels together, and an empty result fails too.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as unknown)
      .filter((label) => typeof label === 'string' && /back|رجوع/i.test(label));
    expect(new Set(labels)).toEqual(new Set([back]));
  }
  // The map's header names the branch with the catalogue's template, in the language shown.
  expect(screen.getByText(lang === 'ar' ? 'فرع لوسيل' : 'Lusail Branch')).toBeTruthy();
});

test('a stack that already holds a route goes back to it instead of pushing another', async () => {
  await start();
  await passSplash();
  await go('SubCategory', { item: { Id: 1, Name: 'Interior' } });
  await go('CompanyList', { item: { Id: 2, Name: 'Kitchens' } });
  await go('SubCategory', { item: { Id: 1, Name: 'Interior' } });
  const stack = navigationRef.getRootState()!.routes[0].state;
  expect(stack?.routes.map((route) => route.name)).toEqual(['DrawerNavigator', 'SubCategory']);
});

test('the side menu home keeps the tab that was left; home from inside the tabs selects it', async () => {
  await start();
  await passSplash();
  await go('Profile');
  expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  await go('ContactUs');
  expect(screen.getByTestId('ContactUsScreen')).toBeTruthy();
  await go('Home');
  // The tabs lie four states below the root, along the first route each time. This is a function
  // because navigation yields a new state, which has to be read afresh after each step.
  const tabs = () =>
    navigationRef.getRootState()!.routes[0].state?.routes[0].state?.routes[0].state?.routes[0]
      .state;
  expect(tabs()?.routes[tabs()?.index ?? 0].name).toBe('Profile');
  await go('Home');
  expect(tabs()?.routes[tabs()?.index ?? 0].name).toBe('Home');
});

// The check at 999 ms also catches a timer left over from an earlier pass, which would bring home
// up too soon.
test('two passes through the splash each wait their own 1000 ms', async () => {
  await start();
  await passSplash();
  await go('SplashScreen');
  await passSplash();
  await go('SplashScreen');
  await passSplash();
});
