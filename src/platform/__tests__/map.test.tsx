/*
 * Checks the phone map against a mocked react-native-maps that records the props of each drawn map
 * and marker and each fit request. The map's events are raised by calling the recorded handlers.
 * The build settings sit in one mocked constants object that buildWith changes before a render,
 * which lets the last cases switch between a drawn map and the notice shown in its place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ExecutionEnvironment } from 'expo-constants';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { describeOn, phones } from '../../testing/platforms';
import BranchMapView from '../map';
import type { MapHandle } from '../map.types';

const mockFit = jest.fn();
const mockViews: Record<string, (...args: never[]) => void>[] = [];
// The factory's outer names are touched only when a map is drawn or fitted, not when the mock is
// made; that is why mockMarkers can be declared further down.
jest.mock('react-native-maps', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  // A class, so that a ref to it gives an instance carrying fitToCoordinates.
  class MockMapView extends Component<Record<string, never>> {
    fitToCoordinates(...args: unknown[]) {
      mockFit(...args);
    }
    render() {
      // One entry for each render, so the last entry holds the newest props and an empty list
      // means no map was drawn.
      mockViews.push(this.props);
      return this.props.children ?? null;
    }
  }
  const Marker = (props: Record<string, unknown>) => {
    mockMarkers.push(props);
    return null;
  };
  return { __esModule: true, default: MockMapView, Marker };
});
const mockMarkers: Record<string, unknown>[] = [];

const region = { latitude: 25.2854, longitude: 51.531, latitudeDelta: 0.05, longitudeDelta: 0.025 };
const marker = { coordinate: { latitude: 25.42, longitude: 51.49 }, title: 'Lusail Showroom' };

// The build's settings as the app reads them at run time.
jest.mock('expo-constants', () => ({
  ...jest.requireActual('expo-constants'),
  __esModule: true,
  default: { executionEnvironment: 'standalone', expoConfig: {} },
}));
/**
 * The same object the mocked module exports, so changing its fields changes what code reading the
 * constants sees.
 */
const build = jest.requireMock('expo-constants').default as {
  executionEnvironment: ExecutionEnvironment;
  expoConfig: { extra?: Record<string, unknown> };
};

function buildWith(
  extra: Record<string, unknown> | undefined,
  environment = ExecutionEnvironment.Standalone,
) {
  build.executionEnvironment = environment;
  build.expoConfig = { extra };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks resets mock functions only; these plain arrays have to be emptied by hand.
  mockViews.length = 0;
  mockMarkers.length = 0;
  buildWith({ googleMapsConfigured: true });
});

describeOn(phones, 'the phone map (react-native-maps; the web draws Leaflet)', () => {
  test('the layout notice waits until the map is ready, then follows each layout', () => {
    const onLayout = jest.fn();
    render(<BranchMapView initialRegion={region} onLayout={onLayout} />);
    const view = mockViews.at(-1)!;
    expect(view.initialRegion).toEqual(region);
    // A layout before the map is ready is held back, and readiness then delivers the first notice.
    act(() => view.onLayout!());
    expect(onLayout).not.toHaveBeenCalled();
    act(() => view.onMapReady!());
    expect(onLayout).toHaveBeenCalledTimes(1);
    // This handler was taken from the render before the map was ready, yet it must notice the
    // change: readiness cannot be a value fixed at render time.
    act(() => view.onLayout!());
    expect(onLayout).toHaveBeenCalledTimes(2);
  });

  test('fits through the map and draws the marker with its title', () => {
    const ref = createRef<MapHandle>();
    render(<BranchMapView ref={ref} initialRegion={region} marker={marker} />);
    expect(mockMarkers.at(-1)).toMatchObject(marker);
    const options = { edgePadding: { top: 10, right: 10, bottom: 10, left: 10 }, animated: false };
    // The caller's ref must pass coordinates and options on to the library's map unchanged.
    ref.current!.fitToCoordinates([marker.coordinate], options);
    expect(mockFit).toHaveBeenCalledWith([marker.coordinate], options);
  });

  test('no marker when none is given', () => {
    render(<BranchMapView initialRegion={region} />);
    expect(mockMarkers).toHaveLength(0);
  });

  // Google Maps needs the key the build was made with; Apple Maps needs none; Expo Go has its own.
  test.each([
    { build: 'a key', extra: { googleMapsConfigured: true }, env: undefined, android: true },
    { build: 'no key', extra: { googleMapsConfigured: false }, env: undefined, android: false },
    { build: 'no setting at all', extra: undefined, env: undefined, android: false },
    {
      build: 'Expo Go',
      extra: undefined,
      env: ExecutionEnvironment.StoreClient,
      android: true,
    },
  ])('a build with $build draws the map on Android: $android', ({ extra, env, android }) => {
    // A row whose env is undefined falls back to the standalone default of buildWith.
    buildWith(extra, env);
    const ref = createRef<MapHandle>();
    const onLayout = jest.fn();
    render(
      <BranchMapView
        ref={ref}
        initialRegion={region}
        marker={marker}
        onLayout={onLayout}
        testID="map"
      />,
    );
    // On iOS the map is expected in every row. On Android the "no key" row gives false: no map
    // view is recorded and the notice is on screen.
    const drawn = Platform.OS === 'ios' || android;
    expect(mockViews.length > 0).toBe(drawn);
    expect(screen.queryByText('The map is not configured.') !== null).toBe(!drawn);
    // What follows holds only for the notice.
    if (drawn) return;
    // Instead of an empty grey area: the reason and the branch, and fitting does nothing.
    expect(screen.getByTestId('map')).toHaveTextContent(
      'The map is not configured.Lusail Showroom',
    );
    ref.current!.fitToCoordinates([marker.coordinate], {
      edgePadding: region as never,
      animated: false,
    });
    expect(mockFit).not.toHaveBeenCalled();
    expect(onLayout).not.toHaveBeenCalled();
  });
});
