// Factory products: precast concrete, glazing, concrete trucks, joinery, blocks and bricks, each in
// a 600 x 600 box standing on y = 500.
import {
  circle,
  defs,
  type Draw,
  ellipse,
  linear,
  type Look,
  path,
  poly,
  rect,
  shade,
  shadow,
  stroke,
  wheel,
} from '../paint.ts';

/**
 * Each drawing is a string of SVG elements joined from back to front, so the order in which parts
 * are appended decides what covers what. The helpers that take x and y treat y as the ground line
 * and build upwards by subtracting from it, which lets a drawing set the same object down at
 * another place or size. Speckles and block tones come from index arithmetic and repeat exactly,
 * while frame, vehicle and wood colours are taken from the look passed in. Gradients and clip
 * paths are found by id, so one drawing must not give the same id to two different definitions.
 */
const CONCRETE = '#bdb8ae';

/** A precast wall panel with a window opening, standing on timber blocks. */
export function precastSlab(x: number, y: number, w: number, h: number, seed: number): string {
  let out =
    rect(x + w * 0.1, y - 16, 40, 16, '#a0784f') + rect(x + w * 0.8, y - 16, 40, 16, '#a0784f');
  out += rect(x, y - 16 - h, w, h, CONCRETE) + rect(x, y - 16 - h, w, 8, shade(CONCRETE, 0.15));
  out += rect(x + w * 0.55, y - 16 - h * 0.75, w * 0.28, h * 0.45, '#6d6a64');
  // Remainders scatter the speckles without a random source, so a given seed yields the same face
  // each time. With w = 380 and seed = 7, i = 0 lands 7 from the left and i = 6 lands at 445 % 380
  // = 65. Height wraps at h - 10 to stay inside the edges, so h has to be greater than 10.
  for (let i = 0; i < 40; i++) {
    out += circle(
      x + ((i * 73 + seed) % w),
      y - 20 - ((i * 41 + seed) % (h - 10)),
      1.8,
      shade(CONCRETE, -0.18),
    );
  }
  // Each arc starts 10 left of its centre on the top edge and bulges upwards, giving a lifting
  // loop 20 wide.
  for (const k of [0.25, 0.75])
    out += stroke(`M${x + w * k - 10} ${y - 16 - h} a10 10 0 0 1 20 0`, '#8a8f94', 5);
  return out;
}

/**
 * The sling lines end at y = 84 because that is the top edge of the panel: 500 less 16 for the
 * timber and 400 for the height. Changing the slab's height or ground line means moving them too.
 */
export const precastPanel: Draw = () =>
  shadow(300, 500, 240) +
  stroke('M210 84 L300 30 L390 84', '#555', 3) +
  rect(292, 10, 16, 26, '#e0a526') +
  precastSlab(110, 500, 380, 400, 7);

export const hollowCoreSlab: Draw = () => {
  let out = shadow(300, 500, 260);
  for (let i = 0; i < 3; i++) {
    // The step of 86 is the 70 of a front face plus the 16 that the timber reaches below it. The
    // second slab has y = 394, so its timber ends at 410, exactly on the front top edge of the
    // first (480 - 70). Working from the bottom up lets the upper timber paint over the top face
    // beneath it.
    const y = 480 - i * 86;
    out += rect(100, y + 2, 40, 14, '#a0784f') + rect(440, y + 2, 40, 14, '#a0784f');
    out += poly(
      [
        [80, y - 70],
        [440, y - 70],
        [500, y - 110],
        [140, y - 110],
      ],
      shade(CONCRETE, 0.12),
    );
    out += poly(
      [
        [440, y - 70],
        [500, y - 110],
        [500, y - 40],
        [440, y],
      ],
      shade(CONCRETE, -0.15),
    );
    out += rect(80, y - 70, 360, 70, CONCRETE);
    for (let k = 0; k < 6; k++) out += ellipse(112 + k * 59, y - 35, 20, 22, '#77736c');
  }
  return out;
};

/** A window: frame, two panes and their reflections, `w` wide, standing on y. */
export function glazedWindow(
  x: number,
  y: number,
  w: number,
  h: number,
  frame: string,
  clear = 1,
): string {
  const glass = defs(
    linear('pane', [
      [0, '#cfe6f3'],
      [1, '#8fb8d3'],
    ]),
  );
  // The 54 is the two side bars of 20 and the middle bar of 14; the rest is split between the
  // panes. A width of 340 gives panes of 143, starting 20 and 177 from the left. Widths of 54 or
  // less leave no glass.
  const pw = (w - 54) / 2;
  // The frame as bars, so what is behind the glass shows through it.
  let out = glass;
  for (const [bx, bw] of [
    [x, 20],
    [x + 20 + pw, 14],
    [x + w - 20, 20],
  ] as const) {
    out += rect(bx, y - h, bw, h, frame);
  }
  out += rect(x, y - h, w, 20, frame) + rect(x, y - 20, w, 20, frame);
  for (const px of [x + 20, x + 34 + pw]) {
    out += rect(px, y - h + 20, pw, h - 40, 'url(#pane)', `opacity="${clear}"`);
    out += poly(
      [
        [px + pw * 0.15, y - h + 30],
        [px + pw * 0.35, y - h + 30],
        [px + pw * 0.75, y - 30],
        [px + pw * 0.55, y - 30],
      ],
      '#ffffff',
      'opacity="0.3"',
    );
  }
  return out;
}

