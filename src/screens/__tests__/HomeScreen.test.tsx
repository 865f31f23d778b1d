/*
 * Tests the home screen's two independent parts, the promotion slider with its timer and the grid
 * of categories. Both requests are answered by the fake client, with answers set before rendering.
 * The slider is replaced by a probe, so the tests read its latest props and call its callbacks
 * directly instead of swiping or tapping. Fake timers are switched on before each render, which
 * lets the tests step through the slider interval and the retry delay without waiting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ComponentProps } from 'react';

import type { PromotionModel, ServiceCategoryModel } from '../../api/records';
import type { Result } from '../../api/results';
import ServiceClient from '../../api/ServiceClient';
import type PromotionSlider from '../../components/PromotionSlider';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { canOpenURL, openURL } from '../../platform/linking';
import HomeScreen from '../HomeScreen';
import { failure, ok } from './fakeServiceClient';
import { deferred, renderScreen, withWindowOf } from './screenHarness';

jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

// The slider is stood in for by a probe that keeps the props the screen gives it.
type SliderProps = ComponentProps<typeof PromotionSlider>;
/**
 * Replaced on each render of the probe, so read it again after an act; a copy taken earlier keeps
 * the old position and callbacks.
 */
let slider: SliderProps;
jest.mock('../../components/PromotionSlider', () => ({
  __esModule: true,
  default: (props: SliderProps) => {
    slider = props;
    return null;
  },
}));

const client = jest.mocked(ServiceClient);

/**
 * Numbered from 1 while slides are indexed from 0, so promotion(2) is slide 1 in a list that
 * starts with promotion(1).
 */
function promotion(n: number): PromotionModel {
  return {
    Title: `Title ${n}`,
    CompanyName: `Company ${n}`,
    Image: `http://img/${n}.png`,
    Url: `https://promo/${n}`,
  };
}

function category(n: number): ServiceCategoryModel {
  return { Id: n, Name: `Category ${n}`, NameInArabic: `فئة ${n}`, BackgroundColor: '#fff' };
}

/**
 * An empty array is a successful answer with nothing in it, which the screen treats differently
 * from 'failed'.
 */
type Answer<T> = T[] | 'failed';

/**
 * The comma in <T,> is needed in a .tsx file, where a bare <T> would be read as the start of a JSX
 * element.
 */
const result = <T,>(answer: Answer<T>): Result<T[]> =>
  answer === 'failed' ? failure('unreachable') : ok(answer);

/**
 * Answers are set before rendering because the requests start with the screen.
 */
async function show(promotions: Answer<PromotionModel>, categories: Answer<ServiceCategoryModel>) {
  client.getPromotions.mockResolvedValue(result(promotions));
  client.getCategories.mockResolvedValue(result(categories));
  return renderScreen(<HomeScreen />);
}

/** The names of the cells in one grid row. */
function rowCells(row: number): string[] {
  return within(screen.getByTestId(`category-row-${row}`))
    .getAllByRole('button')
    .map((cell) => cell.props.accessibilityLabel);
}

/**
 * Advances one slider interval inside act, so the new position has been rendered when this
 * returns.
 */
async function tick() {
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
}

beforeEach(() => {
  // Has to come before rendering; an interval started on the real clock would not respond to
  // advanceTimersByTime.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test('promotions become slides, in order, with title, caption and picture', async () => {
  await show([promotion(1), promotion(2)], []);
  expect(slider.slides).toEqual([
    { title: 'Title 1', caption: 'Company 1', url: 'http://img/1.png' },
    { title: 'Title 2', caption: 'Company 2', url: 'http://img/2.png' },
  ]);
  expect(client.getCategories).toHaveBeenCalledWith(true);
});

