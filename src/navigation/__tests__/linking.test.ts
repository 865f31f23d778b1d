/*
 * Checks the conversion between addresses and navigation states both ways: stateForAddress turns a
 * path into a state, focused walks that state down to its deepest route, and addressOfState must
 * give the same path back. Further cases cover addresses that match no screen, parameters that are
 * stripped on the way in or out, and the path check that decides which next values are kept.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { addressOfState, isAppPath, stateForAddress } from '../linking';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route at the bottom of a state, with the names of the routes that lead to it. */
function focused(state: AnyState | undefined): { chain: string[]; params?: object } {
  const chain: string[] = [];
  let params: object | undefined;
  let level = state;
  while (level) {
    // A partial state may have no index; its last route then counts as the focused one, the same
    // rule addressOfState applies.
    const route = level.routes[level.index ?? level.routes.length - 1]!;
    chain.push(route.name);
    params = route.params as object | undefined;
    level = route.state as AnyState | undefined;
  }
  return { chain, params };
}

test.each([
  // address, routes from the root down, parameters of the screen
  ['/', ['App', 'DrawerNavigator', 'Home', 'Home', 'Home'], undefined],
  ['/categories', ['App', 'DrawerNavigator', 'Home', 'Home', 'Categories'], undefined],
  ['/profile', ['App', 'DrawerNavigator', 'Home', 'Home', 'Profile'], undefined],
  ['/categories/3', ['App', 'SubCategory'], { categoryId: 3 }],
  ['/categories/31/companies', ['App', 'CompanyList'], { categoryId: 31 }],
  ['/companies/12', ['App', 'CompanyDetails'], { companyId: 12 }],
  ['/companies/12/projects', ['App', 'CompanyDetails'], { companyId: 12, tab: 'projects' }],
  ['/companies/12/products', ['App', 'CompanyDetails'], { companyId: 12, tab: 'products' }],
  ['/companies/12/branches/2', ['App', 'Map'], { companyId: 12, branchId: 2 }],
  ['/favorites', ['App', 'DrawerNavigator', 'Favorite', 'Favorite'], undefined],
  ['/contact', ['App', 'DrawerNavigator', 'ContactUs', 'ContactUs'], undefined],
  ['/notifications', ['App', 'DrawerNavigator', 'Notifications', 'Notifications'], undefined],
  ['/sign-in', ['Auth', 'Login'], undefined],
  ['/sign-in?next=%2Ffavorites', ['Auth', 'Login'], { next: '/favorites' }],
  ['/register', ['App', 'Registration'], undefined],
  ['/verify/40', ['App', 'Verification'], { userId: 40 }],
  ['/forgot-password', ['App', 'ForgotPassword'], undefined],
  ['/quotations', ['App', 'DrawerNavigator', 'Quotations', 'Quotations'], undefined],
  ['/quotations/9', ['App', 'Quotation'], { quotationId: 9 }],
  ['/companies/12/quotation', ['App', 'RequestQuotation'], { companyId: 12 }],
  ['/companies/12/reviews', ['App', 'CompanyReviews'], { companyId: 12 }],
  ['/companies/12/rate', ['App', 'RateCompany'], { companyId: 12 }],
])('%s opens %j with %j, and is the address of what it opens', (address, chain, params) => {
  const state = stateForAddress(address);
  // Ids must arrive as numbers: linking passes path parameters written with the digits pattern
  // through Number, so '/categories/3' gives categoryId 3, and the string '3' would fail toEqual.
  expect(focused(state)).toEqual({ chain, params });
  expect(addressOfState(state!)).toBe(address);
});

test.each([
  ['an unknown address', '/nowhere/at/all'],
  ['an id that is not digits', '/companies/acme'],
  ['a tab the details do not have', '/companies/12/reviews-x'],
])('%s opens the page-not-found screen', (_name, address) => {
  // An undefined state would give an empty chain, so this also requires that a state comes back.
  expect(focused(stateForAddress(address)).chain).toEqual(['App', 'NotFound']);
});

test('a screen opened from an address stands on the drawer, so Back has somewhere to go', () => {
  const state = stateForAddress('/companies/12');
  // App's state lists the drawer first because linking sets DrawerNavigator as the initial route
  // of AppStack; without that, CompanyDetails would stand alone.
  const app = state!.routes[0]!.state as AnyState;
  expect(app.routes.map((route) => route.name)).toEqual(['DrawerNavigator', 'CompanyDetails']);
});

test('what an address may not carry is dropped: no record, no foreign next', () => {
  expect(focused(stateForAddress('/companies/12?item=%7B%22Name%22%3A%22x%22%7D')).params).toEqual({
    companyId: 12,
  });
  // The value decodes to '//elsewhere.example', which isAppPath refuses for its second slash. With
  // next removed no parameter is left, so params becomes undefined instead of an empty object.
  expect(focused(stateForAddress('/sign-in?next=%2F%2Felsewhere.example')).params).toBeUndefined();
  expect(focused(stateForAddress('/favorites?q=x')).params).toBeUndefined();
  expect(focused(stateForAddress('/companies/3/quotation?company=%7B%7D')).params).toEqual({
    companyId: 3,
  });
});

test('the address of a state leaves out the records it carries and shows the splash’s next', () => {
  const details = {
    routes: [
      {
        name: 'App',
        state: {
          routes: [
            { name: 'DrawerNavigator' },
            { name: 'CompanyDetails', params: { companyId: 7, item: { Id: 7, Name: 'Acme' } } },
          ],
        },
      },
    ],
  } as PartialState<NavigationState>;
  // No level here has an index, so the last routes lead to CompanyDetails. Its item is removed
  // before the path is built; otherwise it would be written into the query.
  expect(addressOfState(details)).toBe('/companies/7');
  const splash = { routes: [{ name: 'SplashScreen', params: { next: '/favorites' } }] };
  expect(addressOfState(splash as PartialState<NavigationState>)).toBe('/favorites');
  const foreign = { routes: [{ name: 'SplashScreen', params: { next: '//elsewhere' } }] };
  expect(addressOfState(foreign as PartialState<NavigationState>)).toBe('/');
});

// A path needs a leading slash with neither a slash nor a backslash after it, as browsers read
// both as the start of a host. Whitespace anywhere and values that are not strings are refused.
test.each([
  ['/favorites', true],
  ['/search?q=tiles', true],
  ['/', true],
  ['//elsewhere.example', false],
  ['/\\elsewhere.example', false],
  ['https://elsewhere.example/', false],
  ['javascript:alert(1)', false],
  ['/a b', false],
  [undefined, false],
  [12, false],
])('%j is an address of the app: %s', (value, expected) => {
  expect(isAppPath(value)).toBe(expected);
});
