// Scenes outside: gardens, pools, facades, shades, towers, villas, shops and public buildings in
// and around Doha (800 x 600).
import { geometricPanel } from '../objects/interior.ts';
import { carShadeUnit, pergolaUnit } from '../objects/outdoor.ts';
import { latticeScreen, officeTower, shopFront, villaHouse } from '../objects/property.ts';
import {
  car,
  circle,
  defs,
  type Draw,
  ellipse,
  line,
  linear,
  type Look,
  palm,
  path,
  poly,
  rect,
  shade,
  shadow,
  stroke,
  tree,
  windows,
} from '../paint.ts';
import { outdoors, sea, sky, skyline } from './setting.ts';

const GRASS = '#7fb35e';

/**
 * Circles of radius 24 stand 46 apart, so neighbours overlap by 2 and read as one hedge. With
 * whole-number bounds every third one is lighter, because 46 leaves remainder 1 when divided by 3:
 * from 10, the centres 10 and 56 keep the plain colour and 102 is lightened. Centres stop before
 * the upper bound, but the last circle can reach past it.
 */
function shrubs(y: number, from: number, to: number, color = '#5f9a4c'): string {
  let out = '';
  for (let x = from; x < to; x += 46) out += circle(x, y, 24, x % 3 ? color : shade(color, 0.12));
  return out;
}

/**
 * The counter i drives both the drop (0, 6 or 12 below y) and the colour, so each of the three
 * staggered rows has a single colour. i % 3 stays within 0 to 2, which is why the non-null
 * assertion holds.
 */
function flowers(y: number, from: number, to: number): string {
  let out = '';
  for (let x = from, i = 0; x < to; x += 14, i++)
    out += circle(x, y + (i % 3) * 6, 5, ['#e85d75', '#f2c94c', '#ffffff'][i % 3]!);
  return out;
}

/**
 * The scene is one string of SVG markup, and SVG paints later elements over earlier ones, so the
 * order of the += lines is the depth order: sky and lawn, house, paving, hedges, path, then the
 * trees and flowers. Moving a line up puts its object behind what follows.
 */
export const garden: Draw = (l) => {
  let out = sky(l, 330) + rect(0, 330, 800, 270, GRASS);
  out += villaHouse(l, 220, 360, 360);
  out += rect(0, 346, 800, 30, '#e6dccb');
  out += shrubs(350, 10, 230) + shrubs(350, 590, 800);
  out += path('M330 600 Q380 470 400 380 L440 380 Q450 470 520 600 Z', '#d9cbb0');
  out += tree(120, 470, 150) + palm(680, 520, 230) + palm(600, 470, 160);
  out += flowers(520, 40, 300) + flowers(540, 560, 790);
  out +=
    stroke('M20 560 C 150 540, 250 575, 330 560', '#262626', 5) +
    stroke('M520 575 C 600 560, 700 580, 790 565', '#262626', 5);
  return out;
};

