// The signed-in user's own account: GET /Account/Get?id=, POST /Account/UpdateProfile and
// GET /Account/Logout. Each needs the credentials of a session, and Get and UpdateProfile act
// only on the account those credentials belong to.
import { IdQuery, UpdateProfileBody } from '@tavenor/protocol';

import { hashPassword } from '../../auth/passwords.ts';
import { endSession, endSessionsOf, requireOwner, requireSession } from '../../auth/session.ts';
import { conflict, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { isBlank, readId } from '../../http/values.ts';
import { statedLanguage } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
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
    async (request) => {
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
      const taken = await findUserByEmail(db, person.email);
      if (taken && taken.id !== user.id) throw conflict(messages.emailTaken);
      // The app sends the picture itself through ChangeProfilePhoto and here only its own
      // file path; only an address of this service's media can become the photo.
      const photo = (await ownPhotoPath(ctx, body.Photo)) ?? user.photo;
      const passwordHash = newPassword === undefined ? undefined : await hashPassword(newPassword);

      try {
        await db.transaction().execute(async (trx) => {
          await trx
            .updateTable('users')
            .set({
              first_name: person.firstName,
              last_name: person.lastName,
              email: person.email,
              email_key: emailKey(person.email),
              phone: person.phone,
              country_name: person.countryName ?? user.country_name,
              country_code: person.countryCode ?? user.country_code,
              photo,
              ...(passwordHash === undefined ? {} : { password_hash: passwordHash }),
              // Later mails to the account follow the language its holder now uses.
              language: statedLanguage(request.headers) ?? user.language,
              updated_at: ctx.now(),
            })
            .where('id', '=', user.id)
            .execute();
          // A new password signs out the account's other devices; this one stays signed in.
          if (passwordHash !== undefined) await endSessionsOf(trx, user.id, session);
        });
      } catch (error) {
        if (isUniqueViolation(error)) throw conflict(messages.emailTaken);
        throw error;
      }
      if (photo !== user.photo) await removeIfUnused(ctx, user.photo);
      const updated = await requireUser(db, user.id);
      return success({ Object: userModel(ctx.settings.publicUrl, updated) });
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
