/*
 * Exercises the registration screen on a fake service client: its two tabs, their sizes per device
 * class, the field rules, the password comparison and the sending. The helpers fill the form
 * through the fields named in FIELDS, press submit and read the message lines back in that same
 * order. Input that breaks a field rule is answered by a line under the field, while a password
 * mismatch or a service failure is told through showAlert. Only a successful answer leads on to
 * the sign-in screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { Result } from '../../api/results';
import { ServiceClient } from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { passwordComplaint } from '../registration/UserRegistrationForm';
import RegistrationScreen, { stripHeight, tabStyle } from '../RegistrationScreen';
import { failure, ok, problemAlert } from './fakeServiceClient';
import { deferred, renderScreen } from './screenHarness';

jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Read at each isRunningRTL call, so a test can switch the direction before it renders.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

const registerUser = jest.mocked(ServiceClient.registerUser);

/**
 * The order counts: messages() returns its lines in it, so index 4 is the password and index 5 the
 * confirmation. The Field type is derived from the same list.
 */
const FIELDS = ['firstName', 'lastName', 'email', 'phone', 'password', 'confirmPassword'] as const;
type Field = (typeof FIELDS)[number];

function type(field: Field, text: string) {
  fireEvent.changeText(screen.getByTestId(`RegistrationScreen.${field}`), text);
}

/**
 * An empty string stands for a field without a complaint, since the line is in the tree even then.
 */
function messages() {
  return FIELDS.map(
    (field) => screen.getByTestId(`RegistrationScreen.${field}.message`).props.children,
  );
}

async function submit() {
  fireEvent.press(screen.getByTestId('RegistrationScreen.submit'));
  // The empty act gives the promise work started by the press a chance to run. A request that is
  // still pending stays pending.
  await act(async () => {});
}

/**
 * The overrides are spread last, so a test names just the values it wants to break or change.
 */
function fillValid(overrides: Partial<Record<Field, string>> = {}) {
  const values: Record<Field, string> = {
    firstName: 'Sam',
    lastName: 'Lee',
    email: 'sam@example.com',
    phone: '55512345',
    password: 'secret1',
    confirmPassword: 'secret1',
    ...overrides,
  };
  for (const field of FIELDS) type(field, values[field]);
}

async function show() {
  return renderScreen(<RegistrationScreen />);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockRunningRTL = false;
  // clearAllMocks keeps prepared answers, so the success answer is set anew each time. Otherwise
  // the refusal or the pending promise of one test would carry over into the next.
  registerUser.mockResolvedValue(ok({ Message: 'Operation was successful' }));
});

describe('tabs', () => {
  function selectedTab() {
    return screen
      .getAllByRole('tab')
      .filter((tab) => tab.props.accessibilityState?.selected)
      .map((tab) => tab.props.accessibilityLabel);
  }

  test('opens on "User", drawn with its selected background', async () => {
    await show();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'User',
      'Company',
    ]);
    expect(selectedTab()).toEqual(['User']);
    const userTab = screen.getByRole('tab', { name: 'User' });
    // The background is searched for inside the tab itself, as finding it elsewhere on the screen
    // would not show which tab is selected.
    expect(within(userTab).queryByTestId('custom-tab-selected')).toBeTruthy();
    expect(screen.getByTestId('RegistrationScreen.firstName')).toBeTruthy();
  });

  test('tapping "Company" shows "Coming Soon!" and moves the selected background', async () => {
    await show();
    fireEvent.press(screen.getByRole('tab', { name: 'Company' }));
    expect(selectedTab()).toEqual(['Company']);
    const companyTab = screen.getByRole('tab', { name: 'Company' });
    expect(within(companyTab).queryByTestId('custom-tab-selected')).toBeTruthy();
    expect(screen.getByText('Coming Soon!')).toBeTruthy();
  });

  test('a swipe to the second scene selects "Company"', async () => {
    await show();
    // Calls the tab view's own callback in place of a swipe gesture. Index 1 is the second scene,
    // "Company".
    act(() => screen.UNSAFE_getByType(TabView).props.onIndexChange(1));
    expect(selectedTab()).toEqual(['Company']);
  });
});

