import { createStackNavigator } from '@react-navigation/stack';

import { routeScreen } from './lazyScreen';
import type { ParamListOf } from './routes';

const LoginScreen = routeScreen('AuthStack', 'Login');

const Stack = createStackNavigator<ParamListOf<'AuthStack'>>();

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
