/*
 * Draws one company as a tappable card and holds two helpers that are exported beside it.
 * Everything shown derives from the `item` prop on each render; the only state of the card's own
 * is whether the logo failed to load. The favourite hook supplies the press handler and the busy
 * flag, while opening, sharing and asking for a quotation each hand the same record on. The two
 * small button components at the end hold no state and only report presses back to the card.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CompanyModel } from '../api';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { alignedText, startAlign } from '../i18n/textDirection';
import { navigate } from '../navigation/navigate';
import Picture from '../platform/Picture';
import { showAlert } from '../platform/alert';
import Images from '../res/Images';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { textH, textW } from '../res/layout';
import { Ionicon } from './Icons';
import { useFavoriteToggle } from '../state/queries/favorite';
import { shareCompany } from './shareCompany';
import { pictureAt } from '../api/pictures';

type CompanyCardProps = {
  /** The company shown, as the list holds it now: a favourite change elsewhere shows at once. */
  item: CompanyModel;
  /** The card's background, a palette colour (the company list uses `light_blue`). */
  backgroundColor: string;
  /** Runs on a tap on the card outside its buttons, and on "View Details". */
  onPress: (item: CompanyModel) => void;
};

/**
 * Opens the quotation form for the company ("Enquiry Now", and "Request Quotation" on its
 * profile); a visitor who is not signed in is asked to sign in there.
 */
export function requestQuotation(company: CompanyModel): void {
  // A record without a numeric `Id` makes the call do nothing, with no message. The test is on the
  // type, so an `Id` of 0 still goes through.
  if (typeof company.Id !== 'number') return;
  // The record travels along with its id, so the form receives the company's data as well as its
  // number.
  navigate('RequestQuotation', { companyId: company.Id, company });
}

/** Whether a logo address is worth loading: a text that is not blank. */
export function hasLogo(logo: unknown): logo is string {
  // Trimming serves the test only: "  " counts as no logo, as do null and undefined, but an
  // address with blanks around it passes and is used as it stands. The type guard lets callers
  // treat the value as a string after a true answer.
  return typeof logo === 'string' && logo.trim() !== '';
}

/**
 * Kept outside the component so that the hook is given the same function on every render.
 */
function tellSignedOut(): void {
  showAlert(strings('company.not_loggedIn'));
}

/**
 * One company: its logo with the favourite and share buttons, then its name, address, opening
 * state and service tags, and the "View Details" and "Enquiry Now" (a quotation request) buttons. The card draws the
 * record it is given, so the favourite mark follows the cache wherever it was changed.
 */
