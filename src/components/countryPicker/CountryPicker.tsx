/**
 * `CountryPicker`: a button showing the chosen country's code that opens a searchable list of
 * every country, with an alphabet filter; choosing a country yields its name and ISO 3166-1
 * alpha-2 code.
 *
 * API:
 * - `countryCode`: alpha-2 code of the country the button shows (e.g. "QA").
 * - `onSelect(country)`: runs with `{ code, name }` of the chosen country; the list then closes.
 * - `visible` (optional): whether the list is open. Without it the button opens the list itself;
 *   with it the parent opens it (e.g. from a tap on a field beside the button) and closes it in
 *   `onClose`.
 * - `onOpen()`: the button was tapped. `onClose()`: the list asked to close (a choice, its close
 *   button, the device's back button).
 * - `testID`: the button's; the list's parts take it as a prefix (`<testID>.search`, …).
 * Country names follow the layout's language (`countryName(code)` gives the same name).
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { strings } from '../../i18n';
import { startAlign } from '../../i18n/textDirection';
import { isRunningRTL } from '../../platform/direction';
import Palette from '../../res/Palette';
import { boundedH } from '../../res/sizing';
import { textW } from '../../res/layout';
import { Ionicon } from '../Icons';
import {
  alphabetOf,
  countryLanguage,
  filterCountries,
  loadCountries,
  type Country,
} from './countries';

export type CountryPickerProps = {
  countryCode: string;
  onSelect: (country: Country) => void;
  visible?: boolean;
  onOpen?: () => void;
  onClose?: () => void;
  testID?: string;
};

/**
 * Used both by the row style and by getItemLayout. The two must agree, or the list computes wrong
 * offsets and opens beside the chosen country.
 */
const ROW_HEIGHT = 52;

/**
 * Holds the open state and draws the button; everything about searching lives in CountryList. That
 * component is mounted only while the list is open, so each opening starts with an empty search,
 * no letter and a new call to loadCountries.
 */
export function CountryPicker({
  countryCode,
  onSelect,
  visible,
  onOpen,
  onClose,
  testID = 'country-picker',
}: CountryPickerProps) {
  // Takes effect only when the parent leaves visible out.
  const [ownOpen, setOwnOpen] = useState(false);
  // Only a missing visible falls back to the own state; visible={false} keeps the list closed
  // whatever ownOpen holds.
  const open = visible ?? ownOpen;

  // When the parent controls visible, a tap merely reports through onOpen, and the list stays
  // closed until the parent passes true.
  const openList = () => {
    if (visible === undefined) setOwnOpen(true);
    onOpen?.();
  };
  // The counterpart of openList: with a controlling parent it changes nothing itself, so a parent
  // that ignores onClose keeps the list on screen.
  const closeList = useCallback(() => {
    if (visible === undefined) setOwnOpen(false);
    onClose?.();
  }, [visible, onClose]);
  const choose = useCallback(
    (country: Country) => {
      // The choice is handed over before the list closes, so the parent's onSelect has run by the
      // time its onClose is called.
      onSelect(country);
      closeList();
    },
    [onSelect, closeList],
  );

  return (
    <>
      <Pressable
        onPress={openList}
        accessibilityRole="button"
        accessibilityLabel={`${strings('profile.country')}: ${countryCode}`}
        hitSlop={6}
        style={styles.button}
        testID={testID}
      >
        <Text style={styles.code}>{countryCode}</Text>
        <Ionicon name="chevron-down" size={boundedH(2.2)} color={Palette.gray} />
      </Pressable>
      {open && (
        <CountryList
          countryCode={countryCode}
          onChoose={choose}
          onClose={closeList}
          testID={testID}
        />
      )}
    </>
  );
}

type ListProps = {
  countryCode: string;
  onChoose: (country: Country) => void;
  onClose: () => void;
  testID: string;
};

/**
 * Loads the countries when mounted and shows one of three bodies: a retry note, a spinner or the
 * list. The header, search field and alphabet stay in place around each of them, so the user can
 * close the list while it loads or after a failure.
 */
