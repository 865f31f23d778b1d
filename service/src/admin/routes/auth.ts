// Signing in and out of the console, the session's description, and the one-time link that sets
// an operator's password.
//
//   POST /admin/api/auth/sign-in   { email, password }   → the session, with its cookie
//   GET  /admin/api/auth/session                         → { signedIn, id, email, role, csrfToken, mapTiles }
//   POST /admin/api/auth/sign-out
//   GET  /admin/api/auth/link?token=…                    → { email } while the link works
//   POST /admin/api/auth/password  { token, password, confirmation }
import type { FastifyRequest } from 'fastify';
import Type from 'typebox';

import { dummyHash, hashPassword, verifyPassword } from '../../auth/passwords.ts';
import { ApiError, badRequest } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { LIMITS } from '../../limits/counters.ts';
import { logActivity } from '../activity.ts';
import { COOKIE, cookieOptions, RetryLater, sessionOf } from '../http.ts';
import { consoleMessages } from '../messages.ts';
import {
  createOperatorSession,
  csrfToken,
  endOperatorSession,
  findOperatorByEmail,
  findOperatorSession,
  liveLink,
  operatorKey,
  PASSWORD_MAX,
  PASSWORD_MIN,
  SESSION_LIFETIME,
  setPasswordThroughLink,
} from '../operators.ts';

/**
 * Signs operators in and out, describes their session to the console, and sets a password through
 * a one-time link. Signing in counts the attempt, checks the password, creates the session and
 * puts its token in a cookie; later requests are matched to the session by that cookie. The link
 * routes need no session, as the token in the request stands for the operator. In the sign-in body
 * both fields may be missing or null, so that the handler answers with its own message instead of
 * a schema error.
 */
const SignInBody = Type.Object({
  email: Type.Optional(Type.Union([Type.String({ maxLength: 254 }), Type.Null()])),
  password: Type.Optional(Type.Union([Type.String({ maxLength: 4096 }), Type.Null()])),
});

/**
 * The token is required, while the two password fields may be missing or null: they then count as
 * empty or as a mismatch and get the handler's own messages.
 */
const PasswordBody = Type.Object({
  token: Type.String({ maxLength: 200 }),
  password: Type.Optional(Type.Union([Type.String({ maxLength: 4096 }), Type.Null()])),
  confirmation: Type.Optional(Type.Union([Type.String({ maxLength: 4096 }), Type.Null()])),
});

/**
 * Spread into routes that a caller without a session has to reach. Sign-out goes without it, since
 * it works on the session of the request.
 */
const open = { config: { public: true } };

const authRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  // Takes the session from the request, so a handler that has just created or looked one up must
  // set request.operatorSession before calling this.
  const describe = (request: FastifyRequest) => {
    const { operator, token } = sessionOf(request);
    return {
      signedIn: true,
      id: operator.id,
      email: operator.email,
      role: operator.role,
      csrfToken: csrfToken(token),
      mapTiles: ctx.settings.consoleMapTiles ?? null,
    };
  };

  app.post('/auth/sign-in', { ...open, schema: { body: SignInBody } }, async (request, reply) => {
    // The email is trimmed but the password is not, because spaces can be part of a password.
    const email = request.body.email?.trim() ?? '';
    const password = request.body.password ?? '';
    if (email === '' || password === '') throw badRequest(consoleMessages.enterEmailAndPassword);
    // Counted before the password is looked at, per operator and per address.
    for (const [bucket, key, rule] of [
      ['console-sign-in', operatorKey(email), LIMITS.consoleSignInPerOperator],
      ['console-sign-in-address', request.ip, LIMITS.consoleSignInPerAddress],
    ] as const) {
      // The operator's counter is hit first, and a refusal there ends the request before the
      // address is counted. The wait is rounded up to whole seconds, 1200 ms becoming 2, so that
      // the caller is not told to return too early.
      const hit = await ctx.limits.hit(bucket, key, rule);
      if (!hit.allowed) throw new RetryLater(Math.ceil(hit.retryAfterMs / 1000));
    }
    const operator = await findOperatorByEmail(db, email);
    // A disabled operator, or one who has not set a password yet, is handled like an unknown
    // address: the check runs against the dummy hash and the answer is the same 401.
    const usable = operator && operator.disabled_at === null && operator.password_hash !== null;
    // An unknown address costs as much time as a wrong password, so neither tells the other.
    const matches =
      password.length <= PASSWORD_MAX &&
      (await verifyPassword(password, usable ? operator.password_hash! : await dummyHash()));
    if (!usable || !matches) throw new ApiError(401, consoleMessages.wrongSignIn);

    const token = await createOperatorSession(db, operator.id, ctx.now());
    // The lifetime is held in milliseconds, while a cookie's age is given in seconds.
    reply.setCookie(COOKIE, token, cookieOptions(ctx, SESSION_LIFETIME / 1000));
    // Set by hand, because the cookie only arrives with the next request. The answer draws on the
    // operator and the token alone, so the id of 0 does not show in it.
    request.operatorSession = { id: 0, operator, token };
    await logActivity(
      db,
      { operator },
      { action: 'sign-in', resource: 'operators', recordId: operator.id, summary: operator.email },
      ctx.now(),
    );
    request.log.info({ operatorId: operator.id }, 'operator signed in');
    return describe(request);
  });

  // Open, so that a page not signed in learns so without a refusal in the browser's log.
  app.get('/auth/session', { config: { public: true } }, async (request) => {
    const token = request.cookies[COOKIE];
    // Without a cookie there is no lookup; a token that matches no session gets the same plain
    // signedIn: false.
    const session = token ? await findOperatorSession(db, token, ctx.now()) : undefined;
    if (!session) return { signedIn: false };
    request.operatorSession = session;
    return describe(request);
  });

  app.post('/auth/sign-out', async (request, reply) => {
    const session = sessionOf(request);
    // The session ends on the server first, so a copy of the token is of no use even if the
    // browser keeps its cookie. The session object already in hand still names the operator for
    // the activity entry.
    await endOperatorSession(db, session.id);
    await logActivity(
      db,
      session,
      {
        action: 'sign-out',
        resource: 'operators',
        recordId: session.operator.id,
        summary: session.operator.email,
      },
      ctx.now(),
    );
    // A browser drops a cookie only when path and domain match those it was set with, so the
    // options come from the same function as at sign-in.
    reply.clearCookie(COOKIE, cookieOptions(ctx, 0));
    return {};
  });

  app.get(
    '/auth/link',
    { ...open, schema: { querystring: Type.Object({ token: Type.String({ maxLength: 200 }) }) } },
    async (request) => {
      // Looking the link up does not use it up: the page sends the same token again with the new
      // password.
      const operator = await liveLink(db, request.query.token, ctx.now());
      if (!operator) throw new ApiError(410, consoleMessages.linkExpired);
      return { email: operator.email };
    },
  );

  app.post('/auth/password', { ...open, schema: { body: PasswordBody } }, async (request) => {
    const { token } = request.body;
    const password = request.body.password ?? '';
    // Checked before the password, so that someone with a dead link learns that at once instead of
    // first correcting the password.
    if (!(await liveLink(db, token, ctx.now()))) {
      throw new ApiError(410, consoleMessages.linkExpired);
    }
    // A password made only of spaces is refused with the same message, however long it is.
    if (password.length < PASSWORD_MIN || password.trim() === '') {
      throw badRequest(consoleMessages.passwordTooShort({ min: PASSWORD_MIN }));
    }
    if (password.length > PASSWORD_MAX) {
      throw badRequest(consoleMessages.passwordTooLong({ max: PASSWORD_MAX }));
    }
    if (request.body.confirmation !== password) throw badRequest(consoleMessages.passwordMismatch);
    // Hashing is slow by design, so it waits until the cheap checks have passed. The token is
    // handed over again here, and no operator back means the link no longer worked at the moment
    // of writing, for example because a second request used it first.
    const operator = await setPasswordThroughLink(
      db,
      token,
      await hashPassword(password),
      ctx.now(),
    );
    if (!operator) throw new ApiError(410, consoleMessages.linkExpired);
    request.log.info({ operatorId: operator.id }, 'operator password set');
    return { email: operator.email };
  });
};

export default authRoutes;
