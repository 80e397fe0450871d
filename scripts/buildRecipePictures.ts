#!/usr/bin/env -S npx tsx
// Puts each recipe's card picture in its packaged folder: a picture the book supplies is copied,
// and a look is drawn: its own bread (shape, crust, what is on or in it) on the same wooden
// board, so the cards tell the recipes apart, 720 × 480 like the pictures before, with the bread
// kept inside the middle third too, which is all a carousel's upright card shows of it. The
// dashboard's background is copied beside the pages. Output depends only on the book: run
// `npm run build:recipe-pictures`, then `npm run build:web-pictures` for the web copies.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  BOOK,
  bookFolder,
  packagedFolder,
  RECIPES,
  recipeFolder,
  recipePicture,
  type Recipe,
} from './book';
import { lookOf, type BreadLook, type Shape, type Topping } from './breadLooks';
import { inOrder } from './inOrder';

/** Pictures drawn at once: each is encoded on a thread of its own. */
export const PICTURES_AT_ONCE = 4;

export const WIDTH = 720;
export const HEIGHT = 480;
const ROOT = packagedFolder();

/** The same sprinkle for the same recipe on every run. */
function randomFor(id: string): () => number {
  let seed = [...id].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7);
  return () => {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const CX = WIDTH / 2;
const CY = HEIGHT / 2 + 10;
/** Where the bread goes: clear of the title that cards draw over their lower third. */
const ABOVE_TITLE = { top: 36, bottom: 318 };

interface Blob {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  /** Degrees. */
  readonly turn?: number;
}

/** The bread's body as ellipses, and the outline toppings fall inside. */
function bodyOf(shape: Shape): { blobs: Blob[]; path?: string } {
  switch (shape) {
    case 'loaf':
      return { blobs: [{ cx: CX, cy: CY, rx: 150, ry: 84 }] };
    case 'round':
      return { blobs: [{ cx: CX, cy: CY, rx: 132, ry: 118 }] };
    case 'brioche':
      return {
        blobs: [
          { cx: CX, cy: CY + 22, rx: 128, ry: 100 },
          { cx: CX, cy: CY - 78, rx: 56, ry: 48 },
        ],
      };
    case 'flatbread':
      return { blobs: [{ cx: CX, cy: CY + 10, rx: 150, ry: 104 }] };
    case 'balls':
      return {
        blobs: [
          { cx: CX - 62, cy: CY - 58, rx: 56, ry: 52 },
          { cx: CX + 58, cy: CY - 52, rx: 54, ry: 50 },
          { cx: CX - 66, cy: CY + 58, rx: 55, ry: 51 },
          { cx: CX + 62, cy: CY + 62, rx: 57, ry: 52 },
          { cx: CX, cy: CY + 4, rx: 58, ry: 54 },
        ],
      };
    case 'braid':
      // Strands crossing up and down along the plait, thinner towards its ends.
      return {
        blobs: Array.from({ length: 5 }, (_, i) => ({
          cx: CX - 104 + i * 52,
          cy: CY + (i % 2 === 0 ? -16 : 16),
          rx: 44,
          ry: 76 - Math.abs(i - 2) * 10,
          turn: i % 2 === 0 ? 32 : -32,
        })),
      };
    case 'tin':
      return { blobs: [{ cx: CX, cy: CY - 58, rx: 132, ry: 60 }] };
  }
}

function tinSvg([light, dark]: BreadLook['crust']): string {
  // The crumb-coloured sides of a tin loaf, under its domed top.
  return `<path d="M ${CX - 132} ${CY - 58} L ${CX - 122} ${CY + 120} Q ${CX} ${CY + 132} ${CX + 122} ${CY + 120} L ${CX + 132} ${CY - 58} Z" fill="url(#side)"/>
<linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${dark}"/><stop offset=".5" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`;
}

function blobSvg(blob: Blob, gloss: boolean, shape: Shape): string {
  const { cx, cy, rx, ry, turn = 0 } = blob;
  const shine = gloss
    ? `<ellipse cx="${cx - rx * 0.28}" cy="${cy - ry * 0.42}" rx="${rx * 0.32}" ry="${ry * 0.16}" fill="#FFFFFF" opacity=".35" transform="rotate(-18 ${cx - rx * 0.28} ${cy - ry * 0.42})"/>`
    : '';
  // A flatbread's puffed middle inside its thinner rim.
  const pocket =
    shape === 'flatbread'
      ? `<ellipse cx="${cx}" cy="${cy - 4}" rx="${rx * 0.8}" ry="${ry * 0.74}" fill="#FFFFFF" opacity=".14"/>`
      : '';
  return `<g transform="rotate(${turn} ${cx} ${cy})"><ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#crust)" stroke="#00000022" stroke-width="2"/>${shine}${pocket}</g>`;
}

/** A point inside one of the bread's blobs, on its upper part where toppings lie. */
function pointOn(blobs: readonly Blob[], random: () => number): [number, number] {
  const blob = blobs[Math.floor(random() * blobs.length)];
  const angle = random() * Math.PI * 2;
  const radius = Math.sqrt(random()) * 0.78;
  return [
    blob.cx + Math.cos(angle) * blob.rx * radius,
    blob.cy + Math.sin(angle) * blob.ry * radius * 0.9,
  ];
}

function toppingSvg(
  topping: Topping,
  blobs: readonly Blob[],
  random: () => number,
  shape: Shape,
): string {
  const many = (count: number, draw: (x: number, y: number, turn: number) => string) =>
    Array.from({ length: count }, () => {
      const [x, y] = pointOn(blobs, random);
      return draw(x, y, Math.round(random() * 180));
    }).join('');
  switch (topping) {
    case 'flour':
      return many(
        260,
        (x, y) =>
          `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1 + random() * 2.4).toFixed(1)}" fill="#FFFDF5" opacity="${(0.35 + random() * 0.4).toFixed(2)}"/>`,
      );
    case 'sugar':
      return many(
        120,
        (x, y) =>
          `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="4" height="4" fill="#FFFFFF" opacity=".85" transform="rotate(${Math.round(random() * 90)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    case 'seeds':
      return many(
        90,
        (x, y, turn) =>
          `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="4.5" ry="2.2" fill="#F6E7C1" stroke="#B99A62" stroke-width=".6" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    case 'almonds':
      return many(
        26,
        (x, y, turn) =>
          `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="13" ry="6" fill="#F2DDB1" stroke="#A67A43" stroke-width="1.2" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    case 'walnuts':
      return many(
        12,
        (x, y, turn) =>
          `<g transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"><ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="15" ry="11" fill="#7B4A24"/><path d="M ${(x - 12).toFixed(1)} ${y.toFixed(1)} q 6 -7 12 0 t 12 0" stroke="#4A2A12" stroke-width="2" fill="none"/></g>`,
      );
    case 'banana': {
      // Slices of banana laid along the top of the loaf.
      return Array.from({ length: 5 }, (_, i) => {
        const x = CX - 96 + i * 48;
        const y = shape === 'tin' ? CY - 66 + (i % 2) * 8 : CY - 10;
        return `<ellipse cx="${x}" cy="${y}" rx="21" ry="13" fill="#F7E6A6" stroke="#C9A54B" stroke-width="2"/><circle cx="${x}" cy="${y}" r="3" fill="#B5963F" opacity=".7"/>`;
      }).join('');
    }
    case 'chocolate':
      return many(
        40,
        (x, y, turn) =>
          `<rect x="${(x - 5).toFixed(1)}" y="${(y - 5).toFixed(1)}" width="10" height="9" rx="2" fill="#2A150B" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    case 'fruit': {
      const colours = ['#C0262D', '#2E8B3E', '#E8A317', '#8E2A6B'];
      return many(
        36,
        (x, y, turn) =>
          `<rect x="${(x - 5).toFixed(1)}" y="${(y - 4).toFixed(1)}" width="10" height="8" rx="2" fill="${colours[Math.floor(random() * colours.length)]}" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    }
    case 'herbs':
      return many(
        110,
        (x, y, turn) =>
          `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="3.2" ry="1.4" fill="#3F7A2E" opacity=".9" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    case 'spots':
      return many(
        18,
        (x, y, turn) =>
          `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(6 + random() * 9).toFixed(1)}" ry="${(4 + random() * 5).toFixed(1)}" fill="#7A4A1E" opacity=".45" transform="rotate(${turn} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
      );
    case 'cross':
      return `<path d="M ${CX - 96} ${CY} L ${CX + 96} ${CY} M ${CX} ${CY - 86} L ${CX} ${CY + 86}" stroke="#F3D9A6" stroke-width="9" stroke-linecap="round" opacity=".85"/>`;
  }
}

function scoringSvg(shape: Shape): string {
  const slash = (x: number, y: number, length: number, turn: number) =>
    `<path d="M ${x - length / 2} ${y} q ${length / 2} -10 ${length} 0" stroke="#F6DDAA" stroke-width="8" stroke-linecap="round" fill="none" opacity=".9" transform="rotate(${turn} ${x} ${y})"/>`;
  if (shape === 'loaf') {
    return [-90, -30, 30, 90].map((dx) => slash(CX + dx, CY - 6, 62, -28)).join('');
  }
  return [slash(CX, CY - 40, 150, 0), slash(CX, CY + 30, 150, 0)].join('');
}

/** The bread of `look` on the board, as an SVG document of WIDTH × HEIGHT. */
export function pictureSvg(id: string, look: BreadLook): string {
  const random = randomFor(id);
  const [light, dark] = look.crust;
  const { blobs } = bodyOf(look.shape);
  const planks = Array.from(
    { length: 6 },
    (_, i) =>
      `<rect y="${i * 80}" width="${WIDTH}" height="80" fill="${i % 2 === 0 ? '#5B3A22' : '#533520'}"/><line x1="0" y1="${i * 80}" x2="${WIDTH}" y2="${i * 80}" stroke="#2E1C10" stroke-width="3"/>`,
  ).join('');
  const grain = Array.from({ length: 40 }, () => {
    const y = random() * HEIGHT;
    return `<path d="M 0 ${y.toFixed(1)} Q ${WIDTH / 2} ${(y + (random() - 0.5) * 18).toFixed(1)} ${WIDTH} ${y.toFixed(1)}" stroke="#3C2615" stroke-width="1" opacity=".35" fill="none"/>`;
  }).join('');
  const lowest = Math.max(...blobs.map((blob) => blob.cy + blob.ry));
  // Cards lay their title over the lower third of the picture: the bread sits above it, scaled
  // down where it is too tall to fit.
  const top = Math.min(...blobs.map((blob) => blob.cy - blob.ry));
  const bottom = look.shape === 'tin' ? CY + 132 : lowest + 20;
  const scale = Math.min(1, (ABOVE_TITLE.bottom - ABOVE_TITLE.top) / (bottom - top));
  const shiftY = (ABOVE_TITLE.top + ABOVE_TITLE.bottom) / 2 - ((top + bottom) / 2) * scale;
  const place = `translate(${(CX * (1 - scale)).toFixed(1)} ${shiftY.toFixed(1)}) scale(${scale.toFixed(3)})`;
  const shadow = `<ellipse cx="${CX + 14}" cy="${(look.shape === 'tin' ? CY + 126 : lowest) - 4}" rx="${look.shape === 'braid' ? 110 : 170}" ry="26" fill="#000000" opacity=".45" filter="url(#soft)"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs>
<radialGradient id="crust" cx=".4" cy=".3" r=".8"><stop offset="0" stop-color="${light}"/><stop offset=".7" stop-color="${dark}"/><stop offset="1" stop-color="${dark}"/></radialGradient>
<radialGradient id="light" cx=".45" cy=".4" r=".75"><stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity=".6"/></radialGradient>
<filter id="soft" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="12"/></filter>
</defs>
${planks}${grain}
<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#light)"/>
<g transform="${place}">
${shadow}
${look.shape === 'tin' ? tinSvg(look.crust) : ''}
${blobs.map((blob) => blobSvg(blob, look.glossy === true, look.shape)).join('')}
${look.scored ? scoringSvg(look.shape) : ''}
${look.toppings.map((topping) => toppingSvg(topping, blobs, random, look.shape)).join('')}
</g>
</svg>`;
}

/** The recipe's card picture: the one the book supplies, or its look drawn. */
export async function drawPicture(recipe: Recipe): Promise<Buffer> {
  const look = lookOf(recipe);
  if (look === undefined && 'source' in recipe.picture) {
    return fs.readFileSync(path.join(bookFolder(), recipe.picture.source));
  }
  return sharp(Buffer.from(pictureSvg(recipe.id, look!)))
    .jpeg({ quality: 80, progressive: true, mozjpeg: true })
    .toBuffer();
}

async function main(): Promise<void> {
  const background = path.join(ROOT, path.basename(BOOK.dashboard.background));
  fs.mkdirSync(ROOT, { recursive: true });
  fs.copyFileSync(path.join(bookFolder(), BOOK.dashboard.background), background);
  await inOrder(RECIPES, PICTURES_AT_ONCE, drawPicture, (picture, recipe) => {
    const file = path.join(ROOT, recipeFolder(recipe), recipePicture(recipe));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, picture);
    console.log(`${path.relative(ROOT, file)} ${picture.length} B`);
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
