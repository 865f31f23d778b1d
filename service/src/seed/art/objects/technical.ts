// Steel, electrical, cooling, plumbing, fire and lift equipment, and laboratory tests, each in a
// 600 x 600 box standing on y = 500.
import {
  circle,
  defs,
  type Draw,
  ellipse,
  line,
  linear,
  path,
  poly,
  radial,
  rect,
  shade,
  shadow,
  stroke,
  wheel,
} from '../paint.ts';

/**
 * Default colour of the portal frames. plateLoadTest writes the same value out for its beam, so a
 * change here does not reach that drawing.
 */
const STEEL = '#6f7a86';

/** Portal frames of a steel shed receding to the right, the nearest one `w` wide on y. */
export function portalFrames(
  x: number,
  y: number,
  w: number,
  count: number,
  color = STEEL,
): string {
  let out = '';
  const frames: [number, number, number][] = [];
  // Counting down stores the farthest frame first, so the loop that paints them puts nearer frames
  // over farther ones.
  for (let i = count - 1; i >= 0; i--) {
    // Each step back makes a frame 11% of the full size smaller and moves it right and up. With w
    // = 380, the fifth frame has scale 0.56 and its foot at 197.6 to the right and 76 up. The
    // scale would turn negative from the eleventh frame, so `count` should stay between 1 and 10.
    const s = 1 - i * 0.11;
    const fx = x + i * w * 0.13;
    const fy = y - i * w * 0.05;
    frames.push([fx, fy, s]);
  }
  // Eave and ridge heights are shares of a frame's own width, so a frame keeps its proportions at
  // any scale.
  const eave = 0.55;
  const ridge = 0.78;
  for (const [fx, fy, s] of frames) {
    const fw = w * s;
    // Farther frames get darker. The nearest keeps its colour, and one at scale 0.56 is darkened
    // by about 0.18.
    const c = shade(color, -0.1 * (1 - s) * 4);
    out +=
      rect(fx, fy - fw * eave, 12 * s, fw * eave, c) +
      rect(fx + fw - 12 * s, fy - fw * eave, 12 * s, fw * eave, c);
    out += stroke(
      `M${fx} ${fy - fw * eave} L${fx + fw / 2} ${fy - fw * ridge} L${fx + fw} ${fy - fw * eave}`,
      c,
      12 * s,
    );
  }
  // The last entry is the nearest frame because of the far to near order above. The assertions
  // rely on at least one frame being there.
  const [near, far] = [frames[frames.length - 1]!, frames[0]!];
  // Five lines join the nearest frame to the farthest: one at each eave, one halfway up each slope
  // and one along the ridge.
  for (let k = 0; k <= 4; k++) {
    const t = k / 4;
    const px = (fx: number, fw: number) => (t < 0.5 ? fx + fw * t : fx + fw * t);
    // Folds t around the middle so the height climbs to the ridge and comes down again. At t =
    // 0.25 it is 0.665 of the frame width, halfway between 0.55 and 0.78.
    const py = (fy: number, fw: number) =>
      fy - fw * (eave + (ridge - eave) * (t < 0.5 ? t * 2 : (1 - t) * 2));
    out += line(
      px(near[0], w * near[2]),
      py(near[1], w * near[2]),
      px(far[0], w * far[2]),
      py(far[1], w * far[2]),
      shade(color, 0.2),
      3,
    );
  }
  return out;
}

export const steelFrame: Draw = () =>
  shadow(300, 500, 270) + rect(40, 480, 520, 20, '#b8b2a6') + portalFrames(70, 480, 380, 5);

/** An I-beam seen from its end, then running back to the right. */
function iBeam(x: number, y: number, s: number, color: string): string {
  const len = 260 * s;
  // The side face rises 30 units over its length to suggest distance. The end profile is joined on
  // last, so it covers the front edges of both the side and the top face.
  const body = poly(
    [
      [x, y - 60 * s],
      [x + len, y - 90 * s],
      [x + len, y - 40 * s],
      [x, y - 10 * s],
    ],
    shade(color, -0.15),
  );
  const flange = poly(
    [
      [x, y - 60 * s],
      [x + len, y - 90 * s],
      [x + len + 24 * s, y - 90 * s],
      [x + 50 * s, y - 60 * s],
    ],
    shade(color, 0.2),
  );
  const end = path(
    `M${x} ${y - 60 * s} h${50 * s} v${8 * s} h${-19 * s} v${34 * s} h${19 * s} v${8 * s} h${-50 * s} v${-8 * s} h${19 * s} v${-34 * s} h${-19 * s} Z`,
    color,
  );
  return body + flange + end;
}

