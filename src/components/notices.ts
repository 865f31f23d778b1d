import { SUCCESS_MESSAGE, type Maybe } from '../api/records';
import { strings, type StringKey } from '../i18n';
import { showAlert } from '../platform/alert';

/**
 * Tells what an account action's answer reports, in a title-only alert: a success in the app's
 * own words (the success marker is the same in every language), with what happens next as the
 * message when there is something to wait for; anything else in the service's own words.
 */
export function tellOutcome(message: Maybe<string>, next?: StringKey): void {
  if (message === SUCCESS_MESSAGE) {
    if (next === undefined) showAlert(strings('notices.success'));
    else showAlert(strings('notices.success'), strings(next));
  } else {
    showAlert(message ?? '');
  }
}
