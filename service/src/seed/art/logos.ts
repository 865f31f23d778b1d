// Company logos: a mark of the company's trade, white on a disc of its colour (256 x 256).
import type { LogoMark } from './motifs.ts';
import { circle, line, path, poly, rect, stroke, svg } from './paint.ts';

const W = '#ffffff';

/**
 * Each entry returns a bare SVG fragment in the 256 x 256 space, which drawLogo lays on the disc.
 * The argument is called `accent`, but drawLogo passes the disc's own colour, so a part filled
 * with it looks like a hole cut through the white mark. The Record type makes the compiler reject
 * a LogoMark that has no entry here.
 */
const MARKS: Record<LogoMark, (accent: string) => string> = {
  cabinet: () =>
    rect(70, 70, 116, 50, W, 'rx="6"') +
    rect(70, 132, 116, 60, W, 'rx="6"') +
    rect(110, 88, 36, 8, 'none', 'stroke="#0003" stroke-width="4"') +
    line(128, 140, 128, 184, '#0003', 4),
  sofa: () =>
    rect(74, 100, 108, 50, W, 'rx="14"') +
    rect(56, 120, 30, 64, W, 'rx="12"') +
    rect(170, 120, 30, 64, W, 'rx="12"') +
    rect(80, 148, 96, 30, W, 'rx="8"'),
  tower: () =>
    rect(82, 80, 44, 116, W) + rect(136, 56, 40, 140, W) + rect(62, 196, 134, 8, W, 'rx="4"'),
  drop: () => path('M128 56 Q186 130 176 158 A48 48 0 0 1 80 158 Q70 130 128 56 Z', W),
  lamp: () =>
    line(128, 50, 128, 96, W, 6) +
    path('M84 146 Q84 96 128 96 Q172 96 172 146 Z', W) +
    circle(128, 168, 16, W),
  leaf: () =>
    path('M80 186 Q70 90 186 70 Q196 170 96 182 Z', W) +
    stroke('M88 180 Q130 130 168 90', '#0002', 6),
  // Each `t` mirrors the control point of the curve before it, so a line goes crest, trough,
  // crest, trough. Four steps of 34 run from x = 60 to 196, which centres it on 128.
  wave: () =>
    stroke('M60 110 q 17 -20 34 0 t 34 0 t 34 0 t 34 0', W, 12) +
    stroke('M60 150 q 17 -20 34 0 t 34 0 t 34 0 t 34 0', W, 12) +
    stroke('M60 190 q 17 -20 34 0 t 34 0 t 34 0 t 34 0', W, 12),
  grid: () => {
    let out = '';
    // Squares of 34 at a step of 40 leave gaps of 6. The opacity is 0.6, 0.8 or 1 by (r + c) % 3,
    // so squares on the same diagonal share a tone.
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 3; c++)
        out += rect(72 + c * 40, 72 + r * 40, 34, 34, W, `opacity="${0.6 + ((r + c) % 3) * 0.2}"`);
    return out;
  },
  shade: () =>
    path('M52 118 Q128 70 204 118 Q128 100 52 118 Z', W) +
    rect(70, 118, 8, 80, W) +
    rect(178, 118, 8, 80, W),
  house: (accent) =>
    poly(
      [
        [128, 60],
        [196, 122],
        [180, 122],
        [180, 196],
        [76, 196],
        [76, 122],
        [60, 122],
      ],
      W,
    ) + rect(112, 146, 32, 50, accent),
  key: (accent) =>
    circle(96, 128, 38, W) +
    circle(96, 128, 14, accent) +
    rect(126, 118, 80, 20, W) +
    rect(178, 138, 14, 22, W) +
    rect(152, 138, 12, 16, W),
  crane: () =>
    rect(92, 64, 14, 136, W) +
    rect(60, 64, 140, 12, W) +
    poly(
      [
        [92, 64],
        [99, 40],
        [106, 64],
      ],
      W,
    ) +
    line(176, 76, 176, 130, W, 4) +
    rect(164, 130, 24, 18, W) +
    rect(72, 196, 54, 10, W),
  // Drawn upright, then turned as one group about the disc's centre, so head and handle stay
  // joined.
  hammer: () =>
    `<g transform="rotate(-35 128 128)">${rect(118, 92, 20, 120, W, 'rx="6"')}${rect(80, 60, 96, 40, W, 'rx="6"')}</g>`,
  // The dashes grow from 12 x 26 to 16 x 38 towards the viewer, and each keeps its middle on x =
  // 128.
  road: (accent) =>
    poly(
      [
        [108, 56],
        [148, 56],
        [200, 200],
        [56, 200],
      ],
      W,
    ) +
    rect(122, 72, 12, 26, accent) +
    rect(121, 114, 14, 32, accent) +
    rect(120, 162, 16, 38, accent),
  beam: () => path('M64 70 h128 v22 h-50 v72 h50 v22 h-128 v-22 h50 v-72 h-50 Z', W),
  bolt: () =>
    poly(
      [
        [142, 48],
        [84, 140],
        [122, 140],
        [108, 208],
        [172, 110],
        [134, 110],
      ],
      W,
    ),
  snowflake: () => {
    let out = '';
    // A bar through the centre makes two opposite arms, so turns of 0, 60 and 120 degrees give
    // six. Going on to 360 would draw each arm twice.
    for (let a = 0; a < 180; a += 60) {
      out += `<g transform="rotate(${a} 128 128)">${line(128, 56, 128, 200, W, 12)}${stroke('M110 72 L128 90 L146 72 M110 184 L128 166 L146 184', W, 8)}</g>`;
    }
    return out;
  },
  flame: (accent) =>
    path(
      'M128 50 Q190 110 170 164 A44 44 0 0 1 86 164 Q76 120 112 96 Q112 130 128 138 Q140 100 128 50 Z',
      W,
    ) +
    path(
      'M128 200 A22 22 0 0 1 110 170 Q114 150 128 140 Q146 160 146 176 A20 20 0 0 1 128 200 Z',
      accent,
    ),
  arrows: () =>
    poly(
      [
        [128, 52],
        [176, 108],
        [80, 108],
      ],
      W,
    ) +
    poly(
      [
        [128, 204],
        [176, 148],
        [80, 148],
      ],
      W,
    ),
  layers: () =>
    poly(
      [
        [128, 64],
        [204, 100],
        [128, 136],
        [52, 100],
      ],
      W,
    ) +
    stroke('M52 132 L128 168 L204 132', W, 12) +
    stroke('M52 164 L128 200 L204 164', W, 12),
  flask: (accent) =>
    path('M106 56 h44 v14 h-8 v40 l44 76 q8 18 -12 18 h-92 q-20 0 -12 -18 l44 -76 v-40 h-8 Z', W) +
    path('M92 170 h72 l12 20 q4 8 -6 8 h-84 q-10 0 -6 -8 Z', accent),
  compass: () =>
    circle(128, 70, 16, W) +
    stroke('M120 82 L80 200 M136 82 L176 200', W, 14) +
    stroke('M90 166 Q128 186 166 166', W, 8),
  chart: () =>
    rect(64, 140, 28, 56, W) +
    rect(106, 110, 28, 86, W) +
    rect(148, 80, 28, 116, W) +
    stroke('M60 116 L110 86 L150 96 L198 52', W, 8),
  window: (accent) =>
    rect(70, 62, 116, 132, W, 'rx="6"') +
    rect(84, 76, 40, 104, accent) +
    rect(132, 76, 40, 104, accent),
  gear: (accent) => {
    let teeth = '';
    // Eight teeth, 45 degrees apart. A tooth ends at y = 82 and the body starts at 72, so they
    // overlap by 10 and no gap shows.
    for (let a = 0; a < 360; a += 45)
      teeth += rect(116, 52, 24, 30, W, `rx="4" transform="rotate(${a} 128 128)"`);
    return teeth + circle(128, 128, 56, W) + circle(128, 128, 22, accent);
  },
  bricks: () => {
    let out = '';
    for (let r = 0; r < 4; r++) {
      for (let c = 0; c < 3; c++) {
        // Odd rows move right by 25, half the step of 50, to stagger the joints.
        const x = 56 + c * 50 + (r % 2 ? 25 : 0);
        // Drops a brick that would pass x = 206: the third one of an odd row starts at 181 and
        // would end at 225, so rows hold 3, 2, 3, 2.
        if (x + 44 <= 206) out += rect(x, 70 + r * 32, 44, 26, W, 'rx="3"');
      }
    }
    return out;
  },
};

/**
 * The mark comes last because later shapes cover earlier ones. Here `accent` colours only the
 * ring, whose stroke of 8 straddles the disc's edge, from radius 116 to 124.
 */
export function drawLogo(mark: LogoMark, color: string, accent: string): string {
  return svg(
    256,
    256,
    rect(0, 0, 256, 256, '#ffffff') +
      circle(128, 128, 120, color) +
      circle(128, 128, 120, 'none', `stroke="${accent}" stroke-width="8" opacity="0.6"`) +
      MARKS[mark](color),
  );
}
