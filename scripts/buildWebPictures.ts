#!/usr/bin/env -S npx tsx
// Writes a WebP copy beside each packaged picture that the screens draw (the dashboard background
// and every card picture), for the web build: cut to the shape of the box the picture fills and
// sized for the mobile audit's phone (412 CSS px wide at 1.75 device pixels per px), never larger
// than the original holds. The boxes were measured in the web export; a card fills its box with
// "cover", so cutting it to that shape first drops only what was never shown. Phones and the
// recipe pages keep the originals. Run `npm run build:web-pictures` after changing a picture; a
// test fails while a copy is stale.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  BACKGROUND_PICTURE,
  BOOK,
  packagedFolder,
  RECIPES,
  recipeFolder,
  recipePicture,
} from './book';
import { PICTURES_AT_ONCE } from './buildRecipePictures';
import { inOrder } from './inOrder';

export const ASSETS_ROOT = packagedFolder();

export const DEVICE_PIXEL_RATIO = 1.75;

export interface Box {
  readonly width: number;
  readonly height: number;
}

/** CSS px the picture fills on a 412 × 823 phone. */
export const BOXES = {
  background: { width: 412, height: 823 },
  dashboardCard: { width: 392, height: 259.7 },
  carouselCard: { width: 238.2, height: 372.3 },
} as const satisfies Record<string, Box>;

export interface WebPicture {
  /** Under public/downloaded_assets, as the configuration names it. */
  readonly source: string;
  readonly output: string;
  readonly width: number;
  readonly height: number;
  /** The CSS px box it fills. */
  readonly box: Box;
  /** The background is flat art with long gradients, which lossy WebP bands. */
  readonly lossless: boolean;
}

/** A tile of the dashboard's grid, inside its card margins (10 on each side, 10 above, 5 below). */
function tileBox(tile: { columns: number; cells: number }): Box {
  const cell = BOXES.background.width / BOOK.dashboard.columns;
  return {
    width: Math.round((tile.columns * cell - 20) * 10) / 10,
    height: Math.round((tile.cells * cell - 15) * 10) / 10,
  };
}

const boxOf = (shelf: string): Box => {
  const section = BOOK.dashboard.sections.find((candidate) => candidate.shelf === shelf);
  return section?.layout === 'cards' ? tileBox(section.tile) : BOXES.carouselCard;
};

export const webPictureName = (file: string) => file.replace(/\.(png|jpe?g)$/i, '.webp');

/** The largest cut of the source in the box's shape, scaled down to the box in device pixels. */
export function outputSize(source: Box, box: Box, dpr = DEVICE_PIXEL_RATIO): Box {
  const shape = box.width / box.height;
  const cut =
    source.width / source.height > shape
      ? { width: Math.round(source.height * shape), height: source.height }
      : { width: source.width, height: Math.round(source.width / shape) };
  const wanted = Math.round(box.width * dpr);
  if (cut.width <= wanted) return cut;
  return { width: wanted, height: Math.round(wanted / shape) };
}

async function picture(source: string, box: Box, lossless: boolean): Promise<WebPicture> {
  const { width, height } = await sharp(path.join(ASSETS_ROOT, source)).metadata();
  return {
    source,
    output: webPictureName(source),
    ...outputSize({ width, height }, box),
    box,
    lossless,
  };
}

export async function webPictures(): Promise<WebPicture[]> {
  const sources: [source: string, box: Box, lossless: boolean][] = [
    [BACKGROUND_PICTURE, BOXES.background, true],
    ...RECIPES.map((recipe): [string, Box, boolean] => [
      `${recipeFolder(recipe)}/${recipePicture(recipe)}`,
      boxOf(recipe.shelf),
      false,
    ]),
  ];
  const pictures: WebPicture[] = [];
  await inOrder(
    sources,
    PICTURES_AT_ONCE,
    (source) => picture(...source),
    (made) => pictures.push(made),
  );
  return pictures;
}

export function renderWebPicture(target: WebPicture): Promise<Buffer> {
  return sharp(path.join(ASSETS_ROOT, target.source))
    .resize(target.width, target.height, { fit: 'cover', position: 'centre' })
    .webp(target.lossless ? { lossless: true, effort: 6 } : { quality: 80, effort: 6 })
    .toBuffer();
}

async function main(): Promise<void> {
  let before = 0;
  let after = 0;
  await inOrder(await webPictures(), PICTURES_AT_ONCE, renderWebPicture, (bytes, target) => {
    fs.writeFileSync(path.join(ASSETS_ROOT, target.output), bytes);
    before += fs.statSync(path.join(ASSETS_ROOT, target.source)).size;
    after += bytes.length;
    console.log(`${target.output} ${target.width}×${target.height} ${bytes.length} B`);
  });
  console.log(`originals ${before} B, WebP copies ${after} B`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
