/*
 * Takes one e-mail address and asks for a password reset. The address lives in local state, is
 * checked against the required and email rules, and is passed to a mutation. A response leads to a
 * notice and then to the sign-in screen, while a failure leaves the user here. The button and the
 * keyboard's send key share one handler, so neither can skip the check.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import BusyOverlay from '../components/BusyOverlay';
import { useFieldChain } from '../components/fieldChain';
import { arabicMessages, useFormValidator } from '../components/formValidator';
import { tellOutcome } from '../components/notices';
import RoundedInput, { FieldMessage } from '../components/RoundedInput';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { readableColumn, textW } from '../res/layout';
import { useResetPassword } from '../state/queries/account';
import LabelledButton from './profile/LabelledButton';

/** Asks the service to e-mail a password-reset link to the address the user enters. */
export default function ForgotPasswordScreen() {
  // Starts as an empty string, not undefined, so the value passed to the mutation is always text.
  const [email, setEmail] = useState('');
  const { validator, showMessages } = useFormValidator(arabicMessages('required', 'email'));
  const resetPassword = useResetPassword();

  // Validates first and returns early on an error, so no request is made for an address that
  // breaks the rules. The address is sent exactly as typed, without trimming here.
  const _onSendPress = () => {
    if (!validator.allValid()) {
      // Until this is called the user has not been told of errors; afterwards the message under
      // the field can explain why nothing was sent.
      showMessages();
      return;
    }
    // No answer: the cache's error handler says why, and the typed address stays for another try.
    resetPassword.mutate(email, {
      // Runs when the service has answered. Its own Message goes to the notice along with the key
      // of the reset-link text, and the navigation follows whatever that Message says.
      onSuccess: (response) => {
        // Whatever the service says, sign-in is where the user goes next.
        tellOutcome(response.Message, 'notices.reset_link_sent');
        navigate('Login');
      },
    });
  };

  // A chain of one field: there is no next field to move to, so its submit key goes straight to
  // the handler.
  const [emailField] = useFieldChain(1, _onSendPress, 'send');

  // The field's message sits in its own View of the same 90% width, which lines it up with the
  // input in a column that centres its children. The busy layer comes last so that it is drawn
  // over the form while the request is pending.
  return (
    <View style={styles.screen} testID="ForgotPasswordScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.column, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[styles.text, styles.instruction, { ...textW(5) }]} role="heading">
            {strings('forgotPassword.instruction')}
          </Text>
          <Text style={[styles.text, styles.subInstruction, { ...textW(4) }]}>
            {strings('forgotPassword.sub_instruction')}
          </Text>
          <RoundedInput
            {...emailField}
            kind="email"
            style={styles.wide}
            placeholder={strings('register.email')}
            onChangeText={setEmail}
            testID="ForgotPasswordScreen.email"
          />
          <View style={styles.wide}>
            <FieldMessage
              message={validator.message('email', email, 'required|email')}
              testID="ForgotPasswordScreen.email.message"
            />
          </View>
          <LabelledButton
            label={strings('forgotPassword.send')}
            onPress={_onSendPress}
            style={styles.wide}
            testID="ForgotPasswordScreen.send"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {resetPassword.isPending && <BusyOverlay />}
    </View>
  );
}

/**
 * The boundedH and boundedW values here are computed once, when the module loads, unlike the textW
 * sizes set inline, which are worked out on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: boundedH(4),
  },
  text: { textAlign: 'center', color: Palette.dark_gray, paddingHorizontal: boundedW(5) },
  instruction: { fontWeight: '600', marginBottom: boundedH(1.5) },
  subInstruction: { marginBottom: boundedH(4) },
  wide: { width: '90%' },
});
