/*
 * Collects the details of a new account, checks them and sends them to the service. Each keystroke
 * patches one shared state object, and the next render draws the messages from it. Submitting goes
 * through the field rules first, then the comparison of the two passwords, and only then the
 * request; the first check that fails ends the attempt. While the request is pending an overlay
 * covers the form, and success tells the outcome before moving to sign-in.
 */
import { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { RegisterUserBody } from '../../api/ServiceClient';
import BusyOverlay from '../../components/BusyOverlay';
import { preloadCountries, type Country } from '../../components/countryPicker';
import { useFieldChain } from '../../components/fieldChain';
import { arabicMessages, useFormValidator } from '../../components/formValidator';
import { tellOutcome } from '../../components/notices';
import { ValidatedInput, type RoundedInputProps } from '../../components/RoundedInput';
import { strings } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import Palette from '../../res/Palette';
import { boundedH, boundedW } from '../../res/sizing';
import { useRegister } from '../../state/queries/account';
import RegistrationCountryRow from './RegistrationCountryRow';
import { readableColumn } from '../../res/layout';

/**
 * All are plain texts, never null, so the blank checks can trim them without a guard.
 */
type RegistrationFields = {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  countryName: string;
  /**
   * Changes together with `countryName`, in one patch, when a country is picked.
   */
  countryCode: string;
  password: string;
  confirmPassword: string;
};

/**
 * The country code starts filled in, so the country field has a code to show before anything is
 * picked.
 */
const INITIAL_STATE: RegistrationFields = {
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  countryName: '',
  countryCode: 'QA',
  password: '',
  confirmPassword: '',
};

/** The typed fields, top to bottom. */
const FIELD_ORDER = [
  'firstName',
  'lastName',
  'email',
  'phone',
  'password',
  'confirmPassword',
] as const;

const isBlank = (text: string) => text.trim() === '';

/**
 * What is wrong with the two passwords, as the alert says it, or undefined when they agree.
 * Blank means nothing but spaces; the comparison is exact, spaces included.
 */
export function passwordComplaint(password: string, confirmPassword: string): string | undefined {
  // For example, three spaces against "abc" counts as a missing password, not as two that differ.
  if (isBlank(password) && !isBlank(confirmPassword)) return strings('notices.password_missing');
  if (!isBlank(password) && isBlank(confirmPassword)) {
    return strings('notices.confirm_password_missing');
  }
  // Nothing is trimmed for this comparison: "secret1" and "secret1" followed by a space differ.
  if (!isBlank(password) && !isBlank(confirmPassword) && confirmPassword !== password) {
    return strings('notices.passwords_differ');
  }
  // Two blank texts also end here without a complaint; the form runs its `required` rules on both
  // fields before it asks this function.
  return undefined;
}

/** The registration body, each field exactly as typed. */
function registrationBody(fields: RegistrationFields): RegisterUserBody {
  // Both passwords are sent, although the form has already compared them.
  return {
    FirstName: fields.firstName,
    LastName: fields.lastName,
    Email: fields.email,
    PhoneNumber: fields.phone,
    CountryName: fields.countryName,
    CountryCode: fields.countryCode,
    Password: fields.password,
    ConfirmPassword: fields.confirmPassword,
  };
}

/** The sign-up form of a private user; a successful sign-up leads to the sign-in screen. */
export default function UserRegistrationForm() {
  const [state, setState] = useState<RegistrationFields>(INITIAL_STATE);
  const { validator, showMessages } = useFormValidator(
    arabicMessages('required', 'numeric', 'email', 'min'),
  );
  const register = useRegister();

  // Runs once, when the form mounts, so the list of countries is on its way before the user
  // reaches that field. The braces keep the call's result from being returned as a cleanup.
  useEffect(() => {
    preloadCountries();
  }, []);

  // Merging into `previous`, not into the `state` of this render, keeps both changes when two
  // patches arrive before the next render. It also lets the callback go without dependencies and
  // stay the same function throughout.
  const update = useCallback((patch: Partial<RegistrationFields>) => {
    setState((previous) => ({ ...previous, ...patch }));
  }, []);

  const _onSelect = useCallback(
    (country: Country) => update({ countryName: country.name, countryCode: country.code }),
    [update],
  );

  // A refusal is shown by the cache's error handler, and the form keeps what was typed.
  const registerUser = (body: RegisterUserBody) =>
    register.mutate(body, {
      // Runs only on success. The message comes from the response, with a notice key passed along
      // beside it.
      onSuccess: (response) => {
        tellOutcome(response.Message, 'notices.check_code_mail');
        navigate('Login');
      },
    });

  // Shared by the button and by Return on the last field, so neither way can skip the checks.
  const submitForm = () => {
    // Asks about the rules that `field` gives the same validator below, such as `required|min:6`
    // for both passwords.
    if (!validator.allValid()) {
      showMessages();
      return;
    }
    // Reached only once the field rules hold. The outcome is told in an alert because it concerns
    // two fields together, not one.
    const complaint = passwordComplaint(state.password, state.confirmPassword);
    if (complaint !== undefined) {
      showAlert(complaint);
      return;
    }
    // The body is built from the state of the current render, so it carries the same values that
    // were just checked.
    registerUser(registrationBody(state));
  };

  // Return moves from field to field (past the country, which is picked, not typed); on the
  // last it registers.
  const chain = useFieldChain(FIELD_ORDER.length, submitForm, 'go');

  // Called as a function, not used as a component: a component defined in here would be a new type
  // at each render, and React would remount the inputs and lose the focus. The key does three
  // jobs: it names the state field, the test ID and, through its place in `FIELD_ORDER`, the link
  // in the chain. `password` is at index 4, right after `phone` at 3, so the country between them
  // is skipped.
  const field = (
    key: (typeof FIELD_ORDER)[number],
    placeholder: string,
    fieldName: string,
    rules: string,
    kind: RoundedInputProps['kind'],
  ) => (
    <ValidatedInput
      {...chain[FIELD_ORDER.indexOf(key)]}
      kind={kind}
      placeholder={placeholder}
      onChangeText={(text) => update({ [key]: text })}
      message={validator.message(fieldName, state[key], rules)}
      testID={`RegistrationScreen.${key}`}
    />
  );

  // `readableColumn` comes last in the style list, so it wins wherever it sets the same property.
  // With taps set to "handled", pressing the button works at the first tap while the keyboard is
  // open. The keyboard padding and its offset apply to iOS only. The overlay sits outside the
  // scroll view, so it does not scroll away with the fields.
  return (
    <View style={styles.fill}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? boundedH(12) : 0}
      >
        <ScrollView
          contentContainerStyle={[
            styles.column,
            { paddingHorizontal: boundedW(4) },
            readableColumn,
          ]}
          keyboardShouldPersistTaps="handled"
        >
          {field('firstName', strings('profile.first_name'), 'firstName', 'required', 'givenName')}
          {field('lastName', strings('profile.last_name'), 'lastName', 'required', 'familyName')}
          {field('email', strings('profile.email'), 'email', 'required|email', 'email')}
          {field(
            'phone',
            strings('register.phone_number'),
            'phone number',
            'required|numeric',
            'phone',
          )}
          <RegistrationCountryRow
            countryName={state.countryName}
            countryCode={state.countryCode}
            onSelect={_onSelect}
          />
          {field(
            'password',
            strings('register.password'),
            'password',
            'required|min:6',
            'newPassword',
          )}
          {field(
            'confirmPassword',
            strings('register.confirm_password'),
            'confirm password',
            'required|min:6',
            'newPassword',
          )}
          <FAB
            label={strings('register.title')}
            onPress={submitForm}
            uppercase={false}
            color={Palette.onPrimary}
            style={[styles.submit, { borderRadius: boundedW(10), marginTop: boundedH(1) }]}
            accessibilityLabel={strings('register.title')}
            testID="RegistrationScreen.submit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {register.isPending && <BusyOverlay />}
    </View>
  );
}

/**
 * Only values that do not depend on the window are kept here; the button's radius and margins are
 * added at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { paddingTop: 8, paddingBottom: 32 },
  submit: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary_color,
  },
});
