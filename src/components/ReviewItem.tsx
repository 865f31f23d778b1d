import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReviewModel } from '../api/records';
import { hasPhoto } from '../api/storedValues';
import { longDate, strings } from '../i18n';
import { alignedText } from '../i18n/textDirection';
import Picture from '../platform/Picture';
import Palette from '../res/Palette';
import { boundedW } from '../res/sizing';
import { textW } from '../res/layout';
import { StarRating } from './StarRating';

type Props = {
  review: ReviewModel;
  /** The signed-in user's own review, marked as theirs. */
  own?: boolean;
};

/** The first letter of a name, for the round picture of an author without a photo. */
export function initialOf(name: unknown): string {
  // Array.from splits by code point, so a first character stored as a surrogate pair is not cut in
  // half. For example, "  sara" is trimmed and gives "S"; a blank name has no first character and
  // gives no letter.
  return typeof name === 'string' ? (Array.from(name.trim())[0] ?? '').toUpperCase() : '';
}

/** One review: the author's photo (or initial) and name, the stars, the date and the text. */
export function ReviewItem({ review, own = false }: Props) {
  // Set by the picture's onError and not set back while the row stays mounted, so a failed photo
  // is not tried again on each render.
  const [photoFailed, setPhotoFailed] = useState(false);
  const avatar = boundedW(10);
  // Undefined means that no picture is mounted at all, whether the record has no photo or its
  // photo failed.
  const photo = hasPhoto(review.UserPhoto) && !photoFailed ? review.UserPhoto!.trim() : undefined;
  const created = typeof review.CreatedAt === 'string' ? review.CreatedAt : '';
  // The two dates are compared as text, so the same moment written in two ways counts as an edit.
  const edited = typeof review.UpdatedAt === 'string' && review.UpdatedAt !== created;
  const text = typeof review.Text === 'string' ? review.Text : '';
  // Name and mark are joined into one string so that alignment and the one-line cut apply to both
  // together.
  const byline = (review.UserName ?? '') + (own ? ` · ${strings('reviews.yours')}` : '');
  return (
    <View
      style={[styles.row, { paddingVertical: boundedW(3) }]}
      testID={`review-${review.Id ?? ''}`}
    >
      <View
        style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
        aria-hidden
      >
        <Text style={[styles.initial, { fontSize: avatar * 0.45 }]}>
          {initialOf(review.UserName)}
        </Text>
        {photo !== undefined ? (
          <Picture
            source={{ uri: photo }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setPhotoFailed(true)}
            accessible={false}
            testID="review-photo"
          />
        ) : null}
      </View>
      <View style={[styles.body, { marginStart: boundedW(3) }]}>
        <View style={styles.head}>
          <Text style={[styles.name, { ...textW(3.8) }, alignedText(byline)]} numberOfLines={1}>
            {byline}
          </Text>
          <Text style={[styles.date, { ...textW(3.2) }]} testID="review-date">
            {created ? longDate(created) : ''}
            {edited ? ` · ${strings('reviews.edited')}` : ''}
          </Text>
        </View>
        <View style={{ marginTop: boundedW(1) }}>
          <StarRating rating={review.Rating} size={boundedW(3.8)} />
        </View>
        {text !== '' ? (
          <Text
            style={[styles.text, { ...textW(3.5), marginTop: boundedW(1.5) }, alignedText(text)]}
            selectable
          >
            {text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: {
    overflow: 'hidden',
    backgroundColor: Palette.light_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { color: Palette.dark_gray, fontWeight: 'bold' },
  body: { flex: 1, minWidth: 0 },
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 8,
  },
  name: { color: Palette.textStrong, fontWeight: 'bold', flexShrink: 1 },
  date: { color: Palette.dark_gray },
  text: { color: Palette.dark_gray },
});