function CountryList({ countryCode, onChoose, onClose, testID }: ListProps) {
  const insets = useSafeAreaInsets();
  const rtl = isRunningRTL();
  // Undefined means not loaded yet, which differs from a loaded list whose filters leave nothing.
  const [countries, setCountries] = useState<Country[]>();
  const [failed, setFailed] = useState(false);
  // Its value is never displayed; raising it is what makes the effect below run again.
  const [attempt, setAttempt] = useState(0);
  const [query, setQuery] = useState('');
  // Undefined stands for all letters.
  const [letter, setLetter] = useState<string>();

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the list closes or a new
    // attempt starts, so a late answer can't set state for a run that is over.
    let alive = true;
    // Both handlers go into one then, so the second handles a failed load and not an error thrown
    // by the first.
    loadCountries(countryLanguage()).then(
      (list) => alive && setCountries(list),
      (error: unknown) => {
        // A promise can reject with any value, so one that isn't an Error is turned into text. The
        // log is written even if the list has closed meanwhile.
        console.log(error instanceof Error ? error.message : String(error));
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [attempt]);

  // Built from all countries, not from the filtered ones, so the row of letters stays the same
  // while the user types or picks a letter.
  const alphabet = useMemo(() => (countries ? alphabetOf(countries) : []), [countries]);
  // Query and letter are applied together, and the list is filtered anew only when one of them or
  // the countries change.
  const shown = useMemo(
    () => (countries ? filterCountries(countries, { query, letter }) : []),
    [countries, query, letter],
  );
  // The position within the filtered rows, as the list counts them; -1 when the chosen country is
  // filtered out or the code matches none.
  const chosenIndex = shown.findIndex((country) => country.code === countryCode);
  const align = { textAlign: startAlign() } as const;
  // Text and text fields get separate alignments: the field names its physical side from the
  // layout direction, while the texts use startAlign.
  const inputAlign = { textAlign: rtl ? 'right' : 'left' } as const;

  let body;
  // Has to be tested before the loading case: after a failed load countries is still undefined,
  // and the spinner would otherwise turn forever.
  if (failed) {
    body = (
      <View style={styles.center}>
        <Text style={styles.note}>{strings('ui.countries_failed')}</Text>
        <Pressable
          onPress={() => {
            // With failed cleared and countries still undefined, the spinner returns at once while
            // the raised attempt starts the next load.
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
          accessibilityRole="button"
          accessibilityLabel={strings('ui.try_again')}
          style={styles.retry}
          testID={`${testID}.retry`}
        >
          <Text style={styles.retryText}>{strings('ui.try_again')}</Text>
        </Pressable>
      </View>
    );
  } else if (countries === undefined) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={Palette.primary_color}
          testID={`${testID}.loading`}
        />
      </View>
    );
  } else {
    // An index of 0 or -1 opens at the top. Any later one relies on getItemLayout, which lets the
    // list jump to rows it hasn't measured: index 30 lies at 30 × 52 = 1560. The 'handled' setting
    // lets the first tap on a row choose it while the keyboard is open, instead of just closing
    // the keyboard.
    body = (
      <FlatList
        data={shown}
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        // Opens on the chosen country, so the list shows where the choice stands.
        initialScrollIndex={chosenIndex > 0 ? chosenIndex : undefined}
        getItemLayout={(_data, index) => ({
          length: ROW_HEIGHT,
          offset: ROW_HEIGHT * index,
          index,
        })}
        ListEmptyComponent={
          <Text style={[styles.note, styles.empty]}>{strings('ui.no_country')}</Text>
        }
        renderItem={({ item }) => {
          // Compared by code, because the names change with the language.
          const chosen = item.code === countryCode;
          return (
            <Pressable
              onPress={() => onChoose(item)}
              accessibilityRole="button"
              accessibilityLabel={item.name}
              accessibilityState={{ selected: chosen }}
              style={({ pressed }) => [
                styles.row,
                chosen && styles.chosenRow,
                pressed && styles.pressedRow,
              ]}
              testID={`${testID}.country.${item.code}`}
            >
              <Text style={[styles.name, align]} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.rowCode}>{item.code}</Text>
            </Pressable>
          );
        }}
        testID={`${testID}.list`}
      />
    );
  }

  // The modal is constantly visible because mounting and unmounting this component is what opens
  // and closes it. onRequestClose answers the device's back button. It covers the whole screen, so
  // the safe area insets are added as padding to keep the header and the last rows clear of the
  // system bars.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} transparent={false}>
      <View
        style={[styles.sheet, { paddingTop: insets.top + 8, paddingBottom: insets.bottom }]}
        testID={`${testID}.sheet`}
      >
        <View style={styles.header}>
          <Text style={[styles.title, align]} role="heading">
            {strings('profile.country')}
          </Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={strings('ui.close')}
            hitSlop={10}
            testID={`${testID}.close`}
          >
            <Ionicon name="close" size={boundedH(3.5)} color={Palette.dark_gray} />
          </Pressable>
        </View>
        <View style={styles.search}>
          <Ionicon name="search" size={boundedH(2.5)} color={Palette.gray} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={strings('ui.search')}
            placeholderTextColor={Palette.gray}
            accessibilityLabel={strings('ui.search')}
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.searchField, inputAlign]}
            testID={`${testID}.search`}
          />
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.alphabet}
          contentContainerStyle={styles.alphabetContent}
          keyboardShouldPersistTaps="handled"
        >
          <Letter
            label={strings('ui.all')}
            selected={letter === undefined}
            onPress={() => setLetter(undefined)}
            testID={`${testID}.letter.all`}
          />
          {alphabet.map((each) => (
            <Letter
              key={each}
              label={each}
              selected={letter === each}
              // A second tap on the chosen letter lifts the filter.
              onPress={() => setLetter((current) => (current === each ? undefined : each))}
              testID={`${testID}.letter.${each}`}
            />
          ))}
        </ScrollView>
        {body}
      </View>
    </Modal>
  );
}

