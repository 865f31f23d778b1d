import { useRef, useState } from 'react';
import {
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
import { asciiDigits } from '../i18n/digits';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { H, W } from '../res/sizing';
import { useResendVerificationCode, useVerifyAccount } from '../state/queries/account';

/** What each box holds: no value until its first change, then its text (one character or ""). */
type Digits = [string | undefined, string | undefined, string | undefined, string | undefined];

const PLACEHOLDERS: StringKey[] = [
  'verification.one',
  'verification.two',
  'verification.three',
  'verification.four',
];

/** The account id the route carries; a link opened on the web brings it as text. */
function accountId(param: number | string | undefined): number | undefined {
  if (typeof param === 'number') return param;
  if (typeof param === 'string' && /^\s*\d+\s*$/.test(param)) return Number(param);
  return undefined;
}

/**
 * The code as sent: the boxes' texts joined in box order, Arabic-Indic digits as ASCII ones, or
 * undefined while a box has never been typed into. A box emptied again adds nothing, so the code
 * may be shorter than four.
 */
export function verificationCode(digits: Digits): string | undefined {
  return digits.some((digit) => digit === undefined) ? undefined : asciiDigits(digits.join(''));
}

/** Confirms a new account with the four-digit code the service sent by e-mail. */
export default function VerificationScreen() {
  const params = useRouteParams('Verification');
  const [userId] = useState(() => accountId(params.userId));
  const [digits, setDigits] = useState<Digits>([undefined, undefined, undefined, undefined]);
  const verify = useVerifyAccount();
  const resend = useResendVerificationCode();
  const boxes = useRef<(TextInput | null)[]>([]);

  const onDigitChange = (position: number, text: string) => {
    setDigits((previous) => {
      const next = [...previous] as Digits;
      next[position] = text;
      return next;
    });
    if (text !== '' && position < 3) boxes.current[position + 1]?.focus();
  };

  // A refusal or an unreachable service is told by the cache's error handler.
  const _onVerifyPress = () => {
    const code = verificationCode(digits);
    if (code === undefined) {
      showAlert(strings('verification.required_code'));
      return;
    }
    verify.mutate(
      { userId, code },
      {
        onSuccess: () =>
          showAlert(strings('notices.verified_title'), strings('notices.verified'), [
            { text: strings('notices.go_to_login'), onPress: () => navigate('Login') },
          ]),
      },
    );
  };

  const _onResendPress = () => {
    resend.mutate(userId, {
      onSuccess: () =>
        showAlert('', strings('verification.resend_msg'), [{ text: strings('company.ok') }]),
    });
  };

  const box = W(15);
  return (
    <View style={styles.screen} testID="VerificationScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text style={[styles.instruction, { fontSize: W(4.5) }]}>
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
                  boxes.current[position] = input;
                }}
                value={digits[position] ?? ''}
                onChangeText={(text) => onDigitChange(position, text)}
                placeholder={strings(key)}
                placeholderTextColor={Palette.gray}
                maxLength={1}
                keyboardType="number-pad"
                autoComplete="off"
                accessibilityLabel={`${strings('verification.title')} ${strings(key)}`}
                style={[
                  styles.box,
                  { width: box, height: box, borderRadius: box / 2, fontSize: W(5) },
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
            style={[styles.verify, { borderRadius: W(10), marginTop: H(4) }]}
            accessibilityLabel={strings('verification.verify')}
            testID="VerificationScreen.verify"
          />
          <View style={[styles.resendRow, { marginTop: H(2) }]}>
            <Text style={[styles.question, { fontSize: W(3.8) }]}>
              {strings('verification.not_receive')}
            </Text>
            <Button
              mode="text"
              uppercase={false}
              onPress={_onResendPress}
              labelStyle={[styles.resend, { fontSize: W(3.8) }]}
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
  boxes: { justifyContent: 'center', gap: W(4), marginTop: H(4) },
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
