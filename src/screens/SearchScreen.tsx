/*
 * Turns typed words and chosen filters into a list of companies. The raw text feeds the field,
 * while a delayed and trimmed copy drives the query, the screen's address and the choice of what
 * is shown. Below the field stands one of four contents: starting suggestions, a failure with a
 * retry, a notice of no results, or the list. Results of an earlier search may stay visible but
 * dimmed while newer ones are on their way.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type TextInput,
} from 'react-native';

import type { CompanyModel, ServiceCategoryModel } from '../api';
import CompanyCard from '../components/CompanyCard';
import LoadFailed from '../components/LoadFailed';
import { countedStrings, strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { boundedH, boundedW } from '../res/sizing';
import { useCategories } from '../state/queries/directory';
import { problemText } from '../state/queries/problems';
import { useCompanySearch, type SearchFilters } from '../state/queries/search';
import { useRecentSearches } from '../state/recentSearches';
import FilterChips from './search/FilterChips';
import SearchBar from './search/SearchBar';
import { NoResults, SearchStart } from './search/SearchSuggestions';
import { useDebounced } from './search/useDebounced';
import { readableColumn } from '../res/layout';

/** How long the words must stay unchanged before they are searched for. */
export const SEARCH_DELAY_MS = 250;

/**
 * The letter keeps a position from colliding with an id: a company with Id 3 gets "3", while one
 * without an id at position 3 gets "i3".
 */
function companyKey(item: CompanyModel, index: number): string {
  return item?.Id != null ? String(item.Id) : `i${index}`;
}

/**
 * Search: the companies found for the words typed (searched for once they have stood still for
 * a quarter of a second), with the filters chosen, as company cards a page at a time; before
 * anything is typed, the device's last searches and categories to start with.
 */
export default function SearchScreen() {
  const params = useRouteParams('Search');
  const navigation = useNavigation();
  // The route parameters only give the starting values. When the effect below writes q back, the
  // field is not changed by it.
  const [text, setText] = useState(params.q ?? '');
  const [filters, setFilters] = useState<SearchFilters>({ categoryId: params.categoryId });
  const query = useDebounced(text, SEARCH_DELAY_MS);
  const words = query.trim();
  const results = useCompanySearch(words, filters);
  const categories = useCategories().data ?? [];
  const recent = useRecentSearches();
  const field = useRef<TextInput>(null);

  // The words searched for stay in the screen's address, so it opens the same search again.
  useEffect(() => {
    // Uses the delayed words, so the address changes once per pause in typing and not with each
    // letter. An empty search sets q to undefined, which clears the words from the address.
    navigation.setParams({ q: words === '' ? undefined : words } as never);
  }, [navigation, words]);

  // Taken out of the object so that openCompany depends on this function alone, not on the whole
  // result of the hook.
  const { remember } = recent;
  const openCompany = useCallback(
    (company: CompanyModel) => {
      // A search is remembered when one of its results is opened, not for each pause in typing. It
      // stores the words behind the list, which may differ from text typed since.
      remember(words);
      navigate('CompanyDetails', { companyId: company.Id ?? undefined, item: company });
    },
    [remember, words],
  );
  const openCategory = useCallback(
    (category: ServiceCategoryModel) =>
      navigate('SubCategory', { categoryId: category.Id ?? undefined, item: category }),
    [],
  );
  // Only the text is set, so a recent search takes the same delayed path as typing. The focus lets
  // the user go on editing it.
  const searchAgain = useCallback((again: string) => {
    setText(again);
    field.current?.focus();
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CompanyModel>) => (
      <CompanyCard item={item} backgroundColor={Palette.light_blue} onPress={openCompany} />
    ),
    [openCompany],
  );

  // True while the field is ahead of the search: with "plumb" searched and "plumber" typed it
  // holds until the delay has passed. A space added at the end does not count, as both sides are
  // trimmed.
  const waiting = text.trim() !== words;
  let content;
  // The order matters. Empty words come first, so a problem or count from the search hook cannot
  // hide the suggestions. "No results" needs a total of exactly 0 that is neither being searched
  // for nor left from an earlier search; an undefined total goes on to the list, which then has no
  // count above it.
  if (words === '') {
    content = (
      <SearchStart
        recent={recent.searches}
        onRecent={searchAgain}
        onClearRecent={recent.clear}
        categories={categories}
        onCategory={openCategory}
      />
    );
  } else if (results.problem) {
    content = <LoadFailed message={problemText(results.problem)} onRetry={results.retry} />;
  } else if (results.total === 0 && !results.searching && !results.earlier) {
    content = <NoResults query={words} categories={categories} onCategory={openCategory} />;
  } else {
    // Further pages are asked for when less than 0.6 of the list's visible height remains below:
    // with 800 visible, at 480 from the end.
    content = (
      <FlatList
        data={results.items}
        renderItem={renderItem}
        keyExtractor={companyKey}
        style={(results.earlier || waiting) && styles.earlier}
        contentContainerStyle={[{ paddingBottom: boundedH(2) }, readableColumn]}
        ListHeaderComponent={
          results.total !== undefined ? (
            <Text
              style={[
                styles.count,
                {
                  fontSize: boundedH(1.9),
                  marginHorizontal: boundedW(4),
                  marginBottom: boundedH(1),
                  textAlign: isRunningRTL() ? 'right' : 'left',
                },
              ]}
              role="status"
              testID="search-count"
            >
              {countedStrings('search.found', results.total)}
            </Text>
          ) : null
        }
        ListFooterComponent={
          results.loadingMore ? (
            <ActivityIndicator
              color={Palette.primary_color}
              style={{ marginVertical: boundedH(2) }}
              accessibilityLabel={strings('search.loading_more')}
              testID="search-loading-more"
            />
          ) : null
        }
        onEndReached={results.loadMore}
        onEndReachedThreshold={0.6}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="search-results"
      />
    );
  }

  // The field shows as busy during the delay as well as during the search, except when it has just
  // been emptied, since nothing will be searched for then. Submitting remembers the text as it
  // stands, without waiting for the delay.
  return (
    <View style={styles.screen} testID="SearchScreen">
      {/* The field and its filters stand over the results, in the same column. */}
      <View style={readableColumn}>
        <SearchBar
          ref={field}
          value={text}
          onChangeText={setText}
          onSubmit={() => remember(text)}
          busy={results.searching || (waiting && text.trim() !== '')}
        />
        <FilterChips filters={filters} onChange={setFilters} categories={categories} />
      </View>
      <View style={[styles.content, { marginTop: boundedH(1) }]}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.lightest_gray },
  content: { flex: 1 },
  earlier: { opacity: 0.6 },
  count: { color: Palette.dark_gray },
});
