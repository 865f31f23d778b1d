// POST /Account/Login. A verified account gets a new session: the answer's Token and ApiCookie
// are the credentials of every per-user operation. An unverified account gets only its Id and
// IsVerified false, so the app can lead to the code; no session is made for it.
import { LoginBody } from '@tavenor/protocol';

import { CODE_MINUTES, hasLiveCode, issueCode } from '../../auth/codes.ts';
import { dummyHash, verifyPassword } from '../../auth/passwords.ts';
import { createSession } from '../../auth/session.ts';
import { ApiError, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { isBlank } from '../../http/values.ts';
import { languageOf } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
import type { Bilingual } from '../../i18n/text.ts';
import { verificationMail } from '../../mail/templates.ts';
import { findUserByEmail, LIMITS, mailLanguage, rememberLanguage, userModel } from './users.ts';

const loginRoute: RoutePlugin = async (app, { ctx }) => {
  app.post('/Account/Login', { schema: { body: LoginBody } }, async (request) => {
    const { Email: email, Password: password } = request.body;
    if (isBlank(email)) throw new ApiError(400, messages.enterEmail);
    if (isBlank(password)) throw new ApiError(400, messages.enterPassword);
    const { db } = ctx.storage;
    const user = await findUserByEmail(db, email!);
    // An unknown address costs as much time as a wrong password, so neither tells the other.
    const matches =
      password!.length <= LIMITS.password &&
      (await verifyPassword(password!, user?.password_hash ?? (await dummyHash())));
    if (!user || !matches) throw new ApiError(401, messages.wrongLogin);
    // Disabled by an operator in the console (its sessions were ended then).
    if (user.disabled_at !== null) throw new ApiError(403, messages.accountDisabled);
    await rememberLanguage(db, request, user);

    if (user.is_verified !== 1) {
      let message: Bilingual = messages.notVerified;
      // A code that expired or was used up since registration would leave the user stuck.
      if (!(await hasLiveCode(db, user.id, ctx.now()))) {
        const code = await issueCode(db, user.id, ctx.now());
        try {
          const language = mailLanguage(request, user);
          await ctx.mailer.send(
            verificationMail(user.email, user.first_name, code, CODE_MINUTES, language),
          );
          message = messages.newCodeSent;
        } catch (error) {
          request.log.error({ err: error }, 'the verification mail could not be sent');
        }
      }
      return { Message: message[languageOf(request)], Object: { Id: user.id, IsVerified: false } };
    }

    const { token, cookie } = await createSession(ctx, user.id);
    request.log.info({ userId: user.id }, 'signed in');
    return success({
      Object: { ...userModel(ctx.settings.publicUrl, user), Token: token, ApiCookie: cookie },
    });
  });
};

export default loginRoute;
