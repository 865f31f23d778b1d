/*
 * Draws the scrolling profile of one company and supplies the actions behind its contact rows. The
 * company record arrives as a prop and is read afresh on each render, while the state kept here is
 * small: the navigator for the branch rows and whether the logo failed to load. Taps on a phone
 * number, web site or mail address go through actionFor to dialCall, openUrl or sendEmail, which
 * build an address and share openAddress for the opening and its failures. Favourite changes go
 * through useFavoriteToggle, and the new mark comes back with the company record. Fields that may
 * be absent are given a fallback before they are drawn.
 */
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { CompanyModel } from '../../api';
import { BranchItem, type BranchNavigator } from '../../components/BranchItem';
import { hasLogo, requestQuotation } from '../../components/CompanyCard';
import { DetailItem } from '../../components/DetailItem';
import { shareCompany } from '../../components/shareCompany';
import { StarRating } from '../../components/StarRating';
import { countedStrings, strings } from '../../i18n';
import { inDirectory } from '../../i18n/directoryText';
import { alignedText, startAlign } from '../../i18n/textDirection';
import { openingTimes, weekdayName } from '../../i18n/workingHours';
import { navigate } from '../../navigation/navigate';
import Picture from '../../platform/Picture';
import { showAlert } from '../../platform/alert';
import { canOpenURL, openURL } from '../../platform/linking';
import { Images } from '../../res/Images';
import Palette from '../../res/Palette';
import { boundedW } from '../../res/sizing';
import { readableColumn, textW } from '../../res/layout';
import { useFavoriteToggle } from '../../state/queries/favorite';
import OwnReviewCard from './OwnReviewCard';
import { listOf } from './PictureGrid';
import { pictureAt } from '../../api/pictures';

/**
 * Hands an address to the link opener when some app can open it; otherwise shows `failTitle`.
 * A failing test is only logged, under `logLine`.
 */
async function openAddress(address: string, failTitle: string, logLine: string): Promise<void> {
  // Both calls to the link opener are awaited inside the try, so a rejection from either one ends
  // in the log and the returned promise still resolves. That lets actionFor drop the promise
  // without leaving an unhandled rejection.
  try {
    if (await canOpenURL(address)) {
      await openURL(address);
    } else {
      // Only a plain "no" from canOpenURL brings the user a message; a rejection skips this branch
      // and goes to the log.
      showAlert(failTitle);
    }
  } catch (error) {
    console.error(logLine, error);
  }
}

/**
 * Starts a call: "tel:" and the number on Android, "tel://" and the number on iOS. Browsers read
 * "tel://" as an address with a host, which a number with spaces cannot be, so the web uses "tel:".
 * The number goes in unchanged.
 */
export function dialCall(number: string, os: typeof Platform.OS = Platform.OS): Promise<void> {
  const address = (os === 'android' || os === 'web' ? 'tel:' : 'tel://') + number;
  return openAddress(
    address,
    strings('company.call_number_fail_msg'),
    'An error occurred while calling a number',
  );
}

/** Opens the company's web site, its address unchanged. */
function openUrl(address: string): Promise<void> {
  return openAddress(
    address,
    strings('home.open_url_fail_msg'),
    'An error occurred while opening a url',
  );
}

/** Starts a new mail to the address. */
function sendEmail(address: string): Promise<void> {
  // The address is joined on as it stands. The contact row reaches this through actionFor, which
  // keeps an empty address from becoming a bare "mailto:".
  return openAddress(
    'mailto:' + address,
    strings('company.send_email_fail_msg'),
    'An error occurred while composing an email',
  );
}

/** The action of a contact row, only when there is something to act on. */
function actionFor(value: unknown, act: (value: string) => Promise<void>) {
  // The value is checked at run time because a record's field may be null or absent: null and ''
  // give undefined, so the row gets no press handler, while "555" gives a function that calls
  // act("555"). The wrapper passes the value alone. Handing act itself to onPress would put the
  // press event where the number belongs.
  return typeof value === 'string' && value !== '' ? () => void act(value) : undefined;
}

