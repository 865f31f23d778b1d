import type { ServiceCategoryModel } from '../../api/records';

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
