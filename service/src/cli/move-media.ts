// npm run service:move-media [-- --dry-run]
//
// Moves the pictures of the media folder (MEDIA_DIR) into the database named by DATABASE_URL,
// each under the same path, so that every address already handed out keeps working once the
// service runs with MEDIA_STORE=database. Pictures already in the database are left as they are;
// running it again moves only what is new. The files stay: remove them once the service serves
// from the database.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { openStorage } from '../db/database.ts';
import { migrate } from '../db/migrations.ts';
import { databaseStore, picturesInFolder, typeOf } from '../media/store.ts';
import { readSettings } from '../settings.ts';

const USAGE = 'usage: npm run service:move-media [-- --dry-run]';

export async function moveMedia(args: string[]): Promise<number> {
  const unknown = args.filter((arg) => arg !== '--dry-run');
  if (unknown.length > 0) {
    process.stderr.write(`unknown option ${unknown[0]}\n${USAGE}\n`);
    return 1;
  }
  const dryRun = args.includes('--dry-run');
  const settings = readSettings(process.env);
  const storage = openStorage(settings.databaseUrl);
  let moved = 0;
  let present = 0;
  try {
    await migrate(storage);
    const store = databaseStore(storage);
    for await (const mediaPath of picturesInFolder(settings.mediaDir)) {
      if (await store.info(mediaPath)) {
        present++;
        continue;
      }
      if (!dryRun) {
        const bytes = await readFile(path.join(settings.mediaDir, ...mediaPath.split('/')));
        await store.put(mediaPath, bytes, typeOf(mediaPath)!);
      }
      moved++;
    }
  } finally {
    await storage.close();
  }
  process.stdout.write(
    `${dryRun ? 'Would move' : 'Moved'} ${moved} pictures from ${settings.mediaDir} into the ` +
      `database; ${present} were there already.\n`,
  );
  return 0;
}

moveMedia(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    const message = error instanceof Error ? error.message : error;
    process.stderr.write(`Moving the pictures failed: ${String(message)}\n`);
    process.exit(1);
  },
);
