import type { ServiceCategoryModel } from '../../api/records';
import { StoredKeys, type KeyValueKey } from '../../api/storedValues';

/**
 * The short line of category names under the Categories item: the first and the third main
 * category, as "first, third...", in Arabic names when the layout runs right-to-left.
 * Undefined when the list holds fewer than three categories.
 */
export function categoriesSample(
  categories: readonly (ServiceCategoryModel | null | undefined)[],
  rightToLeft: boolean,
): string | undefined {
  if (categories.length < 3) return undefined;
  const nameOf = (category: ServiceCategoryModel | null | undefined) =>
    (rightToLeft ? category?.NameInArabic : category?.Name) ?? '';
  return `${nameOf(categories[0])}, ${nameOf(categories[2])}...`;
}

/** What sign-out stores, in one multi-set and in this order; every other key keeps its value. */
export const SIGNED_OUT_VALUES: readonly (readonly [KeyValueKey, string])[] = [
  [StoredKeys.isLoggedIn, 'false'],
  [StoredKeys.photoPath, ''],
  [StoredKeys.userId, ''],
  [StoredKeys.password, ''],
];

/** The text of a failure, for the log. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
