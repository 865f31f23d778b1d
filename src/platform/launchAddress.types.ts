/** Where the app was opened: the address of a link (or of the page), as a path of the app. */
export type LaunchAddress = {
  /** The path when it is known at once (the page's own, on the web), else undefined. */
  launchPath(): string | undefined;
  /** The path of the link that started the app, when it has to be waited for (on phones). */
  launchLink(prefixes: readonly string[]): Promise<string | undefined>;
};

export type LaunchAddressModule = LaunchAddress;
