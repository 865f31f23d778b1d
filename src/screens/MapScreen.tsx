import { lazy, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { BranchModel } from '../api/records';
import RecordView from '../components/RecordView';
import { branchTitle } from '../i18n/branchTitle';
import { inDirectory } from '../i18n/directoryText';
import { useRouteParams } from '../navigation/routes';
import { useScreenHead } from '../navigation/screenHead';
import type { Coordinate, MapHandle, Region } from '../platform/map.types';
import Orientation from '../res/orientation';
import Palette from '../res/Palette';
import { useCompany } from '../state/queries/companies';
import { useSession } from '../state/session/SessionProvider';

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

/**
 * One branch of a company on a map, with a marker titled with its name. The branch is the record
 * the screen was opened with, else it is the company's, fetched by the ids of the address.
 */
export default function MapScreen() {
  const { companyId, branchId, item } = useRouteParams('Map');
  const session = useSession();
  const company = useCompany(item ? undefined : companyId);
  // A placeholder stands for the branch as long as the company is not needed.
  const branch = useMemo(() => {
    if (item) return { ...company, data: item };
    const data = company.data;
    if (data === undefined) return company;
    const branches = Array.isArray(data.BranchModels) ? data.BranchModels : [];
    return { ...company, data: (branchId ? branches[branchId - 1] : undefined) ?? null };
  }, [company, item, branchId]);
  useScreenHead({ title: branch.data ? branchTitle(branch.data) : '' });

  return (
    <View style={styles.screen} testID="MapScreen">
      <RecordView
        query={branch}
        waiting={!item && session.status === 'reading'}
        loadingTestID="map-loading"
      >
        {(record) => <BranchMap branch={record} />}
      </RecordView>
    </View>
  );
}

/** The map, opened on the fixed region and fitted to the branch. */
function BranchMap({ branch: record }: { branch: BranchModel }) {
  const [branch] = useState(() => ({
    position: branchPosition(record),
    branchName: inDirectory(record, 'Name'),
  }));
  const [region] = useState(initialRegion);
  const map = useRef<MapHandle>(null);

  // At the first display and after every change of size (turning the device, say).
  const onMapLayout = useCallback(() => {
    if (!branch.position) return;
    map.current?.fitToCoordinates([branch.position], { edgePadding: EDGE, animated: false });
  }, [branch]);

  return (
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
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
