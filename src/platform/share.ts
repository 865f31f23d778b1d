/*
 * Passes the content to React Native's share sheet and reduces its answer to the two outcomes of
 * `ShareResult`.
 */
import { Share } from 'react-native';

import type { ShareContent, ShareOptions, ShareResult } from './share.types';

export type { ShareContent, ShareOptions, ShareResult };

/** Opens the platform's share sheet. */
export async function share(
  content: ShareContent,
  options: ShareOptions = {},
): Promise<ShareResult> {
  // The cast is needed because `ShareContent` lets both `message` and `url` be absent.
  const result = await Share.share(content as Parameters<typeof Share.share>[0], options);
  // Any action other than the shared one counts as dismissed.
  return result.action === Share.sharedAction
    ? { action: 'sharedAction', activityType: result.activityType }
    : { action: 'dismissedAction' };
}
