import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pictureAt } from '../api/pictures';
import { alignedText } from '../i18n/textDirection';
import Picture from '../platform/Picture';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { textH } from '../res/layout';

/** One slide: the picture's address with its title and caption. */
export type Slide = { title: string; caption: string; url: string };

type Props = {
  slides: readonly Slide[];
  /** Index of the slide to show; values past the last slide show the last one. */
  position: number;
  /** The user swiped to another slide. */
  onPositionChange: (index: number) => void;
  /** The user tapped the slide of this index. */
  onPress: (index: number) => void;
  height: number;
};

/** How far (in points) an offset may lie from a page's edge and still count as that page. */
const PAGE_TOLERANCE = 1;

function shownIndex(position: number, count: number): number {
  if (count === 0) return 0;
  return Math.min(Math.max(Math.trunc(position) || 0, 0), count - 1);
}

/**
 * The page a slide stands on, and the slide a page shows (the same mapping both ways): in a
 * right-to-left layout the first slide is the rightmost page, so the slides, and their dots,
 * run the way the layout reads.
 */
export function pageOf(index: number, count: number, rightToLeft: boolean): number {
  return rightToLeft ? count - 1 - index : index;
}

/**
 * A full-width paging picture slider whose slide is set by its parent (`position`). A swipe is
 * reported through `onPositionChange` once the list has come to rest on a page, and the parent
 * decides; a change of `position` scrolls the list there. The list itself always runs left to
 * right, so page offsets mean the same in both layout directions; a right-to-left layout lays
 * the slides on its pages from the right (`pageOf`).
 */
export default function PromotionSlider({
  slides,
  position,
  onPositionChange,
  onPress,
  height,
}: Props) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const listRef = useRef<FlatList<Slide>>(null);
  const count = slides.length;
  const shown = shownIndex(position, count);
  const rightToLeft = isRunningRTL();
  const pages = useMemo(
    () => (rightToLeft ? [...slides].reverse() : slides),
    [slides, rightToLeft],
  );
  const shownPage = pageOf(shown, count, rightToLeft);
  // The page a scroll of our own is heading for: pages passed on the way are not the user's.
  const target = useRef<number | null>(null);
  const laidOut = useRef({ count: 0, width: 0 });
  // The slide shown when the slides first came: its picture is the one to fetch first.
  const [firstShown, setFirstShown] = useState<number | null>(null);
  if (firstShown === null && count > 0) setFirstShown(shown);

  useEffect(() => {
    if (count === 0) return;
    // Jump without animation when the slides or the width have just changed.
    const animated = laidOut.current.count === count && laidOut.current.width === width;
    laidOut.current = { count, width };
    target.current = shownPage;
    listRef.current?.scrollToOffset({ offset: shownPage * width, animated });
  }, [shownPage, count, width]);

  // The first pages have just been laid out: put the list on the slide it should show.
  const onContentSizeChange = useCallback(() => {
    if (count === 0) return;
    target.current = shownPage;
    listRef.current?.scrollToOffset({ offset: shownPage * width, animated: false });
  }, [count, shownPage, width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      const page = Math.round(x / width);
      if (Math.abs(x - page * width) > PAGE_TOLERANCE || page < 0 || page >= count) return;
      if (target.current !== null) {
        if (page !== target.current) return;
        target.current = null;
      }
      if (page !== shownPage) onPositionChange(pageOf(page, count, rightToLeft));
    },
    [width, count, shownPage, rightToLeft, onPositionChange],
  );

  // The user has taken over: wherever the list comes to rest is theirs.
  const onUserScroll = useCallback(() => {
    target.current = null;
  }, []);

  const renderItem = useCallback(
    ({ item, index: page }: ListRenderItemInfo<Slide>) => {
      const index = pageOf(page, count, rightToLeft);
      return (
        <SlideView
          slide={item}
          index={index}
          width={width}
          height={height}
          onPress={onPress}
          first={index === firstShown}
        />
      );
    },
    [width, height, onPress, firstShown, count, rightToLeft],
  );

  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  return (
    <View
      style={[styles.slider, { height }]}
      onLayout={onLayout}
      testID="promotion-slider"
      accessibilityValue={count ? { min: 1, max: count, now: shown + 1 } : undefined}
    >
      <FlatList
        ref={listRef}
        data={pages}
        renderItem={renderItem}
        keyExtractor={slideKey}
        getItemLayout={getItemLayout}
        extraData={width}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        onScrollBeginDrag={onUserScroll}
        onTouchStart={onUserScroll}
        style={styles.leftToRight}
      />
      {count > 1 ? <PageDots count={count} shownPage={shownPage} /> : null}
    </View>
  );
}

function slideKey(_: Slide, index: number): string {
  return String(index);
}

type SlideProps = {
  slide: Slide;
  index: number;
  width: number;
  height: number;
  onPress: (index: number) => void;
  /** The slide shown first: its picture is fetched at once, before the others. */
  first: boolean;
};

const SlideView = memo(function SlideView({
  slide,
  index,
  width,
  height,
  onPress,
  first,
}: SlideProps) {
  // The name holds the texts shown, in the order shown.
  const label = [slide.title, slide.caption].filter(Boolean).join(' ');
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={{ width, height }}
      accessibilityRole="link"
      accessibilityLabel={label}
      testID={`promotion-slide-${index}`}
    >
      <Picture
        source={slide.url ? { uri: pictureAt(slide.url, width) } : null}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        loading={first ? 'eager' : 'lazy'}
        priority={first ? 'high' : 'normal'}
        transition={first ? 0 : 200}
        accessible={false}
        accessibilityLabel=""
      />
      <View style={styles.caption}>
        <Text style={[styles.title, { ...textH(3) }, alignedText(slide.title)]} numberOfLines={1}>
          {/* The trailing blank keeps the two lines apart when read as one text (the slide's
              name), as the screen shows them; at the end of a line it is not seen. */}
          {slide.title ? `${slide.title} ` : ''}
        </Text>
        <Text
          style={[styles.subtitle, { ...textH(2) }, alignedText(slide.caption)]}
          numberOfLines={1}
        >
          {slide.caption}
        </Text>
      </View>
    </Pressable>
  );
});

/** A dot per page, in the pages' order, the shown one larger. */
function PageDots({ count, shownPage }: { count: number; shownPage: number }) {
  return (
    <View
      style={[styles.dots, styles.leftToRight]}
      pointerEvents="none"
      aria-hidden
      testID="promotion-dots"
    >
      {Array.from({ length: count }, (_, page) => (
        <View
          key={page}
          style={[styles.dot, page === shownPage ? styles.dotActive : null]}
          testID={page === shownPage ? 'promotion-dot-active' : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { width: '100%', backgroundColor: Palette.light_gray, overflow: 'hidden' },
  leftToRight: { direction: 'ltr' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 22,
    backgroundColor: Palette.captionGround,
  },
  title: { color: Palette.onDark, fontWeight: 'bold' },
  subtitle: { color: Palette.onDark },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Palette.dotInactive },
  dotActive: {
    backgroundColor: Palette.onDark,
    width: 9,
    height: 9,
    borderRadius: 5,
    marginTop: -1,
  },
});
