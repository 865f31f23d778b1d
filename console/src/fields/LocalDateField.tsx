// A date in the console's language (Arabic dates as Qatar writes them).
import { DateField, type DateFieldProps, useLocaleState } from 'react-admin';

export default function LocalDateField(props: DateFieldProps) {
  const [locale] = useLocaleState();
  return <DateField {...props} locales={locale === 'ar' ? 'ar-QA' : 'en-GB'} />;
}
