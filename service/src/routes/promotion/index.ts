// POST /Promotion/List: the featured promotions of the home screen.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context.ts';
import { success } from '../../http/envelope.ts';
import { sendCached } from '../../http/reply.ts';
import { paging, type PagingBody, readPage } from '../../http/values.ts';
import { listPromotions } from '../../directory/queries.ts';

const schema = {
  body: { type: 'object', properties: { ...paging } },
} as const;

export default async function promotionRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  app.post<{ Body: PagingBody }>('/Promotion/List', { schema }, async (request, reply) => {
    const page = readPage(request.body);
    return sendCached(ctx, reply, `promotions:${page.currentPage}:${page.pageSize}`, async () => ({
      envelope: success({
        List: await listPromotions(ctx.storage.db, ctx.settings.publicUrl, page),
      }),
    }));
  });
}
