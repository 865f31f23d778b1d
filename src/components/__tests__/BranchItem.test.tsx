/*
 * Checks that a branch row reacts to presses on its pin but not on its texts, and that the pin is
 * there even for an empty record. The navigator is a plain object with a mocked navigate, so no
 * navigation container is needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BranchModel } from '../../api/records';
import { BranchItem } from '../BranchItem';

const branch: BranchModel = {
  Name: 'Lusail Showroom',
  Address: 'Marina, Lusail',
  Latitude: 25.42,
  Longitude: 51.49,
};

test('name over address; only the pin responds, pushing the map of its place with the whole branch', async () => {
  const navigator = { navigate: jest.fn() };
  render(<BranchItem item={branch} navigator={navigator} companyId={12} branchId={2} />);
  // Lets the icon font settle.
  await act(async () => {});
  fireEvent.press(screen.getByText('Lusail Showroom'));
  fireEvent.press(screen.getByText('Marina, Lusail'));
  // Checked before the pin is pressed; afterwards navigate has been called and this could no
  // longer tell the texts apart from the pin.
  expect(navigator.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Lusail Showroom Branch' }));
  expect(navigator.navigate).toHaveBeenCalledWith('Map', {
    companyId: 12,
    branchId: 2,
    item: branch,
  });
});

test('a branch without name or address still offers its pin', async () => {
  render(<BranchItem item={{}} navigator={{ navigate: jest.fn() }} companyId={1} branchId={1} />);
  await act(async () => {});
  expect(screen.getByTestId('branch-pin')).toBeTruthy();
});
