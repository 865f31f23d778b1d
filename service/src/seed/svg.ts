// Drawings of the demo pictures, as SVG made of shapes only (no text, so no fonts are needed and
// every machine renders the same picture).
import type { PictureSpec } from './demo.ts';
import { seededRandom } from './random.ts';

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Category pictograms, drawn in a 160 x 160 box. */
const ICONS: ((color: string) => string)[] = [
  // sofa
  (c) =>
    `<rect x="30" y="62" width="100" height="40" rx="10" fill="${c}"/><rect x="18" y="72" width="22" height="46" rx="8" fill="${c}"/><rect x="120" y="72" width="22" height="46" rx="8" fill="${c}"/><rect x="36" y="100" width="88" height="18" rx="4" fill="${c}" opacity="0.8"/><rect x="34" y="118" width="8" height="14" fill="${c}"/><rect x="118" y="118" width="8" height="14" fill="${c}"/>`,
  // tree
  (c) =>
    `<circle cx="80" cy="62" r="38" fill="${c}"/><circle cx="54" cy="80" r="24" fill="${c}" opacity="0.85"/><circle cx="106" cy="80" r="24" fill="${c}" opacity="0.85"/><rect x="72" y="90" width="16" height="50" rx="4" fill="${c}"/>`,
  // house
  (c) =>
    `<path d="M20 80 L80 26 L140 80 Z" fill="${c}"/><rect x="36" y="78" width="88" height="58" fill="${c}" opacity="0.85"/><rect x="70" y="100" width="20" height="36" fill="#ffffff" opacity="0.9"/>`,
  // crane
  (c) =>
    `<rect x="40" y="30" width="12" height="110" fill="${c}"/><rect x="30" y="30" width="110" height="10" fill="${c}"/><path d="M46 30 L70 12 L70 30 Z" fill="${c}"/><rect x="118" y="40" width="3" height="46" fill="${c}"/><rect x="106" y="86" width="28" height="20" fill="${c}" opacity="0.8"/><rect x="24" y="136" width="44" height="8" fill="${c}"/>`,
  // bolt
  (c) => `<path d="M92 14 L40 90 L74 90 L62 146 L120 64 L86 64 Z" fill="${c}"/>`,
  // flask
  (c) =>
    `<path d="M64 20 L96 20 L96 30 L90 30 L90 66 L128 128 Q132 140 118 140 L42 140 Q28 140 32 128 L70 66 L70 30 L64 30 Z" fill="${c}"/><path d="M52 112 L108 112 L120 132 L40 132 Z" fill="#ffffff" opacity="0.45"/>`,
  // briefcase
  (c) =>
    `<rect x="24" y="52" width="112" height="80" rx="10" fill="${c}"/><rect x="60" y="34" width="40" height="22" rx="6" fill="none" stroke="${c}" stroke-width="8"/><rect x="24" y="84" width="112" height="6" fill="#ffffff" opacity="0.5"/><rect x="72" y="80" width="16" height="14" rx="3" fill="#ffffff" opacity="0.8"/>`,
  // factory
  (c) =>
    `<path d="M20 140 L20 76 L52 92 L52 76 L84 92 L84 76 L116 92 L116 40 L136 40 L136 140 Z" fill="${c}"/><rect x="34" y="112" width="14" height="14" fill="#ffffff" opacity="0.8"/><rect x="62" y="112" width="14" height="14" fill="#ffffff" opacity="0.8"/><rect x="90" y="112" width="14" height="14" fill="#ffffff" opacity="0.8"/><circle cx="126" cy="26" r="8" fill="${c}" opacity="0.5"/>`,
];

/** Logo marks, white on the logo's colour, in a 256 x 256 box. */
const MARKS: string[] = [
  '<path d="M64 140 L128 80 L192 140 L192 192 L64 192 Z" fill="#fff"/>',
  '<rect x="70" y="110" width="30" height="82" fill="#fff"/><rect x="113" y="70" width="30" height="122" fill="#fff"/><rect x="156" y="130" width="30" height="62" fill="#fff"/>',
  '<path d="M128 56 L200 128 L128 200 L56 128 Z" fill="#fff"/><path d="M128 96 L160 128 L128 160 L96 128 Z" fill="ACCENT"/>',
  '<path d="M64 196 L64 130 A64 64 0 0 1 192 130 L192 196 L160 196 L160 134 A32 32 0 0 0 96 134 L96 196 Z" fill="#fff"/>',
  '<circle cx="128" cy="128" r="70" fill="none" stroke="#fff" stroke-width="18"/><circle cx="128" cy="128" r="28" fill="#fff"/>',
  '<path d="M48 190 L104 96 L136 148 L160 112 L208 190 Z" fill="#fff"/>',
  '<rect x="72" y="150" width="112" height="40" fill="#fff"/><rect x="88" y="108" width="80" height="36" fill="#fff" opacity="0.85"/><rect x="104" y="70" width="48" height="32" fill="#fff" opacity="0.7"/>',
  '<path d="M128 48 L148 108 L212 108 L160 146 L180 208 L128 170 L76 208 L96 146 L44 108 L108 108 Z" fill="#fff"/>',
];

