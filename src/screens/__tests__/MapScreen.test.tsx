/*
 * Checks which branch the map screen shows, how it places and fits the marker, and which addresses
 * it tries for directions. The real map is replaced by a probe that stores its latest props in
 * `mockProps` and sends fit requests to `mockFit`. `show` sets the route params, renders, waits
 * for the lazily loaded map and returns those props, through which a test can fire `onLayout`
 * itself. A branch comes either whole in the params or by company id and place through the mocked
 * service.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { BranchModel, CompanyModel } from '../../api/records';
import ServiceClient from '../../api/ServiceClient';
import { showAlert } from '../../platform/alert';
import { openURL } from '../../platform/linking';
import type { MapViewProps } from '../../platform/map.types';
import Orientation from '../../res/orientation';
import MapScreen, { initialRegion } from '../MapScreen';
import { failure, ok } from './fakeServiceClient';
import { optionsSet } from './navigationStandIn';
import { renderScreen } from './screenHarness';

/**
 * Not reset between tests, so each one sets it before rendering, through `show` or by hand.
 */
let mockParams: { companyId?: number; branchId?: number; item?: BranchModel } = {};
jest.mock('@react-navigation/native', () =>
  require('./navigationStandIn').navigationStandIn(() => ({ name: 'Map', params: mockParams })),
);
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

jest.mock('../../platform/linking', () => ({ openURL: jest.fn() }));
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

// The map view is stood in for by a probe that keeps its props and records each fit.
const mockFit = jest.fn();
/**
 * Holds the props of the probe's last render, the only view the tests have of what the screen asks
 * of the map.
 */
let mockProps: MapViewProps | undefined;
jest.mock('../../platform/map', () => {
  // The factory is hoisted above the imports, so React's hook is fetched inside it.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  function ProbeMap(props: MapViewProps) {
    mockProps = props;
    // Gives the screen's ref the one method these tests need. A call to `fitToCoordinates` lands
    // in `mockFit`, where it can be counted.
    useImperativeHandle(props.ref, () => ({ fitToCoordinates: mockFit }), []);
    return null;
  }
  // `__esModule` makes the import treat `default` as the component itself and not wrap the whole
  // object once more.
  return { __esModule: true, default: ProbeMap };
});

async function show(item?: BranchModel, params: typeof mockParams = { branchId: 1, item }) {
  mockParams = params;
  // Emptied first, so the check for defined props below proves that this render mounted the map
  // and not an earlier one.
  mockProps = undefined;
  await renderScreen(<MapScreen />);
  // The map's code arrives through a dynamic import.
  await act(async () => {});
  await act(async () => {});
  expect(mockProps).toBeDefined();
  return mockProps!;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockRunningRTL = false;
});

test('opens on the fixed region; the longitude span follows the start window’s shape', () => {
  // The window is 400 by 800, a ratio of 0.5, so the longitude span is 0.05 × 0.5 = 0.025. The
  // latitude span stays fixed.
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
  // The probe has no layout of its own, so the event is fired by hand.
  act(() => props.onLayout?.());
  expect(mockFit).toHaveBeenCalledTimes(1);
  expect(mockFit).toHaveBeenLastCalledWith(...fit);
  // Turning the device lays the map out again: it fits itself to the branch again.
  act(() => props.onLayout?.());
  expect(mockFit).toHaveBeenCalledTimes(2);
  expect(mockFit).toHaveBeenLastCalledWith(...fit);
});

// A coordinate of 0 is treated like a missing one, on either axis. One bad half is enough to drop
// the marker, and a layout then must not trigger a fit.
test.each<[string, BranchModel | undefined]>([
  ['latitude 0', { Name: 'A', Latitude: 0, Longitude: 51.49 }],
  ['longitude 0', { Name: 'A', Latitude: 25.42, Longitude: 0 }],
  ['no latitude', { Name: 'A', Longitude: 51.49 }],
  ['a null longitude', { Name: 'A', Latitude: 25.42, Longitude: null }],
])('%s: the initial region and no marker, nothing fitted', async (_name, item) => {
  const props = await show(item);
  expect(props.marker).toBeUndefined();
  expect(props.initialRegion).toEqual(initialRegion());
  act(() => props.onLayout?.());
  expect(mockFit).not.toHaveBeenCalled();
});

const company: CompanyModel = {
  Id: 4,
  Name: 'Acme',
  BranchModels: [
    { Name: 'Doha', Latitude: 25.28, Longitude: 51.52 },
    { Name: 'Lusail', Latitude: 25.42, Longitude: 51.49 },
  ],
};

