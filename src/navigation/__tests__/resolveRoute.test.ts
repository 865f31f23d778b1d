/*
 * Runs resolveRoute and focusedNavigators over navigation states built by hand, with no navigator
 * rendered. appState assembles the App branch from the tabs outward and authState gives the
 * sign-in branch; the table then checks which navigator takes a route name from each starting
 * place.
 */
import { focusedNavigators, resolveRoute, type StateLike } from '../resolveRoute';

/** A root state with the App branch shown: drawer entry `entry`, tab `tab`, and stack screens on top. */
function appState({
  entry = 'Home',
  tab = 'Home',
  pushed = [] as string[],
}: { entry?: string; tab?: string; pushed?: string[] } = {}): StateLike {
  // The tab has to be one of these three names, since indexOf gives -1 for any other; 'Categories'
  // gives index 2.
  const tabs: StateLike = {
    index: ['Home', 'Profile', 'Categories'].indexOf(tab),
    routes: [{ name: 'Home' }, { name: 'Profile' }, { name: 'Categories' }],
  };
  const entries = ['Home', 'Favorite', 'ContactUs', 'Notifications'];
  // Only the Home entry carries a nested state; the others have none, as before a nested navigator
  // has mounted.
  const drawer: StateLike = {
    index: entries.indexOf(entry),
    routes: entries.map((name) => ({
      name,
      state: name === 'Home' ? { index: 0, routes: [{ name: 'Home', state: tabs }] } : undefined,
    })),
  };
  // The drawer sits at index 0, so pushed.length points at the topmost screen: two pushed names
  // make index 2.
  const stack: StateLike = {
    index: pushed.length,
    routes: [{ name: 'DrawerNavigator', state: drawer }, ...pushed.map((name) => ({ name }))],
  };
  return { index: 0, routes: [{ name: 'App', state: stack }] };
}

const authState: StateLike = {
  index: 0,
  routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Login' }] } }],
};

describe('resolveRoute', () => {
  test.each([
    // [where the user is, route asked for, navigator that takes it, route names from the root, state]
    [
      'the Profile tab',
      'Home',
      'Tabs',
      ['App', 'DrawerNavigator', 'Home', 'Home'],
      appState({ tab: 'Profile' }),
    ],
    [
      'the ContactUs entry',
      'Home',
      'Drawer',
      ['App', 'DrawerNavigator'],
      appState({ entry: 'ContactUs' }),
    ],
    [
      'a pushed company list',
      'Home',
      'Drawer',
      ['App', 'DrawerNavigator'],
      appState({ pushed: ['CompanyList'] }),
    ],
    ['the sign-in screen', 'Home', 'Drawer', ['App', 'DrawerNavigator'], authState],
    ['the sign-in screen', 'Registration', 'AppStack', ['App'], authState],
    [
      'company details',
      'Login',
      'AuthStack',
      ['Auth'],
      appState({ pushed: ['CompanyList', 'CompanyDetails'] }),
    ],
    ['the home tab', 'Categories', 'Tabs', ['App', 'DrawerNavigator', 'Home', 'Home'], appState()],
    ['the home tab', 'SubCategory', 'AppStack', ['App'], appState()],
    ['the home tab', 'Favorite', 'Drawer', ['App', 'DrawerNavigator'], appState()],
    ['the home tab', 'SplashScreen', 'Root', [], appState()],
    ['the splash', 'Home', 'Drawer', ['App', 'DrawerNavigator'], undefined],
  ] as const)('from %s, %s is taken by %s', (_where, name, navigator, routes, state) => {
    // Home names a route at several levels, so the navigator expected depends on the state: Tabs
    // from the Profile tab, Drawer from ContactUs. The routes stop at that navigator and leave out
    // the name asked for, hence the empty list for Root.
    expect(resolveRoute(state, name)).toEqual({ navigator, routes });
  });

  test('an unknown route resolves to nothing', () => {
    expect(resolveRoute(appState(), 'Nowhere')).toBeNull();
  });

  test('the focused path follows the shown routes down to the tabs', () => {
    expect(focusedNavigators(appState({ tab: 'Categories' }))).toEqual([
      'Root',
      'AppStack',
      'Drawer',
      'HomeStack',
      'Tabs',
    ]);
    // Favorite has no nested state here, yet FavoriteStack is still expected at the end of the
    // path.
    expect(focusedNavigators(appState({ entry: 'Favorite' }))).toEqual([
      'Root',
      'AppStack',
      'Drawer',
      'FavoriteStack',
    ]);
  });
});
