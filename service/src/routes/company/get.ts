// GET /Company/Get?id=…: one company with everything it holds.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context.ts';
import { loadCompanies } from '../../directory/queries.ts';
import { notFound, success } from '../../http/envelope.ts';
import { sendCached } from '../../http/reply.ts';
import { idValue, readId } from '../../http/values.ts';

const schema = {
  querystring: {
    type: 'object',
    required: ['id'],
    properties: { id: idValue.anyOf[1] },
  },
} as const;

export default async function companyGetRoute(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  app.get<{ Querystring: { id: string } }>('/Company/Get', { schema }, async (request, reply) => {
    const id = readId(request.query.id);
    return sendCached(ctx, reply, `company:${id}`, async () => {
      const [company] = await loadCompanies(ctx.storage.db, ctx.settings.publicUrl, [id]);
      if (!company) throw notFound('The company was not found');
      return { envelope: success({ Object: company }), companyIds: [id] };
    });
  });
}
