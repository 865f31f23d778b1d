/*
 * Checks the company details screen: how it loads a company, when it marks it as a favourite, how
 * its tabs behave and how large they are. Most tests go through show, which fills the store, the
 * route parameters and the client's answer before it renders and then waits for the tab scenes.
 * The route and the reading direction come from module variables that the mocks read when called,
 * so a test must set them before rendering. The size tests render nothing: they replace the
 * platform and the dimensions and call tabStyle and stripHeight directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { CompanyModel } from '../../api/records';
import type { Result } from '../../api/results';
import ServiceClient from '../../api/ServiceClient';
import Orientation from '../../res/orientation';
import CompanyDetailsScreen, { stripHeight, tabStyle } from '../CompanyDetailsScreen';
import { SceneFrame } from '../company/SceneFrame';
import { failure, ok, SUCCESS } from './fakeServiceClient';
import { optionsSet, screenNavigation } from './navigationStandIn';
import { deferred, renderScreen } from './screenHarness';

/**
 * The mock prefix lets a lifted jest.mock factory refer to this variable. The factory hands over a
 * function, so the value is read at the call and not when the module is mocked.
 */
let mockParams: { companyId?: number; tab?: string; item?: CompanyModel; userId?: number } = {
  item: { Id: 5 },
};

jest.mock('@react-navigation/native', () =>
  require('./navigationStandIn').navigationStandIn(() => ({
    name: 'CompanyDetails',
    params: mockParams,
  })),
);
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  ...jest.requireActual('../../platform/direction'),
  // Only this function is replaced, the rest of the module stays real. It reads the variable at
  // each call, so a test can switch the direction.
  isRunningRTL: () => mockRunningRTL,
}));
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);

/**
 * A successful answer carries the company under Object, next to a message.
 */
function answer(company: CompanyModel) {
  return ok({ Message: 'Operation was successful', Object: company });
}

async function show(
  company: CompanyModel | undefined,
  { stored = '12' as string | null, params = { item: { Id: 5 } } as typeof mockParams } = {},
) {
  // All three must be set before the render, which starts the loading. A null id writes nothing to
  // the store, whereas an empty text is written and stands for a signed-out user.
  if (stored !== null) await AsyncStorage.setItem('userId', stored);
  mockParams = params;
  client.getCompany.mockResolvedValue(
    company === undefined ? failure('unreachable') : answer(company),
  );
  await renderScreen(<CompanyDetailsScreen />);
  await settle();
}

/** Lets the request resolve and the tab view draw its scenes (it does so after a zero timeout). */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

function heightOf(element: ReturnType<typeof screen.getByTestId>): unknown {
  // Styles may come as nested arrays; flattening gives the height that wins.
  return StyleSheet.flatten(element.props.style).height;
}

beforeEach(async () => {
  jest.clearAllMocks();
  mockRunningRTL = false;
  // The store outlives a test, so an id saved by one would otherwise decide the favourite mark in
  // the next.
  await AsyncStorage.clear();
});

