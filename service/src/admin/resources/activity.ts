// The activity log, read-only: who changed what in the console, newest first.
import { type Selectable, sql } from 'kysely';

import type { ActivityTable } from '../../db/schema.ts';
import type { ResourceSpec, Row } from '../resource.ts';
import { filterText, isoTime } from '../rest.ts';

type ActivityRow = Selectable<ActivityTable>;

/**
 * Takes no context, unlike the other resources: a record is built from the row alone, without a
 * further query.
 */
export function activityResource(): ResourceSpec {
  return {
    name: 'activity',
    table: 'activity',
    sortable: {
      id: 'id',
      createdAt: 'created_at',
      operatorEmail: 'operator_email',
      resource: 'resource',
    },
    defaultSort: ['createdAt', 'desc'],
    search: ['operator_email', 'summary', 'resource'],
    filters: {
      // When filterText gives undefined, no condition comes back. Otherwise the match is on the
      // whole value: `compan` does not find rows of `companies`. sql.ref names the column as an
      // identifier, so only the text travels as a value.
      resource: (eb, value) => {
        const text = filterText(value);
        return text === undefined ? undefined : eb(sql.ref('resource'), '=', text);
      },
      action: (eb, value) => {
        const text = filterText(value);
        return text === undefined ? undefined : eb(sql.ref('action'), '=', text);
      },
      operatorEmail: (eb, value) => {
        const text = filterText(value);
        return text === undefined ? undefined : eb(sql.ref('operator_email'), '=', text);
      },
    },
    // The cast checks nothing at run time; it holds as long as the rows are whole rows of the
    // table named above.
    toRecords: (rows: Row[]) =>
      (rows as unknown as ActivityRow[]).map((row) => ({
        id: row.id,
        operatorId: row.operator_id,
        operatorEmail: row.operator_email,
        action: row.action,
        resource: row.resource,
        recordId: row.record_id,
        summary: row.summary,
        createdAt: isoTime(row.created_at),
      })),
  };
}
