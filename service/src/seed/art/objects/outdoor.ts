// Garden, pool and facade products, shades and paving, each in a 600 x 600 box standing on y = 500.
import {
  car,
  circle,
  defs,
  type Draw,
  ellipse,
  line,
  linear,
  type Look,
  path,
  poly,
  rect,
  shade,
  shadow,
  stroke,
} from '../paint.ts';

/**
 * Products are painted as SVG strings from back to front, with later parts hiding the joints and
 * ends of earlier ones. Some shapes are reusable helpers that scale from a width or a factor and
 * stand on a given y, and the product drawings set these into the box and add a car, furniture or
 * a roller. Regular patterns come from grids with a fixed pitch, natural scatter from remainders
 * of the loop index, and varied colours or stone sizes from the look's random source. Clipping
 * trims the patterns that are deliberately drawn past their edges.
 */
const POOL_BLUES = ['#1e88c8', '#3aa0d8', '#62b8e6', '#0f6fa8', '#8fd0ee', '#2b95cf'];

export const mosaicTiles: Draw = (l) => {
  let out = shadow(300, 500, 220);
  out += rect(112, 102, 376, 376, '#e9eef0', 'rx="6"');
  for (let r = 0; r < 12; r++) {
    for (let c = 0; c < 12; c++) {
      // A tile belongs to the pale wave when its row is less than 1.2 from a sine curve around row
      // 6, which makes the band two or three tiles thick. Column 0 has its centre at 6 and takes
      // rows 5, 6 and 7; column 3 has it near 8.5 and takes rows 8 and 9. Only tiles outside the
      // wave draw a random blue.
      const wave = Math.abs(r - 6 - 2.5 * Math.sin(c / 2)) < 1.2;
      const color = wave ? '#c9ecf8' : l.random.pick(POOL_BLUES);
      out += rect(118 + c * 31, 108 + r * 31, 28, 28, color, 'rx="3"');
    }
  }
  out += poly(
    [
      [360, 470],
      [470, 452],
      [492, 490],
      [382, 508],
    ],
    '#e9eef0',
  );
  // The index also picks the colour, so POOL_BLUES must keep at least three entries.
  for (let i = 0; i < 3; i++) {
    out += poly(
      [
        [372 + i * 36, 472 - i * 6],
        [402 + i * 36, 467 - i * 6],
        [410 + i * 36, 482 - i * 6],
        [380 + i * 36, 487 - i * 6],
      ],
      POOL_BLUES[i]!,
    );
  }
  return out;
};

/**
 * Here x and y are the foot of the stem, and the plant rises 72 * s above it. Each leaf is turned
 * about its own centre, so the outer ends droop while the inner ends still meet at the stem. The
 * rotation centre has to repeat the leaf's own coordinates; if only one of them changes, the leaf
 * swings away from the plant.
 */
function seedling(x: number, y: number, s: number): string {
  return (
    stroke(`M${x} ${y} L${x} ${y - 40 * s}`, '#4c7a35', 4 * s) +
    ellipse(
      x - 16 * s,
      y - 36 * s,
      18 * s,
      8 * s,
      '#5f9a4c',
      `transform="rotate(-30 ${x - 16 * s} ${y - 36 * s})"`,
    ) +
    ellipse(
      x + 16 * s,
      y - 44 * s,
      18 * s,
      8 * s,
      '#6aa955',
      `transform="rotate(30 ${x + 16 * s} ${y - 44 * s})"`,
    ) +
    ellipse(x, y - 56 * s, 8 * s, 16 * s, '#5f9a4c')
  );
}

const drop = (x: number, y: number, s: number) =>
  path(
    `M${x} ${y - 14 * s} Q${x + 8 * s} ${y - 2 * s} ${x} ${y + 2 * s} Q${x - 8 * s} ${y - 2 * s} ${x} ${y - 14 * s} Z`,
    '#4aa3df',
  );

