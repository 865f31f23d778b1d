// @ts-expect-error: the package ships no types; its behaviour is what is compared here.
import RealColor from 'color';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { processColor } from 'react-native';

import Color from '../color.web';

/** A colour text as [r, g, b, alpha], so that texts of the same colour compare equal. */
function channelsOf(text: string): number[] {
  const argb = processColor(text);
  if (typeof argb !== 'number') throw new Error(`not a colour: ${text}`);
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

type Library = (value: string) => {
  isDark(): boolean;
  isLight(): boolean;
  alpha(): number;
  alpha(value: number): { rgb(): { string(): string }; toString(): string; string(): string };
  darken(ratio: number): { string(): string };
  fade(ratio: number): { string(): string };
  mix(other: never, weight?: number): { hex(): string };
  hex(): string;
};

// Every use the navigation kit makes of the package, over colours of every kind it may be given.
const USES: [string, (color: Library, value: string) => unknown][] = [
  ['isDark', (C, v) => C(v).isDark()],
  ['isLight', (C, v) => C(v).isLight()],
  ['alpha', (C, v) => C(v).alpha()],
  ['alpha(0.68).rgb().string()', (C, v) => channelsOf(C(v).alpha(0.68).rgb().string())],
  ['alpha(0.3).toString()', (C, v) => channelsOf(C(v).alpha(0.3).toString())],
  ['darken(0.71).string()', (C, v) => channelsOf(C(v).darken(0.71).string())],
  ['fade(0.85).string()', (C, v) => channelsOf(C(v).fade(0.85).string())],
  [
    'mix(white, 0.5).hex()',
    (C, v) =>
      channelsOf(
        C(v)
          .mix(C('#FFF') as never, 0.5)
          .hex(),
      ),
  ],
  [
    'mix(card, 0.3).hex()',
    (C, v) =>
      channelsOf(
        C(v)
          .mix(C('#0102037F') as never, 0.3)
          .hex(),
      ),
  ],
  ['hex()', (C, v) => C(v).hex()],
];
const COLOURS = [
  '#22BBCD',
  '#111',
  '#ffffff',
  '#0B738080',
  'rgb(28, 28, 30)',
  'rgba(0, 122, 255, 0.4)',
  'hsl(200, 50%, 40%)',
  'white',
  'rebeccapurple',
  'transparent',
];

describe.each(USES)('%s', (_name, use) => {
  test.each(COLOURS)('%s as the package has it', (value) => {
    const ours = use(Color as unknown as Library, value);
    const theirs = use(RealColor as unknown as Library, value);
    if (!Array.isArray(theirs)) {
      expect(ours).toEqual(theirs);
      return;
    }
    // The same colour, give or take the rounding of a drawn one: the parser here keeps an
    // alpha to 1/255, as it is drawn.
    const apart = (theirs as number[]).map((c, i) => Math.abs(c - (ours as number[])[i]));
    expect(Math.max(...apart.slice(0, 3))).toBeLessThanOrEqual(1);
    expect(apart[3]).toBeLessThanOrEqual(1 / 255 + 1e-9);
  });
});

test('what is not a colour is refused, as the package refuses it', () => {
  expect(() => RealColor('not a colour')).toThrow();
  expect(() => Color('not a colour')).toThrow(/Unable to parse color/);
});

test('every method the navigation kit calls on a colour is here', () => {
  const kit = path.dirname(path.dirname(require.resolve('@react-navigation/native/package.json')));
  const called = new Set<string>();
  for (const pkg of readdirSync(kit)) {
    const lib = path.join(kit, pkg, 'lib', 'module');
    if (!existsSync(lib)) continue;
    for (const file of readdirSync(lib, { recursive: true }) as string[]) {
      if (!file.endsWith('.js')) continue;
      for (const [expression] of readFileSync(path.join(lib, file), 'utf8').matchAll(
        /\bColor\([^;]*/g,
      )) {
        for (const [, name] of expression.matchAll(/\??\.(\w+)\(/g)) called.add(name);
      }
    }
  }
  // Only names the package's colours answer to: the rest of each line is other code.
  const methods = [...called].filter((name) => typeof RealColor('#000')[name] === 'function');
  expect(methods).toEqual(expect.arrayContaining(['alpha', 'string', 'isDark', 'mix']));
  const ours = Color('#000') as unknown as Record<string, unknown>;
  expect(methods.filter((name) => typeof ours[name] !== 'function')).toEqual([]);
});
