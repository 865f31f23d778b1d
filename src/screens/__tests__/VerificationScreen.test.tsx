/*
 * Covers the entry of a four-digit account code: how the boxes join into one code, how the focus
 * moves, and what is sent, shown and opened afterwards. Tests fill the boxes by test id, press a
 * button through `press`, then look at the client mocks and at the arguments of the mocked
 * `showAlert`. A box never touched and a box typed into and cleared are different states, and
 * several tests rest on that difference. The route supplies the user's id, which may be text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import type { Result } from '../../api/results';
import { ServiceClient } from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import VerificationScreen, { verificationCode } from '../VerificationScreen';
import { failure, ok, problemAlert } from './fakeServiceClient';
import { deferred, renderScreen } from './screenHarness';

jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
let mockRunningRTL = false;
// The direction module is replaced whole, so code rendered here finds only these three functions
// in it.
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));
/**
 * Read when the screen asks for its route, so a test assigns it before rendering.
 */
let mockParams: { userId: number | string | undefined } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Verification-1', name: 'Verification', params: mockParams }),
}));

const verifyAccount = jest.mocked(ServiceClient.verifyAccount);
const resend = jest.mocked(ServiceClient.resendVerificationCode);
const OK = ok({ Message: 'Operation was successful' });

function box(n: number) {
  return screen.getByTestId(`VerificationScreen.digit${n}`);
}

/** The test ids of the boxes that were given the focus, in order. */
function focusedBoxes(): string[] {
  // Relies on the `focus` mock being one function shared by all the inputs, so taking it from the
  // first box is enough to see the calls made on each.
  const [first] = screen.UNSAFE_getAllByType(TextInput);
  const focus = jest.mocked(first.instance.focus as () => void);
  // `mock.contexts` holds the `this` of each call, here the input that was focused, in call order.
  return focus.mock.contexts.map((instance) => (instance as TextInput).props.testID ?? '');
}

/**
 * Fills from box 1 on, one digit each. Three digits leave box 4 untouched rather than empty.
 */
function typeCode(...digits: string[]) {
  digits.forEach((digit, position) => fireEvent.changeText(box(position + 1), digit));
}

