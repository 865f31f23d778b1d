// Drawings of the demo pictures, as SVG made of shapes only (no text, so no fonts are needed and
// every machine renders the same picture): category icons, company logos, products on their
// ground, project scenes and promotion banners.
import { drawLogo } from './art/logos.ts';
import { OBJECT_DRAWINGS } from './art/objects/index.ts';
import { defs, linear, look, rect, svg } from './art/paint.ts';
import { SCENE_DRAWINGS } from './art/scenes/index.ts';
import { HEIGHT, WIDTH } from './art/scenes/setting.ts';
import type { PictureSpec } from './demo.ts';

/** Category pictograms, drawn in a 160 x 160 box. */
const ICONS: ((color: string) => string)[] = [
  // sofa
  (c) =>
    `<rect x="30" y="62" width="100" height="40" rx="10" fill="${c}"/><rect x="18" y="72" width="22" height="46" rx="8" fill="${c}"/><rect x="120" y="72" width="22" height="46" rx="8" fill="${c}"/><rect x="36" y="100" width="88" height="18" rx="4" fill="${c}" opacity="0.8"/><rect x="34" y="118" width="8" height="14" fill="${c}"/><rect x="118" y="118" width="8" height="14" fill="${c}"/>`,
  // tree
  (c) =>
    `<circle cx="80" cy="62" r="38" fill="${c}"/><circle cx="54" cy="80" r="24" fill="${c}" opacity="0.85"/><circle cx="106" cy="80" r="24" fill="${c}" opacity="0.85"/><rect x="72" y="90" width="16" height="50" rx="4" fill="${c}"/>`,
  // house
  (c) =>
    `<path d="M20 80 L80 26 L140 80 Z" fill="${c}"/><rect x="36" y="78" width="88" height="58" fill="${c}" opacity="0.85"/><rect x="70" y="100" width="20" height="36" fill="#ffffff" opacity="0.9"/>`,
  // crane
  (c) =>
    `<rect x="40" y="30" width="12" height="110" fill="${c}"/><rect x="30" y="30" width="110" height="10" fill="${c}"/><path d="M46 30 L70 12 L70 30 Z" fill="${c}"/><rect x="118" y="40" width="3" height="46" fill="${c}"/><rect x="106" y="86" width="28" height="20" fill="${c}" opacity="0.8"/><rect x="24" y="136" width="44" height="8" fill="${c}"/>`,
  // bolt
  (c) => `<path d="M92 14 L40 90 L74 90 L62 146 L120 64 L86 64 Z" fill="${c}"/>`,
  // flask
  (c) =>
    `<path d="M64 20 L96 20 L96 30 L90 30 L90 66 L128 128 Q132 140 118 140 L42 140 Q28 140 32 128 L70 66 L70 30 L64 30 Z" fill="${c}"/><path d="M52 112 L108 112 L120 132 L40 132 Z" fill="#ffffff" opacity="0.45"/>`,
  // briefcase
  (c) =>
    `<rect x="24" y="52" width="112" height="80" rx="10" fill="${c}"/><rect x="60" y="34" width="40" height="22" rx="6" fill="none" stroke="${c}" stroke-width="8"/><rect x="24" y="84" width="112" height="6" fill="#ffffff" opacity="0.5"/><rect x="72" y="80" width="16" height="14" rx="3" fill="#ffffff" opacity="0.8"/>`,
  // factory
  (c) =>
    `<path d="M20 140 L20 76 L52 92 L52 76 L84 92 L84 76 L116 92 L116 40 L136 40 L136 140 Z" fill="${c}"/><rect x="34" y="112" width="14" height="14" fill="#ffffff" opacity="0.8"/><rect x="62" y="112" width="14" height="14" fill="#ffffff" opacity="0.8"/><rect x="90" y="112" width="14" height="14" fill="#ffffff" opacity="0.8"/><circle cx="126" cy="26" r="8" fill="${c}" opacity="0.5"/>`,
];

