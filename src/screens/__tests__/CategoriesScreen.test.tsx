import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ServiceCategoryModel } from '../../api/records';
import type { Result } from '../../api/results';
import ServiceClient from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import CategoriesScreen from '../CategoriesScreen';
import { failure, ok } from './fakeServiceClient';
import { deferred, renderScreen, settle, withWindowOf } from './screenHarness';

// Jest lifts these calls above the imports, so the factory has to require its helper itself; an
// imported name would not be set yet.
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The same object the screen calls, typed so that the tests can set its answers.
 */
const client = jest.mocked(ServiceClient);

/**
 * Names in both languages follow from the id, so a cell can be told by its number alone.
 */
function category(n: number): ServiceCategoryModel {
  return { Id: n, Name: `Category ${n}`, NameInArabic: `فئة ${n}`, SubCategories: [] };
}

/**
 * Counts each button on the screen as a cell, in the order drawn.
 */
function cellNames(): string[] {
  return screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel as string);
}

/** The names in the grid row (the nearest view laid out as a row) that holds a cell. */
function rowOf(testID: string): string[] {
  let node: ReactTestInstance | null = screen.getByTestId(testID).parent;
  // The style may be an array, so it is flattened before its direction is read. The climb ends at
  // the first row, since a view further up could hold several rows.
  while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
  // Reaching the root fails with the cell's name, which says more than an error from searching
  // within null.
  if (!node) throw new Error(`${testID} is in no row`);
  return within(node)
    .getAllByRole('button')
    .map((cell) => cell.props.accessibilityLabel as string);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the answers set earlier, so a test that needs a certain
  // answer sets it itself.
  jest.clearAllMocks();
});

test('every main category, in the service order, two to a row; a tap opens its sub-categories', async () => {
  const categories = [1, 2, 3, 4, 5, 6].map(category);
  client.getCategories.mockResolvedValue(ok(categories));
  await renderScreen(<CategoriesScreen />);
  expect(client.getCategories).toHaveBeenCalledTimes(1);
  expect(client.getCategories).toHaveBeenCalledWith(true);
  expect(cellNames()).toEqual(categories.map((c) => c.Name));
  fireEvent.press(screen.getByRole('button', { name: 'Category 5' }));
  // The record at index 4 is the one with Id 5; it travels with the id as the route's item.
  expect(navigate).toHaveBeenCalledWith('SubCategory', { categoryId: 5, item: categories[4] });
});

describe('on a phone held upright', () => {
  withWindowOf();

  test('an odd number of categories leaves the last cell alone in its row, as wide as the row', async () => {
    client.getCategories.mockResolvedValue(ok([1, 2, 3].map(category)));
    await renderScreen(<CategoriesScreen />);
    // Three cells, two to a row, make [1, 2] and [3]; with flex 1 and no neighbour the third takes
    // the full width.
    expect(rowOf('category-1')).toEqual(['Category 1', 'Category 2']);
    expect(rowOf('category-3')).toEqual(['Category 3']);
    expect(StyleSheet.flatten(screen.getByTestId('category-3').props.style)).toMatchObject({
      flex: 1,
    });
  });
});

describe.each([
  [844, 390, 4],
  [1366, 768, 7],
])('a %d×%d window', (width, height, columns) => {
  withWindowOf(width, height);

  test(`rows of ${columns} categories, not two of larger cells`, async () => {
    client.getCategories.mockResolvedValue(ok([1, 2, 3, 4, 5, 6, 7, 8, 9].map(category)));
    await renderScreen(<CategoriesScreen />);
    // Nine categories fill rows of 4, 4 and 1 in the first window and of 7 and 2 in the second.
    // The first row is therefore compared exactly, the last only for holding the ninth.
    const first = Array.from({ length: columns }, (_, i) => `Category ${i + 1}`);
    expect(rowOf('category-1')).toEqual(first);
    expect(rowOf('category-9')).toContain('Category 9');
  });
});

test('the busy indicator fills the screen while the request runs', async () => {
  const answer = deferred<Result<ServiceCategoryModel[] | undefined>>();
  client.getCategories.mockReturnValue(answer.promise);
  await renderScreen(<CategoriesScreen />);
  expect(screen.getByTestId('categories-loading')).toBeTruthy();
  expect(screen.queryByText('No Category Found')).toBeNull();
  // Resolving inside act lets the screen draw the answer before the next check.
  await act(async () => answer.resolve(ok([category(1)])));
  expect(screen.queryByTestId('categories-loading')).toBeNull();
  expect(screen.getByText('Category 1')).toBeTruthy();
});

test.each([
  ['an empty list', []],
  ['no list at all', undefined],
])('%s shows "No Category Found"', async (_, answer) => {
  client.getCategories.mockResolvedValue(ok(answer));
  await renderScreen(<CategoriesScreen />);
  expect(screen.getByText('No Category Found')).toBeTruthy();
  expect(screen.queryByTestId('categories-loading')).toBeNull();
});

test('a failed request says why, with "Try again" instead of the empty message', async () => {
  client.getCategories.mockResolvedValue(failure('refused', 'Too many requests'));
  await renderScreen(<CategoriesScreen />);
  expect(screen.queryByText('No Category Found')).toBeNull();
  expect(screen.getByText('Too many requests')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledTimes(1);
  // The new answer must be in place before the press, because the press starts the request.
  client.getCategories.mockResolvedValue(ok([category(7)]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await settle();
  expect(screen.getByText('Category 7')).toBeTruthy();
});

test('an answer that arrives after the screen was removed is dropped', async () => {
  const answer = deferred<Result<ServiceCategoryModel[] | undefined>>();
  client.getCategories.mockReturnValue(answer.promise);
  // The spy catches complaints that React writes to console.error, such as one about an update
  // after unmounting.
  const error = jest.spyOn(console, 'error');
  const view = await renderScreen(<CategoriesScreen />);
  // The order is the point of the test: the screen goes first and the answer comes after.
  view.unmount();
  await act(async () => answer.resolve(ok([category(1)])));
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