test('opened by its address alone: the company is fetched and its branch of that place shown', async () => {
  jest
    .mocked(ServiceClient.getCompany)
    .mockResolvedValue(ok({ Message: 'Operation was successful', Object: company }));
  // `branchId` is a place in the company's list counted from 1, so 2 picks the second entry,
  // Lusail.
  const props = await show(undefined, { companyId: 4, branchId: 2 });
  expect(ServiceClient.getCompany).toHaveBeenCalledWith(4);
  expect(props.marker).toEqual({
    coordinate: { latitude: 25.42, longitude: 51.49 },
    title: 'Lusail',
  });
  expect(optionsSet().title).toBe('Lusail Branch');
});

test('opened with the branch itself: shown at once, the service not asked', async () => {
  // `companyId` is present too, yet the branch carried in the params wins and no request is made.
  await show(
    { Name: 'Doha', Latitude: 25.28, Longitude: 51.52 },
    { companyId: 4, branchId: 1, item: { Name: 'Doha', Latitude: 25.28, Longitude: 51.52 } },
  );
  expect(ServiceClient.getCompany).not.toHaveBeenCalled();
  expect(optionsSet().title).toBe('Doha Branch');
});

// The company has two branches, so the valid places are 1 and 2; these rows test the first value
// beyond each end.
test.each([
  ['a place past the last branch', 3],
  ['place 0', 0],
])('an address of %s: the way home, no map', async (_n, branchId) => {
  jest
    .mocked(ServiceClient.getCompany)
    .mockResolvedValue(ok({ Message: 'Operation was successful', Object: company }));
  mockParams = { companyId: 4, branchId };
  // Rendered directly, because `show` insists on a mounted map and there must be none here.
  await renderScreen(<MapScreen />);
  expect(screen.getByTestId('not-found')).toBeTruthy();
});

test('a company that cannot be fetched: why, and "Try again"', async () => {
  jest.mocked(ServiceClient.getCompany).mockResolvedValue(failure('refused', 'No such company'));
  mockParams = { companyId: 4, branchId: 1 };
  await renderScreen(<MapScreen />);
  // Anchored at the start only, since further text may follow the service's message.
  expect(screen.getByText(/^No such company/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});

describe('directions', () => {
  const BRANCH: BranchModel = {
    Name: 'Lusail Showroom',
    NameInArabic: 'صالة عرض لوسيل',
    Latitude: 25.42,
    Longitude: 51.49,
  };
  const WEB = 'https://www.google.com/maps/dir/?api=1&destination=25.42,51.49';
  /** The way the system asks its maps app, named in the language in force. */
  const OWN: Record<string, (name: string) => string> = {
    ios: (name) => `https://maps.apple.com/?daddr=25.42,51.49&q=${encodeURIComponent(name)}`,
    android: (name) => `geo:25.42,51.49?q=25.42,51.49(${encodeURIComponent(name)})`,
    web: () => WEB,
  };

  // Returns the addresses tried so far, in order. Calls add up within a test, so a second use
  // needs the mocks cleared first.
  async function pressDirections() {
    await show(BRANCH);
    const button = screen.getByTestId('MapScreen.directions');
    // The expected label is English, hence the check is skipped when the layout runs right to
    // left.
    if (!mockRunningRTL) expect(button.props.accessibilityLabel).toBe('Directions');
    await act(async () => fireEvent.press(button));
    return jest.mocked(openURL).mock.calls.map(([address]) => address);
  }

  test.each([
    [false, 'Lusail Showroom'],
    [true, 'صالة عرض لوسيل'],
  ])(
    'right-to-left %p: the maps app is asked the way to the branch, named %p',
    async (rtl, name) => {
      mockRunningRTL = rtl;
      jest.mocked(openURL).mockResolvedValue();
      // `Platform.OS` selects the expected address, so the same test holds on each platform the
      // suite runs for.
      expect(await pressDirections()).toEqual([OWN[Platform.OS]!(name)]);
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  test('no app for the system’s address: the maps page; nothing opens at all: it says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first attempt fails. On iOS and Android the maps page is then tried and opens, so
    // no alert appears. On the web that page was itself the first attempt, nothing is left to try,
    // and the alert shows once.
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no activity'));
    const tried = await pressDirections();
    expect(tried.at(-1)).toBe(WEB);
    expect(showAlert).toHaveBeenCalledTimes(Platform.OS === 'web' ? 1 : 0);

    // Drops the calls of the first half, so that the alert asserted below belongs to the second
    // press. From here every attempt is rejected.
    jest.clearAllMocks();
    jest.mocked(openURL).mockRejectedValue(new Error('no browser'));
    await pressDirections();
    expect(showAlert).toHaveBeenCalledWith('No maps app could be opened.', undefined, [
      { text: 'Ok' },
    ]);
    jest.restoreAllMocks();
  });

  test('a branch without a position has no button', async () => {
    await show({ Name: 'A', Latitude: 0, Longitude: 51.49 });
    expect(screen.queryByTestId('MapScreen.directions')).toBeNull();
  });
});
