// POST /Company/List: a page of the companies of a category, or (UserId with Like true) of a
// user's favourites, with `Total` the number in the whole list. The public answer is the same
// for everyone and kept for a few seconds; a signed-in caller's shows their own favourite marks.
import { type CompanyModel, CompanyListBody, type Envelope } from '@tavenor/protocol';

import { requireOwner, requireSession, optionalSession } from '../../auth/session.ts';
import { openingClock } from '../../directory/openingHours.ts';
import {
  companyPage,
  favoritesAmong,
  findCategory,
  loadCompanies,
  withOwnFavorites,
  withOwnFavoritesInBytes,
} from '../../directory/queries.ts';
import { badRequest, listAnswer, notFound } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { cachedAnswerOf, sendBytes } from '../../http/reply.ts';
import { readId, readPage } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';

/** Answers that differ by who asks: a cache between client and service must tell them apart. */
export const VARY_BY_CALLER = 'Authorization, APICookie';

const companyListRoute: RoutePlugin = async (app, { ctx }) => {
  app.post('/Company/List', { schema: { body: CompanyListBody } }, async (request, reply) => {
    const { body } = request;
    const page = readPage(body, ctx.settings.maxPageSize);
    const { db } = ctx.storage;
    const { publicUrl } = ctx.settings;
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
      const { list, total } = await companyPage(db, { category, favoritesOf: userId }, page);
      const companies = await loadCompanies(db, publicUrl, list, openingClock(ctx));
      return listAnswer({ list: await withOwnFavorites(db, userId, companies), total });
    }

    reply.header('vary', VARY_BY_CALLER);
    const key = `companies:${categoryId ?? 'all'}:${page.currentPage}:${page.pageSize}`;
    // A kept answer goes out before any read, even of the category.
    const answer = await cachedAnswerOf(ctx, key, async () => {
      const category = await readCategory();
      const { list, total } = await companyPage(db, { category }, page);
      const companies = await loadCompanies(db, publicUrl, list, openingClock(ctx));
      return {
        envelope: listAnswer({ list: companies, total }),
        // In the order of the answer's records.
        companyIds: companies.map((company) => company.Id),
      };
    });
    const viewer = await optionalSession(ctx, request);
    if (!viewer) return sendBytes(reply, answer.body);
    // The kept answer goes out as it is unless the page shows one of the caller's favourites;
    // then with the caller's own entries put into its bytes.
    const held = await favoritesAmong(db, viewer.userId, answer.companyIds);
    if (held.size === 0) return sendBytes(reply, answer.body);
    const marked = withOwnFavoritesInBytes(answer.body, answer.companyIds, viewer.userId, held);
    if (marked) return sendBytes(reply, marked);
    const envelope = JSON.parse(answer.body.toString('utf8')) as Envelope<CompanyModel>;
    const list = await withOwnFavorites(db, viewer.userId, envelope.List ?? [], held);
    return { ...envelope, List: list };
  });
};

export default companyListRoute;
