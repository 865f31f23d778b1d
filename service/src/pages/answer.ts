// The page a company's answer link opens: the request, its conversation and the form for an
// answer, in English or Arabic. Every value is escaped; what people wrote keeps its own direction
// and line breaks. The pages carry no script.
import { QUOTATION_LIMITS } from '@tavenor/protocol';

import type { Language } from '../i18n/language.ts';
import { type Bilingual, catalogue, withValues } from '../i18n/text.ts';
import { escapeHtml, page } from './html.ts';

/**
 * Plain entries are read as `words.title[lang]`; entries made with `withValues` are called first,
 * as in `words.sent({ userName })[lang]`. Names go into those sentences unescaped, so the finished
 * sentence has to pass through `escapeHtml` before it enters markup. The 30 days in `expired` are
 * fixed wording that nothing here calculates, so a change to the lifetime of the link needs a
 * change here too.
 */
const words = catalogue('answer page', {
  title: { en: 'Quotation request', ar: 'طلب عرض سعر' },
  intro: withValues(
    { userName: 'Lina Haddad', companyName: 'Summit Build', date: '14 December 2026' },
    (m: { userName: string; companyName: string; date: string }) => ({
      en: `${m.userName} asked ${m.companyName} for a quotation through the Tavenor app on ${m.date}.`,
      ar: `طلب ${m.userName} من ${m.companyName} عرض سعر عبر تطبيق Tavenor في ${m.date}.`,
    }),
  ),
  email: { en: 'E-mail', ar: 'البريد الإلكتروني' },
  phone: { en: 'Phone', ar: 'الجوال' },
  request: { en: 'The request', ar: 'الطلب' },
  conversation: { en: 'Conversation', ar: 'المحادثة' },
  noMessages: { en: 'No answers yet.', ar: 'لا توجد ردود بعد.' },
  you: { en: 'You', ar: 'أنتم' },
  answer: { en: 'Your answer', ar: 'ردكم' },
  send: { en: 'Send the answer', ar: 'إرسال الرد' },
  sent: withValues({ userName: 'Lina Haddad' }, ({ userName }: { userName: string }) => ({
    en: `Your answer was sent: ${userName} is told in the Tavenor app and by e-mail.`,
    ar: `أُرسل ردكم: سيصل إلى ${userName} إشعار في تطبيق Tavenor ورسالة بالبريد الإلكتروني.`,
  })),
  closed: withValues({ userName: 'Lina Haddad' }, ({ userName }: { userName: string }) => ({
    en: `${userName} has closed this request: it takes no more answers.`,
    ar: `أغلق ${userName} هذا الطلب: لم يعد يستقبل ردودًا.`,
  })),
  expiredTitle: { en: 'This link no longer works', ar: 'هذا الرابط لم يعد صالحًا' },
  expired: {
    en: 'An answer link works for 30 days after its mail was sent. When the customer writes to you again, the new mail brings a new link; you can also reply to the mail directly.',
    ar: 'يبقى رابط الرد صالحًا لمدة 30 يومًا من إرسال رسالته. وعندما يكتب إليكم العميل مجددًا تصلكم رسالة جديدة برابط جديد، ويمكنكم أيضًا الرد على الرسالة مباشرة.',
  },
});

/**
 * `pre-wrap` on `.text` is what keeps the line breaks people typed. The `[dir=rtl] dd[dir=ltr]`
 * rule moves the e-mail and phone to the right edge of the Arabic page while their characters
 * still run left to right.
 */
const STYLE = `<style>
.text{white-space:pre-wrap;overflow-wrap:anywhere;margin:4px 0 0}
.message{border-top:1px solid #eef1f4;padding:10px 0}
.message.company{background:#eef6f7;border-radius:8px;padding:10px;border-top:0;margin:6px 0}
.who{font-weight:700}.when{color:#5b6773;font-size:.85rem;margin-inline-start:8px}
.notice{background:#e7f4ea;color:#1b5e2d;border-radius:8px;padding:10px}
form textarea{width:100%;box-sizing:border-box;min-height:160px;padding:10px;border:1px solid #c7d0d9;border-radius:8px;font:inherit}
dl{display:grid;grid-template-columns:max-content 1fr;gap:4px 12px;margin:12px 0 0}dt{font-weight:700}
dd{margin:0;min-width:0;overflow-wrap:anywhere}[dir=rtl] dd[dir=ltr]{text-align:right}
section>h2:first-child{margin-top:0}
</style>`;

export interface AnswerPageMessage {
  fromCompany: boolean;
  text: string;
  /**
   * Milliseconds since the epoch, as `formatTime` hands them to `Date`.
   */
  createdAt: number;
}

/**
 * All texts are held as plain, unescaped text: the functions below escape them while building the
 * page, so a value escaped beforehand would show its entities to the reader.
 */
export interface AnswerPageRequest {
  companyName: string;
  userName: string;
  email: string;
  /**
   * Null is shown as `-`; an empty string is not replaced and leaves the field blank.
   */
  contactNumber: string | null;
  details: string;
  createdAt: number;
  closed: boolean;
  /**
   * Shown in the order of this array, since nothing here sorts by `createdAt`.
   */
  messages: AnswerPageMessage[];
}

