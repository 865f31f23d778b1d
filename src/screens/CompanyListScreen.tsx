import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readUserId, ServiceClient, type CompanyModel } from '../api';
import CompanyCardList from '../components/CompanyCardList';
import { navigate } from '../navigation/navigate';
import type { RouteParams } from '../navigation/routes';
import Palette from '../res/Palette';

/**
 * The companies of one sub-category. The list is fetched when the screen is first shown and
 * again each time it comes back into view (a favourite may have changed on the details), each
 * time with the stored user id read anew.
 */
export default function CompanyListScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<RouteParams, 'CompanyList'>>();
  const categoryId = route.params?.item?.Id;
  const [userId, setUserId] = useState(0);
  const [companies, setCompanies] = useState<CompanyModel[] | undefined>([]);
  const [isLoading, setLoading] = useState(false);
  const alive = useRef(true);

  const getCompanies = useCallback(
    async (id: number) => {
      setLoading(true);
      const list = await ServiceClient.getCompanies(id, categoryId as number);
      if (!alive.current) return;
      setCompanies(list);
      setLoading(false);
    },
    [categoryId],
  );

  const retrieveData = useCallback(async () => {
    const id = await readUserId();
    if (id === undefined || !alive.current) return;
    setUserId(id);
    await getCompanies(id);
  }, [getCompanies]);

  // Once when first shown, then again whenever the screen comes back into view.
  useEffect(() => {
    alive.current = true;
    let shown = navigation.isFocused();
    if (shown) void retrieveData();
    const offFocus = navigation.addListener('focus', () => {
      if (shown) return;
      shown = true;
      void retrieveData();
    });
    const offBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      alive.current = false;
      offFocus();
      offBlur();
    };
  }, [navigation, retrieveData]);

  const openCompany = useCallback(
    (item: CompanyModel) => navigate('CompanyDetails', { item, userId }),
    [userId],
  );

  return (
    <CompanyCardList
      testID="CompanyListScreen"
      loadingTestID="companies-loading"
      isLoading={isLoading}
      companies={Array.isArray(companies) ? companies : []}
      userId={userId}
      backgroundColor={Palette.light_blue}
      onPress={openCompany}
    />
  );
}
