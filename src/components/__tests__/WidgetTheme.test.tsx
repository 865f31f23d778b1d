/*
 * Checks that icons named by react-native-paper widgets are drawn from the app's own glyph tables,
 * mirrored where the direction asks for it, and reported when the name is unknown. A helper waits
 * for the drawn icon and reduces it to its glyph, font and transform, which the tests compare.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { glyphTables, WidgetIcon } from '../Icons';
import WidgetTheme from '../WidgetTheme';

/** The glyph a drawn icon shows and the font it is drawn in, once its font has loaded. */
async function drawn(query: Promise<{ props: { children?: unknown; style?: unknown } }>) {
  // The find queries retry until the element appears, which covers the time the icon font takes to
  // load.
  const icon = await query;
  const style = StyleSheet.flatten(icon.props.style as TextStyle);
  // Children may be one string or an array with empty places; wrapping, flattening and filtering
  // give one string for both.
  const glyph = [icon.props.children].flat().filter(Boolean).join('');
  return { glyph, font: style.fontFamily, transform: style.transform };
}

test.each([
  ['edit', 'material', glyphTables.material.edit],
  ['search', 'ionicons', glyphTables.ionicons.search],
  ['ios-pin', 'ionicons', glyphTables.ionicons.location],
])('a widget with the icon %s draws it from the app’s %s set', async (name, font, code) => {
  render(
    <WidgetTheme>
      <FAB icon={name} label="Send" />
    </WidgetTheme>,
  );
  // The tables hold code points, while the drawn text is the character. 'ios-pin' is expected to
  // lead to the glyph listed as location.
  const glyph = String.fromCodePoint(code);
  expect(await drawn(screen.findByText(glyph, { includeHiddenElements: true }))).toMatchObject({
    glyph,
    font,
  });
});

test('an icon that follows the reading direction is mirrored right to left only', async () => {
  render(
    <>
      <WidgetIcon name="keyboard-arrow-right" size={24} direction="rtl" testID="rtl" />
      <WidgetIcon name="keyboard-arrow-right" size={24} direction="ltr" testID="ltr" />
    </>,
  );
  // A horizontal scale of -1 flips the arrow; left to right there is no transform at all.
  expect(
    (await drawn(screen.findByTestId('rtl', { includeHiddenElements: true }))).transform,
  ).toEqual([{ scaleX: -1 }]);
  expect(
    (await drawn(screen.findByTestId('ltr', { includeHiddenElements: true }))).transform,
  ).toBeUndefined();
});

test('a name outside the app’s sets draws nothing and says so while developing', () => {
  // Silences the expected warning and records it for the assertion below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<WidgetIcon name="ab-testing" size={24} direction="ltr" testID="none" />);
  expect(screen.queryByTestId('none', { includeHiddenElements: true })).toBeNull();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('"ab-testing"'));
  // The spy replaces a global function, so it has to be undone for later tests.
  warn.mockRestore();
});
