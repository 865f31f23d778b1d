import { useRoute, type NavigatorScreenParams } from '@react-navigation/native';

import type { BranchModel, CompanyModel, ServiceCategoryModel } from '../api/records';
import type { StringKey } from '../i18n';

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
  | 'QuotationsStack'
  | 'Tabs';

type NavigatorKind = 'switch' | 'stack' | 'drawer' | 'tabs';

/** The groups of screens fetched together the first time one of them opens. */
export type ScreenGroup = 'browsing' | 'accounts';

/**
 * A route that shows a screen taking the parameters `P`: the screen is the group's export named
 * after the route with `Screen` at the end (`CompanyList` → `CompanyListScreen`). A screen of a
 * stack with the App-stack header names its title, and the route its back button goes to when
 * that is not the screen below.
 */
export type ScreenRoute<P = undefined> = ScreenOptions & {
  navigator: null;
  /** Never set at run time: carries the parameters' type. */
  params: P;
};

type ScreenOptions = {
  group?: ScreenGroup;
  title?: StringKey;
  backTo?: 'Login' | 'Home';
};

/** A route that holds a navigator. */
type NavigatorRoute<N extends NavigatorId = NavigatorId> = { navigator: N };

type RouteEntry = ScreenRoute<unknown> | NavigatorRoute;

type NavigatorNode = {
  kind: NavigatorKind;
  /** Each child route, in order. */
  children: Record<string, RouteEntry>;
};

function screen<P = undefined>(described: ScreenOptions = {}) {
  return { navigator: null, ...described } as ScreenRoute<P>;
}

function holds<N extends NavigatorId>(navigator: N): NavigatorRoute<N> {
  return { navigator };
}

/**
 * Every route of the app, as data: which navigator holds it, what it shows, and the parameters it
 * takes. The navigators' parameter lists are derived from it, and the App stack registers its
 * screens from it: a new screen is one entry here and one export of its screen group.
 * The name `Home` stands at three levels: the drawer entry, its stack's route and the first tab.
 */
export const routeTree = {
  Root: {
    kind: 'switch',
    children: { SplashScreen: screen(), App: holds('AppStack'), Auth: holds('AuthStack') },
  },
  AppStack: {
    kind: 'stack',
    children: {
      DrawerNavigator: holds('Drawer'),
      SubCategory: screen<{ item: ServiceCategoryModel }>({ group: 'browsing' }),
      CompanyList: screen<{ item: ServiceCategoryModel }>({
        group: 'browsing',
        title: 'company.company_listing',
      }),
      CompanyDetails: screen<{ item: CompanyModel; userId?: number }>({
        group: 'browsing',
        title: 'company.company_details',
      }),
      Registration: screen({ group: 'accounts', title: 'register.title', backTo: 'Login' }),
      Verification: screen<{ userId: number | string | undefined }>({
        group: 'accounts',
        title: 'verification.title',
        backTo: 'Login',
      }),
      ForgotPassword: screen({
        group: 'accounts',
        title: 'forgotPassword.title',
        backTo: 'Login',
      }),
      // A quotation request for a company, by its id; the company's record, when at hand, shows
      // at once.
      RequestQuotation: screen<{ companyId: number; company?: CompanyModel }>({
        group: 'accounts',
        title: 'quotation.title',
      }),
      // One of the user's requests with its conversation.
      Quotation: screen<{ quotationId: number }>({
        group: 'accounts',
        title: 'quotations.conversation',
      }),
      Map: screen<{ item: BranchModel }>({ group: 'browsing' }),
      /** The words searched for (`q`), and a category the search starts in. */
      Search: screen<{ q?: string; categoryId?: number }>({
        group: 'browsing',
        title: 'search.title',
      }),
      CompanyReviews: screen<{ companyId: number }>({ group: 'browsing', title: 'reviews.title' }),
      RateCompany: screen<{ companyId: number }>({ group: 'browsing', title: 'company.rate' }),
    },
  },
  AuthStack: { kind: 'stack', children: { Login: screen({ group: 'accounts' }) } },
  Drawer: {
    kind: 'drawer',
    children: {
      Home: holds('HomeStack'),
      Favorite: holds('FavoriteStack'),
      ContactUs: holds('ContactUsStack'),
      Notifications: holds('NotificationsStack'),
      Quotations: holds('QuotationsStack'),
    },
  },
  HomeStack: { kind: 'stack', children: { Home: holds('Tabs') } },
  FavoriteStack: { kind: 'stack', children: { Favorite: screen({ group: 'browsing' }) } },
  ContactUsStack: { kind: 'stack', children: { ContactUs: screen({ group: 'accounts' }) } },
  NotificationsStack: {
    kind: 'stack',
    children: { Notifications: screen({ group: 'accounts' }) },
  },
  QuotationsStack: {
    kind: 'stack',
    children: { Quotations: screen({ group: 'accounts' }) },
  },
  Tabs: {
    kind: 'tabs',
    children: {
      Home: screen(),
      Profile: screen({ group: 'accounts' }),
      Categories: screen({ group: 'browsing' }),
    },
  },
} as const;

// Checked apart from the map itself, so that each route keeps the parameter type it was given.
routeTree satisfies Record<NavigatorId, NavigatorNode>;

export const ROOT_NAVIGATOR: NavigatorId = 'Root';

type Tree = typeof routeTree;
type Children<N extends NavigatorId> = Tree[N]['children'];

/** The route names of a navigator. */
export type RoutesOf<N extends NavigatorId> = keyof Children<N> & string;

/** A navigator's parameter list, as React Navigation's typed navigators take it. */
export type ParamListOf<N extends NavigatorId> = {
  [R in RoutesOf<N>]: Children<N>[R] extends ScreenRoute<infer P>
    ? P
    : Children<N>[R] extends NavigatorRoute<infer M>
      ? NavigatorScreenParams<ParamListOf<M>> | undefined
      : never;
};

/** Every route name of the app. */
export type RouteName = { [N in NavigatorId]: RoutesOf<N> }[NavigatorId];

type ScreenParams = {
  [N in NavigatorId]: {
    [R in RoutesOf<N>]: Children<N>[R] extends ScreenRoute<infer P> ? [R, P] : never;
  }[RoutesOf<N>];
}[NavigatorId];

/** The parameters a route takes (undefined: none), for the app's own `navigate`. */
export type ParamsOf<R extends RouteName> = [Extract<ScreenParams, [R, unknown]>] extends [
  [R, infer P],
]
  ? P
  : undefined;

declare global {
  namespace ReactNavigation {
    // React Navigation's hooks know the app's routes.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends ParamListOf<'Root'> {}
  }
}

/** The parameters of the route the calling screen shows (any a route may lack are undefined). */
export function useRouteParams<R extends RouteName>(_name: R): Partial<NonNullable<ParamsOf<R>>> {
  return (useRoute().params ?? {}) as Partial<NonNullable<ParamsOf<R>>>;
}
