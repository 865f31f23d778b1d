import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { strings } from '../../i18n';
import { isRunningRTL } from '../../platform/direction';
import Palette from '../../res/Palette';
import { fieldSize, rowSize } from '../RoundedInput';
import { useInertOnWeb } from '../webInert';
import { CountryPicker } from './CountryPicker';
import type { Country } from './countries';

type Props = {
  /** The chosen country's name, shown in the field (the placeholder when there is none). */
  countryName: string;
  /** The code shown on the picker's button. */
  countryCode: string;
  onSelect: (country: Country) => void;
  /** The screen's prefix of test ids: `<prefix>.country`, `.countryName`, `.countryPicker`. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A form's country row: the chosen name in a read-only field, then the picker's button with the
 * code. A tap on either opens the list of countries.
 */
export function CountryField({ countryName, countryCode, onSelect, testIDPrefix, style }: Props) {
  const [open, setOpen] = useState(false);
  const placeholder = strings('profile.country');
  // The field only shows the name: the button around it is the control (its label tells the
  // name), so on the web the field is kept out of reach inside it.
  const nameField = useInertOnWeb<TextInput>(true);
  return (
    <View style={[styles.row, rowSize(), style]}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={countryName ? `${placeholder}: ${countryName}` : placeholder}
        style={styles.field}
        testID={`${testIDPrefix}.country`}
      >
        <TextInput
          ref={nameField}
          editable={false}
          value={countryName}
          placeholder={placeholder}
          placeholderTextColor={Palette.gray}
          pointerEvents="none"
          focusable={false}
          importantForAccessibility="no"
          style={[styles.text, fieldSize(), { textAlign: isRunningRTL() ? 'right' : 'left' }]}
          testID={`${testIDPrefix}.countryName`}
        />
      </Pressable>
      <View style={styles.picker}>
        <CountryPicker
          countryCode={countryCode}
          onSelect={onSelect}
          visible={open}
          onOpen={() => setOpen(true)}
          onClose={() => setOpen(false)}
          testID={`${testIDPrefix}.countryPicker`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.surface },
  field: { width: '85%' },
  // No ground of its own: the row's white, with its rounded ends, shows through.
  text: {
    color: Palette.text,
    ...(Platform.OS === 'web' ? { outlineWidth: 0, cursor: 'pointer' } : null),
  },
  picker: { flex: 1, alignItems: 'flex-end' },
});
