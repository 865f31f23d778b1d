import { useCallback } from 'react';

import type { CompanyModel } from '../api';
import CompanyCardList from '../components/CompanyCardList';
import SearchEntry from '../components/SearchEntry';
import { strings } from '../i18n';
import { navigate } from '../navigation/navigate';
import { useRouteParams } from '../navigation/routes';
import { isRunningRTL } from '../platform/direction';
import Palette from '../res/Palette';
import { useCompanies } from '../state/queries/companies';
import { useSession } from '../state/session/SessionProvider';

/**
 * The companies of one sub-category, marked against the signed-in user. The list loads when the
 * screen is first shown and again each time it comes back into view (a favourite may have
 * changed on the details); meanwhile it shows what it last had.
 */
export default function CompanyListScreen() {
  const { item } = useRouteParams('CompanyList');
  const { userId } = useSession();
  const companies = useCompanies(item?.Id ?? undefined);

  const openCompany = useCallback(
    (company: CompanyModel) => navigate('CompanyDetails', { item: company, userId }),
    [userId],
  );

  const categoryId = item?.Id ?? undefined;
  const categoryName = (isRunningRTL() ? item?.NameInArabic : item?.Name) ?? '';
  const header = (
    <SearchEntry
      placeholder={
        categoryName === ''
          ? strings('search.placeholder')
          : strings('search.in_category', { category: categoryName })
      }
      onPress={() => navigate('Search', { categoryId })}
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
