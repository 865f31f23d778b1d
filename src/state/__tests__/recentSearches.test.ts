/*
 * Checks that stored searches which cannot be used read as an empty list, and that both functions
 * keep at most five entries.
 */
import { readRecentSearches, withSearch } from '../recentSearches';

test.each([
  [null, []],
  ['', []],
  ['not json', []],
  ['{"a":1}', []],
  ['["pools", 3, "", "  ", "kitchens"]', ['pools', 'kitchens']],
  ['["a","b","c","d","e","f"]', ['a', 'b', 'c', 'd', 'e']],
])('the stored %p reads as %p', (stored, searches) => {
  expect(readRecentSearches(stored)).toEqual(searches);
});

// A repeated search moves to the front in its newest spelling, whatever its case; spaces are
// trimmed and collapsed, and a blank query adds nothing.
test.each([
  [['pools'], 'kitchens', ['kitchens', 'pools']],
  [['pools', 'kitchens'], 'Kitchens', ['Kitchens', 'pools']],
  [['a', 'b', 'c', 'd', 'e'], 'f', ['f', 'a', 'b', 'c', 'd']],
  [['a', 'b', 'c', 'd', 'e'], 'c', ['c', 'a', 'b', 'd', 'e']],
  [['pools'], '  pool   repair ', ['pool repair', 'pools']],
  [['pools'], '   ', ['pools']],
])('%p with %p searched: %p', (before, query, after) => {
  expect(withSearch(before, query)).toEqual(after);
});
