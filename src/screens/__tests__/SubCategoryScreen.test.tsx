import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { ServiceCategoryModel } from '../../api/records';
import ServiceClient from '../../api/ServiceClient';
import { navigate } from '../../navigation/navigate';
import SubCategoryScreen from '../SubCategoryScreen';
import { describeOn, phones } from '../../testing/platforms';
import { ok } from './fakeServiceClient';
import { optionsSet } from './navigationStandIn';
import { renderScreen, settle } from './screenHarness';

/**
 * Read through a function at every call, so a test can switch the direction after the module mock
 * is in place, as long as it does so before rendering.
 */
let mockRunningRTL = false;
let mockParams: { categoryId?: number; item?: ServiceCategoryModel } | undefined;
jest.mock('../../platform/direction', () => ({
  ...jest.requireActual('../../platform/direction'),
  isRunningRTL: () => mockRunningRTL,
}));
jest.mock('@react-navigation/native', () =>
  require('./navigationStandIn').navigationStandIn(() => ({
    name: 'SubCategory',
    params: mockParams,
  })),
);
jest.mock('../../api/ServiceClient', () =>
  require('./fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

const subCategories: ServiceCategoryModel[] = [
  { Id: 11, Name: 'Kitchens', NameInArabic: 'مطابخ' },
  { Id: 12, Name: 'Lighting', NameInArabic: 'إضاءة' },
  { Id: 13, Name: 'Flooring', NameInArabic: 'أرضيات' },
];
const main: ServiceCategoryModel = {
  Id: 1,
  Name: 'Interior Design',
  NameInArabic: 'تصميم داخلي',
  SubCategories: subCategories,
};

/**
 * Takes every button on the screen for a row, so it fits only states in which the rows are the
 * sole buttons. With no button at all it throws, which is why the tests of empty lists query for
 * buttons themselves.
 */
function rowNames(): string[] {
  return screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);
}

// The direction and the route outlive a test, so both go back to their defaults. Clearing the
// mocks also empties the recorded `setOptions` calls; without that `optionsSet` would merge in
// titles from earlier tests.
beforeEach(() => {
  jest.clearAllMocks();
  mockRunningRTL = false;
  mockParams = { item: main };
});

test('one row per sub-category that came inside the record, in order; the service is not asked', async () => {
  await renderScreen(<SubCategoryScreen />);
  expect(rowNames()).toEqual(['Kitchens', 'Lighting', 'Flooring']);
  expect(screen.getAllByTestId('arrow-right')).toHaveLength(3);
  // The record in the route already holds its sub-categories, so neither request has a reason to
  // go out.
  expect(ServiceClient.getCategories).not.toHaveBeenCalled();
  expect(ServiceClient.getCompanies).not.toHaveBeenCalled();
});

test('a tapped row opens the company list with the sub-category record', async () => {
  await renderScreen(<SubCategoryScreen />);
  fireEvent.press(screen.getByRole('button', { name: 'Lighting' }));
  expect(navigate).toHaveBeenCalledWith('CompanyList', { categoryId: 12, item: subCategories[1] });
});

test.each([
  [false, 'Interior Design'],
  [true, 'تصميم داخلي'],
])(
  'opened by its address alone (Arabic %s): the category is looked up by id, named in the header',
  async (rtl, title) => {
    mockRunningRTL = rtl;
    mockParams = { categoryId: 1 };
    // The wanted category comes second in the answer. A screen that took the first entry would
    // show "Other", which has no rows.
    jest
      .mocked(ServiceClient.getCategories)
      .mockResolvedValue(ok([{ Id: 2, Name: 'Other' }, main]));
    await renderScreen(<SubCategoryScreen />);
    expect(ServiceClient.getCategories).toHaveBeenCalledTimes(1);
    expect(rowNames()).toHaveLength(3);
    expect(optionsSet().title).toBe(title);
  },
);

test('an address of a category the directory does not hold: the way home', async () => {
  // The answer holds only id 1, so the lookup for 99 succeeds as a request and still finds
  // nothing.
  mockParams = { categoryId: 99 };
  jest.mocked(ServiceClient.getCategories).mockResolvedValue(ok([main]));
  await renderScreen(<SubCategoryScreen />);
  expect(screen.getByTestId('not-found')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go to the home page' }));
  expect(navigate).toHaveBeenCalledWith('Home');
});

test('right to left: Arabic names, every arrow pointing left', async () => {
  mockRunningRTL = true;
  await renderScreen(<SubCategoryScreen />);
  expect(rowNames()).toEqual(['مطابخ', 'إضاءة', 'أرضيات']);
  expect(screen.getAllByTestId('arrow-left')).toHaveLength(3);
  expect(screen.queryByTestId('arrow-right')).toBeNull();
});

test.each([
  ['empty', []],
  ['absent', undefined],
  ['null', null],
])('sub-categories %s: "No Sub Category Found"', async (_, list) => {
  // A copy is changed, leaving the shared `main` whole for the other tests. A list that is empty,
  // missing or null has to end in the same message.
  mockParams = { item: { ...main, SubCategories: list } };
  await renderScreen(<SubCategoryScreen />);
  expect(screen.getByText('No Sub Category Found')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

describeOn(phones, 'pull to refresh, which browsers have no gesture for', () => {
  test('a pull loads the categories anew and shows the sub-categories they hold now', async () => {
    // Same id as the record in the route but other sub-categories. The route still holds the old
    // three, so "Doors" can appear only if the screen prefers the fresh answer.
    const renamed = { ...main, SubCategories: [{ Id: 14, Name: 'Doors', NameInArabic: 'أبواب' }] };
    jest.mocked(ServiceClient.getCategories).mockResolvedValue(ok([renamed]));
    await renderScreen(<SubCategoryScreen />);
    // Calls the control's handler directly in place of the gesture. The async `act` and `settle`
    // let the answer land before the rows and the `refreshing` flag are read.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(ServiceClient.getCategories).toHaveBeenCalledTimes(1);
    expect(rowNames()).toEqual(['Doors']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
