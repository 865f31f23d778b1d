/*
 * Checks how a change to one company spreads through cached answers of different shapes. The first
 * group calls changeCompanyRecords on plain data; the second fills a query client and checks which
 * keys the favourite helpers touch and which they leave alone.
 */
import type { CompanyModel } from '../../../api/records';
import { newQueryClient } from '../../../screens/__tests__/screenHarness';
import {
  addToFavoriteLists,
  changeCompanyRecords,
  markFavorite,
  removeFromFavoriteLists,
} from '../companyRecords';
import { queryKeys } from '../keys';

const a: CompanyModel = { Id: 1, Name: 'A' };
const b: CompanyModel = { Id: 2, Name: 'B', IsFavorite: false };
/**
 * Returns the same object for other companies, which the identity checks below depend on.
 */
const markB = (company: CompanyModel) =>
  company.Id === 2 ? { ...company, IsFavorite: true } : company;
const marked = { ...b, IsFavorite: true };

describe('the company records of any shape', () => {
  test.each([
    ['a list', [a, b], [a, marked]],
    ['one company', b, marked],
    [
      'pages of lists',
      { pages: [[a], [b]], pageParams: [1, 2] },
      { pages: [[a], [marked]], pageParams: [1, 2] },
    ],
    [
      'pages of answers',
      { pages: [{ List: [b], Total: 3 }], pageParams: [1] },
      { pages: [{ List: [marked], Total: 3 }], pageParams: [1] },
    ],
    ['a list with gaps', [null, b], [null, marked]],
  ])('%s: every company goes through the change', (_shape, data, expected) => {
    expect(changeCompanyRecords(data, markB)).toEqual(expected);
  });

  // No row holds company 2, so markB changes nothing.
  test.each([
    ['a list', [a]],
    ['pages', { pages: [[a]], pageParams: [1] }],
    ['one company', a],
  ])('%s that the change leaves alone stays the very same data', (_shape, data) => {
    // toBe compares references: an equal copy would fail, and would look like new data to whatever
    // reads the cache.
    expect(changeCompanyRecords(data, markB)).toBe(data);
  });
});

describe('in the cache', () => {
  test('a favourite mark reaches every list and company under the company prefixes, and nothing else', () => {
    const client = newQueryClient();
    const keys = [
      queryKeys.companies(42, 12),
      queryKeys.favorites('12'),
      ['companies', 'search', 'tiles'],
      queryKeys.company(2, 12),
    ];
    // A fixed time of 5 shows up any write that stamps the current time, as setQueryData does by
    // default.
    for (const key of keys)
      client.setQueryData(key, key[0] === 'company' ? b : [a, b], { updatedAt: 5 });
    // Shares Id 2 with the company but sits under another prefix, so matching by Id alone would
    // wrongly change it.
    client.setQueryData(['reviews', 2], [{ Id: 2, IsFavorite: false }]);

    markFavorite(client, 2, true);

    for (const key of keys) {
      const data = client.getQueryData<CompanyModel | CompanyModel[]>(key);
      expect(Array.isArray(data) ? data[1] : data).toEqual(marked);
      // The answer's time stays: a mark set here makes no list fresher than it was.
      expect(client.getQueryState(key)?.dataUpdatedAt).toBe(5);
    }
    expect(client.getQueryData(['reviews', 2])).toEqual([{ Id: 2, IsFavorite: false }]);
  });

  test('a new favourite joins the favourite lists that lack it, and leaves again', () => {
    const client = newQueryClient();
    client.setQueryData(queryKeys.favorites('12'), [a]);
    client.setQueryData(queryKeys.companies(42, 12), [a]);
    expect(addToFavoriteLists(client, b)).toBe(true);
    // The second call finds company 2 already in the list, so it adds no duplicate and returns
    // false.
    expect(addToFavoriteLists(client, b)).toBe(false);
    // b was passed with IsFavorite false, yet the list holds it marked.
    expect(client.getQueryData(queryKeys.favorites('12'))).toEqual([a, marked]);
    // An ordinary company list does not gain the new favourite.
    expect(client.getQueryData(queryKeys.companies(42, 12))).toEqual([a]);
    removeFromFavoriteLists(client, 2);
    expect(client.getQueryData(queryKeys.favorites('12'))).toEqual([a]);
  });
});
