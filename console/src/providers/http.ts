// Every request of the console to the service: same origin with the session cookie, the
// language of the console (so the service's messages come in it), and on every change the
// session's CSRF token.
import { fetchUtils } from 'ra-core';

export const API = '/admin/api';

let csrfToken: string | undefined;
let language = 'en';

export function setCsrfToken(token: string | undefined): void {
  csrfToken = token;
}

export function setLanguage(locale: string): void {
  language = locale;
}

export function httpClient(url: string, options: fetchUtils.Options = {}) {
  const headers = new Headers(options.headers ?? { Accept: 'application/json' });
  headers.set('Accept-Language', language);
  const method = (options.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'HEAD' && csrfToken) headers.set('X-CSRF-Token', csrfToken);
  return fetchUtils.fetchJson(url, { ...options, headers, credentials: 'same-origin' });
}