export const dripIrrigation: Draw = (l) => {
  let out = path('M30 372 Q300 340 570 372 L570 500 L30 500 Z', '#a77b52');
  // The multipliers spread the stones over x from 40 to 559 and y from 390 to 489, below the
  // curved top of the soil. Size and darkness both follow i % 3, so bigger stones are also darker.
  for (let i = 0; i < 60; i++) {
    out += circle(
      40 + ((i * 97) % 520),
      390 + ((i * 53) % 100),
      2 + (i % 3),
      shade('#a77b52', -0.15 - (i % 3) * 0.05),
    );
  }
  // A coil of pipe waiting to be laid.
  for (let i = 0; i < 4; i++) {
    out += ellipse(490, 372 - i * 12, 62 - i * 2, 20, 'none', 'stroke="#262626" stroke-width="9"');
  }
  for (const x of [110, 240, 370]) {
    out += ellipse(x, 420, 46, 12, shade('#a77b52', -0.25));
    out += seedling(x, 405, 1.6);
  }
  // The pipe comes after the plants so that it passes in front of them, and before the emitters so
  // that they sit on it. Each emitter is 10 to the right of its plant.
  out += stroke('M20 430 C 180 410, 420 450, 580 424', '#262626', 11);
  for (const x of [120, 250, 380]) {
    out += rect(x - 8, 420, 16, 14, '#3a3a3a', 'rx="3"');
    out += drop(x, 452, 1) + drop(x + 10, 472, 0.8);
  }
  return out;
};

export const artificialGrass: Draw = (l) => {
  const green = l.random.pick(['#5cae4a', '#4f9f43', '#66b552']);
  let out = shadow(300, 498, 260);
  out += poly(
    [
      [70, 490],
      [530, 490],
      [480, 330],
      [120, 330],
    ],
    green,
  );
  for (let i = 0; i < 140; i++) {
    const x = 80 + ((i * 131) % 440);
    const y = 340 + ((i * 71) % 145);
    out += stroke(`M${x} ${y} l${(i % 5) - 2} -12`, shade(green, i % 2 ? 0.25 : -0.2), 2);
  }
  // Small triangles fray the front edge. The last starts at 522 and ends at 530, the corner of the
  // mat. As 8 is not a multiple of 3, x % 3 changes at each step and the tips cycle through three
  // heights: 468 at x = 74, 471 at 82, 474 at 90.
  for (let x = 74; x < 528; x += 8)
    out += poly(
      [
        [x, 490],
        [x + 4, 474 - (x % 3) * 3],
        [x + 8, 490],
      ],
      shade(green, 0.1),
    );
  // The rest of the roll, lying behind.
  out += rect(110, 250, 380, 84, shade(green, -0.1), 'rx="42"');
  out += ellipse(490, 292, 30, 42, '#3b3b3b');
  // The rings shrink through 36, 28, 20 and 12, keeping close to the proportions of the dark end
  // of the roll.
  for (let r = 36; r > 4; r -= 8)
    out += ellipse(490, 292, r * 0.7, r, 'none', `stroke="${green}" stroke-width="3"`);
  for (let i = 0; i < 40; i++) out += stroke(`M${120 + i * 9} 252 l2 -10`, shade(green, 0.2), 2);
  return out;
};

export const pump: Draw = (l) => {
  const motor = l.random.pick(['#3d6f9e', '#2f6a55', '#5a5f66']);
  let out = shadow(300, 500, 250);
  out += rect(90, 450, 420, 22, '#4a4a4a', 'rx="4"');
  out += rect(120, 330, 190, 120, motor, 'rx="16"');
  for (let x = 136; x < 300; x += 16) out += rect(x, 340, 6, 100, shade(motor, 0.2), 'rx="3"');
  out += ellipse(120, 390, 16, 58, shade(motor, -0.2));
  out += circle(360, 400, 58, '#d9dde0') + circle(360, 400, 34, '#c3c9cd');
  out += rect(326, 300, 68, 56, '#cfd6da', 'rx="8"') + ellipse(360, 300, 38, 10, '#e8f3f8');
  // The outlet starts on the rim of the casing (360 + 58 = 418) and ends at y = 300, where the
  // vessel painted next reaches down to 310 and hides the open end.
  out += stroke('M418 400 L500 400 L500 300', '#e8e8e8', 24) + rect(486, 350, 28, 16, '#bfc5c9');
  // The filter or pressure vessel.
  out += rect(430, 140, 110, 170, shade(motor, 0.1), 'rx="50"');
  out += rect(430, 210, 110, 10, shade(motor, -0.2));
  out +=
    circle(485, 150, 18, '#d9dde0') +
    circle(485, 150, 11, '#ffffff') +
    line(485, 150, 492, 144, '#c0392b', 3);
  return out;
};

