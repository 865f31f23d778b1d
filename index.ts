/*
 * Registers one root component under two names.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './src/navigation/AppRoot';

registerRootComponent(AppRoot);
// Expo's call above registers only `main`.
AppRegistry.registerComponent('Tavenor', () => AppRoot);
