// Notifications sent to every account: the list of those sent (from the console or the command)
// and sending a new one. A notification once sent stays with its readers: it is neither changed
// nor taken back.
import {
  LINE_PATTERN,
  MULTILINE_PATTERN,
  NOTIFICATION_LIMITS,
  RecordOptionalText,
  RecordText,
} from '@tavenor/protocol';
import { type Selectable } from 'kysely';
import Type from 'typebox';

import type { AppContext } from '../../context.ts';
import type { BroadcastTable } from '../../db/schema.ts';
import { readRecord, type RecordProblem, recordProblems } from '../../directory/records.ts';
import { broadcast } from '../../notifications/store.ts';
import { FormError } from '../http.ts';
import { consoleMessages } from '../messages.ts';
import { bodyObject, type ResourceSpec, type Row } from '../resource.ts';
import { isoTime } from '../rest.ts';

type BroadcastRow = Selectable<BroadcastTable>;

/**
 * Fields not listed are refused, which is why readNotification first drops those that belong only
 * to a sent notification.
 */
const NotificationSchema = Type.Object(
  {
    title: RecordText(NOTIFICATION_LIMITS.title),
    titleAr: RecordOptionalText(NOTIFICATION_LIMITS.title),
    message: RecordText(NOTIFICATION_LIMITS.message),
  },
  { additionalProperties: false },
);

interface NotificationFields {
  title: string;
  titleAr: string | null;
  message: string;
}

/**
 * Compiled once and shared. Without the `g` flag, test keeps no position between calls, so reuse
 * is sound.
 */
const LINE = new RegExp(LINE_PATTERN, 'u');
const LINES = new RegExp(MULTILINE_PATTERN, 'u');

/** The fields of a notification to send, each problem with its field. */
export function readNotification(body: unknown): NotificationFields {
  // These four are set at sending or by the database row; a form that sends them back is not
  // refused, but their values are ignored.
  const { id: _id, recipients: _r, createdAt: _c, operatorEmail: _o, ...fields } = bodyObject(body);
  const read = readRecord<NotificationFields>(NotificationSchema, fields, '', { all: true });
  // Collected instead of thrown one by one, so bad titles and a bad message are reported together.
  const problems: RecordProblem[] = [];
  for (const place of ['title', 'titleAr'] as const) {
    const text = read[place];
    // The Arabic title may be null and is then not tested.
    if (text !== null && !LINE.test(text)) problems.push({ place, text: consoleMessages.oneLine });
  }
  // Turns "a\r\nb" and "a\rb" alike into "a\nb" before the pattern is tested. The optional `\n`
  // makes a Windows line end one break, not two.
  const message = read.message.replace(/\r\n?/g, '\n');
  if (!LINES.test(message)) problems.push({ place: 'message', text: recordProblems.control });
  if (problems.length > 0) throw new FormError(problems);
  // The message with its line ends made uniform replaces the one that was read.
  return { ...read, message };
}

function toRecord(row: BroadcastRow) {
  return {
    id: row.id,
    title: row.title,
    titleAr: row.title_ar,
    message: row.message,
    recipients: row.recipients,
    operatorEmail: row.operator_email,
    createdAt: isoTime(row.created_at),
  };
}

export function notificationsResource(ctx: AppContext): ResourceSpec {
  return {
    name: 'notifications',
    table: 'broadcasts',
    sortable: { id: 'id', createdAt: 'created_at', title: 'title', recipients: 'recipients' },
    defaultSort: ['createdAt', 'desc'],
    search: ['title', 'title_ar', 'message', 'operator_email'],
    toRecords: (rows: Row[]) => (rows as unknown as BroadcastRow[]).map(toRecord),
    // Reading comes first, so a form with problems throws before anything is sent. The row that
    // broadcast returns supplies the number of recipients for the summary: "sent to 1 account",
    // but "sent to 0 accounts".
    async create(body, session) {
      const fields = readNotification(body);
      const row = await broadcast(ctx.storage.db, fields, session.operator, ctx.now());
      return {
        record: toRecord(row),
        summary: `${row.title}: sent to ${row.recipients} account${row.recipients === 1 ? '' : 's'}`,
      };
    },
  };
}
