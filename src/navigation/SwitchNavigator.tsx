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

type SwitchRouterOptions = {
  initialRouteName?: string;
  /** A route whose coming and going leaves no page of its own in the browser's history. */
  passingRoute?: string;
};

type SwitchState = NavigationState;

/** What the state's `history` holds: one mark per page of the browser's history. */
type PageMark = { type: 'route'; key: string };

/**
 * At most this many marks are kept; past it a switch replaces the page it leaves. Far more
 * switches than anyone makes between signing in and out in one visit.
 */
const MAX_MARKS = 400;

let keyCounter = 0;
const nextKey = (name: string) => `${name}-switch-${++keyCounter}`;

/**
 * A router with no history that holds only the route it shows: switching to another route
 * discards the one it leaves, together with everything nested in it, so coming back builds that
 * branch anew. Navigating to the route already shown hands the navigation on to its children.
 *
 * In a browser each switch between two branches is a page of its own, so that Back returns to
 * the screen the switch left. The navigation kit's linking pushes a page when the state's
 * `history` grows; on Back it restores the recorded state of the page before as a whole when the
 * lengths differ by more than one, and otherwise sends a back action to the deepest navigator
 * shown, which would pop that branch's own stack instead. So a switch adds two marks (the route
 * left and the route entered), and going back needs nothing of this router. A switch to or from
 * the passing route (the splash), and a `REPLACE`, keep the marks as they are: the page is
 * replaced.
 */
/** The navigation kit's replace action, which the switch takes too: no new page. */
type ReplaceAction = {
  type: 'REPLACE';
  payload: { name: string; params?: object };
  source?: string;
  target?: string;
};

type SwitchAction = CommonNavigationAction | ReplaceAction;

function SwitchRouter(options: SwitchRouterOptions): Router<SwitchState, SwitchAction> {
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
    history: [],
  });

  const marksOf = (state: SwitchState): PageMark[] => (state.history ?? []) as PageMark[];

  /** The state showing `name` in place of the route shown, as a new page or in place of it. */
  const switchTo = (
    state: SwitchState,
    name: string,
    params: object | undefined,
    newPage: boolean,
  ): SwitchState => {
    const left = state.routes[state.index];
    const entered = { key: nextKey(name), name, params };
    const marks = marksOf(state);
    const history =
      newPage && left && marks.length + 2 <= MAX_MARKS
        ? [...marks, { type: 'route', key: left.key }, { type: 'route', key: entered.key }]
        : marks;
    return { ...state, index: 0, routes: [entered], history };
  };

  const passes = (name: string | undefined) =>
    options.passingRoute !== undefined && name === options.passingRoute;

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
      // A recorded page (the browser's Back) keeps its marks.
      const history = Array.isArray(partialState.history) ? partialState.history : [];
      if (shown && shown.name === name) {
        return {
          ...state,
          // The branch shown keeps the state it was given (an address's screens, say).
          routes: [
            {
              key: shown.key ?? nextKey(name),
              name,
              params: shown.params,
              ...(shown.state ? { state: shown.state } : null),
            },
          ],
          history,
        };
      }
      return { ...state, history };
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
          return switchTo(state, name, params, !passes(name) && !passes(current?.name));
        }
        case 'REPLACE': {
          const { name, params } = action.payload;
          if (!state.routeNames.includes(name)) return null;
          return switchTo(state, name, params ?? routeParamList[name], false);
        }
        case 'GO_BACK':
          return null;
        default:
          return BaseRouter.getStateForAction(state, action);
      }
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'REPLACE';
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

function SwitchNavigator({
  id,
  initialRouteName,
  passingRoute,
  children,
  screenOptions,
}: SwitchNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    SwitchRouterOptions,
    Record<string, never>,
    object,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, passingRoute, children, screenOptions });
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
