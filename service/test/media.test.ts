// The media store (the folder, and the database on every engine at hand), /media/ answers with
// entity tags and cache headers, and the commands that take pictures into the store: the import
// and the move of a media folder into the database.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Readable } from 'node:stream';
import { promisify } from 'node:util';

import sharp from 'sharp';

import { FOREVER, ONE_DAY } from '../src/http/media.ts';
import { contentHash, databaseStore } from '../src/media/store.ts';
import { PICTURE_SET } from '../src/seed/demo.ts';
import { serviceRoot } from '../src/settings.ts';
import { photoData, verifiedAccount } from './accountHelpers.ts';
import { ALL, ENGINES, SUCCESS, testApp, type TestAppOptions } from './helpers.ts';

/**
 * Resolves with the output of the process. A non-zero exit code rejects, with the code and both
 * outputs on the error, which the command helper below unpacks.
 */
const run = promisify(execFile);

/**
 * Makes a small real picture of one colour. The number is the red channel, so different numbers
 * give different bytes and with them different content hashes.
 */
const picture = (color: number, format: 'png' | 'jpeg' = 'png') => {
  const image = sharp({
    create: { width: 8, height: 8, channels: 3, background: { r: color, g: 40, b: 90 } },
  });
  return format === 'png' ? image.png().toBuffer() : image.jpeg().toBuffer();
};

/**
 * The folder store is tried once, as it does not depend on the engine, and the database store once
 * for each engine at hand.
 */
const KINDS: { name: string; options: TestAppOptions }[] = [
  { name: 'files', options: { engine: 'sqlite', settings: { mediaStore: 'files' } } },
  ...ENGINES.map((engine) => ({
    name: `database on ${engine}`,
    options: { engine, settings: { mediaStore: 'database' as const } },
  })),
];

for (const engine of ENGINES) {
  test(`a picture in the database larger than a piece is sent a piece at a time (${engine})`, async () => {
    const t = await testApp({ engine, seed: false });
    try {
      // A piece size of 4 bytes lets a few bytes cover the cases around the boundary, without
      // pictures of real size.
      const store = databaseStore(t.ctx.storage, Date.now, 4);
      const cases: [string, number, number][] = [
        // [case, bytes, pieces read]
        ['within a piece', 3, 1],
        ['exactly a piece', 4, 1],
        ['a piece and a bit', 5, 2],
        ['many pieces', 17, 5],
      ];
      for (const [label, size, pieces] of cases) {
        // Steps of 37 modulo 256 give a different value at each of these positions, so pieces that
        // are swapped, repeated or dropped change the result.
        const bytes = Buffer.from(Array.from({ length: size }, (_, i) => (i * 37) % 256));
        await store.put(`big/${size}.png`, bytes, 'image/png');
        const read = await store.read(`big/${size}.png`);
        assert.equal(read?.size, size, label);
        // The body may be a whole buffer or a stream. A buffer counts as a single piece, so both
        // can be compared with the expected number.
        const chunks = Buffer.isBuffer(read!.body)
          ? [read!.body]
          : ((await read!.body.toArray()) as Buffer[]);
        // The number is the size divided by 4, rounded up: 17 bytes make four full pieces and one
        // of a single byte.
        assert.equal(chunks.length, pieces, label);
        assert.ok(
          chunks.every((chunk) => chunk.length <= 4),
          label,
        );
        assert.deepEqual(Buffer.concat(chunks), bytes, label);
      }
      // Removed while it is sent: the answer fails rather than ending short.
      const read = await store.read('big/17.png');
      // The read has already handed out the size and a stream, but the pieces have not all been
      // fetched when the picture goes.
      await store.remove('big/17.png');
      // The size was announced as 17 bytes, so a quiet early end would pass a cut picture off as a
      // whole one.
      await assert.rejects(() => (read!.body as Readable).toArray(), /gone or shorter/);
    } finally {
      await t.close();
    }
  });
}

