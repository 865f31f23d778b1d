// The import of an operator's directory file: checking records, reporting bad ones with their
// place, loading the rest in one transaction, and the command itself.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { openStorage } from '../src/db/database.ts';
import { formatProblem, ImportFileError, readDirectoryFile } from '../src/directory/import.ts';
import { demoDirectory } from '../src/seed/demo.ts';
import { ALL, testApp } from './helpers.ts';

/**
 * The first suite calls readDirectoryFile directly on texts built by the company and file helpers,
 * and compares the problems it reports with the records it keeps. The second runs the import
 * command as a child process and then checks its exit code, its output and what reached the
 * database. Record-level mistakes come back as a list beside the good records, while a text that
 * is no directory at all throws. The command tests share a temporary folder but use a database
 * file each, so they do not see each other's data.
 */
const run = promisify(execFile);
/**
 * Taken from the place of this module, so the tests work from whichever folder they are started
 * in.
 */
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const example = path.join(serviceDir, 'examples', 'directory.json');

/**
 * The smallest record these tests count as good. The extra fields are spread last and replace the
 * defaults, so each case changes only what it is about.
 */
const company = (extra: object = {}) => ({
  name: 'Good Co',
  isOpen: true,
  categories: ['tiles.floor'],
  ...extra,
});

/**
 * Builds a file whose one category, tiles, has the sub-category that company() refers to. The
 * indentation of 2 matters: it puts every record on lines of its own, without which the reported
 * line numbers could not tell records apart. Whatever is passed as extra becomes a further
 * top-level part, such as promotions.
 */
const file = (companies: unknown[], extra: object = {}) =>
  JSON.stringify(
    {
      categories: [
        {
          key: 'tiles',
          name: 'Tiles',
          nameAr: 'البلاط',
          subCategories: [{ key: 'tiles.floor', name: 'Floor tiles', nameAr: 'بلاط الأرضيات' }],
        },
      ],
      companies,
      ...extra,
    },
    null,
    2,
  );

