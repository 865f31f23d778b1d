// A record's name in the console's language: the Arabic name in Arabic where the record has one.
import { useLocaleState } from 'react-admin';

interface Named {
  name?: string;
  nameAr?: string | null;
}

export function localName(record: Named | undefined, locale: string): string {
  if (!record) return '';
  return locale === 'ar' && record.nameAr ? record.nameAr : (record.name ?? '');
}

export function useLocalName(): (record?: Named) => string {
  const [locale] = useLocaleState();
  return (record) => localName(record, locale);
}
