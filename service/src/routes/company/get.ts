// GET /Company/Get?id=…: one company with everything it holds. With credentials the record also
// carries the caller's own review (`UserReview`), added to the shared answer for this caller only.
import { type CompanyModel, type Envelope, IdQuery } from '@tavenor/protocol';

import { optionalSession } from '../../auth/session.ts';
import { loadCompanies } from '../../directory/queries.ts';
import { findUserReview } from '../../directory/reviews.ts';
import { notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { cachedAnswer, sendBytes } from '../../http/reply.ts';
import { readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';

const companyGetRoute: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;
  const { publicUrl } = ctx.settings;
  app.get('/Company/Get', { schema: { querystring: IdQuery } }, async (request, reply) => {
    const id = readId(request.query.id);
    const body = await cachedAnswer(ctx, `company:${id}`, async () => {
      const [company] = await loadCompanies(db, publicUrl, [id]);
      if (!company) throw notFound(messages.companyNotFound);
      return { envelope: success({ Object: company }), companyIds: [id] };
    });
    const session = await optionalSession(ctx, request);
    if (!session) return sendBytes(reply, body);
    const envelope = JSON.parse(body.toString('utf8')) as Envelope<CompanyModel>;
    envelope.Object!.UserReview = await findUserReview(db, publicUrl, session.userId, id);
    reply.header('cache-control', 'private, no-store');
    return sendBytes(reply, Buffer.from(JSON.stringify(envelope)));
  });
};

export default companyGetRoute;
