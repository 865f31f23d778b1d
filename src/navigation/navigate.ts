import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { actionForAddress, addressOfState } from './linking';
import { resolveRoute, type StateLike } from './resolveRoute';
import type { ParamsOf, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef();

type NestedParams = {
  screen: string;
  params?: object;
  pop: true;
  initial: false;
};

/**
 * Shows the named route. It is looked for in the branch now shown first, then in the other
 * branches; every navigator on the way selects or pushes the child that leads to it, and a stack
 * that already holds a route of that name goes back to it. The navigator that holds the route
 * receives a plain navigation to it, so the route keeps its own nested state.
 */
export function navigate<R extends RouteName>(
  name: R,
  ...args: undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>]
): void {
  const params = args[0] as object | undefined;
  if (!navigationRef.isReady()) return;
  const target = resolveRoute(navigationRef.getRootState() as StateLike | undefined, name);
  if (!target) {
    console.error('navigate: no route named ' + name);
    return;
  }
  // Wrap the target navigation in one level of nested params per navigator on the way down.
  let payload: { name: string; params?: object | NestedParams; pop?: boolean } = {
    name,
    params,
    pop: true,
  };
  for (let i = target.routes.length - 1; i >= 0; i--) {
    const nested: NestedParams = {
      screen: payload.name,
      params: payload.params,
      pop: true,
      initial: false,
    };
    payload = { name: target.routes[i], params: nested, pop: true };
  }
  navigationRef.dispatch(CommonActions.navigate(payload.name, payload.params, { pop: true }));
}

/** Opens the drawer if it is closed, closes it if it is open. */
export function toggleDrawer(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.toggleDrawer());
}

/**
 * Shows the screen of an address of the app (`/companies/12`), or the "page not found" screen
 * for an address of none.
 */
export function openAddress(path: string): void {
  if (!navigationRef.isReady()) return;
  const action = actionForAddress(path);
  if (action) navigationRef.dispatch(action);
  else navigate('Home');
}

/** The address of the screen shown now. */
export function currentAddress(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state ? addressOfState(state) : undefined;
}

/**
 * Shows the sign-in screen in place of the screen shown (no page of its own in the browser's
 * history, so Back does not lead to the screen that sent the user away), to go on to `next`
 * once signed in.
 */
export function signInFirst(next: string | undefined): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  navigationRef.dispatch({
    ...StackActions.replace('Auth', { screen: 'Login', params: next ? { next } : undefined }),
    target: root?.key,
  });
}

/** Back to the screen before, or home when there is none (a screen opened from an address). */
export function goBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else navigate('Home');
}
