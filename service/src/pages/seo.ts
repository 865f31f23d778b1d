// What search engines read of a company page: its one address, a schema.org LocalBusiness in
// JSON-LD (name, address, the head office's place, telephone, opening hours, and the rating once
// reviews give one), and the short text of its <meta name="description">.
import type { CompanyModel } from '@tavenor/protocol';
import type { LocalBusiness, OpeningHoursSpecification, WithContext } from 'schema-dts';

import { minutesAfterMidnight, WEEKDAY_NAMES, weekdayOf } from '../directory/openingHours.ts';
import { isEmailAddress } from '../http/values.ts';
import { safeHttpUrl } from './html.ts';

/** The one address of a company's public page (its canonical address). */
export function companyPageUrl(publicUrl: string, name: string): string {
  return `${publicUrl}/Company/Details?Name=${encodeURIComponent(name)}`;
}

/** Ratings of a company that users' reviews make. */
export interface ReviewSummary {
  average: number;
  count: number;
}

/** The schema.org day of a weekday's name (English or Arabic), or undefined. */
export function schemaDay(name: string): string | undefined {
  const day = weekdayOf(name);
  // schema.org names its days as English does.
  return day === undefined ? undefined : WEEKDAY_NAMES[day];
}

/** A time of day as written in the directory ("08:00 AM", "8 pm", "14:30") as "HH:MM". */
export function clockTime(text: string): string | undefined {
  const minutes = minutesAfterMidnight(text);
  if (minutes === undefined) return undefined;
  const hh = Math.floor(minutes / 60) % 24;
  return `${String(hh).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

function openingHours(company: CompanyModel): OpeningHoursSpecification[] {
  const specs: OpeningHoursSpecification[] = [];
  for (const row of company.CompanyWorkingHoursModels) {
    const day = schemaDay(row.WeekdayName);
    const opens = clockTime(row.StartTimeText);
    const closes = clockTime(row.EndTimeText);
    if (!day || !opens || !closes) continue;
    specs.push({
      '@type': 'OpeningHoursSpecification',
      dayOfWeek: `https://schema.org/${day}` as OpeningHoursSpecification['dayOfWeek'],
      opens,
      closes,
    });
  }
  return specs;
}

/** The head office's coordinates: the branch called so, else the first branch with a place. */
function headOffice(company: CompanyModel) {
  const located = company.BranchModels.filter(
    (b) => Number.isFinite(b.Latitude) && Number.isFinite(b.Longitude),
  );
  return located.find((b) => /head\s*(office|quarters?)|\bHQ\b|المقر/i.test(b.Name)) ?? located[0];
}

/** A phone number as schema.org likes it: digits, with the leading + when there is one. */
function telephone(phone: string | null): string | undefined {
  const dial = phone?.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return dial && /\d{3,}/.test(dial) ? dial : undefined;
}

export function localBusiness(
  company: CompanyModel,
  pageUrl: string,
  reviews?: ReviewSummary,
): WithContext<LocalBusiness> {
  const office = headOffice(company);
  const hours = openingHours(company);
  const logo = safeHttpUrl(company.Logo);
  const website = safeHttpUrl(company.Website);
  const email = company.Email?.trim();
  const data: WithContext<LocalBusiness> = {
    '@context': 'https://schema.org',
    '@type': 'LocalBusiness',
    '@id': `${pageUrl}#business`,
    name: company.Name,
    ...(company.NameInArabic && company.NameInArabic !== company.Name
      ? { alternateName: company.NameInArabic }
      : {}),
    url: pageUrl,
    mainEntityOfPage: pageUrl,
    ...(company.Description ? { description: company.Description } : {}),
    ...(logo ? { image: logo, logo } : {}),
    ...(website ? { sameAs: website } : {}),
    ...(company.Address
      ? { address: { '@type': 'PostalAddress', streetAddress: company.Address } }
      : {}),
    ...(office
      ? {
          geo: {
            '@type': 'GeoCoordinates',
            latitude: office.Latitude as number,
            longitude: office.Longitude as number,
          },
        }
      : {}),
    ...(telephone(company.PhoneNumber) ? { telephone: telephone(company.PhoneNumber) } : {}),
    ...(email && isEmailAddress(email) ? { email } : {}),
    ...(hours.length ? { openingHoursSpecification: hours } : {}),
    ...(reviews && reviews.count > 0
      ? {
          aggregateRating: {
            '@type': 'AggregateRating',
            ratingValue: Math.round(reviews.average * 10) / 10,
            reviewCount: reviews.count,
            bestRating: 5,
            worstRating: 1,
          },
        }
      : {}),
  };
  return data;
}

/** JSON for a <script> data block: nothing in it can end the element or start markup. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** A text of at most `max` characters, cut at a word with an ellipsis when longer. */
export function shortText(text: string, max = 160): string {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean.length <= max) return clean;
  const cut = clean.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).replace(/[\s,.;:]+$/, '')}…`;
}
