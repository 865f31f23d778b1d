// What the start-up scripts are made of: each script's code attributed, through its source map, to
// the package (or the app's own folder) it came from, with each share's bytes raw and gzip (the
// share's code compressed alone).
//
//   node bench/startup/packages.mjs DIR [--top N]     (DIR: a web export made with source maps)
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import sourceMap from 'source-map';

/** The scripts index.html loads at start (by script tags, or by the loader that starts them). */
export function startupScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((m) =>
    path.join(dir, m[1].replace(/^\//, '')),
  );
}

/** "react-native-web", "@react-navigation/stack", or the app's own "src/screens" and the like. */
export function ownerOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? '?'}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return parts.slice(src, src + 2).join('/');
  return parts.filter((p) => p && p !== '.' && p !== '..')[0] ?? '(bundler)';
}

/** Each owner's code in `script`, from the segments of its source map. */
function sharesOf(script, shares) {
  const code = readFileSync(script, 'utf8');
  const lines = code.split('\n');
  const map = JSON.parse(readFileSync(`${script}.map`, 'utf8'));
  const consumer = new sourceMap.SourceMapConsumer(map);
  const segments = [];
  consumer.eachMapping((m) => segments.push(m), null, sourceMap.SourceMapConsumer.GENERATED_ORDER);
  let attributed = 0;
  for (let i = 0; i < segments.length; i++) {
    const m = segments[i];
    const next = segments[i + 1];
    const line = lines[m.generatedLine - 1] ?? '';
    const until =
      next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length;
    const text = line.slice(m.generatedColumn, until);
    const owner = m.source ? ownerOf(m.source) : '(bundler)';
    const share = shares.get(owner) ?? { owner, parts: [] };
    share.parts.push(text);
    shares.set(owner, share);
    attributed += text.length;
  }
  const rest = code.length - attributed;
  if (rest > 0) {
    // The unmapped glue between modules: counted raw only.
    const share = shares.get('(bundler)') ?? { owner: '(bundler)', parts: [] };
    share.unmapped = (share.unmapped ?? 0) + rest;
    shares.set('(bundler)', share);
  }
}

/** The owners of the start-up scripts of `dir`, largest first: { owner, raw, gzip }. */
export function startupPackages(dir) {
  const scripts = startupScripts(dir).filter((script) => existsSync(`${script}.map`));
  if (scripts.length === 0) return [];
  const shares = new Map();
  for (const script of scripts) sharesOf(script, shares);
  return [...shares.values()]
    .map(({ owner, parts, unmapped = 0 }) => {
      const text = parts.join('');
      return {
        owner,
        raw: Buffer.byteLength(text) + unmapped,
        gzip: text ? gzipSync(text, { level: 9 }).length : 0,
      };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/** The table of the `top` largest owners, in KB. */
export function packagesTable(packages, top = 15) {
  const kb = (n) => (n / 1024).toFixed(1);
  const rows = packages
    .slice(0, top)
    .map((p) => `| ${p.owner} | ${kb(p.raw)} | ${kb(p.gzip)} |`)
    .join('\n');
  return `| package | KB raw | KB gzip (alone) |\n|---|---|---|\n${rows}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  const topArg = process.argv.indexOf('--top');
  const top = topArg > 0 ? Number(process.argv[topArg + 1]) : 15;
  if (!dir) throw new Error('usage: node bench/startup/packages.mjs DIR [--top N]');
  console.log(packagesTable(startupPackages(dir), top));
}
