import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { Maybe } from '../../api/records';
import { CountryField, preloadCountries, type Country } from '../../components/countryPicker';
import { shownCountryCode } from './profileState';

type Props = {
  countryName: Maybe<string>;
  countryCode: Maybe<string>;
  onCountrySelect: (country: Country) => void;
};

/** The country of the account; the list of countries is fetched as soon as the form shows. */
export default function CountryRow({ countryName, countryCode, onCountrySelect }: Props) {
  useEffect(() => preloadCountries(), []);
  return (
    <CountryField
      countryName={countryName ?? ''}
      countryCode={shownCountryCode(countryCode)}
      onSelect={onCountrySelect}
      testIDPrefix="ProfileScreen"
      style={styles.row}
    />
  );
}

const styles = StyleSheet.create({ row: { marginTop: 2 } });
