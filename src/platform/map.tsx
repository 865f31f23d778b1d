import Constants, { ExecutionEnvironment } from 'expo-constants';
import { useImperativeHandle, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import { strings } from '../i18n';
import Palette from '../res/Palette';
import type { MapViewProps } from './map.types';

export type {
  Coordinate,
  EdgePadding,
  MapHandle,
  MapMarker,
  MapViewProps,
  Region,
} from './map.types';

/**
 * Whether the platform map can draw. Google Maps on Android draws an empty grey area unless the
 * build carries an API key (app.config.ts records whether it was given); Expo Go brings its own.
 * Apple Maps needs none.
 */
export function mapConfigured(): boolean {
  if (Platform.OS !== 'android') return true;
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return true;
  return Constants.expoConfig?.extra?.googleMapsConfigured === true;
}

/** The platform map (Apple Maps on iOS, Google Maps on Android) with at most one marker. */
export default function BranchMapView(props: MapViewProps) {
  return mapConfigured() ? <PlatformMap {...props} /> : <MapNotConfigured {...props} />;
}

function PlatformMap({ initialRegion, onLayout, marker, style, testID, ref }: MapViewProps) {
  const map = useRef<MapView>(null);
  // A fit before the map is ready is dropped on Android: the first notice waits for readiness.
  const ready = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, options) {
        map.current?.fitToCoordinates(coordinates, options);
      },
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      onMapReady={() => {
        ready.current = true;
        onLayout?.();
      }}
      onLayout={() => {
        if (ready.current) onLayout?.();
      }}
      testID={testID}
    >
      {marker ? <Marker coordinate={marker.coordinate} title={marker.title} /> : null}
    </MapView>
  );
}

/** In place of a map that cannot draw: the reason, and the marker's title. */
function MapNotConfigured({ marker, style, testID, ref }: MapViewProps) {
  useImperativeHandle(ref, () => ({ fitToCoordinates() {} }), []);
  return (
    <View style={[style, styles.notice]} testID={testID}>
      <Text style={styles.reason}>{strings('company.map_not_configured')}</Text>
      {marker?.title ? <Text style={styles.title}>{marker.title}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.lightest_gray,
  },
  reason: { fontSize: 16, color: Palette.dark_gray, textAlign: 'center' },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Palette.dark_gray,
    marginTop: 8,
    textAlign: 'center',
  },
});
