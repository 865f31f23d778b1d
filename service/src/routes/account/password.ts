// Forgotten passwords. POST /Account/ForgotPassword mails a reset link to the account's address;
// its answer is the same whether or not the address belongs to an account. The link opens
// GET /Account/ResetPassword?token=…, a form posted back to POST /Account/ResetPassword. The
// token in the form is the only authority (no cookie is involved, so no other site can act for
// the user), it works once and for an hour.
import { ForgotPasswordBody } from '@tavenor/protocol';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { hashPassword } from '../../auth/passwords.ts';
import {
  consumeResetToken,
  issueResetToken,
  RESET_MINUTES,
  RESET_PATH,
  resetLink,
  resetTokenOwner,
} from '../../auth/resets.ts';
import { endSessionsOf } from '../../auth/session.ts';
import { badRequest, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { EMAIL, isBlank } from '../../http/values.ts';
import { passwordResetMail } from '../../mail/templates.ts';
import { PAGE_SECURITY_HEADERS } from '../../pages/html.ts';
import {
  problemText,
  resetDonePage,
  resetExpiredPage,
  resetFormPage,
  resetLanguage,
} from '../../pages/reset.ts';
import { findUserByEmail, LIMITS, passwordProblem } from './users.ts';

/** Reset tokens are 43 characters; anything much longer is no token of ours. */
const MAX_TOKEN = 200;
const FORM_LIMIT = 16 * 1024;

function text(value: unknown, max: number): string {
  return typeof value === 'string' && value.length <= max ? value : '';
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .headers({ ...PAGE_SECURITY_HEADERS, 'cache-control': 'no-store' })
    .type('text/html; charset=utf-8')
    .send(html);
}

const passwordRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  app.post('/Account/ForgotPassword', { schema: { body: ForgotPasswordBody } }, async (request) => {
    const { Email: email } = request.body;
    if (isBlank(email)) throw badRequest('Please enter your e-mail address');
    if (!EMAIL.test(email!.trim())) throw badRequest('Please enter a valid e-mail address');
    const user = await findUserByEmail(db, email!);
    if (user) {
      const token = await issueResetToken(db, user.id, ctx.now());
      const link = resetLink(ctx.settings.publicUrl, token);
      // Sent after the answer, so that a known address is not told by a slower answer.
      ctx.mailer.sendLater(passwordResetMail(user.email, user.first_name, link, RESET_MINUTES));
    }
    return success();
  });

  // The page's form is posted as a browser posts forms; only these two routes read that kind.
  await app.register(async (pages) => {
    pages.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: FORM_LIMIT },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    pages.get<{ Querystring: { token?: unknown } }>(RESET_PATH, async (request, reply) => {
      const lang = resetLanguage(request.headers['accept-language']);
      const token = text(request.query.token, MAX_TOKEN);
      const owner = await resetTokenOwner(db, token, ctx.now());
      if (owner === undefined) return sendPage(reply, 410, resetExpiredPage(lang));
      return sendPage(reply, 200, resetFormPage({ lang, action: RESET_PATH, token }));
    });

    pages.post(RESET_PATH, async (request: FastifyRequest, reply) => {
      const lang = resetLanguage(request.headers['accept-language']);
      const form = (request.body ?? {}) as Record<string, unknown>;
      const token = text(form.token, MAX_TOKEN);
      const password = text(form.password, LIMITS.password + 1);
      const confirmation = text(form.confirmPassword, LIMITS.password + 1);

      if ((await resetTokenOwner(db, token, ctx.now())) === undefined) {
        return sendPage(reply, 410, resetExpiredPage(lang));
      }
      const problem = passwordProblem(password, confirmation);
      if (problem) {
        const error = problemText(lang, problem);
        return sendPage(reply, 400, resetFormPage({ lang, action: RESET_PATH, token, error }));
      }
      const passwordHash = await hashPassword(password);
      const userId = await db.transaction().execute(async (trx) => {
        const owner = await consumeResetToken(trx, token, ctx.now());
        if (owner === undefined) return undefined;
        // The link reached the account's address, which confirms the address as well.
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash, is_verified: 1, updated_at: ctx.now() })
          .where('id', '=', owner)
          .execute();
        // Whoever knew the old password is signed out everywhere.
        await endSessionsOf(trx, owner);
        return owner;
      });
      if (userId === undefined) return sendPage(reply, 410, resetExpiredPage(lang));
      request.log.info({ userId }, 'password reset');
      return sendPage(reply, 200, resetDonePage(lang));
    });
  });

  // Reset mails still on their way are sent before the service stops.
  app.addHook('onClose', async () => {
    await ctx.mailer.idle();
  });
};

export default passwordRoutes;
