/*
 * Collects and sends a quotation request to one company. The outer component reads the route and
 * puts the form behind the sign-in gate, so the form's account query and its state begin only once
 * the gate lets its children through. The form shows the user's name and address for reading only
 * and sends just the company id, the details and the phone number. The button, Return in the phone
 * field and Ctrl+Enter in the details share one send function, which checks the input, blocks a
 * repeated send and moves on after success.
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

import type { CompanyModel } from '../api/records';
import BusyOverlay from '../components/BusyOverlay';
import { hasLogo } from '../components/CompanyCard';
import { arabicMessages, useFormValidator } from '../components/formValidator';
import { isModifiedEnter, useFieldChain } from '../components/fieldChain';
import { FieldMessage, ValidatedInput } from '../components/RoundedInput';
import { SignedInOnly } from '../components/SignInFirst';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { alignedText, startAlign } from '../i18n/textDirection';
import { signInThenReturn } from '../navigation/afterSignIn';
import { goBack, navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import Picture from '../platform/Picture';
import { showAlert } from '../platform/alert';
import { isRunningRTL } from '../platform/direction';
import Images from '../res/Images';
import Palette from '../res/Palette';
import { useAccount } from '../state/queries/account';
import { useCompany } from '../state/queries/companies';
import { useCreateQuotation } from '../state/queries/quotations';
import { useSession } from '../state/session/SessionProvider';
import { readableColumn } from '../res/layout';

/** The shortest description of a request the service takes. */
export const DETAILS_MIN = 10;

/** The company's name in the running language. */
export function companyName(company: CompanyModel | null | undefined): string {
  return inDirectory(company, 'Name');
}

/**
 * A quotation request for one company: the signed-in user's own name and e-mail address, the
 * company's name and logo, what is needed, and a phone number if the user wants to be called.
 * Sending it shows a notice and the user's requests, the new one first. A visitor who is not
 * signed in is asked to sign in first, and comes back to the form afterwards.
 */
export default function RequestQuotationScreen() {
  const { companyId, company: record } = useRouteParams('RequestQuotation');
  // The way back after signing in carries the company id but not the record, so the form then has
  // to get the company by its id.
  return (
    <SignedInOnly
      message={strings('quotations.not_loggedIn')}
      onSignIn={() => signInThenReturn('RequestQuotation', { companyId: companyId ?? NaN })}
      testID="RequestQuotationScreen"
    >
      <QuotationForm companyId={companyId} record={record} />
    </SignedInOnly>
  );
}

