// Scenes of work in progress: building sites, roads, drainage, steel, plant, testing and supply
// (800 x 600).
import { concreteBlocks, mixerTruck, precastSlab } from '../objects/materials.ts';
import { cone, road } from '../objects/outdoor.ts';
import {
  concreteFrame,
  homeExtension,
  officeTower,
  scaffolding,
  villaHouse,
} from '../objects/property.ts';
import { drillRig, portalFrames } from '../objects/technical.ts';
import {
  circle,
  defs,
  type Draw,
  ellipse,
  group,
  line,
  linear,
  palm,
  path,
  poly,
  put,
  radial,
  rect,
  shade,
  shadow,
  stroke,
  wheel,
} from '../paint.ts';
import { outdoors, room, sea, sky } from './setting.ts';

/** A tower crane with its jib over the site, its mast at x. */
function towerCrane(x: number, ground: number, top: number, reach: number): string {
  const yellow = '#e0a526';
  let out = rect(x - 10, top, 20, ground - top, 'none', `stroke="${yellow}" stroke-width="5"`);
  // Each brace drops 24 px, and the last one isn't cut at the ground. With top 90 and ground 500
  // it starts at 498 and ends at 522, so the caller has to paint something over the foot of the
  // mast.
  for (let y = top; y < ground; y += 24) out += line(x - 10, y, x + 10, y + 24, yellow, 3);
  // The jib runs 0.3 of `reach` behind the mast and the full `reach` in front, hence the width of
  // 1.3 times `reach`. For x = 150 and reach = 420 it spans 24 to 570, and the ties and
  // counterweight below use the same two ends.
  out +=
    rect(x - reach * 0.3, top - 14, reach * 1.3, 14, yellow) +
    poly(
      [
        [x - 8, top - 14],
        [x, top - 60],
        [x + 8, top - 14],
      ],
      yellow,
    );
  out +=
    line(x, top - 60, x + reach, top - 14, '#555', 2) +
    line(x, top - 60, x - reach * 0.3, top - 14, '#555', 2);
  out += rect(x - reach * 0.3, top, 50, 30, '#8d949b') + rect(x + 12, top, 30, 26, '#3d4146');
  // The hook hangs at 0.7 of the reach with a fixed 140 px cable. With x = 150, reach = 420 and
  // top = 90 the cable is at 444 and runs from 90 to 230.
  out +=
    line(x + reach * 0.7, top, x + reach * 0.7, top + 140, '#555', 2) +
    rect(x + reach * 0.7 - 12, top + 140, 24, 10, '#555');
  return out;
}

/** A forklift facing right, its wheels on y. */
function forklift(x: number, y: number): string {
  // Here x is the back edge of the body, not its centre, and the forks end 180 px to the right of
  // it. A truck at x = 330 therefore takes up 330 to 510.
  return (
    rect(x, y - 80, 120, 60, '#e0a526', 'rx="6"') +
    rect(x + 110, y - 160, 10, 140, '#3a3a3a') +
    rect(x + 120, y - 30, 60, 8, '#3a3a3a') +
    wheel(x + 30, y - 15, 16) +
    wheel(x + 90, y - 15, 16)
  );
}

/**
 * A site fence across the full width, with y as its bottom edge and a seam every 100 px. The rail
 * comes last so that it covers the upper ends of the seams.
 */
function hoarding(y: number, color: string): string {
  let out = rect(0, y - 60, 800, 60, color);
  for (let x = 0; x < 800; x += 100) out += line(x, y - 60, x, y, shade(color, -0.2), 3);
  return out + rect(0, y - 62, 800, 6, shade(color, -0.25));
}

export const constructionSite: Draw = (l) => {
  let out = outdoors(l, 500, '#cdb891');
  out += concreteFrame(220, 500, 360, 6, 62, 4);
  out += scaffolding(560, 500, 90, 370);
  out += towerCrane(150, 500, 90, 420);
  // Painted after the frame, scaffolding and crane because later shapes cover earlier ones. At y =
  // 560 the fence fills 500 to 560, which hides the mast brace that runs on to 522.
  out += hoarding(560, '#2f6fb0');
  // The control point at y = 500 pulls the curve only halfway, so the heap peaks at 530 and stays
  // below the top of the fence.
  out += path('M620 560 Q690 500 760 560 Z', '#c9b28a');
  return out;
};

