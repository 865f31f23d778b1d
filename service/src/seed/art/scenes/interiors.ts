// Scenes inside: kitchens, living rooms, majlis, bedrooms, lobbies, shops, bathrooms, restaurants,
// plant rooms, corridors and lift lobbies (800 x 600).
import {
  bed,
  dallah,
  garments,
  geometricPanel,
  kitchenCabinets,
  majlisSeat,
  pendant,
  pendantGlow,
  receptionDesk,
  sofa,
  vanity,
} from '../objects/interior.ts';
import { woodDoor } from '../objects/materials.ts';
import {
  acIndoor,
  distributionBoard,
  extinguisher,
  fireAlarmPanel,
  liftDoors,
  waterHeater,
} from '../objects/technical.ts';
import { pump } from '../objects/outdoor.ts';
import {
  circle,
  type Draw,
  ellipse,
  line,
  type Look,
  path,
  poly,
  pottedPlant,
  put,
  rect,
  shade,
  shadow,
  stroke,
} from '../paint.ts';
import { curtains, room, wallArt, windowView } from './setting.ts';

/**
 * pendantGlow is called once, ahead of the room, however many pendants follow; the lobby, boutique
 * and restaurant scenes do the same. Keep that call when copying a scene that hangs pendants.
 */
export const kitchen: Draw = (l) => {
  let out = pendantGlow() + room(l, 470);
  out += windowView(l, 600, 90, 150, 200);
  out += put(kitchenCabinets(l), 290, 472, 1.05);
  // The island in front.
  out += shadow(610, 560, 190, 14);
  out +=
    rect(470, 424, 290, 130, shade(l.wood, -0.08), 'rx="4"') +
    rect(458, 410, 314, 18, l.stone, 'rx="3"');
  for (let x = 490; x < 760; x += 68) out += line(x, 432, x, 548, shade(l.wood, -0.28), 2);
  for (const x of [530, 690]) {
    out +=
      rect(x - 24, 470, 48, 12, '#3a3a3a', 'rx="6"') +
      rect(x - 3, 482, 6, 80, '#3a3a3a') +
      rect(x - 18, 560, 36, 5, '#3a3a3a');
  }
  out += pendant(560, 200, 34, l.accent) + pendant(680, 200, 34, l.accent);
  out +=
    ellipse(640, 404, 30, 8, '#ffffff') +
    circle(628, 398, 8, '#f1c232') +
    circle(646, 396, 8, '#8bbf4f');
  return out;
};

/**
 * The flag changes what hangs on the back wall: an air conditioner and one picture when cooled,
 * otherwise a window with curtains and a picture further right. The furniture is shared by both
 * variants, so moving it affects both exported scenes.
 */
function livingRoom(l: Look, cooled: boolean): string {
  let out = room(l, 460);
  if (cooled) {
    out += acIndoor(300, 70, 300) + wallArt(l, 80, 120, 150, 110);
  } else {
    out += windowView(l, 70, 60, 340, 290) + curtains(70, 60, 340, 290, shade(l.fabric, 0.45));
    out += wallArt(l, 560, 110, 160, 120);
  }
  out += ellipse(470, 540, 300, 46, shade(l.fabric, 0.55));
  out += put(sofa(l), 470, 520, 0.8);
  out +=
    shadow(470, 576, 110, 10) +
    rect(380, 540, 180, 14, l.wood, 'rx="4"') +
    rect(396, 554, 8, 30, shade(l.wood, -0.3)) +
    rect(536, 554, 8, 30, shade(l.wood, -0.3));
  out += rect(420, 528, 40, 12, l.accent, 'rx="3"');
  out +=
    line(740, 200, 740, 520, '#3a3a3a', 5) +
    path('M706 200 L774 200 L760 150 L720 150 Z', '#f3e6cc') +
    rect(716, 516, 48, 8, '#3a3a3a', 'rx="3"');
  out += pottedPlant(50, 540, 150);
  return out;
}

export const livingRoomScene: Draw = (l) => livingRoom(l, false);
export const cooledRoom: Draw = (l) => livingRoom(l, true);

