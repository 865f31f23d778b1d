/*
 * Renders the company profile tab from an in-memory record and checks what it shows and where its
 * presses lead. The API client, alerts, links, sharing, restarting and navigation are mocked, so
 * an effect is read off the mock that received it. AsyncStorage carries the user id and the
 * sign-in flag to the tab, so a test stores those and sets its mock answers before it renders. The
 * Arabic tests also switch two pieces of module state, the mocked layout direction and the applied
 * language, and switch them back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { CompanyModel } from '../../api/records';
import type { Result } from '../../api/results';
import ServiceClient from '../../api/ServiceClient';
import { applyLanguage } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { canOpenURL, openURL } from '../../platform/linking';
import { share } from '../../platform/share';
import { Images } from '../../res/Images';
import CompanyProfileTab, { dialCall } from '../company/CompanyProfileTab';
import { failure, ok, SUCCESS } from './fakeServiceClient';
import { deferred, renderScreen } from './screenHarness';
import { pictureProps } from '../../testing/pictures';

// Jest hoists `jest.mock` calls above the imports, so the factory has to `require` its helper
// itself; an imported name would not be initialised yet.
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('../../platform/share', () => ({ share: jest.fn() }));
/**
 * The `mock` prefix matters: Jest's hoisting refuses a factory that refers to an outer variable
 * without it.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  // Reads the variable at each call, so a test can change the direction after the modules have
  // loaded. A value copied in the factory would stay as it was.
  isRunningRTL: () => mockRunningRTL,
}));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

/**
 * `jest.mocked` changes the type alone: it is the same object, with its methods typed as mocks.
 */
const client = jest.mocked(ServiceClient);

/**
 * Builds a new, fully filled company on each call. `extra` is spread last, so it wins, and an
 * explicit `undefined` wins too: `record({ Website: undefined })` has no web site rather than the
 * default one.
 */
function record(extra: Partial<CompanyModel> = {}): CompanyModel {
  return {
    Id: 7,
    Name: 'Al Noor Interiors',
    Logo: 'http://127.0.0.1:5454/media/noor.png',
    Rating: 3.5,
    CompanyServiceCategoryModels: [
      { ServiceCategoryName: 'Kitchens' },
      { ServiceCategoryName: 'Lighting' },
    ],
    Description: 'Kitchens and living rooms.',
    Address: 'Building 12, Doha',
    PhoneNumber: '+974 4412 3456',
    Website: 'www.noor.example',
    Email: 'info@noor.example',
    IsOpen: true,
    CompanyWorkingHoursModels: [
      { WeekdayName: 'Sunday', StartTimeText: '08:00 AM', EndTimeText: '06:00 PM' },
      { WeekdayName: 'Friday', StartTimeText: '02:00 PM', EndTimeText: '09:00 PM' },
    ],
    BranchModels: [
      { Name: 'Head Office', Address: 'Zone 11, Al Rayyan', Latitude: 25.29, Longitude: 51.42 },
      { Name: 'Lusail Showroom', Address: 'Marina, Lusail', Latitude: 25.42, Longitude: 51.49 },
    ],
    ...extra,
  };
}

/** The tab of a company, for the user whose id is stored (12 unless said). */
async function showTab(item: CompanyModel, userId = '12') {
  // Stored before the render, so that the id is already there whenever the tab reads it.
  await AsyncStorage.setItem('userId', userId);
  // A navigator of the test's own, separate from the mocked `navigate` module. It is returned
  // because the branch pins go through this prop, while the other moves go through the module.
  const navigator = { navigate: jest.fn() };
  await renderScreen(<CompanyProfileTab item={item} navigator={navigator} />);
  return { navigator };
}

/** The value text of a contact row. */
function valueOf(testID: string) {
  // The value is the second text of the row, after its label. The pattern is `.*` and not `.+`
  // because an absent phone number is shown as an empty text, which `.+` would skip, leaving
  // nothing at index 1.
  return within(screen.getByTestId(testID)).getAllByText(/.*/)[1]!;
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the answers that were set. A `canOpenURL` left refusing or
  // rejecting by one test would reach the next, which is why the defaults are set again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(canOpenURL).mockResolvedValue(true);
  jest.mocked(openURL).mockResolvedValue();
});

