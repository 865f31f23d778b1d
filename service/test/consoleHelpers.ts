// Helpers of the console's tests: operators written straight into the database, signed in
// through the console's API, and requests made as the console's page makes them.
import type { LightMyRequestResponse } from 'fastify';

import { insertOperator } from '../src/admin/operators.ts';
import { hashPassword } from '../src/auth/passwords.ts';
import type { OperatorRole } from '../src/db/schema.ts';
import type { TestApp } from './helpers.ts';

export const OPERATOR_PASSWORD = 'a long operator password';

export interface Operator {
  id: number;
  email: string;
  cookie: string;
  csrf: string;
}

export interface ConsoleReply {
  status: number;
  headers: LightMyRequestResponse['headers'];
  json: any;
}

let counter = 0;

/** An operator of that role with a password, signed in: its cookie and CSRF token. */
export async function signedInOperator(t: TestApp, role: OperatorRole): Promise<Operator> {
  counter += 1;
  const email = `${role}${counter}.${process.pid}@tavenor.test`;
  const row = await insertOperator(t.ctx.storage.db, email, role, t.ctx.now());
  await t.ctx.storage.db
    .updateTable('operators')
    .set({ password_hash: await hashPassword(OPERATOR_PASSWORD) })
    .where('id', '=', row.id)
    .execute();
  const signIn = await t.inject({
    method: 'POST',
    url: '/admin/api/auth/sign-in',
    headers: { 'content-type': 'application/json' },
    payload: { email, password: OPERATOR_PASSWORD },
  });
  if (signIn.statusCode !== 200) throw new Error(`sign-in failed: ${signIn.body}`);
  const cookie = String(signIn.headers['set-cookie']).split(';')[0]!;
  return { id: row.id, email, cookie, csrf: (signIn.json() as { csrfToken: string }).csrfToken };
}

/** A request of the console's page: the operator's cookie and, on changes, the CSRF token. */
export async function call(
  t: TestApp,
  operator: Operator | undefined,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<ConsoleReply> {
  const res = await t.inject({
    method,
    url: url.startsWith('/admin/') ? url : `/admin/api${url}`,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(operator ? { cookie: operator.cookie } : {}),
      ...(operator && method !== 'GET' ? { 'x-csrf-token': operator.csrf } : {}),
      ...headers,
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  return { status: res.statusCode, headers: res.headers, json };
}

/** A list request in the form of react-admin's simple REST data provider. */
export function listUrl(
  resource: string,
  { sort, range, filter }: { sort?: [string, string]; range?: [number, number]; filter?: object },
): string {
  const query = new URLSearchParams();
  if (sort) query.set('sort', JSON.stringify(sort));
  if (range) query.set('range', JSON.stringify(range));
  if (filter) query.set('filter', JSON.stringify(filter));
  return `/${resource}?${query}`;
}