function logo(spec: Extract<PictureSpec, { kind: 'logo' }>): string {
  const mark = MARKS[spec.motif % MARKS.length]!.replace('ACCENT', spec.color);
  return svg(
    256,
    256,
    `<rect width="256" height="256" fill="#ffffff"/><circle cx="128" cy="128" r="120" fill="${spec.color}"/><circle cx="128" cy="128" r="120" fill="none" stroke="${spec.accent}" stroke-width="8" opacity="0.6"/>${mark}`,
  );
}

function skyline(
  seed: number,
  width: number,
  height: number,
  base: number,
  fill: string,
  opacity: number,
): string {
  const random = seededRandom(seed);
  let x = -10;
  let out = '';
  while (x < width) {
    const w = random.int(50, 120);
    const h = random.int(Math.round(height * 0.15), Math.round(height * 0.5));
    out += `<rect x="${x}" y="${base - h}" width="${w}" height="${h}" fill="${fill}" opacity="${opacity}"/>`;
    if (random.chance(0.25)) {
      out += `<path d="M${x} ${base - h} L${x + w / 2} ${base - h - random.int(20, 60)} L${x + w} ${base - h} Z" fill="${fill}" opacity="${opacity}"/>`;
    }
    x += w + random.int(4, 18);
  }
  return out;
}