export const claddingPanels: Draw = (l) => {
  const base = l.random.pick(['#c9b79a', '#5e6670', '#b7bcc1', '#8a6d55']);
  let out = defs(
    linear(
      'alu',
      [
        [0, shade(base, 0.3)],
        [0.5, base],
        [1, shade(base, -0.15)],
      ],
      false,
    ),
  );
  out += shadow(300, 500, 240);
  out += rect(100, 64, 400, 436, '#3c4046');
  for (let r = 0; r < 5; r++) {
    // A panel of 92.5 by 79.5 on a pitch of 98.5 by 85.5 leaves dark joints of 6 both ways. The
    // white layer has four strengths from 0 to 0.12, and the row factor of 3 shifts them so that
    // neighbours across and down differ: row 0 begins with 0, row 1 with 0.12.
    for (let c = 0; c < 4; c++) {
      const x = 106 + c * 98.5;
      const y = 70 + r * 85.5;
      out +=
        rect(x, y, 92.5, 79.5, 'url(#alu)') +
        rect(x, y, 92.5, 79.5, '#ffffff', `opacity="${((r * 3 + c) % 4) * 0.04}"`);
    }
  }
  out += poly(
    [
      [120, 140],
      [170, 140],
      [280, 480],
      [230, 480],
    ],
    '#ffffff',
    'opacity="0.12"',
  );
  return out;
};

export const stoneCladding: Draw = (l) => {
  const tones = ['#e2d3b8', '#d8c3a0', '#cdb894', '#e8dcc6', '#c9b18c', '#dccab0'];
  let out = shadow(300, 500, 240) + rect(100, 64, 400, 436, '#bfb4a3');
  // The group opened here is closed only in the return statement, so all stones are trimmed to the
  // wall while the shadow and mortar backing stay outside it.
  out +=
    '<clipPath id="stones"><rect x="100" y="64" width="400" height="436"/></clipPath><g clip-path="url(#stones)">';
  // Courses and stones advance by their own random size, which is why the loop headers have no
  // step; the sizes must stay above zero or the loops would not end. Each course begins up to 50
  // left of the wall so the upright joints do not line up. Stones are drawn 6 smaller than their
  // step, and the backing shows through as mortar.
  for (let y = 68; y < 500;) {
    const h = l.random.int(40, 62);
    for (let x = 100 - l.random.int(0, 50); x < 500;) {
      const w = l.random.int(60, 130);
      const tone = l.random.pick(tones);
      out +=
        rect(x, y, w - 6, h - 6, tone, 'rx="9"') +
        rect(x + 4, y + 3, w - 14, 5, shade(tone, 0.25), 'rx="3"');
      x += w;
    }
    y += h;
  }
  return `${out}</g>`;
};

/** A tensile car shade: two posts and a curved sail, `w` wide, standing on y. */
export function carShadeUnit(x: number, y: number, w: number, sail: string): string {
  const post = '#5f6469';
  // Height follows from the width: at w = 420 the left post is 302.4 tall. The right post starts
  // 0.06 * w higher and is longer by the same amount, so both feet stay on y. The darker second
  // path begins along the sail's lower edge, which leaves no gap between cloth and hem.
  const top = y - w * 0.72;
  return (
    ellipse(x + w / 2, y, w * 0.55, w * 0.06, '#000', 'opacity="0.1"') +
    rect(x + w * 0.08, top, w * 0.035, y - top, post) +
    rect(x + w * 0.88, top - w * 0.06, w * 0.035, y - top + w * 0.06, post) +
    path(
      `M${x - w * 0.04} ${top + w * 0.02} Q${x + w / 2} ${top + w * 0.16} ${x + w * 1.04} ${top - w * 0.1} L${x + w * 1.06} ${top + w * 0.02} Q${x + w / 2} ${top + w * 0.26} ${x - w * 0.06} ${top + w * 0.12} Z`,
      sail,
    ) +
    path(
      `M${x - w * 0.06} ${top + w * 0.12} Q${x + w / 2} ${top + w * 0.26} ${x + w * 1.06} ${top + w * 0.02} L${x + w * 1.06} ${top + w * 0.05} Q${x + w / 2} ${top + w * 0.29} ${x - w * 0.06} ${top + w * 0.15} Z`,
      shade(sail, -0.2),
    )
  );
}

export const carShade: Draw = (l) => {
  const sail = l.random.pick(['#f4f4f2', '#e8dcc2', '#d5e4ec']);
  return carShadeUnit(90, 480, 420, sail) + car(150, 486, 300, l.accent);
};

