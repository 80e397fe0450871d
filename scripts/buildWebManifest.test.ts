/*
 * Checks the generated web manifest, its icons and the page template against the configuration,
 * and the committed output against a fresh build. Colour blending is tested on fixed values first,
 * because the manifest's expected colours are then worked out with the same function. Icon
 * rendering runs on a small picture drawn for the purpose, so its geometry can be measured without
 * the real app icon. The last check rebuilds everything into a temporary folder and compares
 * bytes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import {
  APPLE_TOUCH_ICON,
  ICONS,
  ICON_DIR,
  MANIFEST_FILE,
  MASKABLE_SAFE_ZONE,
  PUBLIC_DIR,
  TEMPLATE,
  buildWebManifest,
  paintedHex,
  renderIcon,
  webAppColours,
  webManifest,
  withThemeColor,
} from './buildWebManifest';
import { buildAppConfig } from '../src/content';

describe('paintedHex', () => {
  // In the last row alpha is 3/255, so green goes from 31 to 31 + 66 × 3/255 = 31.78, which rounds
  // to 32 (20 in hex), while red moves by only 0.04 and stays 1D.
  it.each([
    ['an opaque colour as it is', 0xff1d1f1f, 0xff000000, '#1D1F1F'],
    ['a clear colour as what lies under it', 0x00ff0000, 0xff1d1f1f, '#1D1F1F'],
    ['half of each, rounded', 0x80ffffff, 0xff000000, '#808080'],
    ["the app bar's faint tint over the background", 0x03206150, 0xff1d1f1f, '#1D2020'],
  ])('gives %s', (_, colour, under, expected) => {
    expect(paintedHex(colour, under)).toBe(expected);
  });
});

describe('the manifest', () => {
  const manifest = webManifest();

  it("takes its colours from the configuration's theme", () => {
    const { theme } = buildAppConfig();
    // This matches for an opaque background: webAppColours forces the alpha to 255, whereas the
    // blend here is over black.
    expect(manifest.background_color).toBe(paintedHex(theme.scaffoldBackgroundColor, 0xff000000));
    expect(manifest.theme_color).toBe(
      paintedHex(theme.appBar!.color, theme.scaffoldBackgroundColor),
    );
  });

  it('starts at the dashboard, inside its scope, as a standalone app', () => {
    expect(manifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone' });
  });

  it('lists the home screen and splash sizes, and a maskable icon', () => {
    const icons = manifest.icons as { sizes: string; purpose: string }[];
    // Sorting makes the order of ICONS irrelevant. The 180 px touch icon must not appear in the
    // list.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
  });
});

describe('the icons', () => {
  // The process id keeps test workers running side by side from overwriting each other's picture.
  const source = path.join(os.tmpdir(), `icon-source-${process.pid}.png`);
  // A red square inside a blue frame a tenth of the width: where the red lands shows how the
  // picture was placed, and the blue is the corner colour a maskable margin takes.
  beforeAll(async () => {
    const red = await sharp({
      create: { width: 80, height: 80, channels: 3, background: '#ff0000' },
    })
      .png()
      .toBuffer();
    await sharp({ create: { width: 100, height: 100, channels: 3, background: '#0000ff' } })
      .composite([{ input: red, left: 10, top: 10 }])
      .png()
      .toFile(source);
  });
  afterAll(() => fs.rmSync(source, { force: true }));

  it.each([...ICONS, APPLE_TOUCH_ICON])('$fileName is an opaque $size px square', async (icon) => {
    const meta = await sharp(await renderIcon(icon, source)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', icon.size, icon.size]);
    const { isOpaque } = await sharp(await renderIcon(icon, source)).stats();
    expect(isOpaque).toBe(true);
  });

  it("shrinks a maskable icon's picture into the safe zone, on the picture's corner colour", async () => {
    const maskable = ICONS.find((icon) => icon.purpose === 'maskable')!;
    const { data, info } = await sharp(await renderIcon(maskable, source))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const size = maskable.size;
    const row = size / 2;
    const pixel = (x: number) => {
      // Raw output is row after row with info.channels bytes per pixel, so the offset counts whole
      // pixels before multiplying.
      const at = (row * size + x) * info.channels;
      return [...data.subarray(at, at + 3)];
    };
    const isRed = (x: number) => {
      const [r, g, b] = pixel(x);
      return r > 200 && g < 50 && b < 50;
    };
    const red = Array.from({ length: size }, (_, x) => x).filter(isRed);
    // The picture fills the central 80%, so its red 80% spans 64% of the icon, centred (give or
    // take the resampling's soft edge).
    const inner = size * MASKABLE_SAFE_ZONE;
    // For 512 px the picture is rounded to 410 px with a 51 px margin, so red starts near 51 + 41
    // = 92; the formula gives 92.16.
    expect(Math.abs(red[0] - (size - inner * 0.8) / 2)).toBeLessThanOrEqual(3);
    // The last red index is inclusive, so adding 1 gives the right edge, about 420 against 419.84.
    expect(Math.abs(red[red.length - 1] + 1 - (size + inner * 0.8) / 2)).toBeLessThanOrEqual(3);
    // Count equal to span means the red run has no gaps.
    expect(red.length).toBe(red[red.length - 1] - red[0] + 1);
    for (const x of [0, 10, size - 1]) expect(pixel(x)).toEqual([0, 0, 255]);
  });
});

describe('the template', () => {
  it('carries the theme colour and links the manifest and the touch icon', () => {
    // withThemeColor replaces only the tag's content, so getting the same text back proves the
    // colour is already current.
    const html = fs.readFileSync(TEMPLATE, 'utf8');
    // When this fails, run `npm run build:web-manifest` and commit public/index.html.
    expect(withThemeColor(html)).toBe(html);
    expect(html).toContain(`<meta name="theme-color" content="${webAppColours().theme}" />`);
    expect(html).toContain(`<link rel="manifest" href="/${MANIFEST_FILE}" />`);
    expect(html).toContain(
      `<link rel="apple-touch-icon" href="/${ICON_DIR}/${APPLE_TOUCH_ICON.fileName}" />`,
    );
  });

  it('refuses a template without a theme-color to set', () => {
    expect(() => withThemeColor('<head></head>', '#000000')).toThrow('no theme-color');
  });
});

it('is what the repository holds under public/, so that any web export carries it', async () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-manifest-'));
  try {
    const written = await buildWebManifest(outDir);
    // Listing the icon folder besides the written files makes a leftover icon in public/ fail the
    // comparison too; names found both ways are kept once.
    const files = (dir: string) =>
      Object.fromEntries(
        [
          ...written,
          ...fs.readdirSync(path.join(dir, ICON_DIR)).map((name) => path.join(ICON_DIR, name)),
        ]
          .filter((file, index, all) => all.indexOf(file) === index)
          .sort()
          .map((file) => [file, fs.readFileSync(path.join(dir, file)).toString('base64')]),
      );
    // When this fails, run `npm run build:web-manifest` and commit what it wrote.
    expect(files(PUBLIC_DIR)).toEqual(files(outDir));
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
});
