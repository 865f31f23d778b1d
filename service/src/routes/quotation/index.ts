// The user's quotation requests: POST /Quotation/Create sends one to a company (mailed to it with
// a link to the answer page, Reply-To the user, and confirmed to the user by mail);
// POST /Quotation/List and GET /Quotation/Get?id= read the user's own; POST /Quotation/Reply
// writes to the company again (mailed with a new answer link) and POST /Quotation/Close ends the
// conversation. Every one needs the credentials of the user it names; the answers are the
// user's own and never kept by a cache.
import {
  IdQuery,
  QUOTATION_LIMITS,
  QuotationCloseBody,
  QuotationCreateBody,
  QuotationReplyBody,
  UserPagingBody,
} from '@tavenor/protocol';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireOwner, requireSession } from '../../auth/session.ts';
import type { AppContext } from '../../context.ts';
import type { UserRow } from '../../db/schema.ts';
import { ApiError, badRequest, notFound, success } from '../../http/envelope.ts';
import type { RoutePlugin } from '../../http/plugin.ts';
import { asciiDigits, isBlank, readId, readPage } from '../../http/values.ts';
import { storedLanguage } from '../../i18n/language.ts';
import { messages } from '../../i18n/messages.ts';
import { quotationMessages } from '../../i18n/quotationMessages.ts';
import type { Bilingual } from '../../i18n/text.ts';
import { type LimitRule, LIMITS } from '../../limits/counters.ts';
import {
  quotationReplyMail,
  quotationRequestMail,
  quotationSentMail,
} from '../../mail/quotationMails.ts';
import {
  addMessage,
  answerLink,
  closeQuotation,
  createQuotation,
  findQuotation,
  issueAnswerLink,
  LINK_DAYS,
  listQuotations,
  type QuotationRow,
  quotationModels,
  removeAnswerLink,
  removeQuotation,
  companyNameIn,
  lastRequestTo,
} from '../../quotations/store.ts';
import { writtenText } from '../../quotations/texts.ts';
import { mailLanguage, requireUser } from '../account/users.ts';

const CONTACT_NUMBER = /^\+?[\d\s-]+$/;

/** A user asks one company at most once in this time. */
const COMPANY_REPEAT_MS = 24 * 60 * 60_000;

/** Counts one more of what `rule` limits; past its limit, refuses with 429 and when to retry. */
export async function withinLimit(
  ctx: AppContext,
  reply: FastifyReply,
  limit: { bucket: string; key: string; rule: LimitRule; text: Bilingual },
): Promise<void> {
  const { allowed, retryAfterMs } = await ctx.limits.hit(limit.bucket, limit.key, limit.rule);
  if (allowed) return;
  reply.header('retry-after', String(Math.max(1, Math.ceil(retryAfterMs / 1000))));
  throw new ApiError(429, limit.text);
}

/** The signed-in user the body names, as the account row. */
async function signedInUser(
  ctx: AppContext,
  request: FastifyRequest,
  userIdValue: number | string,
): Promise<UserRow> {
  const userId = readId(userIdValue, 'UserId');
  const session = await requireSession(ctx, request);
  requireOwner(session, userId);
  return requireUser(ctx.storage.db, userId);
}

/** One of the user's own requests; someone else's is refused as their account would be. */
async function ownQuotation(
  ctx: AppContext,
  user: Pick<UserRow, 'id'>,
  idValue: number | string,
  field: string,
): Promise<QuotationRow> {
  const quotation = await findQuotation(ctx.storage.db, readId(idValue, field));
  if (!quotation) throw notFound(quotationMessages.quotationNotFound);
  if (quotation.user_id !== user.id) throw new ApiError(403, messages.notYours);
  return quotation;
}

const fullName = (user: UserRow) => `${user.first_name} ${user.last_name}`.trim();

const quotationRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;
  const { publicUrl } = ctx.settings;
  const recordOf = async (row: QuotationRow) => (await quotationModels(db, publicUrl, [row]))[0]!;

  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.post(
    '/Quotation/Create',
    { schema: { body: QuotationCreateBody } },
    async (request, reply) => {
      const { body } = request;
      const companyId = readId(body.CompanyId, 'CompanyId');
      const user = await signedInUser(ctx, request, body.UserId);
      if (user.is_verified !== 1) throw new ApiError(403, quotationMessages.verifyFirst);

      const details = writtenText(body.Details);
      if (details.length < QUOTATION_LIMITS.detailsMin) {
        throw badRequest(quotationMessages.describeRequest({ min: QUOTATION_LIMITS.detailsMin }));
      }
      const contactNumber = isBlank(body.ContactNumber)
        ? null
        : asciiDigits(body.ContactNumber!).trim();
      if (contactNumber !== null && !CONTACT_NUMBER.test(contactNumber)) {
        throw badRequest(messages.contactNumberDigitsOnly);
      }
      const company = await db
        .selectFrom('companies')
        .select(['id', 'name', 'name_ar', 'logo', 'email'])
        .where('id', '=', companyId)
        .executeTakeFirst();
      if (!company) throw notFound(messages.companyNotFound);
      if (isBlank(company.email)) throw new ApiError(409, quotationMessages.companyTakesNoRequests);

      // One request a day to a company: counted from the requests kept, so that one whose mail
      // failed (and was not kept) does not keep the user from trying again.
      const now = ctx.now();
      const recent = await lastRequestTo(db, user.id, company.id, now - COMPANY_REPEAT_MS);
      if (recent) {
        const wait = Number(recent.created_at) + COMPANY_REPEAT_MS - now;
        reply.header('retry-after', String(Math.max(1, Math.ceil(wait / 1000))));
        throw new ApiError(429, quotationMessages.companyAskedToday);
      }
      await withinLimit(ctx, reply, {
        bucket: 'quotation',
        key: String(user.id),
        rule: LIMITS.quotationPerUser,
        text: quotationMessages.tooManyRequests({ max: LIMITS.quotationPerUser.max }),
      });

      const language = mailLanguage(request, user);
      const { id, token } = await db.transaction().execute(async (trx) => {
        const quotationId = await createQuotation(
          trx,
          {
            userId: user.id,
            company: {
              id: company.id,
              name: company.name,
              nameAr: company.name_ar,
              logo: company.logo,
              email: company.email!.trim(),
            },
            details,
            contactNumber,
            language,
          },
          now,
        );
        return { id: quotationId, token: await issueAnswerLink(trx, quotationId, now) };
      });
      const quotation = (await findQuotation(db, id))!;
      const companyName = companyNameIn(language, quotation);
      try {
        await ctx.mailer.send(
          quotationRequestMail(
            {
              to: company.email!.trim(),
              replyTo: user.email,
              companyName,
              userName: fullName(user),
              email: user.email,
              phone: contactNumber,
              details,
              link: answerLink(publicUrl, token),
              days: LINK_DAYS,
            },
            language,
          ),
        );
      } catch (error) {
        // A request the company never hears of is no request: the user is told to try again.
        request.log.error({ err: error }, 'the quotation request could not be mailed');
        await removeQuotation(db, id);
        throw new ApiError(503, quotationMessages.requestNotSent);
      }
      ctx.mailer.sendLater(
        quotationSentMail(
          user.email,
          { firstName: user.first_name, companyName, details },
          language,
        ),
      );
      request.log.info({ userId: user.id, quotationId: id }, 'quotation request sent');
      return success({ Object: await recordOf(quotation) });
    },
  );

  app.post('/Quotation/List', { schema: { body: UserPagingBody } }, async (request) => {
    const user = await signedInUser(ctx, request, request.body.UserId);
    const page = readPage(request.body, ctx.settings.maxPageSize);
    const { rows, total } = await listQuotations(db, { userId: user.id, page });
    return success({ List: await quotationModels(db, publicUrl, rows), Total: total });
  });

  app.get('/Quotation/Get', { schema: { querystring: IdQuery } }, async (request) => {
    const session = await requireSession(ctx, request);
    const quotation = await ownQuotation(ctx, { id: session.userId }, request.query.id, 'id');
    return success({ Object: await recordOf(quotation) });
  });

  app.post('/Quotation/Reply', { schema: { body: QuotationReplyBody } }, async (request, reply) => {
    const { body } = request;
    const user = await signedInUser(ctx, request, body.UserId);
    const quotation = await ownQuotation(ctx, user, body.QuotationId, 'QuotationId');
    const text = writtenText(body.Text);
    if (text === '') throw badRequest(messages.writeMessage);
    if (quotation.status === 'closed') throw new ApiError(409, quotationMessages.quotationClosed);
    await withinLimit(ctx, reply, {
      bucket: 'quotation-reply',
      key: String(user.id),
      rule: LIMITS.quotationReplyPerUser,
      text: quotationMessages.tooManyMessages,
    });

    // The mail goes first: a message the company is not told of is not written. The company is
    // written to in the language the request was sent in.
    const language = storedLanguage(quotation.language);
    const now = ctx.now();
    const token = await issueAnswerLink(db, quotation.id, now);
    try {
      await ctx.mailer.send(
        quotationReplyMail(
          {
            to: quotation.company_email,
            replyTo: user.email,
            companyName: companyNameIn(language, quotation),
            userName: fullName(user),
            email: user.email,
            phone: quotation.contact_number,
            details: quotation.details,
            link: answerLink(publicUrl, token),
            days: LINK_DAYS,
            text,
          },
          language,
        ),
      );
    } catch (error) {
      request.log.error({ err: error }, 'the reply could not be mailed');
      await removeAnswerLink(db, token);
      throw new ApiError(503, quotationMessages.messageNotSent);
    }
    const added = await db
      .transaction()
      .execute((trx) => addMessage(trx, quotation.id, { fromCompany: false, text }, now));
    if (added === undefined) throw new ApiError(409, quotationMessages.quotationClosed);
    return success({ Object: await recordOf((await findQuotation(db, quotation.id))!) });
  });

  app.post('/Quotation/Close', { schema: { body: QuotationCloseBody } }, async (request) => {
    const { body } = request;
    const user = await signedInUser(ctx, request, body.UserId);
    const quotation = await ownQuotation(ctx, user, body.QuotationId, 'QuotationId');
    await closeQuotation(db, quotation.id, ctx.now());
    return success({ Object: await recordOf((await findQuotation(db, quotation.id))!) });
  });
};

export default quotationRoutes;
