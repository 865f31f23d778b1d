/*
 * Lets a signed-in user write, change or delete the review of one company. The outer component
 * settles the cases in order: a settled session without a user gets a sign-in notice, a missing
 * company or unsettled session gets a spinner or an error text, and after that the inner form is
 * mounted. The form keeps stars and text in its own state, filled once from the company record, so
 * it must not be mounted before that record is there. Saving goes through the mutation of
 * useReviewChanges and deleting through useDeleteReview, and both are given the company record.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { CompanyModel } from '../api/records';
import { ActionButton } from '../components/ActionButton';
import { isModifiedEnter } from '../components/fieldChain';
import { StarInput } from '../components/StarInput';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { alignedText } from '../i18n/textDirection';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { boundedW } from '../res/sizing';
import { readableColumn, textW } from '../res/layout';
import { useCompany } from '../state/queries/companies';
import { useReviewChanges } from '../state/queries/reviews';
import { useSession } from '../state/session/SessionProvider';
import { useDeleteReview } from './company/reviewActions';
import { companyIdOf } from './CompanyReviewsScreen';

/** The longest review the service takes. */
export const REVIEW_MAX_LENGTH = 2000;

/**
 * The form of the user's review of a company: the stars (required) and a text. It opens with the
 * user's review when there is one, to edit it, and then also offers to delete it. After the
 * service has the review, the form closes; the company's figures and reviews show it at once.
 */
export default function RateCompanyScreen() {
  const { companyId: param } = useRouteParams('RateCompany');
  const companyId = companyIdOf(param);
  const { signedIn, status } = useSession();
  const query = useCompany(companyId);
  const company = query.data;

  // Both parts of the test are needed: until the session status is 'ready', signedIn may not be
  // settled yet, and a signed-in user could see the sign-in notice for a moment. Such a session
  // falls through to the waiting view below.
  if (status === 'ready' && !signedIn) {
    return (
      <View
        style={[styles.screen, styles.centred, { padding: boundedW(6) }]}
        testID="RateCompanyScreen"
      >
        <Text style={[styles.notice, { ...textW(4) }]}>{strings('reviews.not_loggedIn')}</Text>
        <ActionButton
          label={strings('login.login')}
          onPress={() => navigate('Login')}
          style={{ marginTop: boundedW(4) }}
          testID="RateCompanyScreen.signIn"
        />
      </View>
    );
  }
  // The form opens once the company (with the user's review, if any) is there.
  if (!company || status !== 'ready') {
    // The error text can only appear in this branch. Once company data is held and the session is
    // ready, a later failed fetch leaves the form on screen with what the user has typed.
    return (
      <View style={[styles.screen, styles.centred]} testID="RateCompanyScreen">
        {query.isError ? (
          <Text style={[styles.notice, { ...textW(4) }]}>{strings('company.no_details')}</Text>
        ) : (
          <ActivityIndicator size="large" color={Palette.primary_color} />
        )}
      </View>
    );
  }
  return <ReviewForm company={company} />;
}

