// POST /Promotion/List: the featured promotions of the home screen.
import { PagingBody } from '@tavenor/protocol';

import { listPromotions } from '../../directory/queries.ts';
import { listAnswer } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { sendCached } from '../../http/reply.ts';
import { readPage } from '../../http/values.ts';

const promotionRoutes: RoutePlugin = async (app, { ctx }) => {
  app.post('/Promotion/List', { schema: { body: PagingBody } }, async (request, reply) => {
    const page = readPage(request.body, ctx.settings.maxPageSize);
    // The key holds both values that differ between requests, so page 2 with 20 to a page is kept
    // as `promotions:2:20` and never mixes with another page. Anything new in the body that shapes
    // the list must join the key.
    return sendCached(ctx, reply, `promotions:${page.currentPage}:${page.pageSize}`, async () => ({
      envelope: listAnswer(await listPromotions(ctx.storage.db, ctx.settings.publicUrl, page)),
    }));
  });
};

export default promotionRoutes;
