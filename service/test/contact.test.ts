// Account/CallUs: the message is kept for the operator and mailed to OPERATOR_EMAIL when set.
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { outboxMails as mailsIn } from './accountHelpers.ts';
import { ENGINES, SUCCESS, testApp, type TestApp } from './helpers.ts';

/**
 * Posts contact messages on each storage engine and reads back both effects, the row in the
 * messages table and the mail in the outbox. Every test opens its own app, so the counts start
 * from nothing and the operator's address can differ. The body has a line break on purpose: it is
 * accepted here, while the last test has one refused in Title.
 */
const MESSAGE = {
  Name: 'Mariam Al-Kuwari',
  Email: 'mariam@example.com',
  ContactNumber: '55123456',
  Title: 'Listing my company',
  MessageBody: 'Hello,\nhow can I list my company in the directory?',
};

/**
 * Keeps the raw text of each mail, headers included, so that tests can match whole header lines.
 */
function outboxMails(t: TestApp): string[] {
  return mailsIn(t.outbox).map((mail) => mail.raw);
}

for (const engine of ENGINES) {
  describe(`Account/CallUs (${engine})`, () => {
    let t: TestApp | undefined;
    afterEach(async () => {
      await t?.close();
      // Cleared so that, if the next test fails to open its app, this hook doesn't close the old
      // one a second time.
      t = undefined;
    });

    test('stores the message and mails it to the operator', async () => {
      t = await testApp({ engine, settings: { operatorEmail: 'operator@tavenor.example' } });
      const answer = await t.post('/Account/CallUs', MESSAGE);
      assert.equal(answer.status, 200, answer.text);
      assert.deepEqual(answer.json, { Message: SUCCESS });

      const rows = await t.ctx.storage.db.selectFrom('messages').selectAll().execute();
      assert.equal(rows.length, 1);
      assert.equal(rows[0]!.name, MESSAGE.Name);
      assert.equal(rows[0]!.email, MESSAGE.Email);
      assert.equal(rows[0]!.contact_number, MESSAGE.ContactNumber);
      assert.equal(rows[0]!.title, MESSAGE.Title);
      assert.equal(rows[0]!.body, MESSAGE.MessageBody);

      const mails = outboxMails(t);
      assert.equal(mails.length, 1);
      assert.match(mails[0]!, /^To: operator@tavenor\.example$/m);
      // The reply address is the sender's, so an answer from the operator goes to the person who
      // wrote.
      assert.match(mails[0]!, /^Reply-To: mariam@example\.com$/m);
      assert.match(mails[0]!, /Listing my company/);
      assert.match(mails[0]!, /how can I list my company/);
    });

    test('without OPERATOR_EMAIL the message is only stored; untouched fields are null', async () => {
      t = await testApp({ engine });
      // The two fields are sent as explicit nulls and must be stored as null, not as empty text.
      const answer = await t.post('/Account/CallUs', {
        ...MESSAGE,
        ContactNumber: null,
        Title: null,
      });
      assert.equal(answer.json.Message, SUCCESS);
      const rows = await t.ctx.storage.db.selectFrom('messages').selectAll().execute();
      assert.equal(rows.length, 1);
      assert.equal(rows[0]!.contact_number, null);
      assert.equal(rows[0]!.title, null);
      assert.deepEqual(outboxMails(t), []);
    });

    test('a refused message is not stored', async () => {
      // The operator's address is set here so that an empty outbox proves the refusal and not just
      // a lack of recipient.
      t = await testApp({ engine, settings: { operatorEmail: 'operator@tavenor.example' } });
      const answer = await t.post('/Account/CallUs', { ...MESSAGE, Email: 'not-an-address' });
      assert.equal(answer.status, 400);
      assert.equal(answer.json.Message, 'Please enter a valid e-mail address');
      assert.equal((await t.ctx.storage.db.selectFrom('messages').selectAll().execute()).length, 0);
      assert.deepEqual(outboxMails(t), []);
    });

    test('a header injection in the title is refused, and sends nothing', async () => {
      t = await testApp({ engine, settings: { operatorEmail: 'operator@tavenor.example' } });
      // A line break ends a mail header, so this Title, written into a header as it stands, would
      // begin a Bcc line of its own.
      const answer = await t.post('/Account/CallUs', {
        ...MESSAGE,
        Title: 'Hi\r\nBcc: victim@example.com',
      });
      assert.equal(answer.status, 400);
      assert.equal(
        answer.json.Message,
        'Title must be one line, without line breaks or control characters',
      );
      assert.deepEqual(outboxMails(t), []);
    });
  });
}
