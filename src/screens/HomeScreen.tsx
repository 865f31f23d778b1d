/*
 * Builds the landing screen from two queries, promotions for a moving slider and categories for a
 * short grid. Promotions are mapped one to one into slides, so a slide's index also finds the
 * promotion whose link is opened. The slider's position is shared by a timer and the slider
 * itself. The grid picks between loading, failure, rows and an empty text, while pulling down or
 * retrying reloads both queries together.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PromotionModel, ServiceCategoryModel } from '../api';
import CategoryItem, { CATEGORY_CELL_WIDTH } from '../components/CategoryItem';
import LoadFailed from '../components/LoadFailed';
import PromotionSlider, { type Slide } from '../components/PromotionSlider';
import SearchEntry from '../components/SearchEntry';
import { pullToRefresh } from '../components/PullToRefresh';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { navigate } from '../navigation/navigate';
import { showAlert } from '../platform/alert';
import { canOpenURL, openURL } from '../platform/linking';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { textH, useColumns } from '../res/layout';
import { useCategories, usePromotions } from '../state/queries/directory';
import { usePullToRefresh } from '../state/queries/lists';
import { problemOf, problemText } from '../state/queries/problems';

/** How often the slider moves on by itself. */
const SLIDE_INTERVAL_MS = 5000;

/** How many main categories the home screen shows. */
const MAIN_CATEGORY_COUNT = 4;

/**
 * A promotion without an image gets an empty url, so the slide still exists and the indexes stay
 * in step with the promotions.
 */
function toSlide(promotion: PromotionModel): Slide {
  return {
    title: inDirectory(promotion, 'Title'),
    caption: inDirectory(promotion, 'CompanyName'),
    url: promotion?.Image ?? '',
  };
}

/** The slide after `position` among `count` slides, back to the first after the last. */
function nextPosition(position: number, count: number): number {
  // With 3 slides, position 1 gives 2 and position 2 gives 0. With no slides the result is 0, and
  // a position left beyond the end of a shortened list also returns to 0.
  return position + 1 < count ? position + 1 : 0;
}

