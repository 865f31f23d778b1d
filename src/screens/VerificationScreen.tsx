/*
 * Takes a four-digit code in four separate boxes and sends it with the account id read from the
 * route. The typed digits are one state value: an edit goes through enterText or backspace, and
 * take applies the resulting entry by storing its digits and then either submitting a whole code
 * or moving the focus. The verify button submits the stored digits through the same verifyCode.
 * Resending asks for another code for the same account, and a busy overlay is drawn while either
 * request is pending.
 */
import { useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Button, FAB } from 'react-native-paper';

import BusyOverlay from '../components/BusyOverlay';
import { strings, type StringKey } from '../i18n';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { readableColumn, textW } from '../res/layout';
import { useResendVerificationCode, useVerifyAccount } from '../state/queries/account';
import {
  backspace,
  enterText,
  NO_DIGITS,
  verificationCode,
  type Digits,
  type Entry,
} from './verification/codeEntry';

/**
 * The length of this list sets the number of boxes, and an index in it is also the position in
 * digits and in boxes. The keys double as React keys, so they must stay distinct.
 */
const PLACEHOLDERS: StringKey[] = [
  'verification.one',
  'verification.two',
  'verification.three',
  'verification.four',
];

/** The account id the route carries; a link opened on the web brings it as text. */
function accountId(param: number | string | undefined): number | undefined {
  if (typeof param === 'number') return param;
  // The whole text must be digits, with blanks allowed around them: ' 42 ' becomes 42, while '',
  // '-3', '4.2' and '12abc' give undefined. Number alone would not do, since it turns '' into 0
  // and '1e3' into 1000.
  if (typeof param === 'string' && /^\s*\d+\s*$/.test(param)) return Number(param);
  return undefined;
}

/** Confirms a new account with the four-digit code the service sent by e-mail. */
export default function VerificationScreen() {
  const params = useRouteParams('Verification');
  // The initializer runs on the first render only, so a later change of the route parameters does
  // not switch the account while the screen stays mounted.
  const [userId] = useState(() => accountId(params.userId));
  const [digits, setDigits] = useState<Digits>(NO_DIGITS);
  const verify = useVerifyAccount();
  const resend = useResendVerificationCode();
  // The inputs by position, filled as the boxes mount and used by take to move the focus. Changing
  // a ref draws nothing anew.
  const boxes = useRef<(TextInput | null)[]>([]);

  // A refusal or an unreachable service is told by the cache's error handler.
  const verifyCode = (entered: Digits) => {
    // The code is built from the argument, not from the digits state: take calls this right after
    // setDigits, when the state variable of this render still holds the earlier digits.
    const code = verificationCode(entered);
    if (code === undefined) {
      showAlert(strings('verification.required_code'));
      return;
    }
    verify.mutate(
      { userId, code },
      {
        // The screen stays open after a success; only the button of this alert leads to the login.
        onSuccess: () =>
          showAlert(strings('notices.verified_title'), strings('notices.verified'), [
            { text: strings('notices.go_to_login'), onPress: () => navigate('Login') },
          ]),
      },
    );
  };

  // An incomplete code is not blocked here: it ends at the required-code alert in verifyCode.
  const _onVerifyPress = () => verifyCode(digits);

  // An undefined entry leaves both the digits and the focus as they are.
  const take = (entry: Entry | undefined) => {
    if (entry === undefined) return;
    setDigits(entry.digits);
    if (entry.complete) {
      // A whole code pasted or filled in by the keyboard goes out at once.
      Keyboard.dismiss();
      verifyCode(entry.digits);
    } else if (entry.focus !== undefined) {
      // The focus moves only when the entry names a box; an index of 0 counts too, hence the
      // comparison with undefined.
      boxes.current[entry.focus]?.focus();
    }
  };

  const _onResendPress = () => {
    // The mutation takes the bare id here, not an object as verify does. The digits already typed
    // stay in the boxes.
    resend.mutate(userId, {
      onSuccess: () =>
        showAlert('', strings('verification.resend_msg'), [{ text: strings('company.ok') }]),
    });
  };

  // One length serves as width and height, and half of it as the corner radius, which makes each
  // box a circle: 60 wide gives a radius of 30.
  const box = boundedW(15);
  return (
    <View style={styles.screen} testID="VerificationScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.column, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[styles.instruction, { ...textW(4.5) }]}>
            {strings('verification.instruction')}
          </Text>
          {/* The boxes run from left to right in both directions: a code reads the same way. */}
          <View
            style={[styles.boxes, { flexDirection: isRunningRTL() ? 'row-reverse' : 'row' }]}
            testID="VerificationScreen.boxes"
          >
            {PLACEHOLDERS.map((key, position) => (
              <TextInput
                key={key}
                ref={(input) => {
                  // React passes null when a box goes away, so the slot never keeps an input that
                  // is no longer mounted.
                  boxes.current[position] = input;
                }}
                value={digits[position] ?? ''}
                onChangeText={(text) => take(enterText(digits, position, text))}
                onKeyPress={({ nativeEvent }) => {
                  // Backspace in an empty box changes no text and so raises no onChangeText; it
                  // has to be caught as a key. The other keys are left to onChangeText.
                  if (nativeEvent.key === 'Backspace') take(backspace(digits, position));
                }}
                // A tap on a box selects its digit, so the next one typed replaces it.
                selectTextOnFocus
                placeholder={strings(key)}
                placeholderTextColor={Palette.gray}
                keyboardType="number-pad"
                // The keyboard offers the code of the mail or message just received.
                textContentType="oneTimeCode"
                autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
                accessibilityLabel={`${strings('verification.title')} ${strings(key)}`}
                style={[
                  styles.box,
                  { width: box, height: box, borderRadius: box / 2, ...textW(5) },
                ]}
                testID={`VerificationScreen.digit${position + 1}`}
              />
            ))}
          </View>
          <FAB
            label={strings('verification.verify')}
            onPress={_onVerifyPress}
            uppercase={false}
            color={Palette.onPrimary}
            style={[styles.verify, { borderRadius: boundedW(10), marginTop: boundedH(4) }]}
            accessibilityLabel={strings('verification.verify')}
            testID="VerificationScreen.verify"
          />
          <View style={[styles.resendRow, { marginTop: boundedH(2) }]}>
            <Text style={[styles.question, { ...textW(3.8) }]}>
              {strings('verification.not_receive')}
            </Text>
            <Button
              mode="text"
              uppercase={false}
              onPress={_onResendPress}
              labelStyle={[styles.resend, { ...textW(3.8) }]}
              accessibilityLabel={strings('verification.resend')}
              testID="VerificationScreen.resend"
            >
              {strings('verification.resend')}
            </Button>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {(verify.isPending || resend.isPending) && <BusyOverlay />}
    </View>
  );
}

/**
 * In column, flexGrow stretches short content to the height of the scroll view so that it can be
 * centred, while taller content still scrolls. The outline colour is added on the web only.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  instruction: { color: Palette.dark_gray, textAlign: 'center' },
  boxes: { justifyContent: 'center', gap: boundedW(4), marginTop: boundedH(4) },
  box: {
    backgroundColor: Palette.surface,
    color: Palette.text,
    textAlign: 'center',
    padding: 0,
    shadowColor: Palette.dark,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    ...(Platform.OS === 'web' ? { outlineColor: Palette.primary_color } : null),
  },
  verify: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary_color,
  },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  question: { color: Palette.dark_gray },
  resend: { color: Palette.link },
});
