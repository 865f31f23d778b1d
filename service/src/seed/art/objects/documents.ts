// Drawings, reports and site gear of the consultants, each in a 600 x 600 box standing on y = 500.
import { circle, type Draw, line, path, poly, rect, shade, shadow, stroke } from '../paint.ts';

/** A sheet of paper, lying a little askew. */
function sheet(
  x: number,
  y: number,
  w: number,
  h: number,
  color: string,
  angle: number,
  body: string,
): string {
  // Shadow, paper and `body` share one group turned about the paper's own centre, so whatever is
  // passed as `body` tilts with the sheet. `body` uses the coordinates of the whole box, not of
  // the sheet, and is not clipped to the paper.
  return `<g transform="rotate(${angle} ${x + w / 2} ${y + h / 2})">${rect(x + 8, y + 10, w, h, '#000', 'opacity="0.1"')}${rect(x, y, w, h, color, 'rx="4"')}${body}</g>`;
}

/**
 * Stands in for text: bars 22 apart, with each third one cut to 60% like the end of a paragraph.
 * For w = 200 the widths go 200, 200, 120. A count of 0 gives an empty string.
 */
function lines(x: number, y: number, w: number, count: number, color = '#c9cdd2'): string {
  let out = '';
  for (let i = 0; i < count; i++)
    out += rect(x, y + i * 22, w * (i % 3 === 2 ? 0.6 : 1), 8, color, 'rx="4"');
  return out;
}

/** A villa drawn in white lines on blueprint paper. */
function elevation(x: number, y: number, s: number): string {
  // (x, y) is the left end of the ground line, and heights are negative because y grows downwards.
  // At s = 1 the house is 300 wide and 190 high, with a measuring line that reaches 32 below the
  // ground. The line widths do not scale with `s`.
  const c = '#e8f1fb';
  return (
    stroke(
      `M${x} ${y} h${300 * s} M${x + 20 * s} ${y} v${-110 * s} h${260 * s} v${110 * s} M${x + 50 * s} ${y - 110 * s} v${-80 * s} h${200 * s} v${80 * s}`,
      c,
      3,
    ) +
    stroke(
      `M${x + 40 * s} ${y - 20 * s} h${50 * s} v${-60 * s} h${-50 * s} Z M${x + 210 * s} ${y - 20 * s} h${50 * s} v${-60 * s} h${-50 * s} Z M${x + 125 * s} ${y} v${-80 * s} h${50 * s} v${80 * s}`,
      c,
      2,
    ) +
    stroke(
      `M${x + 70 * s} ${y - 130 * s} h${50 * s} v${-45 * s} h${-50 * s} Z M${x + 180 * s} ${y - 130 * s} h${50 * s} v${-45 * s} h${-50 * s} Z`,
      c,
      2,
    ) +
    stroke(
      `M${x} ${y + 24 * s} h${300 * s} M${x} ${y + 16 * s} v${16 * s} M${x + 300 * s} ${y + 16 * s} v${16 * s}`,
      c,
      1.5,
    )
  );
}

/**
 * Shapes are joined in painting order: table, sheet, then the tools that lie on top.
 */
export const blueprint: Draw = () => {
  // The grid is made in box coordinates and handed to `sheet` together with the house, so both
  // take the same tilt of -3 degrees.
  let grid = '';
  for (let x = 100; x < 500; x += 24) grid += line(x, 110, x, 430, '#2f5f9e', 1);
  for (let y = 110; y < 430; y += 24) grid += line(90, y, 510, y, '#2f5f9e', 1);
  let out = rect(0, 380, 600, 220, '#b58a5e');
  out += sheet(90, 100, 420, 340, '#1f4e8c', -3, grid + elevation(150, 370, 1));
  out += rect(420, 60, 150, 40, '#eaeef2', 'rx="20" transform="rotate(-20 495 80)"');
  out +=
    rect(60, 440, 240, 14, '#f2c94c', 'transform="rotate(-8 180 447)"') +
    poly(
      [
        [294, 420],
        [316, 428],
        [296, 436],
      ],
      '#3a3a3a',
      'transform="rotate(-8 180 447)"',
    );
  // The inner triangle is not an opening but a patch in the table's colour, so it has to change
  // along with the table.
  out +=
    poly(
      [
        [360, 470],
        [520, 470],
        [360, 350],
      ],
      '#7fc8a9',
      'opacity="0.8"',
    ) +
    poly(
      [
        [384, 456],
        [460, 456],
        [384, 398],
      ],
      '#b58a5e',
    );
  return out;
};

/**
 * The frame and its load arrows are built first as strings, because `sheet` needs them as its
 * body. The dashed curve only reaches y = 170 at its middle, halfway to its control point at 140.
 */
