// Small SVG builders shared by the demo drawings, and the colours a picture is drawn in. Every
// drawing is made of plain shapes (no text, so no fonts), seeded, so each machine draws the same.
import { type Random, seededRandom } from '../random.ts';

/**
 * A drawing returns a fragment of markup without an outer svg element, so fragments can be joined
 * as strings, and the order of joining is the order of painting.
 */
export type Draw = (look: Look) => string;

/**
 * Rounds to one decimal, so 133.3333 is written as 133.3. Path text and extra attributes do not
 * pass through here unless the caller rounds them first.
 */
const n = (value: number) => String(Math.round(value * 10) / 10);

/**
 * The body goes in unchanged, so it must already be valid markup.
 */
export const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * `extra` is raw attribute text placed after the others. It must not repeat one of them, such as
 * fill, because XML does not allow the same attribute twice on an element.
 */
export const rect = (x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}" ${extra}/>`;

/**
 * The path data is written as given. `poly` rounds its points before it gets here, but a caller
 * with its own path text has to round for itself.
 */
export const path = (d: string, fill: string, extra = '') =>
  `<path d="${d}" fill="${fill}" ${extra}/>`;

/** A line along a path; `extra` may set its own stroke-linecap. */
export const stroke = (d: string, color: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" ${extra.includes('stroke-linecap') ? '' : 'stroke-linecap="round" '}stroke-linejoin="round" ${extra}/>`;

export const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${extra}/>`;

/**
 * Built on `stroke`, so a line has round caps that run half its width past both ends unless
 * `extra` sets another linecap.
 */
export const line = (
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: string,
  width = 2,
  extra = '',
) => stroke(`M${n(x1)} ${n(y1)} L${n(x2)} ${n(y2)}`, color, width, extra);

export const group = (transform: string, body: string) => `<g transform="${transform}">${body}</g>`;

/** A polygon through the points. */
export const poly = (points: [number, number][], fill: string, extra = '') =>
  path(`M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')} Z`, fill, extra);

/**
 * Returns only the gradient, which belongs inside `defs` and is used as a fill through url(#id).
 * Offsets go from 0 to 1 over the box of the filled shape, so one gradient fits shapes of
 * different sizes.
 */
export const linear = (id: string, stops: [offset: number, color: string][], vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">${stops
    .map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`)
    .join('')}</linearGradient>`;

/**
 * Both stops have the same colour and only the opacity falls to zero, so the glow fades into
 * whatever lies behind it.
 */
export const radial = (id: string, color: string, opacity = 0.9) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;

export const defs = (...items: string[]) => `<defs>${items.join('')}</defs>`;

/** A soft shadow on the floor. */
export const shadow = (cx: number, cy: number, rx: number, ry = rx * 0.1) =>
  ellipse(cx, cy, rx, ry, '#000', 'opacity="0.13"');

/**
 * An object drawing (a 600 x 600 box, standing on y = 500, centred on x = 300) placed with its
 * foot at (x, y), `scale` times its size.
 */
export const put = (body: string, x: number, y: number, scale: number, mirror = false) =>
  group(
    `translate(${n(x - (mirror ? -300 : 300) * scale)} ${n(y - 500 * scale)}) scale(${mirror ? -scale : scale} ${scale})`,
    body,
  );

/** Lighter (amount > 0) or darker (amount < 0) of a #rrggbb colour. */
export function shade(hex: string, amount: number): string {
  // Splits the number into its three channels. A positive amount moves each channel towards 255
  // and a negative one towards 0, so amounts from -1 to 1 stay in range. For example, #bdb8ae with
  // -0.08 becomes #aea9a0. A short form such as #333 would be read as the wrong number.
  const value = Number.parseInt(hex.slice(1), 16);
  const channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  );
  // The padding keeps each channel two digits long. Without it a channel of 5 would shorten the
  // colour and shift the others.
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The colours one picture is drawn in, chosen from its seed. */
export interface Look {
  /**
   * Kept with the colours so that a drawing can make further choices of its own, as villaHouse and
   * steelBeams do.
   */
  random: Random;
  wood: string;
  fabric: string;
  accent: string;
  wall: string;
  floor: string;
  stone: string;
  metal: string;
  glass: string;
  sky: [top: string, bottom: string];
  sand: string;
}

/**
 * The picks run in the order written and share one seeded source, so adding, removing or moving
 * one can change the colours an existing seed gives. `metal` is fixed and takes no pick.
 */
export function look(seed: number): Look {
  const random = seededRandom(seed);
  return {
    random,
    wood: random.pick(['#b07a4f', '#c89566', '#8d5b3a', '#d4ab80', '#9c6b45']),
    fabric: random.pick(['#4f6d7a', '#9b5d4c', '#b9a283', '#5c6f55', '#3e4a61', '#a8766b']),
    accent: random.pick(['#d9a441', '#c0603f', '#2f7f7a', '#7b5ea7', '#3d7fb8']),
    wall: random.pick(['#efe7dc', '#e6ebee', '#f2ebe3', '#e9e4da', '#e8ece4']),
    floor: random.pick(['#cdb79a', '#b89b7a', '#d6cfc4', '#a98f73', '#c9c2b6']),
    stone: random.pick(['#ece8e2', '#e2ddd5', '#f1eee8']),
    metal: '#9aa4ad',
    glass: random.pick(['#8fb8d3', '#7fa9c4', '#9cc3d6']),
    sky: random.pick([
      ['#7fb8e8', '#e3f1fb'],
      ['#8ec5ff', '#eef6ff'],
      ['#f4b37c', '#fde9cf'],
      ['#a5cde8', '#f4f8fb'],
    ] as [string, string][]),
    sand: random.pick(['#e2cfa5', '#dcc59a', '#e8d8b4']),
  };
}

/** A palm tree standing at (x, y), `h` high. */
export function palm(x: number, y: number, h: number): string {
  // The crown sits slightly to the right of the foot, so the trunk leans. Rings and leaves are
  // placed from the same lean to stay attached to it.
  const cx = x + h * 0.04;
  const top = y - h;
  const len = h * 0.4;
  const trunk = stroke(
    `M${x} ${y} Q${x + h * 0.07} ${y - h / 2} ${cx} ${top}`,
    '#8a6a45',
    h * 0.065,
  );
  const rings = [0.2, 0.4, 0.6, 0.8]
    .map((t) =>
      line(
        x + h * 0.04 * t - h * 0.03,
        y - h * t,
        x + h * 0.04 * t + h * 0.03,
        y - h * t,
        '#6f5436',
        2,
      ),
    )
    .join('');
  // The angles mirror each other around 90 degrees, so three leaves go right and three go left.
  // The cosine sets how far out a leaf reaches.
  const leaves = [10, 35, 65, 115, 145, 170]
    .map((angle, i) => {
      const a = (angle * Math.PI) / 180;
      const ex = cx + Math.cos(a) * len;
      // The tip ends below the crown while the control point below lies above it, which makes the
      // leaf arch and droop. For h = 190 and 10 degrees, the tip is 74.8 to the side and 34.7
      // below the top.
      const ey = top + len * 0.5 - Math.sin(a) * len * 0.25;
      const qx = cx + Math.cos(a) * len * 0.55;
      const qy = top - Math.sin(a) * len * 0.45 - len * 0.12;
      const color = i % 2 ? '#3f7d3a' : '#4c8c42';
      return stroke(`M${n(cx)} ${n(top)} Q${n(qx)} ${n(qy)} ${n(ex)} ${n(ey)}`, color, h * 0.055);
    })
    .join('');
  return trunk + rings + leaves + circle(cx, top + h * 0.02, h * 0.035, '#6f5436');
}

/** A round tree at (x, y), `h` high. */
export function tree(x: number, y: number, h: number, color = '#5f9a4c'): string {
  // The trunk goes up to 0.45 of h and the main crown comes down to 0.32, so they overlap. The two
  // side circles are painted over the crown, darker on the left and lighter on the right.
  return (
    rect(x - h * 0.04, y - h * 0.45, h * 0.08, h * 0.45, '#7a5a3a') +
    circle(x, y - h * 0.62, h * 0.3, color) +
    circle(x - h * 0.18, y - h * 0.5, h * 0.2, shade(color, -0.1)) +
    circle(x + h * 0.18, y - h * 0.52, h * 0.21, shade(color, 0.1))
  );
}

/** A wheel with its hub, centred on (x, y). */
export const wheel = (x: number, y: number, r: number) =>
  circle(x, y, r, '#2b2b2b') + circle(x, y, r * 0.42, '#9a9a9a');

/** A potted plant standing on y, `h` high. */
export function pottedPlant(x: number, y: number, h: number): string {
  // Each leaf is an upright ellipse turned about a point just above the pot's rim. Its lower tip
  // lies almost on that point, so the leaves fan out from one place, and the pot is painted after
  // them.
  const leaves = [-40, -15, 10, 35, -65, 60]
    .map((a) =>
      ellipse(
        x,
        y - h * 0.75,
        h * 0.09,
        h * 0.34,
        '#4f8f45',
        `transform="rotate(${a} ${x} ${y - h * 0.42})"`,
      ),
    )
    .join('');
  return (
    leaves +
    poly(
      [
        [x - h * 0.18, y - h * 0.38],
        [x + h * 0.18, y - h * 0.38],
        [x + h * 0.13, y],
        [x - h * 0.13, y],
      ],
      '#d8cfc2',
    )
  );
}

/** A car seen from the side, `w` long, wheels on y. */
export function car(x: number, y: number, w: number, color: string): string {
  // The height follows from the length, so one width scales the whole car. The body stops a
  // quarter of the height above y, and the wheels, painted last, cover its lower edge.
  const h = w * 0.32;
  const body = path(
    `M${x} ${y - h * 0.25} L${x} ${y - h * 0.55} Q${x + w * 0.05} ${y - h * 0.62} ${x + w * 0.2} ${y - h * 0.65} L${x + w * 0.32} ${y - h} L${x + w * 0.68} ${y - h} L${x + w * 0.82} ${y - h * 0.65} Q${x + w} ${y - h * 0.6} ${x + w} ${y - h * 0.4} L${x + w} ${y - h * 0.25} Z`,
    color,
  );
  // Inside this function the name hides the `windows` function below. The two panes leave a pillar
  // between 0.49 and 0.52 of the length.
  const windows =
    poly(
      [
        [x + w * 0.25, y - h * 0.63],
        [x + w * 0.34, y - h * 0.92],
        [x + w * 0.49, y - h * 0.92],
        [x + w * 0.49, y - h * 0.63],
      ],
      '#cfe3ef',
    ) +
    poly(
      [
        [x + w * 0.52, y - h * 0.63],
        [x + w * 0.52, y - h * 0.92],
        [x + w * 0.66, y - h * 0.92],
        [x + w * 0.77, y - h * 0.63],
      ],
      '#cfe3ef',
    );
  return (
    shadow(x + w / 2, y, w * 0.55) +
    body +
    windows +
    wheel(x + w * 0.2, y - h * 0.2, h * 0.22) +
    wheel(x + w * 0.8, y - h * 0.2, h * 0.22)
  );
}

/** Rows of windows on a building face. */
export function windows(
  x: number,
  y: number,
  w: number,
  h: number,
  columns: number,
  rows: number,
  color: string,
  fill = 0.62,
): string {
  let out = '';
  // Here y is the top of the face, and the grid grows downwards from it. Zero columns or rows draw
  // nothing, because the loops do not run.
  const cw = w / columns;
  const rh = h / rows;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      // `fill` is the share of a cell that the pane takes in both directions, and the rest is
      // split evenly around it. With cells 25 wide, 0.62 gives a pane of 15.5 and margins of 4.75,
      // and a value of 1 makes the panes touch.
      out += rect(
        x + c * cw + (cw * (1 - fill)) / 2,
        y + r * rh + (rh * (1 - fill)) / 2,
        cw * fill,
        rh * fill,
        color,
      );
    }
  }
  return out;
}
