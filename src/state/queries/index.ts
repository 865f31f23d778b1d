export {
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
  useCategories,
  useCategory,
  useCompanies,
  useCompany,
  useFavorites,
  usePromotions,
} from './directory';
export { useFavoriteToggle } from './favorite';
export { usePullToRefresh } from './lists';