export const structuralCheck: Draw = () => {
  const frame =
    stroke('M150 380 L150 200 L450 200 L450 380 M150 290 L450 290', '#3b4350', 6) +
    poly(
      [
        [150, 380],
        [134, 404],
        [166, 404],
      ],
      '#3b4350',
    ) +
    poly(
      [
        [450, 380],
        [434, 404],
        [466, 404],
      ],
      '#3b4350',
    ) +
    stroke('M150 200 Q300 140 450 200', '#2f6fb0', 3, 'stroke-dasharray="8 6"');
  let arrows = '';
  // The bound is inclusive, giving five arrows from x = 180 to 420. Their tips end at 196, just
  // above the beam, whose stroke of 6 around y = 200 starts at 197.
  for (let x = 180; x <= 420; x += 60)
    arrows +=
      stroke(`M${x} 140 L${x} 190`, '#c0392b', 4) +
      poly(
        [
          [x - 8, 182],
          [x + 8, 182],
          [x, 196],
        ],
        '#c0392b',
      );
  let out = rect(0, 380, 600, 220, '#b58a5e');
  out += sheet(90, 90, 420, 350, '#fbfaf6', 2, frame + arrows);
  // The magnifier lies outside the sheet's body and so does not tilt. Its handle starts 44 right
  // of and 44 below the centre, about 62 away, which is right on the rim.
  out += circle(410, 330, 62, '#dbeef8', 'opacity="0.6" stroke="#4a4f55" stroke-width="12"');
  out += stroke('M454 374 L520 440', '#4a4f55', 20);
  return out;
};

/**
 * `x` is the middle of the hat and `y` the foot of its shell, which rises 124 above it. The brim
 * reaches 140 to either side and 14 below `y`. Brim and ridge are shades of `color`, so one value
 * recolours the hat.
 */
function hardHat(x: number, y: number, color: string): string {
  return (
    path(
      `M${x - 110} ${y} Q${x - 110} ${y - 120} ${x} ${y - 124} Q${x + 110} ${y - 120} ${x + 110} ${y} Z`,
      color,
    ) +
    rect(x - 140, y - 8, 280, 22, shade(color, -0.15), 'rx="11"') +
    rect(x - 16, y - 124, 32, 124, shade(color, 0.2), 'rx="10"') +
    path(
      `M${x - 80} ${y - 60} Q${x - 70} ${y - 100} ${x - 30} ${y - 110}`,
      'none',
      'stroke="#ffffff" stroke-width="8" stroke-linecap="round" opacity="0.5"',
    )
  );
}

/**
 * (x, y) is the board's top left corner; the clip sticks out 10 above it.
 */
function checklist(x: number, y: number): string {
  let out =
    rect(x, y, 230, 310, '#8a6a45', 'rx="10"') +
    rect(x + 14, y + 24, 202, 272, '#fbfaf6', 'rx="4"');
  out += rect(x + 80, y - 10, 70, 30, '#9aa1a6', 'rx="6"');
  for (let i = 0; i < 5; i++) {
    // The line on which a row's box, tick and bar are placed. Rows are 46 apart, so the last box
    // ends at y + 250, inside the paper's end at y + 296.
    const yy = y + 56 + i * 46;
    out += rect(x + 30, yy - 14, 24, 24, '#ffffff', 'stroke="#9aa1a6" stroke-width="3"');
    // The fifth row stays unticked, so the list reads as still in progress.
    if (i < 4) out += stroke(`M${x + 34} ${yy} l7 7 l14 -16`, '#2e9e5b', 5);
    out += rect(x + 66, yy - 6, 130 - (i % 2) * 30, 10, '#c9cdd2', 'rx="5"');
  }
  return out;
}

/**
 * The hat is painted after the clipboard because it covers the board's lower right corner.
 */
export const hardHatClipboard: Draw = () =>
  shadow(300, 500, 250) +
  checklist(90, 140) +
  hardHat(400, 480, '#f5b400') +
  rect(360, 170, 14, 150, '#2f6fb0', 'rx="6" transform="rotate(25 367 245)"');

/**
 * `y` is the base line and the bars grow up from it. Colours repeat when there are fewer of them
 * than bars; `colors` must not be empty, or the index finds nothing.
 */
function bars(x: number, y: number, heights: number[], colors: string[]): string {
  return heights
    .map((h, i) => rect(x + i * 46, y - h, 34, h, colors[i % colors.length]!, 'rx="3"'))
    .join('');
}

