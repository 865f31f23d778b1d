// GET /Company/Details?Name=…: the public web page of a company, the target of shared links.
import { type CompanyModel, type ReviewModel, TEXT_FORMATS } from '@tavenor/protocol';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context.ts';
import { companyIdByName, loadCompanies } from '../../directory/queries.ts';
import { openingClock } from '../../directory/openingHours.ts';
import { listReviews } from '../../directory/reviews.ts';
import { isEmailAddress } from '../../http/values.ts';
import { type Language, languageOf, varyByLanguage } from '../../i18n/language.ts';
import { catalogue, withValues } from '../../i18n/text.ts';
import { sizedPicture } from '../../media/variants.ts';
import { escapeHtml as e, PAGE_SECURITY_HEADERS, page, safeHttpUrl } from '../../pages/html.ts';
import { companyPageUrl, localBusiness, scriptJson, shortText } from '../../pages/seo.ts';
import { PAGE_REVIEWS, reviewSummary, reviewsSection } from '../../pages/reviews.ts';

/**
 * Each text holds both languages and is read with `[lang]`; those made with `withValues` are
 * called first, as in `words.title({ name })[lang]`. The results are plain text, not markup, so
 * whoever puts one into HTML passes it through `e()`, above all those that carry a name.
 */
const words = catalogue('company page', {
  open: { en: 'Open', ar: 'مفتوح' },
  closed: { en: 'Closed', ar: 'مغلق' },
  rating: withValues({ rating: 4.5 }, ({ rating }: { rating: number }) => ({
    en: `Rating ${rating} of 5`,
    ar: `التقييم ${rating} من 5`,
  })),
  headQuarter: { en: 'Head quarter:', ar: 'المقر الرئيسي:' },
  noDescription: {
    en: 'No information about this company.',
    ar: 'لا تتوفر معلومات عن هذه الشركة.',
  },
  contact: { en: 'Contact', ar: 'معلومات التواصل' },
  phone: { en: 'Phone', ar: 'رقم الهاتف' },
  email: { en: 'E-mail', ar: 'البريد الإلكتروني' },
  website: { en: 'Web site', ar: 'الموقع الإلكتروني' },
  workingHours: { en: 'Working hours', ar: 'ساعات العمل' },
  branches: { en: 'Branches', ar: 'الفروع' },
  projects: { en: 'Projects', ar: 'المشاريع' },
  products: { en: 'Products', ar: 'المنتجات' },
  discover: withValues({ name: 'Al Noor Interiors' }, ({ name }: { name: string }) => ({
    en: `Discover projects & products of ${name} in the Tavenor app.`,
    ar: `اكتشف مشاريع ${name} ومنتجاتها في تطبيق Tavenor.`,
  })),
  title: withValues({ name: 'Al Noor Interiors' }, ({ name }: { name: string }) => ({
    en: `${name} Profile`,
    ar: `الملف التعريفي لشركة ${name}`,
  })),
  notFoundTitle: { en: 'Company not found', ar: 'الشركة غير موجودة' },
  notFound: withValues({ name: 'Al Noor' }, ({ name }: { name: string }) => ({
    en: `There is no company named “${name}” in the Tavenor directory. It may have been renamed or removed.`,
    ar: `لا توجد شركة باسم «${name}» في دليل Tavenor. ربما تغير اسمها أو أزيلت منه.`,
  })),
  noName: { en: 'This link does not name a company.', ar: 'لا يذكر هذا الرابط اسم أي شركة.' },
  openInApp: { en: 'Open in the app', ar: 'افتح في التطبيق' },
  openOnWeb: { en: 'Open on the web', ar: 'افتح على الويب' },
});

/** The app's own scheme: a phone with the app opens the company there. */
const APP_SCHEME = 'tavenor://';

/** The company in the app (its scheme) and in the web app, both at the app's address of it. */
function appLinks(company: CompanyModel, lang: Language, webAppUrl: string): string {
  const address = `companies/${company.Id}`;
  return `<nav class="app-links"><a href="${e(APP_SCHEME + address)}">${e(words.openInApp[lang])}</a><a href="${e(`${webAppUrl}/${address}`)}">${e(words.openOnWeb[lang])}</a></nav>`;
}

/**
 * Null, undefined and empty content all give no tag at all, so callers pass optional values such
 * as the logo unchecked. It writes the `property` attribute of Open Graph; tags that go by `name`
 * are written out in `companyPage`.
 */
function meta(property: string, content: string | null | undefined): string {
  return content ? `<meta property="${e(property)}" content="${e(content)}">` : '';
}

/**
 * Each row stands only if the company has that detail, and with no row the whole section is left
 * out, heading included. The text shown is as stored; a link is put around it only when a usable
 * target can be made from it.
 */