// The position starts at 1. With three slides it goes to 2 and then wraps to 0. With one slide or
// none, 1 is already past the end, so the first step goes to 0 and later steps stay there.
test.each([
  { label: 'two slides', promotions: [promotion(1), promotion(2)], positions: [1, 0, 1, 0, 1] },
  {
    label: 'three slides',
    promotions: [promotion(1), promotion(2), promotion(3)],
    positions: [1, 2, 0, 1, 2, 0],
  },
  { label: 'one slide', promotions: [promotion(1)], positions: [1, 0, 0, 0] },
  { label: 'no promotions', promotions: [], positions: [1, 0, 0] },
  { label: 'a failed request', promotions: 'failed' as const, positions: [1, 0, 0] },
])(
  'with $label the position runs $positions, one step every 5000 ms',
  async ({ promotions, positions }) => {
    await show(promotions, []);
    const seen = [slider.position];
    for (let i = 1; i < positions.length; i++) {
      // The interval is split into 4999 ms and 1 ms, so a step that comes early is caught as well
      // as one that fails to come.
      await act(async () => {
        jest.advanceTimersByTime(4999);
      });
      expect(slider.position).toBe(seen[seen.length - 1]);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      seen.push(slider.position);
    }
    expect(seen).toEqual(positions);
  },
);

test('a swipe moves the position; the next tick goes on from there, to slide 0 after the last', async () => {
  await show([promotion(1), promotion(2), promotion(3)], []);
  await tick();
  expect(slider.position).toBe(2);
  // Plays the part of a swipe. From 0 the next tick gives 1, where a timer with a count of its
  // own, last at 2, would have wrapped to 0.
  await act(async () => slider.onPositionChange(0));
  expect(slider.position).toBe(0);
  await tick();
  expect(slider.position).toBe(1);
  await act(async () => slider.onPositionChange(2));
  await tick();
  expect(slider.position).toBe(0);
});

test('the timer starts with the screen, before any answer, and stops when it is removed', async () => {
  // Promises that never settle, so any movement seen here can't depend on an answer.
  client.getPromotions.mockReturnValue(new Promise(() => {}));
  client.getCategories.mockReturnValue(new Promise(() => {}));
  // Set after beforeEach has installed the fake timers, so the spies wrap the fake functions.
  const started = jest.spyOn(globalThis, 'setInterval');
  const stopped = jest.spyOn(globalThis, 'clearInterval');
  const view = await renderScreen(<HomeScreen />);
  // Filtered by delay, since other code may start intervals of its own; exactly one may belong to
  // the slider.
  expect(started.mock.calls.filter(([, delay]) => delay === 5000)).toHaveLength(1);
  expect(started).toHaveBeenCalledWith(expect.any(Function), 5000);
  await tick();
  expect(slider.position).toBe(0);
  expect(stopped).not.toHaveBeenCalled();
  view.unmount();
  // The recorded result is the handle that setInterval returned, which ties the stop to that same
  // timer.
  expect(stopped).toHaveBeenCalledWith(started.mock.results[0].value);
  started.mockRestore();
  stopped.mockRestore();
});

