import { isRunningRTL } from '../platform/direction';

/** The languages the app is shown in. */
export type Language = 'en' | 'ar';

/** The language the app is shown in: the one its layout direction was started for. */
export function shownLanguage(): Language {
  return isRunningRTL() ? 'ar' : 'en';
}

type Maybe<T> = T | null | undefined;

/** A record that holds a text of the directory and, beside it, the directory's Arabic for it. */
type WithArabic<F extends string> = { [K in F | `${F}InArabic`]?: Maybe<string> };

/**
 * A text of the directory in the language shown: the field's Arabic (`<field>InArabic`) in
 * Arabic when the directory has one that is not blank, else the field itself (and, in English,
 * the Arabic when that is all there is); "" when the record has neither.
 * `inDirectory(company, 'Name')` is the company's name, `inDirectory(tag, 'ServiceCategoryName')`
 * a tag's.
 */
export function inDirectory<F extends string>(
  record: Maybe<WithArabic<F>>,
  field: F,
  language: Language = shownLanguage(),
): string {
  if (record == null) return '';
  const own = record[field];
  const arabic = record[`${field}InArabic` as `${F}InArabic`];
  const text = (value: unknown): value is string =>
    typeof value === 'string' && value.trim() !== '';
  const [first, second] = language === 'ar' ? [arabic, own] : [own, arabic];
  return text(first) ? first : text(second) ? second : '';
}
