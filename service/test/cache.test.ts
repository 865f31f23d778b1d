// The answer cache: expiry, limits, and dropping what a change makes stale.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AnswerCache } from '../src/directory/cache.ts';

const limits = { maxAgeMs: 1000, maxEntries: 3, maxTotalBytes: 10, maxBodyBytes: 6 };
const bytes = (text: string) => Buffer.from(text);

function cache() {
  let now = 0;
  const answers = new AnswerCache(() => now, limits);
  return { answers, advance: (ms: number) => (now += ms) };
}

test('answers expire after their age', () => {
  const { answers, advance } = cache();
  answers.set('a', bytes('1'), [], answers.mark());
  advance(1000);
  assert.equal(answers.get('a')?.toString(), '1');
  advance(1);
  assert.equal(answers.get('a'), undefined);
  assert.deepEqual(answers.size, { entries: 0, bytes: 0 });
});

test('the oldest answers make room, by count and by bytes; large answers are not kept', () => {
  const { answers } = cache();
  const held = (...keys: string[]) => keys.filter((k) => answers.get(k) !== undefined);
  for (const key of ['a', 'b', 'c', 'd']) answers.set(key, bytes('12'), [], answers.mark());
  assert.deepEqual(held('a', 'b', 'c', 'd'), ['b', 'c', 'd']);
  assert.deepEqual(answers.size, { entries: 3, bytes: 6 });

  answers.clear();
  answers.set('x', bytes('123456'), [], answers.mark());
  answers.set('y', bytes('1234'), [], answers.mark());
  assert.deepEqual(answers.size, { entries: 2, bytes: 10 });
  answers.set('z', bytes('1'), [], answers.mark());
  assert.deepEqual(held('x', 'y', 'z'), ['y', 'z']);
  assert.deepEqual(answers.size, { entries: 2, bytes: 5 });

  answers.set('big', bytes('1234567'), [], answers.mark());
  assert.deepEqual(held('big', 'y', 'z'), ['y', 'z']);
});

test('a change to a company drops the answers that show it, and answers read before it', () => {
  const { answers } = cache();
  answers.set('list', bytes('L'), [1, 2], answers.mark());
  answers.set('one', bytes('O'), [1], answers.mark());
  answers.set('other', bytes('X'), [3], answers.mark());
  const before = answers.mark();
  answers.dropCompany(1);
  assert.equal(answers.get('list'), undefined);
  assert.equal(answers.get('one'), undefined);
  assert.equal(answers.get('other')?.toString(), 'X');
  // An answer built from a read that started before the change is not kept.
  answers.set('one', bytes('stale'), [1], before);
  assert.equal(answers.get('one'), undefined);
  answers.clear();
  assert.deepEqual(answers.size, { entries: 0, bytes: 0 });
});