describe('sizes by device class, whatever the orientation', () => {
  // Platform is shared by the whole file, so its system name is kept here and put back after each
  // row, along with the replaced Dimensions.get.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // In percent of the window's height (900 points here, so 1 % = 9 points).
  test.each([
    ['iosPhone', [14, 11, 12.5, 9, 2.2]],
    ['iosTablet', [20, 18, 19.5, 13, 2.2]],
    ['android', [18, 14, 15.5, 10, 2.2]],
  ] as const)('%s', (kind, percents) => {
    Platform.OS = kind === 'android' ? 'android' : 'ios';
    // Being configurable lets the next row define the property again; without it the second
    // definition would throw.
    Object.defineProperty(Platform, 'isPad', {
      configurable: true,
      get: () => kind === 'iosTablet',
    });
    // The height is equal and only the width differs, so a size that depended on the width or on
    // the orientation would fail in one of the two rounds.
    for (const window of [
      { width: 400, height: 900 },
      { width: 2000, height: 900 },
    ]) {
      jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, scale: 1, fontScale: 1 });
      const tab = tabStyle();
      // Listed in the order of the percent columns. For iosPhone they come to 126, 99, 112.5, 81
      // and 19.8 points.
      const sizes = [
        stripHeight(),
        tab.tabBackgroundHeight,
        tab.selectedBackgroundHeight,
        tab.contentHeight,
        tab.fontSize,
      ];
      // Compared approximately, because products such as 2.2 * 9 may carry a rounding error.
      sizes.forEach((size, i) => expect(size).toBeCloseTo(percents[i] * 9));
    }
  });
});

describe('validation', () => {
  test('an untouched form shows no message lines', async () => {
    await show();
    expect(messages()).toEqual(['', '', '', '', '', '']);
  });

  test('every field empty: "required" under each, nothing sent', async () => {
    await show();
    await submit();
    expect(messages()).toEqual([
      'The first name field is required.',
      'The last name field is required.',
      'The email field is required.',
      'The phone number field is required.',
      'The password field is required.',
      'The confirm password field is required.',
    ]);
    expect(registerUser).not.toHaveBeenCalled();
  });

  test('a five-character password, letters in the phone: their messages, nothing sent', async () => {
    await show();
    // The hyphen breaks the digits-only rule, and "12345" is one character short of 6. The
    // confirmation "secret1" differs from that password too, yet its line stays empty, because a
    // mismatch is not told under the field.
    fillValid({ phone: '555-12', password: '12345' });
    await submit();
    expect(messages()).toEqual([
      '',
      '',
      '',
      'The phone number must contain digits only.',
      'The password must be at least 6 characters.',
      '',
    ]);
    expect(registerUser).not.toHaveBeenCalled();
    // A sixth character clears the line as it is typed, without another submit.
    type('password', '123456');
    expect(messages()[4]).toBe('');
  });

  test('right-to-left: Arabic "min" for five characters, Arabic "required" for none', async () => {
    // Has to be set before the render, so that the screen is built right-to-left.
    mockRunningRTL = true;
    // The tab view checks the direction against the native one, which stays left-to-right here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await show();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("'direction' prop is set to 'rtl'"));
    // Restoring also forgets the recorded calls, so the check of the warning has to come first.
    warn.mockRestore();
    type('password', '12345');
    await submit();
    expect(messages()[4]).toBe('الرجاء ادخال  ٦ محارف على الأقل');
    // The confirmation was never typed, so it gets the "required" text while the five-character
    // password gets the "min" text.
    expect(messages()[5]).toBe('حقل مطلوب');
  });
});

