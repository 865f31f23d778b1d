// The grounds the scenes are set on (800 x 600): rooms, outdoors in Qatar, water and skylines.
import { circle, defs, line, linear, type Look, path, poly, rect, shade } from '../paint.ts';

export const WIDTH = 800;
export const HEIGHT = 600;

/** A room: wall down to `floor`, then a floor with boards running away. */
export function room(l: Look, floor = 450, wall = l.wall, ground = l.floor): string {
  let out = defs(
    linear('wall', [
      [0, shade(wall, 0.25)],
      [1, shade(wall, -0.06)],
    ]),
    linear('floor', [
      [0, shade(ground, -0.12)],
      [1, shade(ground, 0.08)],
    ]),
  );
  out +=
    rect(0, 0, WIDTH, floor, 'url(#wall)') + rect(0, floor, WIDTH, HEIGHT - floor, 'url(#floor)');
  for (let x = -800; x <= 1600; x += 120) {
    out += line(400 + (x - 400) * 0.3, floor, x, HEIGHT, shade(ground, -0.18), 1.5);
  }
  out += rect(0, floor - 12, WIDTH, 12, shade(wall, -0.18));
  return out;
}

/** Sky with a sun and, far off, a city. */
export function sky(l: Look, horizon: number, city = true): string {
  const [top, bottom] = l.sky;
  let out =
    defs(
      linear('sky', [
        [0, top],
        [1, bottom],
      ]),
    ) + rect(0, 0, WIDTH, horizon, 'url(#sky)');
  out += circle(l.random.int(80, 720), l.random.int(60, 120), 36, '#fff6d5', 'opacity="0.9"');
  if (city) out += skyline(l, horizon, '#ffffff', 0.45);
  return out;
}

/** The outdoors: sky, city and the ground from the horizon down. */
export function outdoors(l: Look, horizon = 420, ground = l.sand, city = true): string {
  return (
    sky(l, horizon, city) +
    rect(0, horizon, WIDTH, HEIGHT - horizon, ground) +
    rect(0, horizon, WIDTH, 6, shade(ground, -0.1))
  );
}

/** Far-off towers along the horizon, some with pointed tops. */
export function skyline(l: Look, base: number, fill: string, opacity: number): string {
  let out = '';
  let x = -10;
  while (x < WIDTH) {
    const w = l.random.int(36, 80);
    const h = l.random.int(40, 150);
    out += rect(x, base - h, w, h, fill, `opacity="${opacity}"`);
    if (l.random.chance(0.3)) {
      out += poly(
        [
          [x, base - h],
          [x + w / 2, base - h - l.random.int(16, 50)],
          [x + w, base - h],
        ],
        fill,
        `opacity="${opacity}"`,
      );
    }
    x += w + l.random.int(6, 30);
  }
  return out;
}

/** The sea from y down to `bottom`, with ripples. */
export function sea(y: number, bottom = HEIGHT, color = '#3f8fc4'): string {
  let out =
    defs(
      linear('sea', [
        [0, shade(color, 0.2)],
        [1, shade(color, -0.15)],
      ]),
    ) + rect(0, y, WIDTH, bottom - y, 'url(#sea)');
  for (let i = 0; i < 24; i++) {
    const yy = y + 10 + ((i * 37) % (bottom - y - 14));
    const xx = (i * 151) % WIDTH;
    out += line(xx, yy, xx + 30 + (i % 3) * 10, yy, '#ffffff', 2, 'opacity="0.35"');
  }
  return out;
}

/** A window in a wall showing the sky and towers outside, with a frame and its sill. */
export function windowView(l: Look, x: number, y: number, w: number, h: number): string {
  const id = `view${x}${y}`;
  let out = defs(
    linear(id, [
      [0, l.sky[0]],
      [1, l.sky[1]],
    ]),
  );
  out += rect(x, y, w, h, `url(#${id})`);
  let bx = x + 6;
  let k = 0;
  while (bx < x + w - 10) {
    const bw = 22 + ((k * 17) % 30);
    const bh = h * (0.25 + ((k * 29) % 40) / 100);
    out += rect(bx, y + h - bh, Math.min(bw, x + w - bx), bh, '#ffffff', 'opacity="0.5"');
    bx += bw + 8;
    k++;
  }
  out += rect(x, y, w, h, 'none', 'stroke="#ffffff" stroke-width="10"');
  out += line(x + w / 2, y, x + w / 2, y + h, '#ffffff', 6);
  out += rect(x - 12, y + h, w + 24, 10, shade(l.wall, -0.2));
  return out;
}

/** Curtains hanging at both sides of a window. */
export function curtains(x: number, y: number, w: number, h: number, color: string): string {
  const side = (cx: number) =>
    path(
      `M${cx - 34} ${y - 20} L${cx + 34} ${y - 20} Q${cx + 20} ${y + h / 2} ${cx + 40} ${y + h + 30} L${cx - 40} ${y + h + 30} Q${cx - 20} ${y + h / 2} ${cx - 34} ${y - 20} Z`,
      color,
    ) +
    line(cx - 10, y - 10, cx - 14, y + h + 20, shade(color, -0.2), 3) +
    line(cx + 12, y - 10, cx + 16, y + h + 20, shade(color, -0.2), 3);
  return rect(x - 60, y - 28, w + 120, 8, '#6f6f6f') + side(x - 10) + side(x + w + 10);
}

/** A framed picture of soft shapes on the wall. */
export function wallArt(l: Look, x: number, y: number, w: number, h: number): string {
  return (
    rect(x, y, w, h, '#3b3b3b') +
    rect(x + 8, y + 8, w - 16, h - 16, '#f7f3ec') +
    circle(x + w * 0.35, y + h * 0.45, h * 0.22, l.accent, 'opacity="0.8"') +
    rect(x + w * 0.5, y + h * 0.3, w * 0.3, h * 0.45, l.fabric, 'opacity="0.8"')
  );
}
