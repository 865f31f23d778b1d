import { createElement, type ComponentProps, type ComponentType } from 'react';

/** The screen options the app has handed to the drawer navigator, latest last. */
export const drawerOptionsSeen: object[] = [];

/**
 * The drawer module, with a navigator that records the settings it was built with in
 * `drawerOptionsSeen`. Use as a `jest.mock('@react-navigation/drawer', …)` factory.
 */
export function recordingDrawerModule() {
  const actual = jest.requireActual('@react-navigation/drawer');
  return {
    ...actual,
    createDrawerNavigator: () => {
      const drawer = actual.createDrawerNavigator();
      const Navigator: ComponentType<ComponentProps<typeof drawer.Navigator>> = (props) => {
        drawerOptionsSeen.push(props.screenOptions as object);
        return createElement(drawer.Navigator, props);
      };
      return { ...drawer, Navigator };
    },
  };
}

/**
 * A stand-in for a screen module: a view with the screen's test id, so the navigation can be
 * followed without what the screens fetch and show.
 */
export function placeholderScreen(name: string) {
  const { View } = jest.requireActual('react-native');
  function Placeholder() {
    return createElement(View, { testID: name, style: { flex: 1 } });
  }
  return { __esModule: true, default: Placeholder };
}

/** Stand-ins for a module of several screens, each exported under its own name. */
function placeholderScreens(...names: string[]) {
  const screens = names.map((name) => [name, placeholderScreen(name).default]);
  return { __esModule: true, ...Object.fromEntries(screens) };
}

/** The exports the route map expects of a group of screens. */
export function screensOfGroup(group: string): string[] {
  const { routeTree } = jest.requireActual('../routes');
  const entries = Object.values(routeTree).flatMap((node) =>
    Object.entries((node as { children: Record<string, { group?: string }> }).children),
  );
  const names = entries.filter(([, entry]) => entry.group === group).map(([name]) => name);
  return [...new Set(names)].map((name) => `${name}Screen`);
}

/** Stand-ins for the modules the navigation fetches its screens from. */
export const placeholderGroups = {
  browsing: () => placeholderScreens(...screensOfGroup('browsing')),
  accounts: () => placeholderScreens(...screensOfGroup('accounts')),
};
