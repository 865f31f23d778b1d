import {
  CommonActions,
  DrawerActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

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
  ...args: ParamsOf<R> extends undefined ? [params?: undefined] : [params: ParamsOf<R>]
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

/** Back to the screen before, or home when there is none (a screen opened from an address). */
export function goBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else navigate('Home');
}
