// The account operations under /Account/, and the password-reset page.
import type { RoutePlugin } from '../../http/plugin.ts';
import emailChangeRoutes from './emailChange.ts';
import loginRoute from './login.ts';
import passwordRoutes from './password.ts';
import photoRoute from './photo.ts';
import profileRoutes from './profile.ts';
import registerRoute from './register.ts';
import verificationRoutes from './verification.ts';

/**
 * Hands every account plugin the same `ctx`, so wrong passwords counted at login also hold back
 * the current-password check of a profile update.
 */
const accountRoutes: RoutePlugin = async (app, { ctx }) => {
  for (const plugin of [
    registerRoute,
    loginRoute,
    verificationRoutes,
    passwordRoutes,
    profileRoutes,
    photoRoute,
    emailChangeRoutes,
  ]) {
    // Awaited in turn, so one plugin's routes are in place before the next plugin loads.
    await app.register(plugin, { ctx });
  }
};

export default accountRoutes;