export const villaExtension: Draw = (l) =>
  outdoors(l, 470, '#d9c9a4') + palm(80, 520, 200) + put(homeExtension(l), 430, 540, 1.15);

export const roadWorks: Draw = (l) => {
  let out = sky(l, 240) + rect(0, 240, 800, 360, l.sand);
  // Only x is stretched, by about 4/3, so a point at 600 lands on about 800 while the heights stay
  // put and the road still meets the horizon at 240.
  out += group('scale(1.3333 1)', road(240, 600));
  // Each entry is x, y and scale. The scale falls from 1 at y = 560 to 0.35 at y = 300, which
  // makes the pairs of cones recede, so a cone moved up or down needs a new scale too.
  for (const [x, y, s] of [
    [120, 560, 1],
    [690, 560, 1],
    [250, 400, 0.6],
    [560, 400, 0.6],
    [330, 300, 0.35],
    [470, 300, 0.35],
  ] as const) {
    out += cone(x, y, s);
  }
  // A roller on the new surface.
  out +=
    rect(380, 330, 110, 60, '#f2b705', 'rx="8"') +
    rect(404, 298, 56, 38, '#333', 'rx="6"') +
    rect(410, 304, 44, 24, '#cfe3ef', 'rx="3"');
  out +=
    rect(360, 376, 60, 44, '#5a5a5a', 'rx="20"') + rect(452, 376, 60, 44, '#5a5a5a', 'rx="20"');
  return out;
};

/** An excavator with its arm down in a trench, standing on y. */
function excavator(x: number, y: number, color: string): string {
  let out = rect(x, y - 30, 200, 30, '#3d4146', 'rx="14"');
  for (let k = 0; k < 5; k++) out += circle(x + 20 + k * 40, y - 15, 10, '#6f757b');
  out +=
    rect(x + 20, y - 100, 150, 66, color, 'rx="8"') +
    rect(x + 100, y - 150, 70, 56, color, 'rx="6"') +
    rect(x + 110, y - 142, 50, 36, '#cfe3ef');
  // Boom and stick are one bent stroke to the left of the body. For x = 520 and y = 440 it goes
  // from (580, 350) up to (460, 250) and down to (380, 400). The bucket follows, centred on that
  // end and starting 10 px above it, so it covers the tip.
  out += stroke(`M${x + 60} ${y - 90} L${x - 60} ${y - 190} L${x - 140} ${y - 40}`, color, 22);
  out += path(
    `M${x - 160} ${y - 50} L${x - 120} ${y - 50} L${x - 110} ${y - 10} L${x - 170} ${y - 20} Z`,
    '#555',
  );
  return out;
}

export const drainageWorks: Draw = (l) => {
  let out = outdoors(l, 380, '#cdb891');
  out += rect(0, 450, 800, 60, '#8f6a45') + rect(0, 450, 800, 8, '#6f5236');
  // Pipes start at 80, 250, 420 and 590. Each is 140 long and its end ellipse adds 14, which
  // leaves a 16 px gap before the next one at the 170 px pitch.
  for (let i = 0; i < 4; i++) {
    const x = 80 + i * 170;
    out +=
      rect(x, 464, 140, 40, '#b9b4aa') +
      ellipse(x + 140, 484, 14, 20, '#8d8980') +
      ellipse(x + 140, 484, 8, 13, '#55524c');
  }
  out += excavator(520, 440, '#e0a526');
  out += path('M40 450 Q120 370 220 450 Z', '#b99d73');
  for (let i = 0; i < 3; i++) {
    const x = 300 + i * 120;
    out += circle(x, 560, 40, '#b9b4aa') + circle(x, 560, 28, '#77736c');
  }
  out += cone(60, 590, 0.8) + cone(760, 590, 0.8);
  return out;
};

