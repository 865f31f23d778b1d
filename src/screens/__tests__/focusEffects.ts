import { act } from '@testing-library/react-native';

import { navigationStandIn } from './navigationStandIn';
import { settle } from './screenHarness';

/** The focus effects of the screens shown, run again when a test brings them back into view. */
const focusEffects = new Set<() => void>();

/**
 * The navigation library with `useFocusEffect` running its effect when the screen is shown and
 * again at `comeBackIntoView`, and the navigation of `navigationStandIn`; `overrides` replace
 * other exports. Use as a `jest.mock` factory.
 */
export function navigationWithFocusEffects(overrides: object = {}) {
  const { useEffect } = jest.requireActual('react');
  return {
    ...navigationStandIn(undefined, overrides),
    useFocusEffect: (effect: () => void) =>
      useEffect(() => {
        effect();
        focusEffects.add(effect);
        return () => {
          focusEffects.delete(effect);
        };
      }, [effect]),
  };
}

/** The screens shown come back into view, and what they load then arrives. */
export async function comeBackIntoView() {
  await act(async () => {
    for (const effect of [...focusEffects]) effect();
  });
  await settle();
}

/** How many shown screens follow their coming into view. */
export function focusEffectCount(): number {
  return focusEffects.size;
}