export const steelBeams: Draw = (l) => {
  const color = l.random.pick(['#9c4a35', '#7a8591', '#5b6670']);
  let out = shadow(300, 500, 250);
  out += rect(100, 470, 40, 26, '#a0784f') + rect(380, 440, 40, 26, '#a0784f');
  // The pile is painted from the bottom row up, because each row rests on the one before and
  // overlaps it. Rows are 52 apart for beams with an end 50 high, and each row shifts by about
  // half the spacing of 62 and gets lighter.
  for (let i = 0; i < 3; i++) out += iBeam(80 + i * 62, 490, 1, color);
  for (let i = 0; i < 2; i++) out += iBeam(112 + i * 62, 438, 1, shade(color, 0.08));
  out += iBeam(142, 386, 1, shade(color, 0.15));
  return out;
};

export const distributionBoard: Draw = () => {
  let out = shadow(300, 500, 200);
  // The open door is a slanted panel whose right edge lies at x = 170, the left side of the
  // cabinet, so it seems to hang there.
  out += poly(
    [
      [170, 80],
      [90, 110],
      [90, 470],
      [170, 480],
    ],
    '#d5d8db',
  );
  out +=
    rect(170, 80, 260, 400, '#e4e6e8', 'rx="8"') + rect(186, 96, 228, 368, '#f4f5f6', 'rx="4"');
  out += rect(206, 110, 70, 90, '#2f3438', 'rx="4"') + rect(230, 130, 22, 44, '#e05a2b', 'rx="3"');
  // Builds one row of eight switches from its top edge. The last one ends at 394, inside the strip
  // that ends at 400. Within eight, the remainder test holds only for index 3, so one switch in a
  // row is blue.
  const row = (y: number) => {
    let r = rect(200, y, 200, 62, '#dfe2e4', 'rx="3"');
    for (let i = 0; i < 8; i++)
      r +=
        rect(206 + i * 24, y + 6, 20, 50, '#ffffff', 'rx="2"') +
        rect(212 + i * 24, y + 20, 8, 16, i % 5 === 3 ? '#2f6fb0' : '#333');
    return r;
  };
  out += row(214) + row(290) + row(366);
  out += rect(300, 120, 90, 70, '#c9ced2', 'rx="4"');
  // The loop bound has to match the four colours in the list, since the assertion would let an
  // undefined colour through.
  for (let i = 0; i < 4; i++)
    out += rect(308 + i * 20, 130, 12, 50, ['#b08d4a', '#c0392b', '#f1c232', '#2f6fb0'][i]!);
  ['#c0392b', '#f1c232', '#2f6fb0', '#333333'].forEach((c, i) => {
    out += stroke(
      `M${250 + i * 28} 464 C ${250 + i * 28} 500, ${260 + i * 30} 500, ${270 + i * 30} 520`,
      c,
      6,
    );
  });
  out += rect(120, 260, 12, 60, '#9aa1a6', 'rx="4"');
  return out;
};

export const floodLight: Draw = () => {
  // The second stop carries two more hex digits for zero opacity, so the light fades out towards
  // the ground. `shade` reads plain six digit colours and could not take this value.
  let out =
    defs(
      linear('beam', [
        [0, '#fff6cc'],
        [1, '#fff6cc00'],
      ]),
    ) + shadow(300, 500, 200);
  // The light is painted before the bracket and lamp, so its upper edge at 330 disappears behind
  // the housing, which reaches down to 340.
  out += poly(
    [
      [200, 330],
      [400, 330],
      [560, 500],
      [40, 500],
    ],
    'url(#beam)',
    'opacity="0.8"',
  );
  out += stroke('M160 250 L160 350 L440 350 L440 250', '#4a4f55', 12);
  out += rect(280, 350, 40, 60, '#4a4f55') + rect(250, 404, 100, 20, '#4a4f55', 'rx="4"');
  out += rect(170, 150, 260, 190, '#3a3f45', 'rx="14"');
  for (let x = 186; x < 420; x += 18) out += rect(x, 136, 8, 18, '#3a3f45', 'rx="3"');
  out += rect(188, 168, 224, 154, '#f7f3d6', 'rx="6"');
  // Four rows of six lamps run from 214 to 384 across and 194 to 296 down, which keeps them inside
  // the pale front. Another row or column would need a larger housing.
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 6; c++)
      out +=
        circle(214 + c * 34, 194 + r * 34, 9, '#fffbe8') +
        circle(214 + c * 34, 194 + r * 34, 5, '#ffe680');
  }
  return out;
};

