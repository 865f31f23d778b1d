// Furniture and fittings, each in a 600 x 600 box standing on y = 500.
import {
  circle,
  defs,
  type Draw,
  ellipse,
  line,
  linear,
  type Look,
  path,
  poly,
  pottedPlant,
  radial,
  rect,
  shade,
  shadow,
  stroke,
} from '../paint.ts';

const HANDLE = '#d9d4cb';

/** Subway tiles between x and x + w. */
function subwayTiles(x: number, y: number, w: number, h: number, color: string): string {
  // The background fills the whole area in one go; what follows only draws the joints, in courses
  // 20 high with tiles 40 wide.
  let out = rect(x, y, w, h, color);
  for (let row = 0; row * 20 < h; row++) {
    out += line(x, y + row * 20, x + w, y + row * 20, shade(color, -0.12), 1.5);
    // Odd rows start their joints half a tile in, at 20, which gives the brick-like offset.
    for (let col = row % 2 === 0 ? 0 : 20; col < w; col += 40) {
      // The lower end is held to y + h, so a height that is no multiple of 20 cuts the last course
      // short. With h = 70 the fourth row's joints run from 60 to 70, not to 80.
      out += line(
        x + col,
        y + row * 20,
        x + col,
        Math.min(y + h, y + row * 20 + 20),
        shade(color, -0.12),
        1.5,
      );
    }
  }
  return out;
}

/**
 * Built from the wall cupboards down to the plinth, with later shapes covering earlier ones. The
 * wood, stone and metal tones come from the look `l`, so one set of colours carries through the
 * kitchen.
 */
export const kitchenCabinets: Draw = (l) => {
  const wood = l.wood;
  // Serves wall cupboards, drawers and base doors alike. The handle is centred across the front
  // and sits near the edge one would reach for: the bottom of a wall cupboard, the top of a base
  // unit.
  const door = (x: number, y: number, w: number, h: number, handleAtTop: boolean) =>
    rect(x, y, w, h, wood, 'rx="3"') +
    rect(x, y, w, 4, shade(wood, 0.18)) +
    rect(x + w / 2 - 16, handleAtTop ? y + 10 : y + h - 14, 32, 5, HANDLE, 'rx="2"');
  let out = shadow(300, 500, 260);
  // Fronts of 98 at a step of 103 leave gaps of 5. The base units below use the same step, so the
  // gaps line up.
  for (let i = 0; i < 4; i++) out += door(95 + i * 103, 100, 98, 145, false);
  out += rect(95, 245, 410, 5, '#fff1c2');
  out += subwayTiles(95, 250, 410, 80, shade(l.stone, -0.02));
  // Hood over the hob.
  out += path('M372 250 L452 250 L440 214 L384 214 Z', shade(l.metal, 0.2));
  // The worktop starts at y = 330, exactly where the tiles end (250 + 80).
  out += rect(85, 330, 430, 18, l.stone, 'rx="3"') + rect(85, 344, 430, 4, shade(l.stone, -0.15));
  out += rect(150, 330, 92, 6, shade(l.stone, -0.3), 'rx="2"');
  out += stroke('M214 331 L214 296 Q214 284 200 284 L190 284 L190 292', shade(l.metal, -0.1), 6);
  out += rect(380, 326, 78, 5, '#2d2d2d', 'rx="2"');
  out += rect(392, 300, 44, 26, '#4a4f55', 'rx="5"') + rect(388, 296, 52, 6, '#5d636a', 'rx="3"');
  // Each column gets a drawer front 36 high and, 4 below it, a door. The door ends at 486, just
  // above the plinth at 488.
  for (let i = 0; i < 4; i++) {
    out += door(95 + i * 103, 352, 98, 36, true);
    out += door(95 + i * 103, 392, 98, 94, true);
  }
  out += rect(95, 488, 410, 12, shade(wood, -0.45));
  out += pottedPlant(120, 330, 60);
  out += rect(270, 312, 56, 18, '#d2b48c', 'rx="4"');
  return out;
};

