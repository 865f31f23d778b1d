import { navigate } from './navigate';
import type { ParamsOf, RouteName } from './routes';

type Destination = { [R in RouteName]: { name: R; params: ParamsOf<R> } }[RouteName];

/** Where a screen that needs a signed-in user asked to come back to once the visitor has signed in. */
let waiting: Destination | undefined;

/**
 * Sends the visitor to sign in, to come back to `name` (with `params`) once signed in: the
 * splash that follows a sign-in goes on there instead of staying at home.
 */
export function signInThenReturn<R extends RouteName>(
  name: R,
  ...args: ParamsOf<R> extends undefined ? [params?: undefined] : [params: ParamsOf<R>]
): void {
  waiting = { name, params: args[0] } as Destination;
  navigate('Login');
}

/** The visitor left the sign-in screen without signing in: nothing to come back to. */
export function forgetReturn(): void {
  waiting = undefined;
}

/** Takes the place to come back to after a sign-in, if a screen asked for one. */
export function takeReturn(): Destination | undefined {
  const destination = waiting;
  waiting = undefined;
  return destination;
}

/** Goes to the place a screen asked to come back to, if any. */
export function returnAfterSignIn(): void {
  const destination = takeReturn();
  if (!destination) return;
  (navigate as (name: RouteName, params?: object) => void)(
    destination.name,
    destination.params as object | undefined,
  );
}
