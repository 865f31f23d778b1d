// Quotation requests sent from the app to companies, for the operator to read: who asked which
// company for what, where it stands, and the conversation. The user and the company alone write
// them.
import { type Selectable, sql } from 'kysely';

import type { AppContext } from '../../context.ts';
import type { QuotationTable } from '../../db/schema.ts';
import { byChunks } from '../../directory/queries.ts';
import { shortName } from '../../directory/reviews.ts';
import type { ResourceSpec, Row } from '../resource.ts';
import { filterIds, filterText, isoTime } from '../rest.ts';

/**
 * Serves quotation requests to the console for reading only: it offers a list and a single record,
 * and no way to create, change or remove one. Rows go through toRecords, which joins in the
 * sender's name and email and the number of messages with a few lookups for the whole page. The
 * single record takes the same path and then adds its conversation.
 */
type QuotationRow = Selectable<QuotationTable>;

/**
 * The statuses passed on as stored; toRecords shows any other value in the column as "sent".
 */
const STATUSES = ['sent', 'answered', 'closed'];

export function quotationsResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;

  // The page's rows set the order and number of the records; the lookups only fill in fields, so a
  // missing user or an empty conversation never drops a request.
  const toRecords = async (rows: Row[]) => {
    const requests = rows as unknown as QuotationRow[];
    const ids = requests.map((r) => r.id);
    // A user with several requests on the page is looked up once: user ids 4, 4, 9 become 4, 9.
    const userIds = [...new Set(requests.map((r) => r.user_id))];
    // The two lookups do not depend on each other, so they run side by side, and each builds its
    // "in" list from one chunk of ids at a time.
    const [users, counts] = await Promise.all([
      byChunks(userIds, (chunk) =>
        db
          .selectFrom('users')
          .select(['id', 'first_name', 'last_name', 'email'])
          .where('id', 'in', chunk)
          .execute(),
      ),
      byChunks(ids, (chunk) =>
        db
          .selectFrom('quotation_messages')
          .select((eb) => ['quotation_id', eb.fn.countAll<number | string>().as('count')])
          .where('quotation_id', 'in', chunk)
          .groupBy('quotation_id')
          .execute(),
      ),
    ]);
    const user = new Map(users.map((u) => [u.id, u]));
    // A request without messages has no group in the result and therefore no entry here, which is
    // why replies falls back to 0. The count may arrive as text, hence Number.
    const count = new Map(counts.map((c) => [c.quotation_id, Number(c.count)]));
    return requests.map((r) => {
      const author = user.get(r.user_id);
      return {
        id: r.id,
        userId: r.user_id,
        userName: author ? shortName(author.first_name, author.last_name) : '',
        userEmail: author?.email ?? null,
        companyId: r.company_id,
        companyName: r.company_name,
        companyNameAr: r.company_name_ar,
        companyEmail: r.company_email,
        details: r.details,
        contactNumber: r.contact_number,
        status: STATUSES.includes(r.status) ? r.status : 'sent',
        language: r.language,
        replies: count.get(r.id) ?? 0,
        createdAt: isoTime(r.created_at),
        updatedAt: isoTime(r.updated_at),
      };
    });
  };

  return {
    name: 'quotations',
    table: 'quotations',
    sortable: {
      id: 'id',
      createdAt: 'created_at',
      updatedAt: 'updated_at',
      companyName: 'company_name',
      status: 'status',
    },
    defaultSort: ['createdAt', 'desc'],
    search: ['company_name', 'company_name_ar', 'company_email', 'details', 'contact_number'],
    filters: {
      // Blank text yields undefined instead of a condition, so it does not search for an empty
      // status.
      status: (eb, value) => {
        const status = filterText(value);
        return status === undefined ? undefined : eb(sql.ref('status'), '=', status);
      },
      // A single id and a list both end up as a list: 7 or "7" gives in (7), and [7, 9] gives in
      // (7, 9). Text such as "abc" is refused with a 400.
      companyId: (eb, value) => eb(sql.ref('company_id'), 'in', filterIds(value)!),
      userId: (eb, value) => eb(sql.ref('user_id'), 'in', filterIds(value)!),
    },
    toRecords,
    async getOne(id) {
      const row = await db
        .selectFrom('quotations')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!row) return undefined;
      // One row in gives exactly one record out, so record is set below.
      const [record] = await toRecords([row as unknown as Row]);
      // Sorted by id, so the order stays fixed even when two messages carry the same time.
      const messages = await db
        .selectFrom('quotation_messages')
        .select(['id', 'from_company', 'text', 'created_at'])
        .where('quotation_id', '=', id)
        .orderBy('id')
        .execute();
      return {
        ...record!,
        messages: messages.map((m) => ({
          id: m.id,
          fromCompany: m.from_company === 1,
          text: m.text,
          createdAt: isoTime(m.created_at),
        })),
      };
    },
  };
}