export const pool: Draw = (l) => {
  let out = sky(l, 300) + rect(0, 300, 800, 300, l.stone);
  out += villaHouse(l, 180, 330, 440);
  out += palm(110, 380, 220) + palm(700, 380, 240);
  out += defs(
    linear('water', [
      [0, '#62c0ea'],
      [1, '#1e88c8'],
    ]),
  );
  out += poly(
    [
      [60, 580],
      [740, 580],
      [640, 400],
      [160, 400],
    ],
    '#f4f1ea',
  );
  // Drawn over the pale shape with its corners set in by 30 on the near side and 20 on the far
  // side, so what stays visible is a rim that narrows with distance.
  out += poly(
    [
      [90, 566],
      [710, 566],
      [620, 412],
      [180, 412],
    ],
    'url(#water)',
  );
  // Each row starts its left ripple 6 further left and its right ripple 4 further right than the
  // row before, following the pool as it widens towards the viewer. Ten rows just fit: the last
  // right-hand ripple lies at y = 430 + 126 + 6 = 562, and the water ends at 566.
  for (let i = 0; i < 10; i++) {
    const y = 430 + i * 14;
    out += stroke(`M${200 - i * 6} ${y} q 40 -6 80 0 t 80 0`, '#ffffff', 2, 'opacity="0.45"');
    out += stroke(`M${460 + i * 4} ${y + 6} q 40 -6 80 0`, '#ffffff', 2, 'opacity="0.35"');
  }
  // A fountain at the far end.
  for (const dx of [-40, 0, 40])
    out += stroke(
      `M${400 + dx} 412 Q${400 + dx * 2} 340 ${400 + dx * 3} 404`,
      '#d7f0fb',
      4,
      'opacity="0.9"',
    );
  for (const x of [30, 690]) {
    out +=
      poly(
        [
          [x, 560],
          [x + 90, 560],
          [x + 100, 530],
          [x + 10, 530],
        ],
        '#ffffff',
      ) + rect(x + 6, 500, 30, 36, '#ffffff', 'rx="6"');
  }
  out += line(40, 560, 40, 420, '#8a6a45', 5) + path('M-30 430 Q40 380 110 430 Z', l.accent);
  return out;
};

export const towerCladding: Draw = (l) => {
  let out = outdoors(l, 520);
  out += officeTower(l, 520, 520, 140, 300);
  const x = 230;
  const w = 240;
  out += rect(x, 40, w, 480, '#5e6670');
  for (let r = 0; r < 14; r++) {
    for (let c = 0; c < 4; c++) {
      // Rows count from the top, so rows 0 to 3 are still bare and rows 4 to 13 have their panels.
      // The cradle below is placed by hand at y 146 to 176, over row 3 (148 to 176), so moving
      // this limit means moving the cradle by 34 per row.
      const done = r > 3;
      out += rect(
        x + 6 + c * 58.5,
        46 + r * 34,
        52,
        28,
        done ? shade('#c9b79a', (c + r) % 3 ? 0 : 0.12) : '#8fb8d3',
      );
    }
  }
  out += stroke(`M${x + 60} 30 L${x + 60} 160 M${x + 180} 30 L${x + 180} 160`, '#444', 2);
  out +=
    rect(x + 40, 156, 160, 20, '#e0a526') + rect(x + 40, 146, 160, 10, '#555', 'opacity="0.6"');
  out += rect(x - 20, 30, w + 40, 12, '#3d4146');
  out += palm(120, 560, 170) + palm(700, 560, 150);
  return out;
};

export const stoneVilla: Draw = (l) => {
  let out = outdoors(l, 470);
  const x = 160;
  const y = 470;
  out += villaHouse(l, x, y, 480);
  // The clip rectangle restates x, y and the width as plain numbers (278 + 192 = 470), so edit it
  // together with the constants above. It is needed because courses begin left of the wall, at
  // 132.5 or 92.5, and the last stones can run past 640.
  out +=
    '<clipPath id="stoneFace"><rect x="160" y="278" width="480" height="192"/></clipPath><g clip-path="url(#stoneFace)">';
  for (let yy = 278; yy < y; yy += 32) {
    // yy / 32 is 8.6875 for the first course and grows by 1 per course, so its remainder by 2
    // alternates between 0.6875 and 1.6875. Times 40, this shifts the start by 27.5 or 67.5; the
    // difference of 40 is half a stone and staggers the joints.
    for (let xx = x - ((yy / 32) % 2) * 40; xx < x + 480; xx += 80) {
      // One step of 80 adds 10 to the quotient, which is 2 modulo 4, so a course alternates
      // between two tones. The first course starts at (132.5 + 278) / 8 = 51.3, index 3, then 1;
      // the next uses 2 and 0.
      const tone = ['#e2d3b8', '#d8c3a0', '#cdb894', '#e8dcc6'][(((xx + yy) / 8) % 4) | 0]!;
      out += rect(xx + 2, yy + 2, 76, 28, tone, 'rx="5"');
    }
  }
  out += '</g>';
  // The stones cover whatever villaHouse painted on this face, so the windows and door are painted
  // here, after the clip group is closed.
  out +=
    rect(220, 334, 84, 120, l.glass) +
    rect(500, 334, 84, 120, l.glass) +
    rect(358, 326, 84, 144, shade(l.wood, -0.3));
  out += palm(90, 560, 230) + palm(720, 560, 210) + car(470, 560, 220, l.accent);
  return out;
};

