// A new e-mail address for an account is confirmed from the mailbox it names. UpdateProfile asks
// for it (askEmailChange): a link goes to the new address, a notice to the old one, and the
// account keeps its address meanwhile. The link opens GET /Account/ConfirmEmail?token=…, a form
// posted back to POST /Account/ConfirmEmail, which makes the change: once, within the hour, and
// only while no other account has taken the address. The reset links of the account end with it.
import type { FastifyRequest } from 'fastify';

import {
  confirmEmailLink,
  CONFIRM_EMAIL_PATH,
  consumeEmailChange,
  EMAIL_CHANGE_MINUTES,
  issueEmailChange,
  liveEmailChange,
} from '../../auth/emailChanges.ts';
import { endResetLinks } from '../../auth/resets.ts';
import type { AppContext } from '../../context.ts';
import type { UserRow } from '../../db/schema.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { languageOf, statedLanguage } from '../../i18n/language.ts';
import { emailChangeMail, emailChangeNoticeMail } from '../../mail/notices.ts';
import {
  confirmEmailFormPage,
  emailChangedPage,
  emailChangeExpiredPage,
  emailTakenPage,
} from '../../pages/emailChange.ts';
import { acceptForms, formText, MAX_TOKEN, sendPage } from '../../pages/serve.ts';
import { emailKey, isUniqueViolation, mailLanguage } from './users.ts';

/** Mails the link that confirms `email` as the account's new address, and tells the old one. */
export async function askEmailChange(
  ctx: AppContext,
  request: FastifyRequest,
  user: UserRow,
  email: string,
): Promise<void> {
  const token = await issueEmailChange(
    ctx.storage.db,
    user.id,
    email,
    ctx.now(),
    statedLanguage(request.headers),
  );
  const language = mailLanguage(request, user);
  const link = confirmEmailLink(ctx.settings.publicUrl, token);
  await ctx.mailer.send(
    emailChangeMail(email, user.first_name, link, EMAIL_CHANGE_MINUTES, language),
  );
  ctx.mailer.sendLater(emailChangeNoticeMail(user.email, user.first_name, email, language));
}

const emailChangeRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  await app.register(async (pages) => {
    acceptForms(pages);

    pages.get<{ Querystring: { token?: unknown } }>(CONFIRM_EMAIL_PATH, async (request, reply) => {
      const token = formText(request.query.token, MAX_TOKEN);
      const change = await liveEmailChange(db, token, ctx.now());
      const lang = change?.language ?? languageOf(request);
      if (!change) return sendPage(reply, 410, emailChangeExpiredPage(lang));
      const form = { lang, action: CONFIRM_EMAIL_PATH, token, email: change.email };
      return sendPage(reply, 200, confirmEmailFormPage(form));
    });

    pages.post(CONFIRM_EMAIL_PATH, async (request, reply) => {
      const form = (request.body ?? {}) as Record<string, unknown>;
      const token = formText(form.token, MAX_TOKEN);
      const now = ctx.now();
      let change;
      try {
        change = await db.transaction().execute(async (trx) => {
          const made = await consumeEmailChange(trx, token, now);
          if (!made) return undefined;
          await trx
            .updateTable('users')
            // The link reached the new address, which confirms it.
            .set({
              email: made.email,
              email_key: emailKey(made.email),
              is_verified: 1,
              updated_at: now,
            })
            .where('id', '=', made.userId)
            .execute();
          await endResetLinks(trx, made.userId, now);
          return made;
        });
      } catch (error) {
        if (!isUniqueViolation(error)) throw error;
        // Taken meanwhile by another account: the change is dropped, the address stays.
        const lost = await liveEmailChange(db, token, now);
        await db
          .deleteFrom('email_changes')
          .where('user_id', '=', lost?.userId ?? -1)
          .execute();
        const lang = lost?.language ?? languageOf(request);
        return sendPage(reply, 409, emailTakenPage(lang, lost?.email ?? ''));
      }
      const lang = change?.language ?? languageOf(request);
      if (!change) return sendPage(reply, 410, emailChangeExpiredPage(lang));
      request.log.info({ userId: change.userId }, 'e-mail address changed');
      return sendPage(reply, 200, emailChangedPage(lang, change.email));
    });
  });
};

export default emailChangeRoutes;