/** The indoor unit of a split air conditioner, `w` wide, its top at y. */
export function acIndoor(x: number, y: number, w: number, airflow = true): string {
  // Drawn for a width of 380. The corner radii in the extra attributes are multiplied by s by
  // hand, because the shape helpers pass that text on unchanged.
  const s = w / 380;
  let out = shadow(x + w / 2, y + 118 * s, w * 0.45, 6 * s);
  out += rect(x, y, w, 110 * s, '#fbfbfb', `rx="${26 * s}" stroke="#e0e0e0" stroke-width="2"`);
  out += rect(x + 20 * s, y + 78 * s, w - 40 * s, 14 * s, '#cfd3d6', `rx="${7 * s}"`);
  out += rect(x + 30 * s, y + 92 * s, w - 60 * s, 8 * s, '#e8eaec', `rx="${4 * s}"`);
  out += circle(x + w - 44 * s, y + 34 * s, 5 * s, '#3fa7e0');
  if (airflow) {
    for (let i = 0; i < 4; i++) {
      // The four air streams start 80 apart. Each bends left and then right by the same amount, so
      // it ends below its start, 280 units under the top of the unit at full size.
      const ax = x + (70 + i * 80) * s;
      out += stroke(
        `M${ax} ${y + 120 * s} q ${-20 * s} ${40 * s} 0 ${80 * s} q ${20 * s} ${40 * s} 0 ${80 * s}`,
        '#9fd3f0',
        4 * s,
        'opacity="0.8"',
      );
    }
  }
  return out;
}

/** The outdoor unit with its fan, `w` wide, standing on y. */
export function acOutdoor(x: number, y: number, w: number): string {
  const s = w / 220;
  let out = rect(x, y - 150 * s, w, 150 * s, '#e9eaeb', `rx="${10 * s}"`);
  const cx = x + 80 * s;
  const cy = y - 75 * s;
  // Gives four rings, with radii 58, 46, 34 and 22. The next value is 10, which fails the test and
  // leaves the hub open.
  for (let r = 58; r > 10; r -= 12)
    out += circle(cx, cy, r * s, 'none', `stroke="#9aa1a6" stroke-width="${3 * s}"`);
  // One blade is drawn above the hub and turned about it to 20, 110, 200 and 290 degrees. The
  // blade's lower tip touches the hub centre, so the four meet there.
  for (let a = 0; a < 360; a += 90) {
    out += ellipse(
      cx,
      cy - 26 * s,
      10 * s,
      26 * s,
      '#b9bfc4',
      `transform="rotate(${a + 20} ${cx} ${cy})"`,
    );
  }
  for (let yy = 20; yy < 140; yy += 14)
    out += rect(x + 160 * s, y - 150 * s + yy * s, 44 * s, 5 * s, '#cdd1d4');
  return out;
}

/**
 * The air streams of the indoor unit reach down to 390, while the outdoor unit starts at 350.
 * Painting the outdoor unit later hides the ends of the two streams that cross it.
 */
export const splitAc: Draw = () =>
  acIndoor(110, 110, 380) +
  shadow(440, 500, 120) +
  acOutdoor(330, 500, 220) +
  rect(120, 400, 44, 90, '#f4f4f4', 'rx="8" stroke="#dadada"') +
  rect(130, 410, 24, 14, '#9fd3f0');

