import { StyleSheet, View } from 'react-native';

import type { FormValidator } from '../../components/formValidator';
import RoundedInput, { FieldMessage } from '../../components/RoundedInput';
import { strings } from '../../i18n';
import { H, W } from '../../res/sizing';
import CountryRow from './CountryRow';
import LabelledButton from './LabelledButton';
import ProfileAvatar from './ProfileAvatar';
import type { ProfileState } from './profileState';

export type ProfileFormProps = {
  state: ProfileState;
  validator: FormValidator;
  onChange: (patch: Partial<ProfileState>) => void;
  onSubmit: () => void;
  onEditPhoto: () => void;
};

/** The signed-in user's editable account: photo, name, e-mail, mobile, country, new password. */
export default function ProfileForm({
  state,
  validator,
  onChange,
  onSubmit,
  onEditPhoto,
}: ProfileFormProps) {
  // The form is drawn once the record is in the state, so each field starts with its value.
  const initial = (text: string | null | undefined) => text ?? undefined;
  return (
    <View style={styles.form} testID="ProfileScreen.form">
      <ProfileAvatar
        firstName={state.firstName}
        photoPath={state.photoPath}
        onEditPress={onEditPhoto}
      />
      <View style={styles.panel}>
        <RoundedInput
          defaultValue={initial(state.firstName)}
          placeholder={strings('profile.first_name')}
          onChangeText={(firstName) => onChange({ firstName })}
          autoComplete="given-name"
          textContentType="givenName"
          testID="ProfileScreen.firstName"
        />
        <FieldMessage
          message={validator.message('firstName', state.firstName, 'required')}
          testID="ProfileScreen.firstName.message"
        />
        <RoundedInput
          defaultValue={initial(state.lastName)}
          placeholder={strings('profile.last_name')}
          onChangeText={(lastName) => onChange({ lastName })}
          autoComplete="family-name"
          textContentType="familyName"
          testID="ProfileScreen.lastName"
        />
        <FieldMessage
          message={validator.message('lastName', state.lastName, 'required')}
          testID="ProfileScreen.lastName.message"
        />
        <RoundedInput
          defaultValue={initial(state.email)}
          keyboardType="email-address"
          placeholder={strings('profile.email')}
          onChangeText={(email) => onChange({ email })}
          autoComplete="email"
          textContentType="emailAddress"
          testID="ProfileScreen.email"
        />
        <FieldMessage
          message={validator.message('email', state.email, 'required|email')}
          testID="ProfileScreen.email.message"
        />
        <RoundedInput
          defaultValue={initial(state.phone)}
          keyboardType="phone-pad"
          placeholder={strings('profile.mobile')}
          onChangeText={(phone) => onChange({ phone })}
          autoComplete="tel"
          textContentType="telephoneNumber"
          testID="ProfileScreen.phone"
        />
        <FieldMessage
          message={validator.message('phone number', state.phone, 'required|numeric')}
          testID="ProfileScreen.phone.message"
        />
        <CountryRow
          countryName={state.countryName}
          countryCode={state.countryCode}
          onCountrySelect={(country) =>
            onChange({ countryName: country.name, countryCode: country.code })
          }
        />
        <RoundedInput
          secureText
          placeholder={strings('profile.new_password')}
          onChangeText={(password) => onChange({ password })}
          autoComplete="new-password"
          textContentType="newPassword"
          style={styles.spaced}
          testID="ProfileScreen.password"
        />
        <RoundedInput
          secureText
          placeholder={strings('register.confirm_password')}
          onChangeText={(confirmPassword) => onChange({ confirmPassword })}
          autoComplete="new-password"
          textContentType="newPassword"
          style={styles.spaced}
          testID="ProfileScreen.confirmPassword"
        />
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

const styles = StyleSheet.create({
  form: { paddingHorizontal: W(5), paddingTop: H(3), paddingBottom: H(4) },
  panel: {
    marginTop: H(2.5),
    padding: W(4),
    borderRadius: W(6),
    backgroundColor: '#e6e9ec',
  },
  spaced: { marginTop: H(1.2) },
  submit: { alignSelf: 'stretch', marginTop: H(2.5) },
});