/**
 * No time zone is passed, so the zone of the running process decides the result: 0 reads as 00:00
 * on 1 January 1970 under UTC, but 03:00 under UTC+3. A `millis` that makes no valid date, such as
 * NaN, makes `format` throw a RangeError.
 */
function formatTime(lang: Language, millis: number): string {
  return new Intl.DateTimeFormat(lang === 'ar' ? 'ar' : 'en-GB', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(millis));
}

/**
 * `body` goes in as finished markup, so callers escape their values first. The `dir` on the
 * wrapping div sets the direction of the whole content and is also what the `[dir=rtl]` rule of
 * `STYLE` can match.
 */
function framed(lang: Language, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return page({
    title,
    lang,
    head: `<meta name="robots" content="noindex">\n${STYLE}`,
    body: `<div dir="${dir}">${body}</div>`,
  });
}

/** What a person wrote: escaped, in its own direction, line breaks kept. */
function written(text: string): string {
  // The text sits directly against the tags because `pre-wrap` would show any space or line break
  // added between them. `dir="auto"` takes the direction from the first strongly directional
  // character, so an Arabic message reads correctly on the English page.
  return `<p class="text" dir="auto">${escapeHtml(text)}</p>`;
}

function conversation(lang: Language, request: AnswerPageRequest): string {
  if (request.messages.length === 0) {
    return `<p class="muted">${escapeHtml(words.noMessages[lang])}</p>`;
  }
  return request.messages
    .map((message) => {
      // The reader is the company, so its own messages are labelled "You" and the others carry the
      // user's name.
      const who = message.fromCompany ? words.you[lang] : request.userName;
      return `<div class="message${message.fromCompany ? ' company' : ''}">
<span class="who" dir="auto">${escapeHtml(who)}</span><span class="when">${escapeHtml(formatTime(lang, message.createdAt))}</span>
${written(message.text)}
</div>`;
    })
    .join('\n');
}

/**
 * Builds the optional parts first and then joins them into one page. `sent` and `error` are
 * independent of each other: the notice stands at the top of the page, while the error belongs to
 * the form and appears only where the form does.
 */
export function answerPage(options: {
  lang: Language;
  action: string;
  token: string;
  request: AnswerPageRequest;
  /** The answer just sent was received. */
  sent?: boolean;
  /** Why the answer was not taken, with what was typed. */
  error?: { text: Bilingual; typed: string };
}): string {
  const { lang, request } = options;
  const intro = words.intro({
    userName: request.userName,
    companyName: request.companyName,
    date: formatTime(lang, request.createdAt),
  })[lang];
  const notice = options.sent
    ? `<p class="notice" role="status">${escapeHtml(words.sent({ userName: request.userName })[lang])}</p>\n`
    : '';
  const error = options.error
    ? `<p class="error" role="alert">${escapeHtml(options.error.text[lang])}</p>\n`
    : '';
  // A closed request wins over an error: with `closed` true and `error` set, only the closed
  // sentence appears, without the error or the typed text. Otherwise the typed text returns to the
  // box, escaped so that a typed `</textarea>` cannot end the field early; without an error the
  // box starts empty, also after a sent answer. `maxlength` limits typing in the browser only and
  // does not bind what a request can post.
  const form = request.closed
    ? `<p class="muted">${escapeHtml(words.closed({ userName: request.userName })[lang])}</p>`
    : `${error}<form method="post" action="${escapeHtml(options.action)}">
<input type="hidden" name="token" value="${escapeHtml(options.token)}">
<label for="message">${escapeHtml(words.answer[lang])}</label>
<textarea id="message" name="message" dir="auto" maxlength="${QUOTATION_LIMITS.message}" required>${escapeHtml(options.error?.typed ?? '')}</textarea>
<button type="submit">${escapeHtml(words.send[lang])}</button>
</form>`;
  // `form`, `notice` and the results of `written` and `conversation` are already markup and go in
  // as they are; escaping them again would print their tags as text.
  return framed(
    lang,
    words.title[lang],
    `<section>
<h1>${escapeHtml(words.title[lang])}</h1>
${notice}<p>${escapeHtml(intro)}</p>
<dl>
<dt>${escapeHtml(words.email[lang])}</dt><dd dir="ltr">${escapeHtml(request.email)}</dd>
<dt>${escapeHtml(words.phone[lang])}</dt><dd dir="ltr">${escapeHtml(request.contactNumber ?? '-')}</dd>
</dl>
<h2>${escapeHtml(words.request[lang])}</h2>
${written(request.details)}
</section>
<section>
<h2>${escapeHtml(words.conversation[lang])}</h2>
${conversation(lang, request)}
</section>
<section>
${form}
</section>`,
  );
}

/**
 * Needs only the language, so it can be shown without a request at hand and reveals nothing about
 * one.
 */
export function answerExpiredPage(lang: Language): string {
  return framed(
    lang,
    words.expiredTitle[lang],
    `<section>
<h1>${escapeHtml(words.expiredTitle[lang])}</h1>
<p class="muted">${escapeHtml(words.expired[lang])}</p>
</section>`,
  );
}
