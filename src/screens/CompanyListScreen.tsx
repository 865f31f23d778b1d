import { useCallback } from 'react';

import type { CompanyModel } from '../api';
import CompanyCardList from '../components/CompanyCardList';
import SearchEntry from '../components/SearchEntry';
import { strings } from '../i18n';
import { inDirectory } from '../i18n/directoryText';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { useScreenHead } from '../navigation/screenHead';
import Palette from '../res/Palette';
import { useCompanies } from '../state/queries/companies';
import { useSubCategory } from '../state/queries/directory';

/**
 * The companies of one sub-category, marked against the signed-in user. The list loads when the
 * screen is first shown and again each time it comes back into view (a favourite may have
 * changed on the details); meanwhile it shows what it last had.
 */
export default function CompanyListScreen() {
  const { categoryId, item } = useRouteParams('CompanyList');
  const id = categoryId ?? item?.Id ?? undefined;
  const companies = useCompanies(id);
  const subCategory = useSubCategory(id, item).data;
  const categoryName = inDirectory(subCategory, 'Name');
  useScreenHead({ pageTitle: categoryName || undefined });

  const openCompany = useCallback(
    (company: CompanyModel) =>
      navigate('CompanyDetails', { companyId: company.Id ?? undefined, item: company }),
    [],
  );

  const header = (
    <SearchEntry
      placeholder={
        categoryName === ''
          ? strings('search.placeholder')
          : strings('search.in_category', { category: categoryName })
      }
      onPress={() => navigate('Search', { categoryId: id })}
    />
  );

  return (
    <CompanyCardList
      header={header}
      testID="CompanyListScreen"
      loadingTestID="companies-loading"
      list={companies}
      backgroundColor={Palette.light_blue}
      onPress={openCompany}
    />
  );
}
