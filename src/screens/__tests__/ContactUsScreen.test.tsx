/*
 * Drives the contact form as a user would, typing into fields and pressing Send, then checks the
 * messages, the request body, the alert and the navigation. The service call is a spy on the real
 * client, so one test can put the real method back and look at what reaches fetch. Navigation,
 * alerts and text direction are module mocks, and beforeEach brings the shared mocks and the
 * direction flag back to a known state. The helpers look elements up by test id on the current
 * screen, so rendering has to come first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ServiceResponse } from '../../api/records';
import type { Result } from '../../api/results';
import { serverAddress } from '../../api/ServerConfig';
import { ServiceClient } from '../../api';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import ContactUsScreen from '../ContactUsScreen';
import { failure, ok, problemAlert } from './fakeServiceClient';
import { deferred, renderScreen } from './screenHarness';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest moves jest.mock calls above the imports and rejects a factory that reads an outer variable,
 * unless its name starts with "mock". Renaming this flag without the prefix would break the file.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  // Reads the flag at call time, so a test can switch direction after the module has been mocked.
  isRunningRTL: () => mockRunningRTL,
}));

type Field = 'name' | 'email' | 'contactNumber' | 'title' | 'subject';
/**
 * The order here fixes the indexes used on messages(): 0 name, 1 e-mail, 2 phone, 3 message text.
 * The title is left out because the tests look up no message for it.
 */
const VALIDATED = ['name', 'email', 'contactNumber', 'subject'] as const;

/**
 * Has to be read before the spy is installed on the next line. Taken afterwards it would be the
 * spy itself, and giving it back as its own implementation would recurse without end.
 */
const realCallUs = ServiceClient.callUs;
const callUs = jest.spyOn(ServiceClient, 'callUs');

function type(field: Field, text: string) {
  fireEvent.changeText(screen.getByTestId(`ContactUsScreen.${field}`), text);
}

function fill(values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values)) type(field as Field, text);
}

function messages() {
  return VALIDATED.map(
    (field) => screen.getByTestId(`ContactUsScreen.${field}.message`).props.children,
  );
}

/**
 * The async act lets promise work started by the press settle before the caller checks anything. A
 * request held open by a deferred answer is still running when this returns.
 */
async function send() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('ContactUsScreen.send'));
  });
}

/**
 * The smallest set of values that passes validation; phone and title may stay untouched.
 */
const REQUIRED = { name: 'Sam Lee', email: 'sam@example.com', subject: 'Hello there' };

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, which is why the default answer is
  // set again below. Without that, the real method or a pending promise from an earlier test would
  // carry over.
  jest.clearAllMocks();
  mockRunningRTL = false;
  callUs.mockResolvedValue(ok({ Message: 'Operation was successful' }));
});

test('the Send label is dark, readable on the primary colour', async () => {
  await renderScreen(<ContactUsScreen />);
  expect(screen.getByTestId('ContactUsScreen.send-text')).toHaveStyle({ color: '#111' });
});

