// GET /robots.txt and /sitemap.xml: what search engines may read, and every public company page.
// A directory of more companies than one sitemap may list (50 000 addresses) gets a sitemap index
// at /sitemap.xml whose parts are /sitemap-1.xml, /sitemap-2.xml, ….
// GET /.well-known/assetlinks.json and /.well-known/apple-app-site-association: that the phone app
// may open the app's addresses on this site, from the settings that name the app.
import appAddresses from '@tavenor/protocol/appAddresses.json' with { type: 'json' };
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../../context.ts';
import type { Settings } from '../../settings.ts';
import { companyNames, countCompanyNames } from '../../directory/queries.ts';
import { notFound } from '../../http/envelope.ts';
import { messages } from '../../i18n/messages.ts';
import { companyPageUrl } from '../../pages/seo.ts';

/** The most addresses one sitemap may list. */
export const SITEMAP_LIMIT = 50_000;

const ONE_HOUR = 'public, max-age=3600';

function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function urlSet(addresses: string[]): string {
  const entries = addresses.map((address) => `<url><loc>${xml(address)}</loc></url>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join('\n')}\n</urlset>\n`;
}

function sitemapIndex(addresses: string[]): string {
  const entries = addresses.map((address) => `<sitemap><loc>${xml(address)}</loc></sitemap>`);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join('\n')}\n</sitemapindex>\n`;
}

/** Android App Links: the app of that package, signed with those keys, handles the site's links. */
export function assetLinks(settings: Settings) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** iOS universal links: the app opens the site's home and the app's own addresses. */
export function appSiteAssociation(appId: string) {
  const components = [
    { '/': '/', comment: 'home' },
    ...appAddresses.flatMap((prefix) => [{ '/': prefix }, { '/': `${prefix}/*` }]),
  ];
  return { applinks: { details: [{ appIDs: [appId], components }] } };
}

export default async function siteRoutes(
  app: FastifyInstance,
  { ctx, sitemapLimit = SITEMAP_LIMIT }: { ctx: AppContext; sitemapLimit?: number },
) {
  const { db } = ctx.storage;
  const send = (reply: FastifyReply, type: string, body: string) =>
    reply
      .type(type)
      .header('cache-control', ONE_HOUR)
      .header('x-content-type-options', 'nosniff')
      .send(body);

  app.get('/robots.txt', async (_request, reply) => {
    const lines = [
      'User-agent: *',
      'Disallow: /Account/',
      'Disallow: /admin/',
      'Allow: /',
      '',
      `Sitemap: ${ctx.settings.publicUrl}/sitemap.xml`,
      '',
    ];
    return send(reply, 'text/plain; charset=utf-8', lines.join('\n'));
  });

  const pageOf = async (part: number) => {
    const names = await companyNames(db, (part - 1) * sitemapLimit, sitemapLimit);
    return urlSet(names.map((name) => companyPageUrl(ctx.settings.publicUrl, name)));
  };

  app.get('/sitemap.xml', async (_request, reply) => {
    const count = await countCompanyNames(db);
    if (count <= sitemapLimit) return send(reply, 'application/xml', await pageOf(1));
    const parts = Math.ceil(count / sitemapLimit);
    const addresses = Array.from(
      { length: parts },
      (_, i) => `${ctx.settings.publicUrl}/sitemap-${i + 1}.xml`,
    );
    return send(reply, 'application/xml', sitemapIndex(addresses));
  });

  app.get<{ Params: { part: string } }>('/sitemap-:part.xml', async (request, reply) => {
    const { part: raw } = request.params;
    const part = /^[1-9]\d{0,5}$/.test(raw) ? Number(raw) : 0;
    const count = await countCompanyNames(db);
    if (part < 1 || count <= sitemapLimit || part > Math.ceil(count / sitemapLimit)) {
      throw notFound(messages.noSuchSitemap);
    }
    return send(reply, 'application/xml', await pageOf(part));
  });

  // Each file is served only once the settings name the app; apps check them over https.
  app.get('/.well-known/assetlinks.json', async (_request, reply) => {
    if (ctx.settings.androidCertFingerprints.length === 0) throw notFound(messages.noAppLinks);
    return send(reply, 'application/json', JSON.stringify(assetLinks(ctx.settings)));
  });

  app.get('/.well-known/apple-app-site-association', async (_request, reply) => {
    const appId = ctx.settings.iosAppId;
    if (!appId) throw notFound(messages.noAppLinks);
    return send(reply, 'application/json', JSON.stringify(appSiteAssociation(appId)));
  });
}
