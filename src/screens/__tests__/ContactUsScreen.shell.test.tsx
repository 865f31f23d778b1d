/*
 * Starts the app shell at Home, sends a message from the real contact form and checks the alert
 * and the place the user returns to. The shell harness does the presses, opens the menu item and
 * reports the current entry and tab, while the API client is mocked and answers with success.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceClient } from '../../api';
import { ok } from './fakeServiceClient';
import {
  press,
  shownPlace,
  startAtHome,
  useMenuItem,
} from '../../navigation/__tests__/shellHarness';
import { showAlert } from '../../platform/alert';

// The library ships its own Jest mock as a default export, which the factory hands over as the
// module.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Every screen but the contact form is a stand-in: this test follows where a sent message leads.
jest.mock('../browsingScreens', () =>
  require('../../navigation/__tests__/shellMocks').placeholderGroups.browsing(),
);
jest.mock('../ForgotPasswordScreen', () =>
  require('../../navigation/__tests__/shellMocks').placeholderScreen('ForgotPasswordScreen'),
);
jest.mock('../HomeScreen', () =>
  require('../../navigation/__tests__/shellMocks').placeholderScreen('HomeScreen'),
);
jest.mock('../LoginScreen', () =>
  require('../../navigation/__tests__/shellMocks').placeholderScreen('LoginScreen'),
);
jest.mock('../NotificationsScreen', () =>
  require('../../navigation/__tests__/shellMocks').placeholderScreen('NotificationsScreen'),
);
jest.mock('../ProfileScreen', () =>
  require('../../navigation/__tests__/shellMocks').placeholderScreen('ProfileScreen'),
);
jest.mock('../RegistrationScreen', () =>
  require('../../navigation/__tests__/shellMocks').placeholderScreen('RegistrationScreen'),
);
jest.mock('../RequestQuotationScreen', () =>
  require('../../navigation/__tests__/shellMocks').placeholderScreen('RequestQuotationScreen'),
);
jest.mock('../VerificationScreen', () =>
  require('../../navigation/__tests__/shellMocks').placeholderScreen('VerificationScreen'),
);
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));
// `AlertHost` is kept as a component that draws nothing, so whatever mounts it still renders.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => false,
}));
// The mock is registered for this module, and the client imported from `../../api` is the same
// mocked object, so answers set on it below reach the form.
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);

beforeEach(async () => {
  // Installed before anything renders, so that timers started by the shell are fake from the
  // start.
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(ServiceClient.getCategories).mockResolvedValue(
    ok([
      { Id: 1, Name: 'Interior' },
      { Id: 2, Name: 'External' },
      { Id: 3, Name: 'Construction' },
    ]),
  );
});

afterEach(() => {
  // Hands the real timers back, since fake ones would otherwise stay in force after the test.
  jest.useRealTimers();
});

/**
 * The fields share the prefix "ContactUsScreen." in their test ids, so `type('name', …)` fills
 * "ContactUsScreen.name".
 */
function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`ContactUsScreen.${field}`), text);
}

test('a sent message: the alert over the entry Home, with the tab that was left', async () => {
  jest.mocked(ServiceClient.callUs).mockResolvedValue(ok({ Message: 'Operation was successful' }));
  await startAtHome();
  // Moves to another tab before opening the form; otherwise the final check could not tell a kept
  // tab from a reset one.
  await press('tab-Categories');
  await useMenuItem('SideMenu.contactUs');
  // Makes sure the form is the current entry, so that the later return to Home is a real change.
  expect(shownPlace().entry).toBe('ContactUs');

  // Name, e-mail and subject are enough for the form to send.
  type('name', 'Sam Lee');
  type('email', 'sam@example.com');
  type('subject', 'Hello');
  await press('ContactUsScreen.send');
  // An empty async `act` lets promise callbacks still waiting after the press run, so the answer
  // has been handled before the checks.
  await act(async () => {});

  expect(showAlert).toHaveBeenCalledWith('', 'Your message was sent!', [{ text: 'Ok' }]);
  // The form's entry is gone, and Home still has the tab chosen before the form was opened.
  expect(shownPlace()).toEqual({ entry: 'Home', tab: 'Categories' });
  expect(screen.getByTestId('CategoriesScreen')).toBeTruthy();
});