export const majlis: Draw = (l) => {
  const gold = '#c9a45c';
  // This takes a value from l.random before any helper has received l. If a helper draws from the
  // same source, moving this line or adding another pick may change what the later picks return.
  const ground = l.random.pick(['#1f3b4d', '#4a2f2a', '#2f4a3a']);
  let out = room(l, 470, shade(l.wall, 0.05), shade(l.floor, 0.1));
  out += rect(150, 60, 500, 200, shade(l.wood, -0.35));
  // The panel is set in by 12 on each side of the wooden board (150 + 12, 60 + 12, 500 - 24, 200 -
  // 24), which leaves the board visible as a frame. The clip rectangle and the geometricPanel
  // arguments carry the same numbers and must change together.
  out += `<clipPath id="majlisPanel"><rect x="162" y="72" width="476" height="176"/></clipPath><g clip-path="url(#majlisPanel)">${geometricPanel(162, 72, 476, 176, 88, ground, gold)}</g>`;
  out += poly(
    [
      [70, 600],
      [730, 600],
      [640, 500],
      [160, 500],
    ],
    '#9b3a32',
  );
  out += poly(
    [
      [110, 590],
      [690, 590],
      [616, 508],
      [184, 508],
    ],
    '#b8483d',
  );
  for (let i = 0; i < 7; i++) {
    // t runs from 0 at the near stripe to exactly 1 at the far one, because the seven stripes have
    // six gaps. Across that range a stripe rises from y = 580 to 520 and its left end moves from
    // 130 to 210, so the stripes shorten with distance and stay inside the inner carpet.
    const t = i / 6;
    out += poly(
      [
        [130 + t * 80, 580 - t * 60],
        [670 - t * 80, 580 - t * 60],
        [668 - t * 80, 576 - t * 60],
        [132 + t * 80, 576 - t * 60],
      ],
      i % 2 ? '#f1e2c4' : '#2b2b2b',
      'opacity="0.6"',
    );
  }
  out += majlisSeat(l, 30, 470, 740);
  out +=
    rect(330, 520, 140, 14, shade(l.wood, -0.2), 'rx="4"') +
    rect(346, 534, 10, 24, shade(l.wood, -0.35)) +
    rect(444, 534, 10, 24, shade(l.wood, -0.35));
  out += dallah(400, 518, 0.9);
  return out;
};

export const bedroom: Draw = (l) => {
  let out = pendantGlow() + room(l, 450);
  out += windowView(l, 60, 80, 160, 240) + curtains(60, 80, 160, 240, shade(l.fabric, 0.5));
  out += ellipse(470, 560, 300, 40, shade(l.fabric, 0.5));
  out += put(bed(l), 470, 540, 0.95);
  out += wallArt(l, 620, 90, 130, 100) + pottedPlant(760, 590, 140);
  return out;
};

export const lobby: Draw = (l) => {
  let out = pendantGlow() + room(l, 480, shade(l.stone, -0.02), shade(l.stone, -0.15));
  for (let x = 0; x < 800; x += 160) out += line(x, 0, x, 468, shade(l.stone, -0.1), 2);
  out += put(receptionDesk(l), 420, 540, 1.0);
  for (const x of [260, 420, 580]) out += pendant(x, 60, 26, '#c9a45c');
  out += pottedPlant(60, 560, 190) + pottedPlant(760, 560, 170);
  out += ellipse(420, 580, 260, 10, '#ffffff', 'opacity="0.35"');
  return out;
};

