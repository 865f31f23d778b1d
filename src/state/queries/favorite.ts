import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { CompanyModel } from '../../api/records';
import { ServiceClient } from '../../api/ServiceClient';
import { useSession } from '../session/SessionProvider';
import { addToFavoriteLists, markFavorite, removeFromFavoriteLists } from './companyRecords';
import { COMPANY_RECORD_PREFIXES, FAVORITES_PREFIX } from './keys';
import { take } from './problems';

type FavoriteChange = { company: CompanyModel; like: boolean };

/** Calls off the loads under way of the cached lists and companies, keeping what they hold. */
async function cancelCompanyQueries(queryClient: QueryClient): Promise<void> {
  for (const queryKey of COMPANY_RECORD_PREFIXES) {
    await queryClient.cancelQueries({
      queryKey,
      predicate: (query) => query.state.data !== undefined,
    });
  }
}
type Undo = { companyId: number; previous: boolean; added: boolean };

/**
 * The favourite button of a company's card and of its profile. A visitor who is not signed in is
 * told so (by `onSignedOut`). Otherwise the new mark shows at once on every cached list and
 * company, and goes back if the service refuses or cannot be reached (the cache's error handler
 * says why). Changes of one company are sent one after the other, in the order of the taps.
 */
export function useFavoriteToggle(
  company: CompanyModel,
  onSignedOut: () => void,
): { isSubmitting: boolean; onFavoritePress: () => void } {
  const queryClient = useQueryClient();
  const { signedIn, userId } = useSession();
  const companyId = company.Id;

  const mutation = useMutation<unknown, Error, FavoriteChange, Undo | undefined>({
    scope: { id: `favorite-${companyId ?? 'none'}` },
    mutationFn: ({ company: changed, like }) =>
      take(ServiceClient.setFavorite({ UserId: userId, CompanyId: changed.Id, Like: like })),
    onMutate: async ({ company: changed, like }) => {
      const id = changed.Id;
      if (typeof id !== 'number') return undefined;
      // An answer under way from before the change must not put the old mark back.
      await cancelCompanyQueries(queryClient);
      markFavorite(queryClient, id, like);
      const added = like && addToFavoriteLists(queryClient, changed);
      return { companyId: id, previous: !like, added };
    },
    onSuccess: async (_answer, { like }, undo) => {
      if (!undo) return;
      // Nor may one asked for while the change was on its way, before the service had it.
      await cancelCompanyQueries(queryClient);
      markFavorite(queryClient, undo.companyId, like);
    },
    onError: (_error, _change, undo) => {
      if (!undo) return;
      markFavorite(queryClient, undo.companyId, undo.previous);
      if (undo.added) removeFromFavoriteLists(queryClient, undo.companyId);
    },
    onSettled: () =>
      // The favourites reload the next time they are shown; the list on screen stays as it is,
      // so a company taken out can be put back.
      queryClient.invalidateQueries({ queryKey: FAVORITES_PREFIX, refetchType: 'none' }),
  });

  const { mutate } = mutation;
  const onFavoritePress = useCallback(() => {
    if (!signedIn) {
      onSignedOut();
      return;
    }
    mutate({ company, like: company.IsFavorite !== true });
  }, [signedIn, onSignedOut, mutate, company]);

  return { isSubmitting: mutation.isPending, onFavoritePress };
}
