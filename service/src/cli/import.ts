// npm run service:import -- FILE.json [--replace] [--dry-run] [--pictures DIR]
//
// Loads an operator's directory file (format in service/README.md) into the database named by
// DATABASE_URL. Every bad record is reported with its place; the good ones are written in one
// transaction, added to the directory (or, with --replace, instead of it). The pictures it names
// are taken from DIR (default MEDIA_DIR) into the media store. --dry-run only checks.
// Exit status: 0 everything loaded, 2 loaded without the records reported, 1 nothing loaded.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { openStorage } from '../db/database.ts';
import { migrate } from '../db/migrations.ts';
import { notifyDirectoryChanged } from '../directory/changes.ts';
import { formatProblem, ImportFileError, readDirectoryFile } from '../directory/import.ts';
import { writeDirectory } from '../directory/writer.ts';
import { ingestPictures } from '../media/ingest.ts';
import { openMediaStore } from '../media/store.ts';
import { readSettings } from '../settings.ts';

/**
 * Takes one import from the command line to an exit status. The arguments are parsed and the file
 * is read before the database is opened; the text is then checked against the category keys
 * already stored. What survives goes through the picture store first and the directory writer
 * second, and other instances are told of the change once the write has returned. Each outcome is
 * a number returned by runImport, and the statement at the bottom ends the process with it.
 */
const USAGE = 'usage: npm run service:import -- FILE.json [--replace] [--dry-run] [--pictures DIR]';
/**
 * Caps the problems and the missing pictures separately. With 250 problems, 200 are printed,
 * followed by "… and 50 more problems".
 */
const MAX_SHOWN = 200;

interface Options {
  file: string;
  replace: boolean;
  dryRun: boolean;
  pictures: string | undefined;
}

/**
 * Returns a string when the arguments are wrong, and the caller tells the two results apart with
 * typeof. Options and the file name may come in any order.
 */
function parseArgs(args: string[]): Options | string {
  let file: string | undefined;
  let replace = false;
  let dryRun = false;
  let pictures: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--replace') replace = true;
    else if (arg === '--dry-run') dryRun = true;
    else if (arg === '--pictures') {
      // The extra increment consumes the folder name; without it the next turn of the loop would
      // take the folder for the file to import.
      pictures = args[++i];
      if (pictures === undefined) return 'give the folder of the pictures after --pictures';
    } else if (arg.startsWith('--')) return `unknown option ${arg}`;
    else if (file === undefined) file = arg;
    else return 'give one file';
  }
  if (file === undefined) return 'give the file to import';
  // npm runs workspace scripts inside service/; a relative name is meant from where it was typed.
  const from = process.env.INIT_CWD ?? process.cwd();
  return {
    file: path.resolve(from, file),
    replace,
    dryRun,
    pictures: pictures === undefined ? undefined : path.resolve(from, pictures),
  };
}

const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

const say = (line: string) => process.stdout.write(`${line}\n`);
const complain = (line: string) => process.stderr.write(`${line}\n`);

export async function runImport(args: string[]): Promise<number> {
  const options = parseArgs(args);
  if (typeof options === 'string') {
    complain(`${options}\n${USAGE}`);
    return 1;
  }
  let text: string;
  try {
    text = await readFile(options.file, 'utf8');
  } catch (error) {
    complain(`Cannot read ${options.file}: ${(error as Error).message}`);
    return 1;
  }

  const settings = readSettings(process.env);
  const storage = openStorage(settings.databaseUrl);
  try {
    // Must come before the query below: on a new database the categories table does not exist
    // until the migrations have run.
    await migrate(storage);
    // With --replace the stored categories are about to go, so the file has to stand on its own
    // and is read against an empty list of keys.
    const existing = options.replace
      ? []
      : (await storage.db.selectFrom('categories').select('key').execute()).map((row) => row.key);

    let read;
    try {
      read = readDirectoryFile(text, existing);
    } catch (error) {
      // An unusable file is an expected outcome and ends with status 1; other errors pass on to
      // the handler at the bottom, after the storage is closed.
      if (error instanceof ImportFileError) {
        complain(error.message);
        return 1;
      }
      throw error;
    }
    const { directory, problems, counts } = read;
    for (const problem of problems.slice(0, MAX_SHOWN)) complain(formatProblem(problem));
    if (problems.length > MAX_SHOWN) complain(`… and ${problems.length - MAX_SHOWN} more problems`);
    // Counts what was kept, subcategories included, to see whether there is anything to write: 3
    // main categories with 4, 0 and 2 subcategories give 3 + 6 = 9.
    const good = {
      categories:
        directory.categories.length +
        directory.categories.reduce((n, c) => n + c.subCategories.length, 0),
      companies: directory.companies.length,
      promotions: directory.promotions.length,
    };
    say(
      `${options.file}: ${plural(counts.categories, 'main category', 'main categories')}, ` +
        `${plural(counts.companies, 'company', 'companies')}, ` +
        `${plural(counts.promotions, 'promotion')}; ${plural(problems.length, 'problem')}.`,
    );
    if (options.dryRun) {
      say('Dry run: nothing was written.');
      return problems.length > 0 ? 2 : 0;
    }
    // Stops before the writer, which with --replace would otherwise put an empty directory in
    // place of the stored one.
    if (good.categories + good.companies + good.promotions === 0) {
      complain('Nothing to load.');
      return 1;
    }

    const media = openMediaStore(settings.mediaStore, settings.mediaDir, storage);
    const pictureFolder = options.pictures ?? settings.mediaDir;
    const pictures = await ingestPictures(directory, media, pictureFolder);
    if (pictures.stored > 0) {
      say(`${plural(pictures.stored, 'picture')} from ${pictureFolder} kept in the media store.`);
    }
    // A missing picture is a warning: it is not added to the problems, so it leaves the exit
    // status alone.
    for (const missing of pictures.missing.slice(0, MAX_SHOWN)) {
      complain(`Picture ${missing} is not in ${pictureFolder}: its address is kept as named.`);
    }

    const started = Date.now();
    let shownAt = started;
    const written = await writeDirectory(storage, directory, {
      replace: options.replace,
      onProgress(done, total) {
        const now = Date.now();
        // Imports below 1000 companies print no progress. Larger ones print at most one line a
        // second, and the last call gets through whatever the time: 1500 of 6000 shows as 25%.
        if (total >= 1000 && (now - shownAt >= 1000 || done === total)) {
          shownAt = now;
          say(`  ${done} of ${total} companies (${Math.round((done / total) * 100)}%)`);
        }
      },
    });
    say(
      `Loaded ${plural(written.categories, 'category', 'categories')}, ` +
        `${plural(written.companies, 'company', 'companies')}` +
        `${written.reviews > 0 ? ` (with ${plural(written.reviews, 'review')})` : ''} and ` +
        `${plural(written.promotions, 'promotion')} in one transaction ` +
        `(${((Date.now() - started) / 1000).toFixed(1)} s)` +
        `${options.replace ? ', replacing the directory' : ''}.`,
    );
    // Sent after the write has returned, so that whoever reads the directory again on this signal
    // finds the new records.
    await notifyDirectoryChanged(storage, { everything: true });
    if (problems.length > 0)
      say(`Left out: the ${plural(problems.length, 'record')} reported above.`);
    return problems.length > 0 ? 2 : 0;
  } finally {
    // Runs for the early returns inside the try as well, before the process exits.
    await storage.close();
  }
}

runImport(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    const message = error instanceof Error ? error.message : error;
    complain(`The import failed, nothing was written: ${String(message)}`);
    process.exit(1);
  },
);
