/*
 * Checks what the Return key does in the app's forms: it moves through the one-line fields in
 * order and submits from the last. The table `FORMS` describes each form by its fields, the key's
 * label and the visible sign of a submit, and one set of tests runs over all of it. The contact
 * form stands apart because its last field has several lines, where Return has to write a new
 * line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';

import type { UserModel } from '../../api/records';
import ServiceClient from '../../api/ServiceClient';
import ContactUsScreen from '../ContactUsScreen';
import ForgotPasswordScreen from '../ForgotPasswordScreen';
import LoginScreen from '../LoginScreen';
import ProfileEditor from '../profile/ProfileEditor';
import UserRegistrationForm from '../registration/UserRegistrationForm';
import { SUCCESS, ok } from './fakeServiceClient';
import { renderScreen } from './screenHarness';

jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
// The forms' screens read their route's parameters (the sign-in's address to go on to).
jest.mock('@react-navigation/native', () =>
  require('./navigationStandIn').navigationStandIn(() => ({ name: 'Login' })),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  PROFILE_PHOTO: { width: 300, height: 400 },
  pickImage: jest.fn(),
  preloadImagePicker: jest.fn(() => Promise.resolve()),
}));

/**
 * Filled in far enough to pass the profile form's validation, so submitting it unchanged leads to
 * a request.
 */
const RECORD: UserModel = {
  Id: 12,
  Key: 'k-12',
  FirstName: 'Sam',
  LastName: 'Lee',
  Email: 'sam@example.com',
  PhoneNumber: '55501234',
  CountryName: 'Qatar',
  CountryCode: 'QA',
};

/** What shows that the form was submitted: a request sent, or the validator's first message. */
type Submitted = { request: keyof typeof ServiceClient } | { message: string };

type FormCase = {
  name: string;
  ui: () => ReactElement;
  /** The one-line fields in Return order, by test id. */
  fields: string[];
  submitKey: 'go' | 'send' | 'done';
  submitted: Submitted;
};

/**
 * Apart from the profile, the forms start empty, so a submit shows itself by the first validation
 * message and no request needs an answer. The order of `fields` is the expected order of focus, so
 * it has to follow the screen.
 */
const FORMS: FormCase[] = [
  {
    name: 'sign-in',
    ui: () => <LoginScreen />,
    fields: ['LoginScreen.email', 'LoginScreen.password'],
    submitKey: 'go',
    submitted: { message: 'The email field is required.' },
  },
  {
    name: 'registration',
    ui: () => <UserRegistrationForm />,
    fields: ['firstName', 'lastName', 'email', 'phone', 'password', 'confirmPassword'].map(
      (field) => `RegistrationScreen.${field}`,
    ),
    submitKey: 'go',
    submitted: { message: 'The first name field is required.' },
  },
  {
    name: 'reset request',
    ui: () => <ForgotPasswordScreen />,
    fields: ['ForgotPasswordScreen.email'],
    submitKey: 'send',
    submitted: { message: 'The email field is required.' },
  },
  {
    name: 'profile',
    ui: () => <ProfileEditor record={RECORD} />,
    fields: ['firstName', 'lastName', 'email', 'phone', 'password', 'confirmPassword'].map(
      (field) => `ProfileScreen.${field}`,
    ),
    submitKey: 'done',
    submitted: { request: 'updateUser' },
  },
];

/** The test ids of the fields that were given the focus, in order. */
function focused(): string[] {
  // The inputs share one `focus` mock, so the first one gives access to the calls of all. The
  // `this` of each call tells which field was meant.
  const [first] = screen.UNSAFE_getAllByType(TextInput);
  const focus = jest.mocked(first.instance.focus as () => void);
  return focus.mock.contexts.map((instance) => (instance as TextInput).props.testID ?? '');
}

async function pressReturn(testID: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ServiceClient.updateUser).mockResolvedValue(ok(SUCCESS));
});

describe.each(FORMS)('the $name form', ({ ui, fields, submitKey, submitted }) => {
  test(`Return reads "next" and moves on; on the last field it reads "${submitKey}"`, async () => {
    await renderScreen(ui());
    const keys = fields.map((id) => screen.getByTestId(id).props.returnKeyType);
    // One "next" for each field but the last, then the submit label. The reset form has a single
    // field, so its list is just "send".
    expect(keys).toEqual([...fields.slice(1).map(() => 'next'), submitKey]);
    // Return is pressed one field at a time, leaving out the last, which would submit. Each press
    // should focus the following field, so the focus list equals the fields without the first.
    for (const id of fields.slice(0, -1)) await pressReturn(id);
    expect(focused()).toEqual(fields.slice(1));
    // Moving on keeps the keyboard up.
    expect(screen.getByTestId(fields[0]).props.submitBehavior).toBe(
      fields.length > 1 ? 'submit' : 'blurAndSubmit',
    );
  });

  test('Return on the last field submits, as the button does', async () => {
    await renderScreen(ui());
    await pressReturn(fields[fields.length - 1]);
    if ('request' in submitted) {
      expect(ServiceClient[submitted.request]).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.getByText(submitted.message)).toBeTruthy();
    }
  });
});

describe('the contact form', () => {
  // The last entry, `subject`, is the message itself, the field with several lines.
  const FIELDS = ['name', 'email', 'contactNumber', 'title', 'subject'].map(
    (field) => `ContactUsScreen.${field}`,
  );

  test('Return moves from field to field down to the message', async () => {
    await renderScreen(<ContactUsScreen />);
    for (const id of FIELDS.slice(0, -1)) await pressReturn(id);
    expect(focused()).toEqual(FIELDS.slice(1));
  });

  test.each([
    ['Return alone starts a new line', {}, false],
    ['Ctrl+Enter sends', { ctrlKey: true }, true],
    ['⌘+Enter sends', { metaKey: true }, true],
  ])('in the message, %s', async (_case, modifiers, sends) => {
    await renderScreen(<ContactUsScreen />);
    const message = screen.getByTestId('ContactUsScreen.subject');
    expect(message.props.multiline).toBe(true);
    await act(async () => {
      // Both events are fired because one Return can reach a field as a key press and as a submit.
      // Return alone must not send through either, and with Ctrl or ⌘ the form has to react.
      fireEvent(message, 'keyPress', { nativeEvent: { key: 'Enter', ...modifiers } });
      fireEvent(message, 'submitEditing');
    });
    // The form is empty, so an attempt to send shows up as the message about the missing subject.
    // A count of 0 means that nothing was tried.
    expect(screen.queryAllByText('The subject field is required.')).toHaveLength(sends ? 1 : 0);
  });
});
