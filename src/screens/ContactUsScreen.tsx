/*
 * Collects a contact message, checks it and sends it. Typing goes into one state object, which the
 * validation messages read during render and which is turned into the request body on sending. The
 * Send button, the field chain and a modified Enter in the message box all lead to the same
 * handler, so its checks cover each route. The outer screen holds just a counter, and raising it
 * after a successful send replaces the whole form.
 */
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
import { FAB } from 'react-native-paper';

import type { ContactBody } from '../api';
import BusyOverlay from '../components/BusyOverlay';
import { isModifiedEnter, useFieldChain } from '../components/fieldChain';
import { arabicMessages, useFormValidator } from '../components/formValidator';
import RoundedInput, { FieldMessage, ValidatedInput } from '../components/RoundedInput';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { showAlert } from '../platform/alert';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { readableColumn, textH, textW } from '../res/layout';
import { useSendMessage } from '../state/queries/contact';

/** What each field holds: no value until the user first types into it, then the whole text. */
type ContactFields = {
  /**
   * Left undefined until typed into; the rule for each field is given where its message is
   * requested in the form's JSX.
   */
  name?: string;
  email?: string;
  contactNumber?: string;
  title?: string;
  /**
   * The long text of the message, which is sent as MessageBody and not under this name.
   */
  subject?: string;
};

/** The message as sent: a field never typed into goes out as null, an emptied one as "". */
function sendForm(fields: ContactFields): ContactBody {
  // `??` replaces undefined but keeps an empty string: a title never touched is sent as null,
  // while one typed as "Hi" and then cleared is sent as "". Using `||` would merge the two cases.
  return {
    Name: fields.name ?? null,
    Email: fields.email ?? null,
    ContactNumber: fields.contactNumber ?? null,
    Title: fields.title ?? null,
    MessageBody: fields.subject ?? null,
  };
}

/**
 * A message for the directory's operator, from anyone, signed in or not. Once a message has
 * gone, the form starts afresh, empty and without messages, so it does not invite a duplicate.
 */
export default function ContactUsScreen() {
  // Serves as the form's React key. Going from 0 to 1 discards the old ContactForm and mounts a
  // new one, so its fields, messages and sending flag are reset together. Clearing `fields` alone
  // would not be enough, as the message box has no `value` prop and would keep its text on screen.
  const [sent, setSent] = useState(0);
  return (
    <View style={styles.screen} testID="ContactUsScreen">
      <ContactForm key={sent} onSent={() => setSent((count) => count + 1)} />
    </View>
  );
}

/**
 * One life of the form, from empty to sent. It calls onSent after a success, which makes the
 * parent replace it; a failed send leaves it mounted with everything typed still in place.
 */
