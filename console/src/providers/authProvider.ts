// Operators sign in with e-mail and password; the service keeps the session in an HttpOnly
// cookie and hands out its CSRF token with the session's description. Editors see the
// directory's content; administrators also accounts and operators.
import type { AuthProvider } from 'ra-core';

import { API, httpClient, setCsrfToken } from './http';

export interface ConsoleSession {
  signedIn: true;
  id: number;
  email: string;
  role: 'editor' | 'admin';
  csrfToken: string;
  /** The tile address template of the maps, or null to draw the plain ground alone. */
  mapTiles: string | null;
}

let session: ConsoleSession | undefined;
let asking: Promise<ConsoleSession> | undefined;

function keep(next: ConsoleSession | undefined): void {
  session = next;
  setCsrfToken(next?.csrfToken);
}

/** The session, asked of the service once per page load (and again after a sign-in). */
export async function currentSession(): Promise<ConsoleSession> {
  if (session) return session;
  asking ??= httpClient(`${API}/auth/session`)
    .then(({ json }) => {
      const answer = json as ConsoleSession | { signedIn: false };
      // react-admin shows this text on the sign-in page it leads to.
      if (!answer.signedIn) throw { status: 401, message: 'ra.auth.auth_check_error' };
      keep(answer);
      return answer;
    })
    .finally(() => {
      asking = undefined;
    });
  return asking;
}

/** Resources only administrators reach. */
const ADMIN_ONLY = new Set(['accounts', 'operators']);

export const authProvider: AuthProvider = {
  async login({
    email,
    username,
    password,
  }: {
    email?: string;
    username?: string;
    password: string;
  }) {
    const { json } = await httpClient(`${API}/auth/sign-in`, {
      method: 'POST',
      body: JSON.stringify({ email: email ?? username, password }),
    });
    keep(json as ConsoleSession);
  },
  async logout() {
    if (session) {
      await httpClient(`${API}/auth/sign-out`, { method: 'POST', body: '{}' }).catch(() => {});
    }
    keep(undefined);
  },
  async checkAuth() {
    await currentSession();
  },
  async checkError(error: { status?: number }) {
    if (error?.status === 401) {
      keep(undefined);
      throw error;
    }
  },
  async getIdentity() {
    const { id, email } = await currentSession();
    return { id, fullName: email };
  },
  async getPermissions() {
    return (await currentSession()).role;
  },
  async canAccess({ resource }) {
    if (!ADMIN_ONLY.has(resource)) return true;
    return (await currentSession()).role === 'admin';
  },
};
