// The signed-in user's own account: GET /Account/Get?id=, POST /Account/UpdateProfile and
// GET /Account/Logout. Each needs the credentials of a session, and Get and UpdateProfile act
// only on the account those credentials belong to.
import { IdQuery, UpdateProfileBody } from '@tavenor/protocol';
import type { FastifyReply } from 'fastify';

import { endEmailChange } from '../../auth/emailChanges.ts';
import { hashPassword, verifyPassword } from '../../auth/passwords.ts';
import { endResetLinks } from '../../auth/resets.ts';
import { endSession, endSessionsOf, requireOwner, requireSession } from '../../auth/session.ts';
import { countWrongPassword, forgetWrongPasswords, signInWait } from '../../auth/signInGuard.ts';
import type { AppContext } from '../../context.ts';
import type { UserRow } from '../../db/schema.ts';
import { badRequest, conflict, success, waitRefusal } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { isBlank, readId } from '../../http/values.ts';
import { guards, wholeMinutes } from '../../i18n/guardMessages.ts';
import { languageOf, statedLanguage } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
import { askEmailChange } from './emailChange.ts';
import { ownPhotoPath, removeIfUnused } from './photo.ts';
import {
  checkPassword,
  emailKey,
  findUserByEmail,
  isUniqueViolation,
  readPerson,
  requireUser,
  userModel,
} from './users.ts';

const PER_USER = { perUser: true };

/**
 * Checks the CurrentPassword of a profile update against the account's; wrong ones count among
 * the account's wrong passwords, and are not checked while its sign-in is held.
 */
async function requireCurrentPassword(
  ctx: AppContext,
  reply: FastifyReply,
  user: UserRow,
  body: { CurrentPassword?: string | null },
): Promise<void> {
  if (isBlank(body.CurrentPassword)) throw badRequest(guards.enterCurrentPassword);
  const wait = await signInWait(ctx, user.email_key);
  if (wait > 0) throw waitRefusal(reply, wait, guards.signInHeld({ minutes: wholeMinutes(wait) }));
  if (!(await verifyPassword(body.CurrentPassword!, user.password_hash))) {
    await countWrongPassword(ctx, user.email_key);
    throw badRequest(guards.currentPasswordWrong);
  }
  await forgetWrongPasswords(ctx, user.email_key);
}

const profileRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  app.get(
    '/Account/Get',
    { config: PER_USER, schema: { querystring: IdQuery } },
    async (request) => {
      const session = await requireSession(ctx, request);
      const id = readId(request.query.id);
      requireOwner(session, id);
      const user = await requireUser(db, id);
      return success({ Object: userModel(ctx.settings.publicUrl, user) });
    },
  );

  app.post(
    '/Account/UpdateProfile',
    { config: PER_USER, schema: { body: UpdateProfileBody } },
    async (request, reply) => {
      const session = await requireSession(ctx, request);
      const { body } = request;
      const id = readId(body.Id, 'Id');
      requireOwner(session, id);
      const user = await requireUser(db, id);

      const person = readPerson(body);
      // Both password fields empty: the password stays as it is.
      const newPassword =
        isBlank(body.Password) && isBlank(body.ConfirmPassword)
          ? undefined
          : checkPassword(body.Password, body.ConfirmPassword);
      // A new password takes the current one: a session alone does not change it.
      if (newPassword !== undefined) await requireCurrentPassword(ctx, reply, user, body);
      const taken = await findUserByEmail(db, person.email);
      if (taken && taken.id !== user.id) throw conflict(messages.emailTaken);
      // A new address is confirmed from its own mailbox first; the same address in other
      // letter case is the same mailbox and is written at once.
      const newAddress = emailKey(person.email) !== user.email_key;
      // The app sends the picture itself through ChangeProfilePhoto and here only its own
      // file path; only an address of this service's media can become the photo.
      const photo = (await ownPhotoPath(ctx, body.Photo)) ?? user.photo;
      const passwordHash = newPassword === undefined ? undefined : await hashPassword(newPassword);

      const now = ctx.now();
      try {
        await db.transaction().execute(async (trx) => {
          await trx
            .updateTable('users')
            .set({
              first_name: person.firstName,
              last_name: person.lastName,
              ...(newAddress ? {} : { email: person.email }),
              phone: person.phone,
              country_name: person.countryName ?? user.country_name,
              country_code: person.countryCode ?? user.country_code,
              photo,
              ...(passwordHash === undefined ? {} : { password_hash: passwordHash }),
              // Later mails to the account follow the language its holder now uses.
              language: statedLanguage(request.headers) ?? user.language,
              updated_at: now,
            })
            .where('id', '=', user.id)
            .execute();
          if (passwordHash !== undefined) {
            // A new password signs out the account's other devices (this one stays signed in),
            // ends its reset links and the address change waiting, if any.
            await endSessionsOf(trx, user.id, session);
            await endResetLinks(trx, user.id, now);
            await endEmailChange(trx, user.id);
          }
        });
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(messages.emailTaken);
        throw error;
      }
      if (photo !== user.photo) await removeIfUnused(ctx, user.photo);
      const updated = await requireUser(db, user.id);
      const record = userModel(ctx.settings.publicUrl, updated);
      if (!newAddress) return success({ Object: record });
      await askEmailChange(ctx, request, updated, person.email);
      return {
        Message: guards.emailChangeSent({ email: person.email })[languageOf(request)],
        Object: record,
      };
    },
  );

  app.get('/Account/Logout', { config: PER_USER }, async (request) => {
    const session = await requireSession(ctx, request);
    await endSession(ctx, session);
    request.log.info({ userId: session.userId }, 'signed out');
    return success();
  });
};

export default profileRoutes;
