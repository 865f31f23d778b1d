import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { describeOn } from '../../testing/platforms';
import { AlertHost, showAlert } from '../alert';

function closeWithEscape() {
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

// Phones draw alerts natively; the web draws them with a host of its own.
describeOn(['web'], 'the web dialog host', () => {
  test('dialogs show one at a time, oldest first; a button closes its dialog and runs its action', () => {
    const first = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('First', undefined, [{ text: 'OK', onPress: first }]);
      showAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test.each([
    ['its only button', [{ text: 'OK' }], 'OK'],
    ['its cancel button', [{ text: 'Go' }, { text: 'Stay', style: 'cancel' as const }], 'Stay'],
  ])('closing a dialog with Escape stands for %s', (_case, buttons, pressed) => {
    const presses: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(
        'Title',
        undefined,
        buttons.map((button) => ({ ...button, onPress: () => presses.push(button.text) })),
      ),
    );
    closeWithEscape();
    expect(presses).toEqual([pressed]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a choice without a cancel button, closed with Escape, runs none of its actions', () => {
    const go = jest.fn();
    const other = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Title', undefined, [
        { text: 'Go', onPress: go },
        { text: 'Other', onPress: other },
      ]),
    );
    closeWithEscape();
    expect(go).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });
});
