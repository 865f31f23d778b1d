// Draws every demo picture small, with its name, on one sheet, to look them over at a glance:
//   node --import tsx service/scripts/contact-sheet.ts [OUT.png] [--only projects|products|logos|…]
import path from 'node:path';

import sharp from 'sharp';

import { demoDirectory } from '../src/seed/demo.ts';
import { renderPicture } from '../src/seed/pictures.ts';

/**
 * Cells are square: the picture box is 250 × 216 and starts 5 px in, so it ends at 221, clear of
 * the label strip that starts at 226.
 */
const CELL = 260;
const LABEL = 34;
const COLUMNS = 8;

/**
 * Names go into SVG markup as text, where a bare `&` or `<` would stop the label from parsing.
 */
const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

async function main(args: string[]): Promise<void> {
  // With nothing after `--only` this stays undefined, which keeps every picture.
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined;
  const out = path.resolve(args.find((a) => a.endsWith('.png')) ?? 'contact-sheet.png');
  // The group is the second piece of the media path when split at `/`, and must match exactly.
  const pictures = [...demoDirectory().pictures].filter(
    ([mediaPath]) => only === undefined || mediaPath.split('/')[1] === only,
  );
  const rows = Math.ceil(pictures.length / COLUMNS);
  const tiles = await Promise.all(
    pictures.map(async ([mediaPath, spec], index) => {
      // `contain` pads with white instead of cropping, so each picture fills the same box whatever
      // its shape.
      const picture = await sharp(await renderPicture(spec, mediaPath))
        .resize(CELL - 10, CELL - LABEL - 10, { fit: 'contain', background: '#ffffff' })
        .toBuffer();
      const name = path.basename(mediaPath).replace(/\.\w+$/, '');
      const label = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${CELL}" height="${LABEL}"><text x="${CELL / 2}" y="22" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#333">${escape(name)}</text></svg>`,
      );
      // Index 10 falls in column 2, row 1: left 520, top 260, with its label at 486.
      const left = (index % COLUMNS) * CELL;
      const top = Math.floor(index / COLUMNS) * CELL;
      return [
        { input: picture, left: left + 5, top: top + 5 },
        { input: label, left, top: top + CELL - LABEL },
      ];
    }),
  );
  // When no picture matches, `rows` is 0; one blank row is still drawn, since sharp rejects a zero
  // height.
  await sharp({
    create: {
      width: COLUMNS * CELL,
      height: Math.max(1, rows) * CELL,
      channels: 3,
      background: '#f0f0f0',
    },
  })
    .composite(tiles.flat())
    .png()
    .toFile(out);
  process.stdout.write(`${pictures.length} pictures on ${out}\n`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
