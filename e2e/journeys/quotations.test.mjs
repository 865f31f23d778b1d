// Quotation requests from the app to a company and back, against the real directory service: a
// visitor taps "Enquiry Now", signs in and comes back to the form, sends it; the company opens
// the link in its mail and answers on the service's page; the user sees the badge and the
// notification, opens the conversation and replies, which mails the company again.
import assert from 'node:assert/strict';

import { journey, newAddress, openHome, screenshot } from '../harness.mjs';
import { createAccount, signInWithForm } from '../account.mjs';
import { waitForMail } from '../mail.mjs';

const PASSWORD = 'Quotes-2026!';

const WORDS = {
  en: {
    category: 'Interior Design',
    subCategory: 'Kitchens',
    signInFirst: 'You have to login first to be able to request a quotation',
    sent: 'Your request was sent. The company answers you here in the app.',
    ok: 'Ok',
    status: { sent: 'Sent', answered: 'Answered' },
    answerPage: 'Quotation request',
    answerSent: 'Your answer was sent',
    you: 'You',
  },
  ar: {
    category: 'التصميم الداخلي',
    subCategory: 'المطابخ',
    signInFirst: 'يجب عليك تسجيل الدخول أولاً لتتمكن من طلب عرض سعر',
    sent: 'تم إرسال طلبك. ستصلك إجابة الشركة هنا في التطبيق.',
    ok: 'حسنًا',
    status: { sent: 'مُرسَل', answered: 'تم الرد' },
    answerPage: 'طلب عرض سعر',
    answerSent: 'أُرسل ردكم',
    you: 'أنت',
  },
};

/** The visible element of that test id (a stack keeps the screens below it in the page). */
function shown(page, testId) {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** From the home tab to the companies of the demo sub-category. */
async function walkToCompanies(page, words) {
  const home = shown(page, 'HomeScreen');
  await home.getByRole('button', { name: words.category, exact: true }).click();
  const subCategories = shown(page, 'SubCategoryScreen');
  await subCategories.getByRole('button', { name: words.subCategory, exact: true }).click();
  const companies = shown(page, 'CompanyListScreen');
  await companies
    .getByTestId(/^company-card-/)
    .first()
    .waitFor();
  return companies;
}

/** The link of the newest mail of that kind to the user's address (the company's Reply-To). */
async function answerLink(service, kind, userEmail, after) {
  const mail = await waitForMail(service.outbox, kind, userEmail, after);
  const link = /^(https?:\/\/\S+\/Quotation\/Answer\?token=\S+)$/m.exec(mail)?.[1];
  assert.ok(link, `an answer link in the ${kind} mail:\n${mail}`);
  return { link, mail };
}

/** Waits until the drawer has slid all the way into the window. */
async function drawerOpen(page) {
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="SideMenu"]');
    const box = menu?.getBoundingClientRect();
    return box !== undefined && box.left >= 0 && box.right <= window.innerWidth && box.width > 0;
  });
}

async function pressAlertButton(page, text, button) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