export const steelFrameSite: Draw = (l) => {
  let out = outdoors(l, 520, '#d2c3a0');
  out += portalFrames(120, 530, 420, 6);
  // The crane body is painted after the boom and hides its foot. The boom tip at (600, 120) is
  // also where the cable starts, so the two must move together, along with the beam centred on x =
  // 600.
  out += line(720, 530, 600, 120, '#e0a526', 14) + rect(680, 500, 100, 40, '#e0a526', 'rx="6"');
  out += line(600, 120, 600, 250, '#555', 2) + rect(520, 250, 160, 14, '#6f7a86');
  return out;
};

export const warehouseHall: Draw = (l) => {
  let out = defs(radial('highBay', '#fff3c4', 0.7)) + room(l, 470, '#cfd4d8', '#a7a9a3');
  // Five portal frames, from near to far, shrink towards x = 400. At k = 4 the scale s is 0.32,
  // giving a width of 243.2, a left edge at 278.4 and a ridge at 216.8. The feet stay at 470
  // because the floor line is the same for all of them.
  for (let k = 0; k < 5; k++) {
    const s = 1 - k * 0.17;
    const w = 760 * s;
    const x = 400 - w / 2;
    const top = 300 - 260 * s;
    out += stroke(
      `M${x} 470 L${x} ${top + 80 * s} L400 ${top} L${x + w} ${top + 80 * s} L${x + w} 470`,
      shade('#6f7a86', -k * 0.05),
      10 * s,
    );
  }
  // Each glow refers to the gradient by the id `highBay` defined at the start, and is painted
  // before the cable and shade so that these stay crisp on top of it.
  for (const [x, y] of [
    [200, 170],
    [400, 140],
    [600, 170],
  ] as const) {
    out +=
      circle(x, y + 40, 120, 'url(#highBay)') +
      line(x, 60, x, y, '#555', 2) +
      path(
        `M${x - 30} ${y + 30} L${x + 30} ${y + 30} L${x + 20} ${y} L${x - 20} ${y} Z`,
        '#3a3f45',
      );
  }
  for (const x of [40, 620]) {
    for (let r = 0; r < 3; r++) {
      out += rect(x, 470 - (r + 1) * 90, 140, 6, '#d35400');
      for (let b = 0; b < 3; b++)
        out += rect(x + 6 + b * 44, 470 - (r + 1) * 90 + 6, 40, 50, '#c8a165');
    }
    out += rect(x, 200, 6, 270, '#2f6fb0') + rect(x + 134, 200, 6, 270, '#2f6fb0');
  }
  out += forklift(330, 560);
  return out;
};

/** Chillers on a roof: boxes with fans on top, piped together. */
export const chillerPlant: Draw = (l) => {
  let out = sky(l, 360) + officeTower(l, 560, 360, 180, 300);
  out += rect(0, 360, 800, 240, '#b9b4aa');
  // Units span 60 to 300 and 330 to 570. The pipe paths below have these edges written in as plain
  // numbers, so moving a unit means editing the paths as well.
  for (const x of [60, 330]) {
    out +=
      rect(x, 330, 240, 150, '#e3e6e8') +
      poly(
        [
          [x, 330],
          [x + 240, 330],
          [x + 220, 300],
          [x + 20, 300],
        ],
        '#f2f4f5',
      );
    for (let k = 0; k < 3; k++)
      out +=
        ellipse(x + 50 + k * 70, 315, 28, 9, '#6f757b') +
        ellipse(x + 50 + k * 70, 315, 18, 5, '#3a3f45');
    for (let y = 350; y < 470; y += 12) out += line(x + 14, y, x + 226, y, '#c3c8cc', 3);
  }
  // Each path first bridges the gap between the units, then leaves the right one and runs off the
  // left edge. The second turns at 620 and 530, inside the first at 640 and 560, so they never
  // cross.
  out +=
    stroke('M300 440 L330 440 M570 440 L640 440 L640 560 L0 560', '#2f6fb0', 20) +
    stroke('M300 460 L330 460 M570 470 L620 470 L620 530 L0 530', '#5b9bd5', 14);
  return out;
};

