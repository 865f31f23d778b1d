// POST /Company/UserFavoriteCreate: Like true adds the company to the user's favourites, false
// removes it; repeating either changes nothing more. Only the user sees it: their own lists and
// company answers carry the mark, read from the database at each request.
import { FavoriteBody } from '@tavenor/protocol';

import { requireOwner, requireSession } from '../../auth/session.ts';
import { notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';

const favoriteRoute: RoutePlugin = async (app, { ctx }) => {
  const schema = { body: FavoriteBody };
  app.post(
    '/Company/UserFavoriteCreate',
    { config: { perUser: true }, schema },
    async (request) => {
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
        if (!company) throw notFound(messages.companyNotFound);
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
    },
  );
};

export default favoriteRoute;