export const countertop: Draw = (l) => {
  const stone = l.stone;
  // The base unit is drawn before the slab, whose front edge runs to y = 352 and so covers the
  // unit's top at 350.
  let out = shadow(300, 500, 230);
  out += rect(110, 350, 380, 140, l.wood, 'rx="4"');
  out += line(300, 356, 300, 486, shade(l.wood, -0.25), 3);
  out += rect(282, 410, 10, 30, HANDLE, 'rx="3"') + rect(308, 410, 10, 30, HANDLE, 'rx="3"');
  out += rect(110, 488, 380, 12, shade(l.wood, -0.45));
  // The front edge is 440 wide and the back edge 340, which makes the top look seen from slightly
  // above.
  out += poly(
    [
      [80, 330],
      [520, 330],
      [470, 232],
      [130, 232],
    ],
    stone,
  );
  out += rect(80, 330, 440, 22, shade(stone, -0.1));
  const vein = shade(stone, -0.3);
  // The veins go on before the basin, so that the basin hides the parts that would run across it.
  out += stroke('M150 250 C 230 270, 260 300, 330 320', vein, 2, 'opacity="0.6"');
  out += stroke('M300 240 C 360 260, 420 250, 500 300', vein, 1.5, 'opacity="0.5"');
  out += stroke('M110 320 C 200 300, 250 330, 290 326', vein, 1.5, 'opacity="0.45"');
  out += poly(
    [
      [214, 300],
      [334, 300],
      [322, 262],
      [226, 262],
    ],
    shade(stone, -0.35),
  );
  out += poly(
    [
      [222, 296],
      [326, 296],
      [316, 266],
      [232, 266],
    ],
    shade(stone, -0.5),
  );
  out += stroke('M372 262 L372 206 Q372 192 356 192 L340 192 L340 210', shade(l.metal, -0.15), 8);
  // The curve hangs from both ends of the rim, 430 - 44 and 430 + 44. A change to the ellipse's
  // centre or width needs the same change in the path.
  out += ellipse(430, 300, 44, 12, '#ffffff') + path('M386 300 Q430 336 474 300 Z', '#f4f4f4');
  out +=
    circle(414, 290, 12, '#f1c232') +
    circle(436, 286, 12, '#f3cd4b') +
    circle(450, 294, 11, '#8bbf4f');
  return out;
};

/** Clothes on a rail between x0 and x1, hanging from y. */
export function garments(l: Look, x0: number, x1: number, y: number, length = 110): string {
  // The look's colours are mixed with fixed neutrals, so that the clothes suit the room without
  // all matching it. From the seventh garment on the list starts again.
  const colors = [l.fabric, '#ffffff', l.accent, shade(l.fabric, 0.35), '#2f3b4a', '#d9cbb5'];
  let out = rect(x0 - 6, y - 4, x1 - x0 + 12, 5, shade(l.metal, -0.1));
  let i = 0;
  // Hangs only as many garments as fit: between 120 and 300 they start at 126, 156, 186, 216 and
  // 246, and one at 276 would end past the rail. A rail that is too short stays empty.
  for (let x = x0 + 6; x + 28 <= x1; x += 30) {
    const c = colors[i++ % colors.length]!;
    out += stroke(`M${x + 14} ${y} L${x + 14} ${y + 8}`, '#777', 2);
    // The hem is 32 wide against 24 at the shoulders. With a step of 30, neighbouring hems overlap
    // by 2 and look like a packed rail.
    out += path(
      `M${x + 2} ${y + 10} L${x + 26} ${y + 10} L${x + 30} ${y + length} L${x - 2} ${y + length} Z`,
      c,
    );
    out += rect(x + 2, y + 10, 24, 5, shade(c, -0.12));
  }
  return out;
}

/**
 * The left half is an open view into the interior, the right half two closed doors. The frame is
 * painted first, and the gap of 2 between the doors at x = 402 is that frame showing through.
 */
