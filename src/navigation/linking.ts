// The app's addresses: each screen's path in the route map becomes the navigation kit's linking
// configuration, which keeps the browser's address and history in step with the screens on the
// web and opens the `tavenor://` links and the web site's links on phones.
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { webSiteAddress } from '../api/ServerConfig';
import { ROOT_NAVIGATOR, routeTree, type NavigatorId } from './routes';

/** The app's own scheme, as phones open `tavenor://companies/12`. */
export const APP_SCHEME = 'tavenor://';

type Entry = { navigator: NavigatorId | null; path?: string; query?: readonly string[] };

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The navigators whose first route stays beneath a screen opened from an address. */
const INITIAL_ROUTES: { [N in NavigatorId]?: string } = { AppStack: 'DrawerNavigator' };

/** The names of a path pattern's parameters, and those that are ids (digits). */
function patternParams(path: string): { names: string[]; ids: string[] } {
  const names = [...path.matchAll(/:(\w+)/g)].map((match) => match[1]!);
  const ids = [...path.matchAll(/:(\w+)\(\\d\+\)/g)].map((match) => match[1]!);
  return { names, ids };
}

/** Every screen route with an address, by name (a name at several levels has one address). */
const addressed = new Map<string, Entry>();

/** A navigator's screens, as the linking configuration takes them. */
type Screens = Record<
  string,
  { path?: string; screens?: Screens; initialRouteName?: string; parse?: object }
>;

function screensOf(navigator: NavigatorId): Screens {
  const screens: Screens = {};
  const children: Record<string, Entry> = routeTree[navigator].children;
  for (const [name, entry] of Object.entries(children)) {
    if (entry.navigator) {
      const initialRouteName = INITIAL_ROUTES[entry.navigator];
      screens[name] = {
        screens: screensOf(entry.navigator),
        ...(initialRouteName ? { initialRouteName } : null),
      };
    } else if (entry.path !== undefined) {
      addressed.set(name, entry);
      const { ids } = patternParams(entry.path);
      screens[name] = {
        path: entry.path,
        ...(ids.length ? { parse: Object.fromEntries(ids.map((id) => [id, Number])) } : null),
      };
    }
  }
  return screens;
}

/** The linking configuration of every screen, from the route map. */
export const linkingConfig = { screens: screensOf(ROOT_NAVIGATOR) };

// The kit's conversions take the configuration in its own type.
const linkingOptions = linkingConfig as Parameters<typeof getStateFromPath>[1] & {};

/** The parameters that an address carries for a route: those of its path and of its query. */
function addressParams(name: string): Set<string> {
  const entry = addressed.get(name);
  if (!entry?.path) return new Set(entry?.query ?? []);
  return new Set([...patternParams(entry.path).names, ...(entry.query ?? [])]);
}

/** A state whose screens keep only the parameters their addresses carry. */
function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const nested = route.state ? { state: withAddressParams(route.state as AnyState) } : null;
      if (!addressed.has(route.name) || !route.params) return { ...route, ...nested };
      const kept = addressParams(route.name);
      const params = Object.fromEntries(
        Object.entries(route.params).filter(([key, value]) => kept.has(key) && value != null),
      );
      return { ...route, ...nested, params: Object.keys(params).length ? params : undefined };
    }),
  } as S;
}

/**
 * An address of the app itself: a path from the root ("/favorites", "/search?q=tiles"), never
 * another site's (`//elsewhere`) or a scheme's.
 */
export function isAppPath(value: unknown): value is string {
  return typeof value === 'string' && /^\/(?![/\\])/.test(value) && !/[\s]/.test(value);
}

/**
 * The state an address opens, or undefined for an address of no screen (which the linking turns
 * into the "page not found" screen). Parameters the address may not carry are dropped, so a
 * query cannot hand a screen a record; a sign-in's `next` must be an address of the app.
 */
export function stateForAddress(path: string): PartialState<NavigationState> | undefined {
  const state = getStateFromPath(path, linkingOptions) as PartialState<NavigationState> | undefined;
  if (!state) return undefined;
  const cleaned = withAddressParams(state);
  return dropForeignNext(cleaned);
}

function dropForeignNext<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const params = route.params as { next?: unknown } | undefined;
      const nested = route.state ? { state: dropForeignNext(route.state as AnyState) } : null;
      if (params?.next === undefined || isAppPath(params.next)) return { ...route, ...nested };
      const { next: _dropped, ...rest } = params;
      return { ...route, ...nested, params: Object.keys(rest).length ? rest : undefined };
    }),
  } as S;
}

/** The address of a state: its focused screen's path, with only the parameters addresses carry. */
export function addressOfState(state: AnyState): string {
  const shown = state.routes[state.index ?? state.routes.length - 1];
  // While the splash shows, the address is the one it goes on to.
  if (shown?.name === 'SplashScreen') {
    const next = (shown.params as { next?: unknown } | undefined)?.next;
    return isAppPath(next) ? next : '/';
  }
  return getPathFromState(withAddressParams(state), linkingOptions);
}

/** The action that shows the screen of an address, from wherever the app is. */
export function actionForAddress(path: string) {
  const state = stateForAddress(path);
  return state ? getActionFromState(state, linkingOptions) : undefined;
}

/** The web site's address, when links to it open the app (https only: others cannot be checked). */
function siteLinkPrefix(): string[] {
  return /^https:\/\//i.test(webSiteAddress) ? [webSiteAddress] : [];
}

/** The navigation kit's linking options: the addresses of the route map, both ways. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [APP_SCHEME, ...siteLinkPrefix()],
  config: linkingConfig as LinkingOptions<ReactNavigation.RootParamList>['config'],
  getStateFromPath: (path) => stateForAddress(path),
  getPathFromState: (state) => addressOfState(state),
};
