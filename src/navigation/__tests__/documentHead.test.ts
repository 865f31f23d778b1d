import { en } from '../../i18n/en';
import { documentHeadFor } from '../documentHead';

const company = {
  Name: 'Oryx Kitchens & Joinery',
  Description: `Oryx builds kitchens. ${'Every cabinet is made to measure. '.repeat(8)}`,
};

test.each([
  // route, options the screen set, page title, description
  [undefined, undefined, 'Tavenor', en.page.description],
  [{ name: 'Home' }, undefined, 'Tavenor', en.page.description],
  [{ name: 'Categories' }, undefined, 'Categories · Tavenor', en.page.categories_description],
  [
    { name: 'SubCategory' },
    { title: 'Interior Design' },
    'Interior Design · Tavenor',
    en.page.categories_description,
  ],
  [
    { name: 'CompanyList' },
    { title: 'Company Listing' },
    'Company Listing · Tavenor',
    en.page.companies_description,
  ],
  [
    { name: 'CompanyList' },
    { title: 'Company Listing', pageTitle: 'Kitchens' },
    'Kitchens · Tavenor',
    en.page.companies_description,
  ],
  [
    { name: 'CompanyDetails' },
    { title: 'Company Details', pageTitle: 'Plain Co', pageDescription: '  ' },
    'Plain Co · Tavenor',
    en.page.companies_description,
  ],
  [{ name: 'ContactUs' }, undefined, 'Contact Us · Tavenor', en.page.contact_description],
  [{ name: 'Registration' }, { title: 'Register' }, 'Register · Tavenor', en.page.description],
  [{ name: 'NotFound' }, undefined, 'Page Not Found · Tavenor', en.page.description],
  [{ name: 'Quotations' }, undefined, 'Quotation Requests · Tavenor', en.page.description],
  [{ name: 'Quotation' }, { title: 'Conversation' }, 'Conversation · Tavenor', en.page.description],
])('%j (options %j): %j', (route, options, title, description) => {
  expect(documentHeadFor(route, options)).toEqual({ title, description });
});

test('a company’s own description, cut at a word to fit a search result', () => {
  const head = documentHeadFor(
    { name: 'CompanyDetails' },
    { pageTitle: company.Name, pageDescription: company.Description },
  );
  expect(head.title).toBe('Oryx Kitchens & Joinery · Tavenor');
  expect(head.description.length).toBeLessThanOrEqual(160);
  expect(head.description).toMatch(/^Oryx builds kitchens\. Every cabinet .*measure\.…$/);
});