describe('loading', () => {
  test('asks for the route item’s company and shows it in three tabs, the profile first', async () => {
    await show({ Id: 5, Name: 'Acme' });
    expect(client.getCompany).toHaveBeenCalledTimes(1);
    // The id comes from the route's item here, as these parameters hold no companyId.
    expect(client.getCompany).toHaveBeenCalledWith(5);
    expect(screen.getByTestId('CompanyDetailsScreen')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Profile',
      'Projects',
      'Products',
    ]);
    expect(tab('Profile')).toBeSelected();
    expect(screen.getByText('Acme')).toBeTruthy();
  });

  test.each([
    [undefined, 'Profile', false, 'Acme', 'Kitchens made to measure.'],
    ['projects', 'Projects', false, 'Acme', 'Kitchens made to measure.'],
    ['products', 'Products', true, 'أكمي', 'مطابخ حسب المقاس.'],
  ])(
    'opened by its address alone (tab %s): fetched by id, that tab shown, the page named after it',
    async (addressTab, selected, arabic, pageTitle, description) => {
      // Set before show, since the title and description are chosen by direction: the third row
      // runs right to left and expects the Arabic texts.
      mockRunningRTL = arabic;
      const company = {
        Id: 8,
        Name: 'Acme',
        NameInArabic: 'أكمي',
        Description: 'Kitchens made to measure.',
        DescriptionInArabic: 'مطابخ حسب المقاس.',
      };
      await show(company, { params: { companyId: 8, tab: addressTab } });
      expect(client.getCompany).toHaveBeenCalledWith(8);
      expect(tab(selected)).toBeSelected();
      expect(optionsSet()).toMatchObject({ pageTitle, pageDescription: description });
    },
  );

  test('choosing a tab writes it in the address, and the profile writes none', async () => {
    await show({ Id: 5, Name: 'Acme' }, { params: { companyId: 5 } });
    fireEvent.press(tab('Products'));
    expect(screenNavigation.setParams).toHaveBeenLastCalledWith({ tab: 'products' });
    fireEvent.press(tab('Profile'));
    // An undefined value takes the tab out of the parameters; the profile is what an address
    // without a tab opens.
    expect(screenNavigation.setParams).toHaveBeenLastCalledWith({ tab: undefined });
  });

  test('a busy indicator alone while the request runs', async () => {
    const pending = deferred<Result<{ Object: CompanyModel }>>();
    client.getCompany.mockReturnValue(pending.promise);
    // Rendered without show, which would replace the pending promise with an answer that is
    // already there.
    await renderScreen(<CompanyDetailsScreen />);
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    expect(screen.queryByText('Unable to get company details')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await act(async () => pending.resolve(answer({ Id: 5, Name: 'Acme' })));
    await settle();
    expect(screen.queryByTestId('details-loading')).toBeNull();
    expect(screen.getByText('Acme')).toBeTruthy();
  });

  test.each([
    ['an unreachable service', failure('unreachable'), "Can't reach Tavenor."],
    ['a refusal', failure('refused', 'The company was not found'), 'The company was not found'],
  ])('%s: why, and "Try again", which loads the company', async (_case, failed, words) => {
    mockParams = { item: { Id: 5 } };
    client.getCompany.mockResolvedValue(failed);
    // Fake timers let the second before the next try pass at once. They must be on before the
    // render that starts the request.
    jest.useFakeTimers();
    await renderScreen(<CompanyDetailsScreen />);
    // An unreachable service is tried once more, a second later.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Real timers have to be back before settle, which waits for a real timeout and would
    // otherwise hang.
    jest.useRealTimers();
    // Only the beginning is compared, so the message may go on after these words.
    expect(screen.getByText(new RegExp(`^${words}`))).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    client.getCompany.mockResolvedValue(answer({ Id: 5, Name: 'Acme' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await settle();
    expect(screen.getByText('Acme')).toBeTruthy();
  });

  test('a store that cannot be read: logged, no request, "Unable to get company details"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects a single read, so later reads of the store work as usual.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('disk gone'));
    await show({ Id: 5 }, { stored: null });
    // No company is asked for when the read fails, though the route names one: the stored id is
    // read before the request.
    expect(client.getCompany).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('disk gone');
    expect(screen.getByText('Unable to get company details')).toBeTruthy();
    log.mockRestore();
  });
});

describe('the favourite mark', () => {
  // An entry for the stored id sets the mark; without one, the value the record carries stays, so
  // a carried true is never taken away. The signed-out row uses the entries 0 and '' on purpose,
  // as both equal an empty text in a loose comparison and must still not mark the company.
  test.each([
    {
      name: 'an entry with the stored id',
      stored: '12',
      entries: [{ UserId: 12 }],
      carried: undefined,
      marked: true,
    },
    {
      name: 'an entry with the stored id as decimal text',
      stored: '12',
      entries: [{ UserId: '12' }],
      carried: undefined,
      marked: true,
    },
    {
      name: 'no entry for the user',
      stored: '12',
      entries: [{ UserId: 3 }],
      carried: undefined,
      marked: false,
    },
    {
      name: 'no entry for the user never unmarks',
      stored: '12',
      entries: [{ UserId: 3 }],
      carried: true,
      marked: true,
    },
    { name: 'no entries at all', stored: '12', entries: undefined, carried: true, marked: true },
    {
      name: 'signed out (empty stored id)',
      stored: '',
      entries: [{ UserId: 0 }, { UserId: '' }],
      carried: undefined,
      marked: false,
    },
    {
      name: 'signed out keeps what the record carries',
      stored: '',
      entries: [{ UserId: 12 }],
      carried: true,
      marked: true,
    },
  ])('$name → marked: $marked', async ({ stored, entries, carried, marked }) => {
    // The cast lets the table hold user ids as text as well as numbers.
    await show(
      {
        Id: 5,
        IsFavorite: carried,
        UserFavoriteModels: entries as CompanyModel['UserFavoriteModels'],
      },
      { stored },
    );
    expect(screen.getByTestId(marked ? 'favorite-marked' : 'favorite-unmarked')).toBeTruthy();
  });

  test('a userId route parameter is not read: the stored id decides', async () => {
    // The record has an entry for user 99, the id in the route, and none for the stored 12. Had
    // the route's id been used, the mark would show.
    await show(
      { Id: 5, UserFavoriteModels: [{ UserId: 99 }] },
      { stored: '12', params: { item: { Id: 5 }, userId: 99 } },
    );
    expect(screen.getByTestId('favorite-unmarked')).toBeTruthy();
    expect(client.getCompany).toHaveBeenCalledWith(5);
  });

  test('the profile tab sends the stored id with a favourite change', async () => {
    // Saved before show renders the screen; show itself adds only the user id.
    await AsyncStorage.setItem('isLoggedIn', 'true');
    client.setFavorite.mockResolvedValue(ok(SUCCESS));
    await show({ Id: 5 }, { stored: '12', params: { item: { Id: 5 }, userId: 99 } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-button'));
    });
    // The id is stored as the text '12' and sent as the number 12. Like is true because the record
    // was not a favourite before the press.
    expect(client.setFavorite).toHaveBeenCalledWith({ UserId: 12, CompanyId: 5, Like: true });
  });
});

describe('the tab strip', () => {
  test('tapping a tab selects it and shows its scene', async () => {
    await show({ Id: 5, ProductModels: [{ Name: 'Tile' }] });
    fireEvent.press(screen.getByText('Products'));
    expect(tab('Products')).toBeSelected();
    expect(tab('Profile')).not.toBeSelected();
    expect(screen.getByText('Tile')).toBeTruthy();
  });

  test('swiping to the third scene selects the third tab, drawn taller than the others', async () => {
    await show({ Id: 5 });
    // Calling the tab view's own callback with index 2 stands for a finished swipe, as the test
    // has no real gesture.
    await act(async () => screen.UNSAFE_getByType(TabView).props.onIndexChange(2));
    await settle();
    expect(tab('Products')).toBeSelected();
    const selected = within(tab('Products')).getByTestId('custom-tab-selected');
    // Compared with tabStyle and not with fixed numbers, so the check holds for whatever
    // dimensions the test runs in.
    expect(heightOf(selected)).toBe(tabStyle().selectedBackgroundHeight);
    for (const label of ['Profile', 'Projects']) {
      expect(within(tab(label)).queryByTestId('custom-tab-selected')).toBeNull();
      expect(heightOf(within(tab(label)).getByTestId('custom-tab-face'))).toBe(
        tabStyle().tabBackgroundHeight,
      );
    }
  });

  test('only the shown scene is in reach: the others are marked away, by tap and by swipe', async () => {
    await show({ Id: 5 });
    // A function, so that each check reads the frames as last drawn. The flags come in tab order:
    // profile, projects, products.
    const shown = () => screen.UNSAFE_getAllByType(SceneFrame).map((frame) => frame.props.shown);
    expect(shown()).toEqual([true, false, false]);
    fireEvent.press(screen.getByText('Projects'));
    expect(shown()).toEqual([false, true, false]);
    await act(async () => screen.UNSAFE_getByType(TabView).props.onIndexChange(2));
    expect(shown()).toEqual([false, false, true]);
  });

  test('turning the device: the tabs take the new sizes, the strip keeps its height', async () => {
    // Read before the spy is placed, because the spy builds the turned screen from it by swapping
    // width and height.
    const original = Dimensions.get('screen');
    await show({ Id: 5 });
    const strip = () => screen.getByTestId('tab-strip');
    const before = heightOf(strip());
    const portraitTab = tabStyle();
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation(() => ({ ...original, width: original.height, height: original.width }));
    // The replaced Dimensions.get announces no change, so choosing a tab is what makes the screen
    // draw with the new sizes.
    fireEvent.press(screen.getByText('Projects'));
    expect(heightOf(strip())).toBe(before);
    // Makes sure the turn changed the sizes at all; otherwise the last comparison would prove
    // nothing.
    expect(tabStyle()).not.toEqual(portraitTab);
    expect(heightOf(within(tab('Profile')).getByTestId('custom-tab-face'))).toBe(
      tabStyle().tabBackgroundHeight,
    );
    jest.restoreAllMocks();
  });
});

describe('sizes by device class and orientation', () => {
  // The window keeps its 900 points in the first table while the screen varies, which shows that
  // the screen's shape picks the percentages and the window's height scales them. The square
  // screen expects the same figures as the upright one.
  const window = { width: 400, height: 900, scale: 1, fontScale: 1 };
  const portrait = { width: 400, height: 1000, scale: 1, fontScale: 1 };
  const landscape = { width: 1000, height: 400, scale: 1, fontScale: 1 };
  const square = { width: 700, height: 700, scale: 1, fontScale: 1 };
  const os = Platform.OS;

  function device(kind: 'iosTablet' | 'iosPhone' | 'android') {
    Platform.OS = kind === 'android' ? 'android' : 'ios';
    // Without configurable, the next case could not define the property again and would throw.
    Object.defineProperty(Platform, 'isPad', {
      configurable: true,
      get: () => kind === 'iosTablet',
    });
  }

  afterEach(() => {
    // The platform is assigned directly and is no spy, so restoring the mocks would not bring it
    // back.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // Values in percent of the window's height (900 points here, so 1 % = 9 points).
  test.each([
    ['iosTablet', portrait, [18, 19.5, 13, 2]],
    ['iosTablet', landscape, [23, 25.5, 17, 2.5]],
    ['iosTablet', square, [18, 19.5, 13, 2]],
    ['iosPhone', portrait, [11, 12.5, 9, 2]],
    ['iosPhone', landscape, [16, 17.5, 12, 2.5]],
    ['iosPhone', square, [11, 12.5, 9, 2]],
    ['android', portrait, [14, 15.5, 10, 2]],
    ['android', landscape, [14, 15.5, 10, 2.5]],
  ] as const)(
    '%s with a %o screen: tab sizes %o',
    (kind, screenSize, [face, selected, content, font]) => {
      device(kind);
      jest
        .spyOn(Dimensions, 'get')
        .mockImplementation((dim) => (dim === 'screen' ? screenSize : window));
      // An upright iPhone gives 11 × 9 = 99 for a tab, 12.5 × 9 = 112.5 for the selected one, 9 ×
      // 9 = 81 for the content and 2 × 9 = 18 for the font.
      expect(tabStyle()).toEqual({
        tabBackgroundHeight: face * 9,
        selectedBackgroundHeight: selected * 9,
        contentHeight: content * 9,
        fontSize: font * 9,
      });
    },
  );

  // On iOS the share depends on how the app was started; on Android both starts give 18 %.
  test.each([
    ['iosTablet', true, 22],
    ['iosTablet', false, 28],
    ['iosPhone', true, 14],
    ['iosPhone', false, 20],
    ['android', true, 18],
    ['android', false, 18],
  ] as const)(
    '%s started in portrait %s: the strip is %d %% of the start window',
    (kind, upright, percent) => {
      device(kind);
      jest.spyOn(Orientation, 'isPortraitAtLaunch').mockReturnValue(upright);
      jest.spyOn(Orientation, 'windowAtLaunch').mockReturnValue({ width: 400, height: 800 });
      // The window now is another size: only the one at start counts.
      jest.spyOn(Dimensions, 'get').mockImplementation(() => landscape);
      // An iPhone started upright gives 800 × 14 / 100 = 112; taken from the present height of 400
      // it would be 56.
      expect(stripHeight()).toBeCloseTo((800 * percent) / 100);
    },
  );

  test.each([
    // A phone held sideways: the tabs as tall as on the shortest upright phone, labels shown.
    [{ width: 844, height: 390 }, 670],
    // A tall tablet window: no taller than on the tallest upright phone.
    [{ width: 820, height: 1180 }, 950],
  ])('a %o window sizes the tabs and the strip as a %d-point tall one', (size, height) => {
    device('android');
    jest.spyOn(Orientation, 'windowAtLaunch').mockReturnValue(size);
    jest.spyOn(Dimensions, 'get').mockReturnValue({ ...size, scale: 1, fontScale: 1 });
    // The height is held between bounds before the Android shares apply: 390 counts as 670, so the
    // strip is 120.6, a tab 93.8 and the content 67; 1180 counts as 950, which gives 171, 133 and
    // 95. The font is left out, as its share differs between upright and sideways.
    expect(stripHeight()).toBeCloseTo(height * 0.18);
    expect(tabStyle().tabBackgroundHeight).toBeCloseTo(height * 0.14);
    expect(tabStyle().contentHeight).toBeCloseTo(height * 0.1);
  });
});
