import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { describeOn, phones } from '../../testing/platforms';
import BranchMapView from '../map';
import type { MapHandle } from '../map.types';

const mockFit = jest.fn();
const mockViews: Record<string, (...args: never[]) => void>[] = [];
jest.mock('react-native-maps', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  class MockMapView extends Component<Record<string, never>> {
    fitToCoordinates(...args: unknown[]) {
      mockFit(...args);
    }
    render() {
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

beforeEach(() => {
  jest.clearAllMocks();
  mockViews.length = 0;
  mockMarkers.length = 0;
});

describeOn(phones, 'the phone map (react-native-maps; the web draws Leaflet)', () => {
  test('the layout notice waits until the map is ready, then follows each layout', () => {
    const onLayout = jest.fn();
    render(<BranchMapView initialRegion={region} onLayout={onLayout} />);
    const view = mockViews.at(-1)!;
    expect(view.initialRegion).toEqual(region);
    act(() => view.onLayout!());
    expect(onLayout).not.toHaveBeenCalled();
    act(() => view.onMapReady!());
    expect(onLayout).toHaveBeenCalledTimes(1);
    act(() => view.onLayout!());
    expect(onLayout).toHaveBeenCalledTimes(2);
  });

  test('fits through the map and draws the marker with its title', () => {
    const ref = createRef<MapHandle>();
    const marker = { coordinate: { latitude: 25.42, longitude: 51.49 }, title: 'Lusail Showroom' };
    render(<BranchMapView ref={ref} initialRegion={region} marker={marker} />);
    expect(mockMarkers.at(-1)).toMatchObject(marker);
    const options = { edgePadding: { top: 10, right: 10, bottom: 10, left: 10 }, animated: false };
    ref.current!.fitToCoordinates([marker.coordinate], options);
    expect(mockFit).toHaveBeenCalledWith([marker.coordinate], options);
  });

  test('no marker when none is given', () => {
    render(<BranchMapView initialRegion={region} />);
    expect(mockMarkers).toHaveLength(0);
  });
});
