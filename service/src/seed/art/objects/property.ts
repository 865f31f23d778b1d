// Homes, plans, offices and shops, each in a 600 x 600 box standing on y = 500.
import {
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
} from '../paint.ts';

/** A screen of small wooden squares (mashrabiya) between x and x + w. */
export function latticeScreen(x: number, y: number, w: number, h: number, wood: string): string {
  // This darker backing must come first, because it is what shows between the lighter squares laid
  // on top.
  let out = rect(x, y, w, h, shade(wood, -0.25));
  // Squares of 8 units sit 12 apart, and the test drops one that would touch or cross the edge. A
  // width of 64 gives five columns, at offsets 4 to 52. The squares do not scale with the caller,
  // so a width of 48 gives three columns of the same size, and a width of 12 leaves the plain
  // backing.
  for (let yy = y + 4; yy + 8 < y + h; yy += 12) {
    for (let xx = x + 4; xx + 8 < x + w; xx += 12) out += rect(xx, yy, 8, 8, shade(wood, 0.15));
  }
  return out;
}

/** A modern two-storey villa, `w` wide, standing on y. */
export function villaHouse(l: Look, x: number, y: number, w: number, finished = true): string {
  // Offsets are written for a house 400 wide and multiplied by s. homeExtension asks for 300, so s
  // is 0.75 and the roof top lies 211.5 above y instead of 282.
  const s = w / 400;
  // The wall colour is picked here while drawing, not taken from `l.wall`, so it can differ from
  // the wall colour of the look.
  const walls = l.random.pick(['#f1e8da', '#ece3d3', '#f4efe6', '#e8dcc8']);
  const trim = shade(walls, -0.16);
  const glass = '#7fa6bd';
  let out = rect(x, y - 160 * s, w, 160 * s, walls);
  // The upper storey is inset by 40 on both sides and reaches 2 units into the ground floor. The
  // trim bands drawn next cover that joint and the top edge, so they have to follow both wall
  // blocks.
  out += rect(x + 40 * s, y - 270 * s, 320 * s, 112 * s, shade(walls, 0.04));
  out +=
    rect(x + 30 * s, y - 282 * s, 340 * s, 14 * s, trim) +
    rect(x - 8 * s, y - 166 * s, w + 16 * s, 12 * s, trim);
  // With `finished` false the result is bare walls and trim, without glass, door or lattice
  // screen.
  if (finished) {
    out +=
      rect(x + 30 * s, y - 130 * s, 70 * s, 100 * s, glass) +
      rect(x + 30 * s, y - 130 * s, 70 * s, 6 * s, '#ffffff', 'opacity="0.4"');
    out += rect(x + 300 * s, y - 130 * s, 70 * s, 100 * s, glass);
    out +=
      rect(x + 165 * s, y - 120 * s, 70 * s, 120 * s, shade(l.wood, -0.3)) +
      circle(x + 222 * s, y - 60 * s, 4 * s, '#c9a45c');
    out +=
      rect(x + 70 * s, y - 250 * s, 80 * s, 76 * s, glass) +
      rect(x + 250 * s, y - 250 * s, 80 * s, 76 * s, glass);
    out += latticeScreen(x + 168 * s, y - 256 * s, 64 * s, 88 * s, l.wood);
  }
  return out;
}

/**
 * Later shapes paint over earlier ones, so this order gives the depth: palm, house, garden wall,
 * gate, tree. The house stands on 420 while the wall starts at 410, which hides the foot of the
 * house.
 */
export const villa: Draw = (l) => {
  let out = shadow(300, 500, 270) + palm(470, 420, 190) + villaHouse(l, 100, 420, 400);
  const wall = '#e6dccb';
  out += rect(40, 410, 520, 90, wall) + rect(34, 402, 532, 12, shade(wall, -0.18));
  out += rect(250, 418, 100, 82, '#5b4a3a');
  // Seven bars, at 258 to 342. The last ends at 348, just inside the gate panel that ends at 350.
  for (let x = 258; x < 346; x += 14) out += rect(x, 424, 6, 76, '#3f3328');
  out += tree(90, 410, 120);
  return out;
};

