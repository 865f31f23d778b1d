// The reviews on a company's public page: the average and the count, the newest reviews with
// their stars, names and dates (every value escaped, each text in its own direction), and the
// figures the page's LocalBusiness gives as its AggregateRating.
import type { CompanyModel, ReviewModel } from '@tavenor/protocol';

import type { Language } from '../i18n/language.ts';
import { arabicCount, catalogue, withValues } from '../i18n/text.ts';
import { escapeHtml as e } from './html.ts';
import type { ReviewSummary } from './seo.ts';

/** How many reviews the page shows; the app shows them all. */
export const PAGE_REVIEWS = 10;

const arabicReviews = (count: number) =>
  arabicCount(count, {
    one: 'تقييم واحد',
    two: 'تقييمين',
    few: (n) => `${n} تقييمات`,
    many: (n) => `${n} تقييمًا`,
    other: (n) => `${n} تقييم`,
  });

const words = catalogue('review page', {
  heading: { en: 'Reviews', ar: 'التقييمات' },
  summary: withValues(
    { rating: 4.3, count: 12 },
    ({ rating, count }: { rating: number; count: number }) => ({
      en: `${rating} of 5 from ${count} ${count === 1 ? 'review' : 'reviews'}`,
      ar: `${rating} من 5 بناءً على ${arabicReviews(count)}`,
    }),
  ),
  none: { en: 'No reviews yet.', ar: 'لا توجد تقييمات بعد.' },
  stars: withValues({ stars: 4 }, ({ stars }: { stars: number }) => ({
    en: `${stars} of 5 stars`,
    ar: `${stars} من 5 نجوم`,
  })),
  more: withValues({ count: 12 }, ({ count }: { count: number }) => ({
    en: `Read all ${count} reviews in the Tavenor app.`,
    ar: `اقرأ جميع التقييمات وعددها ${count} في تطبيق Tavenor.`,
  })),
});

function starRow(stars: number, lang: Language): string {
  const whole = Math.round(stars);
  const drawn = '★'.repeat(whole) + '☆'.repeat(5 - whole);
  return `<span class="stars" style="color:#a86b00" role="img" aria-label="${e(words.stars({ stars })[lang])}">${drawn}</span>`;
}

/** A review's date in the reader's language, with Western digits as the rest of the page. */
export function reviewDate(iso: string, lang: Language): string {
  return new Intl.DateTimeFormat(lang === 'ar' ? 'ar' : 'en-GB', {
    dateStyle: 'long',
    timeZone: 'UTC',
    numberingSystem: 'latn',
  }).format(new Date(iso));
}

export function reviewsSection(
  company: CompanyModel,
  reviews: ReviewModel[],
  lang: Language,
): string {
  const heading = `<h2>${e(words.heading[lang])}</h2>`;
  if (company.ReviewCount === 0 || company.Rating === null) {
    return `<section id="reviews">${heading}<p class="muted">${e(words.none[lang])}</p></section>`;
  }
  const summary = words.summary({ rating: company.Rating, count: company.ReviewCount })[lang];
  const items = reviews.map(
    (review) =>
      `<li style="padding:10px 0;border-top:1px solid #eef1f4"><div><strong dir="auto">${e(review.UserName)}</strong> ${starRow(review.Rating, lang)}` +
      ` <time class="muted" datetime="${e(review.CreatedAt)}">${e(reviewDate(review.CreatedAt, lang))}</time></div>` +
      (review.Text
        ? `<p dir="auto" style="white-space:pre-line;margin:4px 0 0">${e(review.Text)}</p>`
        : '') +
      `</li>`,
  );
  const more =
    company.ReviewCount > reviews.length
      ? `<p class="muted">${e(words.more({ count: company.ReviewCount })[lang])}</p>`
      : '';
  return (
    `<section id="reviews">${heading}` +
    `<p>${starRow(company.Rating, lang)} <strong>${e(summary)}</strong></p>` +
    `<ul style="list-style:none;padding:0">${items.join('')}</ul>${more}</section>`
  );
}

/** The figures of the company's reviews for its LocalBusiness, once it has any. */
export function reviewSummary(company: CompanyModel): ReviewSummary | undefined {
  if (company.ReviewCount === 0 || company.Rating === null) return undefined;
  return { average: company.Rating, count: company.ReviewCount };
}
