/*
 * Checks the committed icon files in two ways: against a fresh drawing from `drawIcon`, byte for
 * byte, and by looking at their pixels. The pixel checks decode a file into raw RGBA, then either
 * count its colours or search for marks outside a centred circle. They share the colours and safe
 * zones exported by the build scripts, so a change there moves the expectations too. The tests
 * only read files, so the icons must be built beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { ROOT } from './book/chosen.cjs';
import { ADAPTIVE_SAFE_ZONE, ASSET_ICONS, BOOK_COLOURS, drawIcon } from './buildIcons';
import { MASKABLE_SAFE_ZONE } from './buildWebManifest';

/** The picture's pixels as [r, g, b, a]; with `size`, sampled down to that many a side. */
async function pixels(file: string, size?: number) {
  const picture = sharp(path.join(ROOT, file));
  // Nearest-neighbour sampling copies existing pixels without blending them, so exact colours can
  // still be counted. The 48-pixel favicon is enlarged this way.
  if (size !== undefined) picture.resize(size, size, { kernel: 'nearest' });
  // An alpha channel is added where the file has none, which makes the four-byte step in `at` hold
  // for every picture.
  const { data, info } = await picture.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]] as const;
  };
  return { width: info.width, height: info.height, at };
}

const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
const near = (colour: string, r: number, g: number, b: number) => {
  const [cr, cg, cb] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  // The three differences are summed, to allow for blended edges: against #1D1F1F (29, 31, 31),
  // the pixel (30, 33, 40) is 1 + 2 + 9 = 12 away and counts as near.
  return Math.abs(cr - r) + Math.abs(cg - g) + Math.abs(cb - b) <= 24;
};

/** Pixels outside the centred circle of `share` of the width that `bad` finds. */
async function outsideCircle(
  file: string,
  share: number,
  bad: (pixel: readonly number[]) => boolean,
): Promise<number> {
  const { width, height, at } = await pixels(file);
  const radius = (width * share) / 2;
  let found = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Half a pixel is added to measure from the pixel's centre, which keeps the circle
      // symmetrical on an even width.
      const outside = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > radius;
      if (outside && bad(at(x, y))) found++;
    }
  }
  return found;
}

describe("the book's icons", () => {
  it.each(ASSET_ICONS.map((icon) => [icon.file, icon] as const))(
    'books/frondella/icon/%s is the mark the script draws',
    async (file, icon) => {
      // When this fails, run `tsx scripts/buildIcons.ts`, then `npm run build:web-manifest`.
      expect(
        fs
          .readFileSync(path.join(ROOT, 'books', 'frondella', 'icon', file))
          .equals(await drawIcon(icon)),
      ).toBe(true);
    },
  );

  it.each([
    'books/frondella/icon/icon.png',
    'books/frondella/icon/favicon.png',
    'public/icons/icon-192.png',
    'public/icons/icon-512.png',
    'public/icons/maskable-512.png',
    'public/icons/apple-touch-icon.png',
  ])('%s is the gold loaf on the page background', async (file) => {
    const { width, height, at } = await pixels(file, 128);
    const counts = new Map<string, number>();
    let gold = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const [r, g, b] = at(x, y);
        counts.set(hex(r, g, b), (counts.get(hex(r, g, b)) ?? 0) + 1);
        if (near(BOOK_COLOURS.gold, r, g, b)) gold++;
      }
    }
    const [dominant] = [...counts].sort((a, b) => b[1] - a[1])[0];
    // The most frequent colour must equal the background exactly, while gold is matched loosely.
    expect(dominant).toBe(BOOK_COLOURS.background);
    // Of 128 × 128 = 16384 samples, at least 820 must be near gold, so a blank background fails.
    expect(gold / (width * height)).toBeGreaterThan(0.05);
  });

  it("keeps the maskable icon's mark inside its safe zone, on the background alone", async () => {
    const marked = await outsideCircle(
      'public/icons/maskable-512.png',
      MASKABLE_SAFE_ZONE,
      ([r, g, b]) => !near(BOOK_COLOURS.background, r, g, b),
    );
    expect(marked).toBe(0);
  });

  it.each([
    'books/frondella/icon/android-icon-foreground.png',
    'books/frondella/icon/android-icon-monochrome.png',
  ])("keeps %s inside the adaptive icon's safe zone, clear around it", async (file) => {
    // Only alpha is tested, so even a faint edge pixel outside the circle fails, whatever its
    // colour.
    expect(await outsideCircle(file, ADAPTIVE_SAFE_ZONE, ([, , , a]) => a > 0)).toBe(0);
  });
});
