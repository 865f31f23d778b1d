// GET /Company/Get?id=…: one company with everything it holds; a signed-in caller's answer shows
// whether the company is among their favourites.
import { type CompanyModel, type Envelope, IdQuery } from '@tavenor/protocol';

import { sessionIfAny } from '../../auth/session.ts';
import { loadCompanies, withOwnFavorites } from '../../directory/queries.ts';
import { openingClock } from '../../directory/openingHours.ts';
import { notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { cachedAnswer, sendBytes } from '../../http/reply.ts';
import { readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';
import { VARY_BY_CALLER } from './list.ts';

const companyGetRoute: RoutePlugin = async (app, { ctx }) => {
  app.get('/Company/Get', { schema: { querystring: IdQuery } }, async (request, reply) => {
    const id = readId(request.query.id);
    reply.header('vary', VARY_BY_CALLER);
    const answer = await cachedAnswer(ctx, `company:${id}`, async () => {
      const [company] = await loadCompanies(
        ctx.storage.db,
        ctx.settings.publicUrl,
        [id],
        openingClock(ctx),
      );
      if (!company) throw notFound(messages.companyNotFound);
      return { envelope: success({ Object: company }), companyIds: [id] };
    });
    const viewer = await sessionIfAny(ctx, request);
    if (!viewer) return sendBytes(reply, answer);
    const envelope = JSON.parse(answer.toString('utf8')) as Envelope<CompanyModel>;
    const [own] = await withOwnFavorites(ctx.storage.db, viewer.userId, [envelope.Object!]);
    return { ...envelope, Object: own };
  });
};

export default companyGetRoute;
