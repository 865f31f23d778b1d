// POST /ServiceCategory/List: the main categories with their sub-categories, or (with
// ShowMainCategories false) every sub-category on its own.
import { CategoryListBody } from '@tavenor/protocol';

import { listMainCategories, listSubCategories } from '../../directory/queries.ts';
import { listAnswer } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { sendCached } from '../../http/reply.ts';
import { readPage } from '../../http/values.ts';

const serviceCategoryRoutes: RoutePlugin = async (app, { ctx }) => {
  const schema = { body: CategoryListBody };
  app.post('/ServiceCategory/List', { schema }, async (request, reply) => {
    const page = readPage(request.body, ctx.settings.maxPageSize);
    // Only an explicit false asks for the sub-categories; a body without the field gets the main
    // ones.
    const mains = request.body.ShowMainCategories !== false;
    // The kind is part of the key because both lists are paged alike: the first page of 20 is
    // `categories:main:1:20` or `categories:sub:1:20`, and without that word one list would be
    // sent in place of the other.
    const key = `categories:${mains ? 'main' : 'sub'}:${page.currentPage}:${page.pageSize}`;
    return sendCached(ctx, reply, key, async () => {
      const { db } = ctx.storage;
      const categories = mains
        ? await listMainCategories(db, ctx.settings.publicUrl, page)
        : await listSubCategories(db, ctx.settings.publicUrl, page);
      return { envelope: listAnswer(categories) };
    });
  });
};

export default serviceCategoryRoutes;
