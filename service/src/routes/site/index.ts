// GET /robots.txt and /sitemap.xml: what search engines may read, and every public company page.
// A directory of more companies than one sitemap may list (50 000 addresses) gets a sitemap index
// at /sitemap.xml whose parts are /sitemap-1.xml, /sitemap-2.xml, …. A sitemap is sent as it is
// read, a thousand names at a time, never held whole.
// GET /.well-known/assetlinks.json and /.well-known/apple-app-site-association: that the phone app
// may open the app's addresses on this site, from the settings that name the app.
import { Readable } from 'node:stream';

import appAddresses from '@tavenor/protocol/appAddresses.json' with { type: 'json' };
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../../context.ts';
import type { Settings } from '../../settings.ts';
import { companyNamesAfter, countCompanyNames, firstIdOfName } from '../../directory/queries.ts';
import { notFound } from '../../http/envelope.ts';
import { messages } from '../../i18n/messages.ts';
import { companyPageUrl } from '../../pages/seo.ts';

/** The most addresses one sitemap may list. */
export const SITEMAP_LIMIT = 50_000;

/** Names read at a time for a sitemap. */
export const NAMES_PER_READ = 1_000;

const ONE_HOUR = 'public, max-age=3600';

function xml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

type NameRead = (afterId: number, limit: number) => Promise<{ id: number; name: string }[]>;

/**
 * A sitemap of at most `limit` company pages, those after the company `afterId`, in pieces of
 * `perRead` addresses, each read when the one before is sent.
 */
export async function* urlSet(
  read: NameRead,
  address: (name: string) => string,
  options: { afterId: number; limit: number; perRead?: number },
): AsyncGenerator<string> {
  const { limit, perRead = NAMES_PER_READ } = options;
  yield '<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n';
  let after = options.afterId;
  for (let sent = 0; sent < limit;) {
    const ask = Math.min(perRead, limit - sent);
    const rows = await read(after, ask);
    if (rows.length > 0) {
      const entries = rows.map((row) => `<url><loc>${xml(address(row.name))}</loc></url>`);
      yield (sent > 0 ? '\n' : '') + entries.join('\n');
      sent += rows.length;
      after = rows[rows.length - 1]!.id;
    }
    if (rows.length < ask) break;
  }
  yield '\n</urlset>\n';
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
  const send = (reply: FastifyReply, type: string, body: string | Readable) =>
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
    // A later part goes on after the last name of the part before it.
    const afterId = part === 1 ? 0 : await firstIdOfName(db, (part - 1) * sitemapLimit - 1);
    const pieces = urlSet(
      (after, limit) => companyNamesAfter(db, after, limit),
      (name) => companyPageUrl(ctx.settings.publicUrl, name),
      { afterId: afterId ?? Number.MAX_SAFE_INTEGER, limit: sitemapLimit },
    );
    return Readable.from(pieces, { objectMode: false });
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
