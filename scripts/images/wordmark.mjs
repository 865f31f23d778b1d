// The "Tavenor" wordmark as geometric stroked glyphs, so that no font is needed to draw it.
// Glyphs are laid out in font units with the baseline at y = 0 and y growing downwards;
// the x-height is 100 units.
import { n } from './svg.mjs';

const X = 100; // x-height
const CAP = 138; // cap height of the T
const S = 19; // stem weight
const O = 3; // overshoot of round letters
const R = (X + 2 * O - S) / 2; // centre-line radius of the bowls
const BOWL = X + 2 * O; // outer width of a bowl

const pt = (x, y) => `${n(x)} ${n(y)}`;

/** Each glyph answers its advance width and its parts: strokes and filled shapes. */
const GLYPHS = {
  T() {
    const w = 98;
    return {
      width: w,
      strokes: [`M0 ${n(-CAP + S / 2)}H${w}`, `M${n(w / 2)} ${-CAP}V0`],
    };
  },
  a() {
    const cx = BOWL / 2;
    const cy = -X / 2;
    const stem = BOWL - S / 2;
    return {
      width: BOWL,
      strokes: [ring(cx, cy), `M${n(stem)} ${-X}V0`],
    };
  },
  v() {
    const w = 94;
    // Horizontal thickness t of the diagonals for a perpendicular weight of S.
    let t = S;
    for (let i = 0; i < 8; i += 1) {
      const theta = Math.atan((w / 2 - t / 2) / X);
      t = S / Math.cos(theta);
    }
    const inner = X * (1 - (w / 2 - t) / (w / 2 - t / 2));
    const apex = t * 0.5;
    return {
      width: w,
      fills: [
        `M0 ${-X}H${n(t)}L${pt(w / 2, -inner)}L${pt(w - t, -X)}H${w}` +
          `L${pt(w / 2 + apex, 0)}H${n(w / 2 - apex)}Z`,
      ],
    };
  },
  e() {
    const cx = BOWL / 2;
    const cy = -X / 2;
    const end = (38 * Math.PI) / 180;
    const ex = cx + R * Math.cos(end);
    const ey = cy + R * Math.sin(end);
    return {
      width: BOWL,
      strokes: [`M${pt(cx - R, cy)}H${n(cx + R)}` + `A${n(R)} ${n(R)} 0 1 0 ${pt(ex, ey)}`],
    };
  },
  n() {
    const w = 90;
    const l = S / 2;
    const r = w - S / 2;
    const ra = (r - l) / 2;
    const cy = -X + S / 2 + ra;
    return {
      width: w,
      strokes: [`M${n(l)} 0V${-X}`, `M${pt(l, cy)}A${n(ra)} ${n(ra)} 0 0 1 ${pt(r, cy)}V0`],
    };
  },
  o() {
    return { width: BOWL, strokes: [ring(BOWL / 2, -X / 2)] };
  },
  r() {
    const l = S / 2;
    const rr = 34;
    const cx = l + rr;
    const cy = -X + S / 2 + rr;
    const end = (72 * Math.PI) / 180;
    const ex = cx + rr * Math.cos(end);
    const ey = cy - rr * Math.sin(end);
    return {
      width: cx + rr * Math.cos(end) + S / 2,
      strokes: [`M${n(l)} 0V${-X}`, `M${pt(l, cy)}A${rr} ${rr} 0 0 1 ${pt(ex, ey)}`],
    };
  },
};

function ring(cx, cy) {
  return (
    `M${pt(cx - R, cy)}A${n(R)} ${n(R)} 0 1 1 ${pt(cx + R, cy)}` +
    `A${n(R)} ${n(R)} 0 1 1 ${pt(cx - R, cy)}Z`
  );
}

/** Space between two letters, in font units (the letters' own side bearings are zero). */
const TRACK = 14;
const KERN = { Ta: -30, av: -4, ve: -4, or: -2 };

const WORD = 'Tavenor';

/** The laid-out word: its parts translated into place, its width and its height. */
function layout() {
  let x = 0;
  const strokes = [];
  const fills = [];
  let prev = '';
  for (const ch of WORD) {
    if (prev) x += TRACK + (KERN[prev + ch] ?? 0);
    const g = GLYPHS[ch]();
    const move = (d) => `<path transform="translate(${n(x)} 0)" d="${d}"/>`;
    for (const d of g.strokes ?? []) strokes.push(move(d));
    for (const d of g.fills ?? []) fills.push(move(d));
    x += g.width;
    prev = ch;
  }
  return { strokes, fills, width: x };
}

const WORD_LAYOUT = layout();

/** Width of the word per unit of x-height. */
export const WORDMARK_ASPECT = WORD_LAYOUT.width / X;
/** Cap height per unit of x-height. */
export const WORDMARK_CAP = CAP / X;

/**
 * The word centred on cx with its baseline at y, x-height xHeight pixels, in the given colour.
 * `attrs` go on the outer group (a filter, for instance).
 */
export function wordmark({ cx, baseline, xHeight, color, attrs = '' }) {
  const k = xHeight / X;
  const left = cx - (WORD_LAYOUT.width * k) / 2;
  return (
    `<g transform="translate(${n(left)} ${n(baseline)}) scale(${n(k * 1000) / 1000})" ${attrs}>` +
    `<g fill="none" stroke="${color}" stroke-width="${S}" stroke-linejoin="round">` +
    WORD_LAYOUT.strokes.join('') +
    `</g><g fill="${color}">` +
    WORD_LAYOUT.fills.join('') +
    `</g></g>`
  );
}
