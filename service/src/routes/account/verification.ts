// POST /Account/Verification and /Account/ResendVerificationCode: confirming an account's e-mail
// address with the four-digit code mailed to it. Neither needs credentials: the account has none
// before it is confirmed.
import { ResendCodeBody, VerificationBody } from '@tavenor/protocol';

import { checkCode, CODE_MINUTES, CODE_TRIES, issueCode } from '../../auth/codes.ts';
import { ApiError, badRequest, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { asciiDigits, readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';
import { verificationMail } from '../../mail/templates.ts';
import { mailLanguage, requireUser } from './users.ts';

/**
 * The code as typed: a text of digits (or a number); blanks around it do not count, and digits
 * typed on an Arabic keyboard read as the same digits.
 */
function typedCode(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9999) {
    return String(value).padStart(4, '0');
  }
  if (typeof value === 'string' && value.length <= 20) return asciiDigits(value).trim();
  throw badRequest(messages.codeForm);
}

const verificationRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  app.post('/Account/Verification', { schema: { body: VerificationBody } }, async (request) => {
    const user = await requireUser(db, readId(request.body.Id, 'Id'));
    const typed = typedCode(request.body.VerificationCode);
    // Confirming twice is no error: the account is in the state asked for.
    if (user.is_verified === 1) return success();
    if (typed === '') throw badRequest(messages.enterCode);

    const check = await db.transaction().execute(async (trx) => {
      const result = await checkCode(trx, user.id, typed, ctx.now());
      if (result.outcome === 'right') {
        await trx
          .updateTable('users')
          .set({ is_verified: 1, updated_at: ctx.now() })
          .where('id', '=', user.id)
          .execute();
      }
      return result;
    });
    if (check.outcome === 'expired') throw new ApiError(410, messages.codeExpired);
    if (check.outcome === 'wrong') {
      throw badRequest(
        check.triesLeft > 0
          ? messages.wrongCode({ triesLeft: check.triesLeft })
          : messages.codeUsedUp({ tries: CODE_TRIES }),
      );
    }
    request.log.info({ userId: user.id }, 'account verified');
    return success();
  });

  app.post(
    '/Account/ResendVerificationCode',
    { schema: { body: ResendCodeBody } },
    async (request) => {
      const user = await requireUser(db, readId(request.body.Id, 'Id'));
      if (user.is_verified === 1) throw badRequest(messages.alreadyVerified);
      const code = await issueCode(db, user.id, ctx.now());
      const language = mailLanguage(request, user);
      try {
        await ctx.mailer.send(
          verificationMail(user.email, user.first_name, code, CODE_MINUTES, language),
        );
      } catch (error) {
        request.log.error({ err: error }, 'the verification mail could not be sent');
        throw new ApiError(503, messages.mailFailed);
      }
      return success();
    },
  );
};

export default verificationRoutes;
