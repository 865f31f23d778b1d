// The road the browsing journeys take to a company: from the home tab to the details of the first
// company of the first sub-category.
import { openHome } from './harness.mjs';

/** Opens the first sub-category's company list from the home tab; gives its first card. */
export async function openFirstCompanyList(page, webUrl) {
  await openHome(page, webUrl);
  await page
    .getByTestId(/^category-\d+$/)
    .first()
    .click();
  await page.getByTestId('SubCategoryScreen').waitFor();
  await page
    .getByTestId(/^sub-category-\d+$/)
    .first()
    .click();
  const card = page.getByTestId(/^company-card-\d+$/).first();
  await card.waitFor({ timeout: 30_000 });
  return card;
}

/** Opens the details; gives the details screen and the company's id. */
export async function openFirstCompany(page, webUrl, viewDetails) {
  const card = await openFirstCompanyList(page, webUrl);
  const companyId = Number((await card.getAttribute('data-testid')).replace('company-card-', ''));
  await card.getByRole('button', { name: viewDetails, exact: true }).click();
  const details = page.getByTestId('CompanyDetailsScreen');
  await details.getByTestId('company-profile-tab').waitFor({ timeout: 30_000 });
  return { details, companyId };
}
