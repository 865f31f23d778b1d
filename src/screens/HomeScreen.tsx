import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ServiceClient, type PromotionModel, type ServiceCategoryModel } from '../api';
import CategoryItem from '../components/CategoryItem';
import PromotionSlider, { type Slide } from '../components/PromotionSlider';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { showAlert } from '../platform/alert';
import { canOpenURL, openURL } from '../platform/linking';
import Palette from '../res/Palette';
import { H, W } from '../res/sizing';

/** How often the slider moves on by itself. */
export const SLIDE_INTERVAL_MS = 5000;

/** How many main categories the home screen shows. */
const MAIN_CATEGORY_COUNT = 4;

function toSlide(promotion: PromotionModel): Slide {
  return {
    title: promotion?.Title ?? '',
    caption: promotion?.CompanyName ?? '',
    url: promotion?.Image ?? '',
  };
}

/** The slide after `position` among `count` slides, back to the first after the last. */
export function nextPosition(position: number, count: number): number {
  return position + 1 < count ? position + 1 : 0;
}

/** Splits cells into rows of two. */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export default function HomeScreen() {
  const [position, setPosition] = useState(1);
  const [promotions, setPromotions] = useState<PromotionModel[] | undefined>(undefined);
  const [sliderDataSource, setSliderDataSource] = useState<Slide[]>([]);
  const [mainCategories, setMainCategories] = useState<ServiceCategoryModel[] | undefined>(
    undefined,
  );
  const [isCategoryLoading, setCategoryLoading] = useState(false);
  // The timer's callback lives as long as the screen; it reads the number of slides from here.
  const slideCount = useRef(0);
  useEffect(() => {
    slideCount.current = sliderDataSource.length;
  }, [sliderDataSource]);

  // The slider moves on every 5 s from the moment the screen exists until it is removed.
  useEffect(() => {
    const interval = setInterval(() => {
      setPosition((current) => nextPosition(current, slideCount.current));
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(interval);
  }, []);

  useEffect(() => {
    let alive = true;

    async function getPromotions() {
      const list = await ServiceClient.getPromotions();
      if (!alive || !Array.isArray(list)) return;
      setPromotions(list);
      setSliderDataSource((slides) => [...slides, ...list.map(toSlide)]);
    }

    async function getCategories() {
      setCategoryLoading(true);
      const list = await ServiceClient.getCategories(true);
      if (!alive) return;
      setCategoryLoading(false);
      if (Array.isArray(list)) setMainCategories(list.slice(0, MAIN_CATEGORY_COUNT));
    }

    void getPromotions();
    void getCategories();
    return () => {
      alive = false;
    };
  }, []);

  const openPromotion = useCallback(
    async (index: number) => {
      const url = promotions?.[index]?.Url;
      try {
        // A promotion without a link has nothing any application could open.
        const can = typeof url === 'string' && url.trim() !== '' && (await canOpenURL(url));
        if (can) {
          await openURL(url);
        } else {
          showAlert(strings('home.open_url_fail_msg'));
        }
      } catch (error) {
        console.error('An error occurred while opening a url', error);
      }
    },
    [promotions],
  );

  const openCategory = useCallback((item: ServiceCategoryModel) => {
    navigate('SubCategory', { item });
  }, []);

  const hasCategories = (mainCategories?.length ?? 0) > 0;

  return (
    <View style={styles.screen} testID="HomeScreen">
      <ScrollView contentContainerStyle={{ paddingBottom: H(3) }}>
        <View style={[styles.heading, { paddingVertical: H(1.5) }]}>
          <Text style={[styles.headingText, { fontSize: H(2.6) }]} role="heading">
            {strings('home.featured_companies')}
          </Text>
        </View>
        <PromotionSlider
          slides={sliderDataSource}
          position={position}
          onPositionChange={setPosition}
          onPress={openPromotion}
          height={H(22)}
        />
        {hasCategories ? (
          <Pressable
            onPress={() => navigate('Categories')}
            accessibilityRole="button"
            accessibilityLabel={strings('home.view_all')}
            style={({ pressed }) => [
              styles.viewAll,
              {
                width: W(24),
                marginHorizontal: W(4),
                marginTop: H(2),
                paddingVertical: H(0.8),
                opacity: pressed ? 0.8 : 1,
              },
            ]}
          >
            <Text style={[styles.viewAllText, { fontSize: H(1.9) }]} numberOfLines={1}>
              {strings('home.view_all')}
            </Text>
          </Pressable>
        ) : null}
        <View style={[styles.grid, { padding: W(3), gap: W(3) }]}>
          {isCategoryLoading ? (
            <ActivityIndicator
              size="large"
              color={Palette.primary_color}
              style={{ marginTop: H(6) }}
              testID="categories-loading"
            />
          ) : hasCategories ? (
            pairs(mainCategories ?? []).map((row, index) => (
              <View
                key={index}
                style={[styles.row, { gap: W(3) }]}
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
            <Text style={[styles.empty, { fontSize: H(2.2), marginTop: H(6) }]}>
              {strings('home.no_category')}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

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
