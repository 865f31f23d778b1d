// Operators of the console, for administrators: added (with a one-time link to set the password,
// shown once), given a role, disabled or enabled, and given a new link. An administrator cannot
// disable or demote themselves, so the console always keeps one.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context.ts';
import type { OperatorRow } from '../../db/schema.ts';
import { ApiError, badRequest, conflict } from '../../http/envelope.ts';
import { isEmailAddress } from '../../http/values.ts';
import { logActivity } from '../activity.ts';
import { FormError, sessionOf } from '../http.ts';
import { consoleMessages } from '../messages.ts';
import {
  disableOperator,
  findOperatorByEmail,
  insertOperator,
  isRole,
  issueLink,
  passwordLink,
} from '../operators.ts';
import { bodyObject, type ResourceSpec, type Row } from '../resource.ts';
import { filterFlag, isoTime, readRecordId } from '../rest.ts';
import { recordProblems } from '../../directory/records.ts';

/**
 * The password hash itself is not passed on, only whether there is one. Disabled is likewise
 * derived, from a time that is null while the operator is enabled.
 */
export function operatorRecord(row: OperatorRow) {
  return {
    id: row.id,
    email: row.email,
    role: row.role,
    hasPassword: row.password_hash !== null,
    disabled: row.disabled_at !== null,
    createdAt: isoTime(row.created_at),
    updatedAt: isoTime(row.updated_at),
  };
}

export function operatorsResource(ctx: AppContext): ResourceSpec {
  const { db } = ctx.storage;
  const find = (id: number) =>
    db.selectFrom('operators').selectAll().where('id', '=', id).executeTakeFirst();

  return {
    name: 'operators',
    table: 'operators',
    role: 'admin',
    sortable: { id: 'id', email: 'email', role: 'role', createdAt: 'created_at' },
    defaultSort: ['email', 'asc'],
    search: ['email'],
    filters: {
      // A value that is no role adds no condition, so the list stays unfiltered instead of coming
      // back empty.
      role: (eb, value) => (isRole(value) ? eb('role' as never, '=', value as never) : undefined),
    },
    toRecords: (rows: Row[]) => (rows as unknown as OperatorRow[]).map(operatorRecord),
    async create(body) {
      const fields = bodyObject(body);
      // An email that is not a string is read as empty text, so the check below gets a string in
      // either case.
      const email = typeof fields.email === 'string' ? fields.email.trim() : '';
      if (!isEmailAddress(email)) {
        throw new FormError([{ place: 'email', text: recordProblems.email }]);
      }
      // Without a role the new operator is an editor; administrator has to be asked for.
      const role = fields.role ?? 'editor';
      if (!isRole(role))
        throw new FormError([{ place: 'role', text: consoleMessages.roleNotValid }]);
      // Looked up before the insert, so that a taken address is answered with the console's own
      // message.
      if (await findOperatorByEmail(db, email)) throw conflict(consoleMessages.operatorTaken);
      const row = await insertOperator(db, email, role, ctx.now());
      // The link belongs to an operator's id, so the row must exist first. The token goes out only
      // inside the record's link; the summary holds just the email and role.
      const token = await issueLink(db, row.id, ctx.now());
      return {
        record: { ...operatorRecord(row), link: passwordLink(ctx.settings.publicUrl, token) },
        summary: `${row.email} (${row.role})`,
      };
    },
    async update(id, body, session) {
      const before = await find(id);
      if (!before) return undefined;
      const fields = bodyObject(body);
      // A role left out keeps the present one, as does the disabled flag below, so a body may
      // change either alone.
      const role = fields.role ?? before.role;
      if (!isRole(role))
        throw new FormError([{ place: 'role', text: consoleMessages.roleNotValid }]);
      const disabled = filterFlag(fields.disabled) ?? before.disabled_at !== null;
      // Tests the values that would result, before anything is written. Administrators may still
      // save their own record unchanged, but sending `disabled: true` or the role `editor` for
      // themselves is refused.
      if (id === session.operator.id && (disabled || role !== 'admin')) {
        throw badRequest(consoleMessages.notYourself);
      }
      const now = ctx.now();
      // Written only when the role differs, so a save without changes leaves the updated time
      // alone.
      if (role !== before.role) {
        await db
          .updateTable('operators')
          .set({ role, updated_at: now })
          .where('id', '=', id)
          .execute();
      }
      // Both branches act only on a real change of state: disabling an operator already disabled
      // keeps the first time. Disabling goes through disableOperator, while enabling only clears
      // the time here.
      if (disabled && before.disabled_at === null) await disableOperator(db, id, now);
      if (!disabled && before.disabled_at !== null) {
        await db
          .updateTable('operators')
          .set({ disabled_at: null, updated_at: now })
          .where('id', '=', id)
          .execute();
      }
      // Up to two separate writes may have run, so the row is read again for the answer.
      const row = (await find(id))!;
      // Changing the role to editor and disabling at once gives "role editor, disabled"; with no
      // change the list is empty and no summary is returned.
      const changes = [
        role !== before.role ? `role ${role}` : undefined,
        disabled !== (before.disabled_at !== null)
          ? disabled
            ? 'disabled'
            : 'enabled'
          : undefined,
      ].filter(Boolean);
      return {
        record: operatorRecord(row),
        summary: changes.length ? `${row.email}: ${changes.join(', ')}` : undefined,
      };
    },
  };
}

/** POST /admin/api/operators/:id/link: a new one-time link (the earlier ones stop working). */
export function operatorActions(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx.storage;
  app.post<{ Params: { id: string } }>(
    '/operators/:id/link',
    { config: { role: 'admin' } },
    async (request) => {
      const id = readRecordId(request.params.id);
      const row = await db
        .selectFrom('operators')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      // A disabled operator gets the same answer as an unknown id, and no link is issued until the
      // account is enabled again.
      if (!row || row.disabled_at !== null) throw new ApiError(404, consoleMessages.notFound);
      const token = await issueLink(db, id, ctx.now());
      // This route logs its own entry, naming the operator but leaving out the link. It is awaited
      // before the answer, so if logging fails the link is not returned.
      await logActivity(
        db,
        sessionOf(request),
        {
          action: 'update',
          resource: 'operators',
          recordId: id,
          summary: `new password link: ${row.email}`,
        },
        ctx.now(),
      );
      return { id, link: passwordLink(ctx.settings.publicUrl, token) };
    },
  );
}
