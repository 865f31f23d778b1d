// POST /Company/Search: the companies found by what the user typed, best first, a page at a time,
// with the number found in `Total`. Anyone may search; a signed-in user's credentials bring the
// favourite marks (their own, no one else's).
import { CompanySearchBody, SEARCH_LIMITS } from '@tavenor/protocol';

import { optionalSession } from '../../auth/session.ts';
import { minuteOfWeek, openingClock } from '../../directory/openingHours.ts';
import {
  categoryScope,
  findCategory,
  loadCompanies,
  withOwnFavorites,
} from '../../directory/queries.ts';
import { badRequest, notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';
import { searchMessages } from '../../search/messages.ts';
import { queryWords } from '../../search/normalize.ts';
import { searchCompanies } from '../../search/query.ts';

const companySearchRoute: RoutePlugin = async (app, { ctx }) => {
  app.post('/Company/Search', { schema: { body: CompanySearchBody } }, async (request, reply) => {
    const { body } = request;
    const query = (body.Query ?? '').trim();
    if (query === '') throw badRequest(searchMessages.enterQuery);
    if ([...query].length > SEARCH_LIMITS.query) {
      throw badRequest(searchMessages.queryTooLong({ max: SEARCH_LIMITS.query }));
    }
    const { db } = ctx.storage;
    let categoryIds: number[] | undefined;
    if (body.ServiceCategoryId !== undefined && body.ServiceCategoryId !== null) {
      const category = await findCategory(db, readId(body.ServiceCategoryId, 'ServiceCategoryId'));
      if (!category) throw notFound(messages.categoryNotFound);
      categoryIds = await categoryScope(db, category);
    }
    const clock = openingClock(ctx);
    const session = await optionalSession(ctx, request);

    const { ids, total } = await searchCompanies(ctx.storage, {
      words: queryWords(query),
      categoryIds,
      // Open by the same reading of the hours as the records' IsOpen, at the same moment.
      openAt: body.OpenNow ? minuteOfWeek(clock.now, clock.timeZone) : undefined,
      minRating: body.MinRating ?? undefined,
      page: {
        currentPage: body.CurrentPage ?? 1,
        pageSize: Math.min(
          body.PageSize || SEARCH_LIMITS.defaultPageSize,
          ctx.settings.maxPageSize,
        ),
      },
    });
    const found = await loadCompanies(db, ctx.settings.publicUrl, ids, clock);
    const companies = session ? await withOwnFavorites(db, session.userId, found) : found;
    if (session) reply.header('cache-control', 'no-store');
    return success({ List: companies, Total: total });
  });
};

export default companySearchRoute;
