// The stack navigator the app's stacks are made with: the JavaScript stack on phones, for its
// gestures and transitions; the native stack on the web (stackNavigator.web.tsx).
export { createStackNavigator } from '@react-navigation/stack';
