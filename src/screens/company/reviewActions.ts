import { useCallback } from 'react';

import type { CompanyModel } from '../../api/records';
import { strings } from '../../i18n';
import { navigate } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';
import { useReviewChanges } from '../../state/queries/reviews';
import { useSession } from '../../state/session/SessionProvider';

/**
 * What a visitor who is not signed in is told on the way to rating: the profile's sign-in notice
 * (no title, the text, "Ok"), with the way to sign in beside it.
 */
export function tellSignedOutRating(): void {
  showAlert('', strings('reviews.not_loggedIn'), [
    { text: strings('login.login'), onPress: () => navigate('Login') },
    { text: strings('company.ok'), style: 'cancel' },
  ]);
}

/** The way to rate a company: its form for a signed-in user, the sign-in notice otherwise. */
export function useRateCompany(companyId: unknown): () => void {
  const { signedIn } = useSession();
  return useCallback(() => {
    if (!signedIn) {
      tellSignedOutRating();
      return;
    }
    if (typeof companyId === 'number') navigate('RateCompany', { companyId });
  }, [signedIn, companyId]);
}

/**
 * Removing the user's review of the company, once they have said yes; `onDeleted` runs after the
 * service has removed it.
 */
export function useDeleteReview(company: CompanyModel, onDeleted?: () => void) {
  const { remove } = useReviewChanges(company);
  const { mutate } = remove;
  const askToDelete = useCallback(() => {
    showAlert('', strings('reviews.delete_question'), [
      { text: strings('reviews.cancel'), style: 'cancel' },
      {
        text: strings('reviews.delete_yes'),
        style: 'destructive',
        onPress: () =>
          mutate(undefined, {
            onSuccess: () => {
              onDeleted?.();
              showAlert('', strings('reviews.deleted'), [{ text: strings('company.ok') }]);
            },
          }),
      },
    ]);
  }, [mutate, onDeleted]);
  return { askToDelete, deleting: remove.isPending };
}