/** The profile's own sign-in notice: no title, the text, one "Ok". */
function tellSignedOut(): void {
  // The empty first argument fills the title's place, so the text lands in the message; with one
  // argument, as in openAddress, the text would be the title. Being a module function, it is the
  // same callback for useFavoriteToggle on each render.
  showAlert('', strings('company.not_loggedIn'), [{ text: strings('company.ok') }]);
}

type Props = {
  /** The company as the cache holds it now: a favourite change shows at once. */
  item: CompanyModel;
  /**
   * Passed on to the branch rows. The value from the first render is the one used.
   */
  navigator: BranchNavigator;
};

/**
 * Everything about a company but its projects and products: identity with the favourite and
 * share buttons, rating and tags, the description, the contact rows, the working hours and the
 * branches.
 */
export default function CompanyProfileTab({ item: company, navigator: navigatorInput }: Props) {
  // State set from a prop keeps its first value: a different navigator passed on a later render is
  // ignored for as long as the tab stays mounted.
  const [navigator] = useState(navigatorInput);
  // Turns true when the logo's picture reports an error, which swaps the source to the bundled
  // Images.company_logo. An error from that picture sets the same value again, so it cannot start
  // a loop of redraws.
  const [logoFailed, setLogoFailed] = useState(false);
  // The hook is given the current record and what to do for a visitor who is not signed in. While
  // isSubmitting is true, a spinner on a veil lies over the lower 40% of the logo column, where
  // the buttons are.
  const { isSubmitting, onFavoritePress: _onFavoritePress } = useFavoriteToggle(
    company,
    tellSignedOut,
  );

  // Taken out of the record so that the callback below depends on the id alone: a refreshed record
  // with the same id leaves the callback unchanged.
  const companyId = company.Id;
  const _onReviewsPress = useCallback(() => {
    // The test is on the type, not on truthiness, so an id of 0 still opens the reviews; with a
    // null or absent id the tap does nothing.
    if (typeof companyId === 'number') navigate('CompanyReviews', { companyId });
  }, [companyId]);
  // A missing or null count is shown as zero reviews, so countedStrings is always handed a number.
  const reviewCount = typeof company.ReviewCount === 'number' ? company.ReviewCount : 0;

  // Depends on the whole record, unlike the reviews callback, because shareCompany takes the
  // record itself and must get the current one.
  const _onSharePress = useCallback(() => {
    void shareCompany(company);
  }, [company]);

  // Only a strict true counts as a favourite; null and undefined draw the unmarked picture. The
  // icon, its testID and the selected state read by assistive technology all come from this one
  // value, so they cannot disagree.
  const favorite = company.IsFavorite === true;
  const name = inDirectory(company, 'Name');
  // Only a company with no description at all says so; an empty one shows as it is.
  const description =
    company.Description == null && company.DescriptionInArabic == null
      ? strings('company.no_description')
      : inDirectory(company, 'Description');
  // One size serves the address pictureAt builds and the drawn box, and half of it is the corner
  // radius, which makes the logo a circle. Change it here and the three stay in step.
  const logoSize = boundedW(17);
  const buttonImage = boundedW(5);
  // listOf turns an absent field into an empty list, so the maps below need no null checks. With
  // no tags the tag row is left out, while the hours and branches cards keep their headings over
  // an empty body.
  const tags = listOf(company.CompanyServiceCategoryModels);
  const hours = listOf(company.CompanyWorkingHoursModels);
  const branches = listOf(company.BranchModels);
  // The look shared by the cards, built during render because the spacing comes from boundedW.
  // Used as the first entry of a longer style array, it is flattened in order, and styles.flush
  // then sets the vertical padding to 0 while the horizontal padding stays.
  const card = [
    styles.card,
    { padding: boundedW(3), marginHorizontal: boundedW(3), marginTop: boundedW(3) },
  ];

  // An IsOpen that is null or absent reads as closed, since only true selects the open colour and
  // text. Contact rows with no value are still drawn, with an empty value and no action.
  // Separators go before each branch but the first, and branchId counts from 1: the branch at
  // index 0 gets 1, the next 2.
  return (
    <ScrollView
      style={styles.ground}
      contentContainerStyle={[{ paddingBottom: boundedW(3) }, readableColumn]}
      testID="company-profile-tab"
    >
      <View style={[card, styles.identity]}>
        <View style={[styles.side, { marginEnd: boundedW(3) }]}>
          <Picture
            source={
              hasLogo(company.Logo) && !logoFailed
                ? { uri: pictureAt(company.Logo, logoSize) }
                : Images.company_logo
            }
            onError={() => setLogoFailed(true)}
            style={[styles.logo, { width: logoSize, height: logoSize, borderRadius: logoSize / 2 }]}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
            testID="company-logo"
          />
          <View style={[styles.buttons, { marginTop: boundedW(2) }]}>
            <Pressable
              onPress={_onFavoritePress}
              accessibilityRole="button"
              accessibilityLabel={strings('sideNavigator.favorite')}
              accessibilityState={{ selected: favorite }}
              hitSlop={6}
              testID="favorite-button"
              style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.6 : 1 }]}
            >
              <Picture
                source={favorite ? Images.like : Images.unlike}
                style={{ width: buttonImage, height: buttonImage }}
                contentFit="contain"
                accessible={false}
                accessibilityLabel=""
                testID={favorite ? 'favorite-marked' : 'favorite-unmarked'}
              />
            </Pressable>
            <Pressable
              onPress={_onSharePress}
              accessibilityRole="button"
              accessibilityLabel={strings('ui.share')}
              hitSlop={6}
              testID="share-button"
              style={({ pressed }) => [styles.iconButton, { opacity: pressed ? 0.6 : 1 }]}
            >
              <Picture
                source={Images.share}
                style={{ width: buttonImage, height: buttonImage }}
                contentFit="contain"
                accessible={false}
                accessibilityLabel=""
              />
            </Pressable>
          </View>
          {isSubmitting ? (
            <View style={styles.submitting} testID="favorite-busy">
              <ActivityIndicator size="small" color={Palette.dark_gray} />
            </View>
          ) : null}
        </View>
        <View style={styles.identityText}>
          <Text style={[styles.name, { ...textW(5) }, alignedText(name)]} role="heading">
            {name}
          </Text>
          <View style={{ marginTop: boundedW(1) }}>
            <StarRating rating={company.Rating} size={boundedW(4)} />
          </View>
          <Pressable
            onPress={_onReviewsPress}
            accessibilityRole="button"
            hitSlop={6}
            style={({ pressed }) => [{ marginTop: boundedW(1) }, pressed && styles.pressed]}
            testID="review-count"
          >
            <Text style={[styles.link, { ...textW(3.5) }]}>
              {countedStrings('reviews.count', reviewCount)}
            </Text>
          </Pressable>
          {tags.length > 0 ? (
            <View style={[styles.tags, { marginTop: boundedW(2) }]} testID="company-tags">
              {tags.map((tag, index) => {
                // Kept in a variable because the text is both shown and given to alignedText, so
                // the alignment follows the very name on the screen.
                const tagName = inDirectory(tag, 'ServiceCategoryName');
                // The index is the key, so two tags with the same name do not clash.
                return (
                  <Text key={index} style={[styles.tag, { ...textW(3.5) }, alignedText(tagName)]}>
                    {tagName}
                  </Text>
                );
              })}
            </View>
          ) : null}
        </View>
      </View>

      <Pressable
        onPress={() => requestQuotation(company)}
        accessibilityRole="button"
        style={({ pressed }) => [
          styles.quotation,
          { marginHorizontal: boundedW(3), marginTop: boundedW(3), paddingVertical: boundedW(3) },
          pressed && styles.pressed,
        ]}
        testID="request-quotation"
      >
        <Text style={[styles.quotationText, { ...textW(4) }]}>
          {strings('company.request_quotation')}
        </Text>
      </Pressable>

      <View style={card}>
        <OwnReviewCard company={company} />
      </View>

      <View style={card}>
        <Text style={[styles.heading, { ...textW(4) }, startSide()]} role="heading">
          {strings('company.about_the_company')}
        </Text>
        <Text
          style={[
            styles.description,
            { ...textW(3.2), marginTop: boundedW(2) },
            alignedText(description),
          ]}
          testID="company-description"
        >
          {description}
        </Text>
      </View>

      <View style={[card, styles.flush]}>
        <DetailItem
          label={strings('company.head_quarter')}
          value={inDirectory(company, 'Address')}
          testID="detail-address"
        />
        <View style={styles.separator} />
        <DetailItem
          label={strings('company.phone')}
          value={company.PhoneNumber ?? ''}
          onPress={actionFor(company.PhoneNumber, dialCall)}
          testID="detail-phone"
        />
        <View style={styles.separator} />
        <DetailItem
          label={strings('company.website')}
          value={company.Website ?? ''}
          onPress={actionFor(company.Website, openUrl)}
          testID="detail-website"
        />
        <View style={styles.separator} />
        <DetailItem
          label={strings('company.email')}
          value={company.Email ?? ''}
          onPress={actionFor(company.Email, sendEmail)}
          testID="detail-email"
        />
      </View>

      <View style={card} testID="working-hours">
        <View style={styles.hoursHead}>
          <Text style={[styles.heading, { ...textW(4) }]} role="heading">
            {strings('company.working_hours')}
          </Text>
          <Text
            style={[
              styles.state,
              { ...textW(3.5), color: company.IsOpen === true ? Palette.open : Palette.closed },
            ]}
          >
            {strings(company.IsOpen === true ? 'company.open' : 'company.closed')}
          </Text>
        </View>
        {hours.map((day, index) => (
          <DetailItem
            key={index}
            label={weekdayName(day?.WeekdayName ?? '')}
            value={openingTimes(day?.StartTimeText ?? '', day?.EndTimeText ?? '')}
            style={{ margin: boundedW(0.5), ...textW(3.5), color: Palette.dark_gray }}
          />
        ))}
      </View>

      <View style={card} testID="branches">
        <Text style={[styles.heading, { ...textW(4) }, startSide()]} role="heading">
          {strings('company.branches')}
        </Text>
        {branches.map((branch, index) => (
          <View key={index}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <BranchItem
              item={branch}
              navigator={navigator}
              companyId={company.Id ?? undefined}
              branchId={index + 1}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** A heading of the app's own, on the side its lines start on. */
function startSide() {
  // A function called while rendering, not an entry in the style sheet: the sheet is created once,
  // when the module loads, and would hold on to the side that applied then.
  return { textAlign: startAlign() };
}

/**
 * Fixed values only; sizes that come from boundedW or textW are added during render. In the
 * identity row the two columns share the width 1 to 3 once the margin is taken off: of 400 points,
 * the logo's side gets 100 and the text 300. The minWidth of 0 lets the text column shrink below
 * its content on the web, so a long name wraps instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Palette.lightest_gray },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 12,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)',
  },
  flush: { paddingVertical: 0 },
  quotation: { alignItems: 'center', borderRadius: 24, backgroundColor: Palette.primary_color },
  quotationText: { color: Palette.onPrimary, fontWeight: 'bold' },
  pressed: { opacity: 0.8 },
  identity: { flexDirection: 'row' },
  side: { flex: 1, alignItems: 'center' },
  logo: { borderWidth: 1, borderColor: Palette.light_gray, backgroundColor: Palette.surface },
  buttons: { flexDirection: 'row', gap: 12 },
  iconButton: { padding: 4 },
  submitting: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: '60%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.busyVeil,
  },
  identityText: { flex: 3, minWidth: 0 },
  name: { color: Palette.textStrong, fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    backgroundColor: Palette.lightest_gray,
    color: Palette.dark_gray,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  heading: { color: Palette.textStrong, fontWeight: 'bold' },
  description: { color: Palette.dark_gray },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.light_gray },
  hoursHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 4,
  },
  state: { fontWeight: 'bold' },
  link: { color: Palette.link, textDecorationLine: 'underline' },
});
