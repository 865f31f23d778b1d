import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import ServiceClient from '../api/ServiceClient';
import BusyOverlay from '../components/BusyOverlay';
import { arabicMessages, useFormValidator } from '../components/formValidator';
import RoundedInput, { FieldMessage } from '../components/RoundedInput';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { showAlert } from '../platform/alert';
import Palette from '../res/Palette';
import { H, W } from '../res/sizing';
import LabelledButton from './profile/LabelledButton';

type ForgotPasswordState = { email: string; isSubmitting: boolean };

const INITIAL_STATE: ForgotPasswordState = { email: '', isSubmitting: false };

/** Asks the service to e-mail a password-reset link to the address the user enters. */
export default function ForgotPasswordScreen() {
  const [state, setState] = useState<ForgotPasswordState>(INITIAL_STATE);
  const { validator, showMessages } = useFormValidator(arabicMessages('required', 'email'));
  const mounted = useRef(true);

  const update = useCallback((patch: Partial<ForgotPasswordState>) => {
    if (mounted.current) setState((previous) => ({ ...previous, ...patch }));
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _onSendPress = async () => {
    if (!validator.allValid()) {
      showMessages();
      return;
    }
    update({ isSubmitting: true });
    const response = await ServiceClient.resetPassword(state.email);
    update({ isSubmitting: false });
    // No answer: the client has said why, and the typed address stays for another try.
    if (response === undefined || !mounted.current) return;
    // Whatever the service says, sign-in is where the user goes next.
    showAlert(response.Message ?? '');
    navigate('Login');
  };

  return (
    <View style={styles.screen} testID="ForgotPasswordScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Text style={[styles.text, styles.instruction, { fontSize: W(5) }]} role="heading">
            {strings('forgotPassword.instruction')}
          </Text>
          <Text style={[styles.text, styles.subInstruction, { fontSize: W(4) }]}>
            {strings('forgotPassword.sub_instruction')}
          </Text>
          <RoundedInput
            kind="email"
            style={styles.wide}
            placeholder={strings('register.email')}
            onChangeText={(email) => update({ email })}
            onSubmitEditing={() => void _onSendPress()}
            testID="ForgotPasswordScreen.email"
          />
          <View style={styles.wide}>
            <FieldMessage
              message={validator.message('email', state.email, 'required|email')}
              testID="ForgotPasswordScreen.email.message"
            />
          </View>
          <LabelledButton
            label={strings('forgotPassword.send')}
            onPress={() => void _onSendPress()}
            style={styles.wide}
            testID="ForgotPasswordScreen.send"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {state.isSubmitting && <BusyOverlay />}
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
    paddingVertical: H(4),
  },
  text: { textAlign: 'center', color: Palette.dark_gray, paddingHorizontal: W(5) },
  instruction: { fontWeight: '600', marginBottom: H(1.5) },
  subInstruction: { marginBottom: H(4) },
  wide: { width: '90%' },
});
