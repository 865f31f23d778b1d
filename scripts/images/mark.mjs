// The Tavenor mark: a tower crane whose jib and mast form a "T", with a load in the accent
// colour. Drawn in a 100 × 100 box and placed anywhere with `placeMark`.
import { P, linear, n, rect, shadow } from './svg.mjs';

/**
 * The crane alone, in a 100 × 100 box. `detail` cuts triangular bracing into the jib and
 * draws the cables from the top of the mast to the ends of the jib (for large sizes).
 */
export function crane(id, { color, accent = P.yellow, detail = true }) {
  const mask = detail ? ` mask="url(#${id}-lattice)"` : '';
  const defs = detail
    ? `<mask id="${id}-lattice" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">` +
      `<rect width="100" height="100" fill="#fff"/>` +
      `<path d="${truss()}" fill="#000"/>` +
      `</mask>`
    : '';
  return (
    defs +
    `<g fill="${color}"${mask}>` +
    // jib, mast, top of the mast, counterweight and foot
    rect(10, 28, 80, 10, 2.5) +
    rect(44, 37, 12, 45, 0) +
    `<path d="M44.5 29L48.7 14.2Q50 12.6 51.3 14.2L55.5 29Z"/>` +
    rect(12, 37, 15, 9, 2) +
    rect(34, 80, 32, 6.5, 3.25) +
    `</g>` +
    (detail
      ? `<path d="M50 15.5L14 28.6M50 15.5L86 28.6" fill="none" stroke="${color}" ` +
        `stroke-width="2" stroke-linecap="round"/>`
      : '') +
    // hook cable and load
    `<path d="M76 37V52.5" stroke="${color}" stroke-width="2.2" stroke-linecap="round"/>` +
    rect(68.5, 52, 15, 12, 2.4, `fill="${accent}"`)
  );
}

/** Triangles cut out of the jib and the mast so that they read as lattice girders. */
function truss() {
  return (
    warren((u, v) => [u, v], 28.5, 43, 29.8, 36.2, 3) +
    warren((u, v) => [u, v], 57, 87.5, 29.8, 36.2, 6) +
    warren((u, v) => [v, u], 39.5, 78.5, 46.3, 53.7, 5)
  );
}

/**
 * The openings of a Warren girder whose chords run along u from u0 to u1 at v0 and v1,
 * with the given number of panels. `at` maps (u, v) to (x, y), so a girder can lie or stand.
 */
function warren(at, u0, u1, v0, v1, panels) {
  const w = (u1 - u0) / panels;
  const nodes = [];
  for (let i = 0; i <= 2 * panels; i += 1) nodes.push([u0 + (i * w) / 2, i % 2 ? v0 : v1]);
  let d = '';
  for (let i = 0; i + 2 < nodes.length; i += 1) {
    const tri = inset([nodes[i], nodes[i + 1], nodes[i + 2]], 0.85).map(([u, v]) => at(u, v));
    d += `M${tri.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
  }
  return d;
}

/** A triangle shrunk about its incentre so that each side moves in by `gap`. */
function inset(tri, gap) {
  const len = (p, q) => Math.hypot(p[0] - q[0], p[1] - q[1]);
  const [A, B, C] = tri;
  const a = len(B, C);
  const b = len(C, A);
  const c = len(A, B);
  const p = a + b + c;
  const I = [(a * A[0] + b * B[0] + c * C[0]) / p, (a * A[1] + b * B[1] + c * C[1]) / p];
  const s = p / 2;
  const r = Math.sqrt(((s - a) * (s - b) * (s - c)) / s);
  const k = Math.max(0, 1 - gap / r);
  return tri.map(([x, y]) => [I[0] + (x - I[0]) * k, I[1] + (y - I[1]) * k]);
}

/** The teal gradient of the badge and the icon. */
export function tealFill(id, userSpace = false) {
  const g = linear(
    id,
    [
      [0, '#3CCFE0'],
      [0.55, P.primary],
      [1, '#1595A6'],
    ],
    userSpace ? [10, 10, 90, 90] : [0, 0, 1, 1],
  );
  return userSpace
    ? g.replace('<linearGradient ', '<linearGradient gradientUnits="userSpaceOnUse" ')
    : g;
}

/**
 * The mark at (x, y) with the given size.
 * variant "teal": teal rounded square, white crane (for light backgrounds);
 * variant "white": white rounded square, teal crane (for teal backgrounds);
 * variant "bare": the crane alone in `color`.
 */
export function placeMark(
  id,
  { x, y, size, variant, color = P.white, detail = true, lift = true },
) {
  const k = size / 100;
  let defs = '';
  let body = '';
  if (variant === 'teal') {
    defs += tealFill(`${id}-fill`) + badgeShine(id);
    if (lift) defs += shadow(`${id}-shadow`, { dy: 2.5, blur: 3, opacity: 0.18, color: '#0b4f58' });
    body +=
      rect(
        0,
        0,
        100,
        100,
        23,
        `fill="url(#${id}-fill)"${lift ? ` filter="url(#${id}-shadow)"` : ''}`,
      ) + rect(0, 0, 100, 100, 23, `fill="url(#${id}-shine)"`);
    body += `<g transform="translate(7 5) scale(0.86)">${crane(id, { color: P.white, detail })}</g>`;
  } else if (variant === 'white') {
    defs += tealFill(`${id}-crane`, true);
    if (lift) defs += shadow(`${id}-shadow`, { dy: 3, blur: 4, opacity: 0.22, color: '#0a4a52' });
    body += rect(0, 0, 100, 100, 23, `fill="#ffffff"${lift ? ` filter="url(#${id}-shadow)"` : ''}`);
    body += `<g transform="translate(7 5) scale(0.86)">${crane(id, { color: `url(#${id}-crane)`, detail })}</g>`;
  } else {
    body += crane(id, { color, detail });
  }
  return {
    defs,
    body: `<g transform="translate(${n(x)} ${n(y)}) scale(${n(k * 1000) / 1000})">${body}</g>`,
  };
}

/** A soft light from the top left over the badge. */
function badgeShine(id) {
  return linear(
    `${id}-shine`,
    [
      [0, '#ffffff', 0.22],
      [0.5, '#ffffff', 0],
    ],
    [0, 0, 0.6, 1],
  );
}
