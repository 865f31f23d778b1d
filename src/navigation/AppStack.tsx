import { Assets, HeaderBackButton } from '@react-navigation/elements';
import { useLocale } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Image, Platform, StyleSheet, type ImageSourcePropType } from 'react-native';

import { strings } from '../i18n';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import DrawerNavigator from './DrawerNavigator';
import { headerTitleStyle } from './headerTitle';
import { routeScreen } from './lazyScreen';
import { navigate } from './navigate';
import { routeTree, type ParamListOf, type RoutesOf, type ScreenRoute } from './routes';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<ParamListOf<'AppStack'>>();

/** The navigation kit's own back arrow (the first of its pictures). */
const BACK_ARROW = Assets[0] as ImageSourcePropType;

/**
 * The kit's back arrow, sized with the window like the title, so that it does not look tiny
 * beside the title on a tablet. It points the other way in right-to-left layout, as the kit's does.
 */
export function BackArrow({ tintColor }: { tintColor?: string }) {
  const { direction } = useLocale();
  const size = boundedW(6);
  return (
    <Image
      source={BACK_ARROW}
      resizeMode="contain"
      fadeDuration={0}
      tintColor={tintColor}
      style={[styles.arrow, { width: size, height: size }, direction === 'rtl' && styles.flip]}
      testID="header-back-arrow"
    />
  );
}

/** The App-stack header, worked out at each drawing so titles follow the language in force. */
function headerOptions(): StackNavigationOptions {
  const iosInset = Platform.OS === 'ios' ? boundedH(1.5) : 0;
  return {
    headerStyle: { height: boundedH(7), backgroundColor: Palette.primary_color },
    headerTintColor: Palette.headerTint,
    headerTitleStyle: headerTitleStyle(),
    headerLeftContainerStyle: { paddingStart: iosInset },
    headerRightContainerStyle: { paddingEnd: iosInset },
    headerBackButtonDisplayMode: 'minimal',
    headerBackImage: BackArrow,
    // Every back button is named for what it does, not after the screen it leads to.
    headerBackAccessibilityLabel: strings('company.back'),
    // In a browser the stack would otherwise let a screen grow past the window and scroll the
    // whole page; a screen keeps the window's height so its lists scroll (and virtualise) inside.
    cardStyle: { flex: 1, overflow: 'hidden' },
  };
}

/** A header back button that navigates to a route by name instead of going back. */
function backTo(route: 'Login' | 'Home'): StackNavigationOptions['headerLeft'] {
  function BackToRoute(props: Parameters<NonNullable<StackNavigationOptions['headerLeft']>>[0]) {
    return (
      <HeaderBackButton
        {...props}
        displayMode="minimal"
        tintColor={Palette.headerTint}
        backImage={BackArrow}
        accessibilityLabel={strings('company.back')}
        onPress={() => navigate(route)}
      />
    );
  }
  return BackToRoute;
}

// Made once, so the header keeps the same back button from one drawing to the next.
const backToLogin = backTo('Login');
const backToHome = backTo('Home');

type StackRoute = RoutesOf<'AppStack'>;

const BACK_BUTTONS = { Login: backToLogin, Home: backToHome };

/**
 * A screen over the whole window: no header, fading in and out; a sideways swipe belongs to the
 * screen's own content, not to going back.
 */
const FULL_SCREEN: StackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  gestureEnabled: false,
};

/**
 * The header of one screen: its title, looked up at each drawing, and its back button. A screen
 * whose title is the name of what it shows sets it itself once it has the record.
 */
function optionsOf(entry: ScreenRoute<unknown>): StackNavigationOptions {
  return {
    title: entry.title ? strings(entry.title) : '',
    ...(entry.backTo ? { headerLeft: BACK_BUTTONS[entry.backTo] } : null),
    ...(entry.fullScreen ? FULL_SCREEN : null),
  };
}

/** Every screen of the stack but the drawer under them, as the route map gives them. */
const SCREENS = (
  Object.entries(routeTree.AppStack.children) as [StackRoute, { navigator: unknown }][]
)
  .filter((pair): pair is [StackRoute, ScreenRoute<unknown>] => pair[1].navigator === null)
  .map(([name, entry]) => ({
    name,
    component: routeScreen('AppStack', name),
    options: () => optionsOf(entry),
  }));

export default function AppStack() {
  return (
    <Stack.Navigator initialRouteName="DrawerNavigator" screenOptions={headerOptions}>
      <Stack.Screen
        name="DrawerNavigator"
        component={DrawerNavigator}
        options={{ headerShown: false }}
      />
      {SCREENS.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  arrow: { margin: 3 },
  flip: { transform: [{ scaleX: -1 }] },
});