describe('password tests', () => {
  // A blank password is reported before a blank confirmation, and spaces alone count as blank. The
  // comparison itself is exact: "secret " and "Secret" both differ from "secret". Two empty values
  // give no complaint here, since the "required" rules of the fields already cover them.
  test.each([
    ['', 'secret', 'Please insert your password'],
    ['   ', 'secret', 'Please insert your password'],
    ['secret', '', 'Please insert confirm password'],
    ['secret', ' ', 'Please insert confirm password'],
    ['secret', 'secret ', 'Password & confirm password are not matched'],
    ['secret', 'Secret', 'Password & confirm password are not matched'],
    ['secret', 'secret', undefined],
    ['', '', undefined],
  ])('%p and %p', (password, confirm, complaint) => {
    expect(passwordComplaint(password, confirm)).toBe(complaint);
  });

  test('a confirmation with one trailing space is refused with its alert, nothing sent', async () => {
    await show();
    // Both values satisfy the field rules, so the form gets as far as comparing them. The trailing
    // space is not trimmed away first.
    fillValid({ password: 'secret1', confirmPassword: 'secret1 ' });
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Password & confirm password are not matched');
    expect(registerUser).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  test('without a chosen country: CountryName "" and CountryCode "QA", fields as typed', async () => {
    await show();
    fillValid({ firstName: ' Sam ' });
    await submit();
    expect(registerUser).toHaveBeenCalledWith({
      FirstName: ' Sam ',
      LastName: 'Lee',
      Email: 'sam@example.com',
      PhoneNumber: '55512345',
      CountryName: '',
      CountryCode: 'QA',
      Password: 'secret1',
      ConfirmPassword: 'secret1',
    });
    // The call check above ignores the order of the keys and would accept extra ones holding
    // undefined. This pins the exact set and order.
    expect(Object.keys(registerUser.mock.calls[0][0])).toEqual([
      'FirstName',
      'LastName',
      'Email',
      'PhoneNumber',
      'CountryName',
      'CountryCode',
      'Password',
      'ConfirmPassword',
    ]);
  });

  test('a chosen country replaces the placeholder and is sent with its code', async () => {
    await show();
    const name = screen.getByTestId('RegistrationScreen.countryName');
    expect([name.props.value, name.props.placeholder]).toEqual(['', 'Country']);
    fireEvent.press(screen.getByTestId('RegistrationScreen.country'));
    // Lets the opened picker settle before its search field is looked up.
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('RegistrationScreen.countryPicker.search'), 'jordan');
    fireEvent.press(screen.getByTestId('RegistrationScreen.countryPicker.country.JO'));
    expect(screen.getByTestId('RegistrationScreen.countryName').props.value).toBe('Jordan');
    expect(screen.getByTestId('RegistrationScreen.countryPicker')).toHaveTextContent(/JO/);
    // Filling the form leaves the country alone, as it is not among FIELDS.
    fillValid();
    await submit();
    expect(registerUser.mock.calls[0][0]).toMatchObject({
      CountryName: 'Jordan',
      CountryCode: 'JO',
    });
  });

  test('success: the success notice with the mailbox hint, then the sign-in screen', async () => {
    await show();
    fillValid();
    await submit();
    expect(showAlert).toHaveBeenCalledWith(
      'Operation was successful',
      'Check your e-mail for a 4-digit code',
    );
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  test('a refusal shows its Message and keeps every typed value', async () => {
    registerUser.mockResolvedValue(failure('refused', 'This email is already registered'));
    await show();
    fillValid();
    await submit();
    expect(showAlert).toHaveBeenCalledWith(...problemAlert('This email is already registered'));
    expect(navigate).not.toHaveBeenCalled();
    await submit();
    expect(registerUser).toHaveBeenCalledTimes(2);
    // Nothing is typed between the two submits, so equal requests prove that the form kept its
    // values.
    expect(registerUser.mock.calls[1][0]).toEqual(registerUser.mock.calls[0][0]);
  });

  test('unreachable service: the overlay shows while sending and goes away; the alert says why', async () => {
    // Typed with never because this promise is only ever resolved with a failure, which carries no
    // value.
    const pending = deferred<Result<never>>();
    registerUser.mockReturnValue(pending.promise);
    await show();
    fillValid();
    await submit();
    // submit() returns although the request is still open, and that is the moment when the overlay
    // has to be visible.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => pending.resolve(failure('timedOut')));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      ...problemAlert('Tavenor is taking too long to answer. Try again in a moment.'),
    );
    expect(navigate).not.toHaveBeenCalled();
  });
});
