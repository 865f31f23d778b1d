/*
 * Keeps the screen groups and the route map in step, so that the lookup behind each lazily fetched
 * screen finds a component under the route's name with 'Screen' added.
 */
import * as accountScreens from '../../screens/accountScreens';
import * as browsingScreens from '../../screens/browsingScreens';
import { screensOfGroup } from './shellMocks';

jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => false,
}));

test.each([
  ['browsing', browsingScreens],
  ['accounts', accountScreens],
])('every %s screen of the route map is a component its group exports', (group, screens) => {
  const expected = screensOfGroup(group);
  // Without this, an empty list would pass the function check below.
  expect(expected.length).toBeGreaterThan(0);
  const exported = screens as Record<string, unknown>;
  expect(expected.filter((name) => typeof exported[name] !== 'function')).toEqual([]);
  // And the group holds nothing the route map does not name.
  expect(Object.keys(exported).sort()).toEqual([...expected].sort());
});