/** Splits cells into rows of `columns`. */
function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  // Needs at least 1 column, because the loop advances by that number. Four cells in 3 columns
  // give a row of three and a row of one; no cells give no rows.
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export default function HomeScreen() {
  // A zero-based index, written both by the timer and by the slider through onPositionChange, so a
  // manual move carries on from where the user left it.
  const [position, setPosition] = useState(1);
  const columns = useColumns(CATEGORY_CELL_WIDTH);
  const promotionsQuery = usePromotions();
  const categoriesQuery = useCategories();
  const promotions = promotionsQuery.data;
  // Memoised so that the slides keep their identity between timer ticks, each of which renders
  // this screen again.
  const sliderDataSource = useMemo(() => (promotions ?? []).map(toSlide), [promotions]);
  const mainCategories = useMemo(
    () => categoriesQuery.data?.slice(0, MAIN_CATEGORY_COUNT),
    [categoriesQuery.data],
  );
  // True only when there is nothing to show yet. A refetch with categories already held keeps the
  // grid on screen instead of swapping it for a spinner.
  const isCategoryLoading =
    categoriesQuery.data === undefined && categoriesQuery.fetchStatus === 'fetching';
  // Likewise limited to having no data, so a failed refresh does not hide categories loaded
  // earlier. Excluding the loading case lets the spinner take over during a retry.
  const categoriesFailed =
    categoriesQuery.data === undefined && categoriesQuery.isError && !isCategoryLoading;
  // The functions are taken out of the query results because those objects change as the queries
  // progress; depending on them whole would rebuild loadAgain each time.
  const { refetch: refetchPromotions } = promotionsQuery;
  const { refetch: refetchCategories } = categoriesQuery;
  // The combined promise resolves once both refetches have, so a single pull covers promotions and
  // categories.
  const loadAgain = useCallback(
    () => Promise.all([refetchPromotions(), refetchCategories()]),
    [refetchPromotions, refetchCategories],
  );
  const { refreshing, onRefresh } = usePullToRefresh(loadAgain);
  // The timer's callback lives as long as the screen; it reads the number of slides from here.
  const slideCount = useRef(0);
  // The timer effect runs once and would otherwise keep the count from the first render. If that
  // were 0, nextPosition would answer 0 on each tick and the slider would never leave its first
  // slide.
  useEffect(() => {
    slideCount.current = sliderDataSource.length;
  }, [sliderDataSource]);

  // The slider moves on every 5 s from the moment the screen exists until it is removed.
  useEffect(() => {
    const interval = setInterval(() => {
      // The updater form supplies the current position, which the long-lived callback could not
      // read from its own closure.
      setPosition((current) => nextPosition(current, slideCount.current));
    }, SLIDE_INTERVAL_MS);
    // Without this the interval would go on firing after the screen is gone.
    return () => clearInterval(interval);
  }, []);

  // Opens the link of the promotion at the tapped slide's index. It is rebuilt when the promotions
  // change, so that the index is looked up in the same list the slides came from.
  const openPromotion = useCallback(
    async (index: number) => {
      const url = promotions?.[index]?.Url;
      // The blank check comes first, so canOpenURL is asked only about a real string. A missing
      // link, a blank one and one that no application can open all end in the same alert.
      try {
        // A promotion without a link has nothing any application could open.
        const can = typeof url === 'string' && url.trim() !== '' && (await canOpenURL(url));
        if (can) {
          await openURL(url);
        } else {
          showAlert(strings('home.open_url_fail_msg'));
        }
      } catch (error) {
        // A rejection from canOpenURL or openURL is caught and logged here, so it does not surface
        // as an unhandled promise rejection.
        console.error('An error occurred while opening a url', error);
      }
    },
    [promotions],
  );

  // Passes the id and the whole record; a null Id is turned into undefined for the route.
  const openCategory = useCallback((item: ServiceCategoryModel) => {
    navigate('SubCategory', { categoryId: item.Id ?? undefined, item });
  }, []);

  // False for both an unloaded and an empty list, and it governs the "view all" button as well as
  // the grid.
  const hasCategories = (mainCategories?.length ?? 0) > 0;

  // The grid's tests run in order, so the empty text is reached only after loading, failure and a
  // filled list are ruled out. Cell keys add the column to the id, which keeps them distinct
  // within a row when ids are missing or repeated.
  return (
    <View style={styles.screen} testID="HomeScreen">
      <ScrollView
        contentContainerStyle={{ paddingBottom: boundedH(3) }}
        refreshControl={pullToRefresh(refreshing, onRefresh)}
      >
        <SearchEntry
          placeholder={strings('search.placeholder')}
          onPress={() => navigate('Search', {})}
        />
        <View style={[styles.heading, { paddingVertical: boundedH(1.5) }]}>
          <Text style={[styles.headingText, { ...textH(2.6) }]} role="heading">
            {strings('home.featured_companies')}
          </Text>
        </View>
        <PromotionSlider
          slides={sliderDataSource}
          position={position}
          onPositionChange={setPosition}
          onPress={openPromotion}
          height={boundedH(22)}
        />
        {hasCategories ? (
          <Pressable
            onPress={() => navigate('Categories')}
            accessibilityRole="button"
            accessibilityLabel={strings('home.view_all')}
            style={({ pressed }) => [
              styles.viewAll,
              {
                width: boundedW(24),
                marginHorizontal: boundedW(4),
                marginTop: boundedH(2),
                paddingVertical: boundedH(0.8),
                opacity: pressed ? 0.8 : 1,
              },
            ]}
          >
            <Text style={[styles.viewAllText, { ...textH(1.9) }]} numberOfLines={1}>
              {strings('home.view_all')}
            </Text>
          </Pressable>
        ) : null}
        <View style={[styles.grid, { padding: boundedW(3), gap: boundedW(3) }]}>
          {isCategoryLoading ? (
            <ActivityIndicator
              size="large"
              color={Palette.primary_color}
              style={{ marginTop: boundedH(6) }}
              testID="categories-loading"
            />
          ) : categoriesFailed ? (
            <LoadFailed
              message={problemText(problemOf(categoriesQuery.error))}
              onRetry={() => void loadAgain()}
            />
          ) : hasCategories ? (
            rowsOf(mainCategories ?? [], columns).map((row, index) => (
              <View
                key={index}
                style={[styles.row, { gap: boundedW(3) }]}
                testID={`category-row-${index}`}
              >
                {row.map((category, column) => (
                  <CategoryItem
                    key={`${category?.Id ?? 'c'}-${column}`}
                    item={category}
                    onPress={openCategory}
                    eager
                  />
                ))}
              </View>
            ))
          ) : (
            <Text style={[styles.empty, { ...textH(2.2), marginTop: boundedH(6) }]}>
              {strings('home.no_category')}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Holds the fixed values; lengths that depend on boundedW, boundedH or textH are set inline during
 * render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  heading: { alignItems: 'center', backgroundColor: Palette.surface },
  headingText: { color: Palette.dark_gray, fontWeight: 'bold', textAlign: 'center' },
  viewAll: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: Palette.primary_color,
  },
  viewAllText: { color: Palette.onPrimary, fontWeight: 'bold' },
  grid: {},
  row: { flexDirection: 'row' },
  empty: { color: Palette.dark_gray, textAlign: 'center' },
});
