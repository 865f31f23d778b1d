/*
 * Drives the rendered sign-in form through its test IDs and checks what comes out of it: the
 * request to the service, the values put in storage, the alerts shown and the routes opened. A
 * test first primes the service's reply, with `answer` or a deferred promise, then renders, types
 * and awaits `submit`, and only then reads the mocks. Platform modules and navigation are replaced
 * by mocks, whereas AsyncStorage is written and read through its own API and emptied before each
 * test. The `mock…` variables are read when a replaced function is called, so a test has to set
 * them before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ServiceResponse, UserModel } from '../../api/records';
import type { Result } from '../../api/results';
import { serverAddress } from '../../api/ServerConfig';
import { ServiceClient } from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { onHardwareBack } from '../../platform/hardwareBack';
import { setCredentials } from '../../platform/secureStore';
import LoginScreen from '../LoginScreen';
import { failure, ok, problemAlert } from './fakeServiceClient';
import { deferred, renderScreen } from './screenHarness';

// Jest hoists these calls above the imports, so the factory loads its helper with `require`; an
// imported name would not be ready yet.
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
/**
 * The `mock` prefix is what lets a hoisted factory refer to an outer variable. The arrow function
 * below reads it at each call, so assigning it before `show()` is enough to change the route's
 * params.
 */
let mockParams: { next?: string } | undefined;
jest.mock('@react-navigation/native', () =>
  require('./navigationStandIn').navigationStandIn(() => ({ name: 'Login', params: mockParams })),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/hardwareBack', () => ({ onHardwareBack: jest.fn() }));
// `getCredentials` keeps this implementation throughout, since clearing mocks drops recorded calls
// only. `setCredentials` gets its resolved promise in `beforeEach`.
jest.mock('../../platform/secureStore', () => ({
  setCredentials: jest.fn(),
  getCredentials: jest.fn(async () => ({ token: null, apiCookie: null })),
}));
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  // A function rather than a fixed value, so that each call sees what the running test has set.
  isRunningRTL: () => mockRunningRTL,
}));

const login = jest.mocked(ServiceClient.login);
/**
 * The release function handed out by the mocked `onHardwareBack`; a call to it means the screen
 * gave up its back-button handler.
 */
const removeBack = jest.fn();

function show() {
  return renderScreen(<LoginScreen />);
}

/**
 * Hands the whole text to the field's change handler in one event and replaces what was there;
 * nothing is typed key by key.
 */
function type(field: 'email' | 'password', text: string) {
  fireEvent.changeText(screen.getByTestId(`LoginScreen.${field}`), text);
}

/**
 * Reads both message lines, e-mail first. `getByTestId` throws when an element is absent, so a
 * field without an error must still render its line, with '' as its content.
 */
function messages() {
  return ['email', 'password'].map(
    (field) => screen.getByTestId(`LoginScreen.${field}.message`).props.children,
  );
}

/**
 * The empty async `act` lets the promise steps started by the press run on, so storage writes and
 * navigation can be asserted right afterwards. When the reply is a deferred promise, this returns
 * with the request still open.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('LoginScreen.submit'));
  await act(async () => {});
}

/** The sign-in answer: the account record with its Message, or a refusal without one. */
function answer(user: UserModel | undefined, message = 'Operation was successful') {
  // The reply stays primed until another replaces it, because `clearAllMocks` leaves
  // implementations alone. A test that sends the form therefore sets its own.
  login.mockResolvedValue(
    user === undefined ? failure('refused', message) : ok({ Message: message, Object: user }),
  );
}

/**
 * `Email` differs from the addresses typed in the tests, so the stored e-mail reveals whether it
 * came from the form or from this record.
 */
const VERIFIED: UserModel = {
  Id: 12,
  IsVerified: true,
  Token: 'tok',
  ApiCookie: 'cookie',
  Key: 'k-1',
  Photo: 'http://127.0.0.1/media/p.png',
  Email: 'other@example.com',
};

// Storage is emptied and recorded calls are dropped, so that assertions such as `calls[0]` and
// `toHaveBeenCalledTimes(1)` see the current test alone.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockRunningRTL = false;
  mockParams = undefined;
  jest.mocked(onHardwareBack).mockReturnValue(removeBack);
  // Set anew each time because the failed-write test leaves a rejection in place, which clearing
  // the calls would not undo.
  jest.mocked(setCredentials).mockResolvedValue();
});

