// Draws the app's packaged pictures as SVG and rasterises them to PNG with sharp, and cuts the
// icon fonts down to the glyphs the app draws.
//
//   node scripts/make-images.mjs            write every picture
//   node scripts/make-images.mjs --check    fail when a written picture differs from a fresh one
//   node scripts/make-images.mjs --sheet F  also write a contact sheet of all of them to F
//
// The output is byte-for-byte the same on every run: no dates, and patterns use seeded
// generators.
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import * as brand from './images/brand.mjs';
import * as glyphs from './images/glyphs.mjs';
import { makeIconFonts } from './images/iconFonts.mjs';
import * as tabs from './images/tabs.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = 'src/res/images';
const ASSETS = 'assets';

/**
 * Every picture: where it goes, its pixel size and its SVG; `opaque` drops the alpha channel,
 * `light` marks a light drawing that the app shows on teal (the contact sheet does the same).
 */
export const PICTURES = [
  [IMAGES, 'splash', 1242, 2688, brand.splash],
  [IMAGES, 'logo', 600, 600, brand.logo],
  [IMAGES, 'user', 300, 300, glyphs.user],
  [IMAGES, 'company_logo', 300, 300, glyphs.companyLogo],
  [IMAGES, 'like', 120, 120, glyphs.like],
  [IMAGES, 'unlike', 120, 120, glyphs.unlike],
  [IMAGES, 'share', 120, 120, glyphs.share],
  [IMAGES, 'left_arrow', 96, 96, () => glyphs.arrow('left')],
  [IMAGES, 'right_arrow', 96, 96, () => glyphs.arrow('right')],
  [IMAGES, 'profile', 600, 300, () => tabs.face('profile')],
  [IMAGES, 'profile_selected', 600, 340, () => tabs.selected('profile')],
  [IMAGES, 'profile_icon', 150, 150, glyphs.profileIcon, { light: true }],
  [IMAGES, 'projects', 600, 300, () => tabs.face('projects')],
  [IMAGES, 'projects_selected', 600, 340, () => tabs.selected('projects')],
  [IMAGES, 'project_icon', 150, 150, glyphs.projectIcon, { light: true }],
  [IMAGES, 'products', 600, 300, () => tabs.face('products')],
  [IMAGES, 'products_selected', 600, 340, () => tabs.selected('products')],
  [IMAGES, 'product_icon', 150, 150, glyphs.productIcon, { light: true }],
  [IMAGES, 'user_bg', 600, 300, () => tabs.face('user')],
  [IMAGES, 'user_selected', 600, 340, () => tabs.selected('user')],
  [IMAGES, 'company_bg', 600, 300, () => tabs.face('company')],
  [IMAGES, 'company_selected', 600, 340, () => tabs.selected('company')],
  [IMAGES, 'building_icon', 150, 150, glyphs.buildingIcon, { light: true }],
  [IMAGES, 'logo1', 300, 300, glyphs.logo1],
  [IMAGES, 'logo2', 300, 300, glyphs.logo2],
  [ASSETS, 'icon', 1024, 1024, brand.icon, { opaque: true }],
  [ASSETS, 'adaptive-icon', 1024, 1024, brand.adaptiveIcon, { light: true }],
  [ASSETS, 'favicon', 48, 48, brand.favicon],
  [ASSETS, 'splash-icon', 512, 512, brand.splashIcon, { light: true }],
].map(([dir, name, width, height, draw, { opaque = false, light = false } = {}]) => ({
  file: `${dir}/${name}.png`,
  name,
  width,
  height,
  draw,
  opaque,
  light,
}));

/** Rasterises one picture to PNG bytes, checking that the SVG has the expected size. */
export async function render(picture) {
  const source = Buffer.from(picture.draw());
  let image = sharp(source, { density: 72 });
  const { width, height } = await image.metadata();
  if (width !== picture.width || height !== picture.height) {
    throw new Error(
      `${picture.file}: drawn ${width}×${height}, expected ${picture.width}×${picture.height}`,
    );
  }
  if (picture.opaque) image = image.flatten({ background: '#ffffff' }).removeAlpha();
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

/** Lays every picture out on a checkered ground, for looking them over together. */
async function contactSheet(rendered, file) {
  const cell = 320;
  const cols = 6;
  const rows = Math.ceil(rendered.length / cols);
  const width = cols * cell;
  const height = rows * (cell + 24);
  const checks =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><pattern id="c" width="20" height="20" patternUnits="userSpaceOnUse">` +
    `<rect width="20" height="20" fill="#ffffff"/><rect width="10" height="10" fill="#e6e6e6"/>` +
    `<rect x="10" y="10" width="10" height="10" fill="#e6e6e6"/></pattern></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#c)"/></svg>`;
  const layers = await Promise.all(
    rendered.map(async ({ picture, png }, i) => {
      const fit = await sharp(png)
        .resize(cell - 20, cell - 20, { fit: 'inside', withoutEnlargement: true })
        .toBuffer({ resolveWithObject: true });
      const x = (i % cols) * cell + Math.round((cell - fit.info.width) / 2);
      const y = Math.floor(i / cols) * (cell + 24) + Math.round((cell - fit.info.height) / 2);
      const layer = { input: fit.data, left: x, top: y };
      if (!picture.light) return [layer];
      const ground = await sharp({
        create: { width: cell, height: cell, channels: 4, background: '#22BBCD' },
      })
        .png()
        .toBuffer();
      return [
        { input: ground, left: (i % cols) * cell, top: Math.floor(i / cols) * (cell + 24) },
        layer,
      ];
    }),
  );
  await sharp(Buffer.from(checks)).composite(layers.flat()).png().toFile(file);
}

async function main(args) {
  const check = args.includes('--check');
  const sheetAt = args.indexOf('--sheet');
  const sheet = sheetAt >= 0 ? args[sheetAt + 1] : undefined;
  if (sheetAt >= 0 && !sheet) throw new Error('--sheet needs a file name');

  const rendered = await Promise.all(
    PICTURES.map(async (picture) => ({ picture, png: await render(picture) })),
  );
  const fonts = await makeIconFonts(root);
  const outputs = [...rendered.map(({ picture, png }) => [picture.file, png]), ...fonts];

  if (check) {
    const stale = [];
    for (const [file, bytes] of outputs) {
      const written = await readFile(path.join(root, file)).catch(() => null);
      if (!written || !written.equals(bytes)) stale.push(file);
    }
    if (stale.length) {
      console.error(`Out of date (run npm run images):\n  ${stale.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`${rendered.length} pictures and ${fonts.length} icon fonts up to date`);
  } else {
    for (const [file] of outputs)
      await mkdir(path.dirname(path.join(root, file)), { recursive: true });
    await Promise.all(outputs.map(([file, bytes]) => writeFile(path.join(root, file), bytes)));
    console.log(
      `Wrote ${rendered.length} pictures to ${IMAGES}/ and ${ASSETS}/, and ${fonts.length} icon fonts`,
    );
  }
  if (sheet) {
    await contactSheet(rendered, path.resolve(sheet));
    console.log(`Contact sheet: ${sheet}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
