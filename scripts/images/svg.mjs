// Small helpers shared by the picture modules: number formatting, the SVG frame and the
// gradients and shadows that several pictures use.

/** The app's palette. */
export const P = {
  primary: '#22BBCD',
  gray: '#999999',
  lightGray: '#cccccc',
  lightestGray: '#f4f4f4',
  darkGray: '#464647',
  lightBlue: '#b7efff',
  lightPink: '#ffb1b1',
  yellow: '#f3a600',
  white: '#ffffff',
};

/** Rounds to two decimals so the SVG text stays short and identical from run to run. */
export function n(value) {
  const r = Math.round(value * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** A complete SVG document of the given pixel size. */
export function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

/** A linear gradient from (x1, y1) to (x2, y2), given as fractions of the shape's box. */
export function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return (
    `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">` +
    stopList(stops) +
    `</linearGradient>`
  );
}

/** A radial gradient centred at (cx, cy) with radius r, fractions of the shape's box. */
export function radial(id, stops, [cx, cy, r] = [0.5, 0.5, 0.5]) {
  return (
    `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">` +
    stopList(stops) +
    `</radialGradient>`
  );
}

/** Stops as [offset, colour] or [offset, colour, opacity]. */
function stopList(stops) {
  return stops
    .map(
      ([offset, color, opacity = 1]) =>
        `<stop offset="${n(offset)}" stop-color="${color}"` +
        (opacity === 1 ? '' : ` stop-opacity="${n(opacity)}"`) +
        `/>`,
    )
    .join('');
}

/** A soft drop shadow filter. */
export function shadow(id, { dx = 0, dy = 4, blur = 6, color = '#000000', opacity = 0.2 } = {}) {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%" ` +
    `color-interpolation-filters="sRGB">` +
    `<feDropShadow dx="${n(dx)}" dy="${n(dy)}" stdDeviation="${n(blur)}" ` +
    `flood-color="${color}" flood-opacity="${n(opacity)}"/></filter>`
  );
}

/** A rounded rectangle. */
export function rect(x, y, w, h, r, attrs = '') {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ${attrs}/>`;
}

/** A circle. */
export function circle(cx, cy, r, attrs = '') {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`;
}

/** A small seeded generator (mulberry32), for patterns that must come out the same each run. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
