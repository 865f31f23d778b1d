import { useEffect, useState } from 'react';

import {
  parseUserId,
  readValue,
  ServiceClient,
  StoredKeys,
  userIdAsText,
  type CompanyModel,
} from '../api';
import CompanyCardList from '../components/CompanyCardList';
import { navigate } from '../navigation/navigate';
import Palette from '../res/Palette';

function openCompany(item: CompanyModel) {
  navigate('CompanyDetails', { item });
}

/**
 * The signed-in user's favourite companies, fetched once when the screen is created. A company
 * taken out of the favourites with its card's toggle stays listed, with the other mark, so it can
 * be put back.
 */
export default function FavoriteScreen() {
  const [isLoading, setLoading] = useState(false);
  const [companies, setCompanies] = useState<CompanyModel[]>([]);
  const [userId, setUserId] = useState(NaN);

  // Once, when the screen is created; an answer after it was removed is dropped.
  useEffect(() => {
    let alive = true;
    const load = async (stored: string | null) => {
      const idText = userIdAsText(stored);
      if (idText === undefined || !alive) return;
      setUserId(parseUserId(idText));
      setLoading(true);
      const list = await ServiceClient.getFavoriteCompanies(idText);
      if (!alive) return;
      setLoading(false);
      if (Array.isArray(list)) {
        const shown = list.filter((company) => company != null);
        for (const company of shown) company.IsFavorite = true;
        setCompanies(shown);
      }
    };
    readValue(StoredKeys.userId).then(load, (error: unknown) =>
      console.log(error instanceof Error ? error.message : String(error)),
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <CompanyCardList
      testID="FavoriteScreen"
      loadingTestID="favorites-loading"
      isLoading={isLoading}
      companies={companies}
      userId={userId}
      backgroundColor={Palette.light_pink}
      onPress={openCompany}
    />
  );
}