describe('validation', () => {
  test('an untouched form shows no messages', async () => {
    await renderScreen(<ContactUsScreen />);
    expect(messages()).toEqual(['', '', '', '']);
  });

  test('everything empty: messages under name, e-mail and message, none under the phone', async () => {
    await renderScreen(<ContactUsScreen />);
    await send();
    expect(messages()).toEqual([
      'The full name field is required.',
      'The email field is required.',
      '',
      'The subject field is required.',
    ]);
    expect(callUs).not.toHaveBeenCalled();
  });

  test.each([
    ['letters', '05x1234', 'The contact number must contain digits only.'],
    ['a plus sign', '+97455', 'The contact number must contain digits only.'],
    ['digits', '0551234', ''],
    ['typed, then emptied', '', ''],
  ])('a phone number with %s', async (_name, phone, message) => {
    await renderScreen(<ContactUsScreen />);
    // Starts from a bad phone number so that the last row really goes from "x" to empty, rather
    // than testing an untouched field.
    fill({ ...REQUIRED, contactNumber: 'x' });
    type('contactNumber', phone);
    await send();
    expect(messages()[2]).toBe(message);
    // An expected message means the send was refused: "05x1234" gives 0 calls, while "0551234" and
    // the emptied field give 1.
    expect(callUs).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  test('a malformed address is refused; fixing it clears the line at once', async () => {
    await renderScreen(<ContactUsScreen />);
    fill({ ...REQUIRED, email: 'sam.example.com' });
    await send();
    expect(messages()[1]).toBe('The email must be a valid email address.');
    expect(callUs).not.toHaveBeenCalled();
    // No second send follows, so the message has to be worked out again on typing.
    type('email', 'sam@example.com');
    expect(messages()).toEqual(['', '', '', '']);
  });

  test('right-to-left: the Arabic messages, and the message text to the right', async () => {
    mockRunningRTL = true;
    await renderScreen(<ContactUsScreen />);
    // With name and message text left empty, this one send brings out a required, a bad address
    // and a digits message together.
    type('email', 'x');
    type('contactNumber', 'abc');
    await send();
    expect(messages()).toEqual([
      'حقل مطلوب',
      'الرجاء ادخال صيغة بريد الكتروني صحيحة',
      'الرجاء ادخال أرقام فقط',
      'حقل مطلوب',
    ]);
    // A style prop may be a nested array; flattening yields the value that finally applies.
    const subject = StyleSheet.flatten(screen.getByTestId('ContactUsScreen.subject').props.style);
    expect(subject.textAlign).toBe('right');
  });
});

describe('the body', () => {
  test('untouched title and phone go out as null, the rest as typed, untrimmed', async () => {
    await renderScreen(<ContactUsScreen />);
    // The outer blanks and the line break are deliberate: trimming or joining lines would change
    // the expected body.
    fill({ name: ' Sam ', email: 'sam@example.com', subject: 'Line one\nLine two ' });
    await send();
    expect(callUs).toHaveBeenCalledWith({
      Name: ' Sam ',
      Email: 'sam@example.com',
      ContactNumber: null,
      Title: null,
      MessageBody: 'Line one\nLine two ',
    });
  });

  test('a title typed and then deleted goes out as the empty text', async () => {
    await renderScreen(<ContactUsScreen />);
    // Both optional fields get a value first and are then emptied. This pins down the difference
    // between a field that was edited, sent as '', and one left alone, sent as null.
    fill({ ...REQUIRED, title: 'Quote', contactNumber: '5' });
    type('title', '');
    type('contactNumber', '');
    await send();
    expect(callUs.mock.calls[0][0]).toMatchObject({ Title: '', ContactNumber: '' });
  });

  test('on the wire: the five members in order, null for the untouched', async () => {
    // Puts the real method behind the spy for this test; beforeEach replaces it again before the
    // next one.
    callUs.mockImplementation(realCallUs);
    const fetchMock = jest.fn().mockResolvedValue({
      text: async () => '{"Message":"Operation was successful"}',
      json: async () => ({ Message: 'Operation was successful' }),
      status: 200,
      ok: true,
    });
    // Restored in the finally block, so a failed expectation can't leave the fake fetch behind for
    // later tests.
    const realFetch = global.fetch;
    global.fetch = fetchMock as unknown as typeof fetch;
    try {
      await renderScreen(<ContactUsScreen />);
      fill({ ...REQUIRED, title: 'Tiles' });
      await send();
      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [url, init] = fetchMock.mock.calls[0];
      expect(url).toBe(`${serverAddress}/Account/CallUs`);
      expect(init.method).toBe('POST');
      // Compared as text rather than as a parsed object, so member order counts, and so does the
      // null: JSON.stringify would drop a member that was undefined.
      expect(init.body).toBe(
        '{"Name":"Sam Lee","Email":"sam@example.com","ContactNumber":null,"Title":"Tiles","MessageBody":"Hello there"}',
      );
      expect(navigate).toHaveBeenCalledWith('Home');
    } finally {
      global.fetch = realFetch;
    }
  });
});

describe('sending', () => {
  test('success: the alert and Home at the same moment; the alert button only closes it', async () => {
    await renderScreen(<ContactUsScreen />);
    fill(REQUIRED);
    await send();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('', 'Your message was sent!', [{ text: 'Ok' }]);
    // The mocked alert presses no button, so this navigation can't be waiting for one.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  test('after a successful send the form starts afresh: empty, without messages', async () => {
    await renderScreen(<ContactUsScreen />);
    // A refused send first, so the form is already showing messages before the successful one.
    await send();
    expect(messages()[0]).toBe('The full name field is required.');
    fill({ ...REQUIRED, title: 'Tiles', contactNumber: '5550' });
    await send();
    expect(callUs).toHaveBeenCalledTimes(1);
    // The fields are empty again at this point, so blank messages mean the form counts as
    // untouched, not as correctly filled in.
    expect(messages()).toEqual(['', '', '', '']);
    // What was typed is gone: sending again is refused for want of the required fields.
    await send();
    expect(callUs).toHaveBeenCalledTimes(1);
    expect(messages()[0]).toBe('The full name field is required.');
  });

  test('busy while the request runs; a second tap sends nothing more', async () => {
    // Holds the answer back so that the second press lands while the first request is still
    // running.
    const answer = deferred<Result<ServiceResponse>>();
    callUs.mockReturnValue(answer.promise);
    await renderScreen(<ContactUsScreen />);
    fill(REQUIRED);
    await send();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await send();
    expect(callUs).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok({ Message: 'Operation was successful' })));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test.each([
    ['a refusal', failure('refused', 'Please write your message'), 'Please write your message'],
    [
      'an unreachable service',
      failure('unreachable'),
      "Can't reach Tavenor. Check your connection and try again.",
    ],
  ])(
    '%s: the alert says why; the screen stays with what was typed',
    async (_name, answer, alert) => {
      callUs.mockResolvedValue(answer);
      await renderScreen(<ContactUsScreen />);
      fill(REQUIRED);
      await send();
      // problemAlert returns the argument list for showAlert, hence the spread.
      expect(showAlert).toHaveBeenCalledWith(...problemAlert(alert));
      expect(navigate).not.toHaveBeenCalled();
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      // Nothing is cleared: the same message can be sent again as it stands.
      await send();
      expect(callUs).toHaveBeenCalledTimes(2);
      expect(callUs.mock.calls[1][0]).toEqual(callUs.mock.calls[0][0]);
    },
  );

  test('an answer after the screen was removed is dropped', async () => {
    const answer = deferred<Result<ServiceResponse>>();
    callUs.mockReturnValue(answer.promise);
    const view = await renderScreen(<ContactUsScreen />);
    fill(REQUIRED);
    await send();
    // Unmounting doesn't cancel the promise. It still resolves below, and the screen has to ignore
    // it.
    view.unmount();
    await act(async () => answer.resolve(ok({ Message: 'Operation was successful' })));
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
