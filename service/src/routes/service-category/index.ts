// POST /ServiceCategory/List: the main categories with their sub-categories, or (with
// ShowMainCategories false) every sub-category on its own.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context.ts';
import { listMainCategories, listSubCategories } from '../../directory/queries.ts';
import { success } from '../../http/envelope.ts';
import { sendCached } from '../../http/reply.ts';
import { paging, type PagingBody, readPage } from '../../http/values.ts';

interface ListBody extends PagingBody {
  ShowMainCategories?: boolean | null;
}

const schema = {
  body: {
    type: 'object',
    properties: { ...paging, ShowMainCategories: { type: ['boolean', 'null'] } },
  },
} as const;

export default async function serviceCategoryRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
) {
  app.post<{ Body: ListBody }>('/ServiceCategory/List', { schema }, async (request, reply) => {
    const page = readPage(request.body);
    const mains = request.body.ShowMainCategories !== false;
    const key = `categories:${mains ? 'main' : 'sub'}:${page.currentPage}:${page.pageSize}`;
    return sendCached(ctx, reply, key, async () => {
      const { db } = ctx.storage;
      const list = mains
        ? await listMainCategories(db, ctx.settings.publicUrl, page)
        : await listSubCategories(db, ctx.settings.publicUrl, page);
      return { envelope: success({ List: list }) };
    });
  });
}