/** A school: a long low building with windows and the national flag. */
function school(l: Look, y: number): string {
  let out = rect(80, y - 160, 640, 160, '#efe6d6') + rect(70, y - 172, 660, 16, '#d7c9b1');
  out += windows(100, y - 140, 600, 100, 10, 2, l.glass);
  out += line(740, y - 280, 740, y, '#8d949b', 4);
  out += rect(742, y - 280, 90, 56, '#8a1538');
  // The serrated edge is a white shape over the maroon rectangle. Nine teeth of 3.11 out and 3.11
  // back give 9 x 6.22 = 55.98, matching the flag's height of 56, so another number of teeth needs
  // another step.
  out += path(
    `M742 ${y - 280} h26 ${Array.from({ length: 9 }, (_, i) => `l10 ${3.11} l-10 ${3.11}`).join(' ')} h-26 Z`,
    '#ffffff',
  );
  return out;
}

export const carParkShades: Draw = (l) => {
  let out = outdoors(l, 380, '#8d9196');
  out += school(l, 400);
  for (let i = 0; i < 3; i++) out += carShadeUnit(40 + i * 250, 560, 230, '#f4f4f2');
  for (let i = 0; i < 3; i++)
    out += car(70 + i * 250, 566, 170, ['#c0392b', '#ffffff', '#2f6fb0'][i]!);
  for (let i = 0; i < 8; i++) out += rect(20 + i * 100, 586, 60, 6, '#ffffff');
  return out;
};

export const roofPergola: Draw = (l) => {
  let out = sky(l, 360, false) + skyline(l, 380, '#ffffff', 0.55);
  out += rect(0, 380, 800, 220, shade(l.stone, -0.1));
  // The floor joints converge: one at x on the near edge meets the far edge at 400 + (x - 400) *
  // 0.4, so x = 0 goes to 240 and x = -400 to 80. Starting well outside the canvas is what brings
  // joints closer to the far corners.
  for (let x = -400; x < 1200; x += 80)
    out += line(400 + (x - 400) * 0.4, 380, x, 600, shade(l.stone, -0.25), 1.5);
  out += rect(0, 360, 800, 30, '#cfe6ee', 'opacity="0.6"') + rect(0, 356, 800, 6, '#9aa1a6');
  out += pergolaUnit(l, 180, 560, 440);
  out +=
    rect(300, 470, 200, 40, l.fabric, 'rx="10"') +
    rect(300, 444, 200, 32, shade(l.fabric, 0.12), 'rx="10"');
  out += rect(60, 470, 70, 90, '#d8cfc2') + ellipse(95, 460, 50, 40, '#4f8f45');
  out += rect(670, 470, 70, 90, '#d8cfc2') + ellipse(705, 460, 50, 40, '#5f9a4c');
  return out;
};

/** A residential tower with balconies, `w` wide and `h` high, standing on y. */
function residentialTower(
  l: Look,
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
): string {
  let out = rect(x, y - h, w, h, color);
  // Storeys repeat every 30 from 20 below the roof and stop before the last 10 above the ground.
  // For y = 470 and h = 300 they start at 190, 220 and so on to 430, nine in total. Slabs and
  // railings reach 6 past both walls, so the tower takes up w + 12.
  for (let yy = y - h + 20; yy < y - 10; yy += 30) {
    out +=
      rect(x + 8, yy, w - 16, 16, l.glass) + rect(x - 6, yy + 16, w + 12, 5, shade(color, -0.2));
    out += rect(x - 6, yy + 6, w + 12, 10, '#ffffff', 'opacity="0.25"');
  }
  out += rect(x - 4, y - h - 12, w + 8, 14, shade(color, -0.25));
  return out;
}

