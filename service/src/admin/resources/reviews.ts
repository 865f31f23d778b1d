// Reviews written in the app, for the operator: read with their company and author, and hidden
// from the lists and the company's rating (or shown again). Their authors alone change or remove
// them.
import { type Selectable, sql } from 'kysely';

import type { AppContext } from '../../context.ts';
import type { ReviewTable } from '../../db/schema.ts';
import { setReviewHidden, shortName } from '../../directory/reviews.ts';
import { bodyObject, type ResourceSpec, type Row } from '../resource.ts';
import { filterFlag, filterIds, isoTime } from '../rest.ts';

/**
 * Lists reviews with the names of their company and author, and lets the console change one thing
 * about them: whether they are hidden. Rows become records in toRecords, for a page as well as for
 * the answer to an update. An update reads the row, switches the flag through setReviewHidden only
 * if it differs, publishes the company concerned, and reads the row again for the answer.
 */
type ReviewRow = Selectable<ReviewTable>;

export function reviewsResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;

  // Collects the distinct company and user ids of the page and fetches each group with one query,
  // instead of querying per review.
  const toRecords = async (rows: Row[]) => {
    const reviews = rows as unknown as ReviewRow[];
    const companyIds = [...new Set(reviews.map((r) => r.company_id))];
    // Reviews without a user are left out of the lookup: user ids 5, null, 5 become just 5.
    const userIds = [...new Set(reviews.flatMap((r) => (r.user_id === null ? [] : [r.user_id])))];
    // An empty id list skips its query, since many databases reject "in ()" as a syntax error.
    const [companies, users] = await Promise.all([
      companyIds.length === 0
        ? []
        : db.selectFrom('companies').select(['id', 'name']).where('id', 'in', companyIds).execute(),
      userIds.length === 0
        ? []
        : db
            .selectFrom('users')
            .select(['id', 'first_name', 'last_name', 'email'])
            .where('id', 'in', userIds)
            .execute(),
    ]);
    const companyName = new Map(companies.map((c) => [c.id, c.name]));
    const user = new Map(users.map((u) => [u.id, u]));
    return reviews.map((r) => {
      // Without a user row the name comes from the author_name kept on the review, or is empty if
      // that is null too, and the email is null.
      const author = r.user_id === null ? undefined : user.get(r.user_id);
      return {
        id: r.id,
        companyId: r.company_id,
        companyName: companyName.get(r.company_id) ?? null,
        userId: r.user_id,
        userName: author ? shortName(author.first_name, author.last_name) : (r.author_name ?? ''),
        userEmail: author?.email ?? null,
        rating: r.rating,
        text: r.text,
        hidden: Number(r.hidden) === 1,
        createdAt: isoTime(r.created_at),
        updatedAt: isoTime(r.updated_at),
      };
    });
  };

  const find = (id: number) =>
    db.selectFrom('reviews').selectAll().where('id', '=', id).executeTakeFirst();

  return {
    name: 'reviews',
    table: 'reviews',
    sortable: { id: 'id', createdAt: 'created_at', rating: 'rating', companyId: 'company_id' },
    defaultSort: ['createdAt', 'desc'],
    search: ['text', 'author_name'],
    filters: {
      companyId: (eb, value) => eb(sql.ref('company_id'), 'in', filterIds(value)!),
      // The test is against undefined and not for a falsy value, because false is a real choice
      // here: it asks for the reviews whose hidden column is 0.
      hidden: (eb, value) => {
        const hidden = filterFlag(value);
        return hidden === undefined ? undefined : eb(sql.ref('hidden'), '=', hidden ? 1 : 0);
      },
      rating: (eb, value) => eb(sql.ref('rating'), 'in', filterIds(value)!),
    },
    toRecords,
    async update(id, body) {
      const before = await find(id);
      if (!before) return undefined;
      // Only hidden is read from the body; other fields have no effect. When it is absent, null or
      // empty the present state stands, so nothing changes.
      const hidden = filterFlag(bodyObject(body).hidden) ?? Number(before.hidden) === 1;
      const changed = hidden !== (Number(before.hidden) === 1);
      // Saving the same state writes nothing, publishes nothing and leaves the summary undefined.
      if (changed) {
        const companyId = await setReviewHidden(ctx.storage, id, hidden);
        // No company id back is answered the same way as a review that was not found.
        if (companyId === undefined) return undefined;
        // The company's rating and review count change with it, wherever they are shown.
        await ctx.changes.publish({ companies: [companyId] });
      }
      // Read anew after the write, so the record shows what is stored now and not the row fetched
      // at the start.
      const [record] = await toRecords([(await find(id)) as unknown as Row]);
      return {
        record: record!,
        summary: changed
          ? `${hidden ? 'hidden' : 'shown'}: ${record!.userName} on ${record!.companyName}`
          : undefined,
      };
    },
  };
}
