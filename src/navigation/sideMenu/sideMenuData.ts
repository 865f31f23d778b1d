import type { ServiceCategoryModel } from '../../api/records';
import { strings } from '../../i18n';
import { inDirectory } from '../../i18n/directoryText';

/**
 * The short line of category names under the Categories item: the first and the third main
 * category, as "first, third..." ("first، third..." in Arabic, with Arabic names when the layout
 * runs right-to-left). Undefined when the list holds fewer than three categories.
 */
export function categoriesSample(
  categories: readonly (ServiceCategoryModel | null | undefined)[],
  rightToLeft: boolean,
): string | undefined {
  if (categories.length < 3) return undefined;
  const language = rightToLeft ? 'ar' : 'en';
  const nameOf = (category: ServiceCategoryModel | null | undefined) =>
    inDirectory(category, 'Name', language);
  const separator = strings('directory.list_separator');
  return `${nameOf(categories[0])}${separator}${nameOf(categories[2])}...`;
}
