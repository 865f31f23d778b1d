import { strings } from '../i18n';
import { showAlert } from './alert';
import type { ShareContent, ShareOptions, ShareResult } from './share.types';

export type { ShareContent, ShareOptions, ShareResult };

/**
 * The browser's share sheet where it has one; elsewhere the link (or the message) is copied to
 * the clipboard and the user is told so.
 */
export async function share(
  content: ShareContent,
  options: ShareOptions = {},
): Promise<ShareResult> {
  const nav = globalThis.navigator as Navigator | undefined;
  const data = {
    title: content.title ?? options.subject,
    text: content.message,
    url: content.url,
  };
  if (nav?.share && (!nav.canShare || nav.canShare(data))) {
    try {
      await nav.share(data);
      return { action: 'sharedAction' };
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError')
        return { action: 'dismissedAction' };
      // Sharing was refused (no user gesture, unsupported data): fall back to the clipboard.
    }
  }
  // Fetched when first needed: sharing is never part of the start.
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(content.url ?? content.message ?? '');
  showAlert(strings('ui.link_copied'));
  return { action: 'sharedAction', activityType: 'clipboard' };
}
