import { useRoute, type NavigatorScreenParams } from '@react-navigation/native';

import type { BranchModel, CompanyModel, ServiceCategoryModel } from '../api/records';
import type { StringKey } from '../i18n';

/** The tabs of a company's details that have an address of their own (the profile is bare). */
export type CompanyTab = 'projects' | 'products';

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

/** The company's pictures a viewer walks through: its projects' or its products'. */
export type PictureTab = 'projects' | 'products';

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
  /**
   * The screen's address, a pattern of the navigation kit's linking (`companies/:companyId`),
   * without the leading slash. Ids are digits (`(\\d+)` after the name) and arrive as numbers.
   */
  path?: string;
  /** Parameters that travel in the address's query (`?q=…`); any other one never does. */
  query?: readonly string[];
  /** For signed-in users only: anyone else is sent to sign in first, then back to the address. */
  signedIn?: true;
  /** The page's title, for a screen whose header does not name it. */
  pageTitle?: StringKey;
  /** What the page says of itself to search engines and link previews. */
  description?: StringKey;
  /** Drawn over the whole window, without the header, closed by its own button. */
  fullScreen?: true;
};

/** A route that holds a navigator. */
type NavigatorRoute<N extends NavigatorId = NavigatorId> = { navigator: N };

/** A sub-category (`categoryId`), a company (`companyId`) or one of its branches. */
type Placeholder<Record> = {
  /**
   * The record the screen was opened with, shown at once while the screen fetches its own by the
   * ids above. An address carries only the ids.
   */
  item?: Record;
};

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
    children: {
      // `next`: the address the splash goes on to (home when none); it is the address shown
      // meanwhile. `launch`: the splash the app starts with, which opens the link that started it.
      SplashScreen: screen<{ next?: string; launch?: boolean } | undefined>(),
      App: holds('AppStack'),
      Auth: holds('AuthStack'),
    },
  },
  AppStack: {
    kind: 'stack',
    children: {
      DrawerNavigator: holds('Drawer'),
      SubCategory: screen<{ categoryId?: number } & Placeholder<ServiceCategoryModel>>({
        group: 'browsing',
        path: 'categories/:categoryId(\\d+)',
        description: 'page.categories_description',
      }),
      CompanyList: screen<{ categoryId?: number } & Placeholder<ServiceCategoryModel>>({
        group: 'browsing',
        title: 'company.company_listing',
        path: 'categories/:categoryId(\\d+)/companies',
        description: 'page.companies_description',
      }),
      CompanyDetails: screen<{ companyId?: number; tab?: CompanyTab } & Placeholder<CompanyModel>>({
        group: 'browsing',
        title: 'company.company_details',
        path: 'companies/:companyId(\\d+)/:tab(projects|products)?',
        description: 'page.companies_description',
      }),
      Registration: screen({
        group: 'accounts',
        title: 'register.title',
        backTo: 'Login',
        path: 'register',
      }),
      Verification: screen<{ userId: number | string | undefined }>({
        group: 'accounts',
        title: 'verification.title',
        backTo: 'Login',
        path: 'verify/:userId(\\d+)',
      }),
      ForgotPassword: screen({
        group: 'accounts',
        title: 'forgotPassword.title',
        backTo: 'Login',
        path: 'forgot-password',
      }),
      // A quotation request for a company, by its id; the company's record, when at hand, shows
      // at once.
      RequestQuotation: screen<{ companyId: number; company?: CompanyModel }>({
        group: 'accounts',
        title: 'quotation.title',
        path: 'companies/:companyId(\\d+)/quotation',
      }),
      // One of the user's requests with its conversation.
      Quotation: screen<{ quotationId: number }>({
        group: 'accounts',
        title: 'quotations.conversation',
        path: 'quotations/:quotationId(\\d+)',
      }),
      CompanyReviews: screen<{ companyId: number }>({
        group: 'browsing',
        title: 'reviews.title',
        path: 'companies/:companyId(\\d+)/reviews',
      }),
      RateCompany: screen<{ companyId: number }>({
        group: 'browsing',
        title: 'company.rate',
        path: 'companies/:companyId(\\d+)/rate',
      }),
      // `branchId` is the branch's place in the company's list of branches, from 1.
      Map: screen<{ companyId?: number; branchId: number } & Placeholder<BranchModel>>({
        group: 'browsing',
        path: 'companies/:companyId(\\d+)/branches/:branchId(\\d+)',
      }),
      /** The words searched for (`q`), and a category the search starts in. */
      Search: screen<{ q?: string; categoryId?: number }>({
        group: 'browsing',
        title: 'search.title',
        path: 'search',
        query: ['q'],
      }),
      // The ids travel as text when the address brings them.
      PictureViewer: screen<{
        companyId: number | string;
        tab: PictureTab;
        index: number | string;
      }>({
        group: 'browsing',
        fullScreen: true,
        path: 'companies/:companyId(\\d+)/:tab(projects|products)/:index(\\d+)',
      }),
      // Any address the app does not know.
      NotFound: screen({ group: 'browsing', title: 'page.not_found_title', path: '*' }),
    },
  },
  AuthStack: {
    kind: 'stack',
    children: {
      // `next`: the address to go on to once signed in.
      Login: screen<{ next?: string } | undefined>({
        group: 'accounts',
        path: 'sign-in',
        query: ['next'],
        pageTitle: 'login.login',
      }),
    },
  },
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
  FavoriteStack: {
    kind: 'stack',
    children: {
      Favorite: screen({
        group: 'browsing',
        path: 'favorites',
        signedIn: true,
        pageTitle: 'sideNavigator.favorite',
      }),
    },
  },
  ContactUsStack: {
    kind: 'stack',
    children: {
      ContactUs: screen({
        group: 'accounts',
        path: 'contact',
        pageTitle: 'contactUs.title',
        description: 'page.contact_description',
      }),
    },
  },
  NotificationsStack: {
    kind: 'stack',
    children: {
      Notifications: screen({
        group: 'accounts',
        path: 'notifications',
        pageTitle: 'notifications.title',
      }),
    },
  },
  QuotationsStack: {
    kind: 'stack',
    children: {
      Quotations: screen({
        group: 'accounts',
        path: 'quotations',
        pageTitle: 'quotations.requests_title',
      }),
    },
  },
  Tabs: {
    kind: 'tabs',
    children: {
      Home: screen({ path: '' }),
      Profile: screen({ group: 'accounts', path: 'profile', pageTitle: 'sideNavigator.profile' }),
      Categories: screen({
        group: 'browsing',
        path: 'categories',
        pageTitle: 'sideNavigator.categories',
        description: 'page.categories_description',
      }),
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
