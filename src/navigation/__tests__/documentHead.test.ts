import { en } from '../../i18n/en';
import { documentHeadFor } from '../documentHead';

const company = {
  Name: 'Oryx Kitchens & Joinery',
  Description: `Oryx builds kitchens. ${'Every cabinet is made to measure. '.repeat(8)}`,
};

test.each([
  // route, header title, page title, description
  [undefined, undefined, 'Tavenor', en.page.description],
  [{ name: 'Home' }, undefined, 'Tavenor', en.page.description],
  [{ name: 'Categories' }, undefined, 'Categories · Tavenor', en.page.categories_description],
  [
    { name: 'SubCategory', params: { item: { Name: 'Interior Design', NameInArabic: 'x' } } },
    'Interior Design',
    'Interior Design · Tavenor',
    en.page.categories_description,
  ],
  [
    { name: 'CompanyList', params: { item: {} } },
    'Company Listing',
    'Company Listing · Tavenor',
    en.page.companies_description,
  ],
  [
    { name: 'CompanyDetails', params: { item: { Name: 'Plain Co', Description: null } } },
    'Company Details',
    'Plain Co · Tavenor',
    en.page.companies_description,
  ],
  [{ name: 'ContactUs' }, undefined, 'Contact Us · Tavenor', en.page.contact_description],
  [{ name: 'Registration' }, 'Register', 'Register · Tavenor', en.page.description],
  [{ name: 'Quotations' }, undefined, 'Quotation Requests · Tavenor', en.page.description],
  [
    { name: 'Quotation', params: { quotationId: 9 } },
    'Conversation',
    'Conversation · Tavenor',
    en.page.description,
  ],
])('%j (header %j): %j', (route, header, title, description) => {
  expect(documentHeadFor(route, header)).toEqual({ title, description });
});

test('a company’s own description, cut at a word to fit a search result', () => {
  const head = documentHeadFor({ name: 'CompanyDetails', params: { item: company } });
  expect(head.title).toBe('Oryx Kitchens & Joinery · Tavenor');
  expect(head.description.length).toBeLessThanOrEqual(160);
  expect(head.description).toMatch(/^Oryx builds kitchens\. Every cabinet .*measure\.…$/);
});
