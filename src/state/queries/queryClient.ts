import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { problemOf, problemReporter } from './problems';

/** A request that could not reach the service is tried once more, a second later. */
export function retryUnreachable(failureCount: number, error: unknown): boolean {
  return failureCount < 1 && problemOf(error).kind === 'unreachable';
}

const RETRY_DELAY_MS = 1000;

/**
 * The app's one query cache, in memory only: nothing of the directory is kept on the device.
 * Every failed read and write is reported to the user here, and nowhere else, except reads that
 * no screen waits for (a query with `meta: { quiet: true }`, such as the unread count of the
 * side menu), which fail without a word.
 */
export function createQueryClient(): QueryClient {
  const reportProblem = problemReporter();
  return new QueryClient({
    queryCache: new QueryCache({
      onError: (error, query) => {
        if (query.meta?.quiet !== true) reportProblem(error);
      },
    }),
    mutationCache: new MutationCache({ onError: reportProblem }),
    defaultOptions: {
      queries: {
        // Requests go out whatever the device thinks of its connection; a failure says why.
        networkMode: 'always',
        retry: retryUnreachable,
        retryDelay: RETRY_DELAY_MS,
        // Screens say when they want fresh data (coming into view, pulled down).
        refetchOnWindowFocus: false,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}