/**
 * y is the bottom of the hull, and s scales each offset from (x, y) as well as the mast's
 * thickness. At s = 0.8 and y = 560 the mast top is at 560 - 88 = 472.
 */
function dhow(x: number, y: number, s: number): string {
  return (
    path(
      `M${x - 60 * s} ${y} L${x + 60 * s} ${y} L${x + 80 * s} ${y - 20 * s} L${x - 76 * s} ${y - 16 * s} Z`,
      '#8a5a3c',
    ) +
    line(x, y - 16 * s, x, y - 110 * s, '#5a3d2b', 3 * s) +
    path(
      `M${x} ${y - 106 * s} L${x + 70 * s} ${y - 30 * s} L${x - 10 * s} ${y - 26 * s} Z`,
      '#f4efe6',
    )
  );
}

export const marinaTowers: Draw = (l) => {
  let out = sky(l, 470);
  out +=
    residentialTower(l, 80, 470, 120, 300, '#e7ddd0') +
    residentialTower(l, 250, 470, 140, 400, '#f1ebe2');
  out +=
    residentialTower(l, 440, 470, 130, 340, '#e0d6c8') +
    residentialTower(l, 620, 470, 110, 260, '#ece4d8');
  out += rect(0, 460, 800, 22, '#d9cbb0');
  for (let x = 30; x < 800; x += 120) out += palm(x, 470, 90);
  out += sea(482) + dhow(200, 560, 0.8) + dhow(600, 540, 0.6);
  return out;
};

export const villaCompound: Draw = (l) => {
  let out = outdoors(l, 420);
  out += villaHouse(l, 30, 430, 230) + villaHouse(l, 285, 430, 230) + villaHouse(l, 540, 430, 230);
  out += palm(270, 440, 170) + palm(528, 440, 170);
  out += rect(0, 430, 800, 70, '#e6dccb') + rect(0, 424, 800, 10, '#cfc2ac');
  for (let x = 0; x < 800; x += 200) out += rect(x + 80, 440, 40, 60, '#5b4a3a');
  out += rect(0, 500, 800, 100, '#6b6f74') + rect(0, 546, 800, 6, '#ffffff', 'opacity="0.6"');
  out += car(560, 590, 190, l.accent);
  return out;
};

export const townhouses: Draw = (l) => {
  let out = sky(l, 420);
  const colors = ['#f1e8da', '#e3d3bd', '#efe4d3', '#d9c7ad', '#f4efe6'];
  for (let i = 0; i < 5; i++) {
    const x = 20 + i * 152;
    const c = colors[i]!;
    out += rect(x, 180, 152, 260, c) + rect(x - 4, 170, 160, 14, shade(c, -0.2));
    out += rect(x + 20, 210, 50, 70, l.glass) + rect(x + 86, 210, 46, 70, l.glass);
    out += rect(x + 20, 310, 112, 80, l.glass) + rect(x + 16, 300, 120, 8, shade(c, -0.25));
    out += latticeScreen(x + 50, 390, 52, 50, l.wood);
  }
  out += rect(0, 440, 800, 26, '#b58a5e');
  for (let x = 0; x < 800; x += 20) out += line(x, 440, x, 466, '#8f6a45', 2);
  out += sea(466) + dhow(640, 560, 0.7);
  return out;
};

export const businessPark: Draw = (l) => {
  let out = outdoors(l, 470, '#d8d2c8');
  out +=
    officeTower(l, 60, 470, 180, 280) +
    officeTower(l, 300, 470, 200, 380) +
    officeTower(l, 560, 470, 180, 320);
  out += rect(0, 470, 800, 130, '#cfc6b8');
  for (let x = 0; x < 800; x += 60) out += line(x, 470, x - 80, 600, '#bdb3a3', 2);
  for (const x of [40, 270, 520, 770]) out += tree(x, 540, 150);
  return out;
};

