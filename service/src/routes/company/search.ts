// POST /Company/Search: the companies found by what the user typed, best first, a page at a time,
// with the number found in `Total`. Anyone may search; a signed-in user's credentials bring the
// favourite marks (their own, no one else's). The answer, the same for everyone asking the same
// (words as normalised, filters, page), is kept for a few seconds like the lists, and dropped by
// a change to any company, since any company may come to match.
import {
  type CompanyModel,
  CompanySearchBody,
  type Envelope,
  SEARCH_LIMITS,
} from '@tavenor/protocol';

import { optionalSession } from '../../auth/session.ts';
import { minuteOfWeek, openingClock } from '../../directory/openingHours.ts';
import {
  categoryScope,
  findCategory,
  loadCompanies,
  ownFavoritesInAnswer,
  withOwnFavorites,
} from '../../directory/queries.ts';
import { badRequest, notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { keptAnswer, sendBytes } from '../../http/reply.ts';
import { readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';
import { searchMessages } from '../../search/messages.ts';
import { queryWords } from '../../search/normalize.ts';
import { searchCompanies } from '../../search/query.ts';
import { VARY_BY_CALLER } from './list.ts';

const companySearchRoute: RoutePlugin = async (app, { ctx }) => {
  app.post('/Company/Search', { schema: { body: CompanySearchBody } }, async (request, reply) => {
    const { body } = request;
    const query = (body.Query ?? '').trim();
    if (query === '') throw badRequest(searchMessages.enterQuery);
    if ([...query].length > SEARCH_LIMITS.query) {
      throw badRequest(searchMessages.queryTooLong({ max: SEARCH_LIMITS.query }));
    }
    const { db } = ctx.storage;
    const categoryId =
      body.ServiceCategoryId === undefined || body.ServiceCategoryId === null
        ? undefined
        : readId(body.ServiceCategoryId, 'ServiceCategoryId');
    const clock = openingClock(ctx);
    const words = queryWords(query);
    // Open by the same reading of the hours as the records' IsOpen, at the same moment.
    const openAt = body.OpenNow ? minuteOfWeek(clock.now, clock.timeZone) : undefined;
    const minRating = body.MinRating ?? undefined;
    const page = {
      currentPage: body.CurrentPage ?? 1,
      pageSize: Math.min(body.PageSize || SEARCH_LIMITS.defaultPageSize, ctx.settings.maxPageSize),
    };
    reply.header('vary', VARY_BY_CALLER);
    const key = `search:${JSON.stringify([words, categoryId, openAt, minRating, page.currentPage, page.pageSize])}`;
    const { body: answer, companyIds: shown } = await keptAnswer(ctx, key, async () => {
      let categoryIds: number[] | undefined;
      if (categoryId !== undefined) {
        const category = await findCategory(db, categoryId);
        if (!category) throw notFound(messages.categoryNotFound);
        categoryIds = await categoryScope(db, category);
      }
      const { ids, total } = await searchCompanies(ctx.storage, {
        words,
        categoryIds,
        openAt,
        minRating,
        page,
      });
      const found = await loadCompanies(db, ctx.settings.publicUrl, ids, clock);
      return {
        envelope: success({ List: found, Total: total }),
        companyIds: found.map((company) => company.Id),
        anyCompany: true,
      };
    });
    const session = await optionalSession(ctx, request);
    if (!session) return sendBytes(reply, answer);
    reply.header('cache-control', 'no-store');
    const own = await ownFavoritesInAnswer(db, session.userId, answer, shown);
    if (own) return sendBytes(reply, own);
    const envelope = JSON.parse(answer.toString('utf8')) as Envelope<CompanyModel>;
    return success({
      List: await withOwnFavorites(db, session.userId, envelope.List ?? []),
      Total: envelope.Total,
    });
  });
};

export default companySearchRoute;