/**
 * The empty `act` lets promises that are already settled run on. A request still held open stays
 * open, which lets a test look at the screen while it waits.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

// Clearing does not undo a result given with `mockResolvedValue`, so success is set again for both
// requests; otherwise a refusal would carry over into the next test.
beforeEach(() => {
  jest.clearAllMocks();
  mockRunningRTL = false;
  mockParams = { userId: 5 };
  verifyAccount.mockResolvedValue(OK);
  resend.mockResolvedValue(OK);
});

// One `undefined` box makes the whole code `undefined`, while an empty string is simply joined in:
// 1, empty, 3, 4 gives "134". Arabic and Persian digits come out as 0 to 9, even when mixed in one
// code.
test.each([
  [[undefined, undefined, undefined, undefined], undefined],
  [['1', '2', '3', undefined], undefined],
  [['1', '2', '3', '4'], '1234'],
  [['1', '', '3', '4'], '134'],
  [['', '', '', ''], ''],
  [['٣', '٤', '٩', '١'], '3491'],
  [['۳', '4', '٩', '۱'], '3491'],
] as const)('the code of %p is %p', (digits, code) => {
  // `as const` makes the rows read-only, so the digits are spread into an ordinary array for the
  // call.
  expect(verificationCode([...digits])).toBe(code);
});

test('four boxes with their placeholders, the instruction and the controls', async () => {
  await renderScreen(<VerificationScreen />);
  expect([1, 2, 3, 4].map((n) => box(n).props.placeholder)).toEqual(['1', '2', '3', '4']);
  expect(box(1).props.maxLength).toBe(1);
  expect(screen.getByText(/Enter the verification code we just sent/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Verify' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
});

test.each([
  [false, 'row'],
  [true, 'row-reverse'],
])('right-to-left %p lays the row out %s, so box 1 stays at the left', async (rtl, direction) => {
  mockRunningRTL = rtl;
  await renderScreen(<VerificationScreen />);
  // The style may be a nested array; flattening gives the value that wins.
  const row = StyleSheet.flatten(screen.getByTestId('VerificationScreen.boxes').props.style);
  expect(row.flexDirection).toBe(direction);
  // Boxes are drawn in box order; a reversed row under a right-to-left layout runs left to right.
  expect(screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.placeholder)).toEqual([
    '1',
    '2',
    '3',
    '4',
  ]);
});

test('typing moves the focus forward; box 4 keeps it; the code goes out joined', async () => {
  await renderScreen(<VerificationScreen />);
  typeCode('4', '0', '7', '1');
  // Four digits cause three moves. Box 4 has no follower, so it asks for no focus.
  expect(focusedBoxes()).toEqual([
    'VerificationScreen.digit2',
    'VerificationScreen.digit3',
    'VerificationScreen.digit4',
  ]);
  await press('VerificationScreen.verify');
  expect(verifyAccount).toHaveBeenCalledWith(5, '4071');
});

test('clearing a box keeps the focus where it is', async () => {
  await renderScreen(<VerificationScreen />);
  // An empty text is a change as well, but it must not count as a digit typed.
  fireEvent.changeText(box(2), '');
  expect(focusedBoxes()).toEqual([]);
});

test('a box never touched: the required-code alert, nothing sent', async () => {
  await renderScreen(<VerificationScreen />);
  // Box 4 stays `undefined`, so there is no code to send and the alert takes the request's place.
  typeCode('1', '2', '3');
  await press('VerificationScreen.verify');
  expect(showAlert).toHaveBeenCalledWith('Please Enter Verification Code First');
  expect(verifyAccount).not.toHaveBeenCalled();
});

test('a box typed into and cleared again passes, giving a three-character code', async () => {
  await renderScreen(<VerificationScreen />);
  typeCode('1', '2', '3', '4');
  // Box 3 now holds an empty string instead of `undefined`, so the check for missing digits lets
  // it through and 1, 2, empty, 4 is sent as "124".
  fireEvent.changeText(box(3), '');
  await press('VerificationScreen.verify');
  expect(verifyAccount).toHaveBeenCalledWith(5, '124');
});

test('success: "Done!" with its message; its only button opens the sign-in screen', async () => {
  await renderScreen(<VerificationScreen />);
  typeCode('1', '2', '3', '4');
  await press('VerificationScreen.verify');
  expect(showAlert).toHaveBeenCalledWith('Done!', 'Your account was verified successfully!', [
    expect.objectContaining({ text: 'Navigate To Login' }),
  ]);
  expect(navigate).not.toHaveBeenCalled();
  // The alert is a mock, so its button is pressed by hand: first call, third argument, first
  // button. The check just before shows that success alone opens nothing.
  jest.mocked(showAlert).mock.calls[0][2]![0].onPress!();
  expect(navigate).toHaveBeenCalledWith('Login');
});

test('a wrong code: the Message as the title, the boxes keep their contents', async () => {
  verifyAccount.mockResolvedValue(failure('refused', 'Invalid verification code'));
  await renderScreen(<VerificationScreen />);
  typeCode('1', '2', '3', '4');
  await press('VerificationScreen.verify');
  // `problemAlert` gives the three arguments as a tuple, hence the spread: the message as title,
  // no body, one button.
  expect(showAlert).toHaveBeenCalledWith(...problemAlert('Invalid verification code'));
  expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['1', '2', '3', '4']);
});

test('a successful resend: titleless message with "Ok", the boxes untouched', async () => {
  await renderScreen(<VerificationScreen />);
  typeCode('1', '2');
  await press('VerificationScreen.resend');
  expect(resend).toHaveBeenCalledWith(5);
  // The empty first argument is the title, so the sentence lands in the alert's body.
  expect(showAlert).toHaveBeenCalledWith('', 'A New Verification Code Has Sent To Your Email.', [
    { text: 'Ok' },
  ]);
  expect([1, 2, 3, 4].map((n) => box(n).props.value)).toEqual(['1', '2', '', '']);
});

test('a refused resend shows its Message as the title', async () => {
  resend.mockResolvedValue(failure('refused', 'Too many requests'));
  await renderScreen(<VerificationScreen />);
  await press('VerificationScreen.resend');
  expect(showAlert).toHaveBeenCalledWith(...problemAlert('Too many requests'));
});

test('unreachable service: the overlay shows while waiting, then goes; the alert says why', async () => {
  // Held open so that the overlay can be seen during the request; resolving it with a failure then
  // ends the wait.
  const pending = deferred<Result<never>>();
  verifyAccount.mockReturnValue(pending.promise);
  await renderScreen(<VerificationScreen />);
  typeCode('1', '2', '3', '4');
  await press('VerificationScreen.verify');
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  await act(async () => pending.resolve(failure('unreachable')));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(showAlert).toHaveBeenCalledWith(
    ...problemAlert("Can't reach Tavenor. Check your connection and try again."),
  );
});

// An id from an address arrives as text: " 7 " is trimmed to 7, and "x" gives no number. The
// request still goes out then, with `undefined` as the id.
test.each([
  ['12', 12],
  [' 7 ', 7],
  ['x', undefined],
  [undefined, undefined],
])('a route id %p is sent as %p', async (userId, sent) => {
  mockParams = { userId };
  await renderScreen(<VerificationScreen />);
  await press('VerificationScreen.resend');
  expect(resend).toHaveBeenCalledWith(sent);
});
