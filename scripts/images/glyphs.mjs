// The small pictures: the default avatar and company logo, the card buttons, the row
// arrows, the white tab icons and the two sample company logos.
import { P, circle, linear, radial, rect, shadow, svg } from './svg.mjs';
import { crane } from './mark.mjs';

const HEART =
  'M50 86C47 86 44.6 84.6 42.4 82.8C22 66.4 7 52.4 7 34.6C7 21 17 11 29.6 11' +
  'C38.4 11 45.4 15.8 50 23.4C54.6 15.8 61.6 11 70.4 11C83 11 93 21 93 34.6' +
  'C93 52.4 78 66.4 57.6 82.8C55.4 84.6 53 86 50 86Z';

/** The default avatar: a person on a pale teal ground, filling the square. */
export function user() {
  const S = 300;
  const defs =
    linear('bg', [
      [0, '#eefbfd'],
      [1, '#c6eef5'],
    ]) +
    linear('person', [
      [0, '#5fd3e0'],
      [1, '#1da7b8'],
    ]) +
    shadow('lift', { dy: 3, blur: 5, opacity: 0.16, color: '#0a4a52' });
  const body =
    `<rect width="${S}" height="${S}" fill="url(#bg)"/>` +
    `<g fill="url(#person)" filter="url(#lift)">` +
    circle(150, 120, 54) +
    `<path d="M44 300C44 232 92 192 150 192C208 192 256 232 256 300Z"/>` +
    `</g>`;
  return svg(S, S, body, defs);
}

/** The company logo used when a company has none: a small skyline on a light disc. */
export function companyLogo() {
  const S = 300;
  const defs =
    radial(
      'disc',
      [
        [0, '#ffffff'],
        [1, '#e3f6f9'],
      ],
      [0.4, 0.3, 0.8],
    ) +
    linear('tower', [
      [0, '#3ccfe0'],
      [1, '#1a9fb0'],
    ]) +
    linear('side', [
      [0, '#178f9f'],
      [1, '#0f6f7c'],
    ]) +
    shadow('lift', { dy: 3, blur: 4, opacity: 0.18, color: '#0a4a52' });
  const windows = (x0, y0, cols, rows, w, h, gx, gy) => {
    let out = '';
    for (let r = 0; r < rows; r += 1)
      for (let c = 0; c < cols; c += 1)
        out += rect(x0 + c * (w + gx), y0 + r * (h + gy), w, h, 1.5);
    return out;
  };
  const body =
    circle(150, 150, 150, 'fill="url(#disc)"') +
    `<g filter="url(#lift)">` +
    // low block on the left, the tower, the mid block on the right
    rect(66, 146, 56, 88, 5, `fill="${P.lightBlue}"`) +
    rect(118, 70, 70, 164, 6, 'fill="url(#tower)"') +
    rect(182, 118, 54, 116, 5, 'fill="url(#side)"') +
    `</g>` +
    `<g fill="#ffffff" fill-opacity="0.92">` +
    windows(131, 88, 3, 8, 11, 11, 11, 6.5) +
    windows(194, 134, 2, 5, 11, 11, 9, 8) +
    `</g>` +
    `<g fill="#1a9fb0" fill-opacity="0.55">${windows(78, 162, 2, 4, 12, 10, 9, 9)}</g>` +
    rect(142, 204, 22, 30, 3, 'fill="#ffffff" fill-opacity="0.95"') +
    rect(52, 232, 196, 8, 4, `fill="${P.darkGray}" fill-opacity="0.7"`);
  return svg(S, S, body, defs);
}

/** The favoured mark: a filled heart. */
export function like() {
  const defs =
    linear('heart', [
      [0, '#ff7b8c'],
      [1, '#e63a57'],
    ]) + shadow('lift', { dy: 2, blur: 2.5, opacity: 0.22, color: '#8a1025' });
  const body =
    `<g transform="translate(10 12) scale(1)">` +
    `<path d="${HEART}" fill="url(#heart)" filter="url(#lift)"/>` +
    `<path d="M23 30C23 24 27.5 20.5 32 20.5" fill="none" stroke="#ffffff" stroke-opacity="0.55" ` +
    `stroke-width="6" stroke-linecap="round"/></g>`;
  return svg(120, 120, body, defs);
}

/** The not-favoured mark: an outlined heart. */
export function unlike() {
  const body =
    `<g transform="translate(14.5 16.5) scale(0.91)">` +
    `<path d="${HEART}" fill="none" stroke="${P.gray}" stroke-width="9.5" stroke-linejoin="round"/>` +
    `</g>`;
  return svg(120, 120, body);
}

