/*
 * Chooses between an invitation to rate the company and the user's own review, from the session
 * and the review carried by the company record. Both the rating button and the edit button run the
 * same action from useRateCompany, while deletion, with its busy state, comes from
 * useDeleteReview.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CompanyModel } from '../../api/records';
import { ActionButton } from '../../components/ActionButton';
import { StarRating } from '../../components/StarRating';
import { strings } from '../../i18n';
import { alignedText } from '../../i18n/textDirection';
import Palette from '../../res/Palette';
import { boundedW } from '../../res/sizing';
import { textW } from '../../res/layout';
import { useSession } from '../../state/session/SessionProvider';
import { useDeleteReview, useRateCompany } from './reviewActions';

/**
 * The user's part in a company's rating: "Rate This Company", or, once they have, their review
 * with the ways to edit and to delete it. A visitor who is not signed in is told to sign in first.
 */
export default function OwnReviewCard({ company }: { company: CompanyModel }) {
  const { signedIn } = useSession();
  // Both action hooks run before the early return below, because React needs the same hooks in the
  // same order on each render, whether or not there is a review.
  const rate = useRateCompany(company.Id);
  const { askToDelete, deleting } = useDeleteReview(company);
  // A review still present in the record is ignored once the user is signed out, so the card falls
  // back to the rate button.
  const own = signedIn ? company.UserReview : undefined;

  // The loose comparison catches null as well as undefined.
  if (own == null) {
    return <ActionButton label={strings('company.rate')} onPress={rate} testID="rate-company" />;
  }
  // A review may have a rating and no text; the text block is then left out.
  const text = typeof own.Text === 'string' ? own.Text : '';
  return (
    <View testID="own-review">
      <View style={styles.head}>
        <Text style={[styles.heading, { ...textW(3.8) }]}>{strings('reviews.yours')}</Text>
        <StarRating rating={own.Rating} size={boundedW(4)} />
      </View>
      {text !== '' ? (
        <Text
          style={[styles.text, { ...textW(3.4), marginTop: boundedW(1) }, alignedText(text)]}
          numberOfLines={3}
        >
          {text}
        </Text>
      ) : null}
      <View style={[styles.actions, { marginTop: boundedW(2) }]}>
        <ActionButton
          label={strings('reviews.edit')}
          onPress={rate}
          kind="plain"
          testID="edit-review"
        />
        <ActionButton
          label={strings('reviews.delete')}
          onPress={askToDelete}
          busy={deleting}
          kind="danger"
          testID="delete-review"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: Palette.textStrong, fontWeight: 'bold' },
  text: { color: Palette.dark_gray },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
