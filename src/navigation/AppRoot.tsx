// Program load: the translation setup runs before the navigation tree is built.
import { applyLanguage } from '../i18n';
// The window's size and orientation as the app starts, which some layouts keep.
import '../res/orientation';

import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { readValue, StoredKeys } from '../api/storedValues';
import { AlertHost } from '../platform/alert';
import DirectionRoot from '../platform/DirectionRoot';
import GestureRoot from '../platform/GestureRoot';
import { isRunningRTL } from '../platform/direction';
import AppStack from './AppStack';
import AuthStack from './AuthStack';
import { installGlobalErrorHook } from './globalErrorHook';
import { navigationRef } from './navigate';
import SplashScreen from './SplashScreen';
import { createSwitchNavigator } from './SwitchNavigator';

const Root = createSwitchNavigator();

/** Applies the stored language: direction (with a restart when it changes) and locale. */
export function applyStoredLanguage(): Promise<void> {
  return readValue(StoredKeys.lang).then(
    (lang) => applyLanguage(lang),
    (error: unknown) => console.log(error instanceof Error ? error.message : String(error)),
  );
}

export function RootSwitch() {
  return (
    <Root.Navigator initialRouteName="SplashScreen">
      <Root.Screen name="SplashScreen" component={SplashScreen} />
      <Root.Screen name="App" component={AppStack} />
      <Root.Screen name="Auth" component={AuthStack} />
    </Root.Navigator>
  );
}

export default function AppRoot() {
  useEffect(() => {
    installGlobalErrorHook();
    void applyStoredLanguage();
  }, []);
  return (
    <GestureRoot>
      <DirectionRoot>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer ref={navigationRef} direction={isRunningRTL() ? 'rtl' : 'ltr'}>
            <RootSwitch />
          </NavigationContainer>
          <AlertHost />
        </SafeAreaProvider>
      </DirectionRoot>
    </GestureRoot>
  );
}
