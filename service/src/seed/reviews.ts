// The demo directory's reviews: a few hundred, in English and Arabic, by demo accounts that
// cannot sign in. Each company draws its own standing and its reviewers from a generator seeded
// by its name, so the same directory gets the same reviews on every machine; a few companies
// have none yet and keep their own rating.
import type {
  Directory,
  DirectoryCompany,
  DirectoryReview,
  DirectoryReviewer,
} from '../directory/types.ts';
import { hashText, type Random, seededRandom } from './random.ts';

/** The demo reviewers' addresses are under this reserved domain. */
export const REVIEWER_DOMAIN = 'demo.tavenor.example';

/** Reviews are dated in the eighteen months before this day. */
const LAST_DAY = Date.UTC(2026, 10, 30, 18, 0);
/**
 * One day in milliseconds, the unit Date.UTC counts in, so review dates are plain sums and
 * differences with LAST_DAY.
 */
const DAY = 86_400_000;

/**
 * First and last names of the reviewers who write in English. The order matters: a position here
 * fixes the reviewer's number in the email address and the place from which the shuffle starts, so
 * adding or moving a name changes who reviews which company.
 */
const WRITING_ENGLISH: [string, string][] = [
  ['Sarah', 'Mitchell'],
  ['James', "O'Connor"],
  ['Priya', 'Nair'],
  ['Ahmed', 'Hassan'],
  ['Fatima', 'Khan'],
  ['Rahul', 'Menon'],
  ['Emily', 'Clarke'],
  ['Omar', 'Farouk'],
  ['Maria', 'Santos'],
  ['David', 'Wilson'],
  ['Aisha', 'Rahman'],
  ['Khalid', 'Al-Mansouri'],
  ['Joseph', 'Thomas'],
  ['Noor', 'Siddiqui'],
  ['Michael', 'Brown'],
  ['Lina', 'Haddad'],
  ['Anil', 'Kumar'],
  ['Hannah', 'Schmidt'],
  ['Yousef', 'Darwish'],
  ['Grace', 'Lee'],
  ['Tariq', 'Aziz'],
  ['Sophie', 'Martin'],
  ['Imran', 'Qureshi'],
  ['Rania', 'Saleh'],
];

/**
 * Reviewers who write in Arabic, numbered after the 24 English ones: the first of them is
 * reviewer-25. A name added to the English list therefore shifts every address here.
 */
const WRITING_ARABIC: [string, string][] = [
  ['محمد', 'الكواري'],
  ['نورة', 'المري'],
  ['عبدالله', 'السليطي'],
  ['مريم', 'الهاجري'],
  ['خالد', 'النعيمي'],
  ['فاطمة', 'الكبيسي'],
  ['حمد', 'المهندي'],
  ['عائشة', 'العطية'],
  ['سعود', 'الدوسري'],
  ['هند', 'السويدي'],
  ['يوسف', 'الخليفي'],
  ['شيخة', 'المناعي'],
  ['أحمد', 'العبدالله'],
  ['ريم', 'الأنصاري'],
  ['علي', 'الشمري'],
  ['دانة', 'البوعينين'],
  ['ناصر', 'القحطاني'],
  ['لطيفة', 'الملا'],
  ['جاسم', 'الإبراهيم'],
  ['منى', 'عبدالرحمن'],
];

/**
 * Building blocks for one star level in one language. A review takes one opening, one or two
 * details and sometimes a closing, in that order, so each phrase has to read well next to any
 * other of its level.
 */
interface Phrases {
  openings: string[];
  /**
   * Each list needs at least one entry. The number of details also decides how many random draws
   * the shuffle uses, so adding one changes the later reviews of a company, not just the wording
   * of this one.
   */
  details: string[];
  closings: string[];
}

/** What people write, by the stars they give (index 0 is one star). */
const ENGLISH: Phrases[] = [
  {
    openings: ['Very poor service.', 'Avoid.', 'The worst experience we have had.'],
    details: [
      'Nobody turned up on the agreed day and the office stopped answering.',
      'The work had to be redone by another company.',
      'They took a deposit and the job is still unfinished.',
    ],
    closings: ['Not recommended.', 'Save yourself the trouble.'],
  },
  {
    openings: ['Not what we expected.', 'Disappointing.'],
    details: [
      'They missed two appointments without calling.',
      'We had to ask several times before the leak was fixed.',
      'The finish is uneven and they were slow to come back to it.',
    ],
    closings: ['I would not hire them for a big project.', 'Hope they improve.'],
  },
  {
    openings: ['An average experience.', 'Okay, but nothing special.', 'Mixed feelings.'],
    details: [
      'The result is fine, but the job took almost twice as long as agreed.',
      'Good workers, poor communication from the office.',
      'They did what we asked, nothing more.',
      'The price went up after the work had started.',
    ],
    closings: ['Fine for small jobs.', 'Get everything in writing first.'],
  },
  {
    openings: ['Good job overall.', 'Solid work and fair prices.', 'Happy with the result.'],
    details: [
      'There was a small delay with the materials, but they kept us informed.',
      'The work itself is very good; the cleaning at the end could have been better.',
      'Prices are reasonable for the quality you get.',
      'It took a couple of calls to fix a date, but the team was friendly once they came.',
    ],
    closings: ['Would use them again.', 'Recommended.'],
  },
  {
    openings: [
      'Excellent work from start to finish.',
      'Highly recommended.',
      'Really impressed with the team.',
      'Professional, punctual and tidy.',
    ],
    details: [
      'They arrived on time, explained every step and left the place spotless.',
      'The quotation was clear and the final bill matched it exactly.',
      'The supervisor kept us updated every day on WhatsApp.',
      'They finished two days earlier than promised.',
      'The small issues after handover were fixed the same week without any argument.',
      'The workers were careful with our furniture and covered the floors.',
    ],
    closings: [
      'We will definitely use them again.',
      'Worth every riyal.',
      'Already recommended them to our neighbours.',
    ],
  },
];

