// The title and description of the page for the screen shown: the screen's header title (a
// company's or category's own name where the screen shows one) after the app's name, and a
// description of what the screen offers, in the language in force.
import type { CompanyModel, ServiceCategoryModel } from '../api/records';
import { strings, type StringKey } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import type { DocumentHead } from '../platform/documentHead';

type Route = { name: string; params?: object };

/** Titles of the screens whose header does not name them. */
const TITLES: Record<string, StringKey> = {
  Categories: 'sideNavigator.categories',
  Profile: 'sideNavigator.profile',
  Favorite: 'sideNavigator.favorite',
  ContactUs: 'contactUs.title',
  Notifications: 'notifications.title',
  Quotations: 'quotations.requests_title',
  Login: 'login.login',
};

const DESCRIPTIONS: Record<string, StringKey> = {
  Categories: 'page.categories_description',
  SubCategory: 'page.categories_description',
  CompanyList: 'page.companies_description',
  CompanyDetails: 'page.companies_description',
  ContactUs: 'page.contact_description',
};

const MAX_DESCRIPTION = 160;

function shorten(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= MAX_DESCRIPTION) return clean;
  const cut = clean.slice(0, MAX_DESCRIPTION - 1);
  const space = cut.lastIndexOf(' ');
  return `${space > MAX_DESCRIPTION / 2 ? cut.slice(0, space) : cut}…`;
}

function itemOf<T>(route: Route): Partial<T> | undefined {
  const item = (route.params as { item?: unknown } | undefined)?.item;
  return item && typeof item === 'object' ? (item as Partial<T>) : undefined;
}

/** The head of the page for `route`, whose screen's header shows `headerTitle` (if any). */
export function documentHeadFor(route: Route | undefined, headerTitle?: unknown): DocumentHead {
  const app = strings('app.appName');
  const company = route?.name === 'CompanyDetails' ? itemOf<CompanyModel>(route) : undefined;
  const category = route?.name === 'SubCategory' ? itemOf<ServiceCategoryModel>(route) : undefined;
  const titleKey = route ? TITLES[route.name] : undefined;
  const screenTitle =
    inDirectory(company, 'Name') ||
    inDirectory(category, 'Name') ||
    (titleKey ? strings(titleKey) : typeof headerTitle === 'string' ? headerTitle : '');
  const descriptionKey = route ? DESCRIPTIONS[route.name] : undefined;
  const description =
    inDirectory(company, 'Description').trim() ||
    (descriptionKey ? strings(descriptionKey) : strings('page.description'));
  return {
    title: screenTitle && screenTitle !== app ? `${screenTitle} · ${app}` : app,
    description: shorten(description),
  };
}
