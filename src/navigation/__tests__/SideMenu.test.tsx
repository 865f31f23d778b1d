import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import type { ServiceCategoryModel, ServiceResponse, UserModel } from '../../api/records';
import type { Result } from '../../api/results';
import { ServiceClient } from '../../api';
import { MaterialIcon } from '../../components/Icons';
import { applyLanguage } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { forceRTL } from '../../platform/direction';
import { restartApp } from '../../platform/restart';
import { clearCredentials } from '../../platform/secureStore';
import { boundedH } from '../../res/sizing';
import { failure, ok } from '../../screens/__tests__/fakeServiceClient';
import { deferred, renderScreen } from '../../screens/__tests__/screenHarness';
import { queryKeys } from '../../state/queries/keys';
import { useSession, type Session } from '../../state/session/SessionProvider';
import { navigate, toggleDrawer } from '../navigate';
import SideMenu from '../SideMenu';
import { pictureProps } from '../../testing/pictures';

jest.mock('../../api/ServiceClient', () =>
  require('../../screens/__tests__/fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../navigate', () => ({ navigate: jest.fn(), toggleDrawer: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));
jest.mock('../../platform/secureStore', () => ({
  clearCredentials: jest.fn(),
  getCredentials: jest.fn(async () => ({ token: null, apiCookie: null })),
}));

let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

const client = jest.mocked(ServiceClient);
const props = {} as DrawerContentComponentProps;

const SAM: UserModel = { Id: 12, FirstName: 'Sam', LastName: 'Lee', Email: 'sam@example.com' };

const SIGNED_OUT_ITEMS = ['Home', 'Categories', 'Profile', 'Contact Us', 'English <-> Arabic'];
const SIGNED_IN_ONLY = ['Favorite', 'Request Quotation', 'Messages & Notifications', 'Logout'];

function categories(...names: string[]): ServiceCategoryModel[] {
  return names.map((name, index) => ({ Id: index + 1, Name: name, NameInArabic: `ع${name}` }));
}

async function storeSignedIn(extra: [string, string][] = []) {
  await AsyncStorage.multiSet([
    ['isLoggedIn', 'true'],
    ['photoPath', 'https://media.example/p.png'],
    ['userId', '12'],
    ['email', 'sam@example.com'],
    ['lang', 'en'],
    ...extra,
  ]);
}

async function showMenu() {
  await renderScreen(<SideMenu {...props} />);
}

const ITEM_LABELS = new Set([...SIGNED_OUT_ITEMS, ...SIGNED_IN_ONLY]);

/** The labels of the items shown, top to bottom: a row named by its texts gives its first one. */
function shownLabels(): string[] {
  return screen
    .queryAllByRole('button')
    .map((button) =>
      String(
        button.props['aria-label'] ??
          button.props.accessibilityLabel ??
          within(button).queryAllByText(/.+/)[0]?.props.children,
      ),
    )
    .filter((label) => ITEM_LABELS.has(label));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockRunningRTL = false;
  applyLanguage('en'); // a language switch in an earlier test has changed the lookups
  jest.clearAllMocks();
  client.getCategories.mockResolvedValue(ok(categories('Interior', 'External', 'Construction')));
  client.logout.mockResolvedValue(ok({ Message: 'Operation was successful' }));
  client.getUser.mockResolvedValue(ok({ Message: 'Operation was successful', Object: SAM }));
  client.getNotifications.mockResolvedValue(ok({ list: [], unread: 0 }));
  jest.mocked(clearCredentials).mockResolvedValue();
});

describe('items', () => {
  test.each([
    [
      'true',
      [
        ...SIGNED_OUT_ITEMS.slice(0, 3),
        'Favorite',
        'Request Quotation',
        'Messages & Notifications',
        ...SIGNED_OUT_ITEMS.slice(3),
        'Logout',
      ],
    ],
    ['True', SIGNED_OUT_ITEMS],
    ['1', SIGNED_OUT_ITEMS],
    ['false', SIGNED_OUT_ITEMS],
    [null, SIGNED_OUT_ITEMS],
  ])('stored isLoggedIn %p shows %p, in that order', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('isLoggedIn', stored);
    await showMenu();
    // Signed out, the header offers sign-in.
    expect(screen.queryAllByText(' Login/SignUp')).toHaveLength(stored === 'true' ? 0 : 1);
    expect(shownLabels()).toEqual(expected);
  });

  test('a store that cannot be read leaves only the header, and logs why', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('store locked'));
    await showMenu();
    expect(log).toHaveBeenCalledWith('store locked');
    expect(shownLabels()).toEqual([]);
    expect(screen.getByText('My Account')).toBeTruthy();
    log.mockRestore();
  });

  test.each([
    ['Home', 'Home'],
    ['Categories', 'Categories'],
    ['Profile', 'Profile'],
    ['Favorite', 'Favorite'],
    ['Request Quotation', 'Quotations'],
    ['Messages & Notifications', 'Notifications'],
    ['Contact Us', 'ContactUs'],
  ])('%s closes the drawer, then navigates to %s', async (label, route) => {
    await storeSignedIn();
    await showMenu();
    const calls: string[] = [];
    jest.mocked(toggleDrawer).mockImplementation(() => calls.push('toggleDrawer'));
    jest.mocked(navigate).mockImplementation((name) => calls.push(name));
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(calls).toEqual(['toggleDrawer', route]);
  });

  test('a row with two lines of text, and the header, are named by all their shown texts', async () => {
    await showMenu();
    for (const [id, texts] of [
      ['SideMenu.categories', ['Categories', 'Interior, Construction...']],
      ['SideMenu.account', [' Login/SignUp', 'My Account']],
    ] as const) {
      const button = screen.getByTestId(id);
      expect(button.props.accessibilityLabel).toBeUndefined();
      expect(
        within(button)
          .getAllByText(/.+/)
          .map((text) => text.props.children),
      ).toEqual(texts);
    }
  });

  test('the header leads to sign-in', async () => {
    await showMenu();
    fireEvent.press(screen.getByTestId('SideMenu.account'));
    expect(navigate).toHaveBeenCalledWith('Login');
    expect(toggleDrawer).not.toHaveBeenCalled();
  });
});

