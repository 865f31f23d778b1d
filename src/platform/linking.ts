import { Linking } from 'react-native';

/** Whether some app on the device can open the address. */
export function canOpenURL(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the address to the app that opens it (dialler, mail, browser, …). */
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
