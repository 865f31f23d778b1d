/*
 * Turns taps on chips into new filter values for the search. The filters belong to the parent: a
 * tap builds a copy with one field changed and passes it to onChange, and the chips show the
 * change once the parent passes the new filters back in. The only state held here is whether the
 * category list is open. The chosen category is looked up from its id at render, so the chip's
 * label and the marked choice both follow from the filters and the category list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ServiceCategoryModel } from '../../api';
import { Ionicon } from '../../components/Icons';
import { strings } from '../../i18n';
import { isRunningRTL } from '../../platform/direction';
import Palette from '../../res/Palette';
import { boundedH, boundedW } from '../../res/sizing';
import type { SearchFilters } from '../../state/queries/search';
import Chip from './Chip';

/** The rating the "Rated 4+" chip asks for. */
export const GOOD_RATING = 4;

/** A category's name in the running language. */
export function categoryName(category: ServiceCategoryModel | undefined): string {
  // Only null or undefined falls back to "": a category without an Arabic name reads as empty in
  // Arabic, not as its English name.
  return (isRunningRTL() ? category?.NameInArabic : category?.Name) ?? '';
}

/** The category of this id among the main categories and their sub-categories. */
export function findCategory(
  mains: ServiceCategoryModel[],
  id: number | undefined,
): ServiceCategoryModel | undefined {
  // Without this check, an entry that has no Id would equal the undefined id and pass for the
  // chosen one.
  if (id === undefined) return undefined;
  for (const main of mains) {
    if (main?.Id === id) return main;
    // A main category without a sub-category list counts as having none. The search goes one level
    // deep.
    const sub = (main?.SubCategories ?? []).find((s) => s?.Id === id);
    if (sub) return sub;
  }
  return undefined;
}

type Props = {
  filters: SearchFilters;
  onChange: (filters: SearchFilters) => void;
  /** The main categories, with their sub-categories. */
  categories: ServiceCategoryModel[];
};

/** "Open now", "Rated 4+" and the category the search keeps to, chosen from a row below. */
export default function FilterChips({ filters, onChange, categories }: Props) {
  const [choosing, setChoosing] = useState(false);
  // An id that the list does not hold, as while the list is still empty, gives undefined: the chip
  // then reads as any category, while filters.categoryId stays as it is.
  const chosen = findCategory(categories, filters.categoryId);
  // A chosen sub-category is not among the mains, so it is put first to give the list a marked
  // choice: with mains 1 and 2 and sub-category 7 chosen, the row shows 7, 1, 2. Comparing by
  // reference works because findCategory returns the very object held in the list.
  const choices = chosen && !categories.includes(chosen) ? [chosen, ...categories] : categories;
  const choose = (categoryId: number | undefined) => {
    // The list closes on any choice, even the one already marked.
    setChoosing(false);
    // The spread keeps the other filters; an undefined categoryId lifts the category filter.
    onChange({ ...filters, categoryId });
  };
  const row = [styles.row, { paddingHorizontal: boundedW(3), gap: boundedW(2) }];
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={row}>
        <Chip
          label={strings('search.open_now')}
          role="checkbox"
          on={filters.openNow === true}
          onPress={() => onChange({ ...filters, openNow: filters.openNow !== true })}
          testID="filter-open-now"
        />
        <Chip
          label={strings('search.rated_4')}
          role="checkbox"
          on={filters.minRating === GOOD_RATING}
          onPress={() =>
            onChange({
              ...filters,
              minRating: filters.minRating === GOOD_RATING ? undefined : GOOD_RATING,
            })
          }
          testID="filter-rating"
        />
        <Chip
          label={chosen ? categoryName(chosen) : strings('search.any_category')}
          role="button"
          on={chosen !== undefined}
          expanded={choosing}
          onPress={() => setChoosing((open) => !open)}
          trailing={
            <Ionicon
              name="chevron-down"
              size={boundedH(2)}
              color={chosen ? Palette.onPrimary : Palette.dark_gray}
            />
          }
          testID="filter-category"
        />
      </ScrollView>
      {choosing ? (
        <View
          style={[styles.choices, { padding: boundedW(3), gap: boundedW(2) }]}
          role="radiogroup"
          aria-label={strings('search.choose_category')}
          testID="category-choices"
        >
          <Chip
            label={strings('search.any_category')}
            role="radio"
            on={chosen === undefined}
            onPress={() => choose(undefined)}
            testID="category-choice-all"
          />
          {choices.map((category) => (
            <Chip
              key={category?.Id ?? categoryName(category)}
              label={categoryName(category)}
              role="radio"
              on={category === chosen}
              onPress={() => choose(category?.Id ?? undefined)}
              testID={`category-choice-${category?.Id ?? ''}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap' },
});