export const waterHeater: Draw = () => {
  // The gradient runs from left to right, and its bright stop at 0.35 makes the flat rectangle
  // look like a round tank lit from the left.
  let out = defs(
    linear(
      'tank',
      [
        [0, '#dcdfe2'],
        [0.35, '#ffffff'],
        [1, '#c7ccd0'],
      ],
      false,
    ),
  );
  out += shadow(300, 500, 150);
  out += rect(200, 70, 200, 370, 'url(#tank)', 'rx="60"');
  out += rect(200, 180, 200, 6, '#d5d9dc') + rect(200, 340, 200, 6, '#d5d9dc');
  out += circle(300, 260, 30, '#f4f4f4', 'stroke="#c5cacd" stroke-width="4"');
  out += path('M282 272 A24 24 0 0 1 318 272', 'none', 'stroke="#e05a2b" stroke-width="5"');
  out += line(300, 260, 312, 246, '#333', 3);
  out +=
    stroke('M250 440 L250 500', '#2f6fb0', 14) +
    stroke('M350 440 L350 470 L420 470', '#c0392b', 14);
  out += rect(236, 456, 28, 14, '#2f6fb0', 'rx="3"') + rect(336, 452, 28, 14, '#c0392b', 'rx="3"');
  out += rect(392, 120, 30, 20, '#b9c0c6', 'rx="3"');
  return out;
};

export const fireAlarmPanel: Draw = () => {
  const red = '#c62828';
  let out = shadow(300, 500, 160);
  out += rect(280, 40, 40, 80, '#bdbdbd');
  out += rect(170, 120, 260, 300, red, 'rx="10"') + rect(186, 136, 228, 268, '#f2f2f2', 'rx="6"');
  out += rect(206, 156, 188, 70, '#1f3b2d', 'rx="4"');
  // The three display lines get shorter by 30 each, from 120 to 90 to 60, so a fifth line would
  // have no width left.
  for (let i = 0; i < 3; i++) out += rect(218, 170 + i * 18, 120 - i * 30, 8, '#6fdc9a', 'rx="2"');
  ['#4caf50', '#ffb300', '#e53935', '#ffb300', '#4caf50'].forEach((c, i) => {
    out += circle(222 + i * 38, 252, 9, c);
  });
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++)
      out += rect(214 + c * 46, 282 + r * 36, 36, 26, '#d6d6d6', 'rx="5"');
  }
  out += circle(360, 388, 10, '#9e9e9e');
  // A bell and a smoke detector on the wall beside it.
  out +=
    circle(500, 160, 44, red) +
    circle(500, 160, 30, shade(red, -0.2)) +
    circle(500, 160, 8, '#ddd');
  out +=
    ellipse(100, 110, 44, 16, '#fafafa', 'stroke="#ddd" stroke-width="2"') +
    circle(100, 110, 5, '#e53935');
  return out;
};

export const extinguisher: Draw = () => {
  // The id `red` names this gradient, not the colour. Ids like this one are fixed, so in a picture
  // that combines several drawings no other gradient may use the same name.
  let out = defs(
    linear(
      'red',
      [
        [0, '#e57373'],
        [0.35, '#d32f2f'],
        [1, '#9a1f1f'],
      ],
      false,
    ),
  );
  out += shadow(300, 500, 120);
  out += rect(240, 170, 120, 318, 'url(#red)', 'rx="50"');
  out += rect(276, 140, 48, 40, '#333', 'rx="6"');
  out +=
    path('M270 146 L236 118 L246 108 L290 140 Z', '#222') +
    path('M300 136 L352 112 L358 124 L312 146 Z', '#444');
  out +=
    circle(318, 160, 14, '#ffffff', 'stroke="#333" stroke-width="3"') +
    path('M308 160 A10 10 0 0 1 326 154', 'none', 'stroke="#4caf50" stroke-width="3"');
  // The hose is painted over the cylinder, and the nozzle over the end of the hose. The nozzle
  // starts at 412 and the hose ends at 420, so no gap shows.
  out +=
    stroke('M290 150 C 190 160, 180 300, 210 420', '#222', 10) +
    rect(198, 412, 24, 40, '#222', 'rx="5"');
  out += rect(254, 260, 92, 110, '#ffffff', 'rx="6"');
  // The label lines alternate between 68 and 48 in width, and the first one is red as a heading.
  for (let i = 0; i < 4; i++)
    out += rect(
      266,
      276 + i * 22,
      68 - (i % 2) * 20,
      10,
      i === 0 ? '#d32f2f' : '#9e9e9e',
      'rx="2"',
    );
  return out;
};

