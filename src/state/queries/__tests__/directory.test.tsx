/*
 * Runs the company and category query hooks against a faked service client and checks what each
 * shows first, what it asks the service for and what it ends up with. The tests render through
 * `hook`, which puts a fresh query client under a StateProvider. The stored user id and the
 * client's answers have to be set before that render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CompanyModel, ServiceCategoryModel } from '../../../api/records';
import type { Result } from '../../../api/results';
import ServiceClient from '../../../api/ServiceClient';
import { ok } from '../../../screens/__tests__/fakeServiceClient';
import { deferred, newQueryClient, settle } from '../../../screens/__tests__/screenHarness';
import StateProvider from '../../StateProvider';
import { useCompany } from '../companies';
import { useCategory } from '../directory';

jest.mock('../../../api/ServiceClient', () =>
  require('../../../screens/__tests__/fakeServiceClient').fakeServiceClientModule(),
);
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const client = jest.mocked(ServiceClient);

/**
 * A new query client per call keeps the cached answers of one test from serving the next. `settle`
 * runs before this resolves, so a request answered at once can be read from `result.current`
 * straight away.
 */
async function hook<T>(use: () => T) {
  const queryClient = newQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StateProvider queryClient={queryClient}>{children}</StateProvider>
  );
  const rendered = renderHook(use, { wrapper });
  await settle();
  return rendered;
}

const kitchens: ServiceCategoryModel = { Id: 3, Name: 'Kitchens', SubCategories: [] };

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

test('a company by its id alone: fetched and marked against the stored user', async () => {
  // Storage holds the id as text while `UserId` in the answer is the number 12; the mark checked
  // below depends on the two being matched.
  await AsyncStorage.setItem('userId', '12');
  client.getCompany.mockResolvedValue(
    ok({ Object: { Id: 7, Name: 'Al Noor', UserFavoriteModels: [{ UserId: 12 }] } }),
  );
  const { result } = await hook(() => useCompany(7));
  expect(client.getCompany).toHaveBeenCalledWith(7);
  expect(result.current.data).toMatchObject({ Id: 7, IsFavorite: true });
});

test('a company with a record at hand: the record stands in until the answer', async () => {
  const answer = deferred<Result<{ Object: CompanyModel }>>();
  client.getCompany.mockReturnValue(answer.promise);
  // The second argument is the record at hand. With the answer held back, the state in between can
  // be looked at: there is data, but flagged as a placeholder, and the request is still open.
  const { result } = await hook(() => useCompany(7, { Id: 7, Name: 'From the list' }));
  expect(result.current.data?.Name).toBe('From the list');
  expect(result.current.isPlaceholderData).toBe(true);
  await act(async () => answer.resolve(ok({ Object: { Id: 7, Name: 'In full' } })));
  expect(result.current.data?.Name).toBe('In full');
});

test('a category by its id alone: the main categories are fetched and it is picked', async () => {
  // Category 3 is second in the answer, so simply taking the first entry would fail the test.
  client.getCategories.mockResolvedValue(ok([{ Id: 1, Name: 'Interior' }, kitchens]));
  const { result } = await hook(() => useCategory(3));
  expect(client.getCategories).toHaveBeenCalledWith(true);
  expect(result.current.data).toEqual(kitchens);
});

test('a category with its record at hand: nothing is asked for', async () => {
  const { result } = await hook(() => useCategory(3, kitchens));
  expect(client.getCategories).not.toHaveBeenCalled();
  expect(result.current.data).toEqual(kitchens);
});