export const wardrobe: Draw = (l) => {
  const frame = shade(l.wood, -0.05);
  let out = shadow(300, 500, 240);
  out += rect(100, 68, 400, 432, frame, 'rx="4"');
  out += rect(115, 84, 190, 400, shade(l.wall, -0.14));
  out += garments(l, 120, 300, 118, 120);
  out += rect(115, 290, 190, 8, l.wood);
  const folded = [l.fabric, '#e9e2d6', l.accent, shade(l.fabric, 0.4)];
  // Each folded piece is 28 high and starts at y = 262, so it rests on the shelf at 290. The thin
  // darker strip marks the fold.
  folded.forEach((c, i) => {
    out +=
      rect(126 + i * 44, 262, 38, 28, c, 'rx="3"') +
      rect(126 + i * 44, 272, 38, 3, shade(c, -0.15));
  });
  out += rect(115, 396, 190, 8, l.wood);
  for (let i = 0; i < 4; i++) {
    out += path(
      `M${130 + i * 44} 470 L${158 + i * 44} 470 L${164 + i * 44} 482 L${126 + i * 44} 482 Z`,
      i % 2 ? '#5a3d2b' : '#2f2f2f',
    );
  }
  out += rect(312, 84, 90, 400, l.wood) + rect(404, 84, 86, 400, l.wood);
  out += rect(324, 104, 66, 300, '#dfe9ee', 'opacity="0.9"');
  out += poly(
    [
      [330, 120],
      [350, 120],
      [384, 200],
      [364, 200],
    ],
    '#ffffff',
    'opacity="0.5"',
  );
  // One handle on either side of the gap between the doors, each 3 or 4 away from it.
  out += rect(394, 230, 5, 100, HANDLE, 'rx="2"') + rect(408, 230, 5, 100, HANDLE, 'rx="2"');
  out += rect(312, 420, 178, 4, shade(l.wood, -0.2));
  out += rect(100, 484, 400, 16, shade(l.wood, -0.4));
  return out;
};

/**
 * Painted from back to front: backrest, back cushions, arms, seat cushions, base. Tones are shades
 * of the look's fabric, so the sofa keeps its depth in any colour.
 */
export const sofa: Draw = (l) => {
  const f = l.fabric;
  const dark = shade(f, -0.22);
  let out = shadow(300, 498, 260);
  out += rect(96, 212, 408, 140, f, 'rx="30"');
  for (let i = 0; i < 3; i++) out += rect(134 + i * 112, 232, 106, 104, shade(f, 0.08), 'rx="18"');
  out +=
    rect(58, 262, 82, 178, shade(f, -0.06), 'rx="28"') +
    rect(460, 262, 82, 178, shade(f, -0.06), 'rx="28"');
  out +=
    rect(58, 262, 82, 20, shade(f, 0.1), 'rx="10"') +
    rect(460, 262, 82, 20, shade(f, 0.1), 'rx="10"');
  // These come after the arms and overlap them by 6 on both sides: 134 against the left arm's edge
  // at 140, and 466 against the right arm's at 460.
  for (let i = 0; i < 3; i++) out += rect(134 + i * 112, 330, 108, 62, shade(f, 0.16), 'rx="14"');
  out += rect(92, 386, 416, 52, dark, 'rx="12"');
  // A woven band along the base.
  out += rect(100, 404, 400, 12, shade(l.accent, -0.1));
  // The step equals the width of a triangle, so they meet edge to edge. Their height of 12 is that
  // of the band.
  for (let x = 106; x < 494; x += 24)
    out += poly(
      [
        [x, 416],
        [x + 12, 404],
        [x + 24, 416],
      ],
      shade(l.accent, 0.35),
    );
  out += rect(112, 436, 14, 60, '#5b4330', 'rx="3"') + rect(474, 436, 14, 60, '#5b4330', 'rx="3"');
  // Each cushion turns about its own middle, such as 150 + 36 and 270 + 32 here. When one is
  // moved, the centre in its transform must move too, or it swings out of place.
  out += rect(150, 270, 72, 64, l.accent, 'rx="14" transform="rotate(-9 186 302)"');
  out += rect(380, 272, 72, 64, shade(l.accent, 0.3), 'rx="14" transform="rotate(8 416 304)"');
  // Sits on the turning point of the second cushion, so it stays in the middle without a transform
  // of its own.
  out += circle(416, 304, 12, shade(l.accent, -0.2));
  return out;
};

