import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, within } from '@testing-library/react-native';

import { forceRTL } from '../../platform/direction';
import { restartApp } from '../../platform/restart';
import { freshShellForEachTest, press, shownPlace, startAtHome, useMenuItem } from './shellHarness';
import { drawerOptionsSeen } from './shellMocks';

jest.mock('@react-navigation/drawer', () => require('./shellMocks').recordingDrawerModule());
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The screens behind the routes are stand-ins: these tests follow the navigation alone.
jest.mock('../../screens/HomeScreen', () =>
  require('./shellMocks').placeholderScreen('HomeScreen'),
);
jest.mock('../../screens/browsingScreens', () =>
  require('./shellMocks').placeholderGroups.browsing(),
);
jest.mock('../../screens/accountScreens', () =>
  require('./shellMocks').placeholderGroups.accounts(),
);
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => true,
}));
jest.mock('../../api/ServiceClient', () =>
  require('../../screens/__tests__/fakeServiceClient').fakeServiceClientModule(),
);

freshShellForEachTest(
  [
    { Id: 1, Name: 'Interior', NameInArabic: 'تصميم داخلي' },
    { Id: 2, Name: 'External', NameInArabic: 'حلول خارجية' },
    { Id: 3, Name: 'Construction', NameInArabic: 'مقاولات' },
  ],
  'ar',
);

test('Arabic: the drawer opens from the right; the tab labels still read in English', async () => {
  await startAtHome();
  expect(restartApp).not.toHaveBeenCalled();
  expect(drawerOptionsSeen.at(-1)).toMatchObject({ drawerPosition: 'right' });
  for (const [id, label] of [
    ['tab-Home', 'Explore'],
    ['tab-Profile', 'Profile'],
    ['tab-Categories', 'Categories'],
  ]) {
    expect(within(screen.getByTestId(id)).getByText(label)).toBeTruthy();
  }
});

test('Arabic: the side menu and the headers speak Arabic', async () => {
  await startAtHome();
  await press('MenuHeader.menu');
  expect(screen.getByText(' تسجيل الدخول/إنشاء حساب')).toBeTruthy();
  expect(screen.getByText('تصميم داخلي، مقاولات...')).toBeTruthy();
  await press('SideMenu.contactUs');
  expect(shownPlace().entry).toBe('ContactUs');
  expect(screen.getByRole('heading', { name: 'اتصل بنا' })).toBeTruthy();
});

test('the language switch from Arabic stores "en" and restarts into left-to-right', async () => {
  await startAtHome();
  await useMenuItem('SideMenu.language');
  expect(await AsyncStorage.getItem('lang')).toBe('en');
  expect(forceRTL).toHaveBeenLastCalledWith(false);
  expect(restartApp).toHaveBeenCalledTimes(1);
});