function project(spec: Extract<PictureSpec, { kind: 'project' }>): string {
  const random = seededRandom(spec.seed);
  const skies = [
    ['#8ec5ff', '#e6f3ff'],
    ['#ffb37a', '#ffe7c7'],
    ['#a8d8c8', '#eefaf6'],
    ['#c9b6ff', '#f2ecff'],
  ] as const;
  const [top, bottom] = random.pick(skies);
  const facade = random.pick(['#e7d7b9', '#d9dde3', '#f1e4d0', '#cfd8dc', '#e0cfc0']);
  const glass = random.pick(['#5c7ea3', '#3d6b73', '#6d7b8c', '#4f6b8a']);
  const buildings: string[] = [];
  let x = 60;
  while (x < 740) {
    const w = random.int(90, 170);
    const floors = random.int(3, 9);
    const h = floors * 34 + 20;
    const y = 470 - h;
    let windows = '';
    for (let f = 0; f < floors; f++) {
      for (let wx = x + 14; wx + 18 < x + w - 8; wx += 30) {
        windows += `<rect x="${wx}" y="${y + 16 + f * 34}" width="18" height="20" fill="${glass}" opacity="${(0.7 + random.next() * 0.3).toFixed(2)}"/>`;
      }
    }
    buildings.push(
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${facade}"/>${windows}<rect x="${x - 6}" y="${y - 8}" width="${w + 12}" height="10" fill="${glass}" opacity="0.5"/>`,
    );
    x += w + random.int(20, 60);
  }
  const palm = (px: number) =>
    `<rect x="${px}" y="380" width="10" height="95" fill="#7a5a3a"/>` +
    [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<ellipse cx="${px + 5}" cy="378" rx="46" ry="10" fill="#3f7d3a" transform="rotate(${-60 + i * 30} ${px + 5} 378)"/>`,
      )
      .join('');
  return svg(
    800,
    600,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
      `<rect width="800" height="600" fill="url(#sky)"/><circle cx="${random.int(80, 720)}" cy="${random.int(60, 140)}" r="42" fill="#fff6d5" opacity="0.9"/>` +
      skyline(spec.seed + 7, 800, 600, 470, '#ffffff', 0.4) +
      buildings.join('') +
      `<rect y="470" width="800" height="130" fill="#d8c9a8"/><rect y="470" width="800" height="12" fill="#b9a781"/>` +
      palm(random.int(20, 120)) +
      palm(random.int(660, 760)),
  );
}

/** Product drawings: cabinet, tiles, lamp, window, block and door. */
function product(spec: Extract<PictureSpec, { kind: 'product' }>): string {
  const random = seededRandom(spec.seed);
  const bg = random.pick(['#f4efe6', '#eef3f7', '#f3eef6', '#eef6ef', '#f7f1ea']);
  const main = random.pick(['#8d6e63', '#546e7a', '#00796b', '#5d4037', '#455a64', '#9e9d24']);
  const light = '#ffffff';
  const shapes = [
    `<rect x="140" y="150" width="320" height="330" rx="8" fill="${main}"/><rect x="160" y="170" width="130" height="290" rx="4" fill="${light}" opacity="0.18"/><rect x="310" y="170" width="130" height="290" rx="4" fill="${light}" opacity="0.18"/><rect x="270" y="300" width="10" height="50" rx="4" fill="${light}"/><rect x="320" y="300" width="10" height="50" rx="4" fill="${light}"/><rect x="120" y="130" width="360" height="24" rx="4" fill="#cfc6b8"/>`,
    Array.from({ length: 16 }, (_, i) => {
      const tx = 140 + (i % 4) * 82;
      const ty = 140 + Math.floor(i / 4) * 82;
      return `<rect x="${tx}" y="${ty}" width="76" height="76" rx="6" fill="${main}" opacity="${(0.55 + ((i * 7) % 5) * 0.1).toFixed(2)}"/>`;
    }).join(''),
    `<rect x="292" y="90" width="16" height="180" fill="${main}"/><path d="M200 270 L400 270 L350 380 L250 380 Z" fill="${main}"/><ellipse cx="300" cy="390" rx="60" ry="14" fill="#ffe9a8"/><circle cx="300" cy="450" r="40" fill="#ffe9a8" opacity="0.5"/>`,
    `<rect x="150" y="120" width="300" height="360" rx="6" fill="${main}"/><rect x="172" y="142" width="120" height="316" fill="#bcdcf0"/><rect x="308" y="142" width="120" height="316" fill="#bcdcf0"/><path d="M180 170 L250 150 L200 260 Z" fill="#ffffff" opacity="0.5"/>`,
    `<path d="M130 260 L300 200 L470 260 L470 400 L300 460 L130 400 Z" fill="${main}"/><path d="M130 260 L300 320 L470 260" fill="none" stroke="${light}" stroke-width="6" opacity="0.5"/><rect x="200" y="300" width="60" height="80" fill="${light}" opacity="0.2"/><rect x="340" y="300" width="60" height="80" fill="${light}" opacity="0.2"/>`,
    `<rect x="190" y="90" width="220" height="420" rx="6" fill="${main}"/><rect x="215" y="115" width="170" height="170" rx="4" fill="${light}" opacity="0.15"/><rect x="215" y="305" width="170" height="180" rx="4" fill="${light}" opacity="0.15"/><circle cx="375" cy="300" r="10" fill="#e0c27a"/>`,
  ];
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="${bg}"/><ellipse cx="300" cy="520" rx="220" ry="26" fill="#000" opacity="0.08"/>${shapes[spec.motif % shapes.length]}`,
  );
}

function promotion(spec: Extract<PictureSpec, { kind: 'promotion' }>): string {
  const random = seededRandom(spec.seed);
  const circles = Array.from({ length: 6 }, () => {
    const r = random.int(40, 160);
    return `<circle cx="${random.int(0, 1200)}" cy="${random.int(0, 600)}" r="${r}" fill="#ffffff" opacity="${(0.05 + random.next() * 0.1).toFixed(2)}"/>`;
  }).join('');
  return svg(
    1200,
    600,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${spec.color}"/><stop offset="1" stop-color="#101820"/></linearGradient></defs>` +
      `<rect width="1200" height="600" fill="url(#g)"/>${circles}` +
      skyline(spec.seed, 1200, 600, 600, '#000000', 0.33) +
      `<rect x="0" y="380" width="1200" height="220" fill="#000" opacity="0.25"/>`,
  );
}

export function drawPicture(spec: PictureSpec): string {
  switch (spec.kind) {
    case 'icon':
      return svg(160, 160, ICONS[spec.motif % ICONS.length]!(spec.color));
    case 'logo':
      return logo(spec);
    case 'project':
      return project(spec);
    case 'product':
      return product(spec);
    case 'promotion':
      return promotion(spec);
  }
}