describe('validation', () => {
  test('an untouched form shows no message lines', async () => {
    await show();
    expect(messages()).toEqual(['', '']);
  });

  test('both fields empty: "required" under each, nothing sent', async () => {
    await show();
    await submit();
    expect(messages()).toEqual(['The email field is required.', 'The password field is required.']);
    expect(login).not.toHaveBeenCalled();
  });

  // The text has a dot but no "@". Only the e-mail line is filled, since a password was given.
  test('an e-mail without the form of an address is refused even with a password', async () => {
    await show();
    type('email', 'sam.example.com');
    type('password', 'secret');
    await submit();
    expect(messages()).toEqual(['The email must be a valid email address.', '']);
    expect(login).not.toHaveBeenCalled();
  });

  // The message goes on typing, without a second submit, and the line of the other field stays as
  // it was.
  test('a fixed value clears its line at once', async () => {
    await show();
    await submit();
    type('email', 'sam@example.com');
    expect(messages()).toEqual(['', 'The password field is required.']);
  });

  // The two fields fail for different reasons here: 'x' is not an address, while the password is
  // empty. That shows one malformed-value text and one "required" text in Arabic.
  test('right-to-left layout shows the Arabic messages', async () => {
    mockRunningRTL = true;
    await show();
    type('email', 'x');
    await submit();
    expect(messages()).toEqual(['الرجاء ادخال صيغة بريد الكتروني صحيحة', 'حقل مطلوب']);
  });
});

