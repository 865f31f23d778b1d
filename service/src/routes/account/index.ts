// The account operations under /Account/, and the password-reset page.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context.ts';
import loginRoute from './login.ts';
import passwordRoutes from './password.ts';
import photoRoute from './photo.ts';
import profileRoutes from './profile.ts';
import registerRoute from './register.ts';
import verificationRoutes from './verification.ts';

export default async function accountRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  for (const plugin of [
    registerRoute,
    loginRoute,
    verificationRoutes,
    passwordRoutes,
    profileRoutes,
    photoRoute,
  ]) {
    await app.register(plugin, { ctx });
  }
}
