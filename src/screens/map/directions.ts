import type { Coordinate } from '../../platform/map.types';

type System = 'ios' | 'android' | 'web' | string;

/** Coordinates as maps addresses write them: latitude, longitude, in decimal degrees. */
function pair({ latitude, longitude }: Coordinate): string {
  return `${latitude},${longitude}`;
}

/**
 * The address that asks for the way to `position`, called `name`, where the app runs: Apple Maps
 * (its https form, which iOS hands to the Maps app) on iOS; a geo address with the name as the
 * place's label on Android, which every maps app there answers; Google Maps' directions address
 * in a browser, which works on every system, with or without an app.
 */
export function directionsAddress(system: System, position: Coordinate, name: string): string {
  const label = encodeURIComponent(name.trim());
  if (system === 'ios') {
    return `https://maps.apple.com/?daddr=${pair(position)}${label ? `&q=${label}` : ''}`;
  }
  if (system === 'android') {
    return `geo:${pair(position)}?q=${pair(position)}${label ? `(${label})` : ''}`;
  }
  return webDirectionsAddress(position);
}

/** Google Maps' directions to `position`: the fallback of every system. */
export function webDirectionsAddress(position: Coordinate): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${pair(position)}`;
}
