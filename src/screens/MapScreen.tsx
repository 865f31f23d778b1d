import { lazy, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BranchModel } from '../api/records';
import { MaterialIcon } from '../components/Icons';
import RecordView from '../components/RecordView';
import { strings } from '../i18n';
import { branchTitle } from '../i18n/branchTitle';
import { inDirectory } from '../i18n/directoryText';
import { useRouteParams } from '../navigation/routes';
import { useScreenHead } from '../navigation/screenHead';
import { showAlert } from '../platform/alert';
import { openURL } from '../platform/linking';
import type { Coordinate, MapHandle, Region } from '../platform/map.types';
import Orientation from '../res/orientation';
import Palette from '../res/Palette';
import { useCompany } from '../state/queries/companies';
import { useSession } from '../state/session/SessionProvider';
import { directionsAddress, webDirectionsAddress } from './map/directions';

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
 * Hands the way to the branch to the maps app (a maps page on the web); when the system's own
 * address finds no app, the maps page in a browser; when nothing opens, says so.
 */
async function openDirections(position: Coordinate, name: string): Promise<void> {
  const addresses = [
    directionsAddress(Platform.OS, position, name),
    webDirectionsAddress(position),
  ];
  for (const address of new Set(addresses)) {
    try {
      await openURL(address);
      return;
    } catch (error) {
      console.warn('Directions: could not open', address, error);
    }
  }
  showAlert(strings('ui.maps_failed'), undefined, [{ text: strings('company.ok') }]);
}

/**
 * One branch of a company on a map, with a marker titled with its name, and a button that asks
 * the maps app for the way there. The branch is the record the screen was opened with, else it is
 * the company's, fetched by the ids of the address.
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
  const insets = useSafeAreaInsets();
  const [region] = useState(initialRegion);
  const map = useRef<MapHandle>(null);

  // At the first display and after every change of size (turning the device, say).
  const onMapLayout = useCallback(() => {
    if (!branch.position) return;
    map.current?.fitToCoordinates([branch.position], { edgePadding: EDGE, animated: false });
  }, [branch]);

  return (
    <>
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
      {branch.position ? (
        <Pressable
          onPress={() => openDirections(branch.position!, branch.branchName)}
          accessibilityRole="button"
          accessibilityLabel={strings('ui.directions')}
          accessibilityHint={strings('ui.directions_hint', { name: branch.branchName })}
          style={({ pressed }) => [
            styles.directions,
            { bottom: insets.bottom + 24 },
            pressed && styles.pressed,
          ]}
          testID="MapScreen.directions"
        >
          <MaterialIcon name="directions" size={24} color={Palette.onPrimary} />
          <Text style={styles.directionsText}>{strings('ui.directions')}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  directions: {
    position: 'absolute',
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: Palette.primary_color,
    elevation: 4,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
  directionsText: { color: Palette.onPrimary, fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
