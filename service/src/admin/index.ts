// The operator's console: its API under /admin/api (operators' sessions, the directory's records,
// reviews, contact messages, quotation requests, notifications, accounts, operators and the
// activity log) and the built console under /admin.
import cookie from '@fastify/cookie';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';
import { installAdminHooks } from './http.ts';
import { registerResource } from './resource.ts';
import { accountActions, accountsResource } from './resources/accounts.ts';
import { activityResource } from './resources/activity.ts';
import { categoriesResource } from './resources/categories.ts';
import { companiesResource } from './resources/companies.ts';
import { messagesResource } from './resources/messages.ts';
import { notificationsResource } from './resources/notifications.ts';
import { operatorActions, operatorsResource } from './resources/operators.ts';
import { picturesResource } from './resources/pictures.ts';
import { promotionsResource } from './resources/promotions.ts';
import { quotationsResource } from './resources/quotations.ts';
import { reviewsResource } from './resources/reviews.ts';
import authRoutes from './routes/auth.ts';
import consolePages from './static.ts';

/**
 * Puts the console's API together in an order that matters. The cookie plugin comes first because
 * the session check reads request.cookies; the hooks come before the sign-in routes because a
 * child plugin inherits only the hooks and error handler its parent has when it is registered.
 */
async function adminApi(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  await app.register(cookie);
  installAdminHooks(app, ctx);
  await app.register(authRoutes, { ctx });
  for (const spec of [
    categoriesResource(ctx),
    companiesResource(ctx),
    promotionsResource(ctx),
    picturesResource(ctx),
    reviewsResource(ctx),
    messagesResource(ctx),
    quotationsResource(ctx),
    notificationsResource(ctx),
    accountsResource(ctx),
    operatorsResource(ctx),
    activityResource(),
  ]) {
    // The spec's name becomes the path, so accounts answers at /admin/api/accounts, and its role
    // goes into the config of all five routes, where the session check reads it.
    registerResource(app, ctx, spec);
  }
  // These go on the same app as the resources, so the session, CSRF and role checks cover them as
  // well.
  accountActions(app, ctx);
  operatorActions(app, ctx);
}

/**
 * The API is a plugin of its own, so its cookies, session check and JSON failures stay within
 * /admin/api.
 */
export default async function adminRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  await app.register(adminApi, { ctx, prefix: '/admin/api' });
  // Registered beside the API and not inside it: the pages must load before anyone has signed in.
  await app.register(consolePages, { ctx });
}