describe('tapping a slide', () => {
  test('opens the link of the promotion with the same index', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(true);
    jest.mocked(openURL).mockResolvedValue();
    await show([promotion(1), promotion(2)], []);
    // Index 1 is the second promotion, hence the link ending in /2.
    await act(async () => slider.onPress(1));
    expect(canOpenURL).toHaveBeenCalledWith('https://promo/2');
    expect(openURL).toHaveBeenCalledWith('https://promo/2');
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('tells the user when no application can open the link', async () => {
    jest.mocked(canOpenURL).mockResolvedValue(false);
    await show([promotion(1)], []);
    await act(async () => slider.onPress(0));
    expect(openURL).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith("Can't open this URL!");
  });

  // Blanks count as no link. The system isn't even asked, and the user sees the same alert as for
  // a link that can't be opened.
  test.each([undefined, '', '   '])(
    'a promotion without a link (%p) cannot be opened',
    async (url) => {
      await show([{ ...promotion(1), Url: url }], []);
      await act(async () => slider.onPress(0));
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(showAlert).toHaveBeenCalledWith("Can't open this URL!");
    },
  );

  test('a failing question is logged as an error and nothing is shown', async () => {
    // Silences the expected error output and records it for the check; restored at the end because
    // clearing mocks would not undo it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no opener');
    jest.mocked(canOpenURL).mockRejectedValue(failure);
    await show([promotion(1)], []);
    await act(async () => slider.onPress(0));
    expect(error).toHaveBeenCalledWith('An error occurred while opening a url', failure);
    expect(showAlert).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the categories', () => {
  withWindowOf();

  test('six categories: the first four in the service order, two rows, and "View All"', async () => {
    await show([], [1, 2, 3, 4, 5, 6].map(category));
    // The name pattern keeps the "View All" button out of the list.
    expect(
      screen.getAllByRole('button', { name: /^Category/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Category 1', 'Category 2', 'Category 3', 'Category 4']);
    expect(rowCells(0)).toEqual(['Category 1', 'Category 2']);
    expect(rowCells(1)).toEqual(['Category 3', 'Category 4']);
    expect(screen.queryByTestId('category-row-2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    expect(navigate).toHaveBeenCalledWith('Categories');
  });

  test('three categories: the last row holds one cell that takes the whole width', async () => {
    await show([], [1, 2, 3].map(category));
    expect(rowCells(0)).toEqual(['Category 1', 'Category 2']);
    expect(rowCells(1)).toEqual(['Category 3']);
    // A cell grows to share its row: alone, it has the row to itself.
    expect(StyleSheet.flatten(screen.getByTestId('category-3').props.style)).toMatchObject({
      flex: 1,
    });
  });

  describe('on a desktop window', () => {
    withWindowOf(1366, 768);

    // The same six categories as in the test of two rows. Four are still shown, but the wide
    // window fits them side by side, so the row size follows the window and the number of cells
    // doesn't.
    test('the four categories shown stand in one row, not in two of larger cells', async () => {
      await show([], [1, 2, 3, 4, 5, 6].map(category));
      expect(rowCells(0)).toEqual(['Category 1', 'Category 2', 'Category 3', 'Category 4']);
      expect(screen.queryByTestId('category-row-1')).toBeNull();
    });
  });

  test('an empty list shows "No Category Found" and no "View All"', async () => {
    await show([], []);
    expect(screen.getByText('No Category Found')).toBeTruthy();
    expect(screen.queryByText('View All')).toBeNull();
    expect(screen.queryByTestId('categories-loading')).toBeNull();
  });

  test('a failed request says why, with "Try again" instead of the grid, and one alert', async () => {
    await show('failed', 'failed');
    // Each request is tried once more a second later.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const words = "Can't reach Tavenor. Check your connection and try again.";
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText('No Category Found')).toBeNull();
    expect(screen.queryByText('View All')).toBeNull();
    // The first try plus one retry for each request.
    expect(client.getCategories).toHaveBeenCalledTimes(2);
    expect(client.getPromotions).toHaveBeenCalledTimes(2);
    // Both requests fail with the same words, yet the list holds a single title: the user isn't
    // told twice.
    expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual([words]);

    // Replaces the failing answer before the button is pressed, so the manual retry succeeds.
    client.getCategories.mockResolvedValue(ok([category(1)]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByText('Category 1')).toBeTruthy();
  });

  test('the busy indicator stands in for the grid while the request runs', async () => {
    const answer = deferred<Result<ServiceCategoryModel[] | undefined>>();
    // Promotions are answered at once while categories stay open, so the indicator has to follow
    // the category request alone.
    client.getPromotions.mockResolvedValue(ok([]));
    client.getCategories.mockReturnValue(answer.promise);
    await renderScreen(<HomeScreen />);
    expect(screen.getByTestId('categories-loading')).toBeTruthy();
    expect(screen.queryByText('No Category Found')).toBeNull();
    await act(async () => answer.resolve(ok([category(1)])));
    expect(screen.queryByTestId('categories-loading')).toBeNull();
    expect(screen.getByText('Category 1')).toBeTruthy();
  });

  test('a tapped cell opens its sub-categories by id, with the record itself', async () => {
    const categories = [1, 2].map(category);
    await show([], categories);
    fireEvent.press(screen.getByText('Category 2'));
    // The second record, at index 1, has Id 2; the id and the record must belong together.
    expect(navigate).toHaveBeenCalledWith('SubCategory', { categoryId: 2, item: categories[1] });
  });
});
