/*
 * Checks which of a field's two texts inDirectory picks for a language, passed in directly so that
 * no locale has to be applied first.
 */
import { inDirectory } from '../directoryText';

const company = { Name: 'Al Noor Interiors', NameInArabic: 'النور للديكور' };

// Each language falls back to the other when its own text is null, empty or only blanks; with
// neither text, or no record, the result is an empty string.
test.each([
  ['Arabic shown, Arabic given', 'ar', company, 'النور للديكور'],
  ['English shown', 'en', company, 'Al Noor Interiors'],
  [
    'Arabic shown, no Arabic: the English',
    'ar',
    { Name: 'Dana Tiles', NameInArabic: null },
    'Dana Tiles',
  ],
  [
    'Arabic shown, blank Arabic: the English',
    'ar',
    { Name: 'Dana Tiles', NameInArabic: '  ' },
    'Dana Tiles',
  ],
  ['English shown, only Arabic: the Arabic', 'en', { Name: '', NameInArabic: 'دانة' }, 'دانة'],
  ['neither', 'ar', { Name: null }, ''],
  ['no record', 'ar', undefined, ''],
] as const)('%s', (_case, language, record, shown) => {
  expect(inDirectory(record, 'Name', language)).toBe(shown);
});

test('any field with its Arabic beside it: a tag, a promotion', () => {
  const tag = { ServiceCategoryName: 'Kitchens', ServiceCategoryNameInArabic: 'المطابخ' };
  expect(inDirectory(tag, 'ServiceCategoryName', 'ar')).toBe('المطابخ');
  const promotion = {
    Title: 'Kitchen Week',
    TitleInArabic: 'أسبوع المطابخ',
    CompanyName: 'Lusail',
  };
  // The Arabic title beside it is not borrowed: only the field's own Arabic counts.
  expect(inDirectory(promotion, 'CompanyName', 'ar')).toBe('Lusail');
});