for (const kind of KINDS) {
  describe(`media store (${kind.name})`, () => {
    test('keeps pictures under hashed names, with variants, and removes them whole', async () => {
      const t = await testApp({ ...kind.options, seed: false });
      try {
        const { media } = t.ctx;
        const bytes = await picture(10);
        const mediaPath = await media.add('logos', bytes, 'image/png', 'acme');
        // The path is the folder, the given name, the first 12 characters of the content hash and
        // an ending that follows the type.
        assert.equal(mediaPath, `logos/acme.${contentHash(bytes).slice(0, 12)}.png`);
        // The same bytes under the same name give the same path, so adding a picture twice is
        // harmless and leaves one copy.
        assert.equal(await media.add('logos', bytes, 'image/png', 'acme'), mediaPath);
        assert.match(
          await media.add('profile-photos', bytes, 'image/png'),
          /^profile-photos\/[0-9a-f]{32}\.png$/,
        );
        // A path that is taken is not overwritten: put answers false, and the read below still
        // finds the first picture's bytes.
        assert.equal(await media.put(mediaPath, await picture(20), 'image/png'), false);

        const read = await media.read(mediaPath);
        assert.equal(read?.type, 'image/png');
        assert.equal(read?.size, bytes.length);
        const body = Buffer.isBuffer(read!.body)
          ? read!.body
          : Buffer.concat(await read!.body.toArray());
        assert.deepEqual(body, bytes);

        const small = await picture(30, 'jpeg');
        // The bytes are a JPEG stored as WebP. The store takes the type it is told and does not
        // look inside, which is enough for a test of keeping and finding variants.
        assert.equal(await media.put(mediaPath, small, 'image/webp', 'w64.webp'), true);
        assert.equal((await media.info(mediaPath, 'w64.webp'))?.size, small.length);
        // A variant that was not put is reported as missing and not answered with the picture
        // itself.
        assert.equal(await media.info(mediaPath, 'w128.webp'), undefined);
        // A variant name becomes part of where the bytes are kept, so one that steps up a folder
        // is refused.
        await assert.rejects(media.put(mediaPath, small, 'image/webp', '../up'));

        // Just the picture is named here, yet its variant must go too; otherwise nothing would
        // point to the leftover bytes any more.
        await media.remove(mediaPath);
        assert.equal(await media.info(mediaPath), undefined);
        assert.equal(await media.info(mediaPath, 'w64.webp'), undefined);
      } finally {
        await t.close();
      }
    });

    test('/media/ answers with an entity tag, 304 when it matches, and cache headers', async () => {
      const t = await testApp({ ...kind.options, seed: false });
      try {
        const bytes = await picture(50);
        const hashed = await t.ctx.media.add('logos', bytes, 'image/png', 'shop');
        const first = await t.inject({ method: 'GET', url: `/media/${hashed}` });
        assert.equal(first.statusCode, 200);
        assert.deepEqual(first.rawPayload, bytes);
        assert.equal(first.headers['content-type'], 'image/png');
        // The content hash is part of the name, so other bytes would have another address and
        // caches may keep this one for good.
        assert.equal(first.headers['cache-control'], FOREVER);
        const etag = String(first.headers.etag);
        // In the database the tag is the full content hash in quotes. For the folder the test
        // fixes no form and asks only that the tag works on the next request.
        if (kind.name !== 'files') assert.equal(etag, `"${contentHash(bytes)}"`);

        const again = await t.inject({
          method: 'GET',
          url: `/media/${hashed}`,
          headers: { 'if-none-match': etag },
        });
        assert.equal(again.statusCode, 304);
        assert.equal(again.body, '');
        // A tag that does not match must bring the full answer, or a client would go on showing an
        // old picture.
        const changed = await t.inject({
          method: 'GET',
          url: `/media/${hashed}`,
          headers: { 'if-none-match': '"something-else"' },
        });
        assert.equal(changed.statusCode, 200);

        // A demo picture is drawn into the store when first asked for; its name is not hashed.
        const demo = `${PICTURE_SET}/promotions/promotion-1.jpg`;
        const drawn = await t.inject({ method: 'GET', url: `/media/${demo}` });
        assert.equal(drawn.statusCode, 200);
        assert.equal(drawn.headers['cache-control'], ONE_DAY);
        // The request itself put the picture into the store, so it need not be drawn again next
        // time.
        assert.ok(await t.ctx.media.info(demo));
        // The path is split at its slashes and joined again with the separator of the platform.
        const inFolder = existsSync(path.join(t.dir, 'media', ...demo.split('/')));
        assert.equal(inFolder, kind.name === 'files');

        // An unknown picture, a hidden file and an ending that is no picture type all get the same
        // 404.
        for (const missing of ['logos/none.png', '.hidden.png', 'logos/x.txt']) {
          assert.equal(
            (await t.inject({ method: 'GET', url: `/media/${missing}` })).statusCode,
            404,
          );
        }
      } finally {
        await t.close();
      }
    });

    test('/media/ answers WebP to clients that take it and the width asked, kept once', async () => {
      const t = await testApp({ ...kind.options, seed: false });
      try {
        // At 600 pixels the picture is wider than the widths 128 and 256 and narrower than 1024,
        // so both shrinking and the refusal to enlarge can be seen.
        const original = await sharp({
          create: { width: 600, height: 300, channels: 3, background: { r: 200, g: 40, b: 90 } },
        })
          .png()
          .toBuffer();
        const mediaPath = await t.ctx.media.add('logos', original, 'image/png', 'wide');
        // The kind of list a browser sends. It names AVIF first, but the answers expected below
        // are WebP.
        const WEBP = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
        const cases: [string, string | undefined, string, number, string][] = [
          // query, Accept, type, width, variant kept
          ['', WEBP, 'image/webp', 600, 'full.webp'],
          ['?w=256', WEBP, 'image/webp', 256, 'w256.webp'],
          ['?w=128', 'image/png,image/*', 'image/png', 128, 'w128.png'],
          ['?w=1024', WEBP, 'image/webp', 600, 'w1024.webp'],
          ['', 'image/webp;q=0, image/*', 'image/png', 600, ''],
          ['', undefined, 'image/png', 600, ''],
        ];
        for (const [query, accept, type, width, variant] of cases) {
          const res = await t.inject({
            method: 'GET',
            url: `/media/${mediaPath}${query}`,
            headers: accept ? { accept } : {},
          });
          const label = `${query} ${accept}`;
          assert.equal(res.statusCode, 200, label);
          assert.equal(res.headers['content-type'], type, label);
          // One address can answer in two formats. Without this header a cache could give the WebP
          // to a client that did not ask for it.
          assert.match(String(res.headers.vary), /Accept/, label);
          assert.equal(res.headers['cache-control'], FOREVER, label);
          // Reads format and width from the bytes sent, since the content type alone would not
          // show whether the picture was really converted.
          const shown = await sharp(res.rawPayload).metadata();
          assert.equal(shown.format, type === 'image/webp' ? 'webp' : 'png', label);
          assert.equal(shown.width, width, label);
          if (variant) {
            const kept = await t.ctx.media.info(mediaPath, variant);
            // The kept variant is as long as the answer, so what was sent is what was stored.
            assert.equal(kept?.size, res.rawPayload.length, label);
            // The variant has a tag of its own that stays the same between requests, so a client
            // can check its copy of this form.
            const again = await t.inject({
              method: 'GET',
              url: `/media/${mediaPath}${query}`,
              headers: { ...(accept ? { accept } : {}), 'if-none-match': String(res.headers.etag) },
            });
            assert.equal(again.statusCode, 304, label);
          } else {
            // When nothing needs changing, the stored bytes go out untouched and are not encoded
            // again.
            assert.deepEqual(res.rawPayload, original, label);
          }
        }

        // Just the listed widths are taken, which limits how many variants one picture can have.
        // Refused are a number off the list, a word, an empty value and a width given twice.
        for (const bad of ['?w=100', '?w=abc', '?w=', '?w=64&w=128']) {
          const res = await t.inject({ method: 'GET', url: `/media/${mediaPath}${bad}` });
          assert.equal(res.statusCode, 400, bad);
          assert.match(JSON.parse(res.body).Message, /64, 128, 256, 512, 1024/, bad);
        }
        // The width is valid here, so the missing picture decides the answer: 404 and not 400.
        const missing = await t.inject({ method: 'GET', url: '/media/logos/none.png?w=64' });
        assert.equal(missing.statusCode, 404);

        // A file that is no picture sharp can read is served as it is stored.
        const broken = await t.ctx.media.add('logos', Buffer.from('not a png'), 'image/png');
        // Both a width and WebP are asked for, so a conversion is due and cannot work. The answer
        // is the stored bytes under their stored type and not a server error.
        const res = await t.inject({
          method: 'GET',
          url: `/media/${broken}?w=64`,
          headers: { accept: WEBP },
        });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-type'], 'image/png');
        assert.equal(res.body, 'not a png');

        // The forms go with the picture.
        await t.ctx.media.remove(mediaPath);
        // Variants made by requests are removed in the same way as those put by hand in the test
        // above.
        assert.equal(await t.ctx.media.info(mediaPath, 'w256.webp'), undefined);
      } finally {
        await t.close();
      }
    });
  });
}

