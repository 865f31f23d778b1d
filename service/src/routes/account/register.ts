// POST /Account/Register: a new account, unverified until the mailed code is entered. It needs
// no credentials: whatever Authorization and APICookie come along are not looked at.
import { randomUUID } from 'node:crypto';

import { RegisterBody } from '@tavenor/protocol';

import { CODE_MINUTES, issueCode } from '../../auth/codes.ts';
import { hashPassword } from '../../auth/passwords.ts';
import { ApiError, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { verificationMail } from '../../mail/templates.ts';
import {
  checkPassword,
  conflict,
  EMAIL_TAKEN,
  emailKey,
  findUserByEmail,
  isUniqueViolation,
  readPerson,
} from './users.ts';

export const MAIL_FAILED = 'The verification mail could not be sent, please try again later';

const registerRoute: RoutePlugin = async (app, { ctx }) => {
  app.post('/Account/Register', { schema: { body: RegisterBody } }, async (request) => {
    const { body } = request;
    const person = readPerson(body);
    const password = checkPassword(body.Password, body.ConfirmPassword);
    const { db } = ctx.storage;
    if (await findUserByEmail(db, person.email)) throw conflict(EMAIL_TAKEN);

    const passwordHash = await hashPassword(password);
    const now = ctx.now();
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
            created_at: now,
            updated_at: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return { id: row.id, code: await issueCode(trx, row.id, now) };
      });
    } catch (error) {
      // Two registrations of one address at the same moment: the second finds it taken.
      if (isUniqueViolation(error)) throw conflict(EMAIL_TAKEN);
      throw error;
    }

    try {
      await ctx.mailer.send(
        verificationMail(person.email, person.firstName, created.code, CODE_MINUTES),
      );
    } catch (error) {
      // An account whose code never arrived would hold the address; the user may simply retry.
      request.log.error({ err: error }, 'the verification mail could not be sent');
      await db.deleteFrom('users').where('id', '=', created.id).execute();
      throw new ApiError(503, MAIL_FAILED);
    }
    request.log.info({ userId: created.id }, 'account registered');
    return success();
  });
};

export default registerRoute;
