import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { UserModel } from '../../api/records';
import {
  ServiceClient,
  serviceClient,
  type LoginBody,
  type RegisterUserBody,
  type UpdateUserBody,
  type UserPhotoBody,
} from '../../api/ServiceClient';
import { useSession } from '../session/SessionProvider';
import { queryKeys } from './keys';
import { take } from './problems';

const accountQuery = (userIdText: string) =>
  queryOptions({
    queryKey: queryKeys.account(userIdText),
    queryFn: async ({ signal }): Promise<UserModel> =>
      (await take(serviceClient({ signal }).getUser(userIdText))).Object,
  });

/** The account of the stored user id (nothing to ask for without one). */
export function useAccount() {
  const { userIdText } = useSession();
  return useQuery({ ...accountQuery(userIdText ?? ''), enabled: userIdText !== undefined });
}

/**
 * The signed-in user's names, as the session holds them; asked of the service when it holds none
 * yet (after a restart: nothing keeps them on the device). Undefined until they are known.
 */
export function useAccountNames() {
  const { userIdText, names } = useSession();
  useQuery({
    ...accountQuery(userIdText ?? ''),
    enabled: userIdText !== undefined && names === undefined,
  });
  return names;
}

/** Sign-in with e-mail address and password; the answer carries the account record. */
export function useLogin() {
  return useMutation({ mutationFn: (body: LoginBody) => take(ServiceClient.login(body)) });
}

export function useRegister() {
  return useMutation({
    mutationFn: (body: RegisterUserBody) => take(ServiceClient.registerUser(body)),
  });
}

export function useVerifyAccount() {
  return useMutation({
    mutationFn: ({ userId, code }: { userId: number | undefined; code: string }) =>
      take(ServiceClient.verifyAccount(userId, code)),
  });
}

export function useResendVerificationCode() {
  return useMutation({
    mutationFn: (userId: number | undefined) => take(ServiceClient.resendVerificationCode(userId)),
  });
}

/** The reset request's answer comes whole: whatever it says is shown. */
export function useResetPassword() {
  return useMutation({
    mutationFn: (email: string) => take(ServiceClient.resetPassword(email)),
  });
}

/** Puts an account record the service sent back in the cache, over the one it holds. */
function useKeepAccount() {
  const queryClient = useQueryClient();
  const { userIdText } = useSession();
  return (patch: Partial<UserModel>) => {
    if (userIdText === undefined) return;
    queryClient.setQueryData<UserModel>(queryKeys.account(userIdText), (account) =>
      account ? { ...account, ...patch } : undefined,
    );
  };
}

/** The profile update; the account record it answers with replaces the cached one. */
export function useUpdateProfile() {
  const keepAccount = useKeepAccount();
  return useMutation({
    mutationFn: (body: UpdateUserBody) => take(ServiceClient.updateUser(body)),
    onSuccess: (answer) => {
      if (answer.Object != null && typeof answer.Object === 'object') keepAccount(answer.Object);
    },
  });
}

/** A new profile photo; its address, once the service has it, is the session's and the account's. */
export function useUpdatePhoto() {
  const keepAccount = useKeepAccount();
  const { updatePhoto } = useSession();
  return useMutation({
    mutationFn: (body: UserPhotoBody) => take(ServiceClient.updateUserPhoto(body)),
    onSuccess: (answer) => {
      const photo = answer.Object?.Photo;
      if (typeof photo !== 'string' || photo.trim() === '') return;
      keepAccount({ Photo: photo });
      void updatePhoto(photo);
    },
  });
}