function QuotationForm({
  companyId,
  record,
}: {
  companyId: number | undefined;
  record: CompanyModel | undefined;
}) {
  const session = useSession();
  const { data: account } = useAccount();
  // The record from the route is passed along with the id. The company may still be undefined
  // here, which is why the name and logo below are read in a way that allows for it.
  const { data: company } = useCompany(companyId, record);
  const createQuotation = useCreateQuotation();
  const { validator, showMessages } = useFormValidator(arabicMessages('numeric'));
  const [details, setDetails] = useState('');
  // Stays undefined until the user types. An untouched field and one holding only spaces are both
  // sent as null, and " 0501 " is sent as "0501".
  const [contactNumber, setContactNumber] = useState<string | undefined>(undefined);
  const [detailsFocused, setDetailsFocused] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  // A second tap before the busy layer is drawn must not send the request twice.
  const sending = useRef(false);
  // Typed text runs from the layout's start side.
  const inputAlign = isRunningRTL() ? 'right' : 'left';

  // Each part comes from the account record and, while that is not loaded or the part is null,
  // from the session. Blank parts are dropped before joining, so "Sara" with a last name of " "
  // gives "Sara" without a trailing space, and no usable part at all gives an empty string.
  const name =
    [account?.FirstName ?? session.names?.firstName, account?.LastName ?? session.names?.lastName]
      .filter((part) => part != null && part.trim() !== '')
      .join(' ') || '';
  const email = account?.Email ?? session.email ?? '';
  // Spaces at the ends do not count, and spreading the string counts whole code points, where
  // length would count many emoji as two. Five such emoji have a length of 10 but count as 5 here,
  // which is too short; "  0123456789 " counts as 10 and passes.
  const detailsShort = [...details.trim()].length < DETAILS_MIN;
  const phoneMessage = validator.message('phone number', contactNumber, 'numeric');
  // The details are checked outside the validator, but their message waits for the same
  // messagesShown flag, so an untouched form does not open with a complaint.
  const detailsMessage =
    validator.messagesShown && detailsShort ? strings('quotations.details_too_short') : undefined;

  const _onSendPress = () => {
    // A ref changes at once, whereas createQuotation.isPending reaches this function only with the
    // next render. Two quick presses handled by the same render would both see isPending as false.
    if (sending.current) return;
    // The validator knows only the phone rule, so the length of the details has to be tested
    // beside it. A refused send turns the messages on and leaves the sending flag untouched, so
    // the user can correct the fields and press again.
    if (!validator.allValid() || detailsShort) {
      showMessages();
      return;
    }
    sending.current = true;
    // A refusal (the limits, say) or an unreachable service is told by the cache's error handler.
    createQuotation.mutate(
      {
        CompanyId: companyId,
        Details: details.trim(),
        ContactNumber: contactNumber?.trim() ? contactNumber.trim() : null,
      },
      {
        // Runs after success and failure alike. Clearing the flag only on success would leave the
        // form unable to send again after a refused request.
        onSettled: () => {
          sending.current = false;
        },
        // Only success leaves the form. After a failure the typed details and number stay in
        // place.
        onSuccess: () => {
          showAlert('', strings('quotations.success_msg'), [{ text: strings('company.ok') }]);
          navigate('Quotations');
        },
      },
    );
  };

  // Return on the phone number sends; in the details it starts a new line, and Ctrl+Enter sends.
  const [phoneField] = useFieldChain(1, _onSendPress, 'send');

  // A logo that fails to load is replaced by the stock picture, and logoFailed is not reset, so
  // the broken address is not tried again while the form stays mounted. Since showLogo is true
  // only when hasLogo accepts the value, the cast to string in the picture's source is reached
  // only then.
  const showLogo = hasLogo(company?.Logo) && !logoFailed;
  const shownName = companyName(company);
  return (
    <View style={styles.screen} testID="RequestQuotationScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.content, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.panel}>
            <View style={styles.company} testID="RequestQuotationScreen.company">
              <Picture
                source={showLogo ? { uri: company?.Logo as string } : Images.company_logo}
                onError={() => setLogoFailed(true)}
                style={styles.logo}
                contentFit="cover"
                accessible={false}
                accessibilityLabel=""
                testID="RequestQuotationScreen.logo"
              />
              <Text style={[styles.companyName, alignedText(shownName)]} role="heading">
                {shownName}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={[styles.label, styles.rowLabel]}>{strings('quotation.name')}</Text>
              <Text style={[styles.value, alignedText(name)]} testID="RequestQuotationScreen.name">
                {name}
              </Text>
            </View>
            <View style={styles.row}>
              <Text style={[styles.label, styles.rowLabel]}>{strings('quotation.email')}</Text>
              <Text style={styles.value} testID="RequestQuotationScreen.email">
                {email}
              </Text>
            </View>
            <Text style={[styles.label, styles.detailsLabel, { textAlign: startAlign() }]}>
              {strings('quotation.order_details')}
            </Text>
            <TextInput
              style={[styles.details, detailsFocused && styles.focused, { textAlign: inputAlign }]}
              multiline
              textAlignVertical="top"
              value={details}
              onChangeText={setDetails}
              onKeyPress={(event) => {
                // The shortcut calls the same function as the button, so the checks and the guard
                // against a second send apply to it too.
                if (isModifiedEnter(event)) _onSendPress();
              }}
              onFocus={() => setDetailsFocused(true)}
              onBlur={() => setDetailsFocused(false)}
              placeholder={strings('quotations.details_placeholder')}
              placeholderTextColor={Palette.gray}
              maxLength={4000}
              accessibilityLabel={strings('quotation.order_details')}
              testID="RequestQuotationScreen.details"
            />
            <FieldMessage
              message={detailsMessage}
              testID="RequestQuotationScreen.details.message"
            />
            <ValidatedInput
              {...phoneField}
              kind="phone"
              style={styles.phone}
              placeholder={strings('quotations.phone')}
              onChangeText={setContactNumber}
              message={phoneMessage}
              testID="RequestQuotationScreen.phone"
            />
          </View>
          <View style={styles.buttons}>
            <FAB
              label={strings('quotation.send')}
              onPress={_onSendPress}
              color={Palette.onPrimary}
              uppercase={false}
              style={[styles.button, { backgroundColor: Palette.primary_color }]}
              accessibilityLabel={strings('quotation.send')}
              testID="RequestQuotationScreen.send"
            />
            <FAB
              label={strings('quotation.cancel')}
              onPress={goBack}
              color={Palette.onPrimary}
              uppercase={false}
              style={[styles.button, { backgroundColor: Palette.gray }]}
              accessibilityLabel={strings('quotation.cancel')}
              testID="RequestQuotationScreen.cancel"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {createQuotation.isPending ? <BusyOverlay /> : null}
    </View>
  );
}

/**
 * Used for width and height, and halved for the corner radius: 56 by 56 with a radius of 28 makes
 * the logo a circle.
 */
const LOGO_SIZE = 56;

/**
 * The details box has a transparent border of width 1 even without focus, so gaining focus only
 * changes a colour and does not shift the text. In a row the label may not shrink; a long value
 * wraps below it instead. The two buttons take 49% each, and space-between leaves the remaining 2%
 * as the gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.surface },
  fill: { flex: 1 },
  content: { padding: 12 },
  panel: { backgroundColor: Palette.lightest_gray, borderRadius: 12, padding: 12 },
  company: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: 1,
    borderColor: Palette.light_gray,
    backgroundColor: Palette.surface,
  },
  companyName: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Palette.textStrong },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 2,
    backgroundColor: Palette.surface,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  label: { fontSize: 16, fontWeight: 'bold', color: Palette.textStrong },
  rowLabel: { flexShrink: 0 },
  value: { fontSize: 16, color: Palette.dark_gray, flexShrink: 1 },
  detailsLabel: { marginTop: 4, marginBottom: 8 },
  details: {
    height: 200,
    backgroundColor: Palette.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    padding: 12,
    fontSize: 16,
    color: Palette.text,
  },
  focused: { borderColor: Palette.primary_color },
  phone: { width: '100%', marginTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: '49%', alignItems: 'center' },
});
