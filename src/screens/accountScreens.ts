// The account and message screens, fetched together the first time one of them opens (see
// browsingScreens.ts).
export { default as ContactUsScreen } from './ContactUsScreen';
export { default as ForgotPasswordScreen } from './ForgotPasswordScreen';
export { default as LoginScreen } from './LoginScreen';
export { default as NotificationsScreen } from './NotificationsScreen';
export { default as ProfileScreen } from './ProfileScreen';
export { default as RegistrationScreen } from './RegistrationScreen';
export { default as RequestQuotationScreen } from './RequestQuotationScreen';
export { default as VerificationScreen } from './VerificationScreen';
