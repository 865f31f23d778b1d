// Forgotten passwords. POST /Account/ForgotPassword mails a reset link to the account's address;
// its answer is the same whether or not the address belongs to an account. The link opens
// GET /Account/ResetPassword?token=…, a form posted back to POST /Account/ResetPassword. The
// token in the form is the only authority (no cookie is involved, so no other site can act for
// the user), it works once and for an hour. The mail and the page are in the language the reset was
// asked for in; a reset asked for in none shows its page in the browser's language.
import { ForgotPasswordBody } from '@tavenor/protocol';
import type { FastifyRequest } from 'fastify';

import { endEmailChange } from '../../auth/emailChanges.ts';
import { hashPassword } from '../../auth/passwords.ts';
import {
  consumeResetToken,
  issueResetToken,
  RESET_MINUTES,
  RESET_PATH,
  liveReset,
  resetLink,
} from '../../auth/resets.ts';
import { endSessionsOf } from '../../auth/session.ts';
import { badRequest, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { isBlank, isEmailAddress } from '../../http/values.ts';
import { languageOf, statedLanguage, storedLanguage } from '../../i18n/language.ts';
import { LIMITS as RULES } from '../../limits/counters.ts';
import { messages } from '../../i18n/messages.ts';
import { passwordResetMail } from '../../mail/templates.ts';
import { resetDonePage, resetExpiredPage, resetFormPage } from '../../pages/reset.ts';
import { acceptForms, formText, MAX_TOKEN, sendPage } from '../../pages/serve.ts';
import { emailKey, findUserByEmail, LIMITS, passwordProblem } from './users.ts';

const passwordRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  app.post('/Account/ForgotPassword', { schema: { body: ForgotPasswordBody } }, async (request) => {
    const { Email: email } = request.body;
    if (isBlank(email)) throw badRequest(messages.enterEmail);
    if (!isEmailAddress(email!.trim())) throw badRequest(messages.emailNotValid);
    const stated = statedLanguage(request.headers);
    // Answered before anything is looked up, so that the answer is the same, in content and in
    // time, whether or not the address is an account's. The link is made and mailed after.
    ctx.mailer.sendLater(async () => {
      // At most three reset mails an hour to one address, however many ask.
      const share = await ctx.limits.hit('reset-mail', emailKey(email!), RULES.resetMailPerAddress);
      if (!share.allowed) return undefined;
      const user = await findUserByEmail(db, email!);
      if (!user) return undefined;
      const token = await issueResetToken(db, user.id, ctx.now(), stated);
      return passwordResetMail(
        user.email,
        user.first_name,
        resetLink(ctx.settings.publicUrl, token),
        RESET_MINUTES,
        stated ?? storedLanguage(user.language),
      );
    });
    return success();
  });

  // The page's form is posted as a browser posts forms; only these two routes read that kind.
  await app.register(async (pages) => {
    acceptForms(pages);

    pages.get<{ Querystring: { token?: unknown } }>(RESET_PATH, async (request, reply) => {
      const token = formText(request.query.token, MAX_TOKEN);
      const reset = await liveReset(db, token, ctx.now());
      const lang = reset?.language ?? languageOf(request);
      if (reset === undefined) return sendPage(reply, 410, resetExpiredPage(lang));
      return sendPage(reply, 200, resetFormPage({ lang, action: RESET_PATH, token }));
    });

    pages.post(RESET_PATH, async (request: FastifyRequest, reply) => {
      const form = (request.body ?? {}) as Record<string, unknown>;
      const token = formText(form.token, MAX_TOKEN);
      const password = formText(form.password, LIMITS.password + 1);
      const confirmation = formText(form.confirmPassword, LIMITS.password + 1);

      const reset = await liveReset(db, token, ctx.now());
      const lang = reset?.language ?? languageOf(request);
      if (reset === undefined) return sendPage(reply, 410, resetExpiredPage(lang));
      const error = passwordProblem(password, confirmation);
      if (error) {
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
        // Whoever knew the old password is signed out everywhere, and an address change they
        // asked for ends.
        await endSessionsOf(trx, owner);
        await endEmailChange(trx, owner);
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
