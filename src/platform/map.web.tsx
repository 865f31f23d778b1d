import * as L from 'leaflet';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { strings } from '../i18n';
import Palette from '../res/Palette';
import type { MapViewProps, Region } from './map.types';
import { installMapStyles } from './mapStyles.web';

export type {
  Coordinate,
  EdgePadding,
  MapHandle,
  MapMarker,
  MapViewProps,
  Region,
} from './map.types';

const OSM_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
/**
 * The tile address template (Leaflet's `{z}/{x}/{y}` form), from `EXPO_PUBLIC_MAP_TILE_URL` at
 * build time; OpenStreetMap when unset. "none" (or blank) draws no tiles at all, for builds that
 * run where no tile server can be reached: the ground and the marker still show.
 */
function tileUrl(): string | undefined {
  const setting = process.env.EXPO_PUBLIC_MAP_TILE_URL;
  if (setting === undefined) return OSM_TILES;
  const trimmed = setting.trim();
  return trimmed === '' || trimmed.toLowerCase() === 'none' ? undefined : trimmed;
}
const ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';
/** A transparent pixel stands in for a tile that cannot be loaded, so the ground shows through. */
const EMPTY_TILE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/** Fitting to one point zooms in to street level, not further. */
const FIT_MAX_ZOOM = 16;

installMapStyles();

const PIN = L.divIcon({
  className: 'tavenor-map-pin',
  html:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="44" viewBox="0 0 32 44" aria-hidden="true">' +
    `<path d="M16 1C7.7 1 1 7.6 1 15.8 1 27 16 43 16 43s15-16 15-27.2C31 7.6 24.3 1 16 1z" fill="${Palette.primary_color}" stroke="${Palette.surface}" stroke-width="2"/>` +
    '<circle cx="16" cy="16" r="5.5" fill="${Palette.surface}"/></svg>',
  iconSize: [32, 44],
  iconAnchor: [16, 43],
  popupAnchor: [0, -40],
});

function regionBounds(region: Region): L.LatLngBoundsExpression {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}

/** A text-only node, so a name from the directory is never read as markup. */
function textNode(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

/**
 * Leaflet over OpenStreetMap tiles. Without tiles (offline, blocked) the neutral ground and the
 * marker still show.
 */
export default function BranchMapView({
  initialRegion,
  onLayout,
  marker,
  style,
  testID,
  ref,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const onLayoutRef = useRef(onLayout);
  useEffect(() => {
    onLayoutRef.current = onLayout;
  }, [onLayout]);
  const initial = useRef(initialRegion);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        const view = map.current;
        if (!view || coordinates.length === 0) return;
        const bounds = L.latLngBounds(coordinates.map((c) => [c.latitude, c.longitude]));
        view.fitBounds(bounds, {
          paddingTopLeft: [edgePadding.left, edgePadding.top],
          paddingBottomRight: [edgePadding.right, edgePadding.bottom],
          animate: animated,
          maxZoom: FIT_MAX_ZOOM,
        });
      },
    }),
    [],
  );

  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const view = L.map(node, { zoomSnap: 0.25, maxZoom: 19, zoomControl: false });
    // The controls keep to the start side of the line, as the rest of the app does.
    const rtl = document.documentElement.dir === 'rtl';
    L.control
      .zoom({
        position: rtl ? 'topright' : 'topleft',
        zoomInTitle: strings('ui.zoom_in'),
        zoomOutTitle: strings('ui.zoom_out'),
      })
      .addTo(view);
    view.attributionControl.setPosition(rtl ? 'bottomleft' : 'bottomright');
    map.current = view;
    view.fitBounds(regionBounds(initial.current), { animate: false });
    const tiles = tileUrl();
    if (tiles) {
      L.tileLayer(tiles, {
        attribution: tiles === OSM_TILES ? ATTRIBUTION : undefined,
        maxZoom: 19,
        errorTileUrl: EMPTY_TILE,
      })
        .on('tileerror', () => {
          // A missing tile leaves the ground visible; nothing to report.
        })
        .addTo(view);
    }

    let width = -1;
    let height = -1;
    let frame = 0;
    // Size changes are handled in the next frame, outside the observer's own callback.
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (node.clientWidth === width && node.clientHeight === height) return;
        width = node.clientWidth;
        height = node.clientHeight;
        if (width === 0 || height === 0) return;
        view.invalidateSize({ animate: false });
        onLayoutRef.current?.();
      });
    });
    observer.observe(node);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      view.remove();
      map.current = null;
    };
  }, []);

  const latitude = marker?.coordinate.latitude;
  const longitude = marker?.coordinate.longitude;
  const title = marker?.title;
  useEffect(() => {
    const view = map.current;
    if (!view || latitude === undefined || longitude === undefined) return;
    const pin = L.marker([latitude, longitude], {
      icon: PIN,
      title: title ?? '',
      alt: title ?? '',
      riseOnHover: true,
    })
      .bindPopup(textNode(title ?? ''), { closeButton: false })
      .addTo(view);
    return () => {
      pin.remove();
    };
  }, [latitude, longitude, title]);

  return (
    <View style={style} testID={testID}>
      <div
        ref={container}
        data-testid="leaflet-map"
        role="region"
        aria-label={title}
        style={{ position: 'absolute', inset: 0, background: Palette.mapGround }}
      />
    </View>
  );
}
