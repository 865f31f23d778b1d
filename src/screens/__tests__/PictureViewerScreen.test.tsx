/*
 * Opens the full-size picture pager for a company's projects or products and checks the starting
 * page, its texts, the ways to move and the ways to leave. `show` primes the company, sets the
 * route params and waits until the pager has drawn its scenes; the small readers below it then
 * look at the current page and the counter. Gestures are not simulated: zoom and swipe are
 * reported by calling the props of the rendered components. The key tests run on the web only, as
 * they need `window` and `document`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TabView } from 'react-native-tab-view';

import type { CompanyModel } from '../../api/records';
import { serverAddress } from '../../api/ServerConfig';
import ServiceClient from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import ZoomablePicture from '../../platform/ZoomablePicture';
import { describeOn } from '../../testing/platforms';
import PictureViewerScreen from '../PictureViewerScreen';
import { failure, ok } from './fakeServiceClient';
import { renderScreen } from './screenHarness';

/**
 * Numbers come from navigation inside the app, text from an address, so both forms are allowed.
 */
type Params = { companyId?: number | string; tab?: string; index?: number | string };
let mockParams: Params = {};
const mockGoBack = jest.fn();
let mockCanGoBack = true;
// The rest of the navigation module stays real; only the two hooks are replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'PictureViewer-1', name: 'PictureViewer', params: mockParams }),
  useNavigation: () => ({
    goBack: mockGoBack,
    // Read at call time, so a test can decide whether there is a screen to go back to.
    canGoBack: () => mockCanGoBack,
    setOptions: jest.fn(),
  }),
}));
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

const MEDIA = `${serverAddress}/media`;

/**
 * The three projects differ in what they lack: the first has no Arabic texts, the second has both
 * languages except for its 'Lighting' tag, and the third has only a name. The single product
 * covers the case without neighbours.
 */
const COMPANY: CompanyModel = {
  Id: 7,
  ProjectModels: [
    { Name: 'Villa Garden', Image: `${MEDIA}/villa.jpg`, Location: 'Lusail, Qatar' },
    {
      Name: 'Penthouse Living Room With A Name Too Long For Its Card, Al Wakrah',
      NameInArabic: 'غرفة معيشة في بنتهاوس، الوكرة',
      Image: `${MEDIA}/penthouse.jpg`,
      Location: 'Al Wakrah, Qatar',
      LocationInArabic: 'الوكرة، قطر',
      ProjectServiceCategories: [
        {
          ServiceCategoryName: 'Bedrooms & Living',
          ServiceCategoryNameInArabic: 'غرف النوم والمعيشة',
        },
        { ServiceCategoryName: 'Lighting' },
      ],
    },
    { Name: 'Office Fit-out' },
  ],
  ProductModels: [
    { Name: 'Majlis Sofa Set', NameInArabic: 'طقم كنب مجلس', Image: `${MEDIA}/sofa.jpg` },
  ],
};