function CompanyCard({ item, backgroundColor, onPress }: CompanyCardProps) {
  // Set by the picture's `onError`, which makes the next render fall back to the bundled company
  // picture. Should an error be reported again, the state is already true, so no loop of renders
  // follows.
  const [logoFailed, setLogoFailed] = useState(false);
  // The card keeps no copy of the favourite mark: it passes the record in, and the mark changes
  // when a new `item` arrives. `isSubmitting` only controls the busy veil over the buttons.
  const { isSubmitting, onFavoritePress: _onFavoritePress } = useFavoriteToggle(
    item,
    tellSignedOut,
  );

  // `void` drops whatever the share call returns, so the button does not wait for it.
  const _onSharePress = useCallback(() => {
    void shareCompany(item);
  }, [item]);

  // Shared by the card's surface and the "View Details" button, so both always do the same.
  const openDetails = useCallback(() => onPress(item), [onPress, item]);
  const askForQuotation = useCallback(() => requestQuotation(item), [item]);

  // Only a real `true` marks the heart; null, undefined or a missing field draws it unmarked. The
  // opening state below is tested the same way, so an unknown state reads as closed.
  const favorite = item.IsFavorite === true;
  // The cast of `item.Logo` to string in the picture's source relies on this check having passed.
  const showLogo = hasLogo(item.Logo) && !logoFailed;
  // Anything that is not an array, such as null, becomes an empty list, and an empty list leaves
  // out the whole tag row with its margin.
  const tags = Array.isArray(item.CompanyServiceCategoryModels)
    ? item.CompanyServiceCategoryModels
    : [];
  const name = inDirectory(item, 'Name');
  const address = inDirectory(item, 'Address');
  // Used both for the drawn size and for the size given to `pictureAt`, so the two stay in step;
  // half of it as the radius makes the logo round.
  const logoSize = boundedH(13);
  const buttonSize = boundedH(5);
  const iconSize = boundedH(3);

  // A tap on an inner button is handled by that button alone, as the innermost pressable takes the
  // touch, so it does not open the details too.
  return (
    // The whole card takes a tap, but it is not one control of its own: it holds the favourite,
    // share and "View Details" buttons, which assistive technology must reach one by one, and
    // "View Details" offers the card's own action to them.
    <Pressable
      onPress={openDetails}
      style={[
        styles.card,
        { backgroundColor, padding: boundedW(3), marginHorizontal: boundedW(3), gap: boundedW(3) },
      ]}
      accessible={false}
      tabIndex={-1}
      testID={`company-card-${item.Id ?? ''}`}
    >
      <View style={styles.side}>
        <Picture
          source={
            showLogo ? { uri: pictureAt(item.Logo as string, logoSize) } : Images.company_logo
          }
          onError={() => setLogoFailed(true)}
          style={[styles.logo, { width: logoSize, height: logoSize, borderRadius: logoSize / 2 }]}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          testID="company-logo"
        />
        <View style={[styles.buttons, { marginTop: boundedH(1) }]}>
          <RoundButton
            size={buttonSize}
            onPress={_onFavoritePress}
            label={strings('sideNavigator.favorite')}
            selected={favorite}
            testID="favorite-button"
          >
            <Picture
              source={favorite ? Images.like : Images.unlike}
              style={{ width: iconSize, height: iconSize }}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
              testID={favorite ? 'favorite-marked' : 'favorite-unmarked'}
            />
          </RoundButton>
          <RoundButton
            size={buttonSize}
            onPress={_onSharePress}
            label={strings('ui.share')}
            testID="share-button"
          >
            <Picture
              source={Images.share}
              style={{ width: iconSize, height: iconSize }}
              contentFit="contain"
              accessible={false}
              accessibilityLabel=""
            />
          </RoundButton>
        </View>
        {isSubmitting ? (
          <View style={styles.submitting} testID="favorite-busy">
            <ActivityIndicator size="small" color={Palette.dark_gray} />
          </View>
        ) : null}
      </View>
      <View style={styles.details}>
        <Text
          style={[styles.name, { ...textH(3) }, alignedText(name)]}
          numberOfLines={2}
          testID="company-name"
        >
          {name}
        </Text>
        <View style={[styles.line, { marginTop: boundedH(0.5) }]}>
          <Ionicon name="ios-pin" size={boundedH(3)} color={Palette.dark_gray} />
          <Text
            style={[styles.address, { ...textH(2) }, alignedText(address)]}
            numberOfLines={2}
            testID="company-address"
          >
            {address}
          </Text>
        </View>
        <Text
          style={[
            styles.state,
            { ...textH(2), color: item.IsOpen === true ? Palette.open : Palette.closed },
            { textAlign: startAlign() },
          ]}
        >
          {strings(item.IsOpen === true ? 'company.open' : 'company.closed')}
        </Text>
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, index) => {
              // A tag keeps its name under `ServiceCategoryName`, not `Name` as the company does.
              // The position is enough as a key because tags hold no state.
              const tagName = inDirectory(tag, 'ServiceCategoryName');
              return (
                <Text key={index} style={[styles.tag, { ...textH(2) }, alignedText(tagName)]}>
                  {tagName}
                </Text>
              );
            })}
          </View>
        ) : null}
        <View style={[styles.actions, { marginTop: boundedH(1) }]}>
          <BlackButton label={strings('company.view_details')} onPress={openDetails} />
          <BlackButton
            label={strings('company.enquiry_now')}
            onPress={askForQuotation}
            testID="enquiry-button"
          />
        </View>
      </View>
    </Pressable>
  );
}

type RoundButtonProps = {
  size: number;
  onPress: () => void;
  label: string;
  /**
   * Left out for a button that is not a toggle: undefined announces no selected state, whereas
   * false announces "not selected". The favourite button passes it and the share button does not.
   */
  selected?: boolean;
  testID: string;
  children: ReactNode;
};

/**
 * The radius is half of `size`, so a size of 40 gives a circle of radius 20; the hit slop of 4 on
 * each side widens its touch area to 48.
 */
function RoundButton({ size, onPress, label, selected, testID, children }: RoundButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={4}
      testID={testID}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Has no fixed width: the label and the scaled padding set its size, and the row of actions wraps
 * when two do not fit side by side.
 */
function BlackButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        styles.black,
        {
          paddingHorizontal: boundedW(2.5),
          paddingVertical: boundedW(1.5),
          opacity: pressed ? 0.75 : 1,
        },
      ]}
    >
      <Text style={[styles.blackText, { ...textW(3) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Props are compared by identity, so a card is skipped while its record, colour and `onPress` stay
 * the same. Callers need a stable `onPress` to gain from this, and a changed company must come as
 * a new object, since one altered in place would not redraw.
 */
export default memo(CompanyCard);

/**
 * `submitting` is placed within the side column, its top a share of that column's height: in a
 * column 200 high it starts at 110 and covers the lower 90, where the buttons are. `minWidth: 0`
 * lets the details column shrink so that long texts wrap instead of pushing the card wider.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 12,
    marginVertical: 6,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  side: { alignItems: 'center' },
  logo: { borderWidth: 3, borderColor: Palette.surface, backgroundColor: Palette.surface },
  buttons: { flexDirection: 'row', gap: 8 },
  round: { backgroundColor: Palette.surface, alignItems: 'center', justifyContent: 'center' },
  submitting: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: '55%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.busyVeil,
    borderRadius: 12,
  },
  details: { flex: 1, minWidth: 0 },
  name: { color: Palette.textStrong, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  address: { color: Palette.dark_gray, flexShrink: 1 },
  state: { fontWeight: 'bold', marginTop: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  tag: {
    backgroundColor: Palette.surface,
    color: Palette.dark_gray,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  black: { backgroundColor: Palette.dark, borderRadius: 6 },
  blackText: { color: Palette.onDark, fontWeight: '600' },
});
