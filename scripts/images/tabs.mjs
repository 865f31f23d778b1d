// The faces of the picture tabs and the taller backgrounds of the selected tab. The app
// stretches them to the tab's size, so the patterns are made of shapes that still look
// right when squeezed: lines, bands, facets and blocks.
import { P, linear, n, radial, rect, seeded, svg } from './svg.mjs';

const FACE_W = 600;
const FACE_H = 300;
const SELECTED_H = 340;

/** Three tones of each tab, light to dark, and its pattern. */
export const THEMES = {
  profile: { tones: ['#31C7D7', '#1EA3B6', '#137F91'], pattern: rays },
  projects: { tones: ['#2BB7D3', '#1B90B5', '#136D93'], pattern: blueprint },
  products: { tones: ['#2BC4BB', '#1AA0A0', '#0F7C80'], pattern: facets },
  user: { tones: ['#34C5DA', '#1FA2BE', '#157F9E'], pattern: waves },
  company: { tones: ['#25B5C6', '#178FA2', '#0E6D7E'], pattern: blocks },
};

/** A colour mixed towards black by the given fraction. */
function darken(hex, f) {
  const v = parseInt(hex.slice(1), 16);
  const c = [v >> 16, (v >> 8) & 255, v & 255].map((x) => Math.round(x * (1 - f)));
  return `#${c.map((x) => x.toString(16).padStart(2, '0')).join('')}`;
}

/** The plain face of a tab. */
export function face(name) {
  const { tones, pattern } = THEMES[name];
  const defs =
    linear(
      'base',
      [
        [0, tones[0]],
        [0.55, tones[1]],
        [1, tones[2]],
      ],
      [0, 0, 0.8, 1],
    ) +
    radial(
      'glow',
      [
        [0, '#ffffff', 0.22],
        [1, '#ffffff', 0],
      ],
      [0.12, 0, 0.75],
    ) +
    linear('foot', [
      [0.45, '#000000', 0],
      [1, '#000000', 0.16],
    ]);
  const body =
    `<rect width="${FACE_W}" height="${FACE_H}" fill="url(#base)"/>` +
    pattern(FACE_W, FACE_H) +
    `<rect width="${FACE_W}" height="${FACE_H}" fill="url(#glow)"/>` +
    `<rect width="${FACE_W}" height="${FACE_H}" fill="url(#foot)"/>` +
    `<rect width="${FACE_W}" height="3" fill="#ffffff" fill-opacity="0.25"/>`;
  return svg(FACE_W, FACE_H, body, defs);
}

/**
 * The background of the selected tab. Only its lower band shows under the plain face, so
 * that band carries the accent: a deep lip with a short yellow bar in the middle.
 */
export function selected(name) {
  const { tones, pattern } = THEMES[name];
  const lipTop = 286;
  const defs =
    linear(
      'base',
      [
        [0, darken(tones[1], 0.12)],
        [1, darken(tones[2], 0.2)],
      ],
      [0, 0, 0.8, 1],
    ) +
    linear('lip', [
      [0, darken(tones[2], 0.22)],
      [1, darken(tones[2], 0.38)],
    ]);
  const body =
    `<rect width="${FACE_W}" height="${SELECTED_H}" fill="url(#base)"/>` +
    pattern(FACE_W, lipTop) +
    `<rect y="${lipTop}" width="${FACE_W}" height="${SELECTED_H - lipTop}" fill="url(#lip)"/>` +
    rect(FACE_W / 2 - 66, 317, 132, 13, 6.5, `fill="${P.yellow}"`);
  return svg(FACE_W, SELECTED_H, body, defs);
}

/** Broad light beams falling from the top left. */
function rays(w, h) {
  let out = '';
  const beams = [
    [-40, 90, 0.07],
    [150, 80, 0.05],
    [300, 140, 0.06],
    [520, 70, 0.05],
  ];
  for (const [x, bw, o] of beams)
    out += `<path d="M${x} 0H${x + bw}L${n(x + bw - h * 0.7)} ${h}H${n(x - h * 0.7)}Z" fill="#ffffff" fill-opacity="${o}"/>`;
  return out;
}

/** A blueprint grid, with a heavier line every fourth. */
function blueprint(w, h) {
  let minor = '';
  let major = '';
  const step = 25;
  for (let x = step, i = 1; x < w; x += step, i += 1)
    (i % 4 ? (s) => (minor += s) : (s) => (major += s))(`M${x} 0V${h}`);
  for (let y = step, i = 1; y < h; y += step, i += 1)
    (i % 4 ? (s) => (minor += s) : (s) => (major += s))(`M0 ${y}H${w}`);
  return (
    `<path d="${minor}" stroke="#ffffff" stroke-opacity="0.07" stroke-width="1.5"/>` +
    `<path d="${major}" stroke="#ffffff" stroke-opacity="0.13" stroke-width="2"/>`
  );
}

/** Low-poly facets in faint whites. */
function facets(w, h) {
  const rnd = seeded(7);
  const cols = 8;
  const rows = 4;
  const cw = w / cols;
  const rh = h / rows;
  let out = '';
  for (let r = 0; r < rows; r += 1)
    for (let c = 0; c < cols; c += 1) {
      const x = c * cw;
      const y = r * rh;
      const flip = (r + c) % 2 === 0;
      const tris = flip
        ? [
            [x, y, x + cw, y, x, y + rh],
            [x + cw, y, x + cw, y + rh, x, y + rh],
          ]
        : [
            [x, y, x + cw, y, x + cw, y + rh],
            [x, y, x + cw, y + rh, x, y + rh],
          ];
      for (const t of tris) {
        const o = rnd() * 0.09;
        out += `<path d="M${n(t[0])} ${n(t[1])}L${n(t[2])} ${n(t[3])}L${n(t[4])} ${n(t[5])}Z" fill="#ffffff" fill-opacity="${n(o)}"/>`;
      }
    }
  return out;
}

/** Soft waves across the lower half. */
function waves(w, h) {
  let out = '';
  const layers = [
    [h * 0.5, 22, 0.06],
    [h * 0.64, 18, 0.07],
    [h * 0.78, 14, 0.08],
  ];
  for (const [y, a, o] of layers) {
    let d = `M0 ${n(y)}`;
    const seg = w / 3;
    for (let i = 0; i < 3; i += 1) {
      const x = i * seg;
      d += `C${n(x + seg * 0.35)} ${n(y - a)} ${n(x + seg * 0.65)} ${n(y + a)} ${n(x + seg)} ${n(y)}`;
    }
    d += `V${h}H0Z`;
    out += `<path d="${d}" fill="#ffffff" fill-opacity="${o}"/>`;
  }
  return out;
}

/** A faint row of buildings along the bottom. */
function blocks(w, h) {
  const rnd = seeded(42);
  let out = '';
  for (let x = -10; x < w;) {
    const bw = 50 + Math.round(rnd() * 60);
    const top = h * (0.42 + rnd() * 0.32);
    out += rect(x, top, bw - 10, h - top + 10, 4);
    x += bw;
  }
  return `<g fill="#ffffff" fill-opacity="0.08">${out}</g>`;
}
