export {
  accountQuery,
  useAccount,
  useLogin,
  useLogout,
  useRegister,
  useResendVerificationCode,
  useResetPassword,
  useUpdatePhoto,
  useUpdateProfile,
  useVerifyAccount,
} from './account';
export { useSendMessage } from './contact';
export {
  categoriesQuery,
  companiesQuery,
  companyQuery,
  favoritesQuery,
  promotionsQuery,
  useCategories,
  useCategory,
  useCompanies,
  useCompany,
  useFavorites,
  usePromotions,
} from './directory';
export { useFavoriteToggle } from './favorite';
export { queryKeys } from './keys';
export { usePullToRefresh, useRefetchOnFocus, type ListQuery } from './lists';
export { problemText, type ServiceProblem } from './problems';
export { createQueryClient } from './queryClient';
