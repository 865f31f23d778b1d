// POST /Company/UserFavoriteCreate: Like true adds the company to the user's favourites, false
// removes it; repeating either changes nothing more.
import type { FastifyInstance } from 'fastify';

import { requireOwner, requireSession } from '../../auth/session.ts';
import type { AppContext } from '../../context.ts';
import { notFound, success } from '../../http/envelope.ts';
import { idValue, readId } from '../../http/values.ts';

interface FavoriteBody {
  UserId: number | string;
  CompanyId: number | string;
  Like: boolean;
}

const schema = {
  body: {
    type: 'object',
    required: ['UserId', 'CompanyId', 'Like'],
    properties: { UserId: idValue, CompanyId: idValue, Like: { type: 'boolean' } },
  },
} as const;

export default async function favoriteRoute(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  app.post<{ Body: FavoriteBody }>('/Company/UserFavoriteCreate', { schema }, async (request) => {
    const userId = readId(request.body.UserId, 'UserId');
    const companyId = readId(request.body.CompanyId, 'CompanyId');
    const session = await requireSession(ctx, request);
    requireOwner(session, userId);
    const { db } = ctx.storage;
    await db.transaction().execute(async (trx) => {
      const company = await trx
        .selectFrom('companies')
        .select('id')
        .where('id', '=', companyId)
        .executeTakeFirst();
      if (!company) throw notFound('The company was not found');
      if (request.body.Like) {
        await trx
          .insertInto('favorites')
          .values({ user_id: userId, company_id: companyId, created_at: ctx.now() })
          .onConflict((oc) => oc.columns(['user_id', 'company_id']).doNothing())
          .execute();
      } else {
        await trx
          .deleteFrom('favorites')
          .where('user_id', '=', userId)
          .where('company_id', '=', companyId)
          .execute();
      }
    });
    await ctx.changes.publish({ companies: [companyId] });
    return success();
  });
}
