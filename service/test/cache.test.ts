// The answer cache: expiry, limits, and dropping what a change makes stale.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AnswerCache } from '../src/directory/cache.ts';

/**
 * The limits are tiny so that short strings reach them: three entries, ten bytes in all, six bytes
 * for one answer. Each digit or letter in the tests below is one byte.
 */
const limits = { maxAgeMs: 1000, maxEntries: 3, maxTotalBytes: 10, maxBodyBytes: 6 };
const bytes = (text: string) => Buffer.from(text);

/**
 * The clock starts at 0 and moves only through advance, so an answer's age is exact and no test
 * waits.
 */
function cache() {
  let now = 0;
  const answers = new AnswerCache(() => now, limits);
  return { answers, advance: (ms: number) => (now += ms) };
}

test('answers expire after their age', () => {
  const { answers, advance } = cache();
  answers.set('a', bytes('1'), [], answers.mark());
  // At exactly 1000 ms the answer is still given, so maxAgeMs is inclusive; one millisecond more
  // ends it.
  advance(1000);
  assert.equal(answers.get('a')?.toString(), '1');
  advance(1);
  assert.equal(answers.get('a'), undefined);
  assert.deepEqual(answers.size, { entries: 0, bytes: 0 });
});

test('the oldest answers make room, by count and by bytes; large answers are not kept', () => {
  const { answers } = cache();
  const held = (...keys: string[]) => keys.filter((k) => answers.get(k) !== undefined);
  // Four answers of two bytes make 8, under the 10 allowed, so it is the count of three that
  // pushes out the oldest, leaving 6 bytes.
  for (const key of ['a', 'b', 'c', 'd']) answers.set(key, bytes('12'), [], answers.mark());
  assert.deepEqual(held('a', 'b', 'c', 'd'), ['b', 'c', 'd']);
  assert.deepEqual(answers.size, { entries: 3, bytes: 6 });

  answers.clear();
  // Six bytes is just the largest body kept, and 6 + 4 is just the total allowed: both limits are
  // inclusive.
  answers.set('x', bytes('123456'), [], answers.mark());
  answers.set('y', bytes('1234'), [], answers.mark());
  assert.deepEqual(answers.size, { entries: 2, bytes: 10 });
  // An eleventh byte is too many, so the six of x go and 4 + 1 = 5 remain.
  answers.set('z', bytes('1'), [], answers.mark());
  assert.deepEqual(held('x', 'y', 'z'), ['y', 'z']);
  assert.deepEqual(answers.size, { entries: 2, bytes: 5 });

  // Seven bytes is over the limit for one answer. It must be turned away before room is made, or y
  // and z would be lost for nothing.
  answers.set('big', bytes('1234567'), [], answers.mark());
  assert.deepEqual(held('big', 'y', 'z'), ['y', 'z']);
});

test('a change to a company drops the answers that show it, and answers read before it', () => {
  const { answers } = cache();
  answers.set('list', bytes('L'), [1, 2], answers.mark());
  answers.set('one', bytes('O'), [1], answers.mark());
  answers.set('other', bytes('X'), [3], answers.mark());
  // A search: any company may come to match it, shown or not.
  answers.set('found', bytes('F'), [3], answers.mark(), true);
  // This mark stands for the moment a read began, and the late set below hands it in after the
  // drop.
  const before = answers.mark();
  // The answers found and other both name company 3 alone; the final true given to found is what
  // makes it go with a change to company 1.
  answers.dropCompany(1);
  assert.equal(answers.get('list'), undefined);
  assert.equal(answers.get('one'), undefined);
  assert.equal(answers.get('found'), undefined);
  assert.equal(answers.get('other')?.toString(), 'X');
  // An answer built from a read that started before the change is not kept.
  answers.set('one', bytes('stale'), [1], before);
  assert.equal(answers.get('one'), undefined);
  answers.clear();
  assert.deepEqual(answers.size, { entries: 0, bytes: 0 });
});

/** A read that finishes when told to, counting how often it was started. */
function slowRead(text: string) {
  // Both stay without effect until read runs and replaces them.
  let finish: () => void = () => {};
  let fail: (error: Error) => void = () => {};
  let started = 0;
  const read = () => {
    started++;
    return new Promise<{ body: Buffer; companyIds: number[] }>((resolve, reject) => {
      finish = () => resolve({ body: bytes(text), companyIds: [1] });
      fail = reject;
    });
  };
  return {
    read,
    // The wrapper looks finish up when it is called; handing out the variable itself would give
    // the empty function from before the read.
    finish: () => finish(),
    fail: (error: Error) => fail(error),
    started: () => started,
  };
}

test('callers asking while an answer is read share that read, and it is kept', async () => {
  const { answers } = cache();
  const slow = slowRead('A');
  const asked = [answers.load('a', slow.read), answers.load('a', slow.read)];
  // No await comes before this, so load must call read before it returns; otherwise nothing would
  // be resolved here and the test would hang.
  slow.finish();
  const got = await Promise.all(asked);
  assert.deepEqual(
    got.map((answer) => answer.body.toString()),
    ['A', 'A'],
  );
  assert.equal(slow.started(), 1);
  assert.equal((await answers.load('a', slow.read)).body.toString(), 'A');
  assert.equal(slow.started(), 1);
});

test('a read under way when the company changes is neither shared after the change nor kept', async () => {
  const { answers } = cache();
  const before = slowRead('old');
  const first = answers.load('a', before.read);
  answers.dropCompany(1);
  const after = slowRead('new');
  const second = answers.load('a', after.read);
  // The old read finishes first and still answers its own caller, but must not be stored or take
  // the place of the newer read.
  before.finish();
  after.finish();
  assert.equal((await first).body.toString(), 'old');
  assert.equal((await second).body.toString(), 'new');
  assert.deepEqual([before.started(), after.started()], [1, 1]);
  assert.equal(answers.get('a')?.toString(), 'new');
});

test('a read that fails fails for every caller waiting on it, and the next caller reads anew', async () => {
  const { answers } = cache();
  const failing = slowRead('');
  const asked = [answers.load('a', failing.read), answers.load('a', failing.read)];
  failing.fail(new Error('no company'));
  for (const answer of asked) await assert.rejects(answer, /no company/);
  assert.equal(failing.started(), 1);
  // A failed read left registered under the key would reject this caller too, without next.read
  // being started.
  const next = slowRead('B');
  const again = answers.load('a', next.read);
  next.finish();
  assert.equal((await again).body.toString(), 'B');
});