function quotationJourney(lang) {
  const words = WORDS[lang];
  return async ({ page, context, service, webUrl }) => {
    const email = newAddress(`quotes-${lang}`);
    await createAccount(service, {
      FirstName: 'Lina',
      LastName: 'Haddad',
      Email: email,
      PhoneNumber: '+97455512345',
      Password: PASSWORD,
    });
    if (lang === 'ar') {
      await page.goto(webUrl);
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, {
        timeout: 30_000,
      });
      await shown(page, 'HomeScreen').waitFor({ timeout: 30_000 });
    } else {
      await openHome(page, webUrl);
    }

    // Signed out, "Enquiry Now" asks to sign in first, and comes back to the form afterwards.
    const companies = await walkToCompanies(page, words);
    const card = companies.getByTestId(/^company-card-/).first();
    await card.getByTestId('enquiry-button').click();
    const form = shown(page, 'RequestQuotationScreen');
    await form.getByText(words.signInFirst).waitFor();
    await form.getByTestId('RequestQuotationScreen.login').click();
    await signInWithForm(page, email, PASSWORD);
    await shown(page, 'RequestQuotationScreen.details').waitFor({ timeout: 30_000 });
    await shown(page, 'RequestQuotationScreen.name').getByText('Lina Haddad').waitFor();
    await shown(page, 'RequestQuotationScreen.email').getByText(email).waitFor();

    // The request goes out and shows first in the user's requests, as sent.
    const sentAt = Date.now();
    await shown(page, 'RequestQuotationScreen.details').fill(
      'A new kitchen for a flat in Lusail: about 12 m², oak doors.',
    );
    await shown(page, 'RequestQuotationScreen.phone').fill('55512345');
    await screenshot(page, `quotation-form-${lang}`);
    await shown(page, 'RequestQuotationScreen.send').click();
    await pressAlertButton(page, words.sent, words.ok);
    const requests = shown(page, 'QuotationsScreen');
    const row = requests.getByTestId(/^quotation-row-/).first();
    await row.getByText(words.status.sent).waitFor();
    await screenshot(page, `quotations-${lang}`);

    // The company's mail: from the user, with the details and the link to its answer page.
    const request = await answerLink(service, 'quotation-request', email, sentAt);
    assert.match(request.mail, new RegExp(`^Reply-To: ${email.replace(/\./g, '\\.')}`, 'm'));
    assert.match(request.mail, /oak doors/);

    // The company answers on the page, in the language of its browser.
    const companyPage = await context.newPage();
    await companyPage.setExtraHTTPHeaders({ 'Accept-Language': lang });
    await companyPage.goto(request.link);
    await companyPage.getByRole('heading', { name: words.answerPage, level: 1 }).waitFor();
    assert.equal(await companyPage.locator('html').getAttribute('lang'), lang);
    await companyPage.getByText(/oak doors/).waitFor();
    await companyPage
      .locator('textarea[name="message"]')
      .fill('We can fit it for 18,500 QAR,\nstarting next week.');
    await screenshot(companyPage, `answer-page-${lang}`);
    await companyPage.getByRole('button').click();
    await companyPage.getByRole('status').getByText(words.answerSent).waitFor();
    await companyPage.getByText(/starting next week/).waitFor();
    await companyPage.close();
    await waitForMail(service.outbox, 'quotation-answer', email, sentAt);

    // The badge in the side menu, then the notification, then the conversation.
    await page.getByTestId('MenuHeader.menu').locator('visible=true').first().click();
    await page.getByTestId('SideMenu.unread').getByText('1').waitFor({ timeout: 30_000 });
    await drawerOpen(page);
    await screenshot(page, `side-menu-badge-${lang}`);
    await page.getByTestId('SideMenu.notifications').click();
    const notifications = shown(page, 'NotificationsScreen');
    const notification = notifications.getByTestId(/^notification-card-/).first();
    await notification.getByText(/18,500 QAR/).waitFor();
    await notification.getByTestId('notification-unread').waitFor();
    await screenshot(page, `notifications-${lang}`);
    await notification.click();
    const conversation = shown(page, 'QuotationScreen');
    await conversation
      .getByTestId('message-company')
      .getByText(/18,500 QAR/)
      .waitFor();
    await conversation.getByText(words.status.answered).waitFor();

    // The reply shows in the conversation and reaches the company with a new link.
    const repliedAt = Date.now();
    await shown(page, 'QuotationScreen.reply').fill('Could you come to measure on Sunday?');
    await shown(page, 'QuotationScreen.send').click();
    await conversation
      .getByTestId('message-own')
      .getByText(/measure on Sunday/)
      .waitFor();
    await conversation.getByTestId('message-own').getByText(words.you, { exact: true }).waitFor();
    await screenshot(page, `conversation-${lang}`);
    const reply = await answerLink(service, 'quotation-reply', email, repliedAt);
    assert.notEqual(reply.link, request.link);
    assert.match(reply.mail, /measure on Sunday/);
  };
}

journey(
  'quotations: Enquiry Now, sign in, send, the company answers on its page, the badge, the notification, the reply',
  quotationJourney('en'),
);

journey(
  'quotations in Arabic: the same road right-to-left, the company’s page in Arabic',
  quotationJourney('ar'),
  { lang: 'ar' },
);
