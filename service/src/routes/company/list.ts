// POST /Company/List: the companies of a category, or (UserId with Like true) a user's favourites.
import { CompanyListBody } from '@tavenor/protocol';

import { requireOwner, requireSession } from '../../auth/session.ts';
import { companyIds, findCategory, loadCompanies } from '../../directory/queries.ts';
import { badRequest, notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { sendCached } from '../../http/reply.ts';
import { readId, readPage } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';

const companyListRoute: RoutePlugin = async (app, { ctx }) => {
  app.post('/Company/List', { schema: { body: CompanyListBody } }, async (request, reply) => {
    const { body } = request;
    const page = readPage(body);
    const { db } = ctx.storage;
    const categoryId =
      body.ServiceCategoryId === undefined || body.ServiceCategoryId === null
        ? undefined
        : readId(body.ServiceCategoryId, 'ServiceCategoryId');
    const readCategory = async () => {
      const category = categoryId === undefined ? undefined : await findCategory(db, categoryId);
      if (categoryId !== undefined && !category) throw notFound(messages.categoryNotFound);
      return category;
    };

    if (body.Like === true) {
      const category = await readCategory();
      if (body.UserId === undefined || body.UserId === null) {
        throw badRequest(messages.favoritesNeedUser);
      }
      const userId = readId(body.UserId, 'UserId');
      const session = await requireSession(ctx, request);
      requireOwner(session, userId);
      const ids = await companyIds(db, { category, favoritesOf: userId }, page);
      return success({ List: await loadCompanies(db, ctx.settings.publicUrl, ids) });
    }

    const key = `companies:${categoryId ?? 'all'}:${page.currentPage}:${page.pageSize}`;
    // A kept answer goes out before any read, even of the category.
    return sendCached(ctx, reply, key, async () => {
      const category = await readCategory();
      const ids = await companyIds(db, { category }, page);
      return {
        envelope: success({ List: await loadCompanies(db, ctx.settings.publicUrl, ids) }),
        companyIds: ids,
      };
    });
  });
};

export default companyListRoute;
