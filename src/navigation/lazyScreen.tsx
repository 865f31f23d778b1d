import { useIsFocused } from '@react-navigation/native';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import Palette from '../res/Palette';
import { useSession } from '../state/session/SessionProvider';
import { currentAddress, signInFirst } from './navigate';
import { routeTree, type NavigatorId, type RoutesOf, type ScreenGroup } from './routes';

/**
 * A screen whose code is fetched the first time it opens, so it stays out of the start-up bundle:
 * `load` fetches the module of a group of screens and `pick` takes this one from it. Until it
 * arrives the screen's place shows the plain background.
 */
function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (group: M) => ComponentType<P>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((group) => ({ default: pick(group) })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Browsing: categories, companies and their details, favourites, the branch map. */
const loadBrowsing = () => import('../screens/browsingScreens');
/** Accounts and messages: sign-in, registration, the profile, contact, quotations, notices. */
const loadAccounts = () => import('../screens/accountScreens');

type Group = Record<string, ComponentType<object> | undefined>;

const GROUPS: Record<ScreenGroup, () => Promise<Group>> = {
  browsing: loadBrowsing as () => Promise<Group>,
  accounts: loadAccounts as () => Promise<Group>,
};

/** The export a group holds for a route: the route's name with `Screen` at the end. */
function screenExport(route: string): string {
  return `${route}Screen`;
}

/** The screen of a route of the route map, fetched with its group the first time it opens. */
function groupScreen(route: string, group: ScreenGroup): ComponentType<object> {
  return lazyScreen(GROUPS[group], (screens) => {
    const Screen = screens[screenExport(route)];
    if (!Screen) throw new Error(`The ${group} screens have no ${screenExport(route)}`);
    return Screen;
  });
}

/**
 * A screen for signed-in users only. Anyone else who comes to it (by its address, by Back, after
 * signing out) is sent to sign in in its place, and from there back to its address.
 */
function signedInOnly(Screen: ComponentType<object>): ComponentType<object> {
  function SignedInOnly(props: object) {
    const { status, signedIn } = useSession();
    const focused = useIsFocused();
    const known = status !== 'reading';
    useEffect(() => {
      if (known && !signedIn && focused) signInFirst(currentAddress());
    }, [known, signedIn, focused]);
    if (!known || !signedIn) return <View style={styles.fill} />;
    return <Screen {...props} />;
  }
  return SignedInOnly;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Palette.lightest_gray } });

/** The screen the route map names for a route of a navigator, fetched with its group. */
export function routeScreen<N extends NavigatorId>(
  navigator: N,
  route: RoutesOf<N>,
): ComponentType<object> {
  const children: Record<string, { navigator: unknown; group?: ScreenGroup; signedIn?: true }> =
    routeTree[navigator].children;
  const entry = children[route];
  if (!entry?.group) throw new Error(`The route map gives ${route} no screen group`);
  const screen = groupScreen(route, entry.group);
  return entry.signedIn ? signedInOnly(screen) : screen;
}
