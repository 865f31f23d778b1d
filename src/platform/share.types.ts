export type ShareContent = { message?: string; url?: string; title?: string };

export type ShareOptions = { subject?: string; dialogTitle?: string };

export type ShareResult =
  { action: 'sharedAction'; activityType?: string | null } | { action: 'dismissedAction' };