describe('identity card', () => {
  test('name, tags in list order and the logo from the record', async () => {
    await showTab(record());
    expect(screen.getByText('Al Noor Interiors')).toBeTruthy();
    // Matches come in tree order, so comparing the whole array checks the order of the tags and
    // also that there are no others.
    expect(
      within(screen.getByTestId('company-tags'))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Kitchens', 'Lighting']);
    expect(pictureProps(screen.getByTestId('company-logo')).source).toEqual(
      expect.objectContaining({ uri: 'http://127.0.0.1:5454/media/noor.png' }),
    );
    expect(screen.getByTestId('star-rating').props.accessibilityLabel).toBe('3.5 / 5');
  });

  // A logo of spaces alone counts as no logo; it must not be passed on as an image address.
  test.each([
    ['absent', undefined],
    ['blank', '   '],
  ])(
    'a logo that is %s shows the packaged company logo; no tags without the list',
    async (_n, Logo) => {
      // Takes away the logo and the categories together; the two are independent, so one render
      // covers both.
      await showTab(record({ Logo, CompanyServiceCategoryModels: undefined }));
      const shown = pictureProps(screen.getByTestId('company-logo')).source;
      expect(shown).toEqual(Images.company_logo);
      expect(screen.queryByTestId('company-tags')).toBeNull();
    },
  );
});

test('"Request Quotation" opens the quotation form for the company', async () => {
  const item = record();
  await showTab(item);
  fireEvent.press(screen.getByRole('button', { name: 'Request Quotation' }));
  // The whole record travels with the id. The comparison is by content, so an equal copy would
  // pass as well.
  expect(navigate).toHaveBeenCalledWith('RequestQuotation', { companyId: 7, company: item });
});

describe('about card', () => {
  // The fallback sentence is for an absent description alone. An empty text is shown as it is, so
  // a fallback written with `||` in the tab would fail the second row.
  test.each([
    ['absent', undefined, 'No information about this company.'],
    ['the empty text', '', ''],
    ['a text', 'We build.', 'We build.'],
  ])('Description %s: %j shows', async (_n, Description, shown) => {
    await showTab(record({ Description }));
    expect(screen.getByTestId('company-description').props.children).toBe(shown);
  });
});

describe('contact rows', () => {
  test.each([
    ['ios', 'tel://+974 4412 3456'],
    ['android', 'tel:+974 4412 3456'],
    ['web', 'tel:+974 4412 3456'],
  ] as const)('on %s a call opens %j, the number unchanged', async (os, address) => {
    await dialCall('+974 4412 3456', os);
    expect(canOpenURL).toHaveBeenCalledWith(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test.each([
    ['detail-phone', "Can't call this number!"],
    ['detail-website', "Can't open this URL!"],
    ['detail-email', "Can't compose an email!"],
  ])('%s when nothing can open it: the alert %j and nothing opened', async (row, title) => {
    // Replaces the default answer set in `beforeEach`, and must come before the press that asks.
    jest.mocked(canOpenURL).mockResolvedValue(false);
    await showTab(record());
    // The press starts a chain of promises: ask whether the address can be opened, then alert or
    // open. The async `act` lets that chain finish before the expectations run.
    await act(async () => {
      fireEvent.press(valueOf(row));
    });
    expect(showAlert).toHaveBeenCalledWith(title);
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each([
    ['detail-phone', 'An error occurred while calling a number'],
    ['detail-website', 'An error occurred while opening a url'],
    ['detail-email', 'An error occurred while composing an email'],
  ])('%s when the test fails: logged as an error, nothing shown', async (row, line) => {
    // Captures the logged line and keeps it out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const fault = new Error('no opener');
    // The question itself fails here, which differs from the answer "no": a refusal leads to an
    // alert, a rejection to the log.
    jest.mocked(canOpenURL).mockRejectedValue(fault);
    await showTab(record());
    await act(async () => {
      fireEvent.press(valueOf(row));
    });
    expect(error).toHaveBeenCalledWith(line, fault);
    expect(showAlert).not.toHaveBeenCalled();
    // `clearAllMocks` does not undo a spy, so the real `console.error` is put back here.
    error.mockRestore();
  });

  test('the web site goes out unchanged (no scheme added) and the e-mail after "mailto:"', async () => {
    await showTab(record());
    await act(async () => {
      fireEvent.press(valueOf('detail-website'));
    });
    // Both presses go to the same mock within one test, so each is checked as the latest call.
    expect(openURL).toHaveBeenLastCalledWith('www.noor.example');
    await act(async () => {
      fireEvent.press(valueOf('detail-email'));
    });
    expect(openURL).toHaveBeenLastCalledWith('mailto:info@noor.example');
  });

  test('the head quarter can be selected but a tap on it does nothing', async () => {
    await showTab(record());
    const address = valueOf('detail-address');
    expect(address.props.children).toBe('Building 12, Doha');
    expect(address.props.selectable).toBe(true);
    // Without a press handler the text stays plain: it can be copied but starts no action.
    expect(address.props.onPress).toBeUndefined();
  });

  test('absent phone, web site and e-mail show empty values with nothing to tap', async () => {
    // Mixes `undefined` and `null` on purpose of coverage: the tab has to treat both as absent.
    await showTab(record({ PhoneNumber: undefined, Website: null, Email: undefined }));
    for (const row of ['detail-phone', 'detail-website', 'detail-email']) {
      const value = valueOf(row);
      expect(value.props.children).toBe('');
      expect(value.props.onPress).toBeUndefined();
    }
    // Looks at the whole tab, so a link role left on an empty row, or anywhere else, would fail.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});

describe('reviews', () => {
  test('the count under the stars leads to the reviews', async () => {
    await showTab(record({ ReviewCount: 11 }));
    const count = screen.getByTestId('review-count');
    expect(count).toHaveTextContent('(11 reviews)');
    fireEvent.press(count);
    expect(navigate).toHaveBeenCalledWith('CompanyReviews', { companyId: 7 });
  });

  test('signed out, rating asks to sign in first; signed in, it opens the form', async () => {
    // A count of 0 has a wording of its own, "(No reviews yet)", and is not put into the "(11
    // reviews)" form.
    await showTab(record({ ReviewCount: 0 }));
    expect(screen.getByTestId('review-count')).toHaveTextContent('(No reviews yet)');
    fireEvent.press(screen.getByRole('button', { name: 'Rate This Company' }));
    // Compares the title and the message and leaves out the third argument, the buttons.
    expect(jest.mocked(showAlert).mock.calls[0]!.slice(0, 2)).toEqual([
      '',
      'You have to login first to be able to rate this company',
    ]);
    expect(navigate).not.toHaveBeenCalled();

    // The flag changes after the first render, so the tab is rendered again to meet the signed-in
    // state.
    await AsyncStorage.setItem('isLoggedIn', 'true');
    await showTab(record());
    // Takes the last button of that name, so the press works even if more than one matches.
    fireEvent.press(screen.getAllByRole('button', { name: 'Rate This Company' }).at(-1)!);
    expect(navigate).toHaveBeenCalledWith('RateCompany', { companyId: 7 });
  });

  test('the user’s own review shows with the ways to edit and delete it', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    // `UserId` 12 is the id that `showTab` stores by default, so the review belongs to the
    // signed-in user.
    const own = { Id: 3, UserId: 12, Rating: 2, Text: 'Slow to answer' };
    await showTab(record({ ReviewCount: 4, UserReview: own }));
    const card = screen.getByTestId('own-review');
    expect(within(card).getByText('Your Review')).toBeTruthy();
    expect(within(card).getByText('Slow to answer')).toBeTruthy();
    // A user who already has a review is offered editing in place of rating.
    expect(screen.queryByRole('button', { name: 'Rate This Company' })).toBeNull();
    fireEvent.press(within(card).getByRole('button', { name: 'Edit Your Review' }));
    // Editing opens the same form as a first rating and passes the company id alone, without the
    // review.
    expect(navigate).toHaveBeenCalledWith('RateCompany', { companyId: 7 });
    fireEvent.press(within(card).getByRole('button', { name: 'Delete Your Review' }));
    // Reads the message of the latest alert. The test stops at the question and presses none of
    // its buttons, so no deletion is confirmed.
    expect(jest.mocked(showAlert).mock.calls.at(-1)![1]).toBe(
      'Delete your review of this company?',
    );
  });
});

describe('working hours and branches', () => {
  test('each day reads start " - " end; the state is "Open" or "Closed"', async () => {
    await showTab(record());
    const hours = within(screen.getByTestId('working-hours'));
    expect(hours.getByText('Open')).toBeTruthy();
    expect(hours.getByText('Sunday')).toBeTruthy();
    expect(hours.getByText('08:00 AM - 06:00 PM')).toBeTruthy();
    expect(hours.getByText('02:00 PM - 09:00 PM')).toBeTruthy();
  });

  // Pins the exact colour of each state, so a change to either shade in the tab has to be made
  // here too.
  test.each([
    [true, 'Open', '#0a5c24'],
    [false, 'Closed', '#8f1610'],
  ])(
    'IsOpen %p: "%s" in a colour dark enough to read on the card',
    async (IsOpen, text, colour) => {
      await showTab(record({ IsOpen }));
      expect(within(screen.getByTestId('working-hours')).getByText(text)).toHaveStyle({
        color: colour,
      });
    },
  );

  test('no hours, no branches: the headings and the state only', async () => {
    // An `undefined` list and an empty one are the two ways to have no entries; one section gets
    // each.
    await showTab(
      record({ IsOpen: false, CompanyWorkingHoursModels: undefined, BranchModels: [] }),
    );
    const hours = within(screen.getByTestId('working-hours'));
    // Comparing the full list of texts also proves that no placeholder or stray separator is
    // drawn.
    expect(hours.getAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Working Hours',
      'Closed',
    ]);
    const branches = within(screen.getByTestId('branches'));
    expect(branches.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Branches']);
    expect(screen.queryByTestId('branch-pin')).toBeNull();
  });

  test('a branch pin pushes the map of that branch: the company, its place from 1, the record', async () => {
    const item = record();
    const { navigator } = await showTab(item);
    expect(screen.getByText('Lusail Showroom')).toBeTruthy();
    expect(screen.getByText('Marina, Lusail')).toBeTruthy();
    // Index 1 is the second pin, which must give `branchId` 2: the place in the list counted from
    // 1. The branch records here carry no id that could be used instead.
    fireEvent.press(screen.getAllByTestId('branch-pin')[1]!);
    expect(navigator.navigate).toHaveBeenCalledWith('Map', {
      companyId: 7,
      branchId: 2,
      item: item.BranchModels![1],
    });
  });
});

describe('favourite and share', () => {
  test('not signed in: a titleless alert with the sign-in text and one "Ok"; no request', async () => {
    // The capital T is deliberate: the flag has to be exactly "true", so this user counts as
    // signed out.
    await AsyncStorage.setItem('isLoggedIn', 'True');
    await showTab(record());
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-button'));
    });
    expect(showAlert).toHaveBeenCalledWith(
      '',
      'You have to login first to be able to add this company to favorites',
      [{ text: 'Ok' }],
    );
    expect(client.setFavorite).not.toHaveBeenCalled();
  });

  test('signed in: the change is sent with the stored id, the busy mark shows meanwhile', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    // Keeps the request unanswered until the test resolves it, so that the busy mark can be seen
    // in between.
    const pending = deferred<Result<typeof SUCCESS>>();
    client.setFavorite.mockReturnValue(pending.promise);
    // The stored id has a leading space and must still go out as the number 12.
    await showTab(record({ IsFavorite: false }), ' 12');
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-button'));
    });
    // `Like` is the state wanted, the opposite of the present one: `IsFavorite` false sends true.
    expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 12, CompanyId: 7, Like: true });
    expect(screen.getByTestId('favorite-busy')).toBeTruthy();
    // Resolving inside `act` lets the tab handle the answer and redraw before the busy mark is
    // looked for again.
    await act(async () => pending.resolve(ok(SUCCESS)));
    expect(screen.queryByTestId('favorite-busy')).toBeNull();
  });

  test('a refusal is shown as it came', async () => {
    await AsyncStorage.setItem('isLoggedIn', 'true');
    client.setFavorite.mockResolvedValue(failure('refused', 'Company not found'));
    await showTab(record({ IsFavorite: true }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-button'));
    });
    expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 12, CompanyId: 7, Like: false });
    // The server's text is used as the title, with no message below it.
    expect(showAlert).toHaveBeenCalledWith('Company not found', undefined, [
      expect.objectContaining({ text: 'Ok' }),
    ]);
    // The company was a favourite before the press and the request was refused, so the mark must
    // still be there.
    expect(screen.getByTestId('favorite-marked')).toBeTruthy();
  });

  test('share opens the share sheet for the company', async () => {
    jest.mocked(share).mockResolvedValue({ action: 'sharedAction' } as never);
    // Keeps anything logged during the share out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await showTab(record());
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Al Noor Interiors Profile' }),
      expect.anything(),
    );
    // Gives `console.log` back its own implementation, which the `clearAllMocks` in `beforeEach`
    // would not do.
    jest.restoreAllMocks();
  });
});

