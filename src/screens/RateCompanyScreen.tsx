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
import { StarInput } from '../components/StarInput';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { alignedText } from '../i18n/textDirection';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { W } from '../res/sizing';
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

  if (status === 'ready' && !signedIn) {
    return (
      <View style={[styles.screen, styles.centred, { padding: W(6) }]} testID="RateCompanyScreen">
        <Text style={[styles.notice, { fontSize: W(4) }]}>{strings('reviews.not_loggedIn')}</Text>
        <ActionButton
          label={strings('login.login')}
          onPress={() => navigate('Login')}
          style={{ marginTop: W(4) }}
          testID="RateCompanyScreen.signIn"
        />
      </View>
    );
  }
  // The form opens once the company (with the user's review, if any) is there.
  if (!company || status !== 'ready') {
    return (
      <View style={[styles.screen, styles.centred]} testID="RateCompanyScreen">
        {query.isError ? (
          <Text style={[styles.notice, { fontSize: W(4) }]}>{strings('company.no_details')}</Text>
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
  const [stars, setStars] = useState(() => (typeof own?.Rating === 'number' ? own.Rating : 0));
  const [text, setText] = useState(() => (typeof own?.Text === 'string' ? own.Text : ''));
  const [focused, setFocused] = useState(false);

  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigate('CompanyReviews', { companyId });
  }, [navigation, companyId]);

  const { save } = useReviewChanges(company);
  const { askToDelete, deleting } = useDeleteReview(company, close);

  const _onSubmitPress = () => {
    if (save.isPending) return;
    if (stars < 1) {
      showAlert(strings('company.rating_required'), undefined, [{ text: strings('company.ok') }]);
      return;
    }
    save.mutate(
      { rating: stars, text: text.trim() },
      {
        onSuccess: () => {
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
        <ScrollView contentContainerStyle={{ padding: W(5) }} keyboardShouldPersistTaps="handled">
          <Text style={[styles.name, { fontSize: W(5) }, alignedText(name)]} role="heading">
            {name}
          </Text>
          <Text style={[styles.hint, { fontSize: W(3.6), marginTop: W(1) }]}>
            {strings('company.rating_message')}
          </Text>
          <Text style={[styles.label, { fontSize: W(4), marginTop: W(5) }]}>
            {strings('company.your_rating')}
          </Text>
          <View style={{ marginTop: W(2) }}>
            <StarInput
              value={stars}
              onChange={setStars}
              label={strings('company.your_rating')}
              size={W(10)}
              disabled={save.isPending}
              testID="RateCompanyScreen.stars"
            />
          </View>
          <TextInput
            value={text}
            onChangeText={setText}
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
                marginTop: W(5),
                minHeight: W(40),
                fontSize: W(3.8),
                padding: W(4),
                borderRadius: W(4),
                textAlign: isRunningRTL() ? 'right' : 'left',
              },
            ]}
            testID="RateCompanyScreen.text"
          />
          <Text style={[styles.counter, { fontSize: W(3), marginTop: W(1) }]}>
            {`${text.length}/${REVIEW_MAX_LENGTH}`}
          </Text>
          <ActionButton
            label={strings('company.submit')}
            onPress={_onSubmitPress}
            busy={save.isPending}
            style={{ marginTop: W(5) }}
            testID="RateCompanyScreen.submit"
          />
          {own ? (
            <ActionButton
              label={strings('reviews.delete')}
              onPress={askToDelete}
              busy={deleting}
              kind="danger"
              style={{ marginTop: W(3) }}
              testID="RateCompanyScreen.delete"
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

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
