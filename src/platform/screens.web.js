// react-native-screens as the navigation kit meets it on the web (metro.config.js): screens of the
// platform's own are never enabled there, which is all the kit asks before it draws its own views.
export function screensEnabled() {
  return false;
}

export function freezeEnabled() {
  return false;
}

export function enableScreens() {}

export function enableFreeze() {}
