// The activity log: one row per change made in the console, naming the operator, what was done
// to which record, and a short summary.
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';
import type { OperatorSession } from './operators.ts';

export type Action = 'create' | 'update' | 'delete' | 'sign-in' | 'sign-out' | 'send';

export interface Change {
  action: Action;
  resource: string;
  recordId?: number | string | null;
  /** What changed, in a few words (a name, the fields touched). */
  summary: string;
}

const MAX_SUMMARY = 500;

export async function logActivity(
  db: Kysely<Database>,
  session: Pick<OperatorSession, 'operator'>,
  change: Change,
  now: number,
): Promise<void> {
  await db
    .insertInto('activity')
    .values({
      operator_id: session.operator.id,
      operator_email: session.operator.email,
      action: change.action,
      resource: change.resource,
      record_id:
        change.recordId === undefined || change.recordId === null ? null : String(change.recordId),
      summary: change.summary.slice(0, MAX_SUMMARY),
      created_at: now,
    })
    .execute();
}

/** The names of the fields whose values differ between two versions of a record. */
export function changedFields(before: Record<string, unknown>, after: Record<string, unknown>) {
  return Object.keys(after).filter(
    (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
  );
}
