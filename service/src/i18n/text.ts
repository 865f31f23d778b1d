// Texts in every language the service writes. A text is a `Bilingual`: one value per language,
// so a text without its Arabic does not compile. Texts live in catalogues, one per area (the
// answers' messages, the mails, each page); a catalogue registers itself, so the test of the
// catalogues walks every text the running service can write.
import { DEFAULT_LANGUAGE, type Language } from './language.ts';

/** One value per language: a text, or a group of texts (a mail's subject and body). */
export type Bilingual<T = string> = { readonly [L in Language]: T };

/** A text built from values, with an example of them that the catalogue test fills it with. */
export type Composed<V, T = string> = ((values: V) => Bilingual<T>) & { readonly example: V };

export type CatalogueEntry =
  Bilingual<unknown> | (((values: never) => Bilingual<unknown>) & { readonly example: unknown });

const registry = new Map<string, Record<string, CatalogueEntry>>();

/** Declares a catalogue of texts under a name of its own. */
export function catalogue<const C extends Record<string, CatalogueEntry>>(
  name: string,
  entries: C,
): C {
  if (registry.has(name)) throw new Error(`there is already a catalogue named ${name}`);
  registry.set(name, entries);
  return entries;
}

/** Every catalogue declared so far, by name. */
export function catalogues(): ReadonlyMap<string, Record<string, CatalogueEntry>> {
  return registry;
}

/** A text built from values; `example` is a set of values it reads well with. */
export function withValues<V, T = string>(
  example: NoInfer<V>,
  build: (values: V) => Bilingual<T>,
): Composed<V, T> {
  return Object.assign((values: V) => build(values), { example });
}

/** "a, b or c" / "a أو b أو c": a list of alternatives as each language writes it. */
export function alternatives(language: Language, items: string[]): string {
  return new Intl.ListFormat(language, { type: 'disjunction' }).format(items);
}

/**
 * The forms of an Arabic counted noun: one, two, three to ten (and 103 to 110…), eleven to
 * ninety-nine (and 111 to 199…), and the hundreds and thousands, which take the noun as "many"
 * does unless written otherwise ("100 حرف" but "128 حرفًا").
 */
export interface ArabicCount {
  one: string;
  two: string;
  few: (n: string) => string;
  many: (n: string) => string;
  other?: (n: string) => string;
}

/** A number with its Arabic counted noun, in the form Arabic grammar asks for. */
export function arabicCount(n: number, forms: ArabicCount): string {
  switch (new Intl.PluralRules('ar').select(n)) {
    case 'one':
      return forms.one;
    case 'two':
      return forms.two;
    case 'few':
      return forms.few(String(n));
    case 'many':
      return forms.many(String(n));
    default:
      return (forms.other ?? forms.many)(String(n));
  }
}

/** A number of minutes as Arabic counts them ("دقيقتين", "15 دقيقة"). */
export function arabicMinutes(minutes: number): string {
  return arabicCount(minutes, {
    one: 'دقيقة واحدة',
    two: 'دقيقتين',
    few: (n) => `${n} دقائق`,
    many: (n) => `${n} دقيقة`,
  });
}

/** The English text, for logs. */
export function english(text: Bilingual): string {
  return text[DEFAULT_LANGUAGE];
}