export const boutique: Draw = (l) => {
  let out = pendantGlow() + room(l, 460, shade(l.wall, 0.1));
  out += rect(280, 70, 240, 300, shade(l.wood, 0.2));
  for (let r = 0; r < 3; r++) {
    out += rect(280, 160 + r * 100, 240, 8, shade(l.wood, -0.2));
    for (let c = 0; c < 4; c++) {
      // Adding the row to the column shifts the colour order by one per shelf, so the same colour
      // does not stand directly above itself: column 0 shows the accent, then the fabric, then the
      // dark blue.
      const color = [l.accent, l.fabric, '#2f3b4a', '#d9cbb5'][(r + c) % 4]!;
      // The handle's path is written for the top shelf, at y = 112, and the translate moves it
      // down by 100 per row. The bag itself gets its row through its y value, so a new shelf
      // spacing has to be entered in both.
      out +=
        rect(296 + c * 56, 112 + r * 100, 40, 46, color, 'rx="4"') +
        stroke(
          `M${306 + c * 56} 112 q 10 -20 20 0`,
          shade(color, -0.3),
          3,
          `transform="translate(0 ${r * 100})"`,
        );
    }
  }
  // as const keeps each pair a two-element tuple, so x0 and x1 are known to be present without an
  // assertion. They are the posts of a rail, and the garments stay 10 inside them.
  for (const [x0, x1] of [
    [40, 240],
    [560, 760],
  ] as const) {
    out += line(x0, 150, x0, 460, '#8a8f94', 5) + line(x1, 150, x1, 460, '#8a8f94', 5);
    out += garments(l, x0 + 10, x1 - 10, 160, 150);
  }
  out +=
    shadow(400, 560, 150, 12) +
    rect(290, 470, 220, 80, shade(l.wood, -0.1), 'rx="4"') +
    rect(280, 460, 240, 14, l.stone, 'rx="3"');
  for (let i = 0; i < 3; i++)
    out += rect(310 + i * 66, 440, 54, 20, [l.fabric, '#ffffff', l.accent][i]!, 'rx="3"');
  for (const x of [200, 400, 600]) out += pendant(x, 30, 22, '#2d2d2d');
  return out;
};

export const bathroom: Draw = (l) => {
  const tile = shade(l.stone, -0.03);
  let out = rect(0, 0, 800, 470, tile);
  for (let x = 0; x <= 800; x += 100) out += line(x, 0, x, 470, shade(tile, -0.1), 2);
  for (let y = 0; y <= 470; y += 100) out += line(0, y, 800, y, shade(tile, -0.1), 2);
  out += rect(0, 470, 800, 130, shade(l.stone, -0.18));
  // Floor joints run towards the centre: x on the near edge becomes 400 + (x - 400) * 0.3 at the
  // wall, so -400 lands on 160 and 1200 on 640. The range exceeds the canvas because joints
  // starting at 0 would only reach 280.
  for (let x = -400; x <= 1200; x += 100)
    out += line(400 + (x - 400) * 0.3, 470, x, 600, shade(l.stone, -0.3), 1.5);
  out += put(vanity(l), 240, 520, 0.95);
  out += rect(600, 60, 130, 160, '#eef4f6', 'stroke="#ffffff" stroke-width="8"');
  // The free-standing bath.
  out += shadow(610, 560, 170, 12);
  out += path('M440 420 L780 420 Q790 540 700 552 L520 552 Q430 540 440 420 Z', '#ffffff');
  out += ellipse(610, 420, 170, 16, '#e4ecef') + rect(442, 414, 336, 8, '#f4f6f7', 'rx="4"');
  out += stroke('M760 420 L760 360 Q760 340 740 340 L728 340', '#b9c2c9', 7);
  out += rect(460, 470, 60, 16, l.accent, 'rx="4"') + pottedPlant(770, 600, 90);
  return out;
};

export const restaurant: Draw = (l) => {
  const wall = '#3b2f2a';
  let out = pendantGlow() + room(l, 450, wall, '#6b4f3a');
  for (let x = 20; x < 800; x += 40) out += rect(x, 190, 22, 250, shade(wall, 0.12));
  out += rect(0, 180, 800, 10, '#c9a45c');
  const lamps: [number, number][] = [
    [120, 170],
    [250, 120],
    [380, 190],
    [520, 140],
    [660, 180],
    [760, 110],
  ];
  for (const [x, y] of lamps) out += pendant(x, y, 24, '#c9a45c');
  for (const x of [150, 400, 650]) {
    out +=
      shadow(x, 560, 110, 10) +
      ellipse(x, 470, 90, 16, l.wood) +
      rect(x - 6, 476, 12, 80, '#2b2b2b') +
      rect(x - 40, 552, 80, 8, '#2b2b2b', 'rx="4"');
    out += ellipse(x, 466, 30, 6, '#ffffff') + ellipse(x, 486, 60, 10, '#fff3c4', 'opacity="0.2"');
    for (const side of [-1, 1]) {
      out +=
        rect(x + side * 110 - 20, 440, 40, 80, shade(l.fabric, -0.1), 'rx="8"') +
        rect(x + side * 110 - 24, 500, 48, 12, shade(l.fabric, -0.25), 'rx="4"');
    }
  }
  return out;
};

