// The console's texts: Arabic for every English text (react-admin's own and the console's), with
// the placeholders of the English, and Arabic's six plural forms wherever English counts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { catalogues, directionOf, initialLocale } from '../src/i18n/provider.ts';

function flatten(node: unknown, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(node as Record<string, unknown>)) {
    const name = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(name, value);
    else for (const [k, v] of flatten(value, name)) out.set(k, v);
  }
  return out;
}

const placeholders = (text: string) => new Set([...text.matchAll(/%\{(\w+)\}/g)].map((m) => m[1]!));

test('every English text has its Arabic, with the same placeholders', () => {
  const en = flatten(catalogues.en);
  const ar = flatten(catalogues.ar);
  assert.deepEqual(
    [...ar.keys()].filter((key) => !en.has(key)),
    [],
  );
  for (const [key, english] of en) {
    const arabic = ar.get(key);
    assert.ok(arabic !== undefined, `no Arabic for ${key}`);
    // Texts of words are Arabic; texts made of placeholders alone stay as they are.
    if (/\p{L}/u.test(english.replace(/%\{\w+\}/g, ''))) {
      assert.match(arabic, /[\u0600-\u06ff]/, `${key} is not Arabic`);
    }
    const wanted = placeholders(english);
    const forms = arabic.split('||||');
    for (const form of forms) {
      const has = placeholders(form);
      for (const name of has) assert.ok(wanted.has(name), `${key}: "${form}" invents ${name}`);
      // Counted texts say some of their numbers in words ("عنصران"), as English does.
      if (forms.length === 1) {
        for (const name of wanted) assert.ok(has.has(name), `${key}: "${form}" lacks ${name}`);
      }
    }
    if (english.includes('||||')) {
      assert.equal(forms.length, 6, `${key} needs Arabic's six plural forms`);
    }
  }
});

test('the language chosen before wins, then an Arabic browser; Arabic runs right to left', () => {
  for (const [stored, browser, locale] of [
    ['"ar"', ['en-GB'], 'ar'],
    ['"en"', ['ar-QA'], 'en'],
    [null, ['ar-QA', 'en'], 'ar'],
    [null, ['fr'], 'en'],
    ['not json', [], 'en'],
    ['"fr"', ['ar'], 'ar'],
  ] as const) {
    assert.equal(initialLocale(stored, browser), locale, `${stored} ${browser.join()}`);
  }
  assert.equal(directionOf('ar'), 'rtl');
  assert.equal(directionOf('en'), 'ltr');
});
