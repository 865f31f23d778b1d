// What every route of the console's API shares: the session cookie, the CSRF check of every
// change, roles, and failures in the form the console reads ({ message, errors }).
//
// A route is open to signed-in operators unless its config says `public: true` (sign-in, the
// one-time link) or `role: 'admin'` (accounts and operators). Changes (any method but GET and
// HEAD) must carry the session's CSRF token in `X-CSRF-Token`; the token is handed out with the
// session's description, which only a page of the same origin can read.
import type {} from '@fastify/cookie';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context.ts';
import type { OperatorRole } from '../db/schema.ts';
import { RecordError, type RecordProblem } from '../directory/records.ts';
import { ApiError } from '../http/envelope.ts';
import { statusAndMessage } from '../http/errors.ts';
import { languageOf } from '../i18n/language.ts';
import { english } from '../i18n/text.ts';
import { consoleMessages } from './messages.ts';
import { findOperatorSession, isCsrfToken, type OperatorSession } from './operators.ts';

export const COOKIE = 'tavenor_console';
export const CSRF_HEADER = 'x-csrf-token';

export interface AdminRouteConfig {
  public?: boolean;
  role?: OperatorRole;
}

declare module 'fastify' {
  interface FastifyRequest {
    operatorSession?: OperatorSession;
  }
  interface FastifyContextConfig {
    /** Open without a console session. */
    public?: boolean;
    /** Only operators of this role. */
    role?: OperatorRole;
  }
}

/** The signed-in operator of a request that passed the session check. */
export function sessionOf(request: FastifyRequest): OperatorSession {
  const session = request.operatorSession;
  if (!session) throw new ApiError(401, consoleMessages.signInFirst);
  return session;
}

export function cookieOptions(ctx: AppContext, maxAgeSeconds: number) {
  return {
    path: '/admin',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: ctx.settings.publicUrl.startsWith('https:'),
    maxAge: maxAgeSeconds,
  };
}

/**
 * A record's problems as the console's forms take them: `{ branches: { 0: { latitude: "…" } } }`
 * for the place `branches[0].latitude`, each text in the request's language.
 */
export function formErrors(
  problems: RecordProblem[],
  language: 'en' | 'ar',
  rename: (place: string) => string = (place) => place,
): Record<string, unknown> {
  const errors: Record<string, unknown> = {};
  for (const problem of problems) {
    const path = rename(problem.place)
      .split(/\.|\[(\d+)\]/)
      .filter((part) => part !== undefined && part !== '');
    let node = errors;
    path.forEach((part, index) => {
      if (index === path.length - 1) {
        if (node[part] === undefined) node[part] = problem.text[language];
      } else {
        if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
        node = node[part] as Record<string, unknown>;
      }
    });
  }
  return errors;
}

/** A record's problems, renamed for the fields of the console's form of it. */
export class FormError extends Error {
  constructor(
    readonly problems: RecordProblem[],
    readonly rename?: (place: string) => string,
  ) {
    super(problems.map((p) => `${p.place}: ${english(p.text)}`).join('; '));
  }
}

function sendFailure(request: FastifyRequest, reply: FastifyReply, error: FastifyError | Error) {
  const language = languageOf(request);
  const problems =
    error instanceof FormError || error instanceof RecordError ? error.problems : undefined;
  if (problems) {
    const rename = error instanceof FormError ? error.rename : undefined;
    request.log.info({ problems: error.message }, 'console record refused');
    return reply.code(400).send({
      message: consoleMessages.checkFields[language],
      errors: formErrors(problems, language, rename),
    });
  }
  const [status, text] = statusAndMessage(error as FastifyError);
  if (status >= 500) request.log.error({ err: error }, 'console request failed');
  else request.log.info({ status, reason: english(text) }, 'console request refused');
  if (error instanceof ApiError && status === 429 && 'retryAfter' in error) {
    reply.header('retry-after', String(error.retryAfter));
  }
  return reply.code(status).send({ message: text[language] });
}

/** Installs the session check, the CSRF check, the roles and the console's form of failures. */
export function installAdminHooks(app: FastifyInstance, ctx: AppContext): void {
  app.setErrorHandler((error: FastifyError, request, reply) => sendFailure(request, reply, error));
  app.setNotFoundHandler((request, reply) =>
    sendFailure(request, reply, new ApiError(404, consoleMessages.noSuchResource)),
  );

  app.addHook('onRequest', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const config = (request.routeOptions.config ?? {}) as AdminRouteConfig;
    if (config.public) return;
    const token = request.cookies[COOKIE];
    const session = token ? await findOperatorSession(ctx.storage.db, token, ctx.now()) : undefined;
    if (!session) {
      const appCredentials = request.headers.authorization || request.headers.apicookie;
      throw new ApiError(
        401,
        appCredentials && !token ? consoleMessages.notForAppAccounts : consoleMessages.signInFirst,
      );
    }
    if (!['GET', 'HEAD'].includes(request.method)) {
      const sent = request.headers[CSRF_HEADER];
      if (!isCsrfToken(session.token, Array.isArray(sent) ? sent[0] : sent)) {
        throw new ApiError(403, consoleMessages.csrfRefused);
      }
    }
    if (config.role === 'admin' && session.operator.role !== 'admin') {
      throw new ApiError(403, consoleMessages.adminsOnly);
    }
    request.operatorSession = session;
  });
}

/** A refusal with a Retry-After, for the sign-in limit. */
export class RetryLater extends ApiError {
  constructor(readonly retryAfter: number) {
    super(429, consoleMessages.tooManySignIns);
  }
}
