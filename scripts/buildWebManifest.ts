#!/usr/bin/env -S npx tsx
// Writes the web app manifest and its icons into public/, and the theme colour into the template
// public/index.html, so the web build installs as an app. The output is kept in the repository,
// like public/fonts, so that any web export carries it; run `npm run build:web-manifest` after
// changing the app icon, the name or the theme (a test fails until then).
// Names, orientation and icon come from app.config.ts; the colours and the start page from the
// compiled-in configuration, so neither is written twice.
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';
import sharp from 'sharp';

import appConfig from '../app.config';
import { BOOK, DASHBOARD_ROUTE, publicFolder, type Book } from './book';
import { faceName } from './book/bake';
import { ROOT } from './book/chosen.cjs';
import { webPictureName } from './buildWebPictures';
import { escapeHtml } from './html';
import { buildAppConfig } from '../src/content';

export const PUBLIC_DIR = publicFolder();
export const MANIFEST_FILE = 'manifest.webmanifest';
/** Folder of the icons under public/, and where the export serves it. */
export const ICON_DIR = 'icons';
export const TEMPLATE = path.join(PUBLIC_DIR, 'index.html');

export interface WebIcon {
  readonly fileName: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/**
 * What browsers ask for: 192 and 512 px for the home screen and the splash, a maskable 512 that
 * the platform may cut to any shape, and the 180 px picture iOS takes from apple-touch-icon
 * (which it rounds itself, so it stays outside the manifest).
 */
export const ICONS: readonly WebIcon[] = [
  { fileName: 'icon-192.png', size: 192, purpose: 'any' },
  { fileName: 'icon-512.png', size: 512, purpose: 'any' },
  { fileName: 'maskable-512.png', size: 512, purpose: 'maskable' },
];
export const APPLE_TOUCH_ICON: WebIcon = {
  fileName: 'apple-touch-icon.png',
  size: 180,
  purpose: 'any',
};

/** A maskable icon's content must lie inside the central circle of 80% of its width. */
export const MASKABLE_SAFE_ZONE = 0.8;

/** `#RRGGBB` of a 0xAARRGGBB colour laid over an opaque one, as the browser paints it. */
export function paintedHex(argb: number, under: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const channel = (shift: number) =>
    Math.round(((argb >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
  return `#${[16, 8, 0]
    .map((shift) => channel(shift).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

export interface WebAppColours {
  /** What the page shows before and behind everything: the splash and the window. */
  readonly background: string;
  /** The app bar as drawn over that background: the browser's and the OS's bar around the app. */
  readonly theme: string;
}

export function webAppColours(): WebAppColours {
  const { theme } = buildAppConfig();
  const background = theme.scaffoldBackgroundColor | 0xff000000;
  return {
    background: paintedHex(background, background),
    theme: paintedHex(theme.appBar?.color ?? theme.primaryColor, background),
  };
}

function expoConfig() {
  return appConfig({ config: {} } as ConfigContext);
}

export function iconSource(): string {
  const icon = expoConfig().icon;
  if (!icon) throw new Error('app.config.ts names no icon');
  return path.resolve(ROOT, icon);
}

const iconUrl = (icon: WebIcon) => `/${ICON_DIR}/${icon.fileName}`;

export function webManifest(): Record<string, unknown> {
  const config = expoConfig();
  const routes = buildAppConfig().routes;
  if (!routes.some((entry) => entry.page.route === DASHBOARD_ROUTE)) {
    throw new Error(`the route table has no dashboard at ${DASHBOARD_ROUTE}`);
  }
  const colours = webAppColours();
  return {
    // The identity stays "/" when the dashboard's address changes, so an installed app keeps it.
    id: '/',
    name: config.name,
    short_name: config.name,
    lang: BOOK.language,
    // The dashboard's one address on the web.
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: config.orientation,
    background_color: colours.background,
    theme_color: colours.theme,
    icons: ICONS.map((icon) => ({
      src: iconUrl(icon),
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/** The PNG of one icon: the whole picture, or for a maskable one shrunk into the safe zone. */
export async function renderIcon(icon: WebIcon, source = iconSource()): Promise<Buffer> {
  const png = { compressionLevel: 9, palette: false } as const;
  if (icon.purpose === 'any') {
    return sharp(source).resize(icon.size, icon.size, { fit: 'cover' }).png(png).toBuffer();
  }
  const inner = Math.round(icon.size * MASKABLE_SAFE_ZONE);
  const margin = icon.size - inner;
  // The margin continues the picture's own corner colour, so a cut wider than the safe zone
  // shows no frame around it.
  const { data } = await sharp(source)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return sharp(source)
    .resize(inner, inner, { fit: 'cover' })
    .extend({
      top: Math.floor(margin / 2),
      bottom: Math.ceil(margin / 2),
      left: Math.floor(margin / 2),
      right: Math.ceil(margin / 2),
      background: { r: data[0], g: data[1], b: data[2], alpha: 1 },
    })
    .removeAlpha()
    .png(png)
    .toBuffer();
}

const THEME_COLOR_META = /(<meta name="theme-color" content=")[^"]*(" \/>)/;

/** The template with its theme-color set to the configuration's. */
export function withThemeColor(html: string, colour = webAppColours().theme): string {
  if (!THEME_COLOR_META.test(html)) throw new Error('index.html has no theme-color meta tag');
  return html.replace(THEME_COLOR_META, `$1${colour}$2`);
}

/** Writes the manifest and icons under `outDir`; returns the files written, relative to it. */
export async function buildWebManifest(outDir = PUBLIC_DIR): Promise<string[]> {
  fs.mkdirSync(path.join(outDir, ICON_DIR), { recursive: true });
  const written = [MANIFEST_FILE];
  fs.writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
  for (const icon of [...ICONS, APPLE_TOUCH_ICON]) {
    const file = path.join(ICON_DIR, icon.fileName);
    fs.writeFileSync(path.join(outDir, file), await renderIcon(icon));
    written.push(file);
  }
  return written;
}

const hex = (argb: string) => `#${argb.slice(4).toLowerCase()}`;

/**
 * The template with the book's facts in it: language, title, description, the face and the
 * picture the dashboard draws first, and the page's colours. Frondella's template holds its own.
 */
export function withBookFacts(html: string, book: Book = BOOK): string {
  const titleFace = book.fonts.find(
    ({ family, weight, slant }) =>
      family === book.theme.sectionTitle.family &&
      weight === book.theme.sectionTitle.weight &&
      slant === book.theme.sectionTitle.slant,
  );
  const replacements: [RegExp, string][] = [
    [/(<html lang=")[^"]*(">)/, `$1${escapeHtml(book.language)}$2`],
    [/(<title>)[^<]*(<\/title>)/, `$1${escapeHtml(book.title).replace(/&quot;/g, '"')}$2`],
    [/(<meta\s+name="description"\s+content=")[^"]*(")/, `$1${escapeHtml(book.description)}$2`],
    [
      /(<link rel="preload" as="font" type="font\/woff2" crossorigin href="\/fonts\/)[^"]*(\.woff2" \/>)/,
      `$1${titleFace ? faceName(titleFace.file) : 'material'}$2`,
    ],
    [
      /(fetchpriority="high"\s+href="\/downloaded_assets\/)[^"]*(")/,
      `$1${webPictureName(path.basename(book.dashboard.background))}$2`,
    ],
    [
      /(html,\s+body \{\s+height: 100%;\s+background-color: )#[0-9a-f]{6}/,
      `$1${hex(book.theme.colors.app.background)}`,
    ],
    [/(outline: 3px solid )#[0-9a-f]{6}/, `$1${hex(book.theme.colors.app.primary)}`],
    [
      /(\[role='navigation'\] :focus-visible \{\s+outline-color: )#[0-9a-f]{6}/,
      `$1${hex(book.theme.colors.drawer.primaryVariant)}`,
    ],
  ];
  return replacements.reduce((page, [pattern, value]) => {
    if (!pattern.test(page)) throw new Error(`index.html has no ${pattern.source} to set`);
    return page.replace(pattern, value);
  }, html);
}

async function main(): Promise<void> {
  for (const file of await buildWebManifest()) console.log(`wrote public/${file}`);
  fs.writeFileSync(TEMPLATE, withThemeColor(withBookFacts(fs.readFileSync(TEMPLATE, 'utf8'))));
  console.log(`theme-color of public/index.html: ${webAppColours().theme}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
