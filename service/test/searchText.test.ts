// The words search compares: the one normalising function, the words a text is found by and a
// query asks for, and the typo rule with the look-ups of both engines.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import * as fc from 'fast-check';

import { foldText, indexWords, queryWords } from '../src/search/normalize.ts';
import { findsByTypo, oneEditApart, typoKeys } from '../src/search/typos.ts';

describe('the normalising function', () => {
  test('folds case, accents, Arabic vowel marks, letter forms and digits; keeps the rest', () => {
    // Folding can change the length of a text: 'ß' becomes two letters, a ligature is split into
    // its letters, and vowel marks and the stretching stroke in 'مطـــابخ' vanish. Letter forms
    // can fold more than once in a word: in 'هيئة' the middle hamza becomes a plain ya and the
    // ending becomes ha, giving 'هييه'. Punctuation stays, as the comma after 'zone 55' shows, so
    // cutting a text into words is a separate step.
    for (const [text, folded] of [
      ['Kitchens', 'kitchens'],
      ['DÉCOR Côté', 'decor cote'],
      ['Façade Ñandú Øre', 'facade nandu ore'],
      ['Straße', 'strasse'],
      ['ﬁt-out', 'fit-out'],
      ['مَطَابِخ', 'مطابخ'],
      ['مطـــابخ', 'مطابخ'],
      ['أبواب إنارة آلات ٱلبيت', 'ابواب اناره الات البيت'],
      ['مؤسسة', 'موسسه'],
      ['هيئة', 'هييه'],
      ['مبنى', 'مبني'],
      ['حديقة', 'حديقه'],
      ['ﻻ', 'لا'],
      ['المُقاوِلونَ', 'المقاولون'],
      ['٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
      ['Zone ٥٥, Al Wakrah', 'zone 55, al wakrah'],
      ['ی ک', 'ي ك'],
      ['', ''],
    ] as const) {
      assert.equal(foldText(text), folded, text);
    }
  });

  test('a text is found by each word, without its Arabic article, and joined words together', () => {
    // The order counts, since the lists are compared as they stand: a word comes first, then its
    // form without the article. Hyphenated parts are indexed singly and joined, so 'Fit-Out' also
    // gives 'fitout', while '&' with spaces around it joins nothing.
    for (const [text, words] of [
      ['Marina Bath & Tile', ['marina', 'bath', 'tile']],
      ['Corniche Fit-Out', ['corniche', 'fit', 'out', 'fitout']],
      ['Kitchens, kitchens; KITCHENS', ['kitchens']],
      ['المطابخ', ['المطابخ', 'مطابخ']],
      ['والديكور بالرخام للمباني', ['والديكور', 'ديكور', 'بالرخام', 'رخام', 'للمباني', 'مباني']],
      // An article with less than two letters after it is part of the word.
      ['الم', ['الم']],
      ['إنارة الحدائق', ['اناره', 'الحدايق', 'حدايق']],
      ['Building ٤٢, Street 9', ['building', '42', 'street', '9']],
      ['', []],
    ] as const) {
      assert.deepEqual(indexWords(text), words, text);
    }
    // A missing text gives no words instead of throwing.
    assert.deepEqual(indexWords(null), []);
    // An indexed word is cut at 40 letters, so a run of 100 is still indexed, by its beginning.
    assert.equal(indexWords('a'.repeat(100))[0]!.length, 40);
  });

  test('a query asks for each word once, without an article, at most ten', () => {
    // Unlike the index, which holds a word both with and without its article, a query asks just
    // for the bare form. 'المطابخ' therefore asks for 'مطابخ' and meets texts written either way.
    // 'ال' alone has nothing after the article and stays whole. Of the twelve letters in the last
    // case the first ten are kept, in the order typed.
    for (const [query, words] of [
      ['  Kitch  ', ['kitch']],
      ['pool  REPAIR pool', ['pool', 'repair']],
      ['مَطابِخ', ['مطابخ']],
      ['المطابخ', ['مطابخ']],
      ['ال', ['ال']],
      ['Al Wakrah', ['al', 'wakrah']],
      ['!!! ---', []],
      ['a b c d e f g h i j k l', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']],
    ] as const) {
      assert.deepEqual(queryWords(query), words, query);
    }
  });

  test('a query word folded the same way as the text it is found in', () => {
    for (const [query, text] of [
      ['DECOR', 'Lighting & Décor'],
      ['اضاءه', 'الإضاءة والديكور'],
      ['حمامات', 'الحمّامات'],
      ['٤٢', 'Building 42'],
      ['fitout', 'Fit-Out'],
    ] as const) {
      const found = indexWords(text);
      for (const word of queryWords(query)) {
        // An indexed word matches when it begins with the query word, the way an unfinished word
        // is searched. 'fitout' passes through the joined form alone, as neither 'fit' nor 'out'
        // begins with it.
        assert.ok(
          found.some((w) => w.startsWith(word)),
          `${query} in ${text}: ${found.join(' ')}`,
        );
      }
    }
  });
});

describe('one typo', () => {
  test('a word of five letters or more finds words one edit from their beginning', () => {
    // The query is compared with a beginning of the word, not with all of it: 'kitchn' is one
    // added letter from 'kitchen', which begins 'kitchens'. The five letters are asked of the
    // query, so 'tilex' still finds the four-letter 'tile', but 'مطبخ' finds nothing although one
    // letter would turn it into 'مطابخ'. An exact beginning gives false, because it needs no typo
    // to match.
    for (const [query, word, found] of [
      ['kitchin', 'kitchens', true],
      ['kitchn', 'kitchens', true],
      ['kittchen', 'kitchens', true],
      ['ktichen', 'kitchen', true],
      ['plumbre', 'plumber', true],
      ['plumbin', 'plumbing', false], // a plain beginning, no typo
      ['kitchen', 'kitchens', false],
      ['kitxxen', 'kitchens', false], // two edits
      ['tilse', 'tiles', true],
      ['tilex', 'tile', true],
      ['pool', 'poll', false], // too short for a typo
      ['مطابح', 'مطابخ', true],
      ['مطبخ', 'مطابخ', false],
      ['مطاابخ', 'مطابخ', true],
      ['حدايك', 'حدايق', true],
    ] as const) {
      assert.equal(findsByTypo(query, word), found, `${query} → ${word}`);
    }
  });

  test('one edit: a letter changed, left out, added, or two swapped', () => {
    const split = (s: string) => [...s];
    for (const [a, b, apart] of [
      ['abcde', 'abxde', true],
      ['abcde', 'abde', true],
      ['abcde', 'abcxde', true],
      ['abcde', 'bacde', true],
      ['abcde', 'abcde', false],
      ['abcde', 'baced', false],
      ['abcde', 'ab', false],
    ] as const) {
      assert.equal(oneEditApart(split(a), split(b)), apart, `${a} ${b}`);
      // The rule must hold both ways round: a letter left out of one word is a letter added to the
      // other, as with 'abcde' and 'abde'. Equal words are not one edit apart.
      assert.equal(oneEditApart(split(b), split(a)), apart, `${b} ${a}`);
    }
  });

  // The keys must lead to every word the rule finds, on every pair of words.
  const letters = fc.constantFrom(...'abcde', ...'ابتث');
  // Three to nine letters puts words on both sides of the five-letter limit, and so small an
  // alphabet makes repeated letters frequent.
  const word = fc.array(letters, { minLength: 3, maxLength: 9 }).map((l) => l.join(''));
  // Builds pairs that are mostly one edit apart, which two words drawn freely would seldom be.
  // With 'abcde', 7 and 'drop', the index is 7 % 5 = 2, leaving 'abde', and 7 % 3 = 1 letter of
  // the tail is added, so the edit sits in the beginning of a longer word.
  const edited = fc
    .tuple(word, fc.nat(), letters, fc.constantFrom('change', 'drop', 'add', 'swap'), word)
    .map(([w, at, letter, edit, tail]) => {
      const l = [...w];
      const i = at % l.length;
      if (edit === 'change') l[i] = letter;
      if (edit === 'drop') l.splice(i, 1);
      if (edit === 'add') l.splice(i, 0, letter);
      // A swap on the last letter has no neighbour and leaves the word as it is.
      if (edit === 'swap' && i + 1 < l.length) [l[i], l[i + 1]] = [l[i + 1]!, l[i]!];
      return [w, l.join('') + tail.slice(0, at % 3)] as const;
    });

  test('the keys of a word and of every word it finds through a typo meet', () => {
    fc.assert(
      fc.property(fc.oneof(edited, fc.tuple(word, word)), ([query, other]) => {
        // The promise runs one way: whatever the rule finds must share a key. Pairs it rejects are
        // passed over, though they still count towards the 5000 runs, and they may share keys too.
        if (!findsByTypo(query, other)) return;
        const keys = new Set(typoKeys(query));
        assert.ok(
          typoKeys(other).some((key) => keys.has(key)),
          `${query} → ${other}`,
        );
      }),
      { numRuns: 5000 },
    );
  });
});