/** Brushed steel lift doors with their frame and floor indicator, `w` wide, standing on y. */
export function liftDoors(x: number, y: number, w: number): string {
  const s = w / 260;
  // The stops do not depend on the arguments, so calling this twice in one picture defines the
  // same gradient again. It is fitted to each shape that uses it, which gives both door leaves
  // their own highlight.
  let out = defs(
    linear(
      'liftSteel',
      [
        [0, '#d9dde1'],
        [0.5, '#eef0f2'],
        [1, '#b9bfc5'],
      ],
      false,
    ),
  );
  out += rect(x - 14 * s, y - 404 * s, w + 28 * s, 404 * s, '#8d949b');
  out += rect(x, y - 390 * s, w, 390 * s, '#5f666d');
  // At full size the leaves span 4 to 128 and 132 to 256. The dark panel behind shows through the
  // 4 units between them as the door slit, so it has to be painted first.
  out += rect(x + 4 * s, y - 386 * s, w / 2 - 6 * s, 386 * s, 'url(#liftSteel)');
  out += rect(x + w / 2 + 2 * s, y - 386 * s, w / 2 - 6 * s, 386 * s, 'url(#liftSteel)');
  // The indicator sits above the door frame and makes the whole drawing 460 high at full size. In
  // `elevator`, with the doors on 500, that is exactly the top of the wall at 40.
  out += rect(x + 60 * s, y - 460 * s, 140 * s, 40 * s, '#1d1f22', `rx="${6 * s}"`);
  out += poly(
    [
      [x + 96 * s, y - 432 * s],
      [x + 110 * s, y - 450 * s],
      [x + 124 * s, y - 432 * s],
    ],
    '#ffb300',
  );
  out += rect(x + 140 * s, y - 452 * s, 40 * s, 24 * s, '#ffb300', 'opacity="0.85"');
  return out;
}

export const elevator: Draw = (l) => {
  let out = rect(60, 40, 480, 460, l.stone);
  for (let y = 40; y < 500; y += 92) out += line(60, y, 540, y, shade(l.stone, -0.08), 2);
  out += liftDoors(170, 500, 260);
  out +=
    rect(470, 250, 34, 80, '#c9ced2', 'rx="6"') +
    circle(487, 272, 9, '#ffffff', 'stroke="#ffb300" stroke-width="3"') +
    circle(487, 306, 9, '#ffffff', 'stroke="#999" stroke-width="3"');
  out += rect(150, 490, 300, 10, '#7a8087');
  return out;
};

/** A truck-mounted drilling rig with its mast up, `w` long, wheels on y. */
export function drillRig(x: number, y: number, w: number, color: string): string {
  const s = w / 420;
  let out = rect(x, y - 80 * s, w, 40 * s, '#3d4146', `rx="${6 * s}"`);
  out +=
    rect(x, y - 160 * s, 110 * s, 90 * s, color, `rx="${10 * s}"`) +
    rect(x + 14 * s, y - 148 * s, 60 * s, 40 * s, '#cfe3ef', `rx="${4 * s}"`);
  out += rect(x + 120 * s, y - 120 * s, 200 * s, 44 * s, shade(color, -0.1), `rx="${4 * s}"`);
  // The mast stands 330 along the truck and is 430 high at full size, so in drillingRig it reaches
  // from near 490 up to 60.
  const mx = x + 330 * s;
  out += rect(
    mx,
    y - 430 * s,
    40 * s,
    400 * s,
    'none',
    `stroke="${color}" stroke-width="${8 * s}"`,
  );
  // Ten braces, each falling 40 from the left post to the right one and starting 40 lower than the
  // last. The final one ends 30 above y, where the mast ends, so the count and the step belong to
  // the mast height of 400.
  for (let k = 0; k < 10; k++)
    out += line(mx, y - (430 - k * 40) * s, mx + 40 * s, y - (390 - k * 40) * s, color, 4 * s);
  // The drill continues 30 units below the wheel line at full size, and its flights follow it
  // down, so the drawing extends below y here.
  out += rect(mx + 14 * s, y - 60 * s, 12 * s, 90 * s, '#555');
  for (let k = 0; k < 5; k++)
    out += line(
      mx + 6 * s,
      y - (50 - k * 18) * s,
      mx + 34 * s,
      y - (40 - k * 18) * s,
      '#888',
      4 * s,
    );
  // The centres lie one radius above y, so the wheels touch the ground line at any scale.
  for (const wx of [50, 190, 260]) out += wheel(x + wx * s, y - 30 * s, 30 * s);
  return out;
}

export const drillingRig: Draw = (l) =>
  shadow(300, 500, 260) +
  drillRig(60, 490, 420, l.random.pick(['#e0a526', '#d35400', '#2f6fb0'])) +
  path('M420 500 Q470 455 530 500 Z', '#a77b52');

