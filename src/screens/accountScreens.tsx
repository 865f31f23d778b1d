// The account and message screens, fetched together the first time one of them opens (see
// browsingScreens.ts). They are the ones drawn with the material widgets, so the widgets' theme
// and its provider come with them and stay off the start-up path.
import type { ComponentType } from 'react';

import WidgetTheme from '../components/WidgetTheme';
import ContactUs from './ContactUsScreen';
import ForgotPassword from './ForgotPasswordScreen';
import Login from './LoginScreen';
import Notifications from './NotificationsScreen';
import Profile from './ProfileScreen';
import Quotation from './QuotationScreen';
import Quotations from './QuotationsScreen';
import Registration from './RegistrationScreen';
import RequestQuotation from './RequestQuotationScreen';
import Verification from './VerificationScreen';

function withWidgetTheme<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <WidgetTheme>
        <Screen {...props} />
      </WidgetTheme>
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
export const QuotationScreen = withWidgetTheme(Quotation);
export const QuotationsScreen = withWidgetTheme(Quotations);
export const RegistrationScreen = withWidgetTheme(Registration);
export const RequestQuotationScreen = withWidgetTheme(RequestQuotation);
export const VerificationScreen = withWidgetTheme(Verification);
