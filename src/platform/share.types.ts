export type ShareContent = { message?: string; url?: string; title?: string };

export type ShareOptions = { subject?: string; dialogTitle?: string };

export type ShareResult =
  { action: 'sharedAction'; activityType?: string | null } | { action: 'dismissedAction' };

export type ShareModule = {
  /** Opens the share sheet, or what stands in for it. */
  share(content: ShareContent, options?: ShareOptions): Promise<ShareResult>;
};
