/*
 * Offers the contact request as a mutation with no cache updates of its own.
 */
import { useMutation } from '@tanstack/react-query';

import { ServiceClient, type ContactBody } from '../../api/ServiceClient';
import { take } from './problems';

/** A message for the directory's operator. */
export function useSendMessage() {
  // Nothing is sent until the caller runs `mutate` with the body.
  return useMutation({ mutationFn: (body: ContactBody) => take(ServiceClient.callUs(body)) });
}
