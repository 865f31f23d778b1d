// Profile photos: JPEG or PNG up to 5 MB as Base64, checked by decoding, stored under a name made
// of its hash, served from /media/, and replaced photos removed. A decode's cost is bounded
// before it starts: pixels, the kind of PNG, one at a time, five uploads an hour per user.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import sharp from 'sharp';

import { oneAtATime } from '../src/media/decodeQueue.ts';
import { photoData, verifiedAccount, type Account } from './accountHelpers.ts';
import { SUCCESS, testApp, type TestApp } from './helpers.ts';

/**
 * The span over which uploads are counted; moving the clock by it gives the user five new ones.
 */
const HOUR = 3_600_000;

/** The passes of an interlaced (Adam7) picture: column and row of the first pixel, and steps. */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/**
 * A whole, valid grey PNG of that size, all black: small to send (its zeros compress to almost
 * nothing) and as costly to decode as any picture of its size and depth.
 */
function blackPng(width: number, height: number, options: { depth: 8 | 16; interlaced: boolean }) {
  // Grey has a single channel, so a pixel takes one byte at 8 bits and two at 16.
  const bytesPerPixel = options.depth / 8;
  // Each row starts with one filter byte. A pass without columns or rows adds nothing, not even
  // filter bytes. For 2100 × 2100 at 16 bits this gives 2100 × (1 + 4200) = 8,822,100 bytes.
  const rows = (w: number, h: number) => (w > 0 && h > 0 ? h * (1 + w * bytesPerPixel) : 0);
  // An interlaced picture is stored as seven smaller ones, each with its own rows, so their sizes
  // are added up. At width 2100 the first pass has ceil(2100 / 8) = 263 columns. The total must be
  // exact for the PNG to be whole.
  const raw = options.interlaced
    ? ADAM7.reduce(
        (sum, [x, y, dx, dy]) =>
          sum + rows(Math.ceil((width - x) / dx), Math.ceil((height - y) / dy)),
        0,
      )
    : rows(width, height);
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // Bytes 10 and 11, the compression and filter methods, keep the zero that alloc gives them, the
  // only value PNG defines for either.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(options.depth, 8);
  header.writeUInt8(0, 9); // grey
  header.writeUInt8(options.interlaced ? 1 : 0, 12);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(raw), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('profile photos', () => {
  let t: TestApp;
  // One account serves all the tests, so the photo left by one test is still stored when the next
  // begins.
  let account: Account;
  // Only ever moved forward, an hour at a time, so no test falls back into an hour whose uploads
  // are already used.
  let now = Date.now();
  before(async () => {
    t = await testApp({ seed: false, now: () => now });
    account = await verifiedAccount(t);
  });
  after(() => t.close());
  // Each test has its own hour of uploads.
  beforeEach(() => {
    now += HOUR;
  });

  // Data and id are unknown so that wrong types can be sent as well. The defaults are read at each
  // call, after before() has set the account.
  const upload = (data: unknown, headers = account.headers, id: unknown = account.id) =>
    t.post('/Account/ChangeProfilePhoto', { Id: id, Data: data }, headers);

  // The folder may not exist yet; that counts as no photos.
  const photoFiles = () => {
    const folder = path.join(t.dir, 'media', 'profile-photos');
    return existsSync(folder) ? readdirSync(folder) : [];
  };

  // Reads the column from the database itself, so a refused upload can be shown to have left the
  // record alone.
  async function storedPhoto(): Promise<string | null> {
    const row = await t.ctx.storage.db
      .selectFrom('users')
      .select('photo')
      .where('id', '=', account.id)
      .executeTakeFirstOrThrow();
    return row.photo;
  }

  test('JPEG and PNG are taken, drawn anew and served; the replaced photo goes', async () => {
    const jpeg = await upload(await photoData('jpeg'));
    assert.equal(jpeg.json.Message, SUCCESS);
    const first = (jpeg.json.Object as { Photo: string }).Photo;
    assert.match(first, /^http:\/\/service\.test\/media\/profile-photos\/[0-9a-f]{32}\.jpg$/);

    // The first upload was bare Base64; this one carries a data: prefix, which must be accepted
    // too.
    const png = await upload(`data:image/png;base64,${await photoData('png')}`);
    assert.equal(png.json.Message, SUCCESS);
    const second = (png.json.Object as { Photo: string }).Photo;
    assert.match(second, /\.png$/);
    assert.notEqual(first, second);

    const served = await t.inject({ method: 'GET', url: new URL(second).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // Decodes the served bytes, so the format is proved by the content and not only by the header.
    assert.equal((await sharp(served.rawPayload).metadata()).format, 'png');
    // Compares the whole folder: with a single account, exactly one file may be left.
    assert.deepEqual(photoFiles(), [path.basename(second)], 'the first photo was removed');
    assert.equal((await t.inject({ method: 'GET', url: new URL(first).pathname })).statusCode, 404);
  });

  test('a very large picture is kept at 2048 pixels on its longer side', async () => {
    // At 1.8 megapixels this is below the pixel limit, so it is scaled down and not refused.
    const wide = await sharp({
      create: { width: 3000, height: 600, channels: 3, background: '#aa3366' },
    })
      .jpeg()
      .toBuffer();
    const answer = await upload(wide.toString('base64'));
    const url = (answer.json.Object as { Photo: string }).Photo;
    const served = await t.inject({ method: 'GET', url: new URL(url).pathname });
    const meta = await sharp(served.rawPayload).metadata();
    // 600 × 2048 / 3000 is 409.6, rounded to 410: the proportions are kept.
    assert.deepEqual([meta.width, meta.height], [2048, 410]);
  });

  test('where the picture was taken does not travel with it', async () => {
    const withPlace = await sharp({
      create: { width: 32, height: 32, channels: 3, background: '#3366aa' },
    })
      .jpeg()
      .withExif({ IFD0: { Artist: 'Lina Haddad', Copyright: 'secret-place' } })
      .toBuffer();
    // Makes sure the mark is in the uploaded file; otherwise its absence from the served one would
    // prove nothing.
    assert.ok(withPlace.includes(Buffer.from('secret-place')));
    const answer = await upload(withPlace.toString('base64'));
    assert.equal(answer.json.Message, SUCCESS);
    const url = (answer.json.Object as { Photo: string }).Photo;
    const served = await t.inject({ method: 'GET', url: new URL(url).pathname });
    assert.ok(!served.rawPayload.includes(Buffer.from('secret-place')));
  });

  test('what is refused, and that a refusal changes nothing', async () => {
    // Stores a good photo first, so there is something that a refusal could wrongly replace or
    // remove.
    await upload(await photoData('jpeg'));
    // Within this test the name hides the imported before hook.
    const before = await storedPhoto();
    const files = photoFiles();
    const jpeg = Buffer.from(await photoData('jpeg'), 'base64');
    const gif = Buffer.from(
      'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
      'base64',
    );
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>');
    // One byte over 5 MB. The first three bytes are copied from a real JPEG, so the size and not
    // the kind of file is what gets it refused.
    const tooBig = Buffer.alloc(5 * 1024 * 1024 + 1, 7);
    jpeg.copy(tooBig, 0, 0, 3);
    // What is sent, then the status and message expected.
    const cases: [string, unknown, number, RegExp][] = [
      ['nothing', '', 400, /choose a photo/],
      ['null', null, 400, /choose a photo/],
      ['not Base64', 'this is not base64!', 400, /Base64/],
      ['a GIF', gif.toString('base64'), 400, /JPEG or PNG/],
      ['an SVG', svg.toString('base64'), 400, /JPEG or PNG/],
      [
        'a cut-off JPEG',
        jpeg.subarray(0, jpeg.length / 2).toString('base64'),
        400,
        /could not be read/,
      ],
      [
        'a JPEG beginning and nothing more',
        Buffer.concat([jpeg.subarray(0, 3), Buffer.alloc(64)]).toString('base64'),
        400,
        /could not be read/,
      ],
      ['over 5 MB', tooBig.toString('base64'), 413, /at most 5 MB/],
      ['a number', 12345, 400, /Data must be a text/],
    ];
    // With the good photo this makes ten uploads in one hour, and none may meet 429, so not every
    // kind of refusal counts towards the five. A new case of a kind that does count could push
    // later ones over the limit.
    for (const [name, data, status, message] of cases) {
      const answer = await upload(data);
      assert.equal(answer.status, status, name);
      assert.match(answer.json.Message!, message, name);
    }
    assert.equal(await storedPhoto(), before);
    assert.deepEqual(photoFiles(), files);
  });

  test('a body beyond the limit is refused before it is read', async () => {
    const answer = await t.inject({
      method: 'POST',
      url: '/Account/ChangeProfilePhoto',
      headers: { 'content-type': 'application/json', ...account.headers },
      payload: JSON.stringify({ Id: account.id, Data: 'A'.repeat(8 * 1024 * 1024) }),
    });
    assert.equal(answer.statusCode, 413);
    assert.equal(JSON.parse(answer.body).Message, 'The request is too large');
  });

  test('pictures that would cost too much to decode are refused before they are decoded', async () => {
    // 2100 × 2100 is 4,410,000 pixels, over the limit for costly PNGs but under the general one.
    // 6300 × 6300 breaks both and must get the general message, so that rule has to be applied
    // first.
    const cases: [string, Buffer, number, string][] = [
      [
        'a 16-bit interlaced PNG of 4.4 megapixels',
        blackPng(2100, 2100, { depth: 16, interlaced: true }),
        413,
        'A 16-bit or interlaced PNG photo may have at most 4 megapixels',
      ],
      [
        'a 16-bit PNG of 4.4 megapixels',
        blackPng(2100, 2100, { depth: 16, interlaced: false }),
        413,
        'A 16-bit or interlaced PNG photo may have at most 4 megapixels',
      ],
      [
        'an 8-bit PNG of 12.25 megapixels',
        blackPng(3500, 3500, { depth: 8, interlaced: false }),
        413,
        'The photo is too large (at most 12 megapixels)',
      ],
      [
        'a 16-bit interlaced PNG of 6300 × 6300',
        blackPng(6300, 6300, { depth: 16, interlaced: true }),
        413,
        'The photo is too large (at most 12 megapixels)',
      ],
    ];
    for (const [label, png, status, message] of cases) {
      // Gives each picture a new hour, so the upload limit cannot answer in place of the pixel
      // limit.
      now += HOUR;
      // Keeps the file far below 5 MB, so its size in bytes cannot be the reason for the refusal.
      assert.ok(png.length < 1024 * 1024, `${label}: ${png.length} bytes`);
      const answer = await upload(png.toString('base64'));
      assert.equal(answer.status, status, label);
      assert.equal(answer.json.Message, message, label);
    }
    // The same pixels at 8 bits, not interlaced, are taken.
    const plain = await upload(
      blackPng(2100, 2100, { depth: 8, interlaced: false }).toString('base64'),
    );
    assert.equal(plain.json.Message, SUCCESS);
  });

  test('five uploads an hour per user; refused pictures count too', async () => {
    // Forty bytes still begin like a JPEG but hold no readable picture.
    const cut = Buffer.from(await photoData('jpeg'), 'base64')
      .subarray(0, 40)
      .toString('base64');
    assert.equal((await upload(cut)).status, 400);
    // The refused picture and these four make five, which uses up the hour.
    for (let i = 0; i < 4; i += 1) assert.equal((await upload(await photoData())).status, 200);
    const sixth = await upload(await photoData());
    assert.equal(sixth.status, 429);
    assert.match(
      sixth.json.Message!,
      /^Too many photos were uploaded: please try again in \d+ minutes?$/,
    );
    assert.ok(Number(sixth.headers['retry-after']) > 0);
    // After a full hour the user may upload again.
    now += HOUR;
    assert.equal((await upload(await photoData())).status, 200);
  });

  test('decodes run one at a time, whatever becomes of each', async () => {
    // The queue is tried alone first, without the service, so overlapping jobs can be counted
    // directly.
    const queue = oneAtATime();
    let running = 0;
    let most = 0;
    // Returns a function that has not started yet; the queue decides when to call it, so running
    // counts only jobs under way.
    const job = (fails: boolean) => async () => {
      running += 1;
      most = Math.max(most, running);
      // Gives the event loop a turn in the middle of the job. If the queue had let another one
      // start, both would be counted and most would reach 2.
      await new Promise((resolve) => setImmediate(resolve));
      running -= 1;
      if (fails) throw new Error('unreadable');
      return 'drawn';
    };
    // All five are queued at once. A failing job must reject its own promise and still let the
    // next one run; allSettled keeps the outcomes in the order of queueing.
    const outcomes = await Promise.allSettled(
      [false, true, false, true, false].map((fails) => queue(job(fails))),
    );
    assert.equal(most, 1);
    assert.deepEqual(
      outcomes.map((o) => o.status),
      ['fulfilled', 'rejected', 'fulfilled', 'rejected', 'fulfilled'],
    );
    // Four uploads at once all come through the queue.
    const answers = await Promise.all(
      Array.from({ length: 4 }, async () => upload(await photoData('png', 200))),
    );
    assert.deepEqual(
      answers.map((a) => a.json.Message),
      [SUCCESS, SUCCESS, SUCCESS, SUCCESS],
    );
  });
});