export const electricalRoom: Draw = (l) => {
  let out = room(l, 470, '#dfe3e6', '#8fa39a');
  out += rect(0, 40, 800, 26, '#9aa1a6') + rect(0, 66, 800, 6, '#7f868b');
  // The spacing equals the stroke width of 3, so the four cables touch without gaps. They cover y
  // 50.5 to 62.5, inside the tray that spans 40 to 66.
  ['#2f3438', '#c0392b', '#f1c232', '#2f6fb0'].forEach((c, i) => {
    out += stroke(`M0 ${52 + i * 3} L800 ${52 + i * 3}`, c, 3);
  });
  for (const x of [160, 400, 640]) out += put(distributionBoard(l), x, 500, 0.82);
  out +=
    rect(30, 330, 60, 34, '#f2c94c') +
    poly(
      [
        [50, 336],
        [70, 336],
        [60, 358],
      ],
      '#2b2b2b',
    );
  return out;
};

export const plantRoom: Draw = (l) => {
  let out = room(l, 470, '#e3e6e8', '#a7b0b3');
  // A pipe is the same path stroked twice, a darker 30 under a plain 24, which leaves a shaded
  // edge of 3 on both sides. The order within the expression matters, since the wide stroke would
  // hide the narrow one.
  const pipe = (d: string, color: string) =>
    stroke(d, shade(color, -0.25), 30) + stroke(d, color, 24);
  out += pipe('M0 110 L800 110', '#2f6fb0') + pipe('M0 170 L800 170', '#c0392b');
  // The branches are painted after both mains, so the blue one, which starts at y = 110, passes in
  // front of the red main at 170. Their x values, 180 and 420, are repeated in the valve wheels
  // below.
  out += pipe('M180 110 L180 380', '#2f6fb0') + pipe('M420 170 L420 380', '#c0392b');
  for (const x of [100, 320, 560, 700])
    out += rect(x, 90, 14, 40, '#7f868b') + rect(x, 150, 14, 40, '#7f868b');
  for (const [x, y] of [
    [180, 250],
    [420, 290],
  ] as const) {
    out +=
      circle(x, y, 30, 'none', 'stroke="#c0392b" stroke-width="8"') +
      line(x - 30, y, x + 30, y, '#c0392b', 6) +
      line(x, y - 30, x, y + 30, '#c0392b', 6);
  }
  out += put(pump(l), 260, 520, 0.6) + put(pump(l), 500, 520, 0.6);
  out += put(waterHeater(l), 700, 520, 0.75);
  return out;
};

export const fireSafety: Draw = (l) => {
  let out = room(l, 470, shade(l.stone, 0.05), shade(l.stone, -0.12));
  out += rect(0, 0, 800, 40, '#f4f4f4');
  for (const x of [120, 320, 520, 720])
    out += rect(x - 4, 40, 8, 14, '#c0392b') + ellipse(x, 56, 14, 5, '#b9c0c6');
  for (const x of [220, 620])
    out += ellipse(x, 46, 26, 9, '#fafafa', 'stroke="#ddd" stroke-width="2"');
  out +=
    rect(470, 90, 110, 46, '#2e9e5b', 'rx="4"') +
    poly(
      [
        [500, 113],
        [520, 100],
        [520, 108],
        [548, 108],
        [548, 118],
        [520, 118],
        [520, 126],
      ],
      '#ffffff',
    );
  // Pane and frame are separate rectangles because opacity applies to a whole element, stroke
  // included. On a single rectangle the frame would turn translucent along with the glass.
  out +=
    rect(40, 130, 260, 330, '#bcd7e6', 'opacity="0.7"') +
    rect(40, 130, 260, 330, 'none', 'stroke="#8d949b" stroke-width="8"');
  out += put(fireAlarmPanel(l), 460, 440, 0.62);
  out +=
    rect(620, 230, 130, 230, '#c62828', 'rx="6"') +
    rect(632, 242, 106, 206, '#f2f2f2', 'opacity="0.4"');
  out += put(extinguisher(l), 685, 450, 0.6);
  return out;
};

