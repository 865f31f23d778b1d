/** The sign-in credentials; a value never written reads as null. */
export type Credentials = { token: string | null; apiCookie: string | null };

export type SecureStoreModule = {
  /** Reads `token` and `apiCookie`, both at once. */
  getCredentials(): Promise<Credentials>;
  /** Writes both credentials (the empty text for one that is missing). */
  setCredentials(token: string, apiCookie: string): Promise<void>;
  /** Sign-out: the empty text in both, so a signed-out device sends no one's credentials. */
  clearCredentials(): Promise<void>;
};
