/*
 * A headerless stack with Login as its one screen; stack and screen are created at module load, so
 * re-renders reuse the same components.
 */
import { routeScreen } from './lazyScreen';
import type { ParamListOf } from './routes';
import { createStackNavigator } from './stackNavigator';

const LoginScreen = routeScreen('AuthStack', 'Login');

const Stack = createStackNavigator<ParamListOf<'AuthStack'>>();

export default function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
