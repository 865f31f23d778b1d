// The brand pictures: the splash, the sign-in logo and the app icons.
import { P, linear, n, radial, rect, seeded, shadow, svg } from './svg.mjs';
import { placeMark, tealFill } from './mark.mjs';
import { WORDMARK_CAP, wordmark } from './wordmark.mjs';

/** The splash: the mark and the word over a teal sky, a city skyline along the bottom. */
export function splash() {
  const W = 1242;
  const H = 2688;
  const badge = 330;
  const badgeTop = 1050;
  const xHeight = 104;
  const baseline = badgeTop + badge + 96 + xHeight * WORDMARK_CAP;
  const mark = placeMark('m', { x: (W - badge) / 2, y: badgeTop, size: badge, variant: 'white' });
  const defs =
    linear('sky', [
      [0, '#33C8D8'],
      [0.55, P.primary],
      [1, '#158FA0'],
    ]) +
    radial(
      'glow',
      [
        [0, '#ffffff', 0.2],
        [1, '#ffffff', 0],
      ],
      [0.5, 0.47, 0.45],
    ) +
    linear('ground', [
      [0, '#0f7584', 0],
      [1, '#0f7584', 0.35],
    ]) +
    shadow('wordShadow', { dy: 4, blur: 6, opacity: 0.16, color: '#0a4a52' }) +
    mark.defs;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#glow)"/>` +
    skyline(W, H) +
    mark.body +
    wordmark({
      cx: W / 2,
      baseline,
      xHeight,
      color: P.white,
      attrs: 'filter="url(#wordShadow)"',
    }) +
    rect(W / 2 - 44, baseline + 70, 88, 12, 6, `fill="${P.yellow}"`);
  return svg(W, H, body, defs);
}

/** Two rows of buildings and a pair of tower cranes, lighter far away, darker close by. */
function skyline(W, H) {
  const rnd = seeded(20240611);
  let far = '';
  let near = '';
  let windows = '';
  // far row
  for (let x = -20; x < W;) {
    const w = 90 + Math.round(rnd() * 90);
    const top = 1900 + Math.round(rnd() * 160);
    far += rect(x, top, w - 14, H - top, 6);
    x += w;
  }
  // near row, with its lit windows
  for (let x = -40; x < W;) {
    const w = 120 + Math.round(rnd() * 110);
    const top = 2110 + Math.round(rnd() * 170);
    near += rect(x, top, w - 16, H - top, 8);
    const cols = Math.max(2, Math.floor((w - 16 - 36) / 34));
    const span = (w - 16 - 36) / cols;
    for (let y = top + 34; y < H - 180; y += 58) {
      for (let c = 0; c < cols; c += 1) {
        if (rnd() < 0.55) windows += rect(x + 18 + c * span + 6, y, span - 12, 30, 4);
      }
    }
    x += w;
  }
  return (
    `<g fill="#ffffff" fill-opacity="0.1">${far}</g>` +
    farCrane(960, 1790, 1.3) +
    farCrane(190, 1900, -0.95) +
    `<g fill="#0f7f8f" fill-opacity="0.42">${near}</g>` +
    `<g fill="#ffffff" fill-opacity="0.13">${windows}</g>` +
    `<rect y="${H - 420}" width="${W}" height="420" fill="url(#ground)"/>`
  );
}

/** A slender tower crane for the skyline, base at (x, y-top of the jib), mirrored when k < 0. */
function farCrane(x, top, k) {
  const s = Math.abs(k);
  const dir = Math.sign(k);
  return (
    `<g transform="translate(${x} ${top}) scale(${n(dir * s)} ${n(s)})" fill="#ffffff" ` +
    `fill-opacity="0.12" stroke="none">` +
    `<path d="M-8 0H8V700H-8Z"/>` +
    `<path d="M-170 0H240V12H-170Z"/>` +
    `<path d="M-6 0L0 -46L6 0Z"/>` +
    `<path d="M-160 12H-110V40H-160Z"/>` +
    `<path d="M0 -44L-165 0M0 -44L235 0" stroke="#ffffff" stroke-opacity="0.12" stroke-width="3"/>` +
    `<path d="M180 12V110" stroke="#ffffff" stroke-opacity="0.14" stroke-width="3"/>` +
    `<path d="M164 110H196V132H164Z"/>` +
    `</g>`
  );
}

/** The sign-in logo: the teal mark over the word, on a transparent ground. */
export function logo() {
  const S = 600;
  const badge = 300;
  const xHeight = 68;
  const gap = 58;
  const cap = xHeight * WORDMARK_CAP;
  const total = badge + gap + cap;
  const top = (S - total) / 2 - 6;
  const mark = placeMark('m', { x: (S - badge) / 2, y: top, size: badge, variant: 'teal' });
  const body =
    mark.body + wordmark({ cx: S / 2, baseline: top + total, xHeight, color: P.darkGray });
  return svg(S, S, body, mark.defs);
}

/** The app icon: the crane over the teal gradient, edge to edge. */
export function icon() {
  const S = 1024;
  const size = 760;
  const defs =
    tealFill('bg') +
    radial(
      'glow',
      [
        [0, '#ffffff', 0.24],
        [1, '#ffffff', 0],
      ],
      [0.3, 0.2, 0.75],
    ) +
    shadow('lift', { dy: 10, blur: 14, opacity: 0.2, color: '#0a4a52' });
  const mark = placeMark('m', { x: (S - size) / 2, y: (S - size) / 2 + 10, size, variant: 'bare' });
  const body =
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>` +
    `<rect width="${S}" height="${S}" fill="url(#glow)"/>` +
    `<g filter="url(#lift)">${mark.body}</g>`;
  return svg(S, S, body, defs + mark.defs);
}

/** The Android adaptive icon's foreground: the crane alone, inside the centre 66 %. */
export function adaptiveIcon() {
  const S = 1024;
  const size = 560;
  const mark = placeMark('m', { x: (S - size) / 2, y: (S - size) / 2 + 8, size, variant: 'bare' });
  const defs = shadow('lift', { dy: 8, blur: 10, opacity: 0.2, color: '#0a4a52' }) + mark.defs;
  return svg(S, S, `<g filter="url(#lift)">${mark.body}</g>`, defs);
}

/** The web favicon: the teal badge with a plain crane. */
export function favicon() {
  const mark = placeMark('m', {
    x: 1,
    y: 1,
    size: 46,
    variant: 'teal',
    detail: false,
    lift: false,
  });
  return svg(48, 48, mark.body, mark.defs);
}

/** The native splash's picture: the white badge alone, on the teal splash colour. */
export function splashIcon() {
  const S = 512;
  const size = 400;
  const mark = placeMark('m', { x: (S - size) / 2, y: (S - size) / 2 - 6, size, variant: 'white' });
  return svg(S, S, mark.body, mark.defs);
}
