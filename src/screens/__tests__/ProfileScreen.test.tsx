/*
 * Drives the profile screen through its whole life: choosing a view from what AsyncStorage holds,
 * loading the record, editing and validating the form, then sending the update and the photo. The
 * service client, navigation, alerts, picker and text direction are mocked, so a test prepares
 * storage and answers first, renders, acts, and then reads the outcome from the screen, the mock
 * calls, the query cache or storage. The helpers at the top fix that order, and a shared
 * beforeEach clears storage and recorded calls between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ServiceResponse, UserModel } from '../../api/records';
import type { Result } from '../../api/results';
import ServiceClient from '../../api/ServiceClient';
import { applyLanguage } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { pickImage } from '../../platform/imagePicker';
import ProfileScreen from '../ProfileScreen';
import { failure, ok, problemAlert } from './fakeServiceClient';
import { deferred, renderScreen, settle } from './screenHarness';
import { pictureProps } from '../../testing/pictures';

// The helper module is loaded with require inside the factory because Jest runs this call before
// the file's imports, when an imported name would not be usable yet.
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({
  PROFILE_PHOTO: { width: 300, height: 400 },
  pickImage: jest.fn(),
  preloadImagePicker: jest.fn(() => Promise.resolve()),
}));
/**
 * Read by the mocked isRunningRTL at each call, so it has to be set before the screen renders. The
 * beforeEach puts it back to false.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

const getUser = jest.mocked(ServiceClient.getUser);
const updateUser = jest.mocked(ServiceClient.updateUser);
const updateUserPhoto = jest.mocked(ServiceClient.updateUserPhoto);
const pick = jest.mocked(pickImage);

const RECORD: UserModel = {
  Id: 12,
  Key: 'k-12',
  FirstName: 'Sam',
  LastName: 'Lee',
  Email: 'sam@example.com',
  PhoneNumber: '55501234',
  CountryName: 'Qatar',
  CountryCode: 'QA',
  Photo: 'http://127.0.0.1:5454/media/users/12.jpg',
};

/**
 * Carries a message but no Object, so it stands for an accepted update that returns no record.
 * Tests about the cache or the kept photo address build their own answer with an Object.
 */
const OK = ok<ServiceResponse<UserModel>>({ Message: 'Operation was successful' });
const account = (record: UserModel) => ok({ Message: 'Operation was successful', Object: record });

/**
 * Has to run before rendering, since it fills the two storage keys the screen starts from. Passing
 * null leaves userId absent, which is a different case from storing an empty string.
 */
async function signedIn(userId: string | null = '12', isLoggedIn = 'true') {
  await AsyncStorage.setItem('isLoggedIn', isLoggedIn);
  if (userId !== null) await AsyncStorage.setItem('userId', userId);
}

/**
 * Storage and the getUser answer are in place before the render, because the fetch starts from the
 * stored id. Waiting for the form means callers can use its fields at once. The returned view also
 * gives tests the queryClient, through which they inspect the cached account.
 */
async function showForm(record: UserModel = RECORD) {
  await signedIn();
  getUser.mockResolvedValue(account(record));
  const view = await renderScreen(<ProfileScreen />);
  await screen.findByTestId('ProfileScreen.form');
  return view;
}

/**
 * Throws when the element is missing, so it also serves as a presence check. Tests that expect
 * absence use queryByTestId with the full id instead.
 */