async function show(params: Params, company: CompanyModel = COMPANY) {
  mockParams = params;
  jest
    .mocked(ServiceClient.getCompany)
    .mockResolvedValue(ok({ Message: 'Operation was successful', Object: company }));
  await renderScreen(<PictureViewerScreen />);
  // The pager draws its scenes after a zero timeout.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Limits lookups to the page on show, which keeps the counter and the buttons out of the results.
 */
function page() {
  return within(screen.getByTestId('picture-viewer-page'));
}

/**
 * Returns the visible text together with the spoken label, so both can be compared in one
 * assertion.
 */
function counter() {
  const shown = screen.getByTestId('picture-viewer-counter');
  return [shown.props.children, shown.props.accessibilityLabel];
}

/**
 * The pattern matches any text that is not empty, so an unexpected extra line on the page makes
 * the comparison fail.
 */
function texts(): string[] {
  return page()
    .getAllByText(/.+/)
    .map((text) => text.props.children);
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

// `mockParams` is left alone, since each test sets it before rendering.
beforeEach(() => {
  jest.clearAllMocks();
  mockRunningRTL = false;
  mockCanGoBack = true;
});

test('opens on the picture tapped: large, with its whole name, location and tags', async () => {
  // `index` counts from 0 while the counter counts from 1, so index 1 reads '2 / 3'.
  await show({ companyId: 7, tab: 'projects', index: 1 });
  expect(ServiceClient.getCompany).toHaveBeenCalledWith(7);
  expect(counter()).toEqual(['2 / 3', 'Picture 2 of 3']);
  expect(texts()).toEqual([
    'Penthouse Living Room With A Name Too Long For Its Card, Al Wakrah',
    'Al Wakrah, Qatar',
    'Bedrooms & Living',
    'Lighting',
  ]);
  // The whole name: no line limit.
  expect(page().getByTestId('picture-viewer-name').props.numberOfLines).toBeUndefined();
  const picture = page().UNSAFE_getByType(ZoomablePicture);
  // The dots of the address are escaped, as a bare dot in a pattern matches any character. The
  // width in the query is left open as `\d+`: only its presence is checked.
  expect(picture.props).toMatchObject({
    uri: expect.stringMatching(
      new RegExp(`^${MEDIA.replace(/\./g, '\\.')}/penthouse\\.jpg\\?w=\\d+$`),
    ),
    placeholderUri: expect.stringMatching(/penthouse\.jpg/),
    accessibilityLabel: 'Penthouse Living Room With A Name Too Long For Its Card, Al Wakrah',
  });
});

// The fallback works text by text: 'Lighting' stays English beside an Arabic tag on the same page.
test('right to left: the Arabic texts, the English where a record has no Arabic', async () => {
  mockRunningRTL = true;
  await show({ companyId: 7, tab: 'projects', index: 1 });
  expect(texts()).toEqual([
    'غرفة معيشة في بنتهاوس، الوكرة',
    'الوكرة، قطر',
    'غرف النوم والمعيشة',
    'Lighting',
  ]);
  expect(page().getByTestId('picture-viewer-name')).toHaveStyle({ textAlign: 'right' });
});

test('a product: its name alone; a single picture has no counter and no arrows', async () => {
  await show({ companyId: 7, tab: 'products', index: 0 });
  expect(texts()).toEqual(['Majlis Sofa Set']);
  expect(screen.queryByTestId('picture-viewer-counter')).toBeNull();
  expect(screen.queryByTestId('PictureViewerScreen.previous')).toBeNull();
  expect(screen.queryByTestId('PictureViewerScreen.next')).toBeNull();
});

test('the arrows go from picture to picture, each shown only where there is one to go to', async () => {
  await show({ companyId: 7, tab: 'projects', index: 0 });
  expect(screen.queryByTestId('PictureViewerScreen.previous')).toBeNull();
  await press('PictureViewerScreen.next');
  expect(counter()[0]).toBe('2 / 3');
  await press('PictureViewerScreen.next');
  expect(counter()[0]).toBe('3 / 3');
  // The project has no location, tags or picture, and the page shows just its name with no blank
  // lines in between.
  expect(texts()).toEqual(['Office Fit-out']);
  expect(screen.queryByTestId('PictureViewerScreen.next')).toBeNull();
  await press('PictureViewerScreen.previous');
  expect(counter()[0]).toBe('2 / 3');
  expect(screen.getByRole('button', { name: 'Previous picture' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next picture' })).toBeTruthy();
});

test('a swipe the pager reports moves on; a zoomed picture keeps the swipes', async () => {
  await show({ companyId: 7, tab: 'projects', index: 0 });
  // Looked up afresh on each use, because `swipeEnabled` changes with the zoom.
  const pager = () => screen.UNSAFE_getByType(TabView);
  expect(pager().props.swipeEnabled).toBe(true);
  await act(async () => page().UNSAFE_getByType(ZoomablePicture).props.onZoomChange(true));
  expect(pager().props.swipeEnabled).toBe(false);
  await act(async () => page().UNSAFE_getByType(ZoomablePicture).props.onZoomChange(false));
  // Stands for a swipe that has ended. It follows the zoom being switched off, when the pager
  // accepts swipes again.
  await act(async () => pager().props.onIndexChange(2));
  expect(counter()[0]).toBe('3 / 3');
});

// A place past the end falls back to the last picture: '9' gives '3 / 3'. Text that is no number,
// or no value at all, gives the first.
test.each([
  ['1', '2 / 3'],
  ['9', '3 / 3'],
  ['x', '1 / 3'],
  [undefined, '1 / 3'],
])('a position %p from an address shows %p', async (index, shown) => {
  // The company id is text here as well, yet the service must be asked with the number 7.
  await show({ companyId: '7', tab: 'projects', index });
  expect(ServiceClient.getCompany).toHaveBeenCalledWith(7);
  expect(counter()[0]).toBe(shown);
});

test.each([
  [true, 'goes back'],
  [false, 'goes home'],
])('the close button: with a screen below %p it %s', async (below) => {
  mockCanGoBack = below;
  await show({ companyId: 7, tab: 'projects', index: 0 });
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  await press('PictureViewerScreen.close');
  // Exactly one of the two ways out is taken: `goBack` when a screen lies below, `navigate`
  // otherwise.
  expect(mockGoBack).toHaveBeenCalledTimes(below ? 1 : 0);
  expect(navigate).toHaveBeenCalledTimes(below ? 0 : 1);
});

test('a company that cannot be fetched: the reason and "Try again"', async () => {
  jest.mocked(ServiceClient.getCompany).mockResolvedValue(failure('unreachable'));
  // Rendered without `show`, which would replace the failure with a good reply.
  mockParams = { companyId: 7, tab: 'projects', index: 0 };
  await renderScreen(<PictureViewerScreen />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 1100));
  });
  expect(
    screen.getByText("Can't reach Tavenor. Check your connection and try again."),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  // The close button must remain even when no picture can be shown, or the user would have no way
  // out of the screen.
  expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
});

describeOn(['web'], 'keys', () => {
  // Sent to `window` itself, with no text field as the target, which is how a key press reaches
  // the viewer's own shortcuts.
  function key(name: string) {
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: name, cancelable: true }));
    });
  }

  test('Escape closes', async () => {
    await show({ companyId: 7, tab: 'projects', index: 0 });
    key('Escape');
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  // Starting at the first picture, only one arrow can move. Left to right that is ArrowRight;
  // right to left the next picture lies on the left, so ArrowLeft moves on. The opposite arrow
  // stays at '1 / 3'.
  test.each([
    [false, 'ArrowRight', '2 / 3'],
    [false, 'ArrowLeft', '1 / 3'],
    [true, 'ArrowLeft', '2 / 3'],
    [true, 'ArrowRight', '1 / 3'],
  ])('right to left %p: %s goes the way it points, to %p', async (rtl, name, shown) => {
    mockRunningRTL = rtl;
    await show({ companyId: 7, tab: 'projects', index: 0 });
    key(name);
    expect(counter()[0]).toBe(shown);
  });

  test('keys typed into a text field are its own', async () => {
    await show({ companyId: 7, tab: 'projects', index: 0 });
    const field = document.createElement('input');
    document.body.appendChild(field);
    act(() => {
      // `bubbles` lets the event travel up to `window` with the input as its target. Without it a
      // listener there would hear nothing, and the test would pass without proving anything.
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    // Taken out again so the field does not stay in the document shared with later tests.
    field.remove();
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});