function ContactForm({ onSent }: { onSent: () => void }) {
  const [fields, setFields] = useState<ContactFields>({});
  const { validator, showMessages } = useFormValidator(
    arabicMessages('required', 'numeric', 'email'),
  );
  const sendMessage = useSendMessage();
  // A second tap before the busy layer is drawn must not send the message twice.
  const sending = useRef(false);
  const rtl = isRunningRTL();
  const [subjectFocused, setSubjectFocused] = useState(false);

  // Builds the handler for one field: change('title')('Hi') merges { title: 'Hi' } into the
  // previous state. The updater form keeps the other fields even when several changes are batched
  // before a render.
  const change = (field: keyof ContactFields) => (text: string) =>
    setFields((previous) => ({ ...previous, [field]: text }));

  const _onSendPress = () => {
    // A ref changes at once, whereas isPending reaches this handler only with the next render, too
    // late for a quick second tap.
    if (sending.current) return;
    // Checked before the flag is raised, so that a form with errors is not left locked against the
    // next attempt.
    if (!validator.allValid()) {
      showMessages();
      return;
    }
    // A refusal or an unreachable service is told by the cache's error handler.
    sending.current = true;
    sendMessage.mutate(sendForm(fields), {
      // Runs after success and failure alike. Without it, one failed send would leave the flag
      // raised and every later tap ignored.
      onSettled: () => {
        sending.current = false;
      },
      // The confirmation is shown and Home opened before onSent, which comes last because it
      // replaces this form. None of this happens on failure.
      onSuccess: () => {
        showAlert('', strings('contactUs.success_msg'), [{ text: strings('company.ok') }]);
        navigate('Home');
        onSent();
      },
    });
  };

  // Return moves from field to field down to the message, where it starts a new line.
  const [name, email, contactNumber, title, { ref: messageRef }] = useFieldChain(
    5,
    _onSendPress,
    'send',
  );

  // Used by the message box, which is a plain TextInput and is given its alignment here.
  const textAlign = rtl ? 'right' : 'left';

  // Taps are persisted as "handled" so that Send reacts to the first tap while the keyboard is
  // open, instead of that tap merely closing it. The title has no validation message, and the
  // contact number has a numeric rule but no required one, so either may be left out. The busy
  // layer is the last sibling, which draws it over the form.
  return (
    <>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.column, { padding: boundedW(5) }, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <Text
            style={[styles.header, { ...textH(2.8), marginBottom: boundedH(2.5) }]}
            role="heading"
          >
            {strings('contactUs.header')}
          </Text>
          <ValidatedInput
            {...name}
            kind="name"
            style={styles.field}
            placeholder={strings('contactUs.full_name')}
            onChangeText={change('name')}
            message={validator.message('fullName', fields.name, 'required')}
            testID="ContactUsScreen.name"
          />
          <ValidatedInput
            {...email}
            kind="email"
            style={styles.field}
            placeholder={strings('contactUs.email_address')}
            onChangeText={change('email')}
            message={validator.message('email', fields.email, 'required|email')}
            testID="ContactUsScreen.email"
          />
          <ValidatedInput
            {...contactNumber}
            kind="phone"
            style={styles.field}
            placeholder={strings('contactUs.mobile_number')}
            onChangeText={change('contactNumber')}
            message={validator.message('contact number', fields.contactNumber, 'numeric')}
            testID="ContactUsScreen.contactNumber"
          />
          <RoundedInput
            {...title}
            style={[styles.field, styles.spaced]}
            placeholder={strings('contactUs.msg_title')}
            onChangeText={change('title')}
            testID="ContactUsScreen.title"
          />
          <TextInput
            ref={messageRef}
            style={[
              styles.subject,
              subjectFocused && styles.focused,
              {
                borderRadius: boundedH(3),
                height: boundedH(25),
                ...textW(3.5),
                padding: boundedW(4.5),
                textAlign,
              },
            ]}
            multiline
            textAlignVertical="top"
            placeholder={strings('contactUs.subject')}
            placeholderTextColor={Palette.gray}
            onChangeText={change('subject')}
            onKeyPress={(event) => {
              // Plain Return adds a line in this multiline box, so sending from the keyboard needs
              // a modifier.
              if (isModifiedEnter(event)) _onSendPress();
            }}
            onFocus={() => setSubjectFocused(true)}
            onBlur={() => setSubjectFocused(false)}
            accessibilityLabel={strings('contactUs.subject')}
            testID="ContactUsScreen.subject"
          />
          <FieldMessage
            message={validator.message('subject', fields.subject, 'required')}
            testID="ContactUsScreen.subject.message"
          />
          <FAB
            label={strings('contactUs.send')}
            onPress={_onSendPress}
            color={Palette.onPrimary}
            uppercase={false}
            style={[styles.send, { marginTop: boundedH(1.5) }]}
            accessibilityLabel={strings('contactUs.send')}
            testID="ContactUsScreen.send"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {sendMessage.isPending && <BusyOverlay />}
    </>
  );
}

/**
 * The message box keeps a 1.5 border at all times, transparent until focused; adding the border on
 * focus would shift the text inside.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  fill: { flex: 1 },
  column: { flexGrow: 1 },
  header: { fontWeight: 'bold', textAlign: 'center', color: Palette.textStrong },
  field: { width: '100%' },
  spaced: { marginBottom: 16 },
  subject: {
    backgroundColor: Palette.surface,
    color: Palette.text,
    borderWidth: 1.5,
    borderColor: 'transparent',
    // The border shows focus; the web's own outline would draw a second box inside it.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  focused: { borderColor: Palette.primary_color },
  send: { backgroundColor: Palette.primary_color, alignSelf: 'stretch', alignItems: 'center' },
});