/** Arches of a souq-style colonnade in front of shops. */
export const shoppingArcade: Draw = (l) => {
  let out = sky(l, 120, false) + rect(0, 120, 800, 480, '#e3d3bd');
  out +=
    shopFront(l, 20, 500, 240, l.accent) +
    shopFront(l, 280, 500, 240, '#2f6fb0') +
    shopFront(l, 540, 500, 240, '#8a1538');
  out += rect(0, 500, 800, 100, '#cdbfa6');
  for (let x = 0; x < 800; x += 50) out += line(x, 500, x - 60, 600, '#b9aa8f', 2);
  let arches = rect(0, 60, 800, 90, '#d6c4a6');
  for (let i = 0; i < 4; i++) {
    const x = i * 260 - 130;
    // The outline runs up one side of the opening, over the arch and down, then back around the
    // outside, so the opening is not filled and the shops show through. The curve peaks at y =
    // 155, halfway between 220 and the control point at 90, just under the frame's top at 150.
    arches += path(
      `M${x + 20} 560 L${x + 20} 220 Q${x + 130} 90 ${x + 240} 220 L${x + 240} 560 L${x + 260} 560 L${x + 260} 150 L${x} 150 L${x} 560 Z`,
      '#d6c4a6',
    );
  }
  out += arches + rect(0, 50, 800, 14, '#bda988');
  out += shadow(400, 596, 400, 6);
  return out;
};

export const apartmentBuilding: Draw = (l) => {
  let out = outdoors(l, 470, '#d8d2c8');
  out += residentialTower(l, 230, 470, 340, 360, '#efe6d6');
  out += rect(350, 400, 100, 70, shade(l.glass, -0.3)) + rect(330, 390, 140, 12, '#b9ab93');
  out += palm(140, 520, 220) + palm(670, 520, 240);
  out += car(60, 580, 190, '#ffffff') + car(540, 590, 200, l.accent);
  return out;
};

/** A traditional Qatari house: thick walls, a wind tower, a studded door and a stepped parapet. */
export const heritageHouse: Draw = (l) => {
  const mud = '#d9b98c';
  const dark = shade(mud, -0.2);
  let out = outdoors(l, 480, '#e2cfa5');
  out += rect(120, 260, 520, 220, mud) + rect(460, 120, 110, 150, mud);
  // Twenty triangles of 26 fill the wall's width of 520 exactly, with their bases on its top edge
  // at 260. A step that does not divide 520 would overshoot the right corner.
  for (let x = 120; x < 640; x += 26)
    out += poly(
      [
        [x, 260],
        [x + 13, 244],
        [x + 26, 260],
      ],
      mud,
    );
  for (let x = 470; x < 570; x += 20) out += rect(x + 4, 130, 10, 110, dark);
  out += rect(455, 116, 120, 10, dark);
  out += path('M300 480 L300 370 Q340 330 380 370 L380 480 Z', '#6b4a2e');
  for (let y = 380; y < 480; y += 20)
    for (let x = 310; x < 376; x += 20) out += circle(x, y, 3, '#c9a45c');
  out += rect(170, 320, 60, 70, '#6b4a2e') + rect(520, 320, 60, 70, '#6b4a2e');
  for (const x of [170, 520])
    for (let k = 0; k < 4; k++) out += line(x + 8 + k * 14, 322, x + 8 + k * 14, 388, '#4d3520', 3);
  out += rect(120, 400, 520, 6, dark, 'opacity="0.4"');
  // Scaffolding: the house is being restored.
  for (let x = 60; x <= 130; x += 35) out += line(x, 480, x, 230, '#8d959c', 4);
  for (let y = 480; y >= 230; y -= 62)
    out += line(50, y, 140, y, '#8d959c', 4) + rect(50, y - 6, 90, 5, '#c8a165');
  out += palm(720, 520, 220);
  return out;
};

