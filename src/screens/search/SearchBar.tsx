import { forwardRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { Ionicon } from '../../components/Icons';
import { strings } from '../../i18n';
import { isRunningRTL } from '../../platform/direction';
import Palette from '../../res/Palette';
import { boundedH, boundedW } from '../../res/sizing';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** A search is under way. */
  busy: boolean;
};

/** The field the words are typed into, with a busy mark while a search runs and a clear button. */
const SearchBar = forwardRef<TextInput, Props>(function SearchBar(
  { value, onChangeText, onSubmit, busy },
  ref,
) {
  const iconSize = boundedH(2.6);
  // The bar shows where the keyboard's focus is (a browser's own ring would draw inside it).
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.bar,
        focused && styles.focused,
        {
          margin: boundedW(3),
          paddingHorizontal: boundedW(3.5),
          minHeight: boundedH(5.8),
          borderRadius: boundedH(2.9),
          gap: boundedW(2),
        },
      ]}
    >
      <Ionicon name="search" size={iconSize} color={Palette.gray} />
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={strings('search.placeholder')}
        placeholderTextColor={Palette.gray}
        accessibilityLabel={strings('search.field_label')}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        maxLength={200}
        style={[
          styles.input,
          {
            fontSize: boundedH(2.1),
            paddingVertical: boundedH(1),
            textAlign: isRunningRTL() ? 'right' : 'left',
          },
        ]}
        testID="search-field"
      />
      {busy ? (
        <ActivityIndicator
          size="small"
          color={Palette.primary_color}
          accessibilityLabel={strings('search.searching')}
          testID="search-busy"
        />
      ) : null}
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={strings('search.clear_query')}
          hitSlop={boundedH(1)}
          testID="search-clear"
        >
          <Ionicon name="close" size={iconSize} color={Palette.dark_gray} />
        </Pressable>
      ) : null}
    </View>
  );
});

export default SearchBar;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.primary_color,
  },
  focused: { borderWidth: 2, borderColor: Palette.link },
  input: {
    // The bar's border shows focus; the web's own outline would draw a box inside the bar.
    // (react-native-web takes 'none', which the shared style types do not list.)
    flex: 1,
    color: Palette.text,
    minWidth: 0,
    ...(Platform.OS === 'web'
      ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle)
      : null),
  },
});