export const window: Draw = (l) => {
  const frame = l.random.pick(['#eceeef', '#4a4f55', '#8a6d55']);
  let out = shadow(300, 500, 200) + glazedWindow(130, 470, 340, 400, frame);
  out += rect(110, 470, 380, 24, shade(frame, -0.12), 'rx="4"');
  out += rect(282, 260, 10, 50, shade(frame, -0.4), 'rx="4"');
  // The edge of the unit: two panes and the spacer between them.
  out += circle(470, 130, 62, '#ffffff', 'stroke="#9aa1a6" stroke-width="4"');
  out +=
    rect(440, 84, 14, 92, '#cfe6f3') +
    rect(486, 84, 14, 92, '#cfe6f3') +
    rect(454, 84, 32, 12, '#6f7a86');
  return out;
};

export const slidingDoor: Draw = (l) => {
  const frame = l.random.pick(['#3a3f45', '#8d949b']);
  // The garden is painted first and fills the same box as the window, so it shows through the
  // panes at opacity 0.45. The wider bar at x = 290 then covers the window's own middle bar.
  let out = rect(60, 70, 480, 430, '#e7efe9');
  out += path('M60 360 Q200 330 320 360 T540 350 L540 500 L60 500 Z', '#b9d8a8');
  out += rect(420, 240, 14, 130, '#8a6a45') + circle(427, 230, 44, '#5f9a4c');
  out += glazedWindow(60, 500, 480, 430, frame, 0.45);
  out += rect(290, 70, 24, 430, frame);
  out += rect(330, 260, 10, 90, '#d9d4cb', 'rx="4"');
  out += rect(50, 494, 500, 10, shade(frame, -0.3));
  return out;
};

/** A concrete mixer truck, `w` long, wheels on y. */
export function mixerTruck(l: Look, x: number, y: number, w: number): string {
  // All measurements are in units of a truck 460 long, so height and wheels grow with w. The chute
  // reaches 500 of those units, which is 40 past the chassis at full size; leave room for it on
  // the right.
  const s = w / 460;
  const cab = l.random.pick(['#f2f2f2', '#e0a526', '#2f6fb0']);
  const drum = l.random.pick(['#e8e8e8', '#f07b22', '#d9d4cb']);
  let out = rect(x, y - 70 * s, w, 34 * s, '#3d4146', `rx="${6 * s}"`);
  out += path(
    `M${x} ${y - 70 * s} L${x} ${y - 170 * s} Q${x} ${y - 190 * s} ${x + 20 * s} ${y - 190 * s} L${x + 110 * s} ${y - 190 * s} L${x + 120 * s} ${y - 70 * s} Z`,
    cab,
  );
  out += rect(x + 14 * s, y - 176 * s, 70 * s, 50 * s, '#cfe3ef', `rx="${6 * s}"`);
  // The group stays open until the stripes are in, so they tilt with the drum about its centre.
  // The negative angle raises the right-hand end, above the chute.
  out += `<g transform="rotate(-12 ${x + 300 * s} ${y - 150 * s})">${ellipse(x + 300 * s, y - 150 * s, 150 * s, 78 * s, drum)}`;
  for (let k = -2; k <= 2; k++) {
    out += stroke(
      `M${x + (300 + k * 52) * s} ${y - 222 * s} Q${x + (330 + k * 52) * s} ${y - 150 * s} ${x + (296 + k * 52) * s} ${y - 76 * s}`,
      shade(drum, -0.3),
      10 * s,
    );
  }
  out += '</g>';
  out += poly(
    [
      [x + 430 * s, y - 120 * s],
      [x + 470 * s, y - 110 * s],
      [x + 500 * s, y - 60 * s],
      [x + 486 * s, y - 56 * s],
    ],
    '#6f757b',
  );
  for (const wx of [60, 270, 350, 420]) out += wheel(x + wx * s, y - 30 * s, 30 * s);
  return out;
}

export const mixerTruckProduct: Draw = (l) => shadow(300, 500, 270) + mixerTruck(l, 50, 490, 460);

export const concretePump: Draw = (l) => {
  const color = l.random.pick(['#e0a526', '#d35400', '#8d949b']);
  let out = shadow(300, 500, 270);
  out += rect(40, 420, 400, 34, '#3d4146', 'rx="6"');
  out +=
    path('M40 420 L40 330 Q40 314 56 314 L130 314 L140 420 Z', '#f2f2f2') +
    rect(52, 326, 64, 40, '#cfe3ef', 'rx="5"');
  out += rect(150, 380, 270, 40, color, 'rx="4"');
  out += stroke('M320 380 L380 200 L180 120 L470 60 L500 120', color, 18);
  out += stroke('M500 120 L505 230', '#222', 8);
  out += stroke('M170 450 L110 496 M410 450 L470 496', '#6f757b', 10);
  for (const wx of [90, 300, 370]) out += wheel(wx, 460, 28);
  return out;
};