export const stadium: Draw = (l) => {
  let out = outdoors(l, 450);
  out += defs(
    linear('shell', [
      [0, '#f4efe6'],
      [1, '#cbbfa9'],
    ]),
  );
  out += path('M60 450 Q80 230 400 200 Q720 230 740 450 Z', 'url(#shell)');
  for (let i = 1; i < 12; i++) {
    const x = 60 + i * 56.6;
    // Ribs close in on the centre as they rise: the distance from x = 400 shrinks to 0.6 of itself
    // at the control point and 0.3 at the top. The first rib starts at 116.6, bends towards 230
    // and ends at 315.
    out += stroke(
      `M${x} 450 Q${400 + (x - 400) * 0.6} 300 ${400 + (x - 400) * 0.3} 210`,
      '#b3a68d',
      3,
    );
  }
  out += path('M150 300 Q400 230 650 300 Q400 270 150 300 Z', '#8a7f6c', 'opacity="0.5"');
  for (const x of [90, 710])
    out += line(x, 450, x, 180, '#8d949b', 6) + rect(x - 30, 170, 60, 20, '#f4f4f4', 'rx="3"');
  out += rect(0, 450, 800, 150, '#d8d2c8') + palm(200, 560, 160) + palm(620, 560, 170);
  return out;
};

/** Factories with chimneys and, in front, an air-monitoring station. */
export const industrialSurvey: Draw = (l) => {
  let out = outdoors(l, 450, '#cbbf9f');
  out += rect(60, 300, 280, 150, '#b8bec4') + rect(360, 330, 220, 120, '#a9b0b6');
  for (const [x, h] of [
    [120, 260],
    [220, 300],
    [480, 240],
  ] as const) {
    out += rect(x, 450 - h, 30, h - 150, '#8d949b') + rect(x, 450 - h, 30, 20, '#c0392b');
    for (let k = 0; k < 3; k++)
      out += circle(
        x + 15 + k * 26,
        450 - h - 30 - k * 30,
        24 + k * 8,
        '#ffffff',
        `opacity="${0.6 - k * 0.15}"`,
      );
  }
  out += rect(560, 460, 160, 100, '#f4f4f4', 'rx="6"') + rect(576, 480, 50, 40, l.glass);
  out +=
    line(690, 460, 690, 320, '#6f757b', 5) +
    circle(690, 316, 12, '#6f757b') +
    rect(676, 350, 28, 18, '#6f757b');
  out += poly(
    [
      [600, 458],
      [680, 420],
      [690, 430],
      [610, 468],
    ],
    '#2f4f7a',
  );
  return out;
};

export const culturalCentre: Draw = (l) => {
  const gold = '#c9a45c';
  let out = outdoors(l, 470, '#e2d6c0');
  out += rect(120, 160, 560, 310, '#efe6d6');
  // The clip rectangle repeats the position and size passed to geometricPanel, so pattern pieces
  // that cross the border are cut off there. Change both sets of numbers together.
  out += `<clipPath id="lattice"><rect x="140" y="180" width="520" height="200"/></clipPath><g clip-path="url(#lattice)">${geometricPanel(140, 180, 520, 200, 65, '#d9c7a7', gold)}</g>`;
  out += path('M330 470 L330 340 Q400 260 470 340 L470 470 Z', '#3d4146');
  out += rect(100, 140, 600, 24, '#d7c9b1');
  out += rect(0, 470, 800, 130, '#e6dccb') + ellipse(400, 540, 180, 24, '#7fc4e8');
  out += palm(70, 540, 200) + palm(730, 540, 210);
  return out;
};

