// GET /Company/Get?id=…: one company with everything it holds.
import { IdQuery } from '@tavenor/protocol';

import { loadCompanies } from '../../directory/queries.ts';
import { notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { sendCached } from '../../http/reply.ts';
import { readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';

const companyGetRoute: RoutePlugin = async (app, { ctx }) => {
  app.get('/Company/Get', { schema: { querystring: IdQuery } }, async (request, reply) => {
    const id = readId(request.query.id);
    return sendCached(ctx, reply, `company:${id}`, async () => {
      const [company] = await loadCompanies(ctx.storage.db, ctx.settings.publicUrl, [id]);
      if (!company) throw notFound(messages.companyNotFound);
      return { envelope: success({ Object: company }), companyIds: [id] };
    });
  });
};

export default companyGetRoute;
