/**
 * `RoundedInput`: the white, pill-shaped, one-line text field of every form, with an optional
 * trailing icon; `FieldMessage`: the red line under a validated field.
 *
 * API (stable; the forms of the app share it), every prop optional:
 * - `defaultValue`: initial text (the field keeps its own text afterwards; the form keeps a copy
 *   in its state through `onChangeText`).
 * - `style`: applied to the outer row; a `width` in it is applied to the text field as well.
 * - `placeholder` (drawn in gray), `secureText` (masks the text), `keyboardType`,
 *   `returnKeyType`, `submitBehavior`, `onChangeText(text)`, `onSubmitEditing()`. A field for
 *   numbers (a phone or number keyboard) hands `onChangeText` its text with Arabic-Indic digits
 *   as ASCII digits, so what is checked and sent is the number, whichever digits were typed.
 * - `ref`: the text field itself (to move the focus to it).
 * - `iconName` (an Ionicons name of the app, e.g. "ios-eye"): trailing icon at the end side;
 *   without it no icon is drawn. `onIconPress()` runs when it is tapped; `iconLabel` names it for
 *   assistive technology (a tappable icon needs one).
 * - `testID`, `accessibilityLabel` (default: the placeholder), `autoComplete`, `textContentType`.
 * - `kind`: the keyboard and autofill settings of a kind of text (`FIELD_KINDS`); props given as
 *   well win over them.
 * - `FieldMessage` `{ message, testID? }`: the validator's message for the field, or nothing.
 * - `ValidatedInput`: a `RoundedInput` with its `FieldMessage` (`message`, test id
 *   `<testID>.message`) under it.
 */
import { useState, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { asciiDigits } from '../i18n/digits';
import { startAlign } from '../i18n/textDirection';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { boundedH, boundedW, deviceClass } from '../res/sizing';
import { textW } from '../res/layout';
import { Ionicon, type IoniconName } from './Icons';

/** The keyboards of fields that take a number. */
const NUMBER_KEYBOARDS = new Set<TextInputProps['keyboardType']>([
  'phone-pad',
  'number-pad',
  'numeric',
  'decimal-pad',
]);

/** Keyboard and autofill settings of the kinds of text the forms ask for. */
const FIELD_KINDS = {
  name: { autoComplete: 'name', textContentType: 'name' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
  email: { keyboardType: 'email-address', autoComplete: 'email', textContentType: 'emailAddress' },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  newPassword: { secureText: true, autoComplete: 'new-password', textContentType: 'newPassword' },
  currentPassword: {
    secureText: true,
    autoComplete: 'current-password',
    textContentType: 'password',
  },
} as const satisfies Record<string, Partial<RoundedInputProps>>;

export type RoundedInputProps = {
  kind?: keyof typeof FIELD_KINDS;
  defaultValue?: string;
  style?: StyleProp<ViewStyle>;
  placeholder?: string;
  secureText?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  returnKeyType?: TextInputProps['returnKeyType'];
  submitBehavior?: TextInputProps['submitBehavior'];
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  iconName?: IoniconName;
  onIconPress?: () => void;
  iconLabel?: string;
  testID?: string;
  accessibilityLabel?: string;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  ref?: Ref<TextInput>;
};

export default function RoundedInput({ kind, ...props }: RoundedInputProps) {
  const {
    defaultValue,
    style,
    placeholder,
    secureText,
    keyboardType,
    returnKeyType,
    submitBehavior,
    onChangeText,
    onSubmitEditing,
    iconName,
    onIconPress,
    iconLabel,
    testID,
    accessibilityLabel,
    autoComplete,
    textContentType,
    ref,
  }: Omit<RoundedInputProps, 'kind'> =
    kind === undefined ? props : { ...FIELD_KINDS[kind], ...props };
  const width = StyleSheet.flatten(style)?.width;
  const forNumber = NUMBER_KEYBOARDS.has(keyboardType);
  const changeText =
    forNumber && onChangeText ? (text: string) => onChangeText(asciiDigits(text)) : onChangeText;
  const rtl = isRunningRTL();
  // Only the look of focus: the pill's border shows where typing goes.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, rowSize(), focused && styles.focused, style]}>
      <TextInput
        ref={ref}
        style={[
          styles.field,
          fieldSize(),
          { textAlign: rtl ? 'right' : 'left' },
          width === undefined ? styles.grow : { width },
        ]}
        defaultValue={defaultValue}
        placeholder={placeholder}
        placeholderTextColor={Palette.gray}
        secureTextEntry={secureText}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        submitBehavior={submitBehavior}
        onChangeText={changeText}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize={keyboardType === 'email-address' || secureText ? 'none' : 'sentences'}
        autoCorrect={!(keyboardType === 'email-address' || secureText)}
        autoComplete={autoComplete}
        textContentType={textContentType}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        testID={testID}
      />
      {iconName !== undefined && (
        <Pressable
          onPress={onIconPress}
          disabled={onIconPress === undefined}
          accessibilityRole={onIconPress === undefined ? undefined : 'button'}
          accessibilityLabel={iconLabel}
          accessibilityElementsHidden={onIconPress === undefined}
          importantForAccessibility={onIconPress === undefined ? 'no-hide-descendants' : 'auto'}
          hitSlop={8}
          testID={testID === undefined ? undefined : `${testID}.icon`}
        >
          <Ionicon name={iconName} size={boundedH(3.5)} color={Palette.gray} />
        </Pressable>
      )}
    </View>
  );
}

/** A rounded field with the validator's message for it on the line below. */
export function ValidatedInput({
  message,
  ...props
}: RoundedInputProps & { message: string | undefined }) {
  return (
    <>
      <RoundedInput {...props} />
      <FieldMessage
        message={message}
        testID={props.testID === undefined ? undefined : `${props.testID}.message`}
      />
    </>
  );
}

/** The validator's message for the field above it, red and small; an empty line without one. */
export function FieldMessage({ message, testID }: { message?: string; testID?: string }) {
  return (
    <Text
      style={[styles.message, { fontSize: messageSize(), textAlign: startAlign() }]}
      accessibilityLiveRegion="polite"
      role={message ? 'alert' : undefined}
      testID={testID}
    >
      {message ?? ''}
    </Text>
  );
}

/** The pill's padding and rounding, sized to the window; fields drawn like it share them. */
export function rowSize(): ViewStyle {
  return { paddingHorizontal: boundedW(5), borderRadius: boundedW(10) };
}

/** The type size and height of the pill's text, sized to the window. */
export function fieldSize(): TextStyle {
  const vertical = deviceClass() === 'iosTablet' ? boundedW(3) : boundedW(4.5);
  return { ...textW(3.5), paddingVertical: vertical };
}

function messageSize(): number {
  return Math.max(12, boundedW(3));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  focused: { borderColor: Palette.primary_color },
  field: {
    backgroundColor: Palette.surface,
    color: Palette.text,
    flexShrink: 1,
    minWidth: 0,
    // The pill's border shows focus; the web's own outline would draw a box inside the pill.
    // (react-native-web takes 'none', which the shared style types do not list.)
    ...(Platform.OS === 'web'
      ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle)
      : null),
  },
  grow: { flex: 1 },
  message: {
    color: Palette.error,
    alignSelf: 'stretch',
    marginTop: 4,
    marginBottom: 6,
    paddingHorizontal: boundedW(5),
  },
});
