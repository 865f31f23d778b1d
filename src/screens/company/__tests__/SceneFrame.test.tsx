/*
 * Checks that a scene frame keeps its child findable in the rendered tree whether `shown` is true
 * or false.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SceneFrame } from '../SceneFrame';

// Both values run the same body, so hiding must not unmount the child.
test.each([true, false])('shown %p: the scene is drawn all the same', (shown) => {
  render(
    <SceneFrame shown={shown}>
      <Text>Scene</Text>
    </SceneFrame>,
  );
  expect(screen.getByText('Scene')).toBeTruthy();
});