describe('header, signed in', () => {
  function headerTexts() {
    return within(screen.getByTestId('SideMenu.account'))
      .getAllByText(/.+/)
      .map((text) => text.props.children);
  }

  test("the user's name over the account line; it leads to the profile", async () => {
    await storeSignedIn();
    await showMenu();
    expect(headerTexts()).toEqual(['Sam Lee', 'My Account']);
    const calls: string[] = [];
    jest.mocked(toggleDrawer).mockImplementation(() => calls.push('toggleDrawer'));
    jest.mocked(navigate).mockImplementation((name) => calls.push(name));
    fireEvent.press(screen.getByTestId('SideMenu.account'));
    expect(calls).toEqual(['toggleDrawer', 'Profile']);
  });

  test('the e-mail address stands in until the account has told the name', async () => {
    const answer = deferred<Awaited<ReturnType<typeof client.getUser>>>();
    client.getUser.mockReturnValue(answer.promise);
    await storeSignedIn();
    await showMenu();
    expect(client.getUser).toHaveBeenCalledWith('12');
    expect(headerTexts()).toEqual(['sam@example.com', 'My Account']);
    await act(async () => answer.resolve(ok({ Message: 'Operation was successful', Object: SAM })));
    expect(headerTexts()).toEqual(['Sam Lee', 'My Account']);
    expect(client.getUser).toHaveBeenCalledTimes(1);
  });

  test('a new name or photo shows at once', async () => {
    let session: Session | undefined;
    function SessionProbe() {
      session = useSession();
      return null;
    }
    await storeSignedIn();
    const { queryClient } = await renderScreen(
      <>
        <SideMenu {...props} />
        <SessionProbe />
      </>,
    );
    await act(async () => {
      queryClient.setQueryData<UserModel>(queryKeys.account('12'), { ...SAM, FirstName: 'Samir' });
      await session!.updatePhoto('https://media.example/new.png');
    });
    expect(headerTexts()).toEqual(['Samir Lee', 'My Account']);
    const photo = screen.getByTestId('SideMenu.photo', { includeHiddenElements: true });
    expect(pictureProps(photo).source).toEqual({ uri: 'https://media.example/new.png' });
  });
});

