// The title and description of the page for the screen shown: the screen's own name for what it
// shows (a company's or category's name, which the screen sets once it has the record), else the
// route map's page title, else its header title, after the app's name; and what the screen
// offers, in the language in force.
import { strings, type StringKey } from '../i18n';
import type { DocumentHead } from '../platform/documentHead';
import { routeTree } from './routes';

type Route = { name: string };

/** What a screen may tell the page of itself, beside its header's title. */
export type PageOptions = {
  title?: unknown;
  /** The page's title: the name of the record the screen shows. */
  pageTitle?: unknown;
  /** The page's description: the record's own words. */
  pageDescription?: unknown;
};

type HeadWords = { title?: StringKey; pageTitle?: StringKey; description?: StringKey };

/** What the route map says of each screen for the page's head, by route name. */
const WORDS: Record<string, HeadWords> = Object.fromEntries(
  Object.values(routeTree).flatMap((node) =>
    Object.entries(node.children as Record<string, HeadWords & { navigator: unknown }>).filter(
      ([, entry]) => entry.navigator === null,
    ),
  ),
);

const MAX_DESCRIPTION = 160;

function shorten(text: string): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= MAX_DESCRIPTION) return clean;
  const cut = clean.slice(0, MAX_DESCRIPTION - 1);
  const space = cut.lastIndexOf(' ');
  return `${space > MAX_DESCRIPTION / 2 ? cut.slice(0, space) : cut}…`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The head of the page for `route`, whose screen has the options `options` (if any). */
export function documentHeadFor(route: Route | undefined, options: PageOptions = {}): DocumentHead {
  const app = strings('app.appName');
  const words = (route && WORDS[route.name]) || {};
  const named = words.pageTitle ?? words.title;
  const screenTitle = text(options.pageTitle) || (named ? strings(named) : text(options.title));
  const description =
    text(options.pageDescription) ||
    (words.description ? strings(words.description) : strings('page.description'));
  return {
    title: screenTitle && screenTitle !== app ? `${screenTitle} · ${app}` : app,
    description: shorten(description),
  };
}
