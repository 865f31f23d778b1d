// POST /Account/Verification and /Account/ResendVerificationCode: confirming an account's e-mail
// address with the four-digit code mailed to it. Neither needs credentials: the account has none
// before it is confirmed. Both answer an unknown id exactly as they answer a verified account
// (there is nothing to confirm, and nothing is mailed), so neither tells which ids are accounts
// or which accounts are verified. Wrong codes are limited per account, across its codes, and
// new codes to three in 15 minutes per account; the per-address limits come on top.
import { ResendCodeBody, VerificationBody } from '@tavenor/protocol';

import {
  checkCode,
  CODE_LOCK_MINUTES,
  CODE_MINUTES,
  CODE_TRIES,
  CODE_TRIES_PER_LOCK,
  codeLockOf,
  countAccountTry,
  issueCode,
  lockCodes,
} from '../../auth/codes.ts';
import type { AppContext } from '../../context.ts';
import type { UserRow } from '../../db/schema.ts';
import { ApiError, badRequest, success, waitRefusal } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { asciiDigits, readId } from '../../http/values.ts';
import { guards, wholeMinutes } from '../../i18n/guardMessages.ts';
import type { Language } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
import { LIMITS } from '../../limits/counters.ts';
import { verificationLockedMail } from '../../mail/notices.ts';
import { verificationMail } from '../../mail/templates.ts';
import { findUser, mailLanguage } from './users.ts';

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

/**
 * Whether the account may be sent another code now (at most three in 15 minutes). Counted for
 * every id asked about, accounts or not, so the answers cannot tell them apart.
 */
export async function mayResend(ctx: AppContext, userId: number) {
  return ctx.limits.hit('code-resend', String(userId), LIMITS.codeResendPerAccount);
}

/** Makes a new code for the account, replacing any earlier one, and mails it. */
export async function sendNewCode(ctx: AppContext, user: UserRow, language: Language) {
  const code = await issueCode(ctx.storage.db, user.id, ctx.now());
  await ctx.mailer.send(
    verificationMail(user.email, user.first_name, code, CODE_MINUTES, language),
  );
}

const verificationRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  app.post(
    '/Account/Verification',
    { schema: { body: VerificationBody } },
    async (request, reply) => {
      const id = readId(request.body.Id, 'Id');
      const typed = typedCode(request.body.VerificationCode);
      if (typed === '') throw badRequest(messages.enterCode);
      const user = await findUser(db, id);
      // Confirming twice is no error: the account is in the state asked for. An unknown id
      // gets the same answer.
      if (!user || user.is_verified === 1) return success();

      const now = ctx.now();
      const counted = await countAccountTry(db, user.id, now);
      if (counted.locked) {
        throw waitRefusal(
          reply,
          counted.untilMs - now,
          guards.codeLocked({ minutes: wholeMinutes(counted.untilMs - now) }),
        );
      }
      const check = await db.transaction().execute(async (trx) => {
        const result = await checkCode(trx, user.id, typed, now);
        if (result.outcome === 'right') {
          await trx
            .updateTable('users')
            .set({ is_verified: 1, code_failures: 0, updated_at: now })
            .where('id', '=', user.id)
            .execute();
        }
        return result;
      });
      if (check.outcome !== 'right' && counted.tries >= CODE_TRIES_PER_LOCK) {
        await lockCodes(db, user.id, now);
        request.log.warn({ userId: user.id }, 'verification locked after too many wrong codes');
        ctx.mailer.sendLater(
          verificationLockedMail(
            user.email,
            user.first_name,
            CODE_TRIES_PER_LOCK,
            CODE_LOCK_MINUTES,
            mailLanguage(request, user),
          ),
        );
        throw waitRefusal(
          reply,
          CODE_LOCK_MINUTES * 60_000,
          guards.codeLocked({ minutes: CODE_LOCK_MINUTES }),
        );
      }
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
    },
  );

  app.post(
    '/Account/ResendVerificationCode',
    { schema: { body: ResendCodeBody } },
    async (request, reply) => {
      const id = readId(request.body.Id, 'Id');
      const user = await findUser(db, id);
      const now = ctx.now();
      const locked =
        user && user.is_verified !== 1 ? await codeLockOf(db, user.id, now) : undefined;
      if (locked) {
        throw waitRefusal(
          reply,
          locked - now,
          guards.codeLocked({ minutes: wholeMinutes(locked - now) }),
        );
      }
      const share = await mayResend(ctx, id);
      if (!share.allowed) {
        throw waitRefusal(
          reply,
          share.retryAfterMs,
          guards.resendLimit({ minutes: wholeMinutes(share.retryAfterMs) }),
        );
      }
      // Nothing to send to an unknown id or a verified account; the answer is the same.
      if (!user || user.is_verified === 1) return success();
      try {
        await sendNewCode(ctx, user, mailLanguage(request, user));
      } catch (error) {
        request.log.error({ err: error }, 'the verification mail could not be sent');
        throw new ApiError(503, messages.mailFailed);
      }
      return success();
    },
  );
};

export default verificationRoutes;
