// What the app uses of the query library, each taken from its own file. The package's index
// brings every hook, hydration and suspense helper and the whole core with it, and the bundler
// keeps all of it: the bundler resolves the package to this file instead (see metro.config.js).
// A name the app starts to use must be added here; a test checks that none is missing.
export {
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { infiniteQueryOptions } from '@tanstack/react-query/build/modern/infiniteQueryOptions.js';
export { queryOptions } from '@tanstack/react-query/build/modern/queryOptions.js';
export { useInfiniteQuery } from '@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
export { keepPreviousData, MutationCache, QueryCache, QueryClient } from './queryCore';
