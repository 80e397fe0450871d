#!/usr/bin/env -S npx tsx
// Writes public/downloaded_assets/custompage_<id>/index.html for every recipe of the table in
// src/content/recipes.ts, with the ingredients of src/content/recipeIngredients.ts, the other
// words in scripts/recipeTexts.ts and, for search engines, a schema.org Recipe record of the same
// words (scripts/recipeStructuredData.ts). The pages share one inline
// stylesheet and layout, so they are generated rather than edited one by one: change the text and
// run `npm run build:pages`. Output depends only on those files, so a rerun is a no-op.
import fs from 'node:fs';
import path from 'node:path';

import { describeLook, lookOf } from './breadLooks';
import { escapeHtml } from './html';
import { recipeStructuredData, scriptJson } from './recipeStructuredData';
import { RECIPE_TEXTS, type RecipeText } from './recipeTexts';
import { LINK_SCHEME } from '../src/config/linkScheme.js';
import { RECIPE_INGREDIENTS } from '../src/content/recipeIngredients';
import { keywordsByRecipe } from '../src/content/recipeKeywords';
import { RECIPES, recipeFolder, recipePicture, type Recipe } from '../src/content/recipes';

const ROOT = path.join(__dirname, '..', 'public', 'downloaded_assets');

// On paper the page drops its dark screen colours for dark text on white.
const STYLE = `
:root{color-scheme:dark}
html{-webkit-text-size-adjust:100%}
body{margin:0;background:#1D1F1F;color:#FFFFFF;font:100%/1.55 -apple-system,system-ui,"Segoe UI",Roboto,sans-serif}
main{max-width:640px;margin:0 auto;padding:16px 16px 32px}
.portada{display:block;width:100%;max-width:100%;height:auto;border-radius:12px}
h1{color:#D5BB92;font-size:1.6em;line-height:1.2;margin:18px 0 6px}
h2{color:#D5BB92;font-size:1.15em;margin:26px 0 8px;padding-bottom:4px;border-bottom:1px solid #343939}
p,li{color:#E6E6E6}
.datos{color:#AEB4B4;font-size:.9em;margin-top:0}
ul,ol{padding-left:1.5em}
li{margin:6px 0}
li::marker{color:#48C7A9;font-weight:bold}
a{color:#48C7A9;text-decoration:none;border-bottom:1px solid rgba(72,199,169,.4)}
.consejo{background:#272A2A;border-left:4px solid #48C7A9;padding:10px 12px;border-radius:6px;margin-top:24px}
.consejo strong{color:#48C7A9}
@media print{
:root{color-scheme:light}
body{background:#FFFFFF;color:#000000}
h1,h2{color:#4A3512}
h2{border-bottom-color:#8C8C8C;break-after:avoid}
p,li,.datos{color:#000000}
li{break-inside:avoid}
li::marker{color:#000000}
a{color:#005A48;border-bottom-color:#005A48}
.consejo{background:none;border-left-color:#005A48;break-inside:avoid}
.consejo strong{color:#005A48}
}
`.trim();

// Keeps "250 °C" on one line on narrow screens.
function prose(text: string): string {
  return escapeHtml(text).replace(/ °C/g, '&nbsp;°C');
}

/**
 * One recipe's page; `byId` holds the recipes its related links may name, and `pictureText`
 * says what its picture shows.
 */
export function renderPage(
  recipe: Recipe,
  text: RecipeText,
  ingredients: readonly string[],
  keywords: readonly string[],
  byId: ReadonlyMap<string, Recipe>,
  pictureText: string,
): string {
  const scheme = text.scheme ?? LINK_SCHEME;
  const anchors: (readonly [string, string])[] = (text.related ?? []).map((id) => {
    const target = byId.get(id);
    if (!target) throw new Error(`${recipe.title}: related recipe ${id} does not exist`);
    return [`${scheme}://custompage_${id}`, target.title] as const;
  });
  anchors.push(...(text.links ?? []));
  const list = (items: readonly string[]) =>
    items.map((item) => `<li>${prose(item)}</li>`).join('\n');
  const structuredData = recipeStructuredData({
    title: recipe.title,
    picture: recipePicture(recipe),
    intro: text.intro,
    facts: text.facts,
    ingredients,
    steps: text.steps,
    keywords,
  });
  const lines = [
    '<!doctype html>',
    '<html lang="es">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(recipe.title)}</title>`,
    `<style>\n${STYLE}\n</style>`,
    `<script type="application/ld+json">${scriptJson(structuredData)}</script>`,
    '</head>',
    '<body>',
    '<main>',
    `<img class="portada" src="${recipePicture(recipe)}" width="720" height="480" alt="${escapeHtml(pictureText)}">`,
    `<h1>${escapeHtml(recipe.title)}</h1>`,
    `<p class="datos">${prose(text.facts)}</p>`,
    `<p>${prose(text.intro)}</p>`,
    '<h2>Ingredientes</h2>',
    `<ul>\n${list(ingredients)}\n</ul>`,
    '<h2>Preparación</h2>',
    `<ol>\n${list(text.steps)}\n</ol>`,
  ];
  if (text.tip) lines.push(`<p class="consejo"><strong>Consejo:</strong> ${prose(text.tip)}</p>`);
  if (anchors.length > 0) {
    lines.push('<h2>Sigue horneando</h2>');
    lines.push(
      `<ul>\n${anchors.map(([href, text]) => `<li><a href="${href}">${escapeHtml(text)}</a></li>`).join('\n')}\n</ul>`,
    );
  }
  lines.push('</main>', '</body>', '</html>', '');
  return lines.join('\n');
}

/** Every recipe's page, by folder name; fails on a recipe without text or a text without a recipe. */
export function renderPages(): Map<string, string> {
  const byId = new Map(RECIPES.map((recipe) => [recipe.id, recipe]));
  if (byId.size !== RECIPES.length) throw new Error('duplicate recipe id');
  const orphans = [...Object.keys(RECIPE_TEXTS), ...Object.keys(RECIPE_INGREDIENTS)].filter(
    (id) => !byId.has(id),
  );
  if (orphans.length > 0) throw new Error(`texts for no recipe: ${orphans.join(', ')}`);
  const keywords = keywordsByRecipe();
  const pages = new Map<string, string>();
  for (const recipe of RECIPES) {
    const text = RECIPE_TEXTS[recipe.id];
    if (!text) throw new Error(`${recipe.title}: no text in scripts/recipeTexts.ts`);
    const ingredients = RECIPE_INGREDIENTS[recipe.id];
    if (!ingredients) throw new Error(`${recipe.title}: no ingredients in recipeIngredients.ts`);
    pages.set(
      recipeFolder(recipe),
      renderPage(
        recipe,
        text,
        ingredients,
        keywords.get(recipe.id) ?? [],
        byId,
        describeLook(lookOf(recipe)),
      ),
    );
  }
  return pages;
}

function main(): void {
  for (const recipe of RECIPES) {
    const dir = path.join(ROOT, recipeFolder(recipe));
    if (!fs.existsSync(path.join(dir, recipePicture(recipe)))) {
      throw new Error(`${recipe.title}: missing picture ${recipePicture(recipe)} in ${dir}`);
    }
  }
  const pages = renderPages();
  for (const [folder, html] of pages) fs.writeFileSync(path.join(ROOT, folder, 'index.html'), html);
  console.log(`wrote ${pages.size} pages under ${path.relative(process.cwd(), ROOT) || ROOT}`);
}

if (require.main === module) main();
