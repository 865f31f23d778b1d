import type { CompanyModel, Maybe } from '../../api/records';
import type { PictureTab } from '../../navigation/routes';
import { listOf } from '../company/PictureGrid';

/** One picture of the viewer, with the texts it is shown with, in the language in force. */
export type Picture = {
  image: string | undefined;
  name: string;
  /** A project's location; none for a product. */
  location?: string;
  /** A project's service tags. */
  tags: string[];
};

/** The Arabic text in a right-to-left layout when the record has one, else the English. */
function inLanguage(english: Maybe<string>, arabic: Maybe<string>, rtl: boolean): string {
  return (rtl && arabic != null && arabic.trim() !== '' ? arabic : english) ?? '';
}

function imageOf(value: Maybe<string>): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The pictures of a company's projects or products, in the order of its tab. */
export function picturesOf(company: CompanyModel, tab: PictureTab, rtl: boolean): Picture[] {
  if (tab === 'projects') {
    return listOf(company.ProjectModels).map((project) => ({
      image: imageOf(project?.Image),
      name: inLanguage(project?.Name, project?.NameInArabic, rtl),
      location: inLanguage(project?.Location, project?.LocationInArabic, rtl),
      tags: listOf(project?.ProjectServiceCategories)
        .map((tag) => inLanguage(tag?.ServiceCategoryName, tag?.ServiceCategoryNameInArabic, rtl))
        .filter((tag) => tag !== ''),
    }));
  }
  return listOf(company.ProductModels).map((product) => ({
    image: imageOf(product?.Image),
    name: inLanguage(product?.Name, product?.NameInArabic, rtl),
    tags: [],
  }));
}

/** A position the route gives (text when an address brings it), kept within the pictures. */
export function shownPosition(index: number | string | undefined, count: number): number {
  const position = typeof index === 'string' ? Number(index.trim()) : index;
  if (typeof position !== 'number' || !Number.isInteger(position) || position < 0) return 0;
  return Math.min(position, Math.max(0, count - 1));
}
