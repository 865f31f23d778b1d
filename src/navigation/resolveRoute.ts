import { ROOT_NAVIGATOR, routeTree, type NavigatorId } from './routes';

/** The part of a navigation state the resolver reads. */
export type StateLike = {
  index?: number;
  routes: { name: string; state?: StateLike }[];
};

/** The chain of route names from the root navigator down to the navigator that holds the target. */
type RoutePath = { navigator: NavigatorId; routes: string[] };

/** The navigators on the focused path, from the root down, with the route each has focused. */
export function focusedNavigators(rootState: StateLike | undefined): NavigatorId[] {
  const path: NavigatorId[] = [];
  let navigator: NavigatorId | null = ROOT_NAVIGATOR;
  let state = rootState;
  while (navigator) {
    path.push(navigator);
    if (!state || state.routes.length === 0) break;
    const route = state.routes[state.index ?? 0] ?? state.routes[state.routes.length - 1];
    const children: Record<string, { navigator: NavigatorId | null }> =
      routeTree[navigator].children;
    const child: NavigatorId | null = children[route.name]?.navigator ?? null;
    navigator = child;
    state = route.state;
  }
  return path;
}

/** The route names that lead from the root navigator to `target`, or null when none does. */
function pathTo(target: NavigatorId): string[] | null {
  if (target === ROOT_NAVIGATOR) return [];
  for (const [id, node] of Object.entries(routeTree) as [
    NavigatorId,
    (typeof routeTree)[NavigatorId],
  ][]) {
    for (const [name, child] of Object.entries(node.children)) {
      if (child.navigator === target) {
        const above = pathTo(id);
        if (above) return [...above, name];
      }
    }
  }
  return null;
}

/** Every navigator in breadth-first order from the root: shallow holders are found first. */
function navigatorsBreadthFirst(): NavigatorId[] {
  const order: NavigatorId[] = [];
  const queue: NavigatorId[] = [ROOT_NAVIGATOR];
  while (queue.length > 0) {
    const id = queue.shift() as NavigatorId;
    order.push(id);
    for (const child of Object.values(routeTree[id].children)) {
      if (child.navigator) queue.push(child.navigator);
    }
  }
  return order;
}

const breadthFirst = navigatorsBreadthFirst();

/**
 * Finds the navigator that a navigation to `name` is made in: the deepest navigator on the
 * focused path that has a child of that name, failing that the first one elsewhere in the tree.
 * Returns the route names that lead from the root down to that navigator, or null when no
 * navigator has a route of that name.
 */
export function resolveRoute(rootState: StateLike | undefined, name: string): RoutePath | null {
  const focused = focusedNavigators(rootState);
  for (let i = focused.length - 1; i >= 0; i--) {
    const id = focused[i];
    if (name in routeTree[id].children) return { navigator: id, routes: pathTo(id) ?? [] };
  }
  for (const id of breadthFirst) {
    if (name in routeTree[id].children) return { navigator: id, routes: pathTo(id) ?? [] };
  }
  return null;
}
