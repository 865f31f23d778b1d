// Program load: the translation setup runs before the navigation tree is built.
import { applyLanguage } from '../i18n';
// The window's size and orientation as the app starts, which some layouts keep.
import '../res/orientation';

import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { readValue, StoredKeys } from '../api/storedValues';
import { AlertHost } from '../platform/alert';
import DirectionRoot from '../platform/DirectionRoot';
import GestureRoot from '../platform/GestureRoot';
import { isRunningRTL } from '../platform/direction';
import { setDocumentHead } from '../platform/documentHead';
import { launchPath } from '../platform/launchAddress';
import StateProvider from '../state/StateProvider';
import AppStack from './AppStack';
import AuthStack from './AuthStack';
import { documentHeadFor, type PageOptions } from './documentHead';
import { installGlobalErrorHook } from './globalErrorHook';
import { linking } from './linking';
import { navigationRef } from './navigate';
import SplashScreen from './SplashScreen';
import { createSwitchNavigator } from './SwitchNavigator';

const Root = createSwitchNavigator();

/** Applies the stored language: direction (with a restart when it changes) and locale. */
function applyStoredLanguage(): Promise<void> {
  return readValue(StoredKeys.lang).then(
    (lang) => applyLanguage(lang),
    (error: unknown) => console.log(error instanceof Error ? error.message : String(error)),
  );
}

/**
 * The app always starts at the splash, whatever address it was opened at; the splash then goes on
 * to that address (on the web the page's own, which stays in the address bar meanwhile).
 */
function launchState() {
  const next = launchPath();
  return { routes: [{ name: 'SplashScreen', params: { next, launch: true } }] };
}

function RootSwitch() {
  return (
    <Root.Navigator initialRouteName="SplashScreen" passingRoute="SplashScreen">
      <Root.Screen name="SplashScreen" component={SplashScreen} />
      <Root.Screen name="App" component={AppStack} />
      <Root.Screen name="Auth" component={AuthStack} />
    </Root.Navigator>
  );
}

/** Tells the page which screen it shows (its title and description, on the web). */
function showScreenInHead(): void {
  if (!navigationRef.isReady()) return;
  const options = navigationRef.getCurrentOptions() as PageOptions | undefined;
  setDocumentHead(documentHeadFor(navigationRef.getCurrentRoute(), options));
}

export default function AppRoot() {
  const [initialState] = useState(launchState);
  useEffect(() => {
    installGlobalErrorHook();
    void applyStoredLanguage();
    // A screen names the record it shows once it has it.
    return navigationRef.addListener('options', showScreenInHead);
  }, []);
  return (
    <GestureRoot>
      <DirectionRoot>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <StateProvider>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              initialState={initialState}
              direction={isRunningRTL() ? 'rtl' : 'ltr'}
              // The head is set from the screen shown, below, not from the route's name.
              documentTitle={{ enabled: false }}
              onReady={showScreenInHead}
              onStateChange={showScreenInHead}
            >
              <RootSwitch />
            </NavigationContainer>
          </StateProvider>
          <AlertHost />
        </SafeAreaProvider>
      </DirectionRoot>
    </GestureRoot>
  );
}