function contacts(company: CompanyModel, lang: Language): string {
  const rows: string[] = [];
  if (company.PhoneNumber) {
    // A tel: link takes no blanks or brackets, so only ASCII digits and plus signs stay: "+964
    // (770) 12-34" dials "+9647701234". If nothing is left, the number is shown as plain text.
    const dial = company.PhoneNumber.replace(/[^\d+]/g, '');
    rows.push(
      `<tr><td>${e(words.phone[lang])}</td><td>${dial ? `<a href="tel:${e(dial)}">${e(company.PhoneNumber)}</a>` : e(company.PhoneNumber)}</td></tr>`,
    );
  }
  if (company.Email) {
    // The link needs the bare address, so blanks around it are cut before the test and in the
    // target. Text that is no address is still shown, without a link.
    const mail = isEmailAddress(company.Email.trim()) ? company.Email.trim() : undefined;
    rows.push(
      `<tr><td>${e(words.email[lang])}</td><td>${mail ? `<a href="mailto:${e(mail)}">${e(company.Email)}</a>` : e(company.Email)}</td></tr>`,
    );
  }
  if (company.Website) {
    // The stored text may be anything, so only what `safeHttpUrl` returns becomes an href; when it
    // returns nothing the text is shown unlinked.
    const site = safeHttpUrl(company.Website);
    rows.push(
      `<tr><td>${e(words.website[lang])}</td><td>${site ? `<a href="${e(site)}" rel="nofollow noopener">${e(company.Website)}</a>` : e(company.Website)}</td></tr>`,
    );
  }
  if (rows.length === 0) return '';
  return `<section><h2>${e(words.contact[lang])}</h2><table>${rows.join('')}</table></section>`;
}

/**
 * Only the heading follows `lang`; weekday and times are printed as the record words them, in the
 * record's order.
 */
function hours(company: CompanyModel, lang: Language): string {
  if (company.CompanyWorkingHoursModels.length === 0) return '';
  const rows = company.CompanyWorkingHoursModels.map(
    (h) =>
      `<tr><td>${e(h.WeekdayName)}</td><td>${e(h.StartTimeText)} - ${e(h.EndTimeText)}</td></tr>`,
  );
  return `<section><h2>${e(words.workingHours[lang])}</h2><table>${rows.join('')}</table></section>`;
}

/** The directory's own text in the page's language: its Arabic on Arabic pages, when it has one. */
function own(lang: Language, english: string, arabic: string | null): string;
/**
 * The first overload promises a text whenever the English one is not null, which lets callers use
 * a name without a null check. This one covers optional fields, where both may be missing.
 */
function own(lang: Language, english: string | null, arabic: string | null): string | null;
function own(lang: Language, english: string | null, arabic: string | null): string | null {
  // Only a null Arabic text falls back to English: `own('ar', 'Baghdad', null)` gives "Baghdad",
  // but an empty Arabic string stays empty. English pages never fall back to Arabic, so `own('en',
  // null, arabic)` is null.
  return lang === 'ar' ? (arabic ?? english) : english;
}

function branches(company: CompanyModel, lang: Language): string {
  if (company.BranchModels.length === 0) return '';
  const items = company.BranchModels.map((b) => {
    // The map link needs both coordinates; with either one missing the branch is listed by name
    // and address alone.
    const located = b.Latitude && b.Longitude;
    const where = located
      ? ` <a class="muted" href="https://www.openstreetmap.org/?mlat=${e(b.Latitude)}&amp;mlon=${e(b.Longitude)}#map=16/${e(b.Latitude)}/${e(b.Longitude)}" rel="nofollow noopener">(${e(b.Latitude)}, ${e(b.Longitude)})</a>`
      : '';
    return `<li><strong>${e(own(lang, b.Name, b.NameInArabic))}</strong><br><span class="muted">${e(own(lang, b.Address, b.AddressInArabic))}</span>${where}</li>`;
  });
  return `<section><h2>${e(words.branches[lang])}</h2><ul>${items.join('')}</ul></section>`;
}

/** An <img> of a picture at the widths it may be drawn at, each for the screens it suits. */
function picture(
  address: string,
  publicUrl: string,
  alt: string,
  sizes: { css: number; attributes: string },
): string {
  // The widths asked for are multiples of the CSS width: a logo of 88 gives 88, 176 and 264, a
  // gallery picture of 360 gives 360, 720 and 1080.
  const at = (ratio: number) => sizedPicture(address, publicUrl, sizes.css * ratio);
  const srcset = [1, 2, 3].map((ratio) => `${at(ratio)} ${ratio}x`).join(', ');
  // If `sizedPicture` hands back the address itself, there is no narrower version to choose, so
  // the srcset is dropped and the picture is loaded as it is.
  const set = at(1) === address ? '' : ` srcset="${e(srcset)}"`;
  // `sizes.attributes` goes in unescaped, so it must be fixed markup from the caller and never
  // hold company data.
  return `<img src="${e(at(1))}"${set} alt="${e(alt)}" ${sizes.attributes}>`;
}