describe('in Arabic', () => {
  // The Arabic is left incomplete: "Lighting" has an empty Arabic name and the branch address has
  // none, so both ways of falling back to English occur. The working hours are those of the
  // default record. The tests share this one object and must not change it.
  const arabic = record({
    NameInArabic: 'النور للديكور',
    DescriptionInArabic: 'مطابخ وغرف معيشة.',
    AddressInArabic: 'مبنى 12، الدوحة',
    CompanyServiceCategoryModels: [
      { ServiceCategoryName: 'Kitchens', ServiceCategoryNameInArabic: 'المطابخ' },
      { ServiceCategoryName: 'Lighting', ServiceCategoryNameInArabic: '' },
    ],
    BranchModels: [
      {
        Name: 'Head Office',
        NameInArabic: 'المقر الرئيسي',
        Address: 'Zone 11',
        Latitude: 25.29,
        Longitude: 51.42,
      },
    ],
  });

  // Direction and language are separate settings, and both must be in place before the tab is
  // rendered.
  beforeEach(() => {
    mockRunningRTL = true;
    applyLanguage('ar');
  });
  // Both settings outlive a test, so they are put back for whatever runs next.
  afterEach(() => {
    mockRunningRTL = false;
    applyLanguage('en');
  });

  test("the directory's own Arabic, and its English where it has no Arabic", async () => {
    await showTab(arabic);
    expect(screen.getByRole('heading', { name: 'النور للديكور' })).toBeTruthy();
    const tags = within(screen.getByTestId('company-tags'));
    expect(tags.getByText('المطابخ')).toBeTruthy();
    expect(tags.getByText('Lighting')).toBeTruthy();
    expect(screen.getByTestId('company-description').props.children).toBe('مطابخ وغرف معيشة.');
    expect(within(screen.getByTestId('detail-address')).getByText('مبنى 12، الدوحة')).toBeTruthy();
    const branches = within(screen.getByTestId('branches'));
    expect(branches.getByText('المقر الرئيسي')).toBeTruthy();
    expect(branches.getByText('Zone 11')).toBeTruthy();
    // The accessible name of the pin button is built from the Arabic branch name, so a screen
    // reader tells the branches apart.
    expect(branches.getByRole('button', { name: 'فرع المقر الرئيسي' })).toBeTruthy();
  });

  test('working hours: Arabic day names, times with Arabic-Indic digits and ص/م', async () => {
    await showTab(arabic);
    const hours = within(screen.getByTestId('working-hours'));
    expect(hours.getByText('مفتوح')).toBeTruthy();
    expect(hours.getByText('الأحد')).toBeTruthy();
    // "08:00 AM" loses its leading zero, has its digits changed and ends in ص, which gives ٨:٠٠ ص;
    // "06:00 PM" becomes ٦:٠٠ م in the same way.
    expect(hours.getByText('٨:٠٠ ص - ٦:٠٠ م')).toBeTruthy();
    expect(hours.getByText('الجمعة')).toBeTruthy();
    expect(hours.getByText('٢:٠٠ م - ٩:٠٠ م')).toBeTruthy();
  });

  test("a Latin text keeps to the layout's start side, read left to right", async () => {
    await showTab(arabic);
    // Phones swap "left" and "right" themselves in a right-to-left layout; browsers do not.
    const start = Platform.OS === 'web' ? 'right' : 'left';
    // `flatten` merges the style into one object. "Lighting" is an English text in the Arabic
    // layout: it must share the alignment of the Arabic name below and differ from it in writing
    // direction alone.
    const latin = StyleSheet.flatten(screen.getByText('Lighting').props.style);
    expect(latin).toMatchObject({ textAlign: start, writingDirection: 'ltr' });
    const name = StyleSheet.flatten(screen.getByText('النور للديكور').props.style);
    expect(name).toMatchObject({ textAlign: start, writingDirection: 'rtl' });
  });
});