/**
 * Selection is passed in, because the letters exclude one another and CountryList holds the single
 * current one.
 */
type LetterProps = { label: string; selected: boolean; onPress: () => void; testID: string };

/**
 * One button of the alphabet filter, also used for "all". It keeps no state, and its accessibility
 * state repeats what the colours show, for those who can't see them.
 */
function Letter({ label, selected, onPress, testID }: LetterProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[styles.letter, selected && styles.letterSelected]}
      testID={testID}
    >
      <Text style={[styles.letterText, selected && styles.letterTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The alphabet may neither grow nor shrink: a ScrollView stretches by default and would take
 * height from the list below it. The row height includes its bottom border, so ROW_HEIGHT is the
 * full distance from one row to the next. The search field drops the outline that browsers draw
 * around a focused input, a style set on the web only.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6 },
  code: { ...textW(3.5), color: Palette.dark_gray, fontWeight: '600' },
  sheet: { flex: 1, backgroundColor: Palette.lightest_gray },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: Palette.dark_gray },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.surface,
    borderRadius: 24,
    marginHorizontal: 16,
    paddingHorizontal: 14,
  },
  searchField: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 10,
    color: Palette.text,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  alphabet: { flexGrow: 0, flexShrink: 0, height: 52 },
  alphabetContent: { paddingHorizontal: 12, gap: 6, alignItems: 'center' },
  letter: {
    minWidth: 36,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surface,
  },
  letterSelected: { backgroundColor: Palette.dark_gray },
  letterText: { fontSize: 15, color: Palette.dark_gray },
  letterTextSelected: { color: Palette.onDark, fontWeight: '700' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.light_gray,
    backgroundColor: Palette.surface,
  },
  chosenRow: { backgroundColor: Palette.light_blue },
  pressedRow: { opacity: 0.7 },
  name: { flex: 1, fontSize: 16, color: Palette.text },
  rowCode: { fontSize: 14, color: Palette.dark_gray },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { fontSize: 16, color: Palette.dark_gray, textAlign: 'center' },
  empty: { marginTop: 32 },
  retry: {
    backgroundColor: Palette.primary_color,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { color: Palette.onDark, fontSize: 16, fontWeight: '600' },
});
