import { screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ServiceClient } from '../../api';
import { MaterialIcon } from '../../components/Icons';
import { boundedH, boundedW } from '../../res/sizing';
import {
  drawerStatus,
  freshShellForEachTest,
  press,
  shownPlace,
  startAtHome,
  useMenuItem,
} from './shellHarness';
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
  isRunningRTL: () => false,
}));
jest.mock('../../api/ServiceClient', () =>
  require('../../screens/__tests__/fakeServiceClient').fakeServiceClientModule(),
);

freshShellForEachTest([
  { Id: 1, Name: 'Interior' },
  { Id: 2, Name: 'External' },
  { Id: 3, Name: 'Construction' },
]);

test('left-to-right: the drawer opens from the left, 70% wide, over an undimmed screen', async () => {
  await startAtHome();
  expect(drawerOptionsSeen.at(-1)).toMatchObject({
    drawerPosition: 'left',
    drawerStyle: { width: boundedW(70) },
    overlayColor: 'transparent',
  });
  expect(shownPlace()).toEqual({ entry: 'Home', tab: 'Home' });
  expect(drawerStatus()).toBe('closed');
});

test('the menu icon opens the drawer, and closes it when it is open', async () => {
  await startAtHome();
  await press('MenuHeader.menu');
  expect(drawerStatus()).toBe('open');
  await press('MenuHeader.menu');
  expect(drawerStatus()).toBe('closed');
});

test('the side menu is there, with its sample, before the drawer is first opened', async () => {
  await startAtHome();
  expect(ServiceClient.getCategories).toHaveBeenCalledTimes(1);
  await press('MenuHeader.menu');
  expect(screen.getByText('Interior, Construction...')).toBeTruthy();
  expect(ServiceClient.getCategories).toHaveBeenCalledTimes(1);
});

test('Profile tab, then Contact Us, then Home from the menu: Home with Profile still selected', async () => {
  await startAtHome();
  await press('tab-Profile');
  expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  await useMenuItem('SideMenu.contactUs');
  expect(shownPlace().entry).toBe('ContactUs');
  expect(screen.getByTestId('ContactUsScreen')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeTruthy();
  expect(drawerStatus()).toBe('closed');
  await useMenuItem('SideMenu.home');
  expect(shownPlace()).toEqual({ entry: 'Home', tab: 'Profile' });
  expect(screen.getByTestId('ProfileScreen')).toBeTruthy();
  expect(drawerStatus()).toBe('closed');
});

test.each([
  ['SideMenu.categories', { entry: 'Home', tab: 'Categories' }, 'CategoriesScreen'],
  ['SideMenu.profile', { entry: 'Home', tab: 'Profile' }, 'ProfileScreen'],
  ['SideMenu.contactUs', { entry: 'ContactUs', tab: 'Home' }, 'ContactUsScreen'],
])('%s leads to %p', async (item, place, screenId) => {
  await startAtHome();
  await useMenuItem(item);
  expect(shownPlace()).toEqual(place);
  expect(screen.getByTestId(screenId)).toBeTruthy();
  expect(drawerStatus()).toBe('closed');
});

test('each tab screen is made on its first selection and kept', async () => {
  await startAtHome();
  expect(screen.queryByTestId('CategoriesScreen', { includeHiddenElements: true })).toBeNull();
  await press('tab-Categories');
  await press('tab-Home');
  expect(screen.getByTestId('CategoriesScreen', { includeHiddenElements: true })).toBeTruthy();
});

test('the tab labels, the icons above them, the selected tab in black, the others dark teal', async () => {
  await startAtHome();
  for (const [id, label] of [
    ['tab-Home', 'Explore'],
    ['tab-Profile', 'Profile'],
    ['tab-Categories', 'Categories'],
  ]) {
    expect(within(screen.getByTestId(id)).getByText(label)).toBeTruthy();
  }
  const colourOf = (id: string, label: string) =>
    [within(screen.getByTestId(id)).getByText(label).props.style]
      .flat(Infinity)
      .reduce((colour, style) => style?.color ?? colour, undefined);
  expect(colourOf('tab-Home', 'Explore')).toBe('#000');
  // White on the bar's colour is too faint to read: the other tabs are a dark teal.
  expect(colourOf('tab-Profile', 'Profile')).toBe('#0A3D44');
  // The selected tab also stands on a lighter patch of the bar.
  const groundOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
  expect(groundOf('tab-Home').backgroundColor).toBe('rgba(255,255,255,0.35)');
  expect(groundOf('tab-Profile').backgroundColor).not.toBe('rgba(255,255,255,0.35)');
  // Each icon's box is the icon's own size, so a large icon stays inside the bar.
  const home = within(screen.getByTestId('tab-Home'));
  for (const icon of home.UNSAFE_getAllByType(MaterialIcon))
    expect(icon.props.size).toBe(boundedH(3.5));
  const boxes = home
    .UNSAFE_getAllByType(View)
    .map((view) => StyleSheet.flatten(view.props.style))
    .filter((style) => style?.width === boundedH(3.5) && style?.height === boundedH(3.5));
  expect(boxes.length).toBeGreaterThan(0);
});
