// Profile photos: JPEG or PNG up to 5 MB as Base64, checked by decoding, stored under a name made
// of its hash, served from /media/, and replaced photos removed.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { photoData, verifiedAccount, type Account } from './accountHelpers.ts';
import { SUCCESS, testApp, type TestApp } from './helpers.ts';

describe('profile photos', () => {
  let t: TestApp;
  let account: Account;
  before(async () => {
    t = await testApp({ seed: false });
    account = await verifiedAccount(t);
  });
  after(() => t.close());

  const upload = (data: unknown, headers = account.headers, id: unknown = account.id) =>
    t.post('/Account/ChangeProfilePhoto', { Id: id, Data: data }, headers);

  const photoFiles = () => {
    const folder = path.join(t.dir, 'media', 'profile-photos');
    return existsSync(folder) ? readdirSync(folder) : [];
  };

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

    const png = await upload(`data:image/png;base64,${await photoData('png')}`);
    assert.equal(png.json.Message, SUCCESS);
    const second = (png.json.Object as { Photo: string }).Photo;
    assert.match(second, /\.png$/);
    assert.notEqual(first, second);

    const served = await t.inject({ method: 'GET', url: new URL(second).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal((await sharp(served.rawPayload).metadata()).format, 'png');
    assert.deepEqual(photoFiles(), [path.basename(second)], 'the first photo was removed');
    assert.equal((await t.inject({ method: 'GET', url: new URL(first).pathname })).statusCode, 404);
  });

  test('a very large picture is kept at 2048 pixels on its longer side', async () => {
    const wide = await sharp({
      create: { width: 3000, height: 600, channels: 3, background: '#aa3366' },
    })
      .jpeg()
      .toBuffer();
    const answer = await upload(wide.toString('base64'));
    const url = (answer.json.Object as { Photo: string }).Photo;
    const served = await t.inject({ method: 'GET', url: new URL(url).pathname });
    const meta = await sharp(served.rawPayload).metadata();
    assert.deepEqual([meta.width, meta.height], [2048, 410]);
  });

  test('where the picture was taken does not travel with it', async () => {
    const withPlace = await sharp({
      create: { width: 32, height: 32, channels: 3, background: '#3366aa' },
    })
      .jpeg()
      .withExif({ IFD0: { Artist: 'Lina Haddad', Copyright: 'secret-place' } })
      .toBuffer();
    assert.ok(withPlace.includes(Buffer.from('secret-place')));
    const answer = await upload(withPlace.toString('base64'));
    assert.equal(answer.json.Message, SUCCESS);
    const url = (answer.json.Object as { Photo: string }).Photo;
    const served = await t.inject({ method: 'GET', url: new URL(url).pathname });
    assert.ok(!served.rawPayload.includes(Buffer.from('secret-place')));
  });

  test('what is refused, and that a refusal changes nothing', async () => {
    await upload(await photoData('jpeg'));
    const before = await storedPhoto();
    const files = photoFiles();
    const jpeg = Buffer.from(await photoData('jpeg'), 'base64');
    const gif = Buffer.from(
      'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
      'base64',
    );
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>');
    const tooBig = Buffer.alloc(5 * 1024 * 1024 + 1, 7);
    jpeg.copy(tooBig, 0, 0, 3);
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
});
