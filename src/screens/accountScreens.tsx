// The account and message screens, fetched together the first time one of them opens (see
// browsingScreens.ts). They are the ones drawn with the material widgets, so the widgets' theme
// and its provider come with them and stay off the start-up path.
import type { ComponentType } from 'react';
import { DefaultTheme, PaperProvider } from 'react-native-paper';

import Palette from '../res/Palette';
import ContactUs from './ContactUsScreen';
import ForgotPassword from './ForgotPasswordScreen';
import Login from './LoginScreen';
import Notifications from './NotificationsScreen';
import Profile from './ProfileScreen';
import Registration from './RegistrationScreen';
import RequestQuotation from './RequestQuotationScreen';
import Verification from './VerificationScreen';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Palette.primary_color },
};

function withWidgetTheme<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <PaperProvider theme={theme}>
        <Screen {...props} />
      </PaperProvider>
    );
  }
  Themed.displayName = `Themed(${Screen.displayName ?? Screen.name})`;
  return Themed;
}

export const ContactUsScreen = withWidgetTheme(ContactUs);
export const ForgotPasswordScreen = withWidgetTheme(ForgotPassword);
export const LoginScreen = withWidgetTheme(Login);
export const NotificationsScreen = withWidgetTheme(Notifications);
export const ProfileScreen = withWidgetTheme(Profile);
export const RegistrationScreen = withWidgetTheme(Registration);
export const RequestQuotationScreen = withWidgetTheme(RequestQuotation);
export const VerificationScreen = withWidgetTheme(Verification);