/**
 * Same layout as ENGLISH: five levels, from one star to five, picked with rating - 1. The levels
 * must stay in this order, but their phrase lists need not match the English ones in length or
 * meaning.
 */
const ARABIC: Phrases[] = [
  {
    openings: ['خدمة سيئة جدًا.', 'لا أنصح بهم.', 'أسوأ تجربة مررنا بها.'],
    details: [
      'لم يحضر أحد في اليوم المتفق عليه وتوقف المكتب عن الرد.',
      'اضطررنا إلى إعادة العمل مع شركة أخرى.',
      'أخذوا دفعة مقدمة وما زال العمل غير مكتمل.',
    ],
    closings: ['غير موصى بهم.', 'وفّروا على أنفسكم العناء.'],
  },
  {
    openings: ['ليس كما توقعنا.', 'تجربة مخيبة للآمال.'],
    details: [
      'فاتهم موعدان دون أي اتصال.',
      'طلبنا إصلاح التسريب أكثر من مرة قبل أن يأتوا.',
      'التشطيب غير متساوٍ وتأخروا في العودة لإصلاحه.',
    ],
    closings: ['لن أستعين بهم في مشروع كبير.', 'نتمنى أن يتحسنوا.'],
  },
  {
    openings: ['تجربة متوسطة.', 'مقبول لكن ليس مميزًا.', 'مشاعر مختلطة.'],
    details: [
      'النتيجة لا بأس بها لكن العمل استغرق ضعف المدة المتفق عليها تقريبًا.',
      'العمال جيدون لكن التواصل مع المكتب ضعيف.',
      'نفذوا المطلوب فقط لا أكثر.',
      'ارتفع السعر بعد بدء العمل.',
    ],
    closings: ['مناسبون للأعمال الصغيرة.', 'احرص على كتابة كل شيء في العقد.'],
  },
  {
    openings: ['عمل جيد بشكل عام.', 'شغل متقن وأسعار معقولة.', 'راضٍ عن النتيجة.'],
    details: [
      'حصل تأخير بسيط في توريد المواد لكنهم أبلغونا أولًا بأول.',
      'جودة العمل ممتازة لكن التنظيف في النهاية كان يحتاج اهتمامًا أكثر.',
      'الأسعار مناسبة مقارنة بالجودة.',
      'احتجنا أكثر من اتصال لتحديد الموعد لكن الفريق كان لطيفًا عند حضوره.',
    ],
    closings: ['سأتعامل معهم مجددًا.', 'أنصح بهم.'],
  },
  {
    openings: [
      'عمل ممتاز من البداية إلى النهاية.',
      'أنصح بهم بشدة.',
      'فريق محترف ومنظم.',
      'النتيجة فاقت توقعاتي.',
    ],
    details: [
      'وصلوا في الموعد وشرحوا كل خطوة وتركوا المكان نظيفًا.',
      'عرض السعر كان واضحًا والفاتورة النهائية مطابقة له تمامًا.',
      'المشرف كان يطلعنا على سير العمل يوميًا عبر الواتساب.',
      'أنهوا العمل قبل الموعد المتفق عليه بيومين.',
      'الملاحظات البسيطة بعد التسليم أصلحوها في الأسبوع نفسه دون نقاش.',
      'حافظ العمال على الأثاث وغطوا الأرضيات قبل البدء.',
    ],
    closings: ['سنتعامل معهم مرة أخرى بالتأكيد.', 'يستحقون كل ريال.', 'نصحنا بهم جيراننا.'],
  },
];

/**
 * Builds the accounts from the two name lists without any random draw, so each call returns the
 * same people with the same addresses.
 */
export function demoReviewers(): DirectoryReviewer[] {
  // The language set here later decides which phrase table a reviewer's texts come from.
  const people = [
    ...WRITING_ENGLISH.map(([first, last]) => ({ first, last, language: 'en' as const })),
    ...WRITING_ARABIC.map(([first, last]) => ({ first, last, language: 'ar' as const })),
  ];
  // The number runs across both lists and is padded to two digits, so index 0 gives reviewer-01
  // and index 43, the last, reviewer-44. Reviews carry the same address, which ties them to their
  // reviewer.
  return people.map(({ first, last, language }, index) => ({
    email: `reviewer-${String(index + 1).padStart(2, '0')}@${REVIEWER_DOMAIN}`,
    firstName: first,
    lastName: last,
    language,
  }));
}

