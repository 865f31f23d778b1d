/*
 * Shows one company's reviews as a list under a summary card. The route parameter is first reduced
 * to a valid id or undefined, and that one id drives two separate queries: the company record
 * fills the header, the reviews fill the rows. Because the two load independently, the header can
 * be drawn with no company yet, and the list can be loading, failed or empty beneath it. The
 * session's user id decides which rows are marked as the user's own. Paging, retry and pull to
 * refresh are all handed to the reviews query.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { CompanyModel, ReviewModel } from '../api/records';
import { pullToRefresh } from '../components/PullToRefresh';
import EmptyListMessage from '../components/EmptyListMessage';
import LoadFailed from '../components/LoadFailed';
import { ReviewItem } from '../components/ReviewItem';
import { StarRating } from '../components/StarRating';
import { countedStrings, strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { alignedText } from '../i18n/textDirection';
import { useRouteParams } from '../navigation/routes';
import Palette from '../res/Palette';
import { boundedW } from '../res/sizing';
import { readableColumn, textW } from '../res/layout';
import { useCompany } from '../state/queries/companies';
import { problemText } from '../state/queries/problems';
import { useReviews } from '../state/queries/reviews';
import { useSession } from '../state/session/SessionProvider';
import OwnReviewCard from './company/OwnReviewCard';

/** A route's company id: a number, or its decimal text as an address gives it. */
export function companyIdOf(value: unknown): number | undefined {
  // Text counts only if it is all digits, with optional spaces around: " 42 " becomes 42, while
  // "4.5" and "-3" stay strings and are refused on the next line.
  const id = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  // Zero, negatives, fractions and NaN give undefined, as do numbers too large to be exact:
  // "9007199254740993" would round to a neighbouring id, so it must not be used.
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * Accepts a company that has not arrived: the card still draws, but without the user's own part,
 * which needs a real record.
 */
function Summary({ company }: { company: CompanyModel | undefined }) {
  // A missing count is shown as 0, whereas a missing rating stays undefined so that no average is
  // printed. A real rating of 0 is a number and does print, as "0.0"; 4.27 prints as "4.3".
  const count = typeof company?.ReviewCount === 'number' ? company.ReviewCount : 0;
  const rating = typeof company?.Rating === 'number' ? company.Rating : undefined;
  const name = inDirectory(company, 'Name');
  return (
    <View
      style={[styles.card, { padding: boundedW(4), margin: boundedW(3) }]}
      testID="reviews-summary"
    >
      <Text style={[styles.name, { ...textW(4.6) }, alignedText(name)]} role="heading">
        {name}
      </Text>
      <View style={[styles.figures, { marginTop: boundedW(2) }]}>
        {rating !== undefined ? (
          <Text style={[styles.average, { ...textW(8) }]} testID="reviews-average">
            {rating.toFixed(1)}
          </Text>
        ) : null}
        <View style={{ marginStart: boundedW(3) }}>
          <StarRating rating={rating} size={boundedW(5)} />
          <Text
            style={[styles.count, { ...textW(3.6), marginTop: boundedW(1) }]}
            testID="reviews-count"
          >
            {countedStrings('reviews.count', count)}
          </Text>
        </View>
      </View>
      {company ? (
        <View style={{ marginTop: boundedW(3) }}>
          <OwnReviewCard company={company} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A company's reviews, newest first, fetched page by page as the list is scrolled, under its
 * average, its count and the user's own part (rate, or edit and delete their review). Opened
 * with the company's id alone, so its address opens it after a reload too.
 */
export default function CompanyReviewsScreen() {
  const { companyId: param } = useRouteParams('CompanyReviews');
  // An unusable parameter becomes undefined here, and both queries below are still called with it,
  // since hooks must run in the same order on every render.
  const companyId = companyIdOf(param);
  const company = useCompany(companyId).data;
  const reviews = useReviews(companyId);
  const { userId } = useSession();

  // The null check matters when nobody is signed in: a review without a UserId compared with an
  // empty session id could otherwise match and be marked as the user's own. The callback depends
  // on userId so that the marks follow a change of user.
  const renderItem = useCallback(
    ({ item }: { item: ReviewModel }) => (
      <View style={[styles.row, { marginHorizontal: boundedW(3), paddingHorizontal: boundedW(3) }]}>
        <ReviewItem review={item} own={item.UserId != null && item.UserId === userId} />
      </View>
    ),
    [userId],
  );

  // FlatList draws this only while it has no items, so a problem that arises with reviews already
  // listed does not replace them. Loading is tested before the problem, and "none" is reached only
  // when neither holds.
  let empty;
  if (reviews.isLoading) {
    empty = (
      <ActivityIndicator
        size="large"
        color={Palette.primary_color}
        style={{ marginTop: boundedW(8) }}
        testID="reviews-loading"
      />
    );
  } else if (reviews.problem) {
    empty = <LoadFailed message={problemText(reviews.problem)} onRetry={reviews.retry} />;
  } else {
    empty = <EmptyListMessage text={strings('reviews.none')} />;
  }

  // Rows are keyed by review id, with the index as a fallback for a review without one. The next
  // page is asked for when the end is within half a list's height (threshold 0.5).
  return (
    <View style={styles.screen} testID="CompanyReviewsScreen">
      <FlatList
        data={reviews.items}
        keyExtractor={(item, index) => String(item.Id ?? `at-${index}`)}
        renderItem={renderItem}
        ListHeaderComponent={<Summary company={company} />}
        ListEmptyComponent={empty}
        ListFooterComponent={
          reviews.loadingMore ? (
            <ActivityIndicator
              color={Palette.primary_color}
              style={{ margin: boundedW(4) }}
              testID="reviews-loading-more"
            />
          ) : (
            <View style={{ height: boundedW(4) }} />
          )
        }
        onEndReached={reviews.loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={pullToRefresh(reviews.refreshing, reviews.onRefresh)}
        contentContainerStyle={[styles.content, readableColumn]}
        testID="reviews-list"
      />
    </View>
  );
}

/**
 * flexGrow on the content lets it fill the viewport when there are few rows or none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { flexGrow: 1 },
  card: { backgroundColor: Palette.surface, borderRadius: 12 },
  row: {
    backgroundColor: Palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.light_gray,
  },
  name: { color: Palette.textStrong, fontWeight: 'bold' },
  figures: { flexDirection: 'row', alignItems: 'center' },
  average: { color: Palette.textStrong, fontWeight: 'bold' },
  count: { color: Palette.dark_gray },
});
