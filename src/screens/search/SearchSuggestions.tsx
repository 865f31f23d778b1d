/*
 * Offers ways to go on when there are no results to show: one view for before a search, one for a
 * search that found nothing. Both hold no state and end with the same category chips under a
 * different lead line. A tap hands the recent query or the whole category object back to the
 * parent, which decides what follows. Alignment is worked out at render from the running
 * direction.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServiceCategoryModel } from '../../api';
import { Ionicon } from '../../components/Icons';
import { strings } from '../../i18n';
import { isRunningRTL } from '../../platform/direction';
import Palette from '../../res/Palette';
import { boundedH, boundedW } from '../../res/sizing';
import Chip from './Chip';
import { categoryName } from './FilterChips';
import { readableColumn } from '../../res/layout';

type CategoriesProps = {
  /** What leads to the categories ("Or start with a category:"). */
  lead: string;
  categories: ServiceCategoryModel[];
  /**
   * Receives the whole category object, not its id, so the parent can read its name or
   * sub-categories without a lookup.
   */
  onCategory: (category: ServiceCategoryModel) => void;
};

/** Categories to go to instead of searching. */
function CategorySuggestions({ lead, categories, onCategory }: CategoriesProps) {
  // With no categories, the lead line goes too, so it never stands above an empty row.
  if (categories.length === 0) return null;
  // A category without an Id takes its place in the list as key and testID, so two such chips
  // still differ.
  return (
    <View style={{ marginTop: boundedH(2.5), gap: boundedH(1.2) }} testID="category-suggestions">
      <Text style={[styles.lead, { fontSize: boundedH(2), textAlign: textStart() }]}>{lead}</Text>
      <View style={[styles.wrap, { gap: boundedW(2) }]}>
        {categories.map((category, index) => (
          <Chip
            key={category?.Id ?? index}
            label={categoryName(category)}
            role="button"
            onPress={() => onCategory(category)}
            testID={`suggested-category-${category?.Id ?? index}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A function, not a constant, so the direction is read at each render and not once when the module
 * loads. It may stand below CategorySuggestions because it is called only when that renders, after
 * the whole module has run.
 */
const textStart = () => (isRunningRTL() ? 'right' : 'left');

type StartProps = {
  /**
   * Shown in the order given; an empty list hides the whole section with its clear link. Each
   * query is the key of its row, so the same text must not occur twice.
   */
  recent: string[];
  /**
   * Gets the tapped query exactly as it stands in `recent`.
   */
  onRecent: (query: string) => void;
  /**
   * Nothing is removed here: the section goes once the parent passes an empty `recent`.
   */
  onClearRecent: () => void;
  categories: ServiceCategoryModel[];
  onCategory: (category: ServiceCategoryModel) => void;
};

/** Before anything is typed: the last searches of this device, and categories to start with. */
export function SearchStart({
  recent,
  onRecent,
  onClearRecent,
  categories,
  onCategory,
}: StartProps) {
  // With keyboardShouldPersistTaps "handled", a tap on a row or chip works at once while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <ScrollView
      contentContainerStyle={[{ padding: boundedW(4) }, readableColumn]}
      keyboardShouldPersistTaps="handled"
      testID="search-start"
    >
      {recent.length > 0 ? (
        <View style={{ marginBottom: boundedH(2) }} testID="recent-searches">
          <View style={styles.heading}>
            <Text
              style={[styles.title, { fontSize: boundedH(2.2), textAlign: textStart() }]}
              role="heading"
            >
              {strings('search.recent')}
            </Text>
            <Pressable
              onPress={onClearRecent}
              accessibilityRole="button"
              accessibilityLabel={strings('search.clear_recent_label')}
              hitSlop={boundedH(1)}
              testID="recent-clear"
            >
              <Text style={[styles.link, { fontSize: boundedH(2) }]}>
                {strings('search.clear_recent')}
              </Text>
            </Pressable>
          </View>
          {recent.map((query, index) => (
            <Pressable
              key={query}
              onPress={() => onRecent(query)}
              accessibilityRole="button"
              accessibilityLabel={query}
              style={({ pressed }) => [
                styles.recent,
                { paddingVertical: boundedH(1.4), gap: boundedW(3) },
                pressed && styles.pressed,
              ]}
              testID={`recent-search-${index}`}
            >
              <Ionicon name="search" size={boundedH(2.2)} color={Palette.gray} />
              <Text
                style={[styles.recentText, { fontSize: boundedH(2.1), textAlign: textStart() }]}
                numberOfLines={1}
              >
                {query}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Text style={[styles.hint, { fontSize: boundedH(2.1), textAlign: textStart() }]}>
        {strings('search.start_hint')}
      </Text>
      <CategorySuggestions
        lead={strings('search.browse_categories')}
        categories={categories}
        onCategory={onCategory}
      />
    </ScrollView>
  );
}

type NoResultsProps = {
  /**
   * Put into the message as given, so it should be the query that was searched, not words still
   * being typed.
   */
  query: string;
  categories: ServiceCategoryModel[];
  onCategory: (category: ServiceCategoryModel) => void;
};

/** Nothing found: what was looked for, and categories to try instead. */
export function NoResults({ query, categories, onCategory }: NoResultsProps) {
  // This view does not scroll by itself, unlike SearchStart, so a long set of chips relies on the
  // parent to scroll. The "status" role lets a screen reader announce the message without moving
  // the focus to it.
  return (
    <View style={{ padding: boundedW(4) }} testID="search-no-results">
      <Text
        style={[styles.hint, { fontSize: boundedH(2.2), textAlign: textStart() }]}
        role="status"
      >
        {strings('search.no_results', { query })}
      </Text>
      <CategorySuggestions
        lead={strings('search.try_category')}
        categories={categories}
        onCategory={onCategory}
      />
    </View>
  );
}

/**
 * `flex: 1` on title and recentText gives the text the width left beside the link or icon:
 * textAlign needs that width to show, and a long query is cut to one line within it.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: Palette.textStrong, fontWeight: 'bold' },
  link: { color: Palette.link, fontWeight: 'bold' },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.light_gray,
  },
  recentText: { flex: 1, color: Palette.text },
  pressed: { opacity: 0.7 },
  hint: { color: Palette.dark_gray },
  lead: { color: Palette.dark_gray, fontWeight: 'bold' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