/** A product on its ground: a soft studio wall and floor, or the sky over sand. */
function product(spec: Extract<PictureSpec, { kind: 'product' }>): string {
  // Each object comes with its drawing function and the ground it stands on. Any ground other than
  // 'studio' gets the sky and sand.
  const [draw, ground] = OBJECT_DRAWINGS[spec.object];
  // The look follows from the seed alone, so a product is drawn the same each time. The backdrop
  // and the object share it, which keeps their colours together.
  const l = look(spec.seed);
  // Both grounds fill the 600 x 600 picture with a gradient and then paint a floor over the lowest
  // 100 units, from y = 500 down. The id given to the gradient must match the one in url(#...), or
  // the wall has no fill to use.
  const backdrop =
    ground === 'studio'
      ? defs(
          linear('studio', [
            [0, '#fbf8f3'],
            [1, '#eee7dc'],
          ]),
        ) +
        rect(0, 0, 600, 600, 'url(#studio)') +
        rect(0, 500, 600, 100, '#e4ddd2')
      : defs(
          linear('open', [
            [0, l.sky[0]],
            [1, l.sky[1]],
          ]),
        ) +
        rect(0, 0, 600, 600, 'url(#open)') +
        rect(0, 500, 600, 100, l.sand);
  // SVG paints in document order, so the object has to follow the backdrop or it would be hidden
  // behind it.
  return svg(600, 600, backdrop + draw(l));
}

/**
 * A scene drawing returns shapes laid out for WIDTH x HEIGHT, without an outer svg element; that
 * is why the same drawings can also be nested in a banner.
 */
function project(spec: Extract<PictureSpec, { kind: 'project' }>): string {
  return svg(WIDTH, HEIGHT, SCENE_DRAWINGS[spec.scene](look(spec.seed)));
}

/** A banner: the middle band of the promotion's scene, darkened below for its title. */
function promotion(spec: Extract<PictureSpec, { kind: 'promotion' }>): string {
  // The same scene drawings as for projects, here with the promotion's own seed.
  const scene = SCENE_DRAWINGS[spec.scene](look(spec.seed));
  // The inner svg scales the scene until it covers 1200 x 600 and crops what sticks out equally on
  // both sides: a scene of 1200 x 900 would lose 150 units at the top and at the bottom. The dark
  // gradient starts at y = 240, fully clear, and ends at about 63% black (a0 is 160 of 255). The
  // promotion's colour goes on last, as a 12% tint over everything.
  return svg(
    1200,
    600,
    `<svg width="1200" height="600" viewBox="0 0 ${WIDTH} ${HEIGHT}" preserveAspectRatio="xMidYMid slice">${scene}</svg>` +
      defs(
        linear('banner', [
          [0, '#00000000'],
          [1, '#000000a0'],
        ]),
      ) +
      rect(0, 240, 1200, 360, 'url(#banner)') +
      rect(0, 0, 1200, 600, spec.color, 'opacity="0.12"'),
  );
}

/**
 * Turns a spec into SVG text, which the caller renders to PNG or JPEG. Each kind returns from its
 * own case and there is no default, so under strict null checks a new kind without a case does not
 * compile.
 */
export function drawPicture(spec: PictureSpec): string {
  switch (spec.kind) {
    case 'icon':
      // motif is the category's position in the catalogue, so the order of ICONS has to follow the
      // order of the categories. With eight icons, a ninth category (motif 8) would wrap round to
      // the sofa.
      return svg(160, 160, ICONS[spec.motif % ICONS.length]!(spec.color));
    case 'logo':
      // Returned as it is, so drawLogo has to supply the outer svg element itself, unlike the
      // icon, object and scene drawings, which are wrapped here.
      return drawLogo(spec.mark, spec.color, spec.accent);
    case 'project':
      return project(spec);
    case 'product':
      return product(spec);
    case 'promotion':
      return promotion(spec);
  }
}