/**
 * `y` is the surface the lamp stands on, and the shade ends 95 above it. The glow finds its
 * gradient by id, so the definition is emitted together with the lamp. It is painted first and
 * lies behind the stem and shade.
 */
function bedsideLamp(x: number, y: number): string {
  return (
    `${defs(radial('lampGlow', '#fff3c4', 0.8))}` +
    circle(x, y - 70, 60, 'url(#lampGlow)') +
    rect(x - 4, y - 55, 8, 55, '#b89b6d') +
    path(
      `M${x - 26} ${y - 55} L${x + 26} ${y - 55} L${x + 18} ${y - 95} L${x - 18} ${y - 95} Z`,
      '#f3e6cc',
    )
  );
}

export const bed: Draw = (l) => {
  const f = l.fabric;
  let out = shadow(300, 498, 280);
  // The two bedside tables mirror each other about x = 300, from 40 to 120 and from 480 to 560.
  // The lamp stands on the middle of the table's top at y = 360.
  for (const x of [40, 480]) {
    out +=
      rect(x, 360, 80, 108, l.wood, 'rx="4"') +
      line(x + 6, 412, x + 74, 412, shade(l.wood, -0.3), 2);
    out += rect(x + 30, 384, 20, 4, HANDLE) + rect(x + 30, 436, 20, 4, HANDLE);
    out += bedsideLamp(x + 40, 360);
  }
  out += rect(140, 150, 320, 210, f, 'rx="18"');
  // Buttons of the padded headboard. The lowest row, at y = 296, ends up behind the pillows; the
  // row at 246 just clears their tops at 252.
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 6; c++) out += circle(176 + c * 50, 196 + r * 50, 4, shade(f, -0.25));
  }
  // From here on order matters: base, mattress, blanket, then the pillows, which overlap the
  // mattress's upper edge at y = 300.
  out += rect(124, 346, 352, 104, shade(f, -0.18), 'rx="10"');
  out += rect(128, 300, 344, 112, '#f6f3ee', 'rx="16"');
  out += rect(128, 352, 344, 46, l.accent, 'rx="6"');
  out += rect(128, 352, 344, 6, shade(l.accent, 0.3));
  out +=
    rect(160, 252, 128, 62, '#ffffff', 'rx="22"') + rect(312, 252, 128, 62, '#ffffff', 'rx="22"');
  out += rect(168, 300, 112, 6, '#e7e2da', 'rx="3"') + rect(320, 300, 112, 6, '#e7e2da', 'rx="3"');
  out += rect(136, 448, 14, 24, shade(l.wood, -0.3)) + rect(450, 448, 14, 24, shade(l.wood, -0.3));
  return out;
};

/**
 * Goes from the panelled wall forward to the counter, so that the counter can cover the lower edge
 * of what stands behind it.
 */
export const receptionDesk: Draw = (l) => {
  let out = rect(110, 80, 380, 270, shade(l.wood, -0.12));
  for (let x = 126; x < 490; x += 22) out += line(x, 84, x, 346, shade(l.wood, -0.28), 3);
  out += circle(300, 170, 40, l.accent) + circle(300, 170, 18, '#ffffff', 'opacity="0.85"');
  out += shadow(300, 500, 250);
  // The screen reaches y = 304 and its stand 318. The counter top, painted later from y = 300,
  // hides both ends, so the screen seems to stand behind it.
  out += rect(330, 250, 86, 54, '#2b3440', 'rx="4"') + rect(336, 256, 74, 40, '#5b8fb8');
  out += rect(368, 304, 10, 14, '#2b3440');
  out += rect(90, 310, 420, 182, '#f3f1ec', 'rx="12"');
  out += rect(80, 300, 440, 26, l.wood, 'rx="6"');
  out += rect(90, 420, 420, 8, shade(l.stone, -0.1));
  out += rect(90, 472, 420, 6, '#fff2b8');
  out += rect(90, 478, 420, 14, shade(l.stone, -0.25), 'rx="4"');
  out += pottedPlant(52, 500, 140);
  return out;
};

