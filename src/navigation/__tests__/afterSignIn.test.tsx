import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { renderScreen } from '../../screens/__tests__/screenHarness';
import { signInThenReturn, takeReturn } from '../afterSignIn';
import { navigate } from '../navigate';
import SplashScreen from '../SplashScreen';

jest.mock('../navigate', () => ({ navigate: jest.fn() }));

async function splashWaits() {
  await renderScreen(<SplashScreen />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1050));
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  takeReturn();
});

test('a screen that sent the visitor to sign in is shown after the splash that follows it', async () => {
  signInThenReturn('Quotation', { quotationId: 9 });
  expect(navigate).toHaveBeenCalledWith('Login');
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['userId', '12'],
  ]);
  await splashWaits();
  expect(jest.mocked(navigate).mock.calls.slice(1)).toEqual([
    ['Home'],
    ['Quotation', { quotationId: 9 }],
  ]);
  expect(takeReturn()).toBeUndefined();
});

test('a splash without a sign-in goes home and forgets the screen that asked', async () => {
  signInThenReturn('Notifications');
  await splashWaits();
  expect(jest.mocked(navigate).mock.calls.slice(1)).toEqual([['Home']]);
  expect(takeReturn()).toBeUndefined();
});