/** An aluminium pergola over a deck, seen from a little above, `w` wide, standing on y. */
export function pergolaUnit(l: Look, x: number, y: number, w: number): string {
  const frame = l.random.pick(['#5d6167', '#f2f2f0', '#7a5a3e']);
  const h = w * 0.7;
  const depth = w * 0.16;
  const inset = w * 0.1;
  let out = poly(
    [
      [x - w * 0.04, y],
      [x + w * 1.04, y],
      [x + w - inset, y - depth],
      [x + inset, y - depth],
    ],
    '#c8a27a',
  );
  // The board lines run between the slanted sides of the deck, so both ends move inwards as t
  // grows. With w = 400 and t = 0.5, the line is 32 above the front edge and runs from x + 12 to x
  // + 388, halfway between the front (-16 to 416) and the back (40 to 360).
  for (let i = 1; i < 6; i++) {
    const t = i / 6;
    out += line(
      x - w * 0.04 + (inset + w * 0.04) * t,
      y - depth * t,
      x + w * 1.04 - (inset + w * 0.04) * t,
      y - depth * t,
      shade('#c8a27a', -0.15),
      2,
    );
  }
  out += rect(x + inset, y - depth - h, w * 0.03, h, shade(frame, -0.2));
  out += rect(x + w - inset - w * 0.03, y - depth - h, w * 0.03, h, shade(frame, -0.2));
  // The louvred roof.
  out += poly(
    [
      [x, y - h],
      [x + w, y - h],
      [x + w - inset, y - h - depth],
      [x + inset, y - h - depth],
    ],
    shade(frame, -0.4),
    'opacity="0.35"',
  );
  for (let i = 0; i <= 9; i++) {
    const t = i / 9;
    out += line(x + inset * t, y - h - depth * t, x + w - inset * t, y - h - depth * t, frame, 6);
  }
  out +=
    line(x + inset, y - h - depth, x, y - h, frame, 8) +
    line(x + w - inset, y - h - depth, x + w, y - h, frame, 8);
  // The front posts follow the roof and rear posts because they stand nearest the viewer, and the
  // front beam comes last to cover their tops.
  out += rect(x, y - h, w * 0.035, h, frame) + rect(x + w * 0.965, y - h, w * 0.035, h, frame);
  out += rect(x - w * 0.01, y - h - 4, w * 1.02, 12, frame);
  return out;
}

export const pergola: Draw = (l) => {
  let out = shadow(300, 500, 260) + pergolaUnit(l, 100, 490, 400);
  out +=
    rect(200, 400, 200, 40, l.fabric, 'rx="10"') +
    rect(200, 372, 200, 34, shade(l.fabric, 0.1), 'rx="10"');
  out += rect(210, 440, 10, 20, '#555') + rect(380, 440, 10, 20, '#555');
  out += rect(140, 420, 36, 50, '#d8cfc2') + ellipse(158, 410, 28, 26, '#4f8f45');
  return out;
};

/** Paving in a basket-weave of pairs, on a plane tilted away from the viewer. */
export const interlockPaving: Draw = (l) => {
  const a = l.random.pick(['#b9a58a', '#a9a9a4', '#c28b6d']);
  const b = shade(a, -0.15);
  let tiles = '';
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 10; c++) {
      const x = c * 44;
      const y = r * 44;
      // Cells alternate like a chessboard between two flat tiles and two upright ones. The tone
      // order is reversed between the two kinds: flat pairs start with b, upright pairs with a.
      const across = (r + c) % 2 === 0;
      for (let k = 0; k < 2; k++) {
        tiles += across
          ? rect(x + 2, y + 2 + k * 21, 40, 19, k ? a : b, 'rx="3"')
          : rect(x + 2 + k * 21, y + 2, 19, 40, k ? b : a, 'rx="3"');
      }
    }
  }
  let out = shadow(300, 500, 260);
  // The matrix halves the depth and slides nearer rows to the left: the far left corner lands at
  // (154, 312) and the near left one at about (48, 488), where the front edge below begins. The
  // clip is inside the transformed group, so it is measured in untilted units. Its 396 is nine
  // cells of 44, which leaves out the tenth column.
  out += `<g transform="matrix(1 0 -0.3 0.5 154 312)"><clipPath id="paved"><rect width="396" height="352"/></clipPath><g clip-path="url(#paved)">${rect(0, 0, 440, 352, '#8d8376')}${tiles}</g></g>`;
  out += poly(
    [
      [48, 488],
      [450, 488],
      [452, 500],
      [46, 500],
    ],
    '#9b9387',
  );
  for (let i = 0; i < 3; i++) {
    out +=
      rect(470, 470 - i * 22, 80, 20, i % 2 ? a : b, 'rx="3"') +
      rect(470, 470 - i * 22, 80, 5, shade(a, 0.2), 'rx="2"');
  }
  return out;
};