export const woodDoor: Draw = (l) => {
  const wood = l.wood;
  let out = shadow(300, 500, 180) + rect(170, 50, 260, 450, shade(wood, -0.3));
  out += rect(190, 70, 220, 430, wood);
  for (const [x, y, w, h] of [
    [214, 96, 76, 150],
    [310, 96, 76, 150],
    [214, 280, 76, 190],
    [310, 280, 76, 190],
  ] as const) {
    out +=
      rect(x, y, w, h, shade(wood, -0.12), 'rx="3"') +
      rect(x + 8, y + 8, w - 16, h - 16, shade(wood, 0.08), 'rx="3"');
  }
  for (let i = 0; i < 6; i++)
    out += stroke(`M${200 + i * 36} 72 q 10 200 -4 426`, shade(wood, -0.18), 1.5, 'opacity="0.5"');
  out += rect(376, 270, 36, 10, '#c9a45c', 'rx="5"') + circle(382, 296, 6, '#c9a45c');
  // The hinges are centred on x = 190, the seam where the frame meets the leaf.
  out += rect(186, 120, 8, 36, '#c9a45c') + rect(186, 400, 8, 36, '#c9a45c');
  return out;
};

/** A stack of units in running bond on a pallet, `columns` units wide, standing on y. */
function stack(
  id: string,
  x: number,
  y: number,
  unit: [w: number, h: number],
  rows: number,
  columns: number,
  tones: string[],
  top: (x: number, y: number) => string,
): string {
  const [uw, uh] = unit;
  const width = columns * uw;
  let out = rect(x - 10, y - 18, width + 20, 18, '#a0784f');
  for (let k = 0; k < 4; k++) out += rect(x - 10 + k * (width / 3), y - 18, 20, 18, '#7f5c3a');
  let units = '';
  for (let r = 0; r < rows; r++) {
    const yy = y - 18 - (r + 1) * uh;
    const offset = r % 2 ? -uw / 2 : 0;
    // One unit more than `columns` is drawn because odd rows start half a unit to the left. With
    // four units of 95, the fifth in an odd row runs from 332.5 to 427.5 and closes the gap up to
    // 380. In even rows the extra unit lies wholly outside and is clipped away.
    for (let c = 0; c <= columns; c++) {
      const tone = tones[(r * 7 + c * 3) % tones.length]!;
      units += rect(x + c * uw + offset + 2, yy + 2, uw - 4, uh - 4, tone, 'rx="2"');
    }
  }
  out += `<clipPath id="${id}"><rect x="${x}" y="${y - 18 - rows * uh}" width="${width}" height="${rows * uh}"/></clipPath><g clip-path="url(#${id})">${units}</g>`;
  const topRow = y - 18 - rows * uh;
  // The tops are added outside the clipped group, since they may rise above the stack's outline.
  // The callback gets the left edge of its column and the y of the top edge, and may return an
  // empty string.
  for (let c = 0; c < columns; c++) out += top(x + c * uw, topRow);
  return out;
}

export const concreteBlocks: Draw = () => {
  const tones = ['#a9a9a4', '#b3b2ad', '#9f9e99', '#aeada8'];
  let out = shadow(300, 500, 250);
  out += stack(
    'blocks',
    110,
    490,
    [95, 50],
    6,
    4,
    tones,
    (x, y) =>
      poly(
        [
          [x + 2, y + 2],
          [x + 93, y + 2],
          [x + 103, y - 10],
          [x + 12, y - 10],
        ],
        '#c4c3be',
      ) +
      rect(x + 18, y - 6, 26, 7, '#6f6e6a') +
      rect(x + 56, y - 6, 26, 7, '#6f6e6a'),
  );
  out +=
    rect(440, 440, 95, 50, '#b3b2ad', 'rx="2"') +
    rect(456, 452, 26, 26, '#7f7e7a') +
    rect(494, 452, 26, 26, '#7f7e7a');
  return out;
};

export const clayBricks: Draw = () => {
  const tones = ['#b5533c', '#a84a34', '#c0603f', '#9c4430'];
  let out = shadow(300, 500, 250);
  out += stack('bricks', 120, 490, [60, 28], 11, 5, tones, () => '');
  out +=
    rect(450, 462, 100, 30, '#b5533c', 'rx="2"') + rect(450, 462, 100, 6, shade('#b5533c', 0.2));
  out += `<g transform="rotate(-14 500 430)">${rect(450, 416, 100, 30, '#c0603f', 'rx="2"')}${circle(475, 431, 6, '#7a3324')}${circle(500, 431, 6, '#7a3324')}${circle(525, 431, 6, '#7a3324')}</g>`;
  return out;
};
