import type { CompanyModel } from '../api';
import CompanyCardList from '../components/CompanyCardList';
import { navigate } from '../navigation/navigate';
import Palette from '../res/Palette';
import { useFavorites } from '../state/queries/companies';

function openCompany(item: CompanyModel) {
  navigate('CompanyDetails', { companyId: item.Id ?? undefined, item });
}

/**
 * The signed-in user's favourite companies, loaded again each time the screen comes into view. A
 * company taken out of the favourites with its card's toggle stays listed, with the other mark,
 * so it can be put back, until the list next loads.
 */
export default function FavoriteScreen() {
  const favorites = useFavorites();
  return (
    <CompanyCardList
      testID="FavoriteScreen"
      loadingTestID="favorites-loading"
      list={favorites}
      backgroundColor={Palette.light_pink}
      onPress={openCompany}
    />
  );
}
