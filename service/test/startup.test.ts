// Starting up: several instances at once on one PostgreSQL database, and the health and
// readiness answers that load balancers ask for.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { sql } from 'kysely';

import { buildApp } from '../src/app.ts';
import type { AppContext } from '../src/context.ts';
import { openStorage } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';
import { ENGINES, freshPostgresDatabase, POSTGRES_URL, testApp } from './helpers.ts';

describe('instances starting together', { skip: !POSTGRES_URL && 'no TEST_POSTGRES_URL' }, () => {
  test('migrate and seed one empty database once, without errors', async () => {
    const database = await freshPostgresDatabase();
    const apps: { close(): Promise<unknown> }[] = [];
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-startup-'));
    try {
      const settings = {
        databaseUrl: database.url,
        mediaDir: path.join(dir, 'media'),
        mailOutbox: path.join(dir, 'outbox'),
      };
      const started = await Promise.allSettled(Array.from({ length: 6 }, () => buildApp(settings)));
      for (const result of started) if (result.status === 'fulfilled') apps.push(result.value.app);
      assert.deepEqual(
        started.filter((result) => result.status === 'rejected'),
        [],
      );
      const { db } = (started[0] as PromiseFulfilledResult<{ ctx: AppContext }>).value.ctx.storage;
      const counts = await sql<{ migrations: number; companies: number; promotions: number }>`
        select (select count(*)::int from kysely_migration) as migrations,
               (select count(*)::int from companies) as companies,
               (select count(*)::int from promotions) as promotions`.execute(db);
      const alone = await testApp({ engine: 'postgres' });
      apps.push(alone);
      // A database migrated by one instance alone holds each migration once, and the directory.
      const expected = await sql<{ migrations: number; companies: number; promotions: number }>`
        select (select count(*)::int from kysely_migration) as migrations,
               (select count(*)::int from companies) as companies,
               (select count(*)::int from promotions) as promotions`.execute(alone.ctx.storage.db);
      assert.deepEqual(counts.rows[0], expected.rows[0]);
    } finally {
      await Promise.all(apps.map((app) => app.close()));
      await database.drop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the migrator alone, started many times at once, runs each migration once', async () => {
    const database = await freshPostgresDatabase();
    const storages = Array.from({ length: 8 }, () => openStorage(database.url));
    try {
      await Promise.all(storages.map((storage) => migrate(storage)));
      const rows = await sql<{
        name: string;
      }>`select name from kysely_migration order by name`.execute(storages[0]!.db);
      assert.deepEqual(
        rows.rows.map((row) => row.name),
        [
          '0001_initial',
          '0002_media',
          '0003_rate_limits',
          '0004_account_language',
          '0005_arabic_names',
          '0006_reviews',
          '0007_quotations',
          '0008_hardening',
          '0010_console',
          '0011_search',
        ],
      );
    } finally {
      await Promise.all(storages.map((storage) => storage.close()));
      await database.drop();
    }
  });
});

for (const engine of ENGINES) {
  describe(`health and readiness (${engine})`, () => {
    test('/health says the process is up; /ready that it can serve, and what fails', async () => {
      const t = await testApp({ engine, seed: false });
      try {
        const health = await t.get('/health');
        assert.equal(health.status, 200);
        assert.deepEqual(health.json, { status: 'up' });
        const ready = await t.get('/ready');
        assert.equal(ready.status, 200);
        assert.deepEqual(ready.json, { status: 'ready' });
        assert.equal(ready.headers['cache-control'], 'no-store');

        // The database going away makes the instance not ready, while it stays up.
        await t.ctx.storage.db.destroy();
        const lost = await t.get('/ready');
        assert.equal(lost.status, 503);
        assert.deepEqual(lost.json.failing, ['database']);
        assert.equal((await t.get('/health')).status, 200);
      } finally {
        await t.close().catch(() => {});
      }
    });
  });
}