export const elevatorLobby: Draw = (l) => {
  let out = room(l, 480, l.stone, shade(l.stone, -0.2));
  for (let y = 0; y < 470; y += 94) out += line(0, y, 800, y, shade(l.stone, -0.08), 2);
  for (const x of [60, 300, 540]) out += liftDoors(x, 480, 200);
  // The call panels sit in the gaps of 40 between the lifts, 260 to 300 and 500 to 540, and so
  // depend on the lift positions and width above.
  for (const x of [270, 510])
    out +=
      rect(x, 280, 22, 52, '#c9ced2', 'rx="4"') +
      circle(x + 11, 296, 6, '#ffb300') +
      circle(x + 11, 318, 6, '#ffffff');
  out += ellipse(400, 560, 360, 16, '#ffffff', 'opacity="0.3"');
  out += pottedPlant(770, 590, 150);
  return out;
};

/** A corridor running away from the viewer, with doors along both walls. */
export const hotelCorridor: Draw = (l) => {
  // (vx, vy) is the centre of the far wall, whose corners lie 80 across and 70 up or down from it.
  // Ceiling, walls and floor each join two of those corners to two canvas corners and so meet
  // without gaps. The offsets 80 and 70 recur in the door calculation, so they have to change
  // everywhere at once.
  const vx = 400;
  const vy = 270;
  const wall = shade(l.wall, -0.04);
  let out = poly(
    [
      [0, 0],
      [800, 0],
      [vx + 80, vy - 70],
      [vx - 80, vy - 70],
    ],
    shade(wall, 0.2),
  );
  out += poly(
    [
      [0, 0],
      [vx - 80, vy - 70],
      [vx - 80, vy + 70],
      [0, 600],
    ],
    wall,
  );
  out += poly(
    [
      [800, 0],
      [vx + 80, vy - 70],
      [vx + 80, vy + 70],
      [800, 600],
    ],
    shade(wall, -0.06),
  );
  out += poly(
    [
      [0, 600],
      [vx - 80, vy + 70],
      [vx + 80, vy + 70],
      [800, 600],
    ],
    l.floor,
  );
  out += poly(
    [
      [240, 600],
      [vx - 30, vy + 70],
      [vx + 30, vy + 70],
      [560, 600],
    ],
    l.accent,
    'opacity="0.55"',
  );
  out += rect(vx - 80, vy - 70, 160, 140, shade(wall, -0.12));
  // Doors at depths t along each wall (t = 0 at the viewer, 1 at the far end).
  for (const [t0, t1] of [
    [0.08, 0.26],
    [0.42, 0.54],
    [0.7, 0.77],
  ] as const) {
    for (const side of [-1, 1]) {
      // Maps a depth t and a height fraction up, 0 at the floor and 1 at the ceiling, to a canvas
      // point by moving along the wall's edges. For the left wall at t = 0.5, x is 160, the
      // ceiling edge 100 and the floor edge 470, so up = 0.5 gives y = 285. The right wall mirrors
      // x to 640.
      const at = (t: number, up: number) => {
        const x = side < 0 ? (vx - 80) * t : 800 - (800 - vx - 80) * t;
        const yTop = (vy - 70) * t;
        const yBottom = 600 - (600 - vy - 70) * t;
        return [x, yBottom - (yBottom - yTop) * up] as [number, number];
      };
      out += poly([at(t0, 0), at(t0, 0.72), at(t1, 0.72), at(t1, 0)], shade(l.wood, -0.05));
      out += poly(
        [at(t0 + 0.01, 0.02), at(t0 + 0.01, 0.7), at(t1 - 0.01, 0.7), at(t1 - 0.01, 0.02)],
        l.wood,
      );
      // The handle sits a fifth of the door's span before its far edge: for 0.08 to 0.26 that is t
      // = 0.224. Its radius shrinks with depth, from 4.6 on the nearest doors to 1.5 on the
      // furthest.
      const [hx, hy] = at(t1 - (t1 - t0) * 0.2, 0.36);
      out += circle(hx, hy, 5 * (1 - t0), '#c9a45c');
      // The wall light hangs just beyond the door, so t1 + 0.03 must stay below 1 to remain on the
      // side wall; the furthest one is at 0.8.
      const [sx, sy] = at(t1 + 0.03, 0.62);
      out += circle(sx, sy, 10 * (1 - t1), '#fff3c4');
    }
  }
  // Painted after the far wall, with the floor line vy + 70 as its y, so the small door stands at
  // the end of the corridor.
  out += put(woodDoor(l), vx, vy + 70, 0.28);
  return out;
};
