// POST /Company/List: a page of the companies of a category, or (UserId with Like true) of a
// user's favourites, with `Total` the number in the whole list. The public answer is the same
// for everyone and kept for a few seconds; a signed-in caller's shows their own favourite marks.
import { type CompanyModel, CompanyListBody, type Envelope } from '@tavenor/protocol';

import { requireOwner, requireSession, optionalSession } from '../../auth/session.ts';
import { openingClock } from '../../directory/openingHours.ts';
import {
  companyPage,
  findCategory,
  loadCompanies,
  ownFavoritesInAnswer,
  withOwnFavorites,
} from '../../directory/queries.ts';
import { badRequest, listAnswer, notFound } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { keptAnswer, sendBytes } from '../../http/reply.ts';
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
    const { body: answer, companyIds: shown } = await keptAnswer(ctx, key, async () => {
      const category = await readCategory();
      const { list, total } = await companyPage(db, { category }, page);
      return {
        envelope: listAnswer({
          list: await loadCompanies(db, publicUrl, list, openingClock(ctx)),
          total,
        }),
        companyIds: list,
      };
    });
    const viewer = await optionalSession(ctx, request);
    if (!viewer) return sendBytes(reply, answer);
    const own = await ownFavoritesInAnswer(db, viewer.userId, answer, shown);
    if (own) return sendBytes(reply, own);
    const envelope = JSON.parse(answer.toString('utf8')) as Envelope<CompanyModel>;
    return { ...envelope, List: await withOwnFavorites(db, viewer.userId, envelope.List ?? []) };
  });
};

export default companyListRoute;
