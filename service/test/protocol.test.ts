// The records of the protocol package describe what the service really sends: every answer of the
// reading and account operations matches its schema, and carries no field the schema lacks.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  CompanyModel,
  Envelope,
  NotificationListEnvelope,
  PromotionModel,
  QuotationModel,
  ServiceCategoryModel,
  UserModel,
} from '@tavenor/protocol';
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';

import { notifyUser } from '../src/notifications/store.ts';
import { photoData, verifiedAccount } from './accountHelpers.ts';
import { ALL, signedInUser, testApp, type TestApp } from './helpers.ts';

/** Fails with the schema's complaints when the answer does not match, or has fields it lacks. */
function assertMatches(schema: TSchema, answer: unknown, label: string): void {
  // Flattening the errors to "path message" strings lets a failed run show all mismatches of the
  // answer in one diff, instead of only the first.
  const problems = [...Value.Errors(schema, answer)].map((e) => `${e.instancePath} ${e.message}`);
  assert.deepEqual(problems, [], label);
  // `Value.Clean` strips properties the schema does not name and may do so in place, so it works
  // on a clone. Cleaning `answer` itself would change both sides of the comparison below, and an
  // extra field could no longer be noticed.
  const known = Value.Clean(schema, structuredClone(answer));
  assert.deepEqual(known, answer, `${label}: fields the protocol does not name`);
}

describe('the protocol records', () => {
  let t: TestApp;

  before(async () => {
    t = await testApp();
  });
  after(() => t.close());

  test('describe the directory answers', async () => {
    const companies = await t.post('/Company/List', ALL);
    // Without companies there would be no company record to hold against the schema below, and no
    // id for the single read.
    assert.ok((companies.json.List?.length ?? 0) > 10, 'the demo directory has companies');
    const firstId = (companies.json.List![0] as { Id: number }).Id;
    // The third element is a promise, so the requests start while the array is being built and
    // overlap; the loop only waits for them in turn. The company list was already awaited for its
    // first id, hence `Promise.resolve` to fit the tuple type.
    const cases: [string, TSchema, Promise<{ json: unknown }>][] = [
      ['promotions', Envelope(PromotionModel), t.post('/Promotion/List', ALL)],
      ['main categories', Envelope(ServiceCategoryModel), t.post('/ServiceCategory/List', ALL)],
      [
        'sub-categories',
        Envelope(ServiceCategoryModel),
        t.post('/ServiceCategory/List', { ...ALL, ShowMainCategories: false }),
      ],
      ['companies', Envelope(CompanyModel), Promise.resolve(companies)],
      ['one company', Envelope(CompanyModel), t.get(`/Company/Get?id=${firstId}`)],
      ['search', Envelope(CompanyModel), t.post('/Company/Search', { Query: 'a', PageSize: 5 })],
    ];
    for (const [label, schema, answer] of cases) assertMatches(schema, (await answer).json, label);
  });

  test('describe the account answers', async () => {
    const account = await verifiedAccount(t);
    const { email } = account;
    const login = await t.post('/Account/Login', { Email: email, Password: 'Ca5tle-Garden' });
    const profile = await t.get(`/Account/Get?id=${account.id}`, account.headers);
    // The account just read is sent back whole with both password fields blank, so the profile has
    // to be fetched before this call.
    const update = await t.post(
      '/Account/UpdateProfile',
      { ...(profile.json.Object as object), Password: '', ConfirmPassword: '' },
      account.headers,
    );
    const photo = await t.post(
      '/Account/ChangeProfilePhoto',
      { Id: account.id, Data: await photoData() },
      account.headers,
    );
    // This has to come before the list below, which is expected to contain the company liked here.
    const favourite = await t.post(
      '/Company/UserFavoriteCreate',
      { UserId: account.id, CompanyId: 1, Like: true },
      account.headers,
    );
    const favourites = await t.post(
      '/Company/List',
      { ...ALL, UserId: String(account.id), Like: true },
      account.headers,
    );
    // The calls above were awaited one after another because later ones build on earlier ones;
    // here only finished answers are compared.
    const cases: [string, TSchema, { json: unknown }][] = [
      ['sign-in', Envelope(UserModel), login],
      ['account', Envelope(UserModel), profile],
      ['profile update', Envelope(UserModel), update],
      ['photo change', Envelope(UserModel), photo],
      ['favourite change', Envelope(UserModel), favourite],
      ['favourites', Envelope(CompanyModel), favourites],
    ];
    for (const [label, schema, answer] of cases) assertMatches(schema, answer.json, label);
    // Exactly the one liked company comes back. This also ensures that the schema check of the
    // favourites had a record to look at.
    assert.equal((favourites.json.List ?? []).length, 1);
  });

  test('describe the quotation and notification answers', async () => {
    const user = await signedInUser(t.ctx);
    const body = { UserId: user.id, CompanyId: 1, Details: 'A new roof for a garage, please.' };
    const created = await t.post('/Quotation/Create', body, user.headers);
    // The reply, the notification and the single read below all refer to this id.
    const id = (created.json.Object as { Id: number }).Id;
    const replied = await t.post(
      '/Quotation/Reply',
      { UserId: user.id, QuotationId: id, Text: 'And the gutters too.' },
      user.headers,
    );
    // As a company's answer notifies.
    await notifyUser(
      t.ctx.storage.db,
      user.id,
      { title: 'Roofs', message: 'Yes.', image: 'logos/a.png', companyId: 1, quotationId: id },
      Date.now(),
    );
    // The awaits inside this array run in order, after the reply and the notification are stored,
    // so the lists have something to return. `created` still shows the request as it was before
    // the reply.
    const cases: [string, TSchema, { json: unknown }][] = [
      ['new request', Envelope(QuotationModel), created],
      ['reply', Envelope(QuotationModel), replied],
      [
        'one request',
        Envelope(QuotationModel),
        await t.get(`/Quotation/Get?id=${id}`, user.headers),
      ],
      [
        'requests',
        Envelope(QuotationModel),
        await t.post('/Quotation/List', { ...ALL, UserId: user.id }, user.headers),
      ],
      [
        'notifications',
        NotificationListEnvelope,
        await t.post('/Notification/List', { ...ALL, UserId: user.id }, user.headers),
      ],
    ];
    for (const [label, schema, answer] of cases) assertMatches(schema, answer.json, label);
  });
});
