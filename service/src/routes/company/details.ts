// GET /Company/Details?Name=…: the public web page of a company, the target of shared links.
import type { CompanyModel } from '@tavenor/protocol';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context.ts';
import { companyIdByName, loadCompanies } from '../../directory/queries.ts';
import { EMAIL } from '../../http/values.ts';
import { escapeHtml as e, PAGE_SECURITY_HEADERS, page, safeHttpUrl } from '../../pages/html.ts';

function meta(property: string, content: string | null | undefined): string {
  return content ? `<meta property="${e(property)}" content="${e(content)}">` : '';
}

function contacts(company: CompanyModel): string {
  const rows: string[] = [];
  if (company.PhoneNumber) {
    const dial = company.PhoneNumber.replace(/[^\d+]/g, '');
    rows.push(
      `<tr><td>Phone</td><td>${dial ? `<a href="tel:${e(dial)}">${e(company.PhoneNumber)}</a>` : e(company.PhoneNumber)}</td></tr>`,
    );
  }
  if (company.Email) {
    const mail = EMAIL.test(company.Email.trim()) ? company.Email.trim() : undefined;
    rows.push(
      `<tr><td>E-mail</td><td>${mail ? `<a href="mailto:${e(mail)}">${e(company.Email)}</a>` : e(company.Email)}</td></tr>`,
    );
  }
  if (company.Website) {
    const site = safeHttpUrl(company.Website);
    rows.push(
      `<tr><td>Web site</td><td>${site ? `<a href="${e(site)}" rel="nofollow noopener">${e(company.Website)}</a>` : e(company.Website)}</td></tr>`,
    );
  }
  return rows.length ? `<section><h2>Contact</h2><table>${rows.join('')}</table></section>` : '';
}

function hours(company: CompanyModel): string {
  if (company.CompanyWorkingHoursModels.length === 0) return '';
  const rows = company.CompanyWorkingHoursModels.map(
    (h) =>
      `<tr><td>${e(h.WeekdayName)}</td><td>${e(h.StartTimeText)} - ${e(h.EndTimeText)}</td></tr>`,
  );
  return `<section><h2>Working hours</h2><table>${rows.join('')}</table></section>`;
}

function branches(company: CompanyModel): string {
  if (company.BranchModels.length === 0) return '';
  const items = company.BranchModels.map((b) => {
    const located = b.Latitude && b.Longitude;
    const where = located
      ? ` <a class="muted" href="https://www.openstreetmap.org/?mlat=${e(b.Latitude)}&amp;mlon=${e(b.Longitude)}#map=16/${e(b.Latitude)}/${e(b.Longitude)}" rel="nofollow noopener">(${e(b.Latitude)}, ${e(b.Longitude)})</a>`
      : '';
    return `<li><strong>${e(b.Name)}</strong><br><span class="muted">${e(b.Address)}</span>${where}</li>`;
  });
  return `<section><h2>Branches</h2><ul>${items.join('')}</ul></section>`;
}

function gallery(title: string, items: { Name: string; Image: string | null; extra?: string }[]) {
  if (items.length === 0) return '';
  const cells = items.map((item) => {
    const image = safeHttpUrl(item.Image);
    return `<figure style="margin:0">${image ? `<img src="${e(image)}" alt="${e(item.Name)}" loading="lazy">` : ''}<figcaption><strong>${e(item.Name)}</strong>${item.extra ?? ''}</figcaption></figure>`;
  });
  return `<section><h2>${e(title)}</h2><div class="grid">${cells.join('')}</div></section>`;
}

function companyPage(company: CompanyModel, link: string): string {
  const logo = safeHttpUrl(company.Logo);
  const description = company.Description ?? 'No information about this company.';
  const tags = company.CompanyServiceCategoryModels.map(
    (t) => `<span>${e(t.ServiceCategoryName)}</span>`,
  );
  const head = [
    meta('og:type', 'website'),
    meta('og:site_name', 'Tavenor'),
    meta('og:title', company.Name),
    meta('og:description', description.slice(0, 200)),
    meta('og:url', link),
    meta('og:image', logo),
    `<meta name="description" content="${e(description.slice(0, 200))}">`,
    `<meta name="twitter:card" content="summary">`,
  ].join('\n');
  const projects = company.ProjectModels.map((p) => ({
    Name: p.Name,
    Image: p.Image,
    extra: `<br><span class="muted">${e(p.Location)}</span><div class="tags">${p.ProjectServiceCategories.map((t) => `<span>${e(t.ServiceCategoryName)}</span>`).join('')}</div>`,
  }));
  const body = `
<header>
${logo ? `<img src="${e(logo)}" alt="">` : ''}
<div>
<h1>${e(company.Name)}</h1>
<div class="${company.IsOpen ? 'open' : 'closed'}">${company.IsOpen ? 'Open' : 'Closed'}</div>
${company.Rating !== null ? `<div class="muted">Rating ${e(company.Rating)} of 5</div>` : ''}
</div>
</header>
<section>
${company.Address ? `<p><strong>Head quarter:</strong> ${e(company.Address)}</p>` : ''}
${tags.length ? `<div class="tags">${tags.join('')}</div>` : ''}
<p>${e(description)}</p>
</section>
${contacts(company)}
${hours(company)}
${branches(company)}
${gallery('Projects', projects)}
${gallery('Products', company.ProductModels)}
<p class="muted">Discover projects &amp; products of ${e(company.Name)} in the Tavenor app.</p>`;
  return page({ title: `${company.Name} Profile`, head, body });
}

function notFoundPage(name: string | undefined): string {
  const body = name
    ? `<h1>Company not found</h1><p>There is no company named “${e(name)}” in the Tavenor directory. It may have been renamed or removed.</p>`
    : '<h1>Company not found</h1><p>This link does not name a company.</p>';
  return page({ title: 'Company not found', body });
}

export default async function companyDetailsRoute(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
) {
  app.get<{ Querystring: { Name?: unknown } }>('/Company/Details', async (request, reply) => {
    const raw = request.query.Name;
    const name = typeof raw === 'string' ? raw.trim() : undefined;
    reply.headers(PAGE_SECURITY_HEADERS).type('text/html; charset=utf-8');
    const { db } = ctx.storage;
    const id = name ? await companyIdByName(db, name) : undefined;
    const [company] = id === undefined ? [] : await loadCompanies(db, ctx.settings.publicUrl, [id]);
    if (!company) return reply.code(404).send(notFoundPage(name || undefined));
    const link = `${ctx.settings.publicUrl}/Company/Details?Name=${encodeURIComponent(company.Name)}`;
    return reply.send(companyPage(company, link));
  });
}
