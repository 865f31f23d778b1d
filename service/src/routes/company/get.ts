// GET /Company/Get?id=…: one company with everything it holds. With credentials the record also
// carries the caller's own part, added to the shared answer for this caller only: whether the
// company is among their favourites and their own review (`UserReview`).
import { type CompanyModel, type Envelope, IdQuery } from '@tavenor/protocol';

import { optionalSession } from '../../auth/session.ts';
import { openingClock } from '../../directory/openingHours.ts';
import { loadCompanies, withOwnFavorites } from '../../directory/queries.ts';
import { findUserReview } from '../../directory/reviews.ts';
import { notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { cachedAnswer, sendBytes } from '../../http/reply.ts';
import { readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';
import { VARY_BY_CALLER } from './list.ts';

const companyGetRoute: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;
  const { publicUrl } = ctx.settings;
  app.get('/Company/Get', { schema: { querystring: IdQuery } }, async (request, reply) => {
    const id = readId(request.query.id);
    reply.header('vary', VARY_BY_CALLER);
    const body = await cachedAnswer(ctx, `company:${id}`, async () => {
      const [company] = await loadCompanies(db, publicUrl, [id], openingClock(ctx));
      if (!company) throw notFound(messages.companyNotFound);
      return { envelope: success({ Object: company }), companyIds: [id] };
    });
    const session = await optionalSession(ctx, request);
    if (!session) return sendBytes(reply, body);
    const envelope = JSON.parse(body.toString('utf8')) as Envelope<CompanyModel>;
    const [own] = await withOwnFavorites(db, session.userId, [envelope.Object!]);
    own!.UserReview = await findUserReview(db, publicUrl, session.userId, id);
    reply.header('cache-control', 'private, no-store');
    return sendBytes(reply, Buffer.from(JSON.stringify({ ...envelope, Object: own })));
  });
};

export default companyGetRoute;
