// The company's side of a quotation request. The link in its mail opens
// GET /Quotation/Answer?token=…: the request, the conversation and a form posted back to
// POST /Quotation/Answer (fields `token` and `message`). As with the password-reset page, the
// token in the form is the only authority: no cookie is involved, so no other site can act for
// the company. A link works for 30 days and for any number of answers. An answer is added to the
// conversation, makes the request "answered", notifies the user in the app and by mail; the page
// then shows again (a new GET, so reloading it sends nothing twice). Pages speak the browser's
// language.
import { QUOTATION_LIMITS } from '@tavenor/protocol';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../../context.ts';
import { storedLanguage, type Language, languageOf } from '../../i18n/language.ts';
import { quotationMessages } from '../../i18n/quotationMessages.ts';
import type { Bilingual } from '../../i18n/text.ts';
import { LIMITS } from '../../limits/counters.ts';
import { quotationAnswerMail } from '../../mail/quotationMails.ts';
import { notifyUser } from '../../notifications/store.ts';
import { answerExpiredPage, answerPage } from '../../pages/answer.ts';
import { PAGE_SECURITY_HEADERS } from '../../pages/html.ts';
import { acceptForms, formText, MAX_TOKEN, sendPage } from '../../pages/serve.ts';
import {
  addMessage,
  ANSWER_PATH,
  companyNameIn,
  quotationOfLink,
  type QuotationRow,
} from '../../quotations/store.ts';
import { isMultilineText, preview, writtenText } from '../../quotations/texts.ts';
import type { RoutePlugin } from '../../http/plugin.ts';

/** Answer tokens are 43 characters; anything much longer is no token of ours. */
/** Room for the answer's longest text, each character encoded in a form as up to 12 bytes. */
const FORM_LIMIT = QUOTATION_LIMITS.message * 12 + 1024;

async function pageOf(
  ctx: AppContext,
  quotation: QuotationRow,
  options: {
    lang: Language;
    token: string;
    sent?: boolean;
    error?: { text: Bilingual; typed: string };
  },
): Promise<string> {
  const { db } = ctx.storage;
  const [user, conversation] = await Promise.all([
    db
      .selectFrom('users')
      .select(['first_name', 'last_name', 'email'])
      .where('id', '=', quotation.user_id)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('quotation_messages')
      .select(['from_company', 'text', 'created_at'])
      .where('quotation_id', '=', quotation.id)
      .orderBy('id')
      .execute(),
  ]);
  return answerPage({
    ...options,
    action: ANSWER_PATH,
    request: {
      companyName: companyNameIn(options.lang, quotation),
      userName: `${user.first_name} ${user.last_name}`.trim(),
      email: user.email,
      contactNumber: quotation.contact_number,
      details: quotation.details,
      createdAt: Number(quotation.created_at),
      closed: quotation.status === 'closed',
      messages: conversation.map((m) => ({
        fromCompany: m.from_company === 1,
        text: m.text,
        createdAt: Number(m.created_at),
      })),
    },
  });
}

function answerProblem(text: string): Bilingual | undefined {
  if (text === '') return quotationMessages.writeAnswer;
  if ([...text].length > QUOTATION_LIMITS.message) {
    return quotationMessages.answerTooLong({ max: QUOTATION_LIMITS.message });
  }
  if (!isMultilineText(text)) return quotationMessages.answerHasControlCharacters;
  return undefined;
}

const answerRoutes: RoutePlugin = async (app, { ctx }) => {
  const { db } = ctx.storage;

  acceptForms(app, FORM_LIMIT);

  app.get<{ Querystring: { token?: unknown; sent?: unknown } }>(
    ANSWER_PATH,
    async (request, reply) => {
      const lang = languageOf(request);
      const token = formText(request.query.token, MAX_TOKEN);
      const quotation = await quotationOfLink(db, token, ctx.now());
      if (!quotation) return sendPage(reply, 410, answerExpiredPage(lang));
      const sent = request.query.sent === '1';
      return sendPage(reply, 200, await pageOf(ctx, quotation, { lang, token, sent }));
    },
  );

  app.post(ANSWER_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    const lang = languageOf(request);
    const form = (request.body ?? {}) as Record<string, unknown>;
    const token = formText(form.token, MAX_TOKEN);
    const typed = formText(form.message, FORM_LIMIT);
    const quotation = await quotationOfLink(db, token, ctx.now());
    if (!quotation) return sendPage(reply, 410, answerExpiredPage(lang));
    const refuse = async (status: number, text: Bilingual) =>
      sendPage(
        reply,
        status,
        await pageOf(ctx, quotation, { lang, token, error: { text, typed } }),
      );

    if (quotation.status === 'closed') {
      return sendPage(reply, 409, await pageOf(ctx, quotation, { lang, token }));
    }
    const text = writtenText(typed);
    const problem = answerProblem(text);
    if (problem) return refuse(400, problem);
    const { allowed } = await ctx.limits.hit(
      'quotation-answer',
      String(quotation.id),
      LIMITS.quotationAnswerPerRequest,
    );
    if (!allowed) return refuse(429, quotationMessages.tooManyMessages);

    const now = ctx.now();
    const added = await db.transaction().execute(async (trx) => {
      const id = await addMessage(trx, quotation.id, { fromCompany: true, text }, now);
      if (id === undefined) return false;
      await notifyUser(
        trx,
        quotation.user_id,
        {
          title: quotation.company_name,
          titleAr: quotation.company_name_ar,
          message: preview(text),
          image: quotation.company_logo,
          companyId: quotation.company_id,
          quotationId: quotation.id,
        },
        now,
      );
      return true;
    });
    if (!added) {
      const closed = { ...quotation, status: 'closed' };
      return sendPage(reply, 409, await pageOf(ctx, closed, { lang, token }));
    }
    const user = await db
      .selectFrom('users')
      .select(['email', 'first_name', 'language'])
      .where('id', '=', quotation.user_id)
      .executeTakeFirstOrThrow();
    // The notification is in the app already; the mail tells of it and may come a little later.
    const language = storedLanguage(user.language);
    ctx.mailer.sendLater(
      quotationAnswerMail(
        user.email,
        { firstName: user.first_name, companyName: companyNameIn(language, quotation), text },
        language,
      ),
    );
    request.log.info({ quotationId: quotation.id }, 'quotation answered');
    return reply
      .headers({ ...PAGE_SECURITY_HEADERS, 'cache-control': 'no-store' })
      .redirect(`${ANSWER_PATH}?token=${encodeURIComponent(token)}&sent=1`, 303);
  });

  app.addHook('onClose', async () => {
    await ctx.mailer.idle();
  });
};

export default answerRoutes;
