import { act, render, screen } from '@testing-library/react-native';

import type { BranchModel } from '../../api/records';
import type { MapViewProps } from '../../platform/map.types';
import Orientation from '../../res/orientation';
import MapScreen, { initialRegion } from '../MapScreen';

let mockParams: { item?: BranchModel } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'Map-1', name: 'Map', params: mockParams }),
}));

// The map view is stood in for by a probe that keeps its props and records each fit.
const mockFit = jest.fn();
let mockProps: MapViewProps | undefined;
jest.mock('../../platform/map', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function ProbeMap(props: MapViewProps) {
    mockProps = props;
    useImperativeHandle(props.ref, () => ({ fitToCoordinates: mockFit }), []);
    return null;
  }
  return { __esModule: true, default: ProbeMap };
});

async function show(item?: BranchModel) {
  mockParams = { item };
  mockProps = undefined;
  render(<MapScreen />);
  // The map's code arrives through a dynamic import.
  await act(async () => {});
  await act(async () => {});
  expect(mockProps).toBeDefined();
  return mockProps!;
}

beforeEach(() => jest.clearAllMocks());

test('opens on the fixed region; the longitude span follows the start window’s shape', () => {
  jest.spyOn(Orientation, 'windowAtLaunch').mockReturnValue({ width: 400, height: 800 });
  expect(initialRegion()).toEqual({
    latitude: 25.2854,
    longitude: 51.531,
    latitudeDelta: 0.05,
    longitudeDelta: 0.025,
  });
  jest.restoreAllMocks();
});

test('a branch with a position: a marker titled with its name, fitted at each layout', async () => {
  const props = await show({ Name: 'Lusail Showroom', Latitude: 25.42, Longitude: 51.49 });
  expect(screen.getByTestId('MapScreen')).toBeTruthy();
  expect(props.initialRegion).toEqual(initialRegion());
  expect(props.marker).toEqual({
    coordinate: { latitude: 25.42, longitude: 51.49 },
    title: 'Lusail Showroom',
  });
  const fit = [
    [{ latitude: 25.42, longitude: 51.49 }],
    { edgePadding: { top: 10, right: 10, bottom: 10, left: 10 }, animated: false },
  ];
  act(() => props.onLayout?.());
  expect(mockFit).toHaveBeenCalledTimes(1);
  expect(mockFit).toHaveBeenLastCalledWith(...fit);
  // Turning the device lays the map out again: it fits itself to the branch again.
  act(() => props.onLayout?.());
  expect(mockFit).toHaveBeenCalledTimes(2);
  expect(mockFit).toHaveBeenLastCalledWith(...fit);
});

test.each<[string, BranchModel | undefined]>([
  ['latitude 0', { Name: 'A', Latitude: 0, Longitude: 51.49 }],
  ['longitude 0', { Name: 'A', Latitude: 25.42, Longitude: 0 }],
  ['no latitude', { Name: 'A', Longitude: 51.49 }],
  ['a null longitude', { Name: 'A', Latitude: 25.42, Longitude: null }],
  ['no branch at all', undefined],
])('%s: the initial region and no marker, nothing fitted', async (_name, item) => {
  const props = await show(item);
  expect(props.marker).toBeUndefined();
  expect(props.initialRegion).toEqual(initialRegion());
  act(() => props.onLayout?.());
  expect(mockFit).not.toHaveBeenCalled();
});