describe('reading a directory file', () => {
  test('the sample file in examples/ is read without problems', () => {
    const read = readDirectoryFile(readFileSync(example, 'utf8'));
    // Comparing with an empty list, rather than checking its length, prints the problems
    // themselves when the sample breaks.
    assert.deepEqual(read.problems, []);
    assert.equal(read.directory.companies.length, 2);
    assert.equal(read.directory.companies[0]!.nameAr, 'الواحة الخضراء لتنسيق الحدائق');
    // Its pictures are demo pictures, drawn by every service.
    const { pictures } = demoDirectory();
    const { categories, companies, promotions } = read.directory;
    // Collects the pictures of categories, projects, products and promotions. The filter drops the
    // records that have none, since a picture is optional.
    const used = [
      ...categories.map((c) => c.image),
      ...companies.flatMap((c) => [...c.projects, ...c.products].map((p) => p.image)),
      ...promotions.map((p) => p.image),
    ].filter((image) => image);
    // Without this the loop below would pass on an empty list.
    assert.ok(used.length >= 4);
    for (const image of used) assert.ok(pictures.has(image!), image!);
    assert.equal(read.directory.categories[0]!.subCategories.length, 2);
    // Months count from 0 in Date.UTC, so 2 is March and 3 is April. A review that was never
    // changed has null as its updatedAt.
    assert.deepEqual(
      read.directory.companies[0]!.reviews!.map((r) => [
        r.name,
        r.rating,
        r.createdAt,
        r.updatedAt,
      ]),
      [
        ['Sarah M.', 5, Date.UTC(2025, 2, 2, 10, 15), null],
        ['محمد ك.', 4, Date.UTC(2025, 3, 18, 16, 40), Date.UTC(2025, 3, 20, 8)],
      ],
    );
  });

  test('each bad record is reported with its place and line, the good ones are kept', () => {
    // Each case holds a bad record, the place expected in the report and the message. The index is
    // 1 throughout because the record is put between two good ones. The review cases are written
    // as changed fields only and wrapped into a full company by the map below them. A rating of
    // undefined vanishes in JSON.stringify, so that case tests a missing rating. The repeated
    // review differs only in the capitals of its address, which shows that addresses are compared
    // without regard to case.
    const cases: [unknown, string, string][] = [
      [company({ rating: 7 }), 'companies[1].rating', 'must be a number from 0 to 5'],
      [company({ name: '' }), 'companies[1].name', 'must be a non-empty text'],
      [
        company({ categories: ['nope'] }),
        'companies[1].categories[0]',
        'names the category "nope", which does not exist',
      ],
      [company({ categories: [] }), 'companies[1].categories', 'must name at least one category'],
      [
        company({ website: 'javascript:alert(1)' }),
        'companies[1].website',
        'must be an http(s) address',
      ],
      [
        company({ logo: '../../etc/passwd.png' }),
        'companies[1].logo',
        'must be an http(s) address or a picture path in the media folder (e.g. "logos/acme.png")',
      ],
      [company({ isOpen: 'yes' }), 'companies[1].isOpen', 'must be true or false'],
      [company({ colour: 'red' }), 'companies[1].colour', 'is not a field of this record'],
      [
        company({ branches: [{ name: 'B', latitude: 95, longitude: 51 }] }),
        'companies[1].branches[0].latitude',
        'must be a number from -90 to 90',
      ],
      [
        company({ branches: [{ name: 'B', latitude: 25 }] }),
        'companies[1].longitude'.replace('companies[1]', 'companies[1].branches[0]'),
        'must be given with the other one',
      ],
      [
        company({ projects: [{ name: 'P', tags: [''] }] }),
        'companies[1].projects[0].tags[0]',
        'must be a non-empty text of at most 200 characters',
      ],
      [company({ email: 'nobody' }), 'companies[1].email', 'must be an e-mail address'],
      [company({ nameAr: 5 }), 'companies[1].nameAr', 'must be a text or null'],
      [
        company({ descriptionAr: 'و'.repeat(10_001) }),
        'companies[1].descriptionAr',
        'must be at most 10000 characters long',
      ],
      [
        company({ branches: [{ name: 'B', addressAr: ['الدوحة'] }] }),
        'companies[1].branches[0].addressAr',
        'must be a text or null',
      ],
      [
        company({ products: [{ name: 'P', nameAr: 'م'.repeat(301) }] }),
        'companies[1].products[0].nameAr',
        'must be at most 300 characters long',
      ],
      [
        company({ projects: [{ name: 'P', tags: [7] }] }),
        'companies[1].projects[0].tags[0]',
        'must be a text, or an object with "name" and "nameAr"',
      ],
      [
        company({ projects: [{ name: 'P', tags: [{ nameAr: 'بلاط' }] }] }),
        'companies[1].projects[0].tags[0].name',
        'must be a non-empty text',
      ],
      [
        company({ projects: [{ name: 'P', tags: [{ name: 'T', arabic: 'ت' }] }] }),
        'companies[1].projects[0].tags[0].arabic',
        'is not a field of this record',
      ],
      ...(
        [
          [{ rating: 4.5 }, 'rating', 'must be a whole number of stars from 1 to 5'],
          [{ rating: 0 }, 'rating', 'must be a number from 1 to 5'],
          [{ rating: undefined }, 'rating', 'must be a whole number of stars from 1 to 5'],
          [{ name: ' ' }, 'name', 'must be a non-empty text'],
          [{ text: 'a\u0000b' }, 'text', 'may hold no control characters other than line breaks'],
          [{ text: 'x'.repeat(2001) }, 'text', 'must be at most 2000 characters long'],
          [{ text: 5 }, 'text', 'must be a text'],
          [{ email: 'nobody' }, 'email', 'must be an e-mail address'],
          [
            { createdAt: 'yesterday' },
            'createdAt',
            'must be a time such as "2025-03-01T09:30:00Z"',
          ],
          [
            { createdAt: '2025-02-30T10:00:00Z' },
            'createdAt',
            'must be a time such as "2025-03-01T09:30:00Z"',
          ],
          [
            { createdAt: '2025-03-02T10:00:00Z', updatedAt: '2025-03-01T10:00:00+03:00' },
            'updatedAt',
            'must not be before createdAt',
          ],
          [{ stars: 5 }, 'stars', 'is not a field of this record'],
          [
            { createdAt: '2025-03-01T24:00:00Z' },
            'createdAt',
            'must be a time such as "2025-03-01T09:30:00Z"',
          ],
        ] as const
      ).map(
        ([fields, field, message]) =>
          [
            company({ reviews: [{ name: 'Lina H.', rating: 4, text: 'Fine', ...fields }] }),
            `companies[1].reviews[0].${field}`,
            message,
          ] as [unknown, string, string],
      ),
      [
        company({
          reviews: [
            { name: 'Lina H.', email: 'lina@example.com', rating: 4 },
            { name: 'Lina H.', email: 'LINA@example.com', rating: 2 },
          ],
        }),
        'companies[1].reviews[1].email',
        'has reviewed this company already',
      ],
      ['a text', 'companies[1]', 'must be an object'],
    ];
    for (const [bad, place, message] of cases) {
      // Good records on both sides show that reading goes on after the bad one and that earlier
      // records are not lost.
      const text = file([company({ name: 'First' }), bad, company({ name: 'Third' })]);
      const read = readDirectoryFile(text);
      // The list must hold exactly one entry: one mistake may not set off follow-up messages about
      // the same record.
      assert.deepEqual(
        read.problems.map((p) => [p.place, p.message]),
        [[place, message]],
        JSON.stringify(bad),
      );
      // The company is left out as a whole, even when the mistake sits deep inside it, as in the
      // tag of a project or one review.
      assert.deepEqual(
        read.directory.companies.map((c) => c.name),
        ['First', 'Third'],
      );
      // The line is where the bad record starts.
      const line = read.problems[0]!.line!;
      const lines = text.split('\n');
      // Lines count from 1, hence the minus one. The pattern has no m flag, so it is tied to the
      // start of the cut text: the reported line itself must open the record, not the field that
      // is wrong.
      assert.match(lines.slice(line - 1).join('\n'), /^\s*("a text"|\{)/);
      // The place contains brackets and dots, which mean something else in a pattern, so they are
      // escaped first: companies[1].name becomes companies\[1\]\.name.
      assert.match(
        formatProblem(read.problems[0]!),
        new RegExp(`^${place.replace(/[[\].]/g, '\\$&')} \\(line \\d+\\): `),
      );
    }
  });

  test('the Arabic fields are read beside the English ones; blank Arabic is none', () => {
    // Covers the ways an Arabic text can be given: with blanks around it, empty, beside an English
    // one, or alone. The second promotion holds an object where a text belongs and must be the
    // only thing reported.
    const read = readDirectoryFile(
      file(
        [
          company({
            nameAr: ' شركة جيدة ',
            addressAr: 'الدوحة',
            descriptionAr: '',
            branches: [{ name: 'Lusail', nameAr: 'لوسيل', addressAr: 'لوسيل، قطر' }],
            projects: [
              {
                name: 'Lobby',
                nameAr: 'ردهة',
                locationAr: 'الدوحة',
                tags: ['Floor tiles', { name: 'Marble', nameAr: 'رخام' }],
              },
            ],
            products: [{ name: 'Tile', nameAr: 'بلاطة' }],
          }),
        ],
        {
          promotions: [
            { title: 'Sale', titleAr: 'تخفيضات', companyNameAr: 'شركة جيدة' },
            { title: 'Bad', titleAr: { ar: 'x' } },
          ],
        },
      ),
    );
    assert.deepEqual(
      read.problems.map((p) => [p.place, p.message]),
      [['promotions[1].titleAr', 'must be a text or null']],
    );
    const [c] = read.directory.companies;
    // The blanks around the company name are trimmed, and the empty description becomes null, the
    // same as one that was not given.
    assert.deepEqual(
      [
        c!.nameAr,
        c!.addressAr,
        c!.descriptionAr,
        c!.branches[0]!.nameAr,
        c!.branches[0]!.addressAr,
      ],
      ['شركة جيدة', 'الدوحة', null, 'لوسيل', 'لوسيل، قطر'],
    );
    // Optional fields missing from the file are filled with null. A tag written as a plain text
    // becomes an object with a name and no nameAr key at all; the strict comparison would notice a
    // key holding undefined.
    assert.deepEqual(c!.projects[0], {
      name: 'Lobby',
      nameAr: 'ردهة',
      image: null,
      location: null,
      locationAr: 'الدوحة',
      tags: [{ name: 'Floor tiles' }, { name: 'Marble', nameAr: 'رخام' }],
    });
    assert.equal(c!.products[0]!.nameAr, 'بلاطة');
    // The good promotion is kept without its neighbour. Its companyName stays null: the Arabic
    // name is not copied into the English field.
    assert.deepEqual(read.directory.promotions, [
      {
        title: 'Sale',
        titleAr: 'تخفيضات',
        companyName: null,
        companyNameAr: 'شركة جيدة',
        image: null,
        url: null,
      },
    ]);
  });

  test('category keys must be new; a bad category takes its sub-categories with it', () => {
    // Three kinds of bad key in one file: "kitchens" is taken already, "Bad Key" is not a valid
    // key, and the sub-category "ok" repeats the key of its own parent. The first company names
    // x.sub, which disappears together with "Bad Key", and so becomes a problem as well.
    const text = JSON.stringify({
      categories: [
        { key: 'kitchens', name: 'Again', nameAr: 'مرة' },
        {
          key: 'Bad Key',
          name: 'X',
          nameAr: 'س',
          subCategories: [{ key: 'x.sub', name: 'S', nameAr: 'ص' }],
        },
        {
          key: 'ok',
          name: 'OK',
          nameAr: 'حسنا',
          subCategories: [{ key: 'ok', name: 'Same', nameAr: 'نفس' }],
        },
      ],
      companies: [company({ categories: ['x.sub'] }), company({ categories: ['kitchens'] })],
    });
    // The second argument lists the keys that exist before the import. A new category may not
    // reuse them, but a company may refer to them.
    const read = readDirectoryFile(text, ['kitchens']);
    // x.sub gets no entry of its own under categories; it shows up only through the company that
    // names it.
    assert.deepEqual(
      read.problems.map((p) => p.place),
      [
        'categories[0].key',
        'categories[1].key',
        'categories[2].subCategories[0].key',
        'companies[0].categories[0]',
      ],
    );
    // A bad sub-category does not take its parent along: "ok" stays, with an empty list.
    assert.deepEqual(
      read.directory.categories.map((c) => [c.key, c.subCategories.length]),
      [['ok', 0]],
    );
    // A company may name a category that is already in the database.
    assert.equal(read.directory.companies.length, 1);
  });

  test('a file that is not a directory is refused as a whole', () => {
    // In the second text the stray brace is the 16th character: one for the opening brace, eleven
    // for the quoted name, then the colon, the blank and the bracket. The first text simply stops,
    // so only a line is given for it.
    const cases: [string, RegExp][] = [
      ['{"companies": [', /^The file is not valid JSON: the file ends too early \(line 1\)$/],
      ['{"companies": [}', /^The file is not valid JSON: unexpected "}" at line 1, column 16$/],
      ['[1, 2]', /must hold one JSON object/],
      ['{"companies": {}}', /"companies" must be a list/],
      ['{"firms": []}', /unknown part "firms"/],
    ];
    for (const [text, message] of cases) {
      // The class is checked along with the text, so a bare SyntaxError from JSON parsing would
      // not pass.
      assert.throws(
        () => readDirectoryFile(text),
        (e: unknown) => e instanceof ImportFileError && message.test(e.message),
        text,
      );
    }
  });
});

describe('the import command', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tavenor-import-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the command and gives the same result shape for success and failure. execFile rejects on
  // a non-zero exit code, but its error carries the code and both outputs, which are picked out
  // here so that tests can assert on them. The process runs in the service folder, while INIT_CWD,
  // which npm sets to the folder a script was called from, points to the temporary one; this is
  // how a bare name like mixed.json is found there.
  const importFile = async (args: string[], database: string) => {
    try {
      const { stdout, stderr } = await run(
        process.execPath,
        ['--import', 'tsx', 'src/cli/import.ts', ...args],
        {
          cwd: serviceDir,
          env: {
            ...process.env,
            DATABASE_URL: database,
            MEDIA_DIR: path.join(dir, 'media'),
            INIT_CWD: dir,
          },
        },
      );
      return { code: 0, stdout, stderr };
    } catch (error) {
      const e = error as { code: number; stdout: string; stderr: string };
      return { code: e.code, stdout: e.stdout, stderr: e.stderr };
    }
  };

  test('good records are loaded in one transaction, bad ones reported with their place', async () => {
    // No such file exists yet; the command has to create the database and its tables.
    const database = path.join(dir, 'mixed.db');
    writeFileSync(
      path.join(dir, 'mixed.json'),
      file([
        company({
          name: 'Kept',
          nameAr: 'محفوظة',
          projects: [{ name: 'P', tags: ['Floor tiles'] }],
        }),
        company({ name: 'Bad', rating: 'high' }),
      ]),
    );
    const result = await importFile(['mixed.json'], database);
    // Code 2 means that records were refused although the rest was loaded. Below, 0 stands for a
    // run without problems and 1 for one that could not use its input at all.
    assert.equal(result.code, 2, result.stderr);
    // The m flag lets the anchors match a single line, so other output around it does not matter.
    assert.match(
      result.stderr,
      /^companies\[1\]\.rating \(line \d+\): must be a number from 0 to 5$/m,
    );
    // Sub-categories are counted too: tiles and tiles.floor make 2. The refused company is missing
    // from the count.
    assert.match(
      result.stdout,
      /Loaded 2 categories, 1 company and 0 promotions in one transaction/,
    );

    // The service on that database shows the imported directory, not the demo one.
    const t = await testApp({ settings: { databaseUrl: database } });
    try {
      const answer = await t.post('/Company/List', ALL);
      const list = answer.json.List as {
        Name: string;
        NameInArabic: string;
        ProjectModels: { ProjectServiceCategories: { ServiceCategoryNameInArabic: string }[] }[];
      }[];
      // Exactly one company: the bad record was not stored, and the service did not add its demo
      // companies to a database that was already filled.
      assert.deepEqual(
        list.map((c) => [c.Name, c.NameInArabic]),
        [['Kept', 'محفوظة']],
      );
      // A tag given in English names a category of the file, which lends it its Arabic.
      assert.equal(
        list[0]!.ProjectModels[0]!.ProjectServiceCategories[0]!.ServiceCategoryNameInArabic,
        'بلاط الأرضيات',
      );
    } finally {
      // Removes the app's own temporary folder only; the database lies in the suite's folder and
      // stays until the after hook.
      await t.close();
    }
  });

  test('--dry-run writes nothing; a file that is not JSON writes nothing', async () => {
    const database = path.join(dir, 'dry.db');
    // The sample is given by its absolute path, so INIT_CWD plays no part in finding it.
    const dry = await importFile(['--dry-run', example], database);
    assert.equal(dry.code, 0, dry.stderr);
    assert.match(dry.stdout, /Dry run: nothing was written/);
    writeFileSync(path.join(dir, 'broken.json'), '{"companies": [');
    const broken = await importFile(['broken.json'], database);
    // Not 2: nothing in a text that cannot be parsed can be kept.
    assert.equal(broken.code, 1);
    assert.match(broken.stderr, /not valid JSON/);
    const storage = openStorage(database);
    try {
      // Both runs used this database, so one look at the end covers the dry run and the broken
      // file.
      assert.equal((await storage.db.selectFrom('companies').selectAll().execute()).length, 0);
    } finally {
      await storage.close();
    }
  });

  test('a large file shows progress; --replace replaces the directory', async () => {
    const database = path.join(dir, 'large.db');
    // The names run from Company 1 to Company 3000; everything else is the same in each record,
    // including the one category.
    const many = Array.from({ length: 3000 }, (_, i) => company({ name: `Company ${i + 1}` }));
    writeFileSync(path.join(dir, 'large.json'), file(many));
    const first = await importFile(['large.json'], database);
    assert.equal(first.code, 0, first.stderr);
    // Tied to a whole line with its two leading blanks. This is the last step of the progress,
    // where the count reaches the total.
    assert.match(first.stdout, /^ {2}3000 of 3000 companies \(100%\)$/m);

    // Uses the database that still holds the 3000 companies, so there is something to replace.
    const replaced = await importFile(['--replace', example], database);
    assert.equal(replaced.code, 0, replaced.stderr);
    assert.match(
      replaced.stdout,
      /Loaded 3 categories, 2 companies \(with 2 reviews\) and 1 promotion/,
    );
    const storage = openStorage(database);
    try {
      const names = (await storage.db.selectFrom('companies').select('name').execute()).map(
        (r) => r.name,
      );
      // Sorted here because the query asks for no order. Two names alone prove that the earlier
      // companies are gone, not merely joined by the new ones.
      assert.deepEqual(names.sort(), ['Desert Rain Irrigation', 'Green Oasis Landscaping']);
    } finally {
      await storage.close();
    }
  });

  test('wrong use is explained', async () => {
    // No arguments at all, so there is no file to read and the command answers with its usage and
    // code 1.
    const result = await importFile([], path.join(dir, 'none.db'));
    assert.equal(result.code, 1);
    assert.match(result.stderr, /usage: npm run service:import -- FILE\.json/);
  });
});
