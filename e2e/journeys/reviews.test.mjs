/*
 * Drives a browser through rating a company, once in English and once in Arabic, and checks each
 * screen against the service's own answer. The signed-in journey reads the review count and star
 * sum before it acts, then derives every later count and average from that baseline, so it does
 * not depend on how many reviews the company already has. Its steps build on each other: the
 * review that is saved is the one edited, then deleted. The signed-out journey checks that the
 * form never opens.
 */
import assert from 'node:assert/strict';

import { assertSuccess, createAccount, post, signInBrowser } from '../account.mjs';
import { openFirstCompany } from '../browse.mjs';
import { answerAlert, journey, newAddress, screenshot } from '../harness.mjs';

/**
 * Both languages need the same keys, because the journeys read them without a fallback. Most are
 * matched as exact text, so a changed wording in the app has to be changed here too.
 */
const TEXT = {
  en: {
    viewDetails: 'View Details',
    count: (n) => (n === 1 ? '(1 review)' : `(${n} reviews)`),
    rate: 'Rate This Company',
    ratingRequired: 'Please set your rating first',
    placeholder: 'Write a review...',
    stars: (n) => (n === 1 ? '1 star' : `${n} stars`),
    submit: 'Submit',
    saved: 'Thank you! Your review was saved.',
    yours: 'Your Review',
    edit: 'Edit Your Review',
    delete: 'Delete Your Review',
    deleteQuestion: 'Delete your review of this company?',
    deleteYes: 'Delete',
    deleted: 'Your review was deleted.',
    notSignedIn: 'You have to login first to be able to rate this company',
    ok: 'Ok',
  },
  ar: {
    viewDetails: 'عرض التفاصيل',
    // Arabic has separate forms for one and two; beyond those the last two digits decide. So 5 and
    // 103 take the plural of 3 to 10, while 0, 11 and 102 fall to the last form.
    count: (n) =>
      n === 1
        ? '(تقييم واحد)'
        : n === 2
          ? '(تقييمان)'
          : n % 100 >= 3 && n % 100 <= 10
            ? `(${n} تقييمات)`
            : `(${n} تقييمًا)`,
    rate: 'قيّم هذه الشركة',
    ratingRequired: 'يرجى اختيار تقييمك أولًا',
    placeholder: 'اكتب مراجعتك...',
    // Indexed by n - 1, so only 1 to 5 have a name.
    stars: (n) => ['نجمة واحدة', 'نجمتان', '3 نجوم', '4 نجوم', '5 نجوم'][n - 1],
    submit: 'إرسال',
    saved: 'شكرًا لك! تم حفظ تقييمك.',
    yours: 'تقييمك',
    edit: 'عدّل تقييمك',
    delete: 'احذف تقييمك',
    deleteQuestion: 'هل تريد حذف تقييمك لهذه الشركة؟',
    deleteYes: 'حذف',
    deleted: 'تم حذف تقييمك.',
    notSignedIn: 'يجب تسجيل الدخول أولاً لتتمكن من تقييم هذه الشركة',
    ok: 'حسنًا',
  },
};

/** From the home tab to the profile of the first company of the first sub-category. */
async function openDetails(page, webUrl, text) {
  const { details, companyId } = await openFirstCompany(page, webUrl, text.viewDetails);
  return { profile: details.getByTestId('company-profile-tab'), companyId };
}

/** The company's visible reviews as the service lists them: their count and stars. */
async function reviewsOf(service, companyId) {
  // The count is the service's total but the sum covers only the returned page, so the two belong
  // together only while the company has at most 100 reviews.
  const answer = await post(service, '/Review/List', { CompanyId: companyId, PageSize: 100 });
  assertSuccess(answer);
  return { count: answer.Total, sum: answer.List.reduce((n, r) => n + r.Rating, 0) };
}

/**
 * Scaling by 10 before rounding keeps one decimal: 13 stars over 3 reviews give 43.3, then 43,
 * then "4.3". toFixed keeps the zero of "4.0", which the exact text match needs. The count must
 * not be 0; callers pass at least 1.
 */
const average = (sum, count) => (Math.round((sum * 10) / count) / 10).toFixed(1);

/** The visible screen of that test id (a stack keeps the screens below it in the page). */
const screenOf = (page, testID) => page.locator(`[data-testid="${testID}"]:visible`);

/** Fills the form: `stars` stars (none when 0) and the text, then sends it. */
async function fillForm(page, text, stars, words) {
  const form = screenOf(page, 'RateCompanyScreen');
  await form.getByTestId('RateCompanyScreen.submit').waitFor();
  // With 0 the stars stay as the form has them, so on an edited review the earlier rating would
  // remain.
  if (stars > 0) await form.getByRole('button', { name: text.stars(stars), exact: true }).click();
  // fill replaces whatever the field holds, including the old text when a review is edited.
  await form.getByPlaceholder(text.placeholder).fill(words);
  await form.getByTestId('RateCompanyScreen.submit').click();
}

