/*
 * Checks the rounded text field, its message line and the validated field that joins the two. Most
 * tests draw one field under the id "input", then read the props that reached the native input or
 * fire events on it and look at what the callbacks received. Layout direction comes from a
 * replaced platform module that reads a variable in this scope, so a test sets that variable
 * before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import RoundedInput, { FieldMessage, ValidatedInput } from '../RoundedInput';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to an outer variable only if
 * the name starts with "mock". The value is read at each call of isRunningRTL, so an assignment
 * takes effect at the next render.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({ isRunningRTL: () => mockRunningRTL }));

// Puts the direction back before each test, so a right-to-left case can't leak into the next one.
beforeEach(() => {
  mockRunningRTL = false;
});

/** Renders and lets the icon font finish loading. */
async function draw(ui: ReactElement) {
  render(ui);
  await act(async () => {});
}

/**
 * A style prop may be a nested array; flattening merges it so that later entries win, as they do
 * on screen.
 */
function fieldStyle() {
  return StyleSheet.flatten(screen.getByTestId('input').props.style);
}

test('passes text changes, the return key and the field settings through', () => {
  const onChangeText = jest.fn();
  const onSubmitEditing = jest.fn();
  render(
    <RoundedInput
      testID="input"
      placeholder="Email"
      defaultValue="sam@"
      keyboardType="email-address"
      secureText
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
    />,
  );
  const input = screen.getByTestId('input');
  // The props are read from the native input, so renamed ones show here: secureText arrives as
  // secureTextEntry.
  expect(input.props.defaultValue).toBe('sam@');
  expect(input.props.secureTextEntry).toBe(true);
  expect(input.props.keyboardType).toBe('email-address');
  expect(input.props.placeholderTextColor).toBe('#999999');
  fireEvent.changeText(input, 'sam@example.com');
  expect(onChangeText).toHaveBeenCalledWith('sam@example.com');
  fireEvent(input, 'submitEditing');
  expect(onSubmitEditing).toHaveBeenCalledTimes(1);
});

test.each([
  ['a phone field', { kind: 'phone' }, '٥٥٥١٢٣٤٥', '55512345'],
  ['a number field', { keyboardType: 'number-pad' }, '۱۲3', '123'],
  ['a text field keeps its digits', { kind: 'name' }, 'فيلا ٣', 'فيلا ٣'],
] as const)('%s hands on %j as %j', (_case, props, typed, handed) => {
  const onChangeText = jest.fn();
  render(<RoundedInput testID="input" onChangeText={onChangeText} {...props} />);
  fireEvent.changeText(screen.getByTestId('input'), typed);
  // Digits are converted before the caller's handler runs. '۱۲3' mixes Persian digits with a Latin
  // 3 and arrives as '123', while the name field hands on 'فيلا ٣' unchanged.
  expect(onChangeText).toHaveBeenCalledWith(handed);
});

test('without iconName no icon is drawn', () => {
  render(<RoundedInput testID="input" placeholder="Name" />);
  expect(screen.queryByTestId('input.icon')).toBeNull();
});

test('a tapped icon runs onIconPress and is a labelled button', async () => {
  const onIconPress = jest.fn();
  await draw(
    <RoundedInput testID="input" iconName="ios-eye" onIconPress={onIconPress} iconLabel="Show" />,
  );
  // Finding it by role and name proves that iconLabel became the accessible name of the button.
  fireEvent.press(screen.getByRole('button', { name: 'Show' }));
  expect(onIconPress).toHaveBeenCalledTimes(1);
});

test.each([
  [false, 'left'],
  [true, 'right'],
])('right-to-left %p aligns the text %s, and the icon follows the field', async (rtl, align) => {
  mockRunningRTL = rtl;
  await draw(<RoundedInput testID="input" iconName="ios-person" />);
  expect(fieldStyle().textAlign).toBe(align);
  // The row lays its children in the writing direction: the icon after the field is at the end.
  const row = screen.getByTestId('input').parent!.parent!;
  // The expected value is the same for both directions. React Native already reverses a row in
  // right-to-left layout, so 'row-reverse' would turn it a second time and move the icon to the
  // wrong end.
  expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row');
});

test('a width given in style applies to the text field as well', () => {
  render(<RoundedInput testID="input" style={{ width: '90%' }} />);
  // The style prop is not applied to the surrounding row alone: the input carries the width too.
  expect(fieldStyle().width).toBe('90%');
});

test('FieldMessage shows the message, or an empty line', () => {
  const { rerender } = render(
    <FieldMessage testID="line" message="The email field is required." />,
  );
  expect(screen.getByTestId('line')).toHaveTextContent('The email field is required.');
  rerender(<FieldMessage testID="line" />);
  // The element stays mounted without a message; getByTestId would throw if it were gone.
  expect(screen.getByTestId('line')).toHaveTextContent('');
});

test.each([
  ['email', {}, { keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'none' }],
  ['phone', {}, { keyboardType: 'phone-pad', textContentType: 'telephoneNumber' }],
  ['newPassword', {}, { secureTextEntry: true, autoComplete: 'new-password' }],
  [
    'email',
    { autoComplete: 'username' },
    { keyboardType: 'email-address', autoComplete: 'username' },
  ],
] as const)('the %s kind with %p sets %p', (kind, props, expected) => {
  render(<RoundedInput testID="input" kind={kind} {...props} />);
  // A kind supplies defaults, and a prop given explicitly wins: in the last case autoComplete
  // becomes 'username' while keyboardType still comes from 'email'. toMatchObject compares just
  // the listed props.
  expect(screen.getByTestId('input').props).toMatchObject(expected);
});

test('a validated field shows its message on the line below, under the field’s id', () => {
  render(<ValidatedInput testID="input" placeholder="Email" message="The email is required" />);
  expect(screen.getByTestId('input.message')).toHaveTextContent('The email is required');
  // The alert role lets assistive technology announce the message when it appears.
  expect(screen.getByTestId('input.message').props.role).toBe('alert');
});
