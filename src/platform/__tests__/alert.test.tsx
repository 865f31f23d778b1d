/*
 * Checks both ways of showing an alert: the web host, which is rendered and pressed, and the phone
 * version, which is checked by the arguments passed to Alert.alert. The web cases render
 * AlertHost, then call showAlert inside act so that the host draws the change. Language matters
 * because a button without text takes its wording from the language in force, so runIn sets it
 * before the dialog is made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { applyLanguage } from '../../i18n';
import { describeOn, phones } from '../../testing/platforms';
import { AlertHost, showAlert } from '../alert';

/**
 * Jest lifts jest.mock calls above the imports and lets a factory use outer variables only when
 * their names start with "mock". This one is read when isRunningRTL is called, so a test can
 * change it later.
 */
let mockRunningRTL = false;
jest.mock('../direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));
jest.mock('../restart', () => ({ restartApp: jest.fn() }));

/** Runs the app in a language, as after a start in it. */
function runIn(language: 'en' | 'ar') {
  // Set before the language is applied, so a direction check made while applying it already gets
  // the matching answer.
  mockRunningRTL = language === 'ar';
  applyLanguage(language);
}

afterEach(() => runIn('en'));

function closeWithEscape() {
  // Calls the Modal's close handler directly; no key event is sent.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

// Phones draw alerts natively; the web draws them with a host of its own.
describeOn(['web'], 'the web dialog host', () => {
  test('dialogs show one at a time, oldest first; a button closes its dialog and runs its action', () => {
    const first = jest.fn();
    render(<AlertHost />);
    act(() => {
      // Both alerts are queued in one act, so the host first draws with two waiting and must pick
      // the older.
      showAlert('First', undefined, [{ text: 'OK', onPress: first }]);
      showAlert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeTruthy();
    // "Second" was given no buttons, so this press lands on the default one, which the host draws
    // in capitals.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test.each([
    ['its only button', [{ text: 'OK' }], 'OK'],
    ['its cancel button', [{ text: 'Go' }, { text: 'Stay', style: 'cancel' as const }], 'Stay'],
  ])('closing a dialog with Escape stands for %s', (_case, buttons, pressed) => {
    // Every button records its own text, so the list shows both which action ran and that it ran
    // once.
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

  test.each([
    ['en', 'Ok'],
    ['ar', 'حسنًا'],
  ] as const)('in %s, a dialog given no button shows one reading %s', (language, ok) => {
    runIn(language);
    render(<AlertHost />);
    // The second button has an action but no text: only its wording is filled in, and "Later"
    // keeps its own.
    act(() => showAlert('Sent', undefined, [{ text: 'Later' }, { onPress: jest.fn() }]));
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();
    expect(screen.getByText(ok.toUpperCase())).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ok }));
    act(() => showAlert('Copied'));
    fireEvent.press(screen.getByRole('button', { name: ok }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  test('a dialog without title or message is named in the language shown', () => {
    runIn('ar');
    render(<AlertHost />);
    act(() => showAlert(''));
    expect(screen.getByLabelText('تنبيه').props.role).toBe('alertdialog');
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

describeOn(phones, 'native dialogs', () => {
  // Puts the real Alert.alert back after the spy below.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['en', 'Ok'],
    ['ar', 'حسنًا'],
  ] as const)('in %s, the one button of a dialog given none reads %s', (language, ok) => {
    runIn(language);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showAlert('Sent');
    showAlert('Sent', 'Twice', [{ text: 'Later' }, {}]);
    // The whole call list is compared: no buttons becomes one default button, and an empty button
    // gets the default text.
    expect(alert.mock.calls).toEqual([
      ['Sent', undefined, [{ text: ok }]],
      ['Sent', 'Twice', [{ text: 'Later' }, { text: ok }]],
    ]);
  });
});
