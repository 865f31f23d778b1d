import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { Maybe } from '../../api/records';
import { CountryPicker, preloadCountries, type Country } from '../../components/countryPicker';
import { useInertOnWeb } from '../../components/webInert';
import { strings } from '../../i18n';
import { isRunningRTL } from '../../platform/direction';
import Palette from '../../res/Palette';
import { deviceClass, W } from '../../res/sizing';
import { shownCountryCode } from './profileState';

type Props = {
  countryName: Maybe<string>;
  countryCode: Maybe<string>;
  onCountrySelect: (country: Country) => void;
};

/**
 * The country of the account: its name in a read-only field, then the picker's button with the
 * code. A tap on either opens the list of countries.
 */
export default function CountryRow({ countryName, countryCode, onCountrySelect }: Props) {
  const [open, setOpen] = useState(false);
  const rtl = isRunningRTL();
  const placeholder = strings('profile.country');
  // The field only shows the name: the button around it is the control (its label tells the
  // name), so on the web the field is kept out of reach inside it.
  const nameField = useInertOnWeb<TextInput>(true);

  useEffect(() => preloadCountries(), []);

  return (
    <View style={[styles.row, { paddingHorizontal: W(5), borderRadius: W(10) }]}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={countryName ? `${placeholder}: ${countryName}` : placeholder}
        style={styles.field}
        testID="ProfileScreen.country"
      >
        <TextInput
          ref={nameField}
          editable={false}
          value={countryName ?? ''}
          placeholder={placeholder}
          placeholderTextColor={Palette.gray}
          pointerEvents="none"
          focusable={false}
          importantForAccessibility="no"
          style={[
            styles.text,
            {
              fontSize: W(3.5),
              paddingVertical: deviceClass() === 'iosTablet' ? W(3) : W(4.5),
              textAlign: rtl ? 'right' : 'left',
            },
          ]}
          testID="ProfileScreen.countryName"
        />
      </Pressable>
      <View style={styles.picker}>
        <CountryPicker
          countryCode={shownCountryCode(countryCode)}
          onSelect={onCountrySelect}
          visible={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          testID="ProfileScreen.countryPicker"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginTop: 2 },
  field: { width: '85%' },
  // No ground of its own: the row's white, with its rounded ends, shows through.
  text: {
    color: '#222',
    ...(Platform.OS === 'web' ? { outlineWidth: 0, cursor: 'pointer' } : null),
  },
  picker: { flex: 1, alignItems: 'flex-end' },
});