export const costReport: Draw = () => {
  let out = rect(0, 380, 600, 220, '#b58a5e');
  out += sheet(
    110,
    90,
    300,
    380,
    '#fbfaf6',
    -4,
    lines(140, 120, 200, 3) +
      bars(150, 400, [90, 140, 110, 180, 150], ['#2f6fb0', '#5b8fb8']) +
      line(140, 402, 380, 402, '#9aa1a6', 2),
  );
  out +=
    rect(380, 300, 150, 190, '#3a3f45', 'rx="12"') + rect(396, 316, 118, 40, '#cfe8d8', 'rx="4"');
  // Twelve keys at steps of 40 and 28. Only the bottom right one, c = 2 and r = 3, gets the amber
  // fill.
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 3; c++)
      out += rect(
        398 + c * 40,
        370 + r * 28,
        32,
        20,
        c === 2 && r === 3 ? '#e0a526' : '#6b7178',
        'rx="4"',
      );
  }
  // Stacked from the bottom up: each coin is 16 high but the step is 14, so it overlaps the one
  // below by 2.
  for (let i = 0; i < 5; i++)
    out += rect(60, 470 - i * 14, 90, 16, i % 2 ? '#d4af37' : '#e6c35c', 'rx="8"');
  return out;
};

/**
 * The ribbons go first so that the disc of radius 48 hides their upper ends.
 */
function seal(x: number, y: number, color: string): string {
  return (
    poly(
      [
        [x - 30, y + 20],
        [x - 50, y + 90],
        [x - 30, y + 80],
        [x - 18, y + 100],
        [x - 6, y + 30],
      ],
      shade(color, -0.2),
    ) +
    poly(
      [
        [x + 30, y + 20],
        [x + 50, y + 90],
        [x + 30, y + 80],
        [x + 18, y + 100],
        [x + 6, y + 30],
      ],
      shade(color, -0.2),
    ) +
    circle(x, y, 48, color) +
    circle(x, y, 36, shade(color, 0.25))
  );
}

/**
 * (x, y) is the foot of the leaf, which rises 110 * s. The control points lie 50 * s out, but a
 * quadratic curve goes only halfway to them, so the leaf is about 50 * s wide.
 */
function leaf(x: number, y: number, s: number, color: string): string {
  return (
    path(
      `M${x} ${y} Q${x - 50 * s} ${y - 50 * s} ${x} ${y - 110 * s} Q${x + 50 * s} ${y - 50 * s} ${x} ${y} Z`,
      color,
    ) + stroke(`M${x} ${y} L${x} ${y - 100 * s}`, shade(color, -0.25), 3 * s)
  );
}

export const greenReport: Draw = () => {
  let out = rect(0, 380, 600, 220, '#b58a5e');
  const chart =
    stroke('M150 400 L200 370 L250 380 L300 320 L350 300', '#2e9e5b', 6) +
    line(140, 404, 370, 404, '#9aa1a6', 2);
  let stars = '';
  // Three gold stars and a grey one, read as a score of three out of four.
  for (let i = 0; i < 4; i++)
    stars += poly(starPoints(170 + i * 50, 190, 18), i < 3 ? '#e0a526' : '#d8d8d8');
  out += sheet(110, 90, 300, 380, '#fbfaf6', -3, lines(140, 120, 200, 2) + stars + chart);
  out += seal(450, 230, '#2e9e5b') + leaf(450, 260, 0.5, '#ffffff');
  out += leaf(480, 470, 1.1, '#5f9a4c') + leaf(440, 470, 0.8, '#4c8c42');
  return out;
};

/**
 * Ten corners, 36 degrees apart, alternate between the radius `r` and 0.45 of it. The first angle
 * is -90 degrees, which points up as y grows downwards: for (170, 190, 18) the first corner is
 * (170, 172).
 */
function starPoints(cx: number, cy: number, r: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 ? r * 0.45 : r;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + Math.cos(a) * radius, cy + Math.sin(a) * radius]);
  }
  return points;
}

export const energyAudit: Draw = () => {
  let out = rect(0, 380, 600, 220, '#b58a5e');
  // The three coloured arcs lie about 70 from the dial's centre and cover roughly 60 degrees each.
  // The needle's tip at (230, 252) falls in the green arc, just before amber. The hub comes last
  // to cover the needle's pivot.
  const meter =
    circle(260, 300, 90, '#ffffff', 'stroke="#9aa1a6" stroke-width="6"') +
    path('M190 300 A70 70 0 0 1 225 240', 'none', 'stroke="#2e9e5b" stroke-width="14"') +
    path('M225 240 A70 70 0 0 1 295 240', 'none', 'stroke="#e0a526" stroke-width="14"') +
    path('M295 240 A70 70 0 0 1 330 300', 'none', 'stroke="#c0392b" stroke-width="14"') +
    line(260, 300, 230, 252, '#333', 5) +
    circle(260, 300, 8, '#333');
  out += sheet(
    110,
    90,
    300,
    380,
    '#fbfaf6',
    3,
    lines(140, 120, 200, 2) + meter + lines(150, 410, 180, 2),
  );
  out += poly(
    [
      [470, 120],
      [420, 240],
      [460, 240],
      [440, 330],
      [510, 200],
      [470, 200],
      [490, 120],
    ],
    '#f2c94c',
  );
  out += circle(480, 420, 50, '#fff3c4') + rect(462, 462, 36, 30, '#9aa1a6', 'rx="4"');
  return out;
};