export const workstation: Draw = (l) => {
  let out = shadow(300, 500, 260);
  out += rect(80, 200, 440, 100, shade(l.fabric, 0.25), 'rx="8"');
  out += rect(80, 200, 440, 8, shade(l.fabric, 0.05), 'rx="4"');
  // The left edges are chosen for symmetry about x = 300: screens 150 wide run from 128 to 278 and
  // from 322 to 472. The desk top, drawn afterwards from y = 300, covers the lower half of each
  // foot.
  for (const x of [128, 322]) {
    out += rect(x, 196, 150, 94, '#26313c', 'rx="6"') + rect(x + 7, 203, 136, 78, '#5b8fb8');
    out += rect(x + 7, 203, 136, 20, '#7aa7cc') + rect(x + 70, 290, 10, 10, '#26313c');
    out += rect(x + 50, 298, 50, 4, '#26313c', 'rx="2"');
  }
  out += rect(70, 300, 460, 16, l.wood, 'rx="3"');
  out +=
    rect(90, 316, 10, 176, shade(l.metal, -0.2)) + rect(500, 316, 10, 176, shade(l.metal, -0.2));
  // The panel fills exactly the space between the two legs, from x = 100 to 500.
  out += rect(100, 316, 400, 70, shade(l.metal, 0.25));
  out += rect(170, 292, 110, 8, '#e3e3e3', 'rx="2"') + rect(300, 290, 20, 10, '#e3e3e3', 'rx="4"');
  out += rect(420, 280, 22, 20, l.accent, 'rx="3"');
  // The chair.
  out += rect(368, 334, 96, 104, '#33373d', 'rx="18"');
  // The chair follows the desk because it stands in front of it.
  out += rect(356, 424, 120, 20, '#2b2e33', 'rx="8"');
  out += rect(410, 444, 10, 36, '#55595f');
  // The legs spread from (415, 480), the lower end of the post (444 + 36), and the castors sit at
  // their ends.
  out += stroke('M370 494 L415 480 L460 494', '#55595f', 8);
  out += circle(370, 494, 6, '#222') + circle(460, 494, 6, '#222') + circle(415, 496, 6, '#222');
  return out;
};

export const vanity: Draw = (l) => {
  const tile = shade(l.stone, -0.04);
  let out = rect(110, 50, 380, 300, tile);
  // Both loops include their end value, so joints also run along the outer edges. The steps divide
  // the wall evenly: 380 / 95 and 300 / 100. Another wall size needs other steps.
  for (let x = 110; x <= 490; x += 95) out += line(x, 50, x, 350, shade(tile, -0.1), 2);
  for (let y = 50; y <= 350; y += 100) out += line(110, y, 490, y, shade(tile, -0.1), 2);
  out += rect(196, 78, 208, 190, '#dbe7ec', 'rx="96" stroke="#c9a45c" stroke-width="6"');
  out += poly(
    [
      [236, 120],
      [262, 110],
      [330, 230],
      [300, 240],
    ],
    '#ffffff',
    'opacity="0.45"',
  );
  // One lamp on each side of the mirror, 136 from the middle. The faint circle is centred on the
  // tube (120 + 35) and serves as its glow.
  for (const x of [164, 436])
    out +=
      rect(x - 9, 120, 18, 70, '#fff4d2', 'rx="9"') +
      circle(x, 155, 30, '#fff4d2', 'opacity="0.25"');
  out += shadow(300, 500, 200);
  out += rect(120, 318, 360, 24, '#f2efea', 'rx="3"');
  out += stroke('M140 330 C 220 322, 260 338, 340 328', '#d0c9be', 1.5);
  // The bowl hangs from the rim's ends, 300 - 74 and 300 + 74. Its control point is at y = 352,
  // but the curve only gets down to 332, so the bowl stays within the counter, which ends at 342.
  out += ellipse(300, 312, 74, 14, '#ffffff') + path('M226 312 Q300 352 374 312 Z', '#f5f5f5');
  // A darker ellipse, 12 narrower on either side, leaves a white rim and gives the basin depth.
  out += ellipse(300, 312, 62, 9, '#e3e8ea');
  out += stroke('M300 268 L300 286 Q300 294 290 296', shade(l.metal, -0.1), 7);
  out += rect(134, 342, 332, 138, l.wood, 'rx="6"');
  out += line(300, 348, 300, 474, shade(l.wood, -0.3), 3);
  out += rect(278, 396, 8, 34, HANDLE, 'rx="3"') + rect(314, 396, 8, 34, HANDLE, 'rx="3"');
  out += rect(410, 294, 22, 26, '#ffffff', 'rx="4"') + rect(416, 284, 10, 10, shade(l.metal, -0.2));
  out +=
    rect(150, 302, 60, 16, l.accent, 'rx="4"') +
    rect(150, 302, 60, 5, shade(l.accent, 0.3), 'rx="3"');
  return out;
};

