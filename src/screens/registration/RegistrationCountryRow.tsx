import { StyleSheet } from 'react-native';

import { CountryField, type Country } from '../../components/countryPicker';

type Props = {
  countryName: string;
  countryCode: string;
  onSelect: (country: Country) => void;
};

/** The country of the new account. */
export default function RegistrationCountryRow({ countryName, countryCode, onSelect }: Props) {
  return (
    <CountryField
      countryName={countryName}
      countryCode={countryCode}
      onSelect={onSelect}
      testIDPrefix="RegistrationScreen"
      style={styles.row}
    />
  );
}

// The space below matches the message line under the other fields.
const styles = StyleSheet.create({ row: { marginBottom: 16 } });
