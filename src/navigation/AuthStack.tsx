import { createStackNavigator } from '@react-navigation/stack';

import { lazyScreen, loadAccounts } from './lazyScreen';

const LoginScreen = lazyScreen(loadAccounts, (group) => group.LoginScreen);

const Stack = createStackNavigator();

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
