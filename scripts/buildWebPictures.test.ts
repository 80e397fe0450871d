import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  ASSETS_ROOT,
  DEVICE_PIXEL_RATIO,
  outputSize,
  renderWebPicture,
  webPictures,
  type WebPicture,
} from './buildWebPictures';
import { buildAppConfig } from '../src/content';
import { packagedAssets } from '../src/platform/assets/index.web';

const PUBLIC = path.join(ASSETS_ROOT, '..');
const MAX_PICTURE_BYTES = 100 * 1024;

/** The asset path of every picture the configuration draws (background and cards). */
function drawnPictures(): string[] {
  const found = new Set<string>();
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if ('assetPath' in value && typeof value.assetPath === 'string') found.add(value.assetPath);
    (value instanceof Map ? [...value.values()] : Object.values(value)).forEach(visit);
  };
  const config = buildAppConfig();
  // A recipe's entry makes its page and card when read, not as fields of its own.
  visit({ ...config, routes: config.routes.map(({ page, components }) => ({ page, components })) });
  return [...found].sort();
}

let pictures: WebPicture[] = [];
beforeAll(async () => {
  pictures = await webPictures();
});

it('the web build draws a WebP copy for every picture of the configuration, and only those', () => {
  const drawn = drawnPictures().map((assetPath) => {
    const { uri } = packagedAssets.imageSource(assetPath) as { uri: string };
    return uri;
  });
  expect(drawn.filter((uri) => !fs.existsSync(path.join(PUBLIC, uri)))).toEqual([]);
  expect(drawn).toEqual(pictures.map((p) => `/downloaded_assets/${p.output}`).sort());
});

it('every WebP copy is current, a real WebP of its size, and well under 100 KB', async () => {
  const problems: string[] = [];
  for (const picture of pictures) {
    const file = path.join(ASSETS_ROOT, picture.output);
    const bytes = fs.readFileSync(file);
    const { format, width, height } = await sharp(bytes).metadata();
    if (format !== 'webp' || width !== picture.width || height !== picture.height) {
      problems.push(`${picture.output}: ${format} ${width}×${height}`);
    }
    if (bytes.length >= MAX_PICTURE_BYTES) problems.push(`${picture.output}: ${bytes.length} B`);
    if (!bytes.equals(await renderWebPicture(picture))) {
      problems.push(`${picture.output}: stale, run npm run build:web-pictures`);
    }
  }
  expect(problems).toEqual([]);
});

// What the mobile audit checks of a drawn picture: its shape within 2 CSS px of the box's, at
// least 0.75 × 1.5 device px per CSS px, and no more pixels than the phone shows.
it('every copy passes the audit in the box it is drawn in', () => {
  const problems = pictures.flatMap(({ output, width, height, box }) => {
    const shownHeight = box.width / (width / height);
    return [
      ...(Math.abs(shownHeight - box.height) < 2 ? [] : [`${output}: shape`]),
      ...(width >= Math.ceil(0.75 * 1.5 * box.width) ? [] : [`${output}: too few pixels`]),
      ...(width <= Math.round(box.width * DEVICE_PIXEL_RATIO)
        ? []
        : [`${output}: too many pixels`]),
    ];
  });
  expect(problems).toEqual([]);
});

it.each([
  // A tall source for a wide box loses top and bottom, and is scaled down to the phone.
  [
    { width: 1000, height: 1000 },
    { width: 400, height: 200 },
    { width: 700, height: 350 },
  ],
  // A wide source for a tall box loses its sides; what is left is below the phone's pixels.
  [
    { width: 720, height: 480 },
    { width: 240, height: 360 },
    { width: 320, height: 480 },
  ],
  // Never enlarged.
  [
    { width: 300, height: 200 },
    { width: 300, height: 200 },
    { width: 300, height: 200 },
  ],
])('outputSize(%j, box %j) is %j', (source, box, expected) => {
  expect(outputSize(source, box)).toEqual(expected);
});