export const shower: Draw = (l) => {
  // Picked once and kept, since the joints are a shade of the same colour and a second pick could
  // give a different one.
  const tile = l.random.pick(['#dfe6e8', '#e6e0d8', '#cfdcd8']);
  let out = rect(110, 40, 380, 450, tile);
  for (let x = 110; x <= 490; x += 63) out += line(x, 40, x, 490, shade(tile, -0.12), 2);
  for (let y = 40; y <= 490; y += 63) out += line(110, y, 490, y, shade(tile, -0.12), 2);
  out += rect(100, 482, 400, 18, shade(l.stone, -0.12));
  const chrome = '#b9c2c9';
  out += stroke('M430 70 L430 104 L300 104 L300 118', chrome, 9);
  out += rect(230, 116, 140, 14, chrome, 'rx="6"') + rect(238, 128, 124, 4, shade(chrome, -0.3));
  // The remainders scatter the streaks without using `l.random`, so the spray is the same in each
  // drawing. For i = 1 the streak starts at (279, 193) and ends at (273, 422). Starts stay between
  // x = 242 and 359, under the shower head, which spans 238 to 362.
  for (let i = 0; i < 26; i++) {
    const x = 242 + ((i * 37) % 118);
    const y = 140 + ((i * 53) % 80);
    out += line(x, y, x - 6, y + 200 + ((i * 29) % 120), '#ffffff', 2, 'opacity="0.65"');
  }
  out += circle(430, 300, 24, chrome) + rect(426, 270, 8, 34, shade(chrome, -0.2), 'rx="3"');
  // The pane comes after the tiles and is mostly transparent, so the joints show through it. The
  // chrome strip marks its free edge.
  out += rect(130, 50, 100, 434, '#cfe6ee', 'opacity="0.35"') + rect(228, 50, 4, 434, chrome);
  out += poly(
    [
      [148, 80],
      [168, 80],
      [210, 220],
      [190, 220],
    ],
    '#ffffff',
    'opacity="0.35"',
  );
  out += rect(280, 486, 40, 5, '#8d969c', 'rx="2"');
  out += rect(460, 200, 24, 50, l.accent, 'rx="5"') + rect(462, 256, 20, 38, '#ffffff', 'rx="5"');
  return out;
};

/** One pendant lamp hanging from the ceiling to y. */
export function pendant(x: number, y: number, size: number, color: string, top = 0): string {
  // `y` is the top of the shade, and `size` is both its height and half its width: pendant(170,
  // 200, 58, ...) spans x = 112 to 228 and y = 200 to 258. The glow refers to a gradient that is
  // not defined here, so the drawing must also contain the output of pendantGlow.
  return (
    line(x, top, x, y, '#2f2f2f', 2) +
    circle(x, y + size, size * 1.6, 'url(#pendantGlow)') +
    path(
      `M${x - size} ${y + size} Q${x - size} ${y} ${x} ${y} Q${x + size} ${y} ${x + size} ${y + size} Z`,
      color,
    ) +
    ellipse(x, y + size, size, size * 0.16, shade(color, -0.35)) +
    ellipse(x, y + size + 3, size * 0.36, size * 0.16, '#fff3c4')
  );
}

