import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { BranchModel } from '../api/records';
import { inDirectory } from '../i18n/directoryText';
import { useRouteParams } from '../navigation/routes';
import type { Coordinate, MapHandle, Region } from '../platform/map.types';
import Orientation from '../res/orientation';
import Palette from '../res/Palette';

// The map library is large and only this screen needs it: it loads when the screen opens.
const BranchMapView = lazy(() => import('../platform/map'));

/** Room, in points, kept free on each side when the map fits itself to the branch. */
const EDGE = { top: 10, right: 10, bottom: 10, left: 10 };

/** Where the map opens; the longitude span follows the shape of the window the app started in. */
export function initialRegion(): Region {
  const { width, height } = Orientation.windowAtLaunch();
  return {
    latitude: 25.2854,
    longitude: 51.531,
    latitudeDelta: 0.05,
    longitudeDelta: height > 0 ? (0.05 * width) / height : 0.05,
  };
}

/** A coordinate worth showing: a number that is not 0. */
function isPosition(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** The branch's position, or none when either coordinate is 0 or missing. */
function branchPosition(branch: BranchModel | undefined): Coordinate | undefined {
  const latitude = branch?.Latitude;
  const longitude = branch?.Longitude;
  return isPosition(latitude) && isPosition(longitude) ? { latitude, longitude } : undefined;
}

/** One branch of a company on a map, with a marker titled with its name. */
export default function MapScreen() {
  const { item } = useRouteParams('Map');
  const [branch] = useState(() => ({
    position: branchPosition(item),
    branchName: inDirectory(item, 'Name'),
  }));
  const [region] = useState(initialRegion);
  const map = useRef<MapHandle>(null);

  // At the first display and after every change of size (turning the device, say).
  const onMapLayout = useCallback(() => {
    if (!branch.position) return;
    map.current?.fitToCoordinates([branch.position], { edgePadding: EDGE, animated: false });
  }, [branch]);

  return (
    <View style={styles.screen} testID="MapScreen">
      <Suspense
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={Palette.primary_color} />
          </View>
        }
      >
        <BranchMapView
          ref={map}
          style={StyleSheet.absoluteFill}
          initialRegion={region}
          onLayout={onMapLayout}
          marker={
            branch.position ? { coordinate: branch.position, title: branch.branchName } : undefined
          }
          testID="branch-map"
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
