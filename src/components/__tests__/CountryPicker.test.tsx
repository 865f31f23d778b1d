/*
 * Exercises the country data helpers directly, then the rendered picker that is built on them. The
 * direction module is replaced by one that reads a shared flag, so a test switches the layout by
 * setting the flag before it renders or calls a helper. The picker tests open the sheet, let the
 * asynchronous load settle, and then drive the search, letters and rows through test IDs. Choices
 * are checked through the callbacks, and open or closed through the presence of the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  countryName,
  filterCountries,
  foldName,
  indexLetter,
  loadCountries,
  type Country,
} from '../countryPicker/countries';
import { CountryPicker } from '../countryPicker';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and rejects factories
 * that use other outside variables. The factory's arrow function reads the flag at call time, so a
 * later assignment takes effect.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

beforeEach(() => {
  mockRunningRTL = false;
});

describe('country data', () => {
  test('is fetched only when first asked for, not when the picker is imported', async () => {
    const loaded = jest.fn();
    // A separate module registry makes the import below evaluate the picker afresh. Copies already
    // loaded by the static imports would otherwise hide when the language file is read.
    await jest.isolateModulesAsync(async () => {
      // Unlike jest.mock, doMock is not lifted, so its factory can use the local spy; it has to
      // run before the import. The factory runs when the JSON is first required, which is the
      // moment being counted.
      jest.doMock('i18n-iso-countries/langs/ar.json', () => {
        loaded();
        return jest.requireActual('i18n-iso-countries/langs/ar.json');
      });
      const picker = await import('../countryPicker');
      expect(loaded).not.toHaveBeenCalled();
      expect(await picker.countryName('QA', 'ar')).toBe('قطر');
      expect(loaded).toHaveBeenCalledTimes(1);
    });
  });

  test('every ISO country, named in either language, in alphabetical order', async () => {
    const en = await loadCountries('en');
    const ar = await loadCountries('ar');
    expect(en.length).toBeGreaterThan(240);
    // Alphabetical order differs between the languages, so the codes are sorted before comparing.
    // The map makes new arrays, which keeps sort from reordering the loaded lists.
    expect(ar.map((c) => c.code).sort()).toEqual(en.map((c) => c.code).sort());
    expect(en.every((c) => /^[A-Z]{2}$/.test(c.code))).toBe(true);
    // Plain code-unit order would put "Å" after "Z"; second place requires a comparison that
    // treats it as a form of A.
    expect(en.slice(0, 2).map((c) => c.name)).toEqual(['Afghanistan', 'Åland Islands']);
    expect(en.find((c) => c.code === 'QA')?.name).toBe('Qatar');
    expect(ar.find((c) => c.code === 'QA')?.name).toBe('قطر');
  });

  // Codes are matched after trimming and ignoring case, so " qa " finds Qatar. An unknown or empty
  // code resolves to undefined instead of throwing or echoing the code.
  test.each([
    ['QA', 'en', 'Qatar'],
    [' qa ', 'en', 'Qatar'],
    ['QA', 'ar', 'قطر'],
    ['ZZ', 'en', undefined],
    ['', 'en', undefined],
  ] as const)('countryName(%p, %s) is %p', async (code, language, name) => {
    expect(await countryName(code, language)).toBe(name);
  });

  test('countryName follows the layout language by default', async () => {
    mockRunningRTL = true;
    expect(await countryName('JO')).toBe('الأردن');
  });

  // The Arabic article is skipped: "المغرب" goes under "م", not "ا". For "الإمارات" the letter
  // after the article is "إ", which folds to "ا". Latin letters lose their accent and come out in
  // upper case.
  test.each([
    ['المغرب', 'م'],
    ['الإمارات العربية المتحدة', 'ا'],
    ['قطر', 'ق'],
    ['Åland Islands', 'A'],
    ['côte d’ivoire', 'C'],
  ])('%s is listed under %s', (name, letter) => {
    expect(indexLetter(name)).toBe(letter);
  });

  // Folding keeps the Arabic article, so skipping it belongs to indexLetter alone. Trimming and
  // lower-casing happen here too.
  test('folding drops accents, vowel marks and alef forms', () => {
    expect(foldName('  Côte ')).toBe('cote');
    expect(foldName('الإمارات')).toBe('الامارات');
    expect(foldName('مِصْر')).toBe('مصر');
  });

  const LIST: Country[] = [
    { code: 'CI', name: "Côte d'Ivoire" },
    { code: 'JO', name: 'Jordan' },
    { code: 'QA', name: 'Qatar' },
    { code: 'AE', name: 'الإمارات العربية المتحدة' },
    { code: 'MA', name: 'المغرب' },
  ];
  // A query matches anywhere in the folded name: "AR" finds Qatar through its last two letters,
  // and "امارات" matches behind the article. A blank query filters nothing, results keep the
  // list's order, and a letter and a query must both match, so Q with "jor" leaves none.
  test.each([
    [{}, ['CI', 'JO', 'QA', 'AE', 'MA']],
    [{ query: '   ' }, ['CI', 'JO', 'QA', 'AE', 'MA']],
    [{ query: 'cote' }, ['CI']],
    [{ query: 'AR' }, ['QA']],
    [{ query: 'qa' }, ['QA']],
    [{ query: 'امارات' }, ['AE']],
    [{ letter: 'J' }, ['JO']],
    [{ letter: 'م' }, ['MA']],
    [{ letter: 'Q', query: 'jor' }, []],
  ])('filter %p', (filter, codes) => {
    expect(filterCountries(LIST, filter).map((c) => c.code)).toEqual(codes);
  });
});

describe('CountryPicker', () => {
  async function openPicker(onSelect = jest.fn()) {
    render(<CountryPicker countryCode="QA" onSelect={onSelect} testID="picker" />);
    fireEvent.press(screen.getByTestId('picker'));
    // The empty async act lets the pending country load resolve and the rows render before a test
    // looks for them.
    await act(async () => {});
    return onSelect;
  }

  test('the button shows the code; the list opens on it and yields name and code', async () => {
    const onSelect = jest.fn();
    render(<CountryPicker countryCode="QA" onSelect={onSelect} testID="picker" />);
    expect(screen.getByTestId('picker')).toHaveTextContent(/QA/);
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('picker'));
    await act(async () => {});
    expect(screen.getByTestId('picker.country.QA').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.changeText(screen.getByTestId('picker.search'), 'jord');
    expect(screen.getAllByRole('button', { name: /^Jordan$/ })).toHaveLength(1);
    expect(screen.queryByTestId('picker.country.QA')).toBeNull();
    fireEvent.press(screen.getByTestId('picker.country.JO'));
    expect(onSelect).toHaveBeenCalledWith({ code: 'JO', name: 'Jordan' });
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
  });

  test('the alphabet filter keeps one letter; a second tap lifts it', async () => {
    await openPicker();
    fireEvent.press(screen.getByTestId('picker.letter.Q'));
    // The data prop shows the whole filtered list, whether or not each row is currently rendered.
    expect(screen.getByTestId('picker.list').props.data).toEqual([{ code: 'QA', name: 'Qatar' }]);
    fireEvent.press(screen.getByTestId('picker.letter.Q'));
    expect(screen.getByTestId('picker.list').props.data.length).toBeGreaterThan(240);
  });

  test('a search with no match says so', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('picker.search'), 'xyzzy');
    expect(screen.getByText('No country found')).toBeTruthy();
  });

  test('closing chooses nothing', async () => {
    const onSelect = await openPicker();
    fireEvent.press(screen.getByTestId('picker.close'));
    expect(screen.queryByTestId('picker.sheet')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  test('right-to-left layout lists the Arabic names', async () => {
    mockRunningRTL = true;
    const onSelect = await openPicker();
    // Typed with a bare alef, the query still finds the name spelled with a hamza, and onSelect
    // receives the original spelling, not the folded one.
    fireEvent.changeText(screen.getByTestId('picker.search'), 'الاردن');
    fireEvent.press(screen.getByTestId('picker.country.JO'));
    expect(onSelect).toHaveBeenCalledWith({ code: 'JO', name: 'الأردن' });
  });

  test('the parent can hold the list open and is told to close it', async () => {
    const onClose = jest.fn();
    const onSelect = jest.fn();
    // With visible set, no press is needed to open the list, and without a testID the parts take
    // the prefix "country-picker".
    render(<CountryPicker countryCode="QA" onSelect={onSelect} visible onClose={onClose} />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('country-picker.country.QA'));
    expect(onSelect).toHaveBeenCalledWith({ code: 'QA', name: 'Qatar' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Still open until the parent lets it close.
    expect(screen.getByTestId('country-picker.sheet')).toBeTruthy();
  });
});
