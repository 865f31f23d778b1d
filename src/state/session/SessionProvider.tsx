import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { UserModel } from '../../api/records';
import { readValues, StoredKeys, writeValue, writeValues } from '../../api/storedValues';
import {
  clearCredentials,
  getCredentials,
  setCredentials,
  type Credentials,
} from '../../platform/secureStore';
import { isPersonal, queryKeys } from '../queries/keys';
import {
  failureText,
  fromStored,
  namesOf,
  SESSION_KEYS,
  SIGNED_OUT,
  SIGNED_OUT_VALUES,
  signInValues,
  textOrEmpty,
  type SessionValues,
} from './storedSession';

export type Session = SessionValues & {
  /** Reading the stored values (once, at start); `unreadable` when the store failed. */
  status: 'reading' | 'ready' | 'unreadable';
  /**
   * Keeps a verified sign-in: the credentials in the secure store, then the other values in one
   * multi-set. A failed write is logged and otherwise ignored.
   */
  signIn(user: UserModel, typedEmail: string): Promise<void>;
  /**
   * Keeps a sign-out the service has accepted. False when the values could not be stored: the
   * user then stays signed in.
   */
  signOut(): Promise<boolean>;
  /** Keeps the address of a new photo. */
  updatePhoto(photoPath: string): Promise<void>;
};

const SessionContext = createContext<Session | null>(null);

const NO_CREDENTIALS: Credentials = { token: null, apiCookie: null };

async function readCredentials(): Promise<Credentials> {
  try {
    return await getCredentials();
  } catch (error) {
    console.log(failureText(error));
    return NO_CREDENTIALS;
  }
}

/** What another user may not see: every answer that depends on who is signed in. */
function forgetPersonal(queryClient: QueryClient): void {
  queryClient.removeQueries({ predicate: (query) => isPersonal(query.queryKey) });
}

/** The account record in the cache, followed as it changes (the profile fetches and updates it). */
function useCachedAccount(userIdText: string | undefined): UserModel | undefined {
  const queryClient = useQueryClient();
  // Only changes of a query's data matter here. Queries are also added to the cache while other
  // components render (every first `useQuery`); being told of those would make this provider
  // update in the middle of another component's render whenever the user has just changed.
  const subscribe = useCallback(
    (notify: () => void) =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type === 'updated' || event.type === 'removed') notify();
      }),
    [queryClient],
  );
  const read = () =>
    userIdText === undefined
      ? undefined
      : queryClient.getQueryData<UserModel>(queryKeys.account(userIdText));
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The one holder of the signed-in user: it reads the stored values once, when the app starts,
 * and every screen reads them from here; sign-in, sign-out and a new photo write them through it.
 */
export function SessionProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [status, setStatus] = useState<Session['status']>('reading');
  const [values, setValues] = useState<SessionValues>(SIGNED_OUT);

  useEffect(() => {
    let alive = true;
    Promise.all([readValues(SESSION_KEYS), readCredentials()]).then(
      ([stored, credentials]) => {
        if (!alive) return;
        setValues(fromStored(stored, credentials));
        setStatus('ready');
      },
      (error: unknown) => {
        console.log(failureText(error));
        if (alive) setStatus('unreadable');
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  const signIn = useCallback(
    async (user: UserModel, typedEmail: string) => {
      const credentials = {
        token: textOrEmpty(user.Token),
        apiCookie: textOrEmpty(user.ApiCookie),
      };
      await setCredentials(credentials.token, credentials.apiCookie).catch((error: unknown) =>
        console.log(failureText(error)),
      );
      const pairs = signInValues(user, typedEmail);
      await writeValues(pairs).catch((error: unknown) => console.log(failureText(error)));
      const stored = Object.fromEntries(pairs) as Record<(typeof SESSION_KEYS)[number], string>;
      forgetPersonal(queryClient);
      setValues({ ...fromStored(stored, credentials), names: namesOf(user) });
      setStatus('ready');
    },
    [queryClient],
  );

  const signOut = useCallback(async () => {
    try {
      await writeValues(SIGNED_OUT_VALUES);
    } catch (error) {
      console.log(failureText(error));
      return false;
    }
    // The service has ended the session: the device keeps no one's credentials either.
    await clearCredentials().catch((error: unknown) => console.log(failureText(error)));
    forgetPersonal(queryClient);
    setValues((previous) => ({
      ...SIGNED_OUT,
      key: previous.key,
      email: previous.email,
      credentials: { token: '', apiCookie: '' },
    }));
    return true;
  }, [queryClient]);

  const updatePhoto = useCallback(async (photoPath: string) => {
    setValues((previous) => ({ ...previous, photoPath }));
    await writeValue(StoredKeys.photoPath, photoPath).catch((error: unknown) =>
      console.log(failureText(error)),
    );
  }, []);

  const account = useCachedAccount(values.userIdText);
  const names = useMemo(() => namesOf(account) ?? values.names, [account, values.names]);

  const session = useMemo<Session>(
    () => ({ ...values, names, status, signIn, signOut, updatePhoto }),
    [values, names, status, signIn, signOut, updatePhoto],
  );
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The signed-in user (or the visitor), as the session holds them. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession needs a SessionProvider above it');
  return session;
}