test('profile photos go to the database store, none to the folder', async () => {
  const t = await testApp({ seed: false, settings: { mediaStore: 'database' } });
  try {
    const account = await verifiedAccount(t);
    const upload = (data: string) =>
      t.post('/Account/ChangeProfilePhoto', { Id: account.id, Data: data }, account.headers);
    const first = await upload(await photoData('jpeg', 30));
    assert.equal(first.json.Message, SUCCESS);
    // The answer holds a full address; the app is called in process, so the path is enough to
    // fetch the photo.
    const firstUrl = new URL((first.json.Object as { Photo: string }).Photo);
    // The first photo has to be served now, so that the 404 further down can be put down to its
    // replacement.
    assert.equal((await t.inject({ method: 'GET', url: firstUrl.pathname })).statusCode, 200);
    const second = await upload(await photoData('png', 30));
    const secondUrl = new URL((second.json.Object as { Photo: string }).Photo);
    // The replaced photo is gone from the store; the new one is served.
    assert.equal((await t.inject({ method: 'GET', url: firstUrl.pathname })).statusCode, 404);
    assert.equal((await t.inject({ method: 'GET', url: secondUrl.pathname })).statusCode, 200);
    // The media folder was not even created, so no step of the upload wrote through it.
    assert.equal(existsSync(path.join(t.dir, 'media')), false);
  } finally {
    await t.close();
  }
});

