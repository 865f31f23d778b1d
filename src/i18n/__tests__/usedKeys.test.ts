/*
 * Scans the app's source text for literal keys passed to `strings` and fails when one is absent
 * from the English catalogue. The scanner is first tried on a small fixture, then run over the
 * files found by walking the source folder.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { en } from '../en';

const SRC = join(__dirname, '..', '..');

/** The literal full keys handed to `strings` in a piece of source. */
function usedKeys(source: string): string[] {
  // The `\1` demands the same closing quote, and barring `$` drops templates such as
  // `home.${name}`, whose key is known only at run time.
  const call = /\bstrings\(\s*(['"`])([^'"`$\s]+)\1/g;
  return [...source.matchAll(call)].map((match) => match[2]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      return entry.name === '__tests__' || entry.name === 'node_modules' ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const known = new Set(
  Object.entries(en).flatMap(([group, texts]) =>
    Object.keys(texts).map((key) => `${group}.${key}`),
  ),
);

test('the scan finds literal keys in either quote and skips computed ones', () => {
  const fixture = [
    "strings('company.ok')",
    'strings( "home.title", {})',
    'strings(`login.login`)',
    'strings(titleKey)',
    'strings(`home.${name}`)',
    'getStrings("x.y")',
  ].join('\n');
  expect(usedKeys(fixture)).toEqual(['company.ok', 'home.title', 'login.login']);
});

test('every key the app looks up is in the English catalogue', () => {
  const files = sourceFiles(SRC);
  // Without this check a wrong folder would yield no files, hence no missing keys, and the test
  // would pass.
  expect(files.length).toBeGreaterThan(0);
  const missing = files.flatMap((file) =>
    usedKeys(readFileSync(file, 'utf8'))
      .filter((key) => !known.has(key))
      .map((key) => `${relative(SRC, file)}: ${key}`),
  );
  expect(missing).toEqual([]);
});