/**
 * The needle has a fixed direction, up and to the right. Its length is about 0.78 of the radius,
 * which keeps the tip inside the dial. The line widths and the hub do not scale with r.
 */
function gauge(x: number, y: number, r: number): string {
  return (
    circle(x, y, r, '#ffffff', 'stroke="#555" stroke-width="4"') +
    line(x, y, x + r * 0.55, y - r * 0.55, '#c0392b', 3) +
    circle(x, y, 4, '#333')
  );
}

export const plateLoadTest: Draw = () => {
  let out = path('M20 440 Q300 420 580 440 L580 500 L20 500 Z', '#b08a5e');
  out += rect(60, 330, 90, 110, '#a9a49b') + rect(450, 330, 90, 110, '#a9a49b');
  out += rect(60, 280, 90, 50, '#b9b4aa') + rect(450, 280, 90, 50, '#b9b4aa');
  // The beam's underside at 280 rests on the tops of the two side stacks, which start at 280 as
  // well.
  out += rect(40, 240, 520, 40, '#6f7a86') + rect(40, 240, 520, 8, '#8a95a1');
  out += ellipse(300, 440, 90, 18, '#55595e') + rect(210, 424, 180, 16, '#6f757b');
  // Jack and ram fill the space from the beam at 280 down to the plate at 424. They overlap each
  // other by 4 and the plate by 2, so the column of parts has no visible break.
  out += rect(270, 330, 60, 96, '#d35400', 'rx="6"') + rect(282, 280, 36, 54, '#9aa1a6');
  out += line(160, 410, 440, 410, '#8a6a45', 5);
  out += gauge(210, 380, 24) + gauge(390, 380, 24);
  return out;
};

/** A testing frame: two columns, a crosshead and a base, around what it tests. */
function testFrame(height: number): string {
  // Columns run from here down to the base at 450, whatever the height, and the crosshead overlaps
  // their tops. cubeTest passes 360 and gets its columns from 120, while tensileTest passes 420
  // and gets them from 60.
  const top = 480 - height;
  return (
    rect(150, 450, 300, 40, '#3d4a57', 'rx="6"') +
    rect(170, top, 28, height - 30, '#8a95a1') +
    rect(402, top, 28, height - 30, '#8a95a1') +
    rect(150, top - 30, 300, 44, '#3d4a57', 'rx="6"')
  );
}

export const cubeTest: Draw = () => {
  let out = shadow(300, 500, 220) + testFrame(360);
  // The lower block stands on the frame's base at 450 and carries the cube at 380. The upper block
  // ends at 270, where the cube's top face begins, so the cube looks clamped between them.
  out +=
    rect(240, 380, 120, 70, '#4b5560') +
    rect(240, 230, 120, 40, '#4b5560') +
    rect(280, 150, 40, 80, '#9aa1a6');
  // The cube's top and side faces are its front edges moved 20 right and 10 up. The top is
  // lightest and the side darkest, which gives the depth, and the cracks come after the faces so
  // that they stay visible.
  out +=
    poly(
      [
        [250, 280],
        [350, 280],
        [350, 380],
        [250, 380],
      ],
      '#b1aca3',
    ) +
    poly(
      [
        [250, 280],
        [270, 270],
        [370, 270],
        [350, 280],
      ],
      '#c7c2b9',
    );
  out += poly(
    [
      [350, 280],
      [370, 270],
      [370, 370],
      [350, 380],
    ],
    '#98938a',
  );
  out +=
    stroke('M270 300 L290 330 L280 360', '#7a766f', 2) + stroke('M330 290 L320 320', '#7a766f', 2);
  out += rect(470, 260, 100, 80, '#26313c', 'rx="6"') + rect(480, 270, 80, 30, '#6fdc9a');
  out += rect(40, 440, 60, 50, '#b1aca3') + rect(50, 390, 50, 50, '#bdb8ae');
  return out;
};

