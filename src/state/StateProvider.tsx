import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { createQueryClient } from './queries/queryClient';
import { SessionProvider } from './session/SessionProvider';

/**
 * What every screen reads and changes: the one query cache of the directory's answers and the
 * session of the signed-in user. Mounted once, at the root of the app.
 */
export default function StateProvider({
  children,
  queryClient,
}: {
  children: ReactNode;
  /** A cache of the caller's own (tests); by default the app's. */
  queryClient?: QueryClient;
}) {
  const [client] = useState(() => queryClient ?? createQueryClient());
  return (
    <QueryClientProvider client={client}>
      <SessionProvider>{children}</SessionProvider>
    </QueryClientProvider>
  );
}
