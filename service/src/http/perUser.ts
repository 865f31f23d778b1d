// Answers meant for one user are kept by no cache between the service and that user: every
// answer to a request that carries credentials, and every answer of a route declared
//
//   app.post('/Account/Login', { config: { perUser: true }, schema }, handler)
//
// (one whose answer holds a user's data although its request carries no credentials, such as
// the sign-in itself), goes out with `Cache-Control: no-store`.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hasCredentials } from '../auth/session.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answers are one user's: no cache may keep them. */
    perUser?: boolean;
  }
}

export const NO_STORE = 'no-store';

function isPerUser(request: FastifyRequest): boolean {
  return request.routeOptions.config?.perUser === true || hasCredentials(request);
}

export function keepPerUserAnswersUncached(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (isPerUser(request)) reply.header('cache-control', NO_STORE);
    return payload;
  });
}