/** A hospital wing, with a crescent on it, being built beside the finished building. */
export const hospital: Draw = (l) => {
  let out = outdoors(l, 480, '#d8d2c8');
  out += rect(60, 200, 380, 280, '#f4f4f2') + windows(80, 230, 340, 200, 7, 5, l.glass);
  // The crescent is what remains of the red circle once a smaller pale one, shifted 14 right and 8
  // up, covers it. Swapping the two calls would leave a full red disc.
  out += circle(250, 150, 34, '#c62828') + circle(264, 142, 30, '#f4f4f2');
  out += rect(460, 260, 260, 220, '#c9c4ba');
  for (let f = 0; f < 3; f++) out += rect(450, 260 + f * 72, 280, 12, '#bdb8ae');
  for (let x = 470; x <= 720; x += 62) out += line(x, 480, x, 250, '#8d959c', 4);
  out +=
    line(760, 480, 760, 60, '#e0a526', 10) +
    line(600, 70, 790, 70, '#e0a526', 10) +
    line(660, 70, 660, 180, '#555', 2);
  out +=
    path('M80 560 L80 510 Q80 500 90 500 L190 500 L210 520 L210 560 Z', '#ffffff') +
    rect(80, 528, 130, 8, '#c62828');
  out += circle(110, 562, 14, '#2b2b2b') + circle(185, 562, 14, '#2b2b2b');
  return out;
};

export const greenOffice: Draw = (l) => {
  let out = outdoors(l, 470, GRASS);
  out += officeTower(l, 220, 470, 360, 300);
  for (let x = 230; x < 580; x += 70)
    out +=
      poly(
        [
          [x, 164],
          [x + 60, 164],
          [x + 50, 140],
          [x + 10, 140],
        ],
        '#2f4f7a',
      ) + line(x + 30, 140, x + 30, 164, '#8fb8d3', 2);
  for (let y = 200; y < 460; y += 60)
    out += rect(196, y, 24, 44, '#5f9a4c', 'rx="8"') + rect(580, y, 24, 44, '#5f9a4c', 'rx="8"');
  out += tree(120, 540, 180) + tree(690, 540, 170) + tree(400, 580, 120, '#6aa955');
  return out;
};

export const designStudio: Draw = (l) => {
  let out = rect(0, 0, 800, 600, shade(l.wood, 0.1));
  for (let y = 0; y < 600; y += 40) out += line(0, y, 800, y + 20, shade(l.wood, -0.08), 2);
  let grid = '';
  for (let x = 90; x < 500; x += 24) grid += line(x, 90, x, 430, '#2f5f9e', 1);
  for (let y = 90; y < 430; y += 24) grid += line(80, y, 500, y, '#2f5f9e', 1);
  // The sheet, its shadow, the grid and the plan share one group so that they tilt together. The
  // pivot (290, 260) is the sheet's centre, 80 + 420 / 2 and 90 + 340 / 2, and has to follow if
  // the sheet is moved or resized.
  out += `<g transform="rotate(-4 290 260)">${rect(88, 100, 420, 340, '#000', 'opacity="0.12"')}${rect(80, 90, 420, 340, '#1f4e8c')}${grid}${stroke('M140 380 h300 M160 380 v-120 h260 v120 M190 260 v-80 h200 v80 M180 370 h50 v-60 h-50 Z M370 370 h50 v-60 h-50 Z', '#e8f1fb', 3)}</g>`;
  out += shadow(650, 470, 130, 12) + villaHouse(l, 540, 460, 220);
  out += rect(520, 460, 260, 14, '#f4f4f2');
  out +=
    rect(560, 120, 200, 130, '#2b3440', 'rx="8"') +
    rect(570, 130, 180, 110, '#5b8fb8') +
    poly(
      [
        [540, 250],
        [780, 250],
        [800, 270],
        [520, 270],
      ],
      '#9aa1a6',
    );
  out += circle(120, 520, 34, '#ffffff') + circle(120, 520, 24, '#6f4a33');
  out += rect(260, 500, 220, 12, '#f2c94c', 'transform="rotate(-12 370 506)"');
  return out;
};
