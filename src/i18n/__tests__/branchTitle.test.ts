/*
 * Checks the title a branch gets in each language, with the direction and the restart mocked so
 * that switching language has no outside effect.
 */
import { branchTitle } from '../branchTitle';
import { applyLanguage } from '../Localization';

let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

afterEach(() => {
  mockRunningRTL = false;
  // The locale is module state shared by all cases, so it is put back to English.
  applyLanguage('en');
});

// A name that already holds the word for branch, in either case or language, stays as it is;
// "Branches Road" does not count as holding it.
test.each([
  ['en', { Name: 'Lusail', NameInArabic: 'لوسيل' }, 'Lusail Branch'],
  ['ar', { Name: 'Lusail', NameInArabic: 'لوسيل' }, 'فرع لوسيل'],
  [
    'ar',
    { Name: 'Al Noor Interiors - Head Office', NameInArabic: null },
    'فرع Al Noor Interiors - Head Office',
  ],
  ['en', { Name: 'West Bay Branch' }, 'West Bay Branch'],
  ['en', { Name: 'Main branch' }, 'Main branch'],
  ['ar', { Name: 'West Bay Branch', NameInArabic: 'فرع الخليج الغربي' }, 'فرع الخليج الغربي'],
  ['ar', { Name: 'Main Branch', NameInArabic: 'الفرع الرئيسي' }, 'الفرع الرئيسي'],
  ['ar', { Name: 'Doha Branch' }, 'Doha Branch'],
  ['ar', { Name: 'Branches Road' }, 'فرع Branches Road'],
] as const)('in %s, %j is called %j', (language, branch, title) => {
  // Set before the language is applied, so that the two agree and no restart is requested.
  mockRunningRTL = language === 'ar';
  applyLanguage(language);
  expect(branchTitle(branch)).toBe(title);
});