/**
 * Kept apart from `pendant` so that several lamps in one drawing share a single definition.
 */
export const pendantGlow = () => defs(radial('pendantGlow', '#fff3c4', 0.75));

export const pendantLights: Draw = (l) => {
  const color = l.random.pick(['#c9a45c', '#2d2d2d', '#3f5e5a', '#b0643f']);
  // The gradient goes in ahead of the lamps that use it. The ceiling strip is 26 high, which is
  // why the lamps pass 26 as `top`: their cords start at its underside.
  let out = pendantGlow() + rect(0, 0, 600, 26, shade(l.wall, -0.08));
  out +=
    pendant(170, 200, 58, color, 26) +
    pendant(300, 250, 58, color, 26) +
    pendant(430, 210, 58, color, 26);
  out += shadow(300, 500, 240);
  // Pools of light on the table. The table top, painted next from y = 446, covers their lower
  // part, so only the upper 4 units remain visible.
  out +=
    ellipse(170, 452, 70, 10, '#fff3c4', 'opacity="0.5"') +
    ellipse(300, 452, 70, 10, '#fff3c4', 'opacity="0.6"');
  out +=
    rect(80, 446, 440, 16, l.wood, 'rx="3"') +
    rect(110, 462, 12, 38, shade(l.wood, -0.3)) +
    rect(478, 462, 12, 38, shade(l.wood, -0.3));
  out += ellipse(300, 440, 34, 8, '#ffffff') + ellipse(420, 440, 22, 6, '#ffffff');
  return out;
};

/** An eight-pointed star, the unit of the geometric wall patterns. */
export function star(cx: number, cy: number, r: number, fill: string): string {
  // Two squares with side 2 * r, one turned by 45 degrees, overlap into eight points. The tips
  // reach about 1.41 * r from the centre, further than `r` itself.
  const square = (angle: number) =>
    rect(cx - r, cy - r, 2 * r, 2 * r, fill, `transform="rotate(${angle} ${cx} ${cy})"`);
  return square(0) + square(45);
}

/** A geometric panel between x and x + w, the unit `cell` wide. */
export function geometricPanel(
  x: number,
  y: number,
  w: number,
  h: number,
  cell: number,
  ground: string,
  gold: string,
): string {
  // `cell` must be above zero, because the loops advance by it and would otherwise not end.
  // Nothing is clipped here; a caller that needs clean edges has to clip the panel, as wallPanel
  // does.
  let out = rect(x, y, w, h, ground);
  for (let cy = y + cell / 2; cy < y + h; cy += cell) {
    for (let cx = x + cell / 2; cx < x + w; cx += cell) {
      // A gold star, a smaller one in the ground colour and a gold dot leave a star outline. The
      // tips reach about 0.42 of a cell, less than half, so neighbouring stars do not touch.
      out +=
        star(cx, cy, cell * 0.3, gold) +
        star(cx, cy, cell * 0.19, ground) +
        circle(cx, cy, cell * 0.08, gold);
    }
  }
  // Small diamonds on the corners of the cells. The bounds are inclusive so that the far edges get
  // theirs too, and those on an edge stick out by half a diamond.
  for (let cy = y; cy <= y + h; cy += cell) {
    for (let cx = x; cx <= x + w; cx += cell) {
      out += rect(
        cx - cell * 0.08,
        cy - cell * 0.08,
        cell * 0.16,
        cell * 0.16,
        gold,
        `transform="rotate(45 ${cx} ${cy})"`,
      );
    }
  }
  return out;
}

