#!/usr/bin/env -S npx tsx
// Draws Frondella's own mark, a scored loaf on its board in the book's colours (the section
// titles' gold and the links' teal on the page background), into every icon the app ships: the
// phones' icon, Android's adaptive layers, the splash picture and the favicon, in the book's
// icon folder (books/frondella/icon/). The web's install icons are cut from its icon.png by
// `npm run build:web-manifest`, so run that after this. Output depends only on this file: `tsx scripts/buildIcons.ts`.
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { ROOT } from './book/chosen.cjs';

const ASSETS = path.join(ROOT, 'books', 'frondella', 'icon');

/** The book's colours: the page background, the section titles' gold and the links' teal. */
export const BOOK_COLOURS = { background: '#1D1F1F', gold: '#D5BB92', teal: '#48C7A9' } as const;

/** The mark on a 1024 canvas, centred, reaching at most MARK_RADIUS from the centre. */
const CANVAS = 1024;
export const MARK_RADIUS = 310;

function markSvg(colours: { loaf: string; board: string }): string {
  // The cuts go through the loaf, so whatever lies under the icon shows in them.
  const cut = (x: number) =>
    `<rect x="${x - 18}" y="390" width="36" height="160" rx="18" fill="#000000" transform="rotate(35 ${x} 470)"/>`;
  return [
    `<mask id="cuts"><rect width="${CANVAS}" height="${CANVAS}" fill="#FFFFFF"/>${[392, 512, 632].map(cut).join('')}</mask>`,
    `<ellipse cx="512" cy="472" rx="300" ry="180" fill="${colours.loaf}" mask="url(#cuts)"/>`,
    `<rect x="312" y="692" width="400" height="40" rx="20" fill="${colours.board}"/>`,
  ].join('');
}

/** The mark, scaled by `scale` about the centre, on `background` (none: transparent). */
function iconSvg(
  scale: number,
  background: string | null,
  colours: { loaf: string; board: string } = DRAWN,
): string {
  const shift = (CANVAS * (1 - scale)) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS}" height="${CANVAS}" viewBox="0 0 ${CANVAS} ${CANVAS}">
${background ? `<rect width="${CANVAS}" height="${CANVAS}" fill="${background}"/>` : ''}
<g transform="translate(${shift} ${shift}) scale(${scale})">${markSvg(colours)}</g>
</svg>`;
}

const DRAWN = { loaf: BOOK_COLOURS.gold, board: BOOK_COLOURS.teal };
const WHITE = { loaf: '#FFFFFF', board: '#FFFFFF' };

/**
 * Android cuts an adaptive icon's layers to a shape inside its central 66 of 108 units: the
 * mark keeps inside that circle.
 */
export const ADAPTIVE_SAFE_ZONE = 66 / 108;
const ADAPTIVE_SCALE = ((ADAPTIVE_SAFE_ZONE / 2) * CANVAS) / MARK_RADIUS;

export interface AssetIcon {
  readonly file: string;
  readonly size: number;
  readonly svg: string;
}

/** Every icon file of the book's icon folder, as app.config.ts names them. */
export const ASSET_ICONS: readonly AssetIcon[] = [
  { file: 'icon.png', size: 1024, svg: iconSvg(1, BOOK_COLOURS.background) },
  { file: 'favicon.png', size: 48, svg: iconSvg(1.2, BOOK_COLOURS.background) },
  { file: 'splash-icon.png', size: 1024, svg: iconSvg(1.4, null) },
  { file: 'android-icon-foreground.png', size: 1024, svg: iconSvg(ADAPTIVE_SCALE, null) },
  { file: 'android-icon-background.png', size: 1024, svg: iconSvg(0, BOOK_COLOURS.background) },
  { file: 'android-icon-monochrome.png', size: 1024, svg: iconSvg(ADAPTIVE_SCALE, null, WHITE) },
];

export async function drawIcon(icon: AssetIcon): Promise<Buffer> {
  return sharp(Buffer.from(icon.svg))
    .resize(icon.size, icon.size)
    .png({ compressionLevel: 9, palette: false })
    .toBuffer();
}

async function main(): Promise<void> {
  for (const icon of ASSET_ICONS) {
    const png = await drawIcon(icon);
    fs.writeFileSync(path.join(ASSETS, icon.file), png);
    console.log(`books/frondella/icon/${icon.file} ${png.length} B`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