/** A glass office building, `w` wide and `h` high, standing on y. */
export function officeTower(
  l: Look,
  x: number,
  y: number,
  w: number,
  h: number,
  highlight?: number,
): string {
  // A gradient id is looked up across the whole SVG, so it is built from the position and height
  // to keep towers in one picture apart. Two towers with equal rounded x and h share an id, which
  // gives the same fill as long as they use the same look.
  const id = `office${Math.round(x)}${Math.round(h)}`;
  // Floors are about 34 units high, and dividing h by the rounded count makes them fill the tower
  // exactly. A height of 400 gives 12 floors of 33.3 units. The height should be at least 17, or
  // the count rounds to zero.
  const floors = Math.round(h / 34);
  let out = defs(
    linear(
      id,
      [
        [0, shade(l.glass, 0.25)],
        [0.6, l.glass],
        [1, shade(l.glass, -0.25)],
      ],
      false,
    ),
  );
  out += rect(x, y - h, w, h, `url(#${id})`);
  for (let f = 1; f < floors; f++)
    out += line(x, y - f * (h / floors), x + w, y - f * (h / floors), shade(l.glass, -0.3), 2);
  for (let c = 1; c < 6; c++)
    out += line(x + (c * w) / 6, y - h, x + (c * w) / 6, y, shade(l.glass, 0.3), 1.5);
  // Floors count from 0 at the ground. The comparison with undefined, instead of a truth test,
  // lets floor 0 be lit too. With 12 floors in 400 units on y = 500, floor 6 is the band from
  // 266.7 to 300.
  if (highlight !== undefined) {
    out += rect(x, y - (highlight + 1) * (h / floors), w, h / floors, '#ffd976', 'opacity="0.55"');
  }
  // The pale reflection goes over the floor lines and the lit floor, so it tints them as glass
  // would.
  out += poly(
    [
      [x + w * 0.15, y - h],
      [x + w * 0.4, y - h],
      [x + w * 0.1, y],
      [x, y],
      [x, y - h * 0.4],
    ],
    '#ffffff',
    'opacity="0.12"',
  );
  out += rect(x - 6, y - h - 14, w + 12, 16, shade(l.glass, -0.4));
  return out;
}

/**
 * The low block and the entrance are painted after the tower and hide its lowest part, so a
 * highlight on floor 0 would be mostly covered here.
 */
export const officeBuilding: Draw = (l) =>
  shadow(300, 500, 220) +
  officeTower(l, 180, 500, 240, 400, 6) +
  rect(150, 470, 300, 30, '#d8d2c8') +
  rect(250, 440, 100, 60, shade(l.glass, -0.35)) +
  tree(120, 500, 110) +
  tree(480, 500, 100);

