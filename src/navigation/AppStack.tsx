import { Assets, HeaderBackButton } from '@react-navigation/elements';
import { useLocale } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Image, Platform, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { BranchModel, ServiceCategoryModel } from '../api/records';
import { strings } from '../i18n';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { H, W } from '../res/sizing';
import DrawerNavigator from './DrawerNavigator';
import { lazyScreen, loadAccounts, loadBrowsing } from './lazyScreen';
import { navigate } from './navigate';

// Screens off the start-up path load when first opened.
const CompanyDetailsScreen = lazyScreen(loadBrowsing, (group) => group.CompanyDetailsScreen);
const CompanyListScreen = lazyScreen(loadBrowsing, (group) => group.CompanyListScreen);
const ForgotPasswordScreen = lazyScreen(loadAccounts, (group) => group.ForgotPasswordScreen);
const MapScreen = lazyScreen(loadBrowsing, (group) => group.MapScreen);
const RegistrationScreen = lazyScreen(loadAccounts, (group) => group.RegistrationScreen);
const RequestQuotationScreen = lazyScreen(loadAccounts, (group) => group.RequestQuotationScreen);
const SubCategoryScreen = lazyScreen(loadBrowsing, (group) => group.SubCategoryScreen);
const VerificationScreen = lazyScreen(loadAccounts, (group) => group.VerificationScreen);

const Stack = createStackNavigator();

/** The navigation kit's own back arrow (the first of its pictures). */
const BACK_ARROW = Assets[0] as ImageSourcePropType;

/**
 * The kit's back arrow, sized with the window like the title, so that it does not look tiny
 * beside the title on a tablet. It points the other way in right-to-left layout, as the kit's does.
 */
export function BackArrow({ tintColor }: { tintColor?: string }) {
  const { direction } = useLocale();
  const size = W(6);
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
  const iosInset = Platform.OS === 'ios' ? H(1.5) : 0;
  return {
    headerStyle: { height: H(7), backgroundColor: Palette.primary_color },
    headerTintColor: Palette.headerTint,
    headerTitleStyle: { color: Palette.headerTint, fontSize: W(5) },
    headerLeftContainerStyle: { paddingStart: iosInset },
    headerRightContainerStyle: { paddingEnd: iosInset },
    headerBackButtonDisplayMode: 'minimal',
    headerBackImage: BackArrow,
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

function categoryTitle(item: ServiceCategoryModel | undefined): string {
  return (isRunningRTL() ? item?.NameInArabic : item?.Name) ?? '';
}

function branchTitle(item: BranchModel | undefined): string {
  return (item?.Name ?? '') + ' ' + strings('company.branch');
}

type ItemParams<T> = { params?: object } & { params?: { item?: T } };

export default function AppStack() {
  return (
    <Stack.Navigator initialRouteName="DrawerNavigator" screenOptions={headerOptions}>
      <Stack.Screen
        name="DrawerNavigator"
        component={DrawerNavigator}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="SubCategory"
        component={SubCategoryScreen}
        options={({ route }) => ({
          title: categoryTitle((route as ItemParams<ServiceCategoryModel>).params?.item),
        })}
      />
      <Stack.Screen
        name="CompanyList"
        component={CompanyListScreen}
        options={() => ({ title: strings('company.company_listing') })}
      />
      <Stack.Screen
        name="CompanyDetails"
        component={CompanyDetailsScreen}
        options={() => ({ title: strings('company.company_details') })}
      />
      <Stack.Screen
        name="Map"
        component={MapScreen}
        options={({ route }) => ({
          title: branchTitle((route as ItemParams<BranchModel>).params?.item),
        })}
      />
      <Stack.Screen
        name="Registration"
        component={RegistrationScreen}
        options={() => ({ title: strings('register.title'), headerLeft: backToLogin })}
      />
      <Stack.Screen
        name="Verification"
        component={VerificationScreen}
        options={() => ({ title: strings('verification.title'), headerLeft: backToLogin })}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={() => ({ title: strings('forgotPassword.title'), headerLeft: backToLogin })}
      />
      <Stack.Screen
        name="RequestQuotation"
        component={RequestQuotationScreen}
        options={() => ({ title: strings('quotation.title'), headerLeft: backToHome })}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  arrow: { margin: 3 },
  flip: { transform: [{ scaleX: -1 }] },
});
