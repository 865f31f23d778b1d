// POST /Account/Login. A verified account gets a new session: the answer's Token and ApiCookie
// are the credentials of every per-user operation. An unverified account gets only its Id and
// IsVerified false, so the app can lead to the code; no session is made for it.
import { LoginBody } from '@tavenor/protocol';

import { codeLockOf, hasLiveCode } from '../../auth/codes.ts';
import { dummyHash, verifyPassword } from '../../auth/passwords.ts';
import { createSession } from '../../auth/session.ts';
import { countWrongPassword, forgetWrongPasswords, signInWait } from '../../auth/signInGuard.ts';
import { ApiError, success, waitRefusal } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { isBlank } from '../../http/values.ts';
import { guards, wholeMinutes } from '../../i18n/guardMessages.ts';
import { languageOf } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
import type { Bilingual } from '../../i18n/text.ts';
import {
  emailKey,
  findUserByEmail,
  LIMITS,
  mailLanguage,
  rememberLanguage,
  userModel,
} from './users.ts';
import { mayResend, sendNewCode } from './verification.ts';

const loginRoute: RoutePlugin = async (app, { ctx }) => {
  app.post(
    '/Account/Login',
    { config: { perUser: true }, schema: { body: LoginBody } },
    async (request, reply) => {
      const { Email: email, Password: password } = request.body;
      if (isBlank(email)) throw new ApiError(400, messages.enterEmail);
      if (isBlank(password)) throw new ApiError(400, messages.enterPassword);
      const { db } = ctx.storage;
      const account = emailKey(email!);
      const wait = await signInWait(ctx, account);
      if (wait > 0) {
        throw waitRefusal(reply, wait, guards.signInHeld({ minutes: wholeMinutes(wait) }));
      }
      const user = await findUserByEmail(db, email!);
      // An unknown address costs as much time as a wrong password, so neither tells the other.
      const matches =
        password!.length <= LIMITS.password &&
        (await verifyPassword(password!, user?.password_hash ?? (await dummyHash())));
      if (!user || !matches) {
        await countWrongPassword(ctx, account);
        throw new ApiError(401, messages.wrongLogin);
      }
      await forgetWrongPasswords(ctx, account);
      // Disabled by an operator in the console (its sessions were ended then).
      if (user.disabled_at !== null) throw new ApiError(403, messages.accountDisabled);
      await rememberLanguage(db, request, user);

      if (user.is_verified !== 1) {
        let message: Bilingual = messages.notVerified;
        // A code that expired or was used up since registration would leave the user stuck; the
        // new one counts among the account's resends, and none comes while it is locked.
        const now = ctx.now();
        if (
          !(await hasLiveCode(db, user.id, now)) &&
          !(await codeLockOf(db, user.id, now)) &&
          (await mayResend(ctx, user.id)).allowed
        ) {
          try {
            await sendNewCode(ctx, user, mailLanguage(request, user));
            message = messages.newCodeSent;
          } catch (error) {
            request.log.error({ err: error }, 'the verification mail could not be sent');
          }
        }
        return {
          Message: message[languageOf(request)],
          Object: { Id: user.id, IsVerified: false },
        };
      }

      const { token, cookie } = await createSession(ctx, user.id);
      request.log.info({ userId: user.id }, 'signed in');
      return success({
        Object: { ...userModel(ctx.settings.publicUrl, user), Token: token, ApiCookie: cookie },
      });
    },
  );
};

export default loginRoute;