/** A shop front with its sign, awning and windows, `w` wide, standing on y. */
export function shopFront(l: Look, x: number, y: number, w: number, sign: string): string {
  const s = w / 460;
  let out = rect(x, y - 380 * s, w, 380 * s, '#e7e1d6');
  out += rect(x + 20 * s, y - 360 * s, 420 * s, 54 * s, sign, 'rx="4"');
  out +=
    circle(x + 70 * s, y - 333 * s, 16 * s, '#ffffff') +
    rect(x + 98 * s, y - 340 * s, 150 * s, 14 * s, '#ffffff', 'opacity="0.9"');
  // Eight panels of 52.5 units make 420, the width of the sign above, so a change to the count
  // needs a new panel width. Each lower edge sags through a curve to form the scallop, and the
  // colours alternate by index.
  for (let i = 0; i < 8; i++) {
    out += path(
      `M${x + (20 + i * 52.5) * s} ${y - 300 * s} L${x + (72.5 + i * 52.5) * s} ${y - 300 * s} L${x + (72.5 + i * 52.5) * s} ${y - 270 * s} Q${x + (46 + i * 52.5) * s} ${y - 256 * s} ${x + (20 + i * 52.5) * s} ${y - 270 * s} Z`,
      i % 2 ? '#ffffff' : shade(sign, 0.1),
    );
  }
  const pane = '#bcd7e6';
  out +=
    rect(x + 28 * s, y - 250 * s, 150 * s, 200 * s, pane) +
    rect(x + 282 * s, y - 250 * s, 150 * s, 200 * s, pane);
  // These are centre offsets of the figures, two for each window. The remainder by 3 picks the
  // colour: 60, 120 and 390 divide evenly and get the accent, while 320 gets the fabric colour.
  for (const wx of [60, 120, 320, 390]) {
    out +=
      circle(x + wx * s, y - 200 * s, 14 * s, shade(l.fabric, -0.2)) +
      rect(
        x + (wx - 20) * s,
        y - 186 * s,
        40 * s,
        80 * s,
        wx % 3 ? l.fabric : l.accent,
        `rx="${8 * s}"`,
      );
  }
  out +=
    rect(x + 28 * s, y - 62 * s, 150 * s, 12 * s, '#d2c8b8') +
    rect(x + 282 * s, y - 62 * s, 150 * s, 12 * s, '#d2c8b8');
  out +=
    rect(x + 196 * s, y - 250 * s, 68 * s, 250 * s, shade(pane, -0.25)) +
    rect(x + 250 * s, y - 140 * s, 5 * s, 40 * s, '#777');
  out += poly(
    [
      [x + 40 * s, y - 240 * s],
      [x + 70 * s, y - 240 * s],
      [x + 130 * s, y - 60 * s],
      [x + 100 * s, y - 60 * s],
    ],
    '#ffffff',
    'opacity="0.3"',
  );
  return out;
}

export const shopfront: Draw = (l) => shadow(300, 500, 260) + shopFront(l, 70, 500, 460, l.accent);

export const keys: Draw = (l) => {
  const brass = '#c9a45c';
  const steel = '#b9c0c6';
  // Turns a key about the given point. The calls pass the centre of the key's head, so the blade
  // can be drawn level and the head stays in place while it swings.
  const key = (body: string, angle: number, cx: number, cy: number) =>
    `<g transform="rotate(${angle} ${cx} ${cy})">${body}</g>`;
  // The hole is a pale disc laid over the head, not a real opening, so the ring behind does not
  // show through it. The teeth share the blade's colour and start at its lower edge, which makes
  // them one shape.
  const blade = (x: number, y: number, color: string) =>
    circle(x, y, 48, color) +
    circle(x, y, 16, '#f3efe8') +
    rect(x + 40, y - 12, 170, 24, color, 'rx="6"') +
    path(
      `M${x + 150} ${y + 12} L${x + 150} ${y + 34} L${x + 166} ${y + 34} L${x + 166} ${y + 24} L${x + 182} ${y + 24} L${x + 182} ${y + 36} L${x + 200} ${y + 36} L${x + 200} ${y + 12} Z`,
      color,
    );
  let out = shadow(300, 470, 220, 20);
  out += circle(230, 230, 56, 'none', `stroke="${steel}" stroke-width="10"`);
  out += key(blade(250, 300, brass), 25, 250, 300);
  out += key(blade(200, 300, steel), 65, 200, 300);
  // The tag, shaped like a house.
  out += stroke('M200 180 L360 150', '#8a6a45', 3);
  out += poly(
    [
      [360, 120],
      [420, 80],
      [480, 120],
      [480, 200],
      [360, 200],
    ],
    l.accent,
  );
  out += rect(400, 150, 40, 50, '#ffffff', 'opacity="0.85"') + circle(376, 124, 8, '#f3efe8');
  return out;
};

