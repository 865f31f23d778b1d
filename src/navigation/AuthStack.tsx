import { createStackNavigator } from '@react-navigation/stack';

import { lazyScreen } from './lazyScreen';

const LoginScreen = lazyScreen(() => import('../screens/LoginScreen'));

const Stack = createStackNavigator();

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
