// POST /Review/List, /Review/Save and /Review/Delete: the reviews users write of companies.
// Listing is public; saving and removing need the credentials of the account named by UserId,
// and saving a verified account, at most LIMITS.reviewSavePerUser times per window on every
// instance together. A change drops the company's answers on every instance, as its rating and
// count are in them.
import { REVIEW_LIMITS, ReviewDeleteBody, ReviewListBody, ReviewSaveBody } from '@tavenor/protocol';

import { requireOwner, requireSession } from '../../auth/session.ts';
import {
  cleanReviewText,
  deleteReview,
  listReviews,
  reviewTotals,
  saveReview,
} from '../../directory/reviews.ts';
import { ApiError, badRequest, notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { sendCached } from '../../http/reply.ts';
import { readId } from '../../http/values.ts';
import { messages } from '../../i18n/messages.ts';
import { reviewMessages } from '../../i18n/reviews.ts';
import { LIMITS } from '../../limits/counters.ts';
import { findUser } from '../account/users.ts';

const reviewRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;
  const { publicUrl } = ctx.settings;

  app.post('/Review/List', { schema: { body: ReviewListBody } }, async (request, reply) => {
    const companyId = readId(request.body.CompanyId, 'CompanyId');
    const currentPage = request.body.CurrentPage ?? 1;
    // `||` rather than `??`: a PageSize of 0 takes the default just as a missing one does.
    const asked = request.body.PageSize || REVIEW_LIMITS.defaultPageSize;
    // The cap is applied before the key is built. With a maxPageSize of 50, requests for 50 and
    // for 200 both become 50 and share one cached answer.
    const pageSize = Math.min(asked, ctx.settings.maxPageSize);
    return sendCached(ctx, reply, `reviews:${companyId}:${currentPage}:${pageSize}`, async () => {
      // Missing totals are how an unknown company shows itself, hence the 404 before any list is
      // read. `Total` below is the company's whole count, not the length of this page.
      const totals = await reviewTotals(db, companyId);
      if (!totals) throw notFound(messages.companyNotFound);
      const list = await listReviews(db, publicUrl, companyId, { currentPage, pageSize });
      // `companyIds` ties the answer to its company, the same id that saving and deleting publish
      // as changed.
      return { envelope: success({ List: list, Total: totals.count }), companyIds: [companyId] };
    });
  });

  app.post('/Review/Save', { schema: { body: ReviewSaveBody } }, async (request, reply) => {
    const userId = readId(request.body.UserId, 'UserId');
    const companyId = readId(request.body.CompanyId, 'CompanyId');
    // The UserId in the body is only a claim until it is matched with the session, so this stands
    // before anything is read or written for that user.
    requireOwner(await requireSession(ctx, request), userId);
    const user = await findUser(db, userId);
    // An account row that is gone gets the same 403 as an unverified one.
    if (!user || user.is_verified !== 1) {
      throw new ApiError(403, reviewMessages.needsVerifiedAccount);
    }
    const cleaned = cleanReviewText(request.body.Text);
    if ('problem' in cleaned) {
      throw badRequest(
        cleaned.problem === 'control'
          ? reviewMessages.controlCharacters
          : reviewMessages.tooLong({ limit: REVIEW_LIMITS.text }),
      );
    }

    // Only saves that would be written count.
    const rule = LIMITS.reviewSavePerUser;
    const hit = await ctx.limits.hit('review-save', String(userId), rule);
    if (!hit.allowed) {
      // Both waits round up, so nobody is told to come back too early: 90 000 ms left reads as 2
      // minutes in the text and 90 seconds in the header.
      const minutes = Math.max(1, Math.ceil(hit.retryAfterMs / 60_000));
      reply.header('retry-after', String(Math.ceil(hit.retryAfterMs / 1000)));
      throw new ApiError(429, reviewMessages.tooMany({ max: rule.max, minutes }));
    }

    const review = await saveReview(ctx.storage, publicUrl, {
      userId,
      companyId,
      rating: request.body.Rating,
      text: cleaned.text,
      now: ctx.now(),
    });
    if (!review) throw notFound(messages.companyNotFound);
    // Published only after the save is done; sooner, another instance could read the old rows
    // again and keep them as fresh.
    await ctx.changes.publish({ companies: [companyId] });
    request.log.info({ userId, companyId }, 'review saved');
    return success({ Object: review });
  });

  app.post('/Review/Delete', { schema: { body: ReviewDeleteBody } }, async (request) => {
    const userId = readId(request.body.UserId, 'UserId');
    const companyId = readId(request.body.CompanyId, 'CompanyId');
    requireOwner(await requireSession(ctx, request), userId);
    const removed = await deleteReview(ctx.storage, userId, companyId);
    // Three outcomes: undefined is an unknown company and gives 404, true is a removed review and
    // is published, and any other result means nothing changed, so the answer is plain success and
    // cached answers stay. Deleting twice is therefore no error.
    if (removed === undefined) throw notFound(messages.companyNotFound);
    if (removed) await ctx.changes.publish({ companies: [companyId] });
    return success();
  });
};

export default reviewRoutes;