/** The concrete frame of a building: columns, slabs and bare reinforcement. */
export function concreteFrame(
  x: number,
  y: number,
  w: number,
  floors: number,
  floorHeight: number,
  bays: number,
): string {
  const concrete = '#bdb8ae';
  let out = '';
  // A frame with n bays needs n + 1 columns, hence the inclusive loops over b below. In
  // villaFrame, 400 over 3 bays puts columns at 80, 213.3, 346.7 and 480. `bays` must be at least
  // 1.
  const bay = w / bays;
  for (let f = 0; f < floors; f++) {
    const top = y - (f + 1) * floorHeight;
    for (let b = 0; b <= bays; b++)
      out += rect(x + b * bay - 8, top, 16, floorHeight, shade(concrete, -0.08));
    out += rect(x - 14, top - 10, w + 28, 16, concrete);
  }
  // This is the upper face of the top slab, where the bare bars start. Two floors of 160 on y =
  // 490 give 160, and the bars rise from there to 130, one on each side of a column's centre.
  const top = y - floors * floorHeight - 10;
  for (let b = 0; b <= bays; b++) {
    for (let k = -1; k <= 1; k += 2)
      out += line(x + b * bay + k * 4, top, x + b * bay + k * 4, top - 30, '#8a5a3c', 2);
  }
  return out;
}

/** Scaffolding: a grid of tubes with boards, `w` wide and `h` high, standing on y. */
export function scaffolding(x: number, y: number, w: number, h: number): string {
  const tube = '#8d959c';
  let out = '';
  // The extra 1 absorbs rounding from adding w / 3 repeatedly, so the upright at the far edge is
  // not lost. The loop below does the same for the top level. Both w and h must be above zero, or
  // the step is zero and the loop does not end.
  for (let xx = x; xx <= x + w + 1; xx += w / 3) out += line(xx, y, xx, y - h, tube, 4);
  for (let yy = y; yy >= y - h - 1; yy -= h / 4) {
    out += line(x, yy, x + w, yy, tube, 4) + rect(x, yy - 6, w, 5, '#c8a165');
  }
  for (let k = 0; k < 4; k++)
    out += line(x, y - (k * h) / 4, x + w / 3, y - ((k + 1) * h) / 4, tube, 2);
  return out;
}

/**
 * Courses are 20 high and blocks 40 long, with odd courses shifted by half a block so the joints
 * do not line up. A height that is a multiple of 20 ends on a full course, as 100 does with five.
 */
function blockWall(x: number, y: number, w: number, h: number): string {
  let out = rect(x, y - h, w, h, '#b1aca3');
  for (let r = 0; r * 20 < h; r++) {
    out += line(x, y - r * 20, x + w, y - r * 20, '#98938a', 2);
    for (let c = r % 2 ? 20 : 0; c < w; c += 40)
      out += line(x + c, y - r * 20, x + c, y - r * 20 - 20, '#98938a', 2);
  }
  return out;
}

export const villaFrame: Draw = () => {
  let out = shadow(300, 500, 270);
  out += blockWall(92, 490, 150, 150);
  out += concreteFrame(80, 490, 400, 2, 160, 3);
  out += scaffolding(440, 490, 110, 330);
  out += rect(40, 488, 520, 12, '#a89f92');
  return out;
};

/**
 * The house at scale 0.75 spans 40 to 340, and the new frame starts at 340, so both meet on one
 * line. Moving or resizing one means moving the other.
 */
export const homeExtension: Draw = (l) => {
  let out = shadow(300, 500, 280);
  out += villaHouse(l, 40, 490, 300);
  out += blockWall(350, 490, 110, 100);
  out += concreteFrame(340, 490, 200, 1, 150, 2);
  out += scaffolding(380, 490, 150, 260);
  out += stroke('M360 170 L540 170', l.accent, 4, 'stroke-dasharray="12 10"');
  return out;
};

type Room = [x: number, y: number, w: number, h: number, color: string];

/**
 * Rooms, furniture and walls are painted in that order, so the thick wall lines cover the edges of
 * the room fills.
 */
