import { useRoute } from '@react-navigation/native';

import type { BranchModel, CompanyModel, ServiceCategoryModel } from '../api/records';

/** The navigators of the app, by the id the route map uses for them. */
export type NavigatorId =
  | 'Root'
  | 'AppStack'
  | 'AuthStack'
  | 'Drawer'
  | 'HomeStack'
  | 'FavoriteStack'
  | 'ContactUsStack'
  | 'NotificationsStack'
  | 'Tabs';

export type NavigatorKind = 'switch' | 'stack' | 'drawer' | 'tabs';

type NavigatorNode = {
  kind: NavigatorKind;
  /** Each child route, in order, with the navigator it holds (null for a screen). */
  children: Record<string, NavigatorId | null>;
};

/**
 * Every route of the app, as data: which navigator holds it and which navigator it holds.
 * The name `Home` stands at three levels: the drawer entry, its stack's route and the first tab.
 */
export const routeTree: Record<NavigatorId, NavigatorNode> = {
  Root: { kind: 'switch', children: { SplashScreen: null, App: 'AppStack', Auth: 'AuthStack' } },
  AppStack: {
    kind: 'stack',
    children: {
      DrawerNavigator: 'Drawer',
      SubCategory: null,
      CompanyList: null,
      CompanyDetails: null,
      Registration: null,
      Verification: null,
      ForgotPassword: null,
      RequestQuotation: null,
      Map: null,
    },
  },
  AuthStack: { kind: 'stack', children: { Login: null } },
  Drawer: {
    kind: 'drawer',
    children: {
      Home: 'HomeStack',
      Favorite: 'FavoriteStack',
      ContactUs: 'ContactUsStack',
      Notifications: 'NotificationsStack',
    },
  },
  HomeStack: { kind: 'stack', children: { Home: 'Tabs' } },
  FavoriteStack: { kind: 'stack', children: { Favorite: null } },
  ContactUsStack: { kind: 'stack', children: { ContactUs: null } },
  NotificationsStack: { kind: 'stack', children: { Notifications: null } },
  Tabs: { kind: 'tabs', children: { Home: null, Profile: null, Categories: null } },
};

export const ROOT_NAVIGATOR: NavigatorId = 'Root';

/** The parameters each route receives; routes not listed take none. */
export type RouteParams = {
  Verification: { userId: number | string | undefined };
  SubCategory: { item: ServiceCategoryModel };
  CompanyList: { item: ServiceCategoryModel };
  CompanyDetails: { item: CompanyModel; userId?: number };
  Map: { item: BranchModel };
};

export type RouteName =
  | 'SplashScreen'
  | 'App'
  | 'Auth'
  | 'Login'
  | 'DrawerNavigator'
  | 'SubCategory'
  | 'CompanyList'
  | 'CompanyDetails'
  | 'Registration'
  | 'Verification'
  | 'ForgotPassword'
  | 'RequestQuotation'
  | 'Map'
  | 'Home'
  | 'Favorite'
  | 'ContactUs'
  | 'Notifications'
  | 'Profile'
  | 'Categories';

export type ParamsOf<R extends RouteName> = R extends keyof RouteParams
  ? RouteParams[R]
  : undefined;

/** The parameters of the route the calling screen shows (any a route may lack are undefined). */
export function useRouteParams<R extends keyof RouteParams>(_name: R): Partial<RouteParams[R]> {
  return (useRoute().params ?? {}) as Partial<RouteParams[R]>;
}
