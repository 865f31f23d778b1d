import {
  BaseRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type Router,
  type TypedNavigator,
  type CommonNavigationAction,
  type NavigationProp,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

type SwitchRouterOptions = { initialRouteName?: string };

type SwitchState = NavigationState;

let keyCounter = 0;
const nextKey = (name: string) => `${name}-switch-${++keyCounter}`;

/**
 * A router with no history that holds only the route it shows: switching to another route
 * discards the one it leaves, together with everything nested in it, so coming back builds that
 * branch anew. Navigating to the route already shown hands the navigation on to its children.
 */
function SwitchRouter(options: SwitchRouterOptions): Router<SwitchState, CommonNavigationAction> {
  const initial = (routeNames: string[]) =>
    options.initialRouteName && routeNames.includes(options.initialRouteName)
      ? options.initialRouteName
      : routeNames[0];

  const fresh = (routeNames: string[], name: string, params: object | undefined): SwitchState => ({
    stale: false,
    type: 'switch',
    key: nextKey('root'),
    index: 0,
    routeNames,
    routes: [{ key: nextKey(name), name, params }],
  });

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }) {
      const name = initial(routeNames);
      return fresh(routeNames, name, routeParamList[name]);
    },

    getRehydratedState(partialState, { routeNames, routeParamList }) {
      if (partialState.stale === false) return partialState as SwitchState;
      const partialRoutes = partialState.routes ?? [];
      const shown = partialRoutes[partialState.index ?? partialRoutes.length - 1];
      const name = shown && routeNames.includes(shown.name) ? shown.name : initial(routeNames);
      const state = fresh(routeNames, name, shown?.params ?? routeParamList[name]);
      if (shown && shown.name === name) {
        return {
          ...state,
          routes: [{ key: shown.key ?? nextKey(name), name, params: shown.params }],
        };
      }
      return state;
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      const current = state.routes[state.index];
      if (current && routeNames.includes(current.name)) return { ...state, routeNames };
      const name = initial(routeNames);
      return fresh(routeNames, name, routeParamList[name]);
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeParamList }) {
      switch (action.type) {
        case 'NAVIGATE': {
          const name = action.payload.name;
          if (!state.routeNames.includes(name)) return null;
          const current = state.routes[state.index];
          const params =
            action.payload.params !== undefined
              ? action.payload.params
              : current?.name === name
                ? current.params
                : routeParamList[name];
          if (current?.name === name) {
            return { ...state, routes: [{ ...current, params }] };
          }
          return {
            ...state,
            index: 0,
            routes: [{ key: nextKey(name), name, params }],
          };
        }
        case 'GO_BACK':
          return null;
        default:
          return BaseRouter.getStateForAction(state, action);
      }
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE';
    },

    actionCreators: {},
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  Record<string, never>,
  NavigationProp<ParamListBase>
> &
  SwitchRouterOptions;

function SwitchNavigator({ id, initialRouteName, children, screenOptions }: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    SwitchRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, children, screenOptions });
  const shown = state.routes[state.index];
  const content: ReactNode = shown ? descriptors[shown.key].render() : null;
  return <NavigationContent>{content}</NavigationContent>;
}

type SwitchTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: SwitchState;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [RouteName in keyof ParamListBase]: NavigationProp<ParamListBase, RouteName> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator(): TypedNavigator<SwitchTypeBag> {
  return createNavigatorFactory(SwitchNavigator)();
}
