// A branch's place, picked on a map: a click puts the pin there, the pin can be dragged, and the
// latitude and longitude fields beside it follow (and move the pin when typed). Where no tile
// server is set or reachable the map draws a plain ground with the pin, as the app's web map does.
import { Box, Button, Stack, Typography } from '@mui/material';
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { NumberInput, useSourceContext, useTranslate } from 'react-admin';
import { useFormContext, useWatch } from 'react-hook-form';

import { useSessionSettings } from '../settings';

/** Doha, where the directory's companies mostly are. */
const DEFAULT_CENTER: L.LatLngTuple = [25.2854, 51.531];
const GROUND = '#e8ecee';
const PIN_COLOR = '#22BBCD';
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';
/** A transparent pixel stands in for a tile that cannot be loaded, so the ground shows through. */
const EMPTY_TILE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * The anchor is the point of the icon that sits on the coordinate: [16, 43] is the lower tip of
 * the path, so a change to the drawing or its size must move the anchor too. Giving a className
 * also replaces Leaflet's default one, which would draw a white box behind the pin.
 */
const PIN = L.divIcon({
  className: 'tavenor-map-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="44" viewBox="0 0 32 44" aria-hidden="true">' +
    `<path d="M16 1C7.7 1 1 7.6 1 15.8 1 27 16 43 16 43s15-16 15-27.2C31 7.6 24.3 1 16 1z" fill="${PIN_COLOR}" stroke="#fff" stroke-width="2"/>` +
    '<circle cx="16" cy="16" r="5.5" fill="#fff"/></svg>',
  iconSize: [32, 44],
  iconAnchor: [16, 43],
});

/** The two coordinates side by side, one under the other on a phone. */
const COORDINATE = { flex: '1 1 140px', minWidth: 0 };

/**
 * Six decimals, the same as the step of the number fields: 25.28541239 becomes 25.285412.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Refuses null, undefined, text and NaN without converting them, while 0 passes, as it is a real
 * latitude or longitude.
 */
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The form's two values are the only record of the place. Clicks and drags write to the form,
 * useWatch brings the new values back, and the last effect moves the pin, so typed numbers take
 * the same path. The Leaflet objects live in refs because Leaflet changes them itself, outside
 * React's rendering.
 */
export default function MapPointInput() {
  const translate = useTranslate();
  const { getSource } = useSourceContext();
  // The form hooks need the full path of a field, for example branches.0.latitude in the first row
  // of an array called branches. The NumberInputs below take the short name because they resolve
  // it from the same context.
  const latitudeField = getSource('latitude');
  const longitudeField = getSource('longitude');
  const { setValue } = useFormContext();
  const latitude = useWatch({ name: latitudeField }) as unknown;
  const longitude = useWatch({ name: longitudeField }) as unknown;
  const { mapTiles } = useSessionSettings();
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const pin = useRef<L.Marker | null>(null);
  // The map's handlers are attached once and call through this ref, so they write to the current
  // fields without the map being rebuilt when the field names change.
  const place = useRef<(lat: number, lng: number) => void>(() => {});

  useEffect(() => {
    place.current = (lat, lng) => {
      const options = { shouldDirty: true, shouldValidate: true };
      setValue(latitudeField, round(lat), options);
      setValue(longitudeField, round(lng), options);
    };
  }, [setValue, latitudeField, longitudeField]);

  // Stands before the pin effect because effects run in order: on mount, the map must exist by the
  // time the pin effect looks for it.
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const view = L.map(node, { zoomControl: false, attributionControl: !!mapTiles }).setView(
      DEFAULT_CENTER,
      11,
    );
    // The built-in zoom control is turned off above so that this one can be placed by direction.
    const rtl = document.documentElement.dir === 'rtl';
    L.control.zoom({ position: rtl ? 'topright' : 'topleft' }).addTo(view);
    if (mapTiles) {
      L.tileLayer(mapTiles, {
        maxZoom: 19,
        errorTileUrl: EMPTY_TILE,
        attribution: mapTiles.includes('openstreetmap') ? ATTRIBUTION : undefined,
      }).addTo(view);
    }
    view.on('click', (event: L.LeafletMouseEvent) =>
      place.current(event.latlng.lat, event.latlng.lng),
    );
    map.current = view;
    // Leaflet remembers the size of its box, so it must be told when that changes, as when a
    // hidden tab opens; otherwise it goes on drawing for the old size.
    const observer = new ResizeObserver(() => view.invalidateSize({ animate: false }));
    observer.observe(node);
    // The observer stops first so that it cannot call a removed map, and the refs are emptied so
    // that nothing reaches for the old map or pin.
    return () => {
      observer.disconnect();
      view.remove();
      map.current = null;
      pin.current = null;
    };
  }, [mapTiles]);

  useEffect(() => {
    const view = map.current;
    if (!view) return;
    // Half a pair is no place: with only the latitude filled in, no pin is shown.
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) {
      pin.current?.remove();
      pin.current = null;
      return;
    }
    const at: L.LatLngTuple = [latitude, longitude];
    if (pin.current) pin.current.setLatLng(at);
    else {
      pin.current = L.marker(at, { icon: PIN, draggable: true, keyboard: false })
        .on('dragend', (event) => {
          const { lat, lng } = (event.target as L.Marker).getLatLng();
          place.current(lat, lng);
        })
        .addTo(view);
      // Only a new pin moves the view, so dragging or clicking again does not shift the map under
      // the pointer. The zoom is raised to at least 13 but never lowered: 11 becomes 13, and 16
      // stays 16.
      view.setView(at, Math.max(view.getZoom(), 13), { animate: false });
    }
  }, [latitude, longitude]);

  // Null in both fields fails isCoordinate, so the pin effect takes the pin away.
  const clear = () => {
    const options = { shouldDirty: true, shouldValidate: true };
    setValue(latitudeField, null, options);
    setValue(longitudeField, null, options);
  };

  return (
    <Stack spacing={1} sx={{ width: '100%', maxWidth: 640, mb: 1 }}>
      <Typography variant="body2" color="text.secondary">
        {translate('console.map.label')} · {translate('console.map.help')}
      </Typography>
      <Box
        ref={container}
        role="application"
        aria-label={translate('console.map.label')}
        data-testid={`map-${latitudeField}`}
        sx={{ height: 260, borderRadius: 1, bgcolor: GROUND, zIndex: 0 }}
      />
      <Stack
        direction="row"
        spacing={2}
        useFlexGap
        sx={{ alignItems: 'flex-start', flexWrap: 'wrap' }}
      >
        <NumberInput source="latitude" min={-90} max={90} step={0.000001} sx={COORDINATE} />
        <NumberInput source="longitude" min={-180} max={180} step={0.000001} sx={COORDINATE} />
        <Button size="small" onClick={clear} sx={{ mt: 1 }}>
          {translate('console.map.clear')}
        </Button>
      </Stack>
    </Stack>
  );
}
