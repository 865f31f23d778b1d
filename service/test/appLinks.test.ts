// The links between the site and the phone app: the files that let the app open the site's
// addresses, served from the settings, and the company page's ways into the app and the web app.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import appAddresses from '@tavenor/protocol/appAddresses.json' with { type: 'json' };

import { readSettings, SettingsError } from '../src/settings.ts';
import { testApp, type TestApp } from './helpers.ts';

/**
 * Builds 32 hex pairs from i * 7, so the text begins 00:07:0E and ends in D9 (31 * 7 = 217). The
 * products stay below 256, which keeps each one to two digits. Upper case matters: the settings
 * test feeds in a lower-case copy and expects this exact form back.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toUpperCase();

test('settings of the app links: defaults, accepted forms and refusals naming the setting', () => {
  const defaults = readSettings({ PUBLIC_URL: 'https://directory.example/' });
  // Unset: the service's own address, where it serves the web app.
  assert.equal(defaults.webAppUrl, undefined);
  assert.equal(defaults.androidPackage, 'com.tavenor.app');
  assert.deepEqual(defaults.androidCertFingerprints, []);
  assert.equal(defaults.iosAppId, undefined);
  // These values are accepted but tidied: the slash at the end of the web address goes, and the
  // fingerprints are split at the comma, trimmed and put in upper case. The same fingerprint given
  // twice stays twice, so the list isn't reduced to distinct values.
  const given = readSettings({
    WEB_APP_URL: 'https://app.example/directory/',
    ANDROID_CERT_FINGERPRINTS: ` ${FINGERPRINT.toLowerCase()} , ${FINGERPRINT}`,
    IOS_APP_ID: 'AB12CD34EF.com.tavenor.app',
  });
  assert.equal(given.webAppUrl, 'https://app.example/directory');
  assert.deepEqual(given.androidCertFingerprints, [FINGERPRINT, FINGERPRINT]);
  assert.equal(given.iosAppId, 'AB12CD34EF.com.tavenor.app');
  // Every case sets a single variable, so the name looked for in the message can only be that of
  // the refused one. The values fall short of the accepted forms above: another URL scheme, two
  // bytes in place of 32, a package without a dot, and an iOS id without its leading part.
  for (const [env, name] of [
    [{ WEB_APP_URL: 'ftp://app.example' }, 'WEB_APP_URL'],
    [{ ANDROID_CERT_FINGERPRINTS: 'AB:CD' }, 'ANDROID_CERT_FINGERPRINTS'],
    [{ ANDROID_PACKAGE: 'tavenor' }, 'ANDROID_PACKAGE'],
    [{ IOS_APP_ID: 'com.tavenor.app' }, 'IOS_APP_ID'],
  ] as const) {
    assert.throws(
      () => readSettings(env),
      (error) => error instanceof SettingsError && error.message.includes(name),
      name,
    );
  }
});

describe('app links', () => {
  let bare: TestApp;
  let named: TestApp;
  before(async () => {
    bare = await testApp();
    // The Android package isn't passed here, yet assetlinks.json is expected to name
    // com.tavenor.app, the default checked in the settings test.
    named = await testApp({
      settings: {
        webAppUrl: 'https://app.example/web',
        androidCertFingerprints: [FINGERPRINT],
        iosAppId: 'AB12CD34EF.com.tavenor.app',
      },
    });
  });
  after(async () => {
    await bare.close();
    await named.close();
  });

  test('without an app named in the settings, neither file is served', async () => {
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      assert.equal((await bare.get(`/.well-known/${file}`)).status, 404, file);
    }
  });

  test('assetlinks.json names the package and the signing keys', async () => {
    const res = await named.get('/.well-known/assetlinks.json');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.deepEqual(res.json, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.tavenor.app',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  test('apple-app-site-association gives the app the home and each app address', async () => {
    const res = await named.get('/.well-known/apple-app-site-association');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    // Taking the rest into others lets the next check prove that there is a single details entry;
    // a second one would fail there instead of passing unseen.
    const [details, ...others] = (res.json as { applinks: { details: unknown[] } }).applinks
      .details as { appIDs: string[]; components: { '/': string }[] }[];
    assert.deepEqual(others, []);
    assert.deepEqual(details!.appIDs, ['AB12CD34EF.com.tavenor.app']);
    const paths = details!.components.map((component) => component['/']);
    assert.deepEqual(paths, ['/', ...appAddresses.flatMap((prefix) => [prefix, `${prefix}/*`])]);
    // The service's own pages stay in the browser.
    assert.ok(!paths.some((path) => path.startsWith('/Company') || path.startsWith('/media')));
  });

  test('the company page opens the company in the app and in the web app, in its language', async () => {
    const list = await named.post('/Company/List', { CurrentPage: 1, PageSize: 1 });
    const company = (list.json as { List: { Id: number; Name: string }[] }).List[0]!;
    // The page is looked up by name, which may hold spaces or signs that have a meaning in a URL,
    // so it is encoded. The links on the page use the company's Id instead.
    const path = `/Company/Details?Name=${encodeURIComponent(company.Name)}`;
    // The path stays the same for both languages; only the Accept-Language header changes. The
    // link targets must therefore be equal in both and just the labels differ.
    for (const [lang, inApp, onWeb] of [
      ['en', 'Open in the app', 'Open on the web'],
      ['ar', 'افتح في التطبيق', 'افتح على الويب'],
    ] as const) {
      const res = await named.get(path, { 'accept-language': lang });
      assert.equal(res.status, 200);
      assert.ok(
        res.text.includes(`<a href="tavenor://companies/${company.Id}">${inApp}</a>`),
        `${lang}: the scheme link`,
      );
      assert.ok(
        res.text.includes(`<a href="https://app.example/web/companies/${company.Id}">${onWeb}</a>`),
        `${lang}: the web app link`,
      );
    }
    // Unset, the web app is the service's own.
    const own = await bare.get(path);
    assert.ok(own.text.includes(`href="http://service.test/companies/${company.Id}"`));
  });
});
