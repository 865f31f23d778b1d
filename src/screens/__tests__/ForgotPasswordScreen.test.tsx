/*
 * Runs the password reset form from the first render to the service's answer. The fake client
 * stands in for the service, and the tests check the message under the field, the busy overlay,
 * the alert and the navigation. type() and send() act on the rendered screen, while message()
 * reads the line under the e-mail field. A deferred answer keeps the request open when the overlay
 * or an unmount has to be observed before the reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ServiceResponse } from '../../api/records';
import type { Result } from '../../api/results';
import ServiceClient from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import ForgotPasswordScreen from '../ForgotPasswordScreen';
import { failure, ok } from './fakeServiceClient';
import { deferred, renderScreen } from './screenHarness';

jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  // A function, so each call sees the flag's current value and a test can choose Arabic before it
  // renders.
  isRunningRTL: () => mockRunningRTL,
}));

const resetPassword = jest.mocked(ServiceClient.resetPassword);

/**
 * Looks the element up on every call; a value stored once would go stale after the next render.
 */
const message = () => screen.getByTestId('ForgotPasswordScreen.email.message').props.children;

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('ForgotPasswordScreen.email'), text);
}

async function send() {
  fireEvent.press(screen.getByTestId('ForgotPasswordScreen.send'));
  // An empty async act gives promise callbacks started by the press time to run and render.
  await act(async () => {});
}

beforeEach(() => {
  // Implementations survive this, so a test that reaches the service sets its own answer.
  jest.clearAllMocks();
  mockRunningRTL = false;
});

test('shows the two instructions, the e-mail field and "Send"', async () => {
  await renderScreen(<ForgotPasswordScreen />);
  expect(screen.getByText('Enter the email address\n associated with your account')).toBeTruthy();
  expect(screen.getByText('We will email you a link to reset\n your password')).toBeTruthy();
  expect(screen.getByPlaceholderText('Email')).toBeTruthy();
  expect(screen.getByLabelText('Send')).toBeTruthy();
  expect(message()).toBe('');
});

test.each([
  ['empty', '', false, 'The email field is required.'],
  ['not an address', 'sam.example.com', false, 'The email must be a valid email address.'],
  ['empty, Arabic', '', true, 'حقل مطلوب'],
  ['not an address, Arabic', 'sam@', true, 'الرجاء ادخال صيغة بريد الكتروني صحيحة'],
])('%s: the message shows and nothing is sent', async (_name, text, rtl, expected) => {
  mockRunningRTL = rtl;
  await renderScreen(<ForgotPasswordScreen />);
  // For the empty rows the field isn't touched at all, so the required message comes from pressing
  // Send alone.
  if (text) type(text);
  await send();
  expect(message()).toBe(expected);
  expect(resetPassword).not.toHaveBeenCalled();
});

test('a fixed address clears its message at once', async () => {
  await renderScreen(<ForgotPasswordScreen />);
  // Sending the empty form brings up the required message, which gives the typing below something
  // to clear.
  await send();
  type('sam@example.com');
  expect(message()).toBe('');
});

// The last column is the full argument list for showAlert. In the refusal row it has one entry, so
// a call with a second argument would not match.
test.each([
  [
    'success: the success notice with what happens next',
    'Operation was successful',
    ['Operation was successful', 'If an account uses this address, a link is on its way'],
  ],
  [
    "a refusal: the service's words, title only",
    'There is no account with this email',
    ['There is no account with this email'],
  ],
])('%s, then sign-in', async (_name, text, alert) => {
  const pending = deferred<Result<ServiceResponse>>();
  resetPassword.mockReturnValue(pending.promise);
  await renderScreen(<ForgotPasswordScreen />);
  // Mixed case on purpose: the address has to go out exactly as typed.
  type('Sam@Example.com');
  await send();
  expect(resetPassword).toHaveBeenCalledWith('Sam@Example.com');
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  // Both rows arrive as an ok result and differ only in Message, so the screen has to tell success
  // from refusal by that text. Sign-in follows in either case.
  await act(async () => pending.resolve(ok({ Message: text })));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(showAlert).toHaveBeenCalledWith(...alert);
  expect(navigate).toHaveBeenCalledWith('Login');
});

test('unreachable service: the alert says so, the screen stays with the address', async () => {
  resetPassword.mockResolvedValue(failure('unreachable'));
  await renderScreen(<ForgotPasswordScreen />);
  type('sam@example.com');
  await send();
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  // Comparing the whole list of titles also fixes the number of alerts at one.
  expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([
    "Can't reach Tavenor. Check your connection and try again.",
  ]);
  expect(navigate).not.toHaveBeenCalled();
  await send();
  expect(resetPassword).toHaveBeenLastCalledWith('sam@example.com');
});

test('an answer after the screen was left is dropped', async () => {
  const pending = deferred<Result<ServiceResponse>>();
  resetPassword.mockReturnValue(pending.promise);
  const view = await renderScreen(<ForgotPasswordScreen />);
  type('sam@example.com');
  await send();
  // The request is still open here, so its answer arrives with no screen left to show it.
  view.unmount();
  await act(async () => pending.resolve(ok({ Message: 'Operation was successful' })));
  expect(showAlert).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});
