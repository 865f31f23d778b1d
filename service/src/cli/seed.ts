// npm run service:seed [-- --all]: replaces the directory in the database with the demo directory
// and draws its pictures into the media store. Accounts stay (their favourites go with the old companies) unless --all
// is given, which removes every account and contact message as well.
import { openStorage } from '../db/database.ts';
import { migrate } from '../db/migrations.ts';
import { notifyDirectoryChanged } from '../directory/changes.ts';
import { openMediaStore } from '../media/store.ts';
import { demoDirectory } from '../seed/demo.ts';
import { createPictures } from '../seed/pictures.ts';
import { resetToDemo } from '../seed/seed.ts';
import { readSettings } from '../settings.ts';

const USAGE = 'usage: npm run service:seed [-- --all]';

async function main(args: string[]): Promise<number> {
  const unknown = args.filter((arg) => arg !== '--all');
  if (unknown.length > 0) {
    process.stderr.write(`unknown option ${unknown[0]}\n${USAGE}\n`);
    return 1;
  }
  const settings = readSettings(process.env);
  const storage = openStorage(settings.databaseUrl);
  try {
    await migrate(storage);
    const written = await resetToDemo(storage, { accounts: args.includes('--all') });
    process.stdout.write(
      `The directory was reset to the demo directory: ${written.categories} categories, ` +
        `${written.companies} companies with ${written.reviews} reviews, ${written.promotions} promotions` +
        `${args.includes('--all') ? '; every account was removed but the demo reviewers' : ''}.\n`,
    );
    await notifyDirectoryChanged(storage, { everything: true });
    const specs = demoDirectory().pictures;
    const media = openMediaStore(settings.mediaStore, settings.mediaDir, storage);
    const drawn = await createPictures(media, specs).ensureAll();
    const where = media.kind === 'database' ? 'the database' : settings.mediaDir;
    process.stdout.write(
      `Pictures in ${where}: ${drawn} drawn, ${specs.size - drawn} already there.\n`,
    );
  } finally {
    await storage.close();
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    const message = error instanceof Error ? error.message : error;
    process.stderr.write(`The seed failed: ${String(message)}\n`);
    process.exit(1);
  },
);