export const wallPanel: Draw = (l) => {
  const ground = l.random.pick(['#1f3b4d', '#f1e7d4', '#2f4a3a', '#4a2f2a']);
  // The pale ground gets a deeper gold than the dark ones, to keep the pattern readable on it.
  const gold = ground === '#f1e7d4' ? '#b08d4a' : '#c9a45c';
  let out = shadow(300, 500, 220);
  out += rect(100, 70, 400, 420, shade(l.wood, -0.35), 'rx="6"');
  out += `<clipPath id="panel"><rect x="122" y="92" width="356" height="376"/></clipPath>`;
  // A cell of 89 is a quarter of the width 356, giving four whole stars across. The clip cuts off
  // the diamonds that reach over the edge.
  out += `<g clip-path="url(#panel)">${geometricPanel(122, 92, 356, 376, 89, ground, gold)}</g>`;
  // Drawn outside the clipped group: the stroke is centred on the panel's edge, and the clip would
  // remove its outer half.
  out += rect(122, 92, 356, 376, 'none', `stroke="${shade(gold, -0.2)}" stroke-width="4"`);
  return out;
};

/** A long low majlis seat against the wall, `w` wide, on y. */
export function majlisSeat(l: Look, x: number, y: number, w: number): string {
  // `y` is the floor line and the parts are placed upwards from it. The back cushions come after
  // the seat and overlap its top by 4.
  let out = rect(x, y - 40, w, 40, shade(l.fabric, -0.15), 'rx="8"');
  out += rect(x, y - 50, w, 16, shade(l.fabric, 0.1), 'rx="8"');
  // Only whole cushions are placed, 60 wide with gaps of 8. A seat of w = 200 gets two, as a third
  // would end at 204; below 68 there is none, and any spare width stays on the right.
  for (let cx = x + 8; cx + 60 <= x + w; cx += 68) {
    out +=
      rect(cx, y - 110, 60, 64, l.fabric, 'rx="14"') +
      rect(cx + 6, y - 104, 48, 8, shade(l.fabric, 0.2), 'rx="4"');
  }
  out += rect(x, y - 22, w, 8, l.accent);
  return out;
}

/** A coffee pot (dallah) with small cups on a tray. */
export function dallah(x: number, y: number, s: number): string {
  // One base colour for pot and tray; the other brass tones are shades of it. In the shapes below,
  // (x, y) is the middle of the tray and offsets are multiplied by `s`, including the cups' corner
  // radius, which is passed as plain attribute text.
  const brass = '#c9a45c';
  return (
    ellipse(x, y, 60 * s, 10 * s, shade(brass, -0.2)) +
    path(
      `M${x - 18 * s} ${y - 6 * s} Q${x - 26 * s} ${y - 40 * s} ${x - 10 * s} ${y - 52 * s} L${x + 10 * s} ${y - 52 * s} Q${x + 26 * s} ${y - 40 * s} ${x + 18 * s} ${y - 6 * s} Z`,
      brass,
    ) +
    path(
      `M${x - 12 * s} ${y - 52 * s} L${x + 12 * s} ${y - 52 * s} L${x + 4 * s} ${y - 72 * s} L${x - 4 * s} ${y - 72 * s} Z`,
      shade(brass, 0.15),
    ) +
    stroke(
      `M${x - 14 * s} ${y - 44 * s} Q${x - 40 * s} ${y - 56 * s} ${x - 44 * s} ${y - 74 * s}`,
      shade(brass, -0.1),
      5 * s,
    ) +
    stroke(
      `M${x + 16 * s} ${y - 40 * s} Q${x + 34 * s} ${y - 40 * s} ${x + 30 * s} ${y - 20 * s}`,
      shade(brass, -0.1),
      4 * s,
    ) +
    rect(x + 30 * s, y - 14 * s, 12 * s, 12 * s, '#ffffff', `rx="${2 * s}"`) +
    rect(x + 46 * s, y - 14 * s, 12 * s, 12 * s, '#ffffff', `rx="${2 * s}"`)
  );
}

/** A soft linear sheen over a body, for metal and glass. */
export const sheen = (id: string, color: string) =>
  defs(
    linear(
      id,
      [
        [0, shade(color, 0.35)],
        [0.45, color],
        [1, shade(color, -0.2)],
      ],
      false,
    ),
  );
