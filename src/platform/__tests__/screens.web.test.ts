/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as screens from '../screens.web';

const kit = path.dirname(path.dirname(require.resolve('@react-navigation/native/package.json')));

/**
 * The kit's files that load react-native-screens when they run (not by an import) and get the
 * module here on the web: all but the JavaScript stack's (metro.config.js).
 */
const loaders = readdirSync(kit)
  .filter((pkg) => pkg !== 'stack')
  .flatMap((pkg) => {
    const lib = path.join(kit, pkg, 'lib', 'module');
    let files: string[] = [];
    try {
      files = readdirSync(lib, { recursive: true }) as string[];
    } catch {
      return [];
    }
    return files
      .filter((file) => file.endsWith('.js'))
      .map((file) => path.join(lib, file))
      .filter((file) => readFileSync(file, 'utf8').includes("require('react-native-screens')"));
  });

test('on the web, screens of the platform are never enabled', () => {
  expect(screens.screensEnabled()).toBe(false);
  expect(screens.freezeEnabled()).toBe(false);
});

test.each(loaders.map((file) => [path.relative(kit, file)]))(
  '%s uses a screen only once it is told screens are enabled',
  (file) => {
    const source = readFileSync(path.join(kit, file), 'utf8');
    const uses = [...source.matchAll(/Screens\??\.(\w+)/g)].map(([, name]) => name);
    expect(uses).toContain('screensEnabled');
    // Every use of a screen sits behind the question.
    const guarded = source.split(/Screens\?\.screensEnabled\?\.\(\)/).slice(1);
    expect(guarded.length).toBe(uses.filter((name) => name !== 'screensEnabled').length);
  },
);
