/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The bundler builds the app against the two modules of lean/ in place of the query library's
// own indexes (metro.config.js): every name the app, or a library file those modules take,
// reads from an index must be there, and each must be what the library's own file exports.

const SRC = path.join(__dirname, '..', '..', '..');
const LEAN = path.join(__dirname, '..', 'lean');
const root = (pkg: string) => path.dirname(require.resolve(`${pkg}/package.json`));

/** The names a source imports as values from a module, with the module's name. */
function valueImports(source: string): { names: string[]; from: string }[] {
  const found = [];
  const pattern = /import\s+(?!type\b)\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
  for (const [, list, from] of source.matchAll(pattern)) {
    const names = list
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '' && !name.startsWith('type '))
      .map((name) => name.split(/\s+as\s+/)[0]);
    found.push({ names, from });
  }
  return found;
}

/** What a lean module exports: each name with the file it is taken from. */
function leanExports(file: string): Map<string, string> {
  const exports = new Map<string, string>();
  const source = readFileSync(path.join(LEAN, file), 'utf8');
  for (const [, list, from] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const name of list
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean)) {
      exports.set(name, from);
    }
  }
  return exports;
}

/** The library file a lean module's source names, as a path. */
function libraryFile(from: string): string {
  const [, pkg, rest] = /^(@tanstack\/[^/]+)\/(.+)$/.exec(from) ?? [];
  return path.join(root(pkg), rest);
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const reactQuery = leanExports('reactQuery.js');
const queryCore = leanExports('queryCore.js');

test('every name the app reads from the query library is in the lean module', () => {
  const missing = appSources(SRC).flatMap((file) =>
    valueImports(readFileSync(file, 'utf8'))
      .filter(({ from }) => from === '@tanstack/react-query')
      .flatMap(({ names }) => names.filter((name) => !reactQuery.has(name)))
      .map((name) => `${path.relative(SRC, file)}: ${name}`),
  );
  expect(missing).toEqual([]);
});

test("every name the library's files read from its core index is in the lean core", () => {
  const seen = new Set<string>();
  const queue = [...reactQuery.values()]
    .filter((from) => from.startsWith('@tanstack/react-query'))
    .map(libraryFile);
  const missing: string[] = [];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { names, from } of valueImports(readFileSync(file, 'utf8'))) {
      if (from === '@tanstack/query-core') {
        missing.push(...names.filter((name) => !queryCore.has(name)));
      } else if (from.startsWith('.')) {
        queue.push(path.resolve(path.dirname(file), from));
      }
    }
  }
  expect(seen.size).toBeGreaterThan(4);
  expect(missing).toEqual([]);
});

test.each([...reactQuery, ...queryCore])('%s is what %s exports', (name, from) => {
  if (from === './queryCore') {
    expect(queryCore.has(name)).toBe(true);
    return;
  }
  // The library ships each file for require() too, beside the import form the bundler reads.
  const module = jest.requireActual(libraryFile(from).replace(/\.js$/, '.cjs'));
  expect(module[name]).toBeDefined();
});