describe('unread notifications', () => {
  const OPEN = {
    state: {
      history: [
        { type: 'route', key: 'Home' },
        { type: 'drawer', status: 'open' },
      ],
    },
  } as unknown as DrawerContentComponentProps;

  test('show as a badge on "Messages & Notifications", named for assistive technology', async () => {
    await storeSignedIn();
    client.getNotifications.mockResolvedValue(ok({ list: [], unread: 3 }));
    await showMenu();
    expect(client.getNotifications).toHaveBeenCalledWith(12, 1);
    expect(screen.getByTestId('SideMenu.unread')).toHaveTextContent('3');
    expect(screen.getByTestId('SideMenu.notifications').props.accessibilityLabel).toBe(
      'Messages & Notifications, 3 unread',
    );
  });

  test('none unread, no badge; more than 99 read "99+"', async () => {
    await storeSignedIn();
    client.getNotifications.mockResolvedValue(ok({ list: [], unread: 0 }));
    await showMenu();
    expect(screen.queryByTestId('SideMenu.unread')).toBeNull();
    expect(screen.getByTestId('SideMenu.notifications').props.accessibilityLabel).toBe(
      'Messages & Notifications',
    );
    client.getNotifications.mockResolvedValue(ok({ list: [], unread: 140 }));
    await renderScreen(<SideMenu {...OPEN} />);
    expect(screen.getByTestId('SideMenu.unread')).toHaveTextContent('99+');
  });

  test('the count is asked for again when the menu opens', async () => {
    await storeSignedIn();
    client.getNotifications.mockResolvedValue(ok({ list: [], unread: 1 }));
    function MenuThatOpens() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <SideMenu {...(open ? OPEN : props)} />
          <Pressable onPress={() => setOpen(true)} testID="open-menu" />
        </>
      );
    }
    await renderScreen(<MenuThatOpens />);
    expect(client.getNotifications).toHaveBeenCalledTimes(1);
    client.getNotifications.mockResolvedValue(ok({ list: [], unread: 2 }));
    await act(async () => fireEvent.press(screen.getByTestId('open-menu')));
    expect(client.getNotifications).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('SideMenu.unread')).toHaveTextContent('2');
  });
});

describe('header', () => {
  test.each([
    ['ios', 20, 2],
    ['android', 15, 0],
  ] as const)(
    'on %s: boundedH(%d) tall with boundedH(%d) above its content',
    async (os, height, top) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      try {
        await showMenu();
        const style = StyleSheet.flatten(screen.getByTestId('SideMenu.header').props.style);
        // Under the status bar, 20 points tall here.
        expect(style).toMatchObject({
          height: boundedH(height) + 20,
          paddingTop: boundedH(top) + 20,
        });
      } finally {
        platform.restore();
      }
    },
  );

  test.each([
    [false, 'keyboard-arrow-right'],
    [true, 'keyboard-arrow-left'],
  ])('right-to-left %p: the arrow %s', async (rtl, glyph) => {
    mockRunningRTL = rtl;
    await showMenu();
    const icons = within(screen.getByTestId('SideMenu.account')).UNSAFE_getAllByType(MaterialIcon);
    expect(icons.map((icon) => icon.props.name)).toEqual([glyph]);
  });
});

describe('avatar', () => {
  test.each([
    ['   ', 'user'],
    ['', 'user'],
    [null, 'user'],
    [' https://media.example/p.png ', 'https://media.example/p.png'],
  ])('photoPath %p shows %s', async (stored, shown) => {
    if (stored !== null) await AsyncStorage.setItem('photoPath', stored);
    await showMenu();
    const image = screen.getByTestId(shown === 'user' ? 'SideMenu.userPicture' : 'SideMenu.photo', {
      includeHiddenElements: true,
    });
    const source = pictureProps(image).source as { uri?: string; testUri?: string };
    if (shown === 'user') expect(source.testUri).toMatch(/src\/res\/images\/user\.png$/);
    else expect(source.uri).toBe(shown);
  });
});

describe('categories sample', () => {
  test.each([
    [['A', 'B', 'C'], false, 'A, C...'],
    [['A', 'B', 'C', 'D', 'E'], false, 'A, C...'],
    // Arabic names, and the Arabic comma between them.
    [['A', 'B', 'C'], true, 'عA، عC...'],
  ])('%p in right-to-left %p reads %p', async (names, rtl, sample) => {
    mockRunningRTL = rtl;
    applyLanguage(rtl ? 'ar' : 'en');
    client.getCategories.mockResolvedValue(ok(categories(...names)));
    await showMenu();
    expect(screen.getByText(sample)).toBeTruthy();
  });

  test('two categories: no sample, an error line, the items as usual', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    client.getCategories.mockResolvedValue(ok(categories('A', 'B')));
    await showMenu();
    expect(error).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/\.\.\.$/)).toBeNull();
    expect(shownLabels()).toEqual(SIGNED_OUT_ITEMS);
    error.mockRestore();
  });

  test('a failed request leaves the sample empty; the alert says why', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    client.getCategories.mockResolvedValue(failure('badAnswer'));
    await showMenu();
    expect(client.getCategories).toHaveBeenCalledWith(true);
    expect(error).not.toHaveBeenCalled();
    expect(screen.queryByText(/\.\.\.$/)).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(
      'Something went wrong at Tavenor. Try again later.',
      undefined,
      [expect.objectContaining({ text: 'Ok' })],
    );
    error.mockRestore();
  });

  test('a sample that arrives after the items shows under Categories', async () => {
    const answer = deferred<Result<ServiceCategoryModel[] | undefined>>();
    client.getCategories.mockReturnValue(answer.promise);
    await showMenu();
    expect(shownLabels()).toEqual(SIGNED_OUT_ITEMS);
    await act(async () => answer.resolve(ok(categories('X', 'Y', 'Z'))));
    expect(screen.getByText('X, Z...')).toBeTruthy();
  });
});

