// The operator command: an operator added on the service's machine sets the password through the
// printed link and signs in to the console; list and disable do what they say.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { testApp } from './helpers.ts';

/**
 * Runs the operator command as a child process against a database file in a temporary directory,
 * then opens that file through the service itself to follow the printed link and sign in. The
 * tests share the file and depend on their order: the list test expects the operators added, and
 * the password set, by the test before it. The promisified execFile resolves with both outputs and
 * rejects when the command exits with another code than 0.
 */
const run = promisify(execFile);
/**
 * The child runs from here because the script path and the tsx import are resolved against its
 * working directory.
 */
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('npm run service:operator', () => {
  let dir: string;
  let database: string;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-operator-'));
    database = path.join(dir, 'directory.db');
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  const operator = async (...args: string[]) => {
    try {
      const { stdout, stderr } = await run(
        process.execPath,
        ['--import', 'tsx', 'src/cli/operator.ts', ...args],
        {
          cwd: serviceDir,
          env: { ...process.env, DATABASE_URL: database, PUBLIC_URL: 'https://directory.test' },
        },
      );
      return { code: 0, stdout, stderr };
    } catch (error) {
      // The rejection of execFile carries the exit code and both outputs, so a failing command
      // comes back as a plain result that a test can assert on.
      const failed = error as { code: number; stdout: string; stderr: string };
      return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
    }
  };

  test('add prints a one-time link that sets the password; the first operator is an admin', async () => {
    // The address is added with capitals and later used in small letters, for the duplicate and
    // for the sign-in, so both must match whatever the case.
    const added = await operator('add', 'First@Tavenor.test');
    assert.equal(added.code, 0, added.stderr);
    const link = /https:\/\/directory\.test\/admin\/#\/password\?token=([\w-]+)/.exec(added.stdout);
    assert.ok(link, added.stdout);
    assert.match(added.stdout, /\(admin\)/);
    // Without --role a later operator becomes an editor; the next call shows that the option
    // overrides this.
    assert.match((await operator('add', 'second@tavenor.test')).stdout, /\(editor\)/);
    assert.match(
      (await operator('add', 'third@tavenor.test', '--role', 'admin')).stdout,
      /\(admin\)/,
    );
    const again = await operator('add', 'first@tavenor.test');
    assert.equal(again.code, 1);
    assert.match(again.stderr, /already an operator/);

    const t = await testApp({ seed: false, settings: { databaseUrl: database } });
    try {
      const token = decodeURIComponent(link[1]!);
      const set = await t.post('/admin/api/auth/password', {
        token,
        password: 'the first password',
        confirmation: 'the first password',
      });
      assert.equal(set.status, 200, set.text);
      const signIn = await t.post('/admin/api/auth/sign-in', {
        email: 'first@tavenor.test',
        password: 'the first password',
      });
      assert.equal(signIn.status, 200);
      assert.equal(signIn.json.role, 'admin');
    } finally {
      await t.close();
    }
  });

  test('list shows each operator with role and state; disable signs one out for good', async () => {
    await operator('add', 'leaving@tavenor.test');
    assert.equal((await operator('disable', 'leaving@tavenor.test')).code, 0);
    const list = (await operator('list')).stdout;
    // With the m flag the pattern must fill one whole line. This operator is active because the
    // earlier test set its password; the second never followed its link.
    assert.match(list, /^First@Tavenor\.test\tadmin\tactive$/m);
    assert.match(list, /^second@tavenor\.test\teditor\tno password yet$/m);
    assert.match(list, /^leaving@tavenor\.test\teditor\tdisabled$/m);
    const link = await operator('link', 'leaving@tavenor.test');
    assert.equal(link.code, 1);
    assert.match(link.stderr, /is disabled/);
  });

  test('wrong use is explained', async () => {
    // The lists fail for different reasons: no command, an unknown one, a missing address, a
    // malformed one, an unknown role, and an address that no operator has.
    for (const args of [
      [],
      ['fire', 'a@b.test'],
      ['add'],
      ['add', 'not-an-address'],
      ['add', 'a@b.test', '--role', 'boss'],
      ['disable', 'nobody@tavenor.test'],
    ]) {
      const result = await operator(...args);
      assert.equal(result.code, 1, args.join(' '));
      assert.ok(result.stderr.length > 0);
    }
  });
});