export function cone(x: number, y: number, s: number): string {
  return (
    poly(
      [
        [x - 22 * s, y],
        [x + 22 * s, y],
        [x + 6 * s, y - 62 * s],
        [x - 6 * s, y - 62 * s],
      ],
      '#f07b22',
    ) +
    poly(
      [
        [x - 14 * s, y - 24 * s],
        [x + 14 * s, y - 24 * s],
        [x + 11 * s, y - 36 * s],
        [x - 11 * s, y - 36 * s],
      ],
      '#ffffff',
    ) +
    rect(x - 28 * s, y - 4 * s, 56 * s, 6 * s, '#d9651a')
  );
}

/** A road running to the horizon on y; dashes in its middle. */
export function road(horizon: number, bottom: number, color = '#4a4d52'): string {
  let out = poly(
    [
      [280, horizon],
      [320, horizon],
      [600, bottom],
      [0, bottom],
    ],
    color,
  );
  out += poly(
    [
      [278, horizon],
      [282, horizon],
      [10, bottom],
      [0, bottom],
    ],
    '#f2f2f2',
  );
  out += poly(
    [
      [318, horizon],
      [322, horizon],
      [600, bottom],
      [590, bottom],
    ],
    '#f2f2f2',
  );
  // Multiplying t makes dashes and gaps longer towards the viewer. Each dash covers t to 1.2 * t
  // and the next starts at 1.45 * t. Between 250 and 500 the first runs from y = 270 to 274 and
  // the seventh, the last, from about 436 to 473. The start must be above zero, as a zero would
  // never grow and the loop would not end.
  for (let t = 0.08; t < 1; t *= 1.45) {
    const y0 = horizon + (bottom - horizon) * t;
    const y1 = horizon + (bottom - horizon) * Math.min(1, t * 1.2);
    const w0 = 2 + 10 * t;
    const w1 = 2 + 10 * Math.min(1, t * 1.2);
    out += poly(
      [
        [300 - w0, y0],
        [300 + w0, y0],
        [300 + w1, y1],
        [300 - w1, y1],
      ],
      '#f5d04b',
    );
  }
  return out;
}

export const asphaltRoad: Draw = (l) => {
  let out = rect(0, 250, 600, 250, l.sand) + road(250, 500);
  // The farther pair of cones stands higher up and at 0.6 of the size, in keeping with the
  // narrowing road.
  out += cone(120, 470, 1) + cone(480, 470, 1) + cone(200, 380, 0.6) + cone(400, 380, 0.6);
  // A roller at work.
  out += rect(330, 280, 70, 40, '#f2b705', 'rx="6"') + rect(350, 258, 34, 26, '#333', 'rx="4"');
  out +=
    rect(318, 312, 40, 30, '#5a5a5a', 'rx="14"') + rect(376, 312, 40, 30, '#5a5a5a', 'rx="14"');
  return out;
};

export const boundaryWall: Draw = (l) => {
  const wall = l.random.pick(['#e9dfcf', '#efe9df', '#dcd1bf']);
  let out = shadow(300, 500, 290);
  out += rect(20, 300, 560, 200, wall);
  for (let y = 330; y < 500; y += 40) out += line(20, y, 580, y, shade(wall, -0.08), 2);
  for (const x of [20, 150, 400, 530]) {
    out +=
      rect(x - 4, 270, 58, 230, shade(wall, -0.08)) +
      rect(x - 10, 258, 70, 16, shade(wall, -0.2), 'rx="3"');
  }
  out += rect(210, 320, 180, 180, '#5b4a3a');
  for (let x = 222; x < 390; x += 20) out += rect(x, 330, 8, 170, '#3f3328');
  out += rect(210, 320, 180, 12, '#c9a45c') + rect(296, 320, 8, 180, '#3f3328');
  // The coping is painted after the pillars and runs across them at y = 292 to 302, while their
  // caps, which end at 274, stay clear above it.
  out += rect(20, 292, 560, 10, shade(wall, -0.18));
  return out;
};