const field = (name: string) => screen.getByTestId(`ProfileScreen.${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * A field without a complaint yields an empty string here, not a missing element, so expected
 * lists use '' for the fields that pass. messages() reports in the fixed order first name, last
 * name, email, phone.
 */
const message = (name: string) => field(`${name}.message`).props.children;
const messages = () => ['firstName', 'lastName', 'email', 'phone'].map(message);
const title = () => field('avatarTitle').props.children;

/** What the avatar draws: the photo's address, or "user" for the built-in picture. */
function picture(): string {
  // Hidden elements are included so that the avatar's image is found even when it is hidden from
  // accessibility. The photo is looked up first, and the built-in picture is required to exist
  // when there is none.
  const photo = screen.queryByTestId('ProfileScreen.photo', { includeHiddenElements: true });
  const image =
    photo ?? screen.getByTestId('ProfileScreen.userPicture', { includeHiddenElements: true });
  const source = pictureProps(image).source as { uri?: string };
  if (photo === null) {
    // The packaged picture, as the image view resolves it.
    expect(JSON.stringify(source)).toMatch(/images\/user\.png/);
    return 'user';
  }
  return source.uri!;
}

/**
 * The empty async act lets promise callbacks started by the press run before the caller checks
 * anything. An update whose answer is still held back by a deferred promise stays pending after
 * this returns.
 */
async function submit() {
  fireEvent.press(field('submit'));
  await act(async () => {});
}

/**
 * Insists on exactly one update since the last clearing of the mocks. A test may still press
 * submit twice if the first press was stopped before sending; when two updates really go out, look
 * at the last call instead.
 */
function sentBody() {
  expect(updateUser).toHaveBeenCalledTimes(1);
  return updateUser.mock.calls[0][0];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but leaves configured answers in place. That is why the two update mocks
  // get their default answer again below, while getUser and the picker keep whatever the previous
  // test gave them, and a test that depends on them must set its own.
  jest.clearAllMocks();
  mockRunningRTL = false;
  updateUser.mockResolvedValue(OK);
  updateUserPhoto.mockResolvedValue(OK);
});

describe('which view shows', () => {
  test('signed out: the question and the two ways on, nothing fetched', async () => {
    await renderScreen(<ProfileScreen />);
    expect(screen.getByText('Do You Have An Account?')).toBeTruthy();
    expect(screen.getByText('OR')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Sign In'));
    expect(navigate).toHaveBeenLastCalledWith('Login');
    fireEvent.press(screen.getByLabelText('Sign Up'));
    expect(navigate).toHaveBeenLastCalledWith('Registration');
    expect(getUser).not.toHaveBeenCalled();
  });

  // The flag is compared as exact text: a different case such as "TRUE" or another affirmative
  // word does not sign the user in. No id is stored here, so the flag alone decides the view.
  test.each([['false'], ['TRUE'], ['yes']])(
    'isLoggedIn "%s" counts as signed out',
    async (flag) => {
      await signedIn(null, flag);
      await renderScreen(<ProfileScreen />);
      expect(field('signedOut')).toBeTruthy();
    },
  );

  // With the flag at 'true', an id that is zero, empty, negative, not a number or absent leaves
  // the screen in a state of its own: neither the signed-out question, nor the busy indicator, nor
  // the form.
  test.each([['0'], [''], ['-3'], ['abc'], [null]])(
    'signed in with the stored id %p: nothing fetched, nothing shown',
    async (userId) => {
      await signedIn(userId);
      await renderScreen(<ProfileScreen />);
      expect(getUser).not.toHaveBeenCalled();
      expect(screen.queryByTestId('ProfileScreen.signedOut')).toBeNull();
      expect(screen.queryByTestId('ProfileScreen.loading')).toBeNull();
      expect(screen.queryByTestId('ProfileScreen.form')).toBeNull();
    },
  );

  test('the stored id text is fetched as it is; the busy indicator shows meanwhile', async () => {
    // The leading space is deliberate input: the id passes the check for a usable number, yet the
    // service must receive the text ' 12' untrimmed and not converted.
    await signedIn(' 12');
    // Holding the answer open makes the loading state observable; resolving it inside act then
    // lets the screen move on to the form.
    const pending = deferred<Result<{ Object: UserModel }>>();
    getUser.mockReturnValue(pending.promise);
    await renderScreen(<ProfileScreen />);
    expect(getUser).toHaveBeenCalledWith(' 12');
    expect(field('loading')).toBeTruthy();
    expect(screen.queryByTestId('ProfileScreen.form')).toBeNull();
    await act(async () => pending.resolve(account(RECORD)));
    await screen.findByTestId('ProfileScreen.form');
    expect(screen.queryByTestId('ProfileScreen.loading')).toBeNull();
  });

  test.each([
    ['an answer it cannot read', failure('badAnswer'), 'Something went wrong at Tavenor.'],
    ['a refusal', failure('refused', 'No such user'), 'No such user'],
  ])('%s: why, and "Try again", which brings the form', async (_name, answer, words) => {
    await signedIn();
    getUser.mockResolvedValue(answer);
    await renderScreen(<ProfileScreen />);
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ProfileScreen.loading')).toBeNull();
    expect(screen.queryByTestId('ProfileScreen.form')).toBeNull();
    expect(screen.queryByTestId('ProfileScreen.signedOut')).toBeNull();
    // Anchored at the start only, so the shown text may continue after the expected words.
    expect(screen.getByText(new RegExp(`^${words}`))).toBeTruthy();
    // The good answer must replace the failing one before the button is pressed, because the press
    // fetches again through the same mock.
    getUser.mockResolvedValue(account(RECORD));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByTestId('ProfileScreen.form');
  });

  // Fetching depends on the stored id and the view on the flag, so the two can disagree: an answer
  // that arrives while the flag is 'false' must not bring up the form.
  test('a stored id is fetched even when signed out; the signed-out view stays', async () => {
    await signedIn('12', 'false');
    getUser.mockResolvedValue(account(RECORD));
    await renderScreen(<ProfileScreen />);
    expect(getUser).toHaveBeenCalledWith('12');
    expect(field('signedOut')).toBeTruthy();
  });
});

describe('the form', () => {
  test("starts with the record's values and empty password fields", async () => {
    await showForm();
    const values = [
      'firstName',
      'lastName',
      'email',
      'phone',
      'countryName',
      'password',
      'confirmPassword',
    ];
    // Looks at defaultValue first and falls back to value, so the check works for inputs that hold
    // their own text and for those the screen controls. The password inputs have neither, hence
    // the two undefined entries.
    expect(values.map((name) => field(name).props.defaultValue ?? field(name).props.value)).toEqual(
      ['Sam', 'Lee', 'sam@example.com', '55501234', 'Qatar', undefined, undefined],
    );
    expect(messages()).toEqual(['', '', '', '']);
  });

  test('the avatar: the photo of the record, the first letter as title, following the field', async () => {
    await showForm();
    expect(picture()).toBe(RECORD.Photo);
    expect(title()).toBe('S');
    // The title follows the typed text, not the loaded record, and keeps the accent of the first
    // letter. Emptying the field empties the title as well, and the submit that follows is blocked
    // by the required rule.
    type('firstName', 'Élodie');
    expect(title()).toBe('É');
    type('firstName', '');
    expect(title()).toBe('');
    await submit();
    expect(message('firstName')).toBe('The first name field is required.');
    expect(updateUser).not.toHaveBeenCalled();
  });

  // Whitespace counts as no photo: three spaces must lead to the built-in picture just as a
  // missing or empty address does.
  test.each([
    ['no Photo', { Photo: undefined }],
    ['an empty Photo', { Photo: '' }],
    ['a blank Photo', { Photo: '   ' }],
  ])('a record with %s shows the built-in user picture', async (_name, fields) => {
    await showForm({ ...RECORD, ...fields });
    expect(picture()).toBe('user');
  });

  // A row lists what to type, the direction, and the four messages in the order of messages().
  // Fields left out of the typed object keep the record's valid values, so they expect ''. In the
  // second row '555-12' fails because of the hyphen, although the rest are digits.
  test.each([
    [
      'every field emptied',
      { firstName: '', lastName: '', email: '', phone: '' },
      false,
      [
        'The first name field is required.',
        'The last name field is required.',
        'The email field is required.',
        'The phone number field is required.',
      ],
    ],
    [
      'a bad address and letters in the number',
      { email: 'sam@', phone: '555-12' },
      false,
      [
        '',
        '',
        'The email must be a valid email address.',
        'The phone number must contain digits only.',
      ],
    ],
    [
      'Arabic: required and numeric',
      { firstName: '', phone: 'abc' },
      true,
      ['حقل مطلوب', '', '', 'الرجاء ادخال أرقام فقط'],
    ],
  ])('%s: the messages show and nothing is sent', async (_name, typed, rtl, expected) => {
    mockRunningRTL = rtl;
    await showForm();
    for (const [name, text] of Object.entries(typed)) type(name, text);
    await submit();
    expect(messages()).toEqual(expected);
    expect(updateUser).not.toHaveBeenCalled();
    // The phone was wrong in all three rows. Typing digits must remove its message straight away,
    // without another submit.
    type('phone', '5550');
    expect(message('phone')).toBe('');
  });

  test('both passwords empty: the whole form is sent in order, passwords empty', async () => {
    await showForm();
    type('lastName', 'Lee-Smith ');
    await submit();
    const body = sentBody();
    // Comparing entries makes both the order and the exact set of keys part of the check, so an
    // added CurrentPassword would fail it. The last name keeps its trailing space: typed text is
    // sent untrimmed.
    expect(Object.entries(body)).toEqual([
      ['Id', 12],
      ['Key', 'k-12'],
      ['FirstName', 'Sam'],
      ['LastName', 'Lee-Smith '],
      ['Email', 'sam@example.com'],
      ['PhoneNumber', '55501234'],
      ['Photo', RECORD.Photo],
      ['CountryName', 'Qatar'],
      ['CountryCode', 'QA'],
      ['Password', ''],
      ['ConfirmPassword', ''],
    ]);
  });

  // Blankness and equality are judged differently. Three spaces count as no new password, so the
  // alert asks for one, whereas 'secret1' and 'secret1 ' both count as filled in and are then
  // compared with the space included, so they do not match.
  test.each([
    ['only the new one', 'secret1', '', 'Please insert confirm password'],
    ['only the confirmation', '', 'secret1', 'Please insert the new password'],
    ['a trailing space', 'secret1', 'secret1 ', 'New password & confirm password are not matched'],
    ['spaces alone as the new one', '   ', 'secret1', 'Please insert the new password'],
  ])('passwords, %s: "%s" alert, nothing sent', async (_name, password, confirm, alert) => {
    await showForm();
    type('password', password);
    type('confirmPassword', confirm);
    await submit();
    expect(showAlert).toHaveBeenCalledWith(alert);
    expect(updateUser).not.toHaveBeenCalled();
  });

  // Two blank entries mean no password change, even though '  ' and ' ' differ in length: neither
  // the match check nor the current password stops the update, and the spaces go out as typed.
  test.each([
    ['both blank', '  ', ' ', '  ', ' '],
    ['equal', 'n3w pass', 'n3w pass', 'n3w pass', 'n3w pass'],
  ])('passwords %s: sent as held', async (_name, password, confirm, sentPassword, sentConfirm) => {
    await showForm();
    type('password', password);
    type('confirmPassword', confirm);
    // A real new password would be stopped by the alert asking for the current one, so that field
    // is filled for this row only.
    if (password.trim() !== '') type('currentPassword', 'old pass');
    await submit();
    expect(sentBody()).toMatchObject({ Password: sentPassword, ConfirmPassword: sentConfirm });
  });

  test('a new password asks for the current one: its field shows once one is typed', async () => {
    await showForm();
    expect(screen.queryByTestId('ProfileScreen.currentPassword')).toBeNull();
    type('password', 'n3w pass');
    type('confirmPassword', 'n3w pass');
    expect(field('currentPassword').props.placeholder).toBe('Current Password');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Please insert your current password');
    expect(updateUser).not.toHaveBeenCalled();
    type('currentPassword', 'old pass');
    await submit();
    // Passes the single-call check because the first submit ended at the alert and never reached
    // the service.
    expect(sentBody()).toMatchObject({ Password: 'n3w pass', CurrentPassword: 'old pass' });
    // Without a new password the current one is neither asked for nor sent.
    type('password', '');
    expect(screen.queryByTestId('ProfileScreen.currentPassword')).toBeNull();
  });

  test('in Arabic the current password is asked for in Arabic', async () => {
    mockRunningRTL = true;
    // Sets the app's language in addition to the mocked direction. The language outlives the test,
    // so the finally block returns it to English even when an expectation fails; the direction
    // flag is reset by the beforeEach.
    applyLanguage('ar');
    try {
      await showForm();
      type('password', 'n3w pass');
      type('confirmPassword', 'n3w pass');
      expect(field('currentPassword').props.placeholder).toBe('كلمة المرور الحالية');
      await submit();
      expect(showAlert).toHaveBeenCalledWith('يرجى إدخال كلمة المرور الحالية');
    } finally {
      applyLanguage('en');
    }
  });

  // Follows one update from press to answer. The deferred promise keeps it open long enough to see
  // the overlay, and a refusal then removes the overlay, shows the service's words and leaves the
  // user on the screen.
  test('the answer: busy meanwhile, then its Message whatever it says; the form keeps its values', async () => {
    await showForm();
    const pending = deferred<Result<ServiceResponse<UserModel>>>();
    updateUser.mockReturnValue(pending.promise);
    type('firstName', 'Samuel');
    await submit();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () =>
      pending.resolve(failure('refused', 'This email is used by another account')),
    );
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      ...problemAlert('This email is used by another account'),
    );
    expect(navigate).not.toHaveBeenCalled();
    expect(title()).toBe('S');
    // Sends a second time to prove that the typed name survived the refusal. This makes two calls,
    // so the last one is checked instead of going through sentBody.
    await submit();
    expect(updateUser).toHaveBeenLastCalledWith(expect.objectContaining({ FirstName: 'Samuel' }));
  });

  test('unreachable service on update: the overlay goes away, the alert says why', async () => {
    await showForm();
    updateUser.mockResolvedValue(failure('unreachable'));
    await submit();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      ...problemAlert("Can't reach Tavenor. Check your connection and try again."),
    );
  });

  // The returned record still has the old email while its first name has changed. The message is
  // shown as the service wrote it, and the cached account takes the saved name from the returned
  // Object.
  test('a new address waiting for its link: the message says so, and what was saved is kept', async () => {
    const { queryClient } = await showForm();
    const waiting = 'Your profile was saved. We have sent a link to sam.new@example.com';
    updateUser.mockResolvedValue(
      ok({ Message: waiting, Object: { ...RECORD, FirstName: 'Samuel' } }),
    );
    type('email', 'sam.new@example.com');
    await submit();
    expect(showAlert).toHaveBeenCalledWith(waiting);
    expect(queryClient.getQueryData<UserModel>(['account', '12'])?.FirstName).toBe('Samuel');
  });

  test('an accepted update with the account record puts its names in the cache', async () => {
    const { queryClient } = await showForm();
    updateUser.mockResolvedValue(
      ok({ Message: 'Operation was successful', Object: { ...RECORD, FirstName: 'Samuel' } }),
    );
    type('firstName', 'Samuel');
    await submit();
    expect(showAlert).toHaveBeenCalledWith('Operation was successful');
    // The cache key holds the id as the stored text '12', not the record's numeric Id 12. A lookup
    // with the number would find nothing.
    expect(queryClient.getQueryData<UserModel>(['account', '12'])?.FirstName).toBe('Samuel');
  });
});

describe('the country', () => {
  // QA is a display default of the picker and must not leak into the data: the update keeps both
  // country values undefined, so saving an unrelated change does not assign the user a country.
  test('a record without CountryCode: the picker shows QA and the missing code is sent unchanged', async () => {
    await showForm({ ...RECORD, CountryCode: undefined, CountryName: undefined });
    expect(screen.getByLabelText('Country: QA')).toBeTruthy();
    expect(field('countryName').props.value).toBe('');
    await submit();
    const body = sentBody();
    expect(body.CountryCode).toBeUndefined();
    expect(body.CountryName).toBeUndefined();
  });

  test('choosing a country shows its name and sends its name and code', async () => {
    await showForm();
    fireEvent.press(field('country'));
    // The picker's elements are awaited because they are not there at the moment of the press.
    // Typing 'Fran' searches the list, and an entry is found by its country code, not by its
    // position or name.
    fireEvent.changeText(await screen.findByTestId('ProfileScreen.countryPicker.search'), 'Fran');
    fireEvent.press(await screen.findByTestId('ProfileScreen.countryPicker.country.FR'));
    await waitFor(() => expect(field('countryName').props.value).toBe('France'));
    expect(screen.getByLabelText('Country: FR')).toBeTruthy();
    await submit();
    expect(sentBody()).toMatchObject({ CountryName: 'France', CountryCode: 'FR' });
  });
});

describe('the photo', () => {
  // The two parts go different ways: path is what the avatar shows and what the profile update
  // sends as Photo, while base64 is the Data of the upload.
  const PICKED = { path: 'file:///cache/cropped.jpg', base64: 'QUJD' };

  test('a chosen picture shows at once, uploads without the overlay, and its path goes with the update', async () => {
    await showForm();
    pick.mockResolvedValue(PICKED);
    // Keeping the upload open shows that the new picture appears before the service has answered,
    // and that a photo upload, unlike a profile update, does not cover the screen with the busy
    // overlay.
    const upload = deferred<Result<ServiceResponse<UserModel>>>();
    updateUserPhoto.mockReturnValue(upload.promise);
    fireEvent.press(screen.getByLabelText('Change photo'));
    await act(async () => {});
    expect(pick).toHaveBeenCalledWith({ width: 300, height: 400 });
    expect(picture()).toBe(PICKED.path);
    expect(updateUserPhoto).toHaveBeenCalledWith({ Id: 12, Data: 'QUJD' });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await act(async () => upload.resolve(failure('refused', 'The photo could not be saved')));
    expect(showAlert).toHaveBeenCalledWith(...problemAlert('The photo could not be saved'));
    // Whatever the answer, the avatar keeps the chosen picture.
    expect(picture()).toBe(PICKED.path);
    await submit();
    expect(sentBody().Photo).toBe(PICKED.path);
  });

  // The upload is still open when the profile update is sent and answered, so neither waits for
  // the other. The two messages differ, which lets the test tell the alerts apart and see that the
  // upload's comes last.
  test('"Update Data" while the picture is still going up: both go, each with its own alert', async () => {
    await showForm();
    pick.mockResolvedValue(PICKED);
    const upload = deferred<Result<ServiceResponse<UserModel>>>();
    updateUserPhoto.mockReturnValue(upload.promise);
    updateUser.mockResolvedValue(failure('refused', 'Profile saved'));
    fireEvent.press(field('editPhoto'));
    await act(async () => {});
    await submit();
    expect(showAlert).toHaveBeenCalledWith(...problemAlert('Profile saved'));
    await act(async () => upload.resolve(OK));
    expect(showAlert).toHaveBeenLastCalledWith('Operation was successful');
  });

  // The stored photoPath must be the address returned by the service, not the local path of the
  // cropped file that the avatar shows.
  test('an accepted photo: its address is the one kept for the side menu', async () => {
    await showForm();
    pick.mockResolvedValue(PICKED);
    const address = 'http://127.0.0.1:5454/media/profile-photos/ab.jpg';
    updateUserPhoto.mockResolvedValue(
      ok({ Message: 'Operation was successful', Object: { Id: 12, Photo: address } }),
    );
    fireEvent.press(field('editPhoto'));
    await settle();
    expect(await AsyncStorage.getItem('photoPath')).toBe(address);
  });

  // An undefined result stands for a cancelled choice and a rejected promise for a failing picker.
  // Both must end before any upload, with the record's photo still in place; console.log is
  // silenced for the duration of the test.
  test.each([
    ['cancelled', () => pick.mockResolvedValue(undefined)],
    ['failing', () => pick.mockRejectedValue(new Error('cannot decode'))],
  ])('a picker %s changes nothing and shows no alert', async (_name, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showForm();
    arrange();
    fireEvent.press(field('editPhoto'));
    await act(async () => {});
    expect(updateUserPhoto).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(picture()).toBe(RECORD.Photo);
    log.mockRestore();
  });
});