/**
 * `Name` is plain text and escaped here, but `extra` is inserted as finished HTML, so the caller
 * must have escaped what is in it. An item whose image is missing or refused by `safeHttpUrl`
 * keeps its caption.
 */
function gallery(
  title: string,
  items: { Name: string; Image: string | null; extra?: string }[],
  publicUrl: string,
) {
  if (items.length === 0) return '';
  const cells = items.map((item) => {
    const image = safeHttpUrl(item.Image);
    const shown = image
      ? picture(image, publicUrl, item.Name, {
          css: 360,
          attributes: 'loading="lazy" decoding="async" width="360" height="270"',
        })
      : '';
    return `<figure style="margin:0">${shown}<figcaption><strong>${e(item.Name)}</strong>${item.extra ?? ''}</figcaption></figure>`;
  });
  return `<section><h2>${e(title)}</h2><div class="grid">${cells.join('')}</div></section>`;
}

/**
 * Builds the whole page from its arguments and reads nothing itself. The result is kept and sent
 * to everyone asking for the same name and language, so nothing about a single caller may enter
 * it.
 */
function companyPage(
  company: CompanyModel,
  reviews: ReviewModel[],
  link: string,
  lang: Language,
  publicUrl: string,
  webAppUrl: string,
): string {
  const logo = safeHttpUrl(company.Logo);
  const name = own(lang, company.Name, company.NameInArabic);
  // The name in the other language too, so that readers of either know the company by it.
  const otherName = lang === 'ar' ? company.Name : company.NameInArabic;
  const address = own(lang, company.Address, company.AddressInArabic);
  // The notice for a missing description belongs to the visible page only. The summary below looks
  // the description up again without it, so that search results and link previews get name,
  // categories and address instead.
  const description =
    own(lang, company.Description, company.DescriptionInArabic) ?? words.noDescription[lang];
  const tagNames = company.CompanyServiceCategoryModels.map((t) =>
    own(lang, t.ServiceCategoryName, t.ServiceCategoryNameInArabic),
  );
  const tags = tagNames.map((tag) => `<span>${e(tag)}</span>`);
  // What a search result shows: the description, else what the company does and where.
  const summary = shortText(
    own(lang, company.Description, company.DescriptionInArabic) ??
      [name, tagNames.join(', '), address].filter(Boolean).join(' — '),
  );
  // `link` is the same for both languages and serves as og:url, canonical address and structured
  // data alike. The JSON goes through `scriptJson` rather than `e()`, because browsers do not
  // decode HTML entities inside a script element.
  const head = [
    meta('og:type', 'website'),
    meta('og:site_name', 'Tavenor'),
    meta('og:title', name),
    meta('og:description', summary),
    meta('og:url', link),
    meta('og:image', logo),
    `<meta name="description" content="${e(summary)}">`,
    `<meta name="twitter:card" content="summary">`,
    `<link rel="canonical" href="${e(link)}">`,
    `<script type="application/ld+json">${scriptJson(localBusiness(company, link, reviewSummary(company)))}</script>`,
  ].join('\n');
  // `Name` stays unescaped because `gallery` escapes it, and doing it twice would show the
  // entities. `extra` is taken as markup, so the location and each category name are escaped here.
  const projects = company.ProjectModels.map((p) => ({
    Name: own(lang, p.Name, p.NameInArabic),
    Image: p.Image,
    extra: `<br><span class="muted">${e(own(lang, p.Location, p.LocationInArabic))}</span><div class="tags">${p.ProjectServiceCategories.map((t) => `<span>${e(own(lang, t.ServiceCategoryName, t.ServiceCategoryNameInArabic))}</span>`).join('')}</div>`,
  }));
  const products = company.ProductModels.map((p) => ({
    Name: own(lang, p.Name, p.NameInArabic),
    Image: p.Image,
  }));
  // The logo's alt is empty since the name stands beside it as the heading. The other name appears
  // only if it exists and differs, marked with its own language and direction, opposite to the
  // page's. Open or closed is the state when the page was built. Rating is tested against null, so
  // a rating of 0 would still be shown.
  const body = `
<header>
${logo ? picture(logo, publicUrl, '', { css: 88, attributes: 'width="88" height="88"' }) : ''}
<div>
<h1>${e(name)}</h1>
${otherName && otherName !== name ? `<div class="other-name" lang="${lang === 'ar' ? 'en' : 'ar'}" dir="${lang === 'ar' ? 'ltr' : 'rtl'}">${e(otherName)}</div>` : ''}
<div class="${company.IsOpen ? 'open' : 'closed'}">${e((company.IsOpen ? words.open : words.closed)[lang])}</div>
${company.Rating !== null ? `<div class="muted">${e(words.rating({ rating: company.Rating })[lang])}</div>` : ''}
</div>
</header>
<section>
${address ? `<p><strong>${e(words.headQuarter[lang])}</strong> ${e(address)}</p>` : ''}
${tags.length ? `<div class="tags">${tags.join('')}</div>` : ''}
<p>${e(description)}</p>
</section>
${reviewsSection(company, reviews, lang)}
${contacts(company, lang)}
${hours(company, lang)}
${branches(company, lang)}
${gallery(words.projects[lang], projects, publicUrl)}
${gallery(words.products[lang], products, publicUrl)}
<p class="muted">${e(words.discover({ name })[lang])}</p>
${appLinks(company, lang, webAppUrl)}`;
  return localPage(lang, words.title({ name })[lang], body, head);
}

