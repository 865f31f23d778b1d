import { useMutation } from '@tanstack/react-query';

import { ServiceClient } from '../../api/ServiceClient';
import { take } from './problems';

/** Sign-out at the service; the session forgets the user once it has agreed. */
export function useLogout() {
  return useMutation({ mutationFn: () => take(ServiceClient.logout()) });
}