describe('commands that take pictures into the store', () => {
  // Runs a script of the service in a process of its own and gives back the exit code and both
  // outputs, also when it fails, so a test can check a failure without catching it. The env given
  // by the test is spread last and wins over the inherited variables.
  const command = async (script: string, args: string[], env: Record<string, string>) => {
    try {
      // Uses the Node that runs the tests, with tsx loaded so that it can start a TypeScript file
      // directly.
      const result = await run(process.execPath, ['--import', 'tsx', script, ...args], {
        cwd: serviceRoot,
        env: { ...process.env, LOG_LEVEL: 'silent', ...env },
      });
      return { code: 0, ...result };
    } catch (error) {
      const e = error as { code: number; stdout: string; stderr: string };
      return { code: e.code, stdout: e.stdout, stderr: e.stderr };
    }
  };

  test('the import keeps its pictures in the database under hashed names', async () => {
    const t = await testApp({ seed: false, settings: { mediaStore: 'database' } });
    try {
      const pictures = path.join(t.dir, 'pictures');
      mkdirSync(path.join(pictures, 'logos'), { recursive: true });
      const logo = await picture(70);
      writeFileSync(path.join(pictures, 'logos', 'acme.png'), logo);
      const file = path.join(t.dir, 'directory.json');
      // The category and the first company share one picture, while the second company names a
      // file that was never written. This covers a repeated picture and a missing one in a single
      // import.
      writeFileSync(
        file,
        JSON.stringify({
          categories: [{ key: 'roofs', name: 'Roofs', nameAr: 'أسقف', image: 'logos/acme.png' }],
          companies: [
            { name: 'Acme', categories: ['roofs'], logo: 'logos/acme.png' },
            { name: 'Nowhere', categories: ['roofs'], logo: 'logos/missing.png' },
          ],
        }),
      );
      // The script gets the database of the running app, so what it imports can be read back
      // through the app's own routes.
      const result = await command('src/cli/import.ts', [file, '--pictures', pictures], {
        DATABASE_URL: t.ctx.settings.databaseUrl,
        MEDIA_STORE: 'database',
        MEDIA_DIR: path.join(t.dir, 'media'),
        INIT_CWD: t.dir,
      });
      assert.equal(result.code, 0, result.stderr);
      // Two records name the logo, but it is counted and kept once.
      assert.match(result.stdout, /1 picture from .* kept in the media store/);
      // A missing picture is a warning on the error output and does not fail the import: the exit
      // code above is still 0.
      assert.match(result.stderr, /Picture logos\/missing\.png is not in .*: its address is kept/);

      // The same name that media.add would give: the file's name, then the first 12 characters of
      // the hash.
      const hashed = `logos/acme.${contentHash(logo).slice(0, 12)}.png`;
      const list = await t.post('/Company/List', ALL);
      const logos = (list.json.List as { Name: string; Logo: string }[]).map((c) => [
        c.Name,
        c.Logo,
      ]);
      // Sorting compares the pairs as text, so the names decide the order and the test does not
      // depend on the order of the list. The missing logo keeps its plain name, without a hash.
      assert.deepEqual(logos.sort(), [
        ['Acme', `http://service.test/media/${hashed}`],
        ['Nowhere', 'http://service.test/media/logos/missing.png'],
      ]);
      const served = await t.inject({ method: 'GET', url: `/media/${hashed}` });
      assert.deepEqual(served.rawPayload, logo);
    } finally {
      await t.close();
    }
  });

  test('the move command copies the media folder into the database, once', async () => {
    const t = await testApp({ seed: false, settings: { mediaStore: 'database' } });
    try {
      const folder = path.join(t.dir, 'old-media');
      mkdirSync(path.join(folder, 'profile-photos'), { recursive: true });
      const photo = await picture(90, 'jpeg');
      writeFileSync(path.join(folder, 'profile-photos', 'abc.jpg'), photo);
      writeFileSync(path.join(folder, 'top.png'), await picture(91));
      // Neither this text file nor the hidden one below may be moved, so the expected count is
      // two: the nested photo and the one at the top.
      writeFileSync(path.join(folder, 'notes.txt'), 'not a picture');
      writeFileSync(path.join(folder, '.hidden.png'), 'hidden');
      const env = { DATABASE_URL: t.ctx.settings.databaseUrl, MEDIA_DIR: folder };

      const dry = await command('src/cli/move-media.ts', ['--dry-run'], env);
      assert.match(dry.stdout, /Would move 2 pictures .*; 0 were there already/);
      // The dry run counted two pictures but wrote nothing, so the store does not know this one
      // yet.
      assert.equal(await t.ctx.media.info('top.png'), undefined);

      const moved = await command('src/cli/move-media.ts', [], env);
      assert.equal(moved.code, 0, moved.stderr);
      assert.match(moved.stdout, /Moved 2 pictures .*; 0 were there already/);
      // The picture keeps its path from the folder and gets no hashed name, so addresses handed
      // out before the move still work.
      const served = await t.inject({ method: 'GET', url: '/media/profile-photos/abc.jpg' });
      assert.deepEqual(served.rawPayload, photo);
      assert.equal(served.headers['content-type'], 'image/jpeg');
      // All the files are still in the folder: the command copies and deletes nothing.
      assert.deepEqual(readdirSync(folder).sort(), [
        '.hidden.png',
        'notes.txt',
        'profile-photos',
        'top.png',
      ]);

      // A second run finds both pictures in the store and moves none, so the command can be
      // repeated.
      const again = await command('src/cli/move-media.ts', [], env);
      assert.match(again.stdout, /Moved 0 pictures .*; 2 were there already/);
    } finally {
      await t.close();
    }
  });
});