describe('language switch', () => {
  test.each([
    [true, 'en'],
    [false, 'ar'],
  ])('running right-to-left %p stores %p and restarts', async (rtl, code) => {
    mockRunningRTL = rtl;
    await AsyncStorage.setItem('lang', rtl ? 'en' : 'ar'); // the running direction decides
    await showMenu();
    await act(async () => {
      fireEvent.press(screen.getByTestId('SideMenu.language'));
    });
    expect(await AsyncStorage.getItem('lang')).toBe(code);
    expect(forceRTL).toHaveBeenCalledWith(code === 'ar');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('a failed store write logs and changes nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await showMenu();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('SideMenu.language'));
    });
    expect(log).toHaveBeenCalledWith('disk full');
    expect(forceRTL).not.toHaveBeenCalled();
    expect(restartApp).not.toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('sign-out', () => {
  async function pressLogout(answer: Result<ServiceResponse>, beforePress = () => {}) {
    const pending = deferred<Result<ServiceResponse>>();
    client.logout.mockReturnValue(pending.promise);
    await storeSignedIn();
    await showMenu();
    beforePress();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => pending.resolve(answer));
  }

  async function storedPairs() {
    const keys = ['isLoggedIn', 'photoPath', 'userId', 'password', 'email', 'lang', 'userKey'];
    return Object.fromEntries(await AsyncStorage.multiGet(keys));
  }

  test('accepted: the signed-out values in one multi-set, credentials emptied, then the splash', async () => {
    const multiSet = jest.spyOn(AsyncStorage, 'multiSet');
    const error = jest.spyOn(console, 'error');
    await pressLogout(ok({ Message: 'Operation was successful' }));
    // The session follows the cache's answers, not the queries the signed-out menu starts while
    // it draws: no update of the session in the middle of the menu's render.
    expect(error.mock.calls.map(String).filter((call) => call.includes('Cannot update'))).toEqual(
      [],
    );
    error.mockRestore();
    expect(multiSet).toHaveBeenLastCalledWith([
      ['isLoggedIn', 'false'],
      ['photoPath', ''],
      ['userId', ''],
      ['password', ''],
    ]);
    // The other keys keep their values.
    expect(await storedPairs()).toMatchObject({
      isLoggedIn: 'false',
      email: 'sam@example.com',
      lang: 'en',
      userKey: null,
    });
    expect(clearCredentials).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('SplashScreen');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The menu, until the splash takes over, already shows the signed-out items.
    expect(shownLabels()).toEqual(SIGNED_OUT_ITEMS);
  });

  test('unreachable: the overlay goes, the alert says why, still signed in', async () => {
    await pressLogout(failure('unreachable'));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(shownLabels()).toEqual(expect.arrayContaining(SIGNED_IN_ONLY));
    expect(await storedPairs()).toMatchObject({ isLoggedIn: 'true', userId: '12' });
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([
      "Can't reach Tavenor. Check your connection and try again.",
    ]);
    expect(clearCredentials).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('refused: an alert titled with the Message alone; still signed in', async () => {
    await pressLogout(failure('refused', 'Session expired'));
    expect(showAlert).toHaveBeenCalledWith('Session expired', undefined, [
      expect.objectContaining({ text: 'Ok' }),
    ]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(shownLabels()).toEqual(expect.arrayContaining(SIGNED_IN_ONLY));
    expect((await storedPairs()).isLoggedIn).toBe('true');
    expect(navigate).not.toHaveBeenCalled();
  });

  test('the reset values cannot be stored: logged, the menu stays, no navigation', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await pressLogout(ok({ Message: 'Operation was successful' }), () => {
      jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    });
    expect(log).toHaveBeenCalledWith('disk full');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(shownLabels()).toEqual(expect.arrayContaining(SIGNED_IN_ONLY));
    expect(clearCredentials).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
