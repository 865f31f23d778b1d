// POST /Account/Register: a new account, unverified until the mailed code is entered. It needs
// no credentials: whatever Authorization and APICookie come along are not looked at.
import { randomUUID } from 'node:crypto';

import { RegisterBody } from '@tavenor/protocol';

import { CODE_MINUTES, issueCode } from '../../auth/codes.ts';
import { hashPassword } from '../../auth/passwords.ts';
import { ApiError, conflict, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { languageOf } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
import { verificationMail } from '../../mail/templates.ts';
import {
  checkPassword,
  emailKey,
  findUserByEmail,
  isUniqueViolation,
  readPerson,
} from './users.ts';

const registerRoute: RoutePlugin = async (app, { ctx }) => {
  app.post('/Account/Register', { schema: { body: RegisterBody } }, async (request) => {
    const { body } = request;
    const person = readPerson(body);
    const password = checkPassword(body.Password, body.ConfirmPassword);
    const { db } = ctx.storage;
    if (await findUserByEmail(db, person.email)) throw conflict(messages.emailTaken);

    const passwordHash = await hashPassword(password);
    const now = ctx.now();
    // The account is written to in the language it was opened in, until it names another.
    const language = languageOf(request);
    let created: { id: number; code: string };
    try {
      created = await db.transaction().execute(async (trx) => {
        const row = await trx
          .insertInto('users')
          .values({
            email: person.email,
            email_key: emailKey(person.email),
            first_name: person.firstName,
            last_name: person.lastName,
            phone: person.phone,
            country_name: person.countryName ?? '',
            country_code: person.countryCode ?? '',
            password_hash: passwordHash,
            photo: null,
            account_key: randomUUID(),
            is_verified: 0,
            language,
            created_at: now,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return { id: row.id, code: await issueCode(trx, row.id, now) };
      });
    } catch (error) {
      // Two registrations of one address at the same moment: the second finds it taken.
      if (isUniqueViolation(error)) throw conflict(messages.emailTaken);
      throw error;
    }

    try {
      await ctx.mailer.send(
        verificationMail(person.email, person.firstName, created.code, CODE_MINUTES, language),
      );
    } catch (error) {
      // An account whose code never arrived would hold the address; the user may simply retry.
      request.log.error({ err: error }, 'the verification mail could not be sent');
      await db.deleteFrom('users').where('id', '=', created.id).execute();
      throw new ApiError(503, messages.mailFailed);
    }
    request.log.info({ userId: created.id }, 'account registered');
    return success();
  });
};

export default registerRoute;
