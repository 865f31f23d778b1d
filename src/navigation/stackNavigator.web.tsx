import { HeaderBackButton } from '@react-navigation/elements';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type {
  createStackNavigator as createPhoneStack,
  StackNavigationOptions,
} from '@react-navigation/stack';
import type { ComponentProps } from 'react';

type HeaderLeftProps = Parameters<NonNullable<StackNavigationOptions['headerLeft']>>[0];

/**
 * The phone stack's options that the native stack names otherwise: a screen's box is its
 * `contentStyle`, and the back button with its own picture and name is the header's left button.
 */
export function nativeOptions(options: StackNavigationOptions): NativeStackNavigationOptions {
  const { cardStyle, headerBackImage, headerBackAccessibilityLabel, headerLeft, ...rest } = options;
  const backButton =
    headerBackImage || headerBackAccessibilityLabel
      ? (props: HeaderLeftProps) =>
          props.canGoBack ? (
            <HeaderBackButton
              {...props}
              backImage={headerBackImage}
              accessibilityLabel={headerBackAccessibilityLabel}
            />
          ) : null
      : undefined;
  return {
    ...(rest as NativeStackNavigationOptions),
    ...(cardStyle
      ? { contentStyle: cardStyle as NativeStackNavigationOptions['contentStyle'] }
      : null),
    headerLeft: (headerLeft ?? backButton) as NativeStackNavigationOptions['headerLeft'],
  };
}

/**
 * On the web, the native stack: each screen a plain box shown while it is on top, without the
 * phone stack's cards, transitions and gesture code, which a browser has no use for; its header
 * is the navigation kit's same header. The app's stacks are written once, in the phone stack's
 * options; those the native stack names otherwise are translated (nativeOptions).
 */
export const createStackNavigator = (() => {
  const native = createNativeStackNavigator();
  type NativeNavigatorProps = ComponentProps<typeof native.Navigator>;
  function Navigator({ screenOptions, ...props }: NativeNavigatorProps) {
    const translated =
      typeof screenOptions === 'function'
        ? (...args: Parameters<typeof screenOptions>) =>
            nativeOptions(screenOptions(...args) as StackNavigationOptions)
        : screenOptions && nativeOptions(screenOptions as StackNavigationOptions);
    return <native.Navigator {...props} screenOptions={translated} />;
  }
  return { ...native, Navigator };
}) as unknown as typeof createPhoneStack;
