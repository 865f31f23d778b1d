/*
 * Compares the map address built for a place with the exact text expected on each system, with and
 * without a usable name.
 */
import { directionsAddress, webDirectionsAddress } from '../map/directions';

const LUSAIL = { latitude: 25.42, longitude: 51.49 };

// Latitude comes before longitude throughout. A blank name drops the label instead of leaving an
// empty one, and round brackets stay as they are because `encodeURIComponent` does not escape
// them.
test.each([
  ['ios', 'Lusail Showroom', 'https://maps.apple.com/?daddr=25.42,51.49&q=Lusail%20Showroom'],
  ['android', 'Lusail Showroom', 'geo:25.42,51.49?q=25.42,51.49(Lusail%20Showroom)'],
  ['web', 'Lusail Showroom', 'https://www.google.com/maps/dir/?api=1&destination=25.42,51.49'],
  [
    'ios',
    'فرع لوسيل',
    `https://maps.apple.com/?daddr=25.42,51.49&q=${encodeURIComponent('فرع لوسيل')}`,
  ],
  ['android', 'A & B (West)', 'geo:25.42,51.49?q=25.42,51.49(A%20%26%20B%20(West))'],
  ['android', '  ', 'geo:25.42,51.49?q=25.42,51.49'],
  ['ios', '', 'https://maps.apple.com/?daddr=25.42,51.49'],
])('%s, named %p: %s', (system, name, address) => {
  expect(directionsAddress(system, LUSAIL, name)).toBe(address);
});

test('negative coordinates keep their signs; the web address is every system’s fallback', () => {
  const lima = { latitude: -12.0464, longitude: -77.0428 };
  // "windows" has no form of its own here, so it gets the web address.
  expect(directionsAddress('windows', lima, 'Lima')).toBe(webDirectionsAddress(lima));
  expect(webDirectionsAddress(lima)).toBe(
    'https://www.google.com/maps/dir/?api=1&destination=-12.0464,-77.0428',
  );
});