/**
 * Serves both cases: without a name it says that the link names no company, otherwise it repeats
 * the requested name, which comes from the address and therefore must be escaped. It passes no
 * head, so these pages carry no canonical link or preview tags.
 */
function notFoundPage(name: string | undefined, lang: Language): string {
  const title = words.notFoundTitle[lang];
  const text = name ? words.notFound({ name })[lang] : words.noName[lang];
  return localPage(lang, title, `<h1>${e(title)}</h1><p>${e(text)}</p>`);
}

/** A page in the reader's language: Arabic pages run right to left. */
function localPage(lang: Language, title: string, body: string, head?: string): string {
  // The direction is set on a wrapper inside the body, so it covers the content handed in here and
  // not what `page` puts around it.
  const framed = lang === 'ar' ? `<div dir="rtl">${body}</div>` : body;
  return page({ title, lang, head, body: framed });
}

/** The read of a page found no company of that name (for every request that shared it). */
class NoCompany extends Error {}

export default async function companyDetailsRoute(
  app: FastifyInstance,
  { ctx }: { ctx: AppContext },
) {
  app.get<{ Querystring: { Name?: unknown } }>('/Company/Details', async (request, reply) => {
    // The query is not checked by a schema, hence `unknown`: a `Name` given twice arrives as an
    // array and is treated like a missing one.
    const raw = request.query.Name;
    // A name with control characters is no company's (and no text a database takes).
    const name = typeof raw === 'string' && TEXT_FORMATS.line.test(raw) ? raw.trim() : undefined;
    const lang = languageOf(request);
    // Set before the first possible answer, so that the 404 pages carry the same headers as a
    // found company.
    varyByLanguage(reply).headers(PAGE_SECURITY_HEADERS).type('text/html; charset=utf-8');
    // The page is kept like the directory's answers, and dropped with them when the company (or
    // one of its reviews) changes; requests for it while it is read share the read. A page that
    // finds no company is not kept.
    if (!name) return reply.code(404).send(notFoundPage(undefined, lang));
    const { db } = ctx.storage;
    try {
      // The language is part of the key because the stored HTML is already worded in it: "Al Noor"
      // is kept as `page:en:Al Noor` and `page:ar:Al Noor`, each built on its own first request.
      const { body } = await ctx.cache.load(`page:${lang}:${name}`, async () => {
        const id = await companyIdByName(db, name);
        const [company] =
          id === undefined
            ? []
            : await loadCompanies(db, ctx.settings.publicUrl, [id], openingClock(ctx));
        // Covers an unknown name as well as an id for which no company was loaded. Throwing,
        // rather than returning a page, is what keeps the miss out of the cache.
        if (!company) throw new NoCompany();
        // Built from the stored name, not the requested one, so the canonical address does not
        // depend on how the visitor's link spelled it.
        const link = companyPageUrl(ctx.settings.publicUrl, company.Name);
        const reviews = await listReviews(db, ctx.settings.publicUrl, company.Id, {
          currentPage: 1,
          pageSize: PAGE_REVIEWS,
        });
        const html = companyPage(
          company,
          reviews,
          link,
          lang,
          ctx.settings.publicUrl,
          ctx.settings.webAppUrl ?? ctx.settings.publicUrl,
        );
        // The id ties the kept page to its company, so that a change to the company can find and
        // drop it under whichever name and language it was stored.
        return { body: Buffer.from(html), companyIds: [company.Id] };
      });
      return reply.send(body);
    } catch (error) {
      // Only the missing company becomes a 404. Other failures, such as a database error, go on to
      // the app's error handling, or an outage would tell visitors and search engines that the
      // company is gone.
      if (!(error instanceof NoCompany)) throw error;
      return reply.code(404).send(notFoundPage(name, lang));
    }
  });
}
