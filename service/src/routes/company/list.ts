// POST /Company/List: the companies of a category, or (UserId with Like true) a user's favourites.
import type { FastifyInstance } from 'fastify';

import { requireOwner, requireSession } from '../../auth/session.ts';
import type { AppContext } from '../../context.ts';
import { companyIds, findCategory, loadCompanies } from '../../directory/queries.ts';
import { badRequest, notFound, success } from '../../http/envelope.ts';
import { sendCached } from '../../http/reply.ts';
import { idValue, paging, type PagingBody, readId, readPage } from '../../http/values.ts';

interface ListBody extends PagingBody {
  ServiceCategoryId?: number | string | null;
  UserId?: number | string | null;
  Like?: boolean | null;
}

const nullable = (schema: object) => ({ anyOf: [schema, { type: 'null' }] });

const schema = {
  body: {
    type: 'object',
    properties: {
      ...paging,
      ServiceCategoryId: nullable(idValue),
      UserId: nullable(idValue),
      Like: { type: ['boolean', 'null'] },
    },
  },
} as const;

export default async function companyListRoute(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  app.post<{ Body: ListBody }>('/Company/List', { schema }, async (request, reply) => {
    const { body } = request;
    const page = readPage(body);
    const { db } = ctx.storage;
    const categoryId =
      body.ServiceCategoryId === undefined || body.ServiceCategoryId === null
        ? undefined
        : readId(body.ServiceCategoryId, 'ServiceCategoryId');
    const category = categoryId === undefined ? undefined : await findCategory(db, categoryId);
    if (categoryId !== undefined && !category) throw notFound('The category was not found');

    if (body.Like === true) {
      if (body.UserId === undefined || body.UserId === null) {
        throw badRequest('UserId is required to list favourites');
      }
      const userId = readId(body.UserId, 'UserId');
      const session = await requireSession(ctx, request);
      requireOwner(session, userId);
      const ids = await companyIds(db, { category, favoritesOf: userId }, page);
      return success({ List: await loadCompanies(db, ctx.settings.publicUrl, ids) });
    }

    const key = `companies:${categoryId ?? 'all'}:${page.currentPage}:${page.pageSize}`;
    return sendCached(ctx, reply, key, async () => {
      const ids = await companyIds(db, { category }, page);
      return {
        envelope: success({ List: await loadCompanies(db, ctx.settings.publicUrl, ids) }),
        companyIds: ids,
      };
    });
  });
}