export const drillingSite: Draw = (l) => {
  let out = outdoors(l, 440, '#cdb891');
  out += path('M500 440 L500 330 Q620 260 740 330 L740 440 Z', '#d8d2c8', 'opacity="0.8"');
  out += drillRig(140, 540, 460, l.random.pick(['#e0a526', '#d35400', '#2f6fb0']));
  // Panels are 76 wide at a pitch of 80, leaving 4 px between them. They have no fill, so what was
  // painted before shows through.
  for (let x = 0; x < 800; x += 80)
    out += rect(x, 470, 76, 60, 'none', 'stroke="#9aa1a6" stroke-width="2" opacity="0.6"');
  for (let i = 0; i < 3; i++) {
    out +=
      rect(620, 560 - i * 22, 150, 20, '#a0784f') + rect(626, 564 - i * 22, 138, 10, '#8a6a45');
  }
  out += cone(80, 590, 0.8);
  return out;
};

export const precastYard: Draw = (l) => {
  let out = outdoors(l, 460, '#c9c2b6');
  for (const [x, w] of [
    [40, 200],
    [270, 220],
  ] as const) {
    out += precastSlab(x, 560, w, 210, x);
  }
  // A gantry crane lifting a panel onto the truck.
  out +=
    rect(520, 120, 12, 450, '#e0a526') +
    rect(760, 120, 12, 450, '#e0a526') +
    rect(500, 110, 290, 24, '#e0a526');
  out += line(640, 134, 640, 220, '#555', 3) + precastSlab(560, 390, 170, 150, 3);
  out +=
    rect(540, 520, 240, 30, '#3d4146') +
    circle(580, 560, 20, '#2b2b2b') +
    circle(740, 560, 20, '#2b2b2b');
  return out;
};

export const glassTower: Draw = (l) => {
  let out = outdoors(l, 540, '#d8d2c8');
  out += officeTower(l, 80, 540, 150, 300);
  out += defs(
    linear(
      'curtain',
      [
        [0, '#bfe0f2'],
        [0.5, '#6fa3c8'],
        [1, '#3f6f96'],
      ],
      false,
    ),
  );
  out += rect(280, 40, 240, 500, 'url(#curtain)');
  for (let y = 40; y < 540; y += 28) out += line(280, y, 520, y, '#355d80', 2);
  // The bound is inclusive so that the right edge at 520 gets a line too, making seven. The
  // highlight below comes after the grid and lightens the lines along with the glass.
  for (let x = 280; x <= 520; x += 40) out += line(x, 40, x, 540, '#d6ecf7', 2);
  out += poly(
    [
      [300, 40],
      [360, 40],
      [290, 300],
      [280, 300],
      [280, 120],
    ],
    '#ffffff',
    'opacity="0.2"',
  );
  out +=
    rect(270, 28, 260, 14, '#3d4146') +
    line(480, 42, 480, 120, '#444', 2) +
    rect(440, 120, 80, 14, '#e0a526');
  out += officeTower(l, 580, 540, 160, 240) + palm(40, 580, 150) + palm(740, 580, 140);
  return out;
};

export const bridge: Draw = (l) => {
  let out = sky(l, 380) + sea(380);
  out += rect(0, 300, 800, 36, '#d8d2c8') + rect(0, 336, 800, 10, '#bdb8ae');
  for (const x of [120, 400, 680])
    out += rect(x - 20, 346, 40, 254, '#c9c4ba') + ellipse(x, 600, 40, 8, '#2d6f9a');
  for (let x = 0; x < 800; x += 40) out += line(x, 300, x, 280, '#9aa1a6', 3);
  out += line(0, 280, 800, 280, '#9aa1a6', 3);
  out += mixerTruck(l, 420, 304, 240);
  return out;
};

export const blockYard: Draw = (l) => {
  let out = outdoors(l, 420, '#cdb891');
  out += concreteFrame(420, 430, 300, 2, 90, 3) + villaHouse(l, 60, 430, 280, false);
  out += put(concreteBlocks(l), 170, 580, 0.5) + put(concreteBlocks(l), 400, 580, 0.5);
  // The shadow goes first so that the forklift, which spans 560 to 740, is painted on top of it.
  out += shadow(640, 578, 90) + forklift(560, 580);
  return out;
};
