/*
 * Draws the star chooser with a given count and checks the names of its buttons, which one is
 * selected and what a press reports. A helper renders it with a mock handler and returns that
 * handler for the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { applyLanguage } from '../../i18n';
import { StarInput } from '../StarInput';

jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

// The language is state shared across the tests, so it goes back to English even after a test that
// failed.
afterEach(() => applyLanguage('en'));

async function draw(value: number) {
  const onChange = jest.fn();
  render(<StarInput value={value} onChange={onChange} label="Your Rating" size={20} />);
  await act(async () => {});
  return onChange;
}

test('five star buttons named by their count; pressing one chooses that many stars', async () => {
  const onChange = await draw(0);
  const buttons = screen.getAllByRole('button');
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
    '1 star',
    '2 stars',
    '3 stars',
    '4 stars',
    '5 stars',
  ]);
  fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
  // A press reports the position of the star, counted from 1. The value prop stays 0 here, since
  // the mock stores nothing.
  expect(onChange).toHaveBeenCalledWith(4);
});

test('the chosen count is the selected button', async () => {
  await draw(3);
  const selected = screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);
  // Just the third button is selected, not the first three.
  expect(selected).toEqual(['3 stars']);
});

test('in Arabic the stars are named in Arabic', async () => {
  applyLanguage('ar');
  const onChange = await draw(0);
  // One and two stars are single Arabic words without a numeral; the digit appears from three on.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'نجمة واحدة',
    'نجمتان',
    '3 نجوم',
    '4 نجوم',
    '5 نجوم',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'نجمتان' }));
  expect(onChange).toHaveBeenCalledWith(2);
});
