/**
 * What a screen rendered without a navigator gets of its navigation: `setOptions` and `setParams`
 * record what the screen asks for. One object for every screen of a test file, like the
 * navigation a navigator hands a screen (the same from one drawing to the next).
 */
export const screenNavigation = {
  setOptions: jest.fn(),
  setParams: jest.fn(),
};

/** The options a screen has set so far, merged as the navigation kit merges them. */
export function optionsSet(): Record<string, unknown> {
  return Object.assign({}, ...screenNavigation.setOptions.mock.calls.map(([options]) => options));
}

/**
 * The navigation library with `useNavigation` giving `screenNavigation` and `useRoute` the route
 * of `route()` (read at each call, so a test can change it); `overrides` replace other exports.
 * Use as a `jest.mock` factory.
 */
export function navigationStandIn(
  route?: () => { name: string; params?: object },
  overrides: object = {},
) {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => screenNavigation,
    ...(route ? { useRoute: () => ({ key: `${route().name}-1`, ...route() }) } : null),
    ...overrides,
  };
}
