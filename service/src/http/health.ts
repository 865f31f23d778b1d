// GET /health: the process is up. GET /ready: it can serve (the database answers, the schema is
// migrated — this instance migrated it before it began to listen —, the rate-limit counters and
// the change notices are reachable). Load balancers send traffic only to ready instances; while
// the service shuts down both are answered 503 (see refuseWhileClosing).
import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context.ts';

const CHECK_TIMEOUT_MS = 2_000;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export default async function healthRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  app.get('/health', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { status: 'up' };
  });

  app.get('/ready', async (_request, reply) => {
    const checks: [string, () => Promise<unknown>][] = [
      ['database', () => sql`select 1`.execute(ctx.storage.db)],
      ['rate limits', () => ctx.limits.check()],
      [
        'change notices',
        async () => {
          if (!ctx.changes.listening) throw new Error('not listening');
        },
      ],
    ];
    const failing: string[] = [];
    await Promise.all(
      checks.map(([name, check]) =>
        within(check(), CHECK_TIMEOUT_MS).catch(() => {
          failing.push(name);
        }),
      ),
    );
    reply.header('cache-control', 'no-store');
    if (failing.length > 0) return reply.code(503).send({ status: 'not ready', failing });
    return { status: 'ready' };
  });
}
