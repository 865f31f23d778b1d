import { useImperativeHandle, useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';

import type { MapViewProps } from './map.types';

export type {
  Coordinate,
  EdgePadding,
  MapHandle,
  MapMarker,
  MapViewProps,
  Region,
} from './map.types';

/** The platform map (Apple Maps on iOS, Google Maps on Android) with at most one marker. */
export default function BranchMapView({
  initialRegion,
  onLayout,
  marker,
  style,
  testID,
  ref,
}: MapViewProps) {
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