/**
 * A Fisher-Yates shuffle on a copy, so the shared reviewer and phrase lists keep their order for
 * the next caller. It uses one draw fewer than there are items, however many of them the caller
 * then keeps.
 */
function shuffled<T>(random: Random, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    // j may equal i, which leaves the item where it is; without that case some orders could never
    // come up.
    const j = random.int(0, i);
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * Puts a review together from the phrases of one star level. The draws happen in a fixed order
 * (empty or not, details, opening, closing), and reordering them would change the demo texts.
 */
function reviewText(random: Random, phrases: Phrases): string {
  // About one review in ten has stars but no text.
  if (random.chance(0.1)) return '';
  // Shuffling before slicing keeps the same detail from appearing twice in one review.
  const details = shuffled(random, phrases.details).slice(0, random.int(1, 2));
  const parts = [random.pick(phrases.openings), ...details];
  if (random.chance(0.6)) parts.push(random.pick(phrases.closings));
  return parts.join(' ');
}

/** Stars around a company's standing: mostly near it, now and then far off, seldom a bad day. */
function stars(random: Random, standing: number): number {
  // The bad day: one or two stars whatever the standing, in about 4 of 100 reviews.
  if (random.chance(0.04)) return random.int(1, 2);
  const spread = random.chance(0.15) ? 2.5 : 0.9;
  // The sum of two draws minus 1 lies between -1 and 1 and is mostly near 0, so ratings gather
  // around the standing. With standing 4.2, draws 0.3 and 0.2 and the narrow spread, 4.2 - 0.5 *
  // 0.9 = 3.75 gives 4 stars; with the wide spread, 4.2 - 1.25 = 2.95 gives 3.
  const drawn = standing + (random.next() + random.next() - 1) * spread;
  // The sum can leave the scale: a standing near 5.1 may reach almost 6. The clamp keeps the
  // result a whole number from 1 to 5, which the phrase lookup relies on.
  return Math.min(5, Math.max(1, Math.round(drawn)));
}

function companyReviews(
  company: DirectoryCompany,
  reviewers: DirectoryReviewer[],
): DirectoryReview[] {
  // Each company has its own generator, so adding, removing or reordering companies leaves the
  // reviews of the others alone. Renaming a company gives it a new set.
  const random = seededRandom(hashText(`reviews of ${company.name}`));
  if (random.chance(0.08)) return [];
  // Most companies do well; some do not.
  const standing = 5.1 - 2.8 * random.next() ** 1.6;
  // Two to ten different reviewers, so nobody reviews the same company twice here.
  const authors = shuffled(random, reviewers).slice(0, random.int(2, 10));
  // Texts already used for this company; empty ones are left out because they may repeat.
  const written = new Set<string>();
  return authors.map((author) => {
    const rating = stars(random, standing);
    // rating is 1 to 5, so the index is 0 to 4 and both tables have an entry for it.
    const phrases = (author.language === 'ar' ? ARABIC : ENGLISH)[rating - 1]!;
    // No two reviews of a company read the same.
    let text = reviewText(random, phrases);
    // Repeats are likely only where phrases are few: English one-star reviews have 3 openings, 9
    // choices of details and 3 endings (none or one of two), 81 texts in all. A redraw may also
    // come out empty, which ends the loop.
    for (let tries = 0; text !== '' && written.has(text) && tries < 8; tries++) {
      text = reviewText(random, phrases);
    }
    // Still a repeat after eight redraws: the review keeps its stars and loses its text, so the
    // loop cannot run on forever.
    if (written.has(text)) text = '';
    if (text !== '') written.add(text);
    // Up to 540 days back, then up to 12 hours earlier in steps of a minute, so each time of day
    // falls between 06:00 and 18:00 UTC.
    const createdAt = LAST_DAY - random.int(0, 540) * DAY - random.int(0, 12 * 60) * 60_000;
    // An edited review is updated 1 to 30 days after it was written, but not past LAST_DAY: one
    // written 3 days before it and edited 10 days later gets LAST_DAY itself. Otherwise both dates
    // are equal.
    const edited = random.chance(0.15);
    return {
      name: `${author.firstName} ${author.lastName}`,
      email: author.email,
      rating,
      text,
      createdAt,
      updatedAt: edited ? Math.min(LAST_DAY, createdAt + random.int(1, 30) * DAY) : createdAt,
    };
  });
}

/** The directory with the demo reviewers and their reviews of each company. */
export function withDemoReviews(directory: Directory): Directory {
  // One list serves both the directory and the reviews, so the address on each demo review belongs
  // to a listed reviewer.
  const reviewers = demoReviewers();
  // Returns a new directory and leaves the given one unchanged. Existing reviewers and reviews
  // stay in front, so calling this on its own result would add the demo ones a second time.
  return {
    ...directory,
    reviewers: [...(directory.reviewers ?? []), ...reviewers],
    companies: directory.companies.map((company) => ({
      ...company,
      reviews: [...(company.reviews ?? []), ...companyReviews(company, reviewers)],
    })),
  };
}
