/*
 * Lays out the account fields and passes each edit to its owner as a small patch. It holds no
 * account data of its own: values come in through `state`, changes go out through `onChange`, and
 * the next render brings them back with fresh validation messages. Submitting, by the button or by
 * Return on the last field, runs the same `onSubmit`; the checks and the request belong to the
 * owner. The photo follows its own path through `onEditPhoto`, apart from submitting.
 */
import { StyleSheet, View } from 'react-native';

import { useFieldChain } from '../../components/fieldChain';
import type { FormValidator } from '../../components/formValidator';
import RoundedInput, { ValidatedInput } from '../../components/RoundedInput';
import { strings } from '../../i18n';
import Palette from '../../res/Palette';
import { boundedH, boundedW } from '../../res/sizing';
import CountryRow from './CountryRow';
import LabelledButton from './LabelledButton';
import ProfileAvatar from './ProfileAvatar';
import { choosesNewPassword, type ProfileState } from './profileState';

type ProfileFormProps = {
  /**
   * Must already hold the record's values at the first render, because the text fields receive
   * them as `defaultValue`, a starting value only.
   */
  state: ProfileState;
  /**
   * The owner's own validator: the messages drawn here and the check made before submitting must
   * come from the same one.
   */
  validator: FormValidator;
  /**
   * Takes only the fields that changed, and the owner merges them into the rest. A picked country
   * sends its name and code in one patch, so the two cannot drift apart.
   */
  onChange: (patch: Partial<ProfileState>) => void;
  /**
   * Called without arguments, so the owner submits from its own state.
   */
  onSubmit: () => void;
  /**
   * Opens the picture choice. The new path comes back through `state.photoPath`.
   */
  onEditPhoto: () => void;
};

/**
 * The signed-in user's editable account: photo, name, e-mail, mobile, country, new password (and,
 * once one is typed, the current password that must go with it).
 */
export default function ProfileForm({
  state,
  validator,
  onChange,
  onSubmit,
  onEditPhoto,
}: ProfileFormProps) {
  // The form is drawn once the record is in the state, so each field starts with its value.
  const initial = (text: string | null | undefined) => text ?? undefined;
  // Return moves from field to field, past the country (picked, not typed); on the last it
  // updates the profile.
  const [firstName, lastName, email, phone, password, confirmPassword] = useFieldChain(
    6,
    onSubmit,
    'done',
  );
  // The order of the fields here must follow the order in which the chain was taken apart, or
  // Return would jump about. The current password is outside that chain, because it is drawn only
  // while the new password holds something other than spaces: typing "a" brings it in, clearing
  // the field takes it away. The password fields get no starting value, as the record supplies
  // none, and no validator message; the owner checks them on submit and tells the problem in an
  // alert.
  return (
    <View style={styles.form} testID="ProfileScreen.form">
      <ProfileAvatar
        firstName={state.firstName}
        photoPath={state.photoPath}
        onEditPress={onEditPhoto}
      />
      <View style={styles.panel}>
        <ValidatedInput
          {...firstName}
          kind="givenName"
          defaultValue={initial(state.firstName)}
          placeholder={strings('profile.first_name')}
          onChangeText={(firstName) => onChange({ firstName })}
          message={validator.message('firstName', state.firstName, 'required')}
          testID="ProfileScreen.firstName"
        />
        <ValidatedInput
          {...lastName}
          kind="familyName"
          defaultValue={initial(state.lastName)}
          placeholder={strings('profile.last_name')}
          onChangeText={(lastName) => onChange({ lastName })}
          message={validator.message('lastName', state.lastName, 'required')}
          testID="ProfileScreen.lastName"
        />
        <ValidatedInput
          {...email}
          kind="email"
          defaultValue={initial(state.email)}
          placeholder={strings('profile.email')}
          onChangeText={(email) => onChange({ email })}
          message={validator.message('email', state.email, 'required|email')}
          testID="ProfileScreen.email"
        />
        <ValidatedInput
          {...phone}
          kind="phone"
          defaultValue={initial(state.phone)}
          placeholder={strings('profile.mobile')}
          onChangeText={(phone) => onChange({ phone })}
          message={validator.message('phone number', state.phone, 'required|numeric')}
          testID="ProfileScreen.phone"
        />
        <CountryRow
          countryName={state.countryName}
          countryCode={state.countryCode}
          onCountrySelect={(country) =>
            onChange({ countryName: country.name, countryCode: country.code })
          }
        />
        <RoundedInput
          {...password}
          kind="newPassword"
          placeholder={strings('profile.new_password')}
          onChangeText={(password) => onChange({ password })}
          style={styles.spaced}
          testID="ProfileScreen.password"
        />
        <RoundedInput
          {...confirmPassword}
          kind="newPassword"
          placeholder={strings('register.confirm_password')}
          onChangeText={(confirmPassword) => onChange({ confirmPassword })}
          style={styles.spaced}
          testID="ProfileScreen.confirmPassword"
        />
        {choosesNewPassword(state) && (
          <RoundedInput
            kind="currentPassword"
            placeholder={strings('passwordChange.current_password')}
            onChangeText={(currentPassword) => onChange({ currentPassword })}
            style={styles.spaced}
            testID="ProfileScreen.currentPassword"
          />
        )}
      </View>
      <LabelledButton
        label={strings('profile.update_data')}
        onPress={onSubmit}
        style={styles.submit}
        testID="ProfileScreen.submit"
      />
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: boundedW(5), paddingTop: boundedH(3), paddingBottom: boundedH(4) },
  panel: {
    marginTop: boundedH(2.5),
    padding: boundedW(4),
    borderRadius: boundedW(6),
    backgroundColor: Palette.panel,
  },
  spaced: { marginTop: boundedH(1.2) },
  submit: { alignSelf: 'stretch', marginTop: boundedH(2.5) },
});