export const tensileTest: Draw = () => {
  let out = shadow(300, 500, 220) + testFrame(420);
  out += rect(255, 90, 90, 70, '#4b5560', 'rx="4"') + rect(255, 380, 90, 70, '#4b5560', 'rx="4"');
  // The bar reaches 10 units into both grips, since they end at 160 and start at 380. The slanted
  // ribs begin at 160 and stop before 380, so they mark only the free length.
  out += rect(290, 150, 20, 240, '#8a5a3c');
  for (let y = 160; y < 380; y += 14) out += line(288, y, 312, y + 8, '#6d4630', 3);
  out += rect(470, 180, 110, 90, '#26313c', 'rx="6"');
  out += stroke('M482 256 Q510 200 530 196 Q548 194 566 230', '#6fdc9a', 3);
  return out;
};

export const waterAnalysis: Draw = () => {
  let out = shadow(300, 500, 240) + rect(40, 470, 520, 30, '#dfe3e6');
  out += path(
    'M170 200 L230 200 L230 260 L300 430 Q306 470 270 470 L130 470 Q94 470 100 430 L170 260 Z',
    '#eef6fa',
    'stroke="#b9c9d3" stroke-width="4"',
  );
  // The liquid stays a few units inside the glass outline and follows its flare, so changing the
  // shape of the flask means changing this path too.
  out += path(
    'M128 380 L272 380 L300 436 Q304 466 272 466 L128 466 Q96 466 100 436 Z',
    '#4aa3df',
    'opacity="0.85"',
  );
  out +=
    circle(170, 420, 8, '#ffffff', 'opacity="0.6"') +
    circle(210, 400, 5, '#ffffff', 'opacity="0.6"');
  // These rails are painted before the tubes and the lighter ones after them, so the tubes seem to
  // stand in the rack.
  out += rect(330, 360, 220, 18, '#b9a283') + rect(330, 430, 220, 14, '#b9a283');
  // Each tube is filled 20 units higher than the one before. The top moves up by as much as the
  // height grows, so the bottom stays at 446, just inside the end of the glass at 450.
  ['#7fc8a9', '#f2c94c', '#eb5757', '#56ccf2'].forEach((c, i) => {
    const x = 352 + i * 50;
    out +=
      rect(x, 260, 26, 190, '#f7fbfd', 'rx="13" stroke="#b9c9d3" stroke-width="3"') +
      rect(x + 3, 350 - i * 20, 20, 96 + i * 20, c, 'rx="10"');
  });
  out += rect(336, 346, 208, 18, '#c9b79c') + rect(336, 418, 208, 14, '#c9b79c');
  out += path('M300 130 Q312 150 300 160 Q288 150 300 130 Z', '#4aa3df');
  return out;
};

export const soundMeter: Draw = (l) => {
  let out = shadow(300, 500, 120);
  out += rect(244, 180, 112, 300, '#2f3437', 'rx="24"');
  out += rect(262, 206, 76, 80, '#cfe8d8', 'rx="6"');
  // The remainder gives uneven bars without using the look's random source. Their heights are 10,
  // 27, 44, 61, 18 and 35, and subtracting the height from 276 stands them on one baseline.
  for (let i = 0; i < 6; i++)
    out += rect(270 + i * 11, 276 - ((i * 17) % 60) - 10, 8, ((i * 17) % 60) + 10, '#2e7d4f');
  for (let r = 0; r < 3; r++)
    out += circle(276 + r * 24, 318, 8, '#5f666d') + circle(276 + r * 24, 346, 8, '#5f666d');
  out += rect(284, 150, 32, 40, '#1f2326');
  out += circle(300, 112, 48, '#3a3a3a');
  // Multiplying by 37 and 53 modulo 72 scatters the dots in a fixed pattern. Neither number shares
  // a factor with 72, so no two of the 30 dots land on the same spot.
  for (let i = 0; i < 30; i++)
    out += circle(264 + ((i * 37) % 72), 76 + ((i * 53) % 72), 2.5, '#4f4f4f');
  // Each arc is farther out, taller and fainter than the last: opacity falls from 0.78 to 0.56 to
  // 0.34. A fifth arc would have a negative opacity.
  for (let k = 1; k <= 3; k++) {
    out += path(
      `M${360 + k * 36} ${80 - k * 8} A ${60 + k * 36} ${60 + k * 36} 0 0 1 ${360 + k * 36} ${150 + k * 8}`,
      'none',
      `stroke="${l.accent}" stroke-width="6" stroke-linecap="round" opacity="${1 - k * 0.22}"`,
    );
  }
  return out;
};

/** A glow to hang under lamps in dark interiors. */
export const lampGlow = () => defs(radial('hallGlow', '#fff3c4', 0.7));
