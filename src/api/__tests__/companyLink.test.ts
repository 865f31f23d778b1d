/*
 * Checks that a company's name becomes a single encoded query value behind the site address, with
 * a fixed site in the table cases and the configured one when no site is passed.
 */
import { companyPageLink } from '../companyLink';
import { webSiteAddress } from '../ServerConfig';

const SITE = 'https://tavenor.example';

test.each([
  ['Al Noor', '/Company/Details?Name=Al%20Noor'],
  ['Two  Spaces', '/Company/Details?Name=Two%20%20Spaces'],
  ['Build & Co', '/Company/Details?Name=Build%20%26%20Co'],
  ['A#1?x=y+z', '/Company/Details?Name=A%231%3Fx%3Dy%2Bz'],
  ['نور', '/Company/Details?Name=%D9%86%D9%88%D8%B1'],
  [undefined, '/Company/Details?Name='],
  [null, '/Company/Details?Name='],
])('the page of %p', (name, path) => {
  expect(companyPageLink(name, SITE)).toBe(SITE + path);
});

test('the link starts at the configured web site', () => {
  expect(companyPageLink('X')).toBe(webSiteAddress + '/Company/Details?Name=X');
});

test('whatever the name, the link keeps one query field, and it reads back as the name', () => {
  // Unencoded, 'a&Name=b' would give two Name fields, and '1+1' would read back as '1 1', since
  // searchParams turns a plus into a space.
  for (const name of ['a&Name=b', 'x#y', 'p?q', '1+1', ' lead', 'نور & شركاه']) {
    const query = new URL(companyPageLink(name, SITE)).searchParams;
    expect([...query.keys()]).toEqual(['Name']);
    expect(query.get('Name')).toBe(name);
  }
});
