import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import {
  isSignedIn,
  isSuccess,
  readValue,
  ServiceClient,
  StoredKeys,
  type CompanyModel,
} from '../api';
import { showAlert } from '../platform/alert';

/**
 * Sets the mark on the record itself: the record is the list's own, so a view drawn for it later
 * (a card re-created while the list scrolls) shows the new mark too.
 */
function markFavorite(record: CompanyModel, like: boolean): void {
  record.IsFavorite = like;
}

/**
 * The favourite button of a company's card and of its profile: a signed-out visitor is told so
 * (by `onSignedOut`); otherwise the mark is sent and, once the service agrees, set on the record
 * itself, so every view drawn later from that record shows it too. A refusal shows the service's
 * message; an unreachable service has already been reported by the client.
 */
export function useFavoriteToggle(
  company: CompanyModel,
  userId: number,
  onSignedOut: () => void,
): { isSubmitting: boolean; onFavoritePress: () => Promise<void> } {
  const [isSubmitting, setSubmitting] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setFavorite = useCallback(async () => {
    const like = !company.IsFavorite;
    setSubmitting(true);
    const answer = await ServiceClient.setFavorite({
      UserId: userId,
      CompanyId: company.Id,
      Like: like,
    });
    if (mounted.current) setSubmitting(false);
    if (answer === undefined) return;
    if (isSuccess(answer)) {
      // The mark takes the value that was sent: two quick taps send the same value twice, and
      // flipping twice would show the opposite of what the service holds.
      markFavorite(company, like);
      if (mounted.current) redraw();
    } else if (mounted.current) {
      showAlert(String(answer.Message ?? ''));
    }
  }, [company, userId]);

  const onFavoritePress = useCallback(async () => {
    let loggedIn: string | null;
    try {
      loggedIn = await readValue(StoredKeys.isLoggedIn);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!isSignedIn(loggedIn)) {
      onSignedOut();
      return;
    }
    await setFavorite();
  }, [setFavorite, onSignedOut]);

  return { isSubmitting, onFavoritePress };
}