function plan(rooms: Room[], walls: string, furniture: string): string {
  let out = shadow(300, 500, 230) + rect(80, 60, 440, 440, '#fbfaf6', 'rx="4"');
  for (const [x, y, w, h, color] of rooms) out += rect(x, y, w, h, color);
  out += furniture;
  // Giving a linecap here stops `stroke` from adding its round one. Square caps run 5 units past
  // each end, so a door gap of 50 in the path shows as 40.
  out += stroke(walls, '#3b4350', 10, 'stroke-linecap="square"');
  // The dimension line has fixed ends at 110 and 490, so a plan passed in has to keep its outer
  // walls on those two positions.
  out +=
    line(110, 486, 490, 486, '#8a93a0', 2) +
    line(110, 480, 110, 492, '#8a93a0', 2) +
    line(490, 480, 490, 492, '#8a93a0', 2);
  return out;
}

const bedIcon = (x: number, y: number) =>
  rect(x, y, 70, 96, '#c9d6e6', 'rx="4"') +
  rect(x + 6, y + 6, 26, 16, '#ffffff', 'rx="4"') +
  rect(x + 38, y + 6, 26, 16, '#ffffff', 'rx="4"');
const sofaIcon = (x: number, y: number) =>
  rect(x, y, 110, 20, '#b9a283', 'rx="6"') +
  rect(x, y, 20, 60, '#b9a283', 'rx="6"') +
  rect(x + 90, y, 20, 60, '#b9a283', 'rx="6"');
/**
 * Unlike the bed and the sofa, which are placed by their top left corner, the table is placed by
 * its centre. Four seats circle it at 38 units, which leaves 3 units clear of the table edge.
 */
const tableIcon = (x: number, y: number) =>
  circle(x, y, 26, '#d8c3a0') +
  [0, 90, 180, 270]
    .map((a) =>
      circle(
        x + Math.cos((a * Math.PI) / 180) * 38,
        y + Math.sin((a * Math.PI) / 180) * 38,
        9,
        '#b39a7a',
      ),
    )
    .join('');

/**
 * The room rectangles tile the square from 110 to 490 across and 90 to 470 down, and the wall path
 * repeats their edges, so moving a wall means changing both. Breaks in the path are door openings:
 * the gap from 200 to 240 at x = 300 matches the arc of radius 40 drawn there.
 */
export const floorPlan: Draw = () =>
  plan(
    [
      [110, 90, 190, 180, '#e9eef5'],
      [300, 90, 190, 180, '#e9eef5'],
      [110, 270, 250, 200, '#f4ede2'],
      [360, 270, 130, 100, '#e6f0e8'],
      [360, 370, 130, 100, '#e3eef2'],
    ],
    'M110 90 L490 90 L490 470 L110 470 Z M300 90 L300 200 M300 240 L300 270 M110 270 L180 270 M230 270 L420 270 M460 270 L490 270 M360 270 L360 330 M360 400 L360 470 M360 370 L490 370',
    bedIcon(140, 120) +
      bedIcon(400, 120) +
      sofaIcon(140, 380) +
      tableIcon(300, 330) +
      rect(370, 280, 110, 24, '#c7d1c2') +
      rect(400, 390, 80, 40, '#ffffff', 'rx="14"') +
      stroke('M180 270 A50 50 0 0 1 230 220', '#8a93a0', 2) +
      stroke('M300 200 A40 40 0 0 1 340 240', '#8a93a0', 2),
  );

export const studioPlan: Draw = () =>
  plan(
    [
      [110, 90, 380, 250, '#f4ede2'],
      [110, 340, 240, 130, '#e6f0e8'],
      [350, 340, 140, 130, '#e3eef2'],
    ],
    'M110 90 L490 90 L490 470 L110 470 Z M110 340 L200 340 M260 340 L490 340 M350 340 L350 470',
    bedIcon(390, 120) +
      sofaIcon(150, 240) +
      rect(180, 130, 90, 50, '#d8c3a0', 'rx="4"') +
      rect(120, 420, 220, 40, '#c7d1c2') +
      rect(380, 400, 80, 40, '#ffffff', 'rx="14"') +
      ellipse(250, 200, 60, 30, '#e0c9a6', 'opacity="0.6"') +
      stroke('M200 340 A60 60 0 0 1 260 280', '#8a93a0', 2),
  );