for (const lang of ['en', 'ar']) {
  const text = TEXT[lang];

  journey(
    `reviews (${lang}): rate a company, see the new average and the review, edit it, delete it`,
    async ({ page, context, service, webUrl }) => {
      // A new account has no review yet, so its first rating adds one to the count instead of
      // replacing an earlier one.
      const account = await createAccount(service, {
        FirstName: lang === 'ar' ? 'ليلى' : 'Lina',
        LastName: lang === 'ar' ? 'الحداد' : 'Haddad',
        Email: newAddress(`reviews-${lang}`),
        PhoneNumber: '55512345',
        Password: 'Ca5tle-Garden!',
      });
      // Reviews show the first name and the initial of the last; in Arabic the initial comes after
      // the article, so الحداد gives ح.
      const author = lang === 'ar' ? 'ليلى ح.' : 'Lina H.';
      await signInBrowser(context, account);
      const { profile, companyId } = await openDetails(page, webUrl, text);
      // Must be read before anything is sent, since all later expectations are offsets from it.
      const before = await reviewsOf(service, companyId);
      const count = profile.getByTestId('review-count');
      await count.getByText(text.count(before.count), { exact: true }).waitFor();

      // No stars: the form says so and sends nothing.
      await profile.getByRole('button', { name: text.rate, exact: true }).click();
      const form = screenOf(page, 'RateCompanyScreen');
      await form.getByTestId('RateCompanyScreen.stars').waitFor();
      if (lang === 'ar') {
        // The stars run from the right in Arabic.
        const first = await form.getByRole('button', { name: text.stars(1) }).boundingBox();
        const fifth = await form.getByRole('button', { name: text.stars(5) }).boundingBox();
        assert.ok(first.x > fifth.x, 'the first star stands on the right');
      }
      await fillForm(page, text, 0, 'No stars yet');
      await answerAlert(page, text.ratingRequired, text.ok);
      // Asked only after the alert has been answered, when the form has already reacted to the
      // press.
      assert.equal((await reviewsOf(service, companyId)).count, before.count);
      await screenshot(page, `reviews-form-${lang}`);

      // Four stars and a text: the profile shows the new count and the review as the user's.
      const written = lang === 'ar' ? 'عمل متقن\nوفي الموعد.' : 'Neat work,\non time.';
      await form.getByPlaceholder(text.placeholder).fill('');
      await fillForm(page, text, 4, written);
      await answerAlert(page, text.saved, text.ok);
      await count.getByText(text.count(before.count + 1), { exact: true }).waitFor();
      const own = profile.getByTestId('own-review');
      await own.getByText(text.yours, { exact: true }).waitFor();
      await screenshot(page, `reviews-profile-${lang}`);

      // The list: the new average and count on top, the review first.
      await count.click();
      const list = screenOf(page, 'CompanyReviewsScreen');
      await list.getByTestId('reviews-average').waitFor();
      // With 2 reviews totalling 9 stars before, this is 13 / 3, shown as "4.3".
      const expected = average(before.sum + 4, before.count + 1);
      await list.getByTestId('reviews-average').getByText(expected, { exact: true }).waitFor();
      await list
        .getByTestId('reviews-count')
        .getByText(text.count(before.count + 1))
        .waitFor();
      const first = list.getByTestId(/^review-\d+$/).first();
      // Anchored at the start only, so other text may follow the name in the same element.
      await first.getByText(new RegExp(`^${author}`)).waitFor();
      await first.getByText(written, { exact: true }).waitFor();
      await first.getByRole('img', { name: '4 / 5' }).waitFor();
      await screenshot(page, `reviews-list-${lang}`);

      // Edit from the list: the form comes filled in; two stars and a new text replace them.
      await list.getByRole('button', { name: text.edit, exact: true }).click();
      const editing = screenOf(page, 'RateCompanyScreen');
      await editing.getByPlaceholder(text.placeholder).waitFor();
      // Compares the raw value, line break included; getByText treats a line break as a plain
      // space even when exact.
      assert.equal(await editing.getByPlaceholder(text.placeholder).inputValue(), written);
      const edited = lang === 'ar' ? 'تأخروا في التنظيف.' : 'They were slow to clean up.';
      await fillForm(page, text, 2, edited);
      await answerAlert(page, text.saved, text.ok);
      await list
        .getByTestId(/^review-\d+$/)
        .first()
        .getByText(edited, { exact: true })
        .waitFor();
      // The edit replaces the 4 stars, so 2 is added to the baseline sum and the count stays one
      // up: 9 stars from 2 reviews become 11 / 3, "3.7".
      await list
        .getByTestId('reviews-average')
        .getByText(average(before.sum + 2, before.count + 1), { exact: true })
        .waitFor();
      await list
        .getByTestId('reviews-count')
        .getByText(text.count(before.count + 1))
        .waitFor();
      assert.equal((await reviewsOf(service, companyId)).count, before.count + 1);

      // Delete: asked first, then gone from the list and the count.
      await list.getByRole('button', { name: text.delete, exact: true }).click();
      // Two alerts follow each other: the question, whose answer starts the deletion, then the
      // confirmation.
      await answerAlert(page, text.deleteQuestion, text.deleteYes);
      await answerAlert(page, text.deleted, text.ok);
      await list.getByTestId('reviews-count').getByText(text.count(before.count)).waitFor();
      await list.getByRole('button', { name: text.rate, exact: true }).waitFor();
      // count() does not wait, so the waits above must first see the list refreshed.
      assert.equal(await list.getByText(edited, { exact: true }).count(), 0);
      assert.equal((await reviewsOf(service, companyId)).count, before.count);
    },
    { lang },
  );

  journey(
    `reviews (${lang}): signed out, rating asks to sign in first`,
    async ({ page, webUrl }) => {
      const { profile } = await openDetails(page, webUrl, text);
      await profile.getByRole('button', { name: text.rate, exact: true }).click();
      await answerAlert(page, text.notSignedIn, text.ok);
      await profile.getByRole('button', { name: text.rate, exact: true }).waitFor();
      // Looks through the whole page, not just visible screens, so a form opened underneath would
      // count too.
      assert.equal(await page.getByTestId('RateCompanyScreen').count(), 0);
    },
    { lang },
  );
}
