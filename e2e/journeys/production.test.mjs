// The web app as it is put online: `npm run build:web`, then `npm run service` serving it with the
// operations, the pictures and the company pages from one address. The answers carry the cache,
// compression and security headers; the page names each screen; pictures come as WebP at the
// widths drawn; search engines find robots.txt, the sitemap and each company's LocalBusiness.
import assert from 'node:assert/strict';

import { journey, openHome } from '../harness.mjs';

const COMPANY = 'Oryx Kitchens & Joinery';

journey(
  'production: one address serves the app, its files, pictures and company pages with their headers',
  async ({ page, service, webUrl }) => {
    const answers = new Map();
    page.on('response', (response) => answers.set(response.url(), response));
    await openHome(page, webUrl);
    const home = page.getByTestId('HomeScreen');
    await home
      .getByTestId(/^category-\d+$/)
      .nth(3)
      .waitFor();

    // The page and its scripts: compressed, the page revalidated under its policy, the hashed
    // scripts kept for a year.
    const document = answers.get(`${webUrl}/`);
    const documentHeaders = await document.allHeaders();
    assert.equal(documentHeaders['content-encoding'], 'br');
    assert.equal(documentHeaders['cache-control'], 'no-cache');
    assert.match(documentHeaders['content-security-policy'], /script-src 'self' 'sha256-/);
    // The page drew the splash itself before the program ran.
    assert.match(await document.text(), /<div id="boot-splash"/);
    const scripts = [...answers.values()].filter((r) => r.url().endsWith('.js'));
    assert.ok(scripts.length >= 3);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', script.url());
      assert.equal(headers['content-encoding'], 'br', script.url());
    }

    // The title and description follow the screen.
    assert.equal(await page.title(), 'Tavenor');
    const description = () =>
      page.locator('meta[name="description"]').getAttribute('content', { timeout: 5_000 });
    assert.match(await description(), /construction and home-service companies/);

    // The icon fonts block only their own glyphs; the page's splash is gone.
    const iconFaces = await page.evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSFontFaceRule)
        .map((rule) => [rule.style.fontFamily.replace(/"/g, ''), rule.style.fontDisplay]),
    );
    const loaded = iconFaces.filter(([family]) => ['material', 'ionicons'].includes(family));
    assert.ok(
      loaded.some(([family]) => family === 'material'),
      JSON.stringify(iconFaces),
    );
    assert.ok(
      loaded.every(([, display]) => display === 'block'),
      JSON.stringify(iconFaces),
    );
    assert.equal(await page.locator('#boot-splash').count(), 0);

    // Pictures: the width drawn, as WebP; the slide shown first and the categories at once.
    const icons = [...answers.keys()].filter(
      (url) => url.includes('/media/') && url.includes('/icons/'),
    );
    assert.equal(icons.length, 4, icons.join('\n'));
    for (const url of icons) {
      assert.match(url, /\?w=(64|128|256)$/);
      const headers = await answers.get(url).allHeaders();
      assert.equal(headers['content-type'], 'image/webp', url);
      assert.match(headers.vary, /Accept/, url);
    }
    const eager = await home
      .locator('img[loading="eager"]')
      .evaluateAll((images) =>
        images.map((img) => new URL(img.src).pathname.split('/').slice(-2).join('/')),
      );
    assert.equal(eager.filter((name) => name.startsWith('icons/')).length, 4, eager.join());
    assert.equal(eager.filter((name) => name.startsWith('promotions/')).length, 1, eager.join());

    await home.getByRole('button', { name: 'Interior Design', exact: true }).click();
    await page.locator('[data-testid="SubCategoryScreen"]:visible').waitFor();
    await page.waitForFunction(() => document.title === 'Interior Design · Tavenor');
    assert.match(await description(), /by category/);

    // An address of the app gets the app; a missing file gets the service's 404.
    const deep = await page.request.get(`${webUrl}/categories/1/companies`);
    assert.equal(deep.status(), 200);
    assert.match(await deep.text(), /<div id="root"><\/div>/);
    assert.equal((await page.request.get(`${webUrl}/no-such-file.js`)).status(), 404);

    // Search engines: robots.txt names the sitemap, which lists the company page, whose data
    // names the company.
    const robots = await (await page.request.get(`${webUrl}/robots.txt`)).text();
    assert.match(robots, new RegExp(`^Sitemap: ${service.url}/sitemap\\.xml$`, 'm'));
    const sitemap = await (await page.request.get(`${webUrl}/sitemap.xml`)).text();
    const link = `${service.url}/Company/Details?Name=${encodeURIComponent(COMPANY)}`;
    assert.ok(sitemap.includes(`<loc>${link}</loc>`), 'the company is in the sitemap');
    await page.goto(link);
    await page.getByRole('heading', { level: 1, name: COMPANY }).waitFor();
    const data = JSON.parse(await page.locator('script[type="application/ld+json"]').textContent());
    assert.equal(data['@type'], 'LocalBusiness');
    assert.equal(data.name, COMPANY);
    assert.equal(await page.locator('link[rel="canonical"]').getAttribute('href'), link);
  },
  { npm: true },
);