function ReviewForm({ company }: { company: CompanyModel }) {
  const companyId = company.Id as number;
  const navigation = useNavigation();
  const own = company.UserReview;
  // The initialisers run at the first render only, so a company record refreshed later does not
  // overwrite what the user is editing. Without an earlier review the form starts at 0 stars,
  // which stands for "not chosen yet" and is refused on submit, and with an empty text.
  const [stars, setStars] = useState(() => (typeof own?.Rating === 'number' ? own.Rating : 0));
  const [text, setText] = useState(() => (typeof own?.Text === 'string' ? own.Text : ''));
  const [focused, setFocused] = useState(false);

  // Leaves the form after a save, and is handed to useDeleteReview too. When the form is the first
  // screen, as when it was opened straight from an address, there is nothing to go back to, so the
  // company's reviews are shown instead.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigate('CompanyReviews', { companyId });
  }, [navigation, companyId]);

  const { save } = useReviewChanges(company);
  const { askToDelete, deleting } = useDeleteReview(company, close);

  const _onSubmitPress = () => {
    // The submit button and Ctrl+Enter both end up here, so this check holds back a second save
    // for either of them while one is under way.
    if (save.isPending) return;
    // Only the stars are required: 0 stars brings the alert and sends nothing, while 4 stars with
    // an empty text goes through.
    if (stars < 1) {
      showAlert(strings('company.rating_required'), undefined, [{ text: strings('company.ok') }]);
      return;
    }
    // The text is trimmed only as it is sent, so the counter, which measures the raw field, can
    // show more than is saved: "Good " counts as 5 and is sent as 4 characters. If the save fails,
    // onSuccess does not run, and the form stays open with its stars and text for another try.
    save.mutate(
      { rating: stars, text: text.trim() },
      {
        onSuccess: () => {
          // The form is left first and the notice is shown after it, so the user reads it over the
          // screen they return to.
          close();
          showAlert('', strings('reviews.saved'), [{ text: strings('company.ok') }]);
        },
      },
    );
  };

  const name = inDirectory(company, 'Name');
  return (
    <View style={styles.screen} testID="RateCompanyScreen">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[{ padding: boundedW(5) }, readableColumn]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[styles.name, { ...textW(5) }, alignedText(name)]} role="heading">
            {name}
          </Text>
          <Text style={[styles.hint, { ...textW(3.6), marginTop: boundedW(1) }]}>
            {strings('company.rating_message')}
          </Text>
          <Text style={[styles.label, { ...textW(4), marginTop: boundedW(5) }]}>
            {strings('company.your_rating')}
          </Text>
          <View style={{ marginTop: boundedW(2) }}>
            <StarInput
              value={stars}
              onChange={setStars}
              label={strings('company.your_rating')}
              size={boundedW(10)}
              disabled={save.isPending}
              testID="RateCompanyScreen.stars"
            />
          </View>
          <TextInput
            value={text}
            onChangeText={setText}
            // Return starts a new line; Ctrl+Enter sends, as the button does.
            onKeyPress={(event) => {
              if (isModifiedEnter(event)) _onSubmitPress();
            }}
            multiline
            maxLength={REVIEW_MAX_LENGTH}
            textAlignVertical="top"
            placeholder={strings('company.review_placeholder')}
            placeholderTextColor={Palette.gray}
            accessibilityLabel={strings('company.review_placeholder')}
            editable={!save.isPending}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.text,
              focused && styles.focused,
              {
                marginTop: boundedW(5),
                minHeight: boundedW(40),
                ...textW(3.8),
                padding: boundedW(4),
                borderRadius: boundedW(4),
                textAlign: isRunningRTL() ? 'right' : 'left',
              },
            ]}
            testID="RateCompanyScreen.text"
          />
          <Text style={[styles.counter, { ...textW(3), marginTop: boundedW(1) }]}>
            {`${text.length}/${REVIEW_MAX_LENGTH}`}
          </Text>
          <ActionButton
            label={strings('company.submit')}
            onPress={_onSubmitPress}
            busy={save.isPending}
            style={{ marginTop: boundedW(5) }}
            testID="RateCompanyScreen.submit"
          />
          {own ? (
            <ActionButton
              label={strings('reviews.delete')}
              onPress={askToDelete}
              busy={deleting}
              kind="danger"
              style={{ marginTop: boundedW(3) }}
              testID="RateCompanyScreen.delete"
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The focused style comes after the text style in the field's list, so its border colour wins
 * while the field has focus. On the web the browser would draw an outline of its own around the
 * field; a width of 0 removes it and leaves the coloured border as the mark of focus.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  name: { color: Palette.textStrong, fontWeight: 'bold' },
  hint: { color: Palette.dark_gray },
  label: { color: Palette.textStrong, fontWeight: 'bold' },
  notice: { color: Palette.dark_gray, textAlign: 'center' },
  text: {
    backgroundColor: Palette.surface,
    color: Palette.text,
    borderWidth: 1.5,
    borderColor: Palette.light_gray,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  focused: { borderColor: Palette.primary_color },
  counter: { color: Palette.dark_gray, alignSelf: 'flex-end' },
});