/** The share glyph: three dots joined by two lines. */
export function share() {
  const a = [84, 28];
  const b = [33, 60];
  const c = [84, 92];
  const body =
    `<path d="M${a}L${b}L${c}" fill="none" stroke="${P.darkGray}" stroke-width="8" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `<g fill="${P.primary}">` +
    circle(a[0], a[1], 16) +
    circle(b[0], b[1], 16) +
    circle(c[0], c[1], 16) +
    `</g>`;
  return svg(120, 120, body);
}

/** A row arrow: a gray chevron pointing right, or left when mirrored. */
export function arrow(direction) {
  const d = direction === 'left' ? 'M58 24L34 48L58 72' : 'M38 24L62 48L38 72';
  const body =
    `<path d="${d}" fill="none" stroke="${P.gray}" stroke-width="9" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`;
  return svg(96, 96, body);
}

/** A white tab icon in a 150 square, lifted by a soft shadow. */
function tabIcon(body, defs = '') {
  return svg(
    150,
    150,
    `<g filter="url(#lift)"><g transform="translate(75 75) scale(1.1) translate(-75 -75)">${body}</g></g>`,
    shadow('lift', { dy: 3, blur: 4, opacity: 0.22, color: '#06343b' }) + defs,
  );
}

/** The profile tab icon: an identity card. */
export function profileIcon() {
  return tabIcon(
    `<path fill="#ffffff" fill-rule="evenodd" d="` +
      `M30 34H120A14 14 0 0 1 134 48V108A14 14 0 0 1 120 122H30A14 14 0 0 1 16 108V48A14 14 0 0 1 30 34Z` +
      `M32 46A6 6 0 0 0 26 52V104A6 6 0 0 0 32 110H118A6 6 0 0 0 124 104V52A6 6 0 0 0 118 46Z"/>` +
      `<g fill="#ffffff">` +
      circle(55, 70, 11) +
      `<path d="M34 101C34 89 43 83 55 83C67 83 76 89 76 101Z"/>` +
      rect(86, 64, 28, 8, 4) +
      rect(86, 80, 22, 8, 4) +
      rect(86, 96, 16, 6, 3, 'fill-opacity="0.7"') +
      rect(60, 24, 30, 16, 5) +
      `</g>`,
  );
}

/** The projects tab icon: the crane. */
export function projectIcon() {
  return tabIcon(
    `<g transform="translate(6 6) scale(1.38)">${crane('c', { color: '#ffffff', accent: '#ffffff', detail: false })}</g>`,
  );
}

/** The products tab icon: a box, its three faces in three whites. */
export function productIcon() {
  const body =
    `<path d="M75 18L128 44L75 70L22 44Z" fill="#ffffff"/>` +
    `<path d="M20 53L71 78V132L20 106Z" fill="#eef9fb"/>` +
    `<path d="M79 78L130 53V106L79 132Z" fill="#d3eff4"/>` +
    // the tape across the lid
    `<path d="M49 31L102 57" stroke="#1a9fb0" stroke-opacity="0.35" stroke-width="8"/>`;
  return tabIcon(body);
}

/** The company tab icon: an office building beside a lower one. */
export function buildingIcon() {
  let holes = '';
  for (let r = 0; r < 5; r += 1)
    for (let c = 0; c < 3; c += 1) {
      const x = 41 + c * 16;
      const y = 36 + r * 16;
      holes += `M${x} ${y}h9v9h-${9}Z`;
    }
  holes += 'M57 106h16v22h-16Z';
  let side = '';
  for (let r = 0; r < 3; r += 1) side += `M104 ${72 + r * 16}h14v8h-14Z`;
  const body =
    `<path fill="#ffffff" fill-rule="evenodd" d="M36 28A8 8 0 0 1 44 20H86A8 8 0 0 1 94 28V128H36Z${holes}"/>` +
    `<path fill="#dff3f6" fill-rule="evenodd" d="M98 60H122A6 6 0 0 1 128 66V128H98Z${side}"/>` +
    rect(20, 126, 112, 8, 4, 'fill="#ffffff"');
  return tabIcon(body);
}

/** The first sample company: a builder's roofs in yellow and white on dark gray. */
export function logo1() {
  const defs =
    linear(
      'bg',
      [
        [0, '#57575a'],
        [1, '#333334'],
      ],
      [0, 0, 1, 1],
    ) + shadow('lift', { dy: 4, blur: 5, opacity: 0.3 });
  const body =
    `<rect width="300" height="300" fill="url(#bg)"/>` +
    `<g filter="url(#lift)" fill="none" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M72 150L150 84L228 150" stroke="${P.yellow}" stroke-width="24"/>` +
    `<path d="M104 178L150 140L196 178" stroke="#ffffff" stroke-width="20"/>` +
    `</g>` +
    rect(96, 200, 108, 16, 8, `fill="${P.yellow}"`);
  return svg(300, 300, body, defs);
}

/** The second sample company: a plumber's drop on pale blue. */
export function logo2() {
  const defs =
    radial(
      'bg',
      [
        [0, '#ffffff'],
        [1, P.lightBlue],
      ],
      [0.35, 0.3, 0.85],
    ) +
    linear('drop', [
      [0, '#4fb3f0'],
      [1, '#1d6fc4'],
    ]) +
    shadow('lift', { dy: 5, blur: 6, opacity: 0.22, color: '#0b3a6b' });
  const drop = 'M150 52C150 52 86 128 86 176A64 64 0 0 0 214 176C214 128 150 52 150 52Z';
  const body =
    `<rect width="300" height="300" fill="url(#bg)"/>` +
    `<path d="${drop}" fill="url(#drop)" filter="url(#lift)"/>` +
    `<path d="M104 184C120 172 134 172 150 184C166 196 180 196 196 184" fill="none" ` +
    `stroke="#ffffff" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M114 150C116 134 124 118 134 104" fill="none" stroke="#ffffff" stroke-opacity="0.5" ` +
    `stroke-width="9" stroke-linecap="round"/>` +
    circle(230, 92, 10, `fill="${P.primary}"`) +
    circle(252, 124, 6, `fill="${P.primary}" fill-opacity="0.7"`);
  return svg(300, 300, body, defs);
}
