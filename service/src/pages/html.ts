// Small HTML pages served by the service: every value goes through escapeHtml.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** An address that may become a link: http(s) only, so no script or data address gets through. */
export function safeHttpUrl(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Pages allow no scripts; pictures may come from anywhere the directory points to. Reads of this
 * origin are allowed for the tools that check a page from inside it (robots.txt).
 */
export const PAGE_SECURITY_HEADERS = {
  'content-security-policy':
    "default-src 'none'; img-src * data:; style-src 'unsafe-inline'; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f3f5f7;color:#1d2530}
main{max-width:760px;margin:0 auto;padding:24px 16px 48px}
header{display:flex;gap:16px;align-items:center}
header img{width:88px;height:88px;border-radius:50%;border:3px solid #fff;box-shadow:0 1px 4px #0002;object-fit:cover;background:#fff}
h1{font-size:1.6rem;margin:0 0 4px}
h2{font-size:1.1rem;margin:28px 0 8px}
section{background:#fff;border-radius:12px;padding:16px;margin-top:16px;box-shadow:0 1px 3px #0001}
.open{color:#1b7f3b;font-weight:700}.closed{color:#b3261e;font-weight:700}
.tags span{display:inline-block;background:#e8eef4;border-radius:12px;padding:2px 10px;margin:2px 4px 2px 0;font-size:.85rem}
table{border-collapse:collapse;width:100%}td{padding:4px 0;border-bottom:1px solid #eef1f4}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(200px,1fr));gap:12px}
.grid img{width:100%;aspect-ratio:4/3;object-fit:cover;border-radius:8px;background:#e8eef4}
.muted{color:#5b6773;font-size:.9rem}
.other-name{font-size:1.1rem;margin:0 0 4px;color:#3b4652}
form label{display:block;margin:12px 0 4px}
form input{width:100%;box-sizing:border-box;padding:10px;border:1px solid #c7d0d9;border-radius:8px;font-size:1rem}
form button{margin-top:16px;padding:10px 20px;border:0;border-radius:8px;background:#0f6674;color:#fff;font-size:1rem}
.error{color:#b3261e}
`;

export function page(options: {
  title: string;
  head?: string;
  body: string;
  lang?: string;
}): string {
  return `<!doctype html>
<html lang="${escapeHtml(options.lang ?? 'en')}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
${options.head ?? ''}
<style>${STYLE}</style>
</head>
<body><main>
${options.body}
</main></body>
</html>
`;
}

/** A page of the account links (reset, e-mail change): one section, in the reader's direction. */
export function accountPage(lang: string, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return page({
    title,
    lang,
    head: '<meta name="robots" content="noindex">',
    body: `<div dir="${dir}"><section>\n<h1>${escapeHtml(title)}</h1>\n${body}\n</section></div>`,
  });
}