describe('a verified sign-in', () => {
  test('stores the credentials, then the six values in order, then opens the splash', async () => {
    answer(VERIFIED);
    // The spy calls through, so the values still reach storage. It is not restored; the clearing
    // in `beforeEach` is what keeps `calls[0]` pointing at this test's write.
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    await show();
    type('email', 'Sam@Example.com');
    // The capitals in the address and the space after the password must reach the service
    // unchanged: no trimming and no lower-casing.
    type('password', 'secret ');
    await submit();
    expect(login).toHaveBeenCalledWith({ Email: 'Sam@Example.com', Password: 'secret ' });
    expect(setCredentials).toHaveBeenCalledWith('tok', 'cookie');
    expect(multiSet).toHaveBeenCalledTimes(1);
    // `toEqual` on the array of pairs checks the order as well as the values. The numeric Id 12 is
    // stored as the text '12', and the e-mail is the one typed, not the record's.
    expect(multiSet.mock.calls[0][0]).toEqual([
      ['serverAddress', serverAddress],
      ['userId', '12'],
      ['userKey', 'k-1'],
      ['photoPath', 'http://127.0.0.1/media/p.png'],
      ['email', 'Sam@Example.com'],
      ['isLoggedIn', 'true'],
    ]);
    expect(await AsyncStorage.getItem('password')).toBeNull();
    // `invocationCallOrder` is one counter shared by all mocks, so a smaller number means an
    // earlier call. This compares when the two writes were started.
    expect(jest.mocked(setCredentials).mock.invocationCallOrder[0]).toBeLessThan(
      multiSet.mock.invocationCallOrder[0],
    );
    expect(navigate).toHaveBeenCalledWith('SplashScreen');
  });

  // The third column holds the params expected on the splash route; `undefined` means `next` must
  // not be passed on. '//elsewhere.example/x' matters most: it begins with a slash like the app's
  // own paths, yet a browser reads the double slash as another host.
  test.each([
    ['an address of the app', '/companies/4/products', { next: '/companies/4/products' }],
    ['with a query', '/search?q=tiles', { next: '/search?q=tiles' }],
    ['another site', '//elsewhere.example/x', undefined],
    ['a scheme', 'javascript:alert(1)', undefined],
    ['a full address', 'https://elsewhere.example/', undefined],
  ])(
    'sent here from %s: the splash goes on there only if it is the app’s',
    async (_n, next, params) => {
      mockParams = { next };
      answer(VERIFIED);
      await show();
      type('email', 'sam@example.com');
      type('password', 'secret');
      await submit();
      // Comparing the complete list of calls also proves that navigation happened exactly once.
      expect(jest.mocked(navigate).mock.calls).toEqual([
        params ? ['SplashScreen', params] : ['SplashScreen'],
      ]);
    },
  );

  // A 0 counts as no value and is stored as '', not '0', whereas a real number such as 77 becomes
  // the text '77'. A null photo also turns into ''.
  test.each([
    ['Id 0, Key 0', { Id: 0, Key: 0 }, { userId: '', userKey: '' }],
    ['no Id, Key empty', { Id: undefined, Key: '' }, { userId: '', userKey: '' }],
    ['numeric Key', { Key: 77 }, { userId: '12', userKey: '77' }],
    ['no Photo', { Photo: null }, { photoPath: '' }],
  ])('%s', async (_name, fields, stored) => {
    answer({ ...VERIFIED, ...fields });
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    await show();
    type('email', 'sam@example.com');
    type('password', 'secret');
    await submit();
    const written = Object.fromEntries(multiSet.mock.calls[0][0]);
    // `toMatchObject` looks only at the keys named in the row; the other stored values may be
    // anything.
    expect(written).toMatchObject(stored);
  });

  // One value is undefined and the other already empty; both have to arrive as '', so the store is
  // never handed undefined.
  test('missing credentials are stored as the empty text', async () => {
    answer({ ...VERIFIED, Token: undefined, ApiCookie: '' });
    await show();
    type('email', 'sam@example.com');
    type('password', 'secret');
    await submit();
    expect(setCredentials).toHaveBeenCalledWith('', '');
  });

  test('a failed write is logged and the splash still opens', async () => {
    answer(VERIFIED);
    // The credentials are written first, so this rejection comes before the other values are
    // stored. The sign-in must carry on regardless: `isLoggedIn` is written and the splash opens.
    jest.mocked(setCredentials).mockRejectedValue(new Error('no keychain'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await show();
    type('email', 'sam@example.com');
    type('password', 'secret');
    await submit();
    expect(log).toHaveBeenCalledWith('no keychain');
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('true');
    expect(navigate).toHaveBeenCalledWith('SplashScreen');
    log.mockRestore();
  });
});

describe('other answers', () => {
  test('an unverified account: titleless alert, "Ok" opens Verification, nothing stored', async () => {
    answer({ Id: 5, IsVerified: false }, 'Please verify your account');
    await show();
    type('email', 'sam@example.com');
    type('password', 'secret');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('', 'Please verify your account', [
      expect.objectContaining({ text: 'Ok' }),
    ]);
    expect(navigate).not.toHaveBeenCalled();
    // The mocked alert draws nothing, so the user's tap is played by calling the first button's
    // `onPress` from the third argument. Checking `navigate` before and after shows that the tap,
    // not the reply, opens the route.
    jest.mocked(showAlert).mock.calls[0][2]![0].onPress!();
    expect(navigate).toHaveBeenCalledWith('Verification', { userId: 5 });
    expect(setCredentials).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('no Object: the Message as title, the screen stays', async () => {
    answer(undefined, 'Wrong email or password');
    await show();
    type('email', 'sam@example.com');
    type('password', 'secret');
    await submit();
    expect(showAlert).toHaveBeenCalledWith(...problemAlert('Wrong email or password'));
    expect(navigate).not.toHaveBeenCalled();
  });

  test('unreachable service: the overlay goes away, the alert says why, the typed values stay', async () => {
    // `Result<never>` fits because this promise is only ever resolved with a failure.
    const pending = deferred<Result<never>>();
    login.mockReturnValue(pending.promise);
    await show();
    type('email', 'sam@example.com');
    type('password', 'secret');
    await submit();
    // The request is still open at this point, which is the only moment the overlay can be seen.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => pending.resolve(failure('unreachable')));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      ...problemAlert("Can't reach Tavenor. Check your connection and try again."),
    );
    // Submitting again without typing shows that the fields kept their values: the second request
    // carries the same pair.
    login.mockResolvedValue(failure('unreachable'));
    await submit();
    expect(login).toHaveBeenLastCalledWith({ Email: 'sam@example.com', Password: 'secret' });
  });

  test('an answer after the screen was left is dropped', async () => {
    const pending = deferred<Result<ServiceResponse<UserModel> & { Object: UserModel }>>();
    login.mockReturnValue(pending.promise);
    const view = await show();
    type('email', 'sam@example.com');
    type('password', 'secret');
    await submit();
    view.unmount();
    // The reply is a verified account, which on a mounted screen would store credentials and
    // navigate. Resolving it after `unmount()` proves that the screen ignores it.
    await act(async () => pending.resolve(ok({ Message: 'x', Object: VERIFIED })));
    expect(navigate).not.toHaveBeenCalled();
    expect(setCredentials).not.toHaveBeenCalled();
  });
});

describe('controls', () => {
  test('the eye toggles the mask and the icon; twice brings both back', async () => {
    await show();
    // Both lookups are functions, so each assertion reads the current tree and not a node from
    // before the press.
    const input = () => screen.getByTestId('LoginScreen.password');
    const icon = () =>
      screen.UNSAFE_root.findAll((node) => /^ios-eye/.test(String(node.props.name)))[0].props.name;
    expect([input().props.secureTextEntry, icon()]).toEqual([true, 'ios-eye']);
    fireEvent.press(screen.getByTestId('LoginScreen.password.icon'));
    expect([input().props.secureTextEntry, icon()]).toEqual([false, 'ios-eye-off']);
    fireEvent.press(screen.getByTestId('LoginScreen.password.icon'));
    expect([input().props.secureTextEntry, icon()]).toEqual([true, 'ios-eye']);
  });

  test.each([
    ['LoginScreen.home', 'Home'],
    ['LoginScreen.forgot', 'ForgotPassword'],
    ['LoginScreen.register', 'Registration'],
  ])('%s opens %s', async (testID, route) => {
    await show();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith(route);
  });

  test('the hardware back button opens the splash and is consumed; released on removal', async () => {
    const view = await show();
    // The handler the screen registered is called directly. Its `true` tells the platform that the
    // press was dealt with, so the default back action does not follow.
    const handler = jest.mocked(onHardwareBack).mock.calls[0][0];
    expect(handler()).toBe(true);
    expect(navigate).toHaveBeenCalledWith('SplashScreen');
    view.unmount();
    expect(removeBack).toHaveBeenCalledTimes(1);
  });
});
