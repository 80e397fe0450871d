#!/usr/bin/env -S npx tsx
// Writes downloaded_assets/custompage_<id>/index.html in the book's site folder for every recipe
// of the book (FRONDELLA_BOOK): its words, its ingredients and, for search engines, a schema.org
// Recipe record of the same words (scripts/recipeStructuredData.ts). The pages share one inline
// stylesheet in the book's colours and one layout, so they are generated rather than edited one
// by one: change the book and run `npm run build:pages`. Output depends only on the book, so a
// rerun is a no-op.
import fs from 'node:fs';
import path from 'node:path';

import {
  BOOK,
  ingredientLine,
  packagedFolder,
  RECIPES,
  recipeFolder,
  recipePicture,
  type Book,
  type BookIngredient,
  type Recipe,
} from './book';
import { pictureText } from './breadLooks';
import { stepDurations } from './cookPage/durations';
import { servingForms } from './cookPage/ingredientForms';
import { escapeHtml } from './html';
import { recipeStructuredData, scriptJson } from './recipeStructuredData';
import { LINK_SCHEME } from '../src/config/linkScheme.js';
import { keywordsByRecipe } from '../src/content/recipeKeywords';

const ROOT = packagedFolder();

/** The pages' one script, beside their folders: it does nothing unless the app asks (`?cocina=`). */
export const PAGE_SCRIPT = 'cocina.js';
const PAGE_SCRIPT_SOURCE = path.join(__dirname, 'cookPage', PAGE_SCRIPT);

/** The book's colour as CSS: 0xAARRGGBB to #RRGGBB. */
const css = (argb: string) => `#${argb.slice(4).toUpperCase()}`;

/** The page's ink, by the brightness of the book's colours: light on dark, or dark on light. */
const INK = {
  dark: { text: '#E6E6E6', quiet: '#AEB4B4', rule: '#343939', aside: '#272A2A' },
  light: { text: '#1F1F1F', quiet: '#595959', rule: '#D6D2CC', aside: '#F1ECE4' },
} as const;

/** The page's style in the book's colours: its background, its titles' colour and its accent. */
export function pageStyle(theme: Book['theme']): string {
  const { colors } = theme;
  const ink = INK[colors.app.brightness];
  const accent = css(colors.app.primary);
  const [r, g, b] = [4, 6, 8].map((at) =>
    Number.parseInt(colors.app.primary.slice(at, at + 2), 16),
  );
  // On paper the page drops its screen colours for dark text on white.
  return `
:root{color-scheme:${colors.app.brightness}}
html{-webkit-text-size-adjust:100%}
body{margin:0;background:${css(colors.app.background)};color:${css(colors.app.onBackground)};font:100%/1.55 -apple-system,system-ui,"Segoe UI",Roboto,sans-serif}
main{max-width:640px;margin:0 auto;padding:16px 16px 32px}
.portada{display:block;width:100%;max-width:100%;height:auto;border-radius:12px}
h1{color:${css(theme.sectionTitle.color)};font-size:1.6em;line-height:1.2;margin:18px 0 6px}
h2{color:${css(theme.sectionTitle.color)};font-size:1.15em;margin:26px 0 8px;padding-bottom:4px;border-bottom:1px solid ${ink.rule}}
p,li{color:${ink.text}}
.datos{color:${ink.quiet};font-size:.9em;margin-top:0}
ul,ol{padding-left:1.5em}
li{margin:6px 0}
li::marker{color:${accent};font-weight:bold}
a{color:${accent};text-decoration:none;border-bottom:1px solid rgba(${r},${g},${b},.4)}
.consejo{background:${ink.aside};border-left:4px solid ${accent};padding:10px 12px;border-radius:6px;margin-top:24px}
.consejo strong{color:${accent}}
.aviso{position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap}
.marca{display:flex;align-items:flex-start;gap:10px;min-height:44px;cursor:pointer}
.marca input{flex:none;width:24px;height:24px;margin:0;accent-color:${accent};cursor:pointer}
.marca input:checked+.texto{text-decoration:line-through;color:${ink.quiet}}
.acciones{margin:0 0 8px}
button.de-nuevo,.raciones button{min-width:44px;min-height:44px;font:inherit;color:${ink.text};background:${ink.aside};border:1px solid ${accent};border-radius:8px;cursor:pointer}
button.de-nuevo{padding:0 16px}
.raciones{display:block;margin-bottom:4px}
.raciones>*{margin:2px 8px 2px 0}
.raciones button{vertical-align:middle}
html[data-cocina-espera] main{visibility:hidden}
ul.con-marcas{list-style:none;padding-left:0}
.raciones button{font-size:1.3em;line-height:1}
.raciones button[aria-disabled=true]{opacity:.5;cursor:default}
.factor{font-weight:bold;color:${ink.text}}
button.tiempo{display:inline-flex;align-items:center;min-height:44px;min-width:44px;padding:0 6px;margin:0 2px;font:inherit;color:${accent};background:none;border:1px solid ${accent};border-radius:6px;cursor:pointer;vertical-align:middle}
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
.cocina-control:not(input),.acciones{display:none}
.marca{min-height:0}
.marca input:checked+.texto{color:#000000}
button.tiempo{display:inline;min-height:0;min-width:0;padding:0;margin:0;color:#000000;border:0}
}
`.trim();
}

const STYLE = pageStyle(BOOK.theme);

// Keeps "250 °C" on one line on narrow screens.
function prose(text: string): string {
  return escapeHtml(text).replace(/ °C/g, '&nbsp;°C');
}

/** A step, each duration it names marked with its seconds for the page's timers. */
export function stepHtml(step: string): string {
  let html = '';
  let from = 0;
  for (const { start, end, label, seconds } of stepDurations(step)) {
    html += `${prose(step.slice(from, start))}<span data-segundos="${seconds}">${prose(label)}</span>`;
    from = end;
  }
  return html + prose(step.slice(from));
}

/** An ingredient's line, with what the page needs to write it for more or fewer servings. */
export function ingredientHtml(ingredient: BookIngredient): string {
  const text = prose(ingredientLine(ingredient));
  const forms = servingForms(ingredient);
  if (!forms) return `<li>${text}</li>`;
  const data = [
    `data-cantidad="${forms.low}"`,
    ...(forms.high === undefined ? [] : [`data-hasta="${forms.high}"`]),
    `data-uno="${escapeHtml(forms.one)}"`,
    `data-varios="${escapeHtml(forms.many)}"`,
    ...(forms.egg ? ['data-huevo'] : []),
  ];
  return `<li ${data.join(' ')}>${text}</li>`;
}

/** The facts line, its yield ("Rinde 12 panecillos") marked for the servings' buttons. */
export function factsHtml(facts: string): string {
  const match = /^(Rinde [^·]*?)(\s·\s.*)?$/.exec(facts);
  if (!match) return prose(facts);
  return `<span data-rinde>${prose(match[1])}</span>${prose(match[2] ?? '')}`;
}

/** One recipe's page; `byId` holds the recipes its related links may name. */
export function renderPage(
  recipe: Recipe,
  keywords: readonly string[],
  byId: ReadonlyMap<string, Recipe>,
): string {
  const labels = BOOK.pageLabels;
  const scheme = recipe.scheme ?? LINK_SCHEME;
  const ingredients = recipe.ingredients.map(ingredientLine);
  const anchors: (readonly [string, string])[] = (recipe.related ?? []).map((id) => {
    const target = byId.get(id);
    if (!target) throw new Error(`${recipe.title}: related recipe ${id} does not exist`);
    return [`${scheme}://custompage_${id}`, target.title] as const;
  });
  anchors.push(...(recipe.links ?? []));
  const structuredData = recipeStructuredData({
    title: recipe.title,
    picture: recipePicture(recipe),
    intro: recipe.intro,
    facts: recipe.facts,
    ingredients,
    steps: recipe.steps,
    keywords,
  });
  const lines = [
    '<!doctype html>',
    `<html lang="${escapeHtml(BOOK.language)}">`,
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(recipe.title)}</title>`,
    `<style>\n${STYLE}\n</style>`,
    `<script type="application/ld+json">${scriptJson(structuredData)}</script>`,
    // In the head, not deferred: with the helps asked for it keeps the recipe unpainted until
    // they are in place (see cocina.js), so the page does not move as they come in.
    `<script src="../${PAGE_SCRIPT}"></script>`,
    '</head>',
    '<body>',
    `<main data-receta="${escapeHtml(recipe.id)}">`,
    `<img class="portada" src="${recipePicture(recipe)}" width="720" height="480" alt="${escapeHtml(pictureText(recipe))}">`,
    `<h1>${escapeHtml(recipe.title)}</h1>`,
    `<p class="datos">${factsHtml(recipe.facts)}</p>`,
    `<p>${prose(recipe.intro)}</p>`,
    `<h2>${escapeHtml(labels.ingredients)}</h2>`,
    `<ul data-lista="ingredientes">\n${recipe.ingredients.map(ingredientHtml).join('\n')}\n</ul>`,
    `<h2>${escapeHtml(labels.steps)}</h2>`,
    `<ol data-lista="pasos">\n${recipe.steps.map((step) => `<li>${stepHtml(step)}</li>`).join('\n')}\n</ol>`,
  ];
  if (recipe.tip) {
    lines.push(
      `<p class="consejo"><strong>${escapeHtml(labels.tip)}:</strong> ${prose(recipe.tip)}</p>`,
    );
  }
  if (anchors.length > 0) {
    lines.push(`<h2>${escapeHtml(labels.more)}</h2>`);
    lines.push(
      `<ul>\n${anchors.map(([href, text]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`).join('\n')}\n</ul>`,
    );
  }
  lines.push('</main>', '</body>', '</html>', '');
  return lines.join('\n');
}

/** Every recipe's page, by folder name. */
export function renderPages(): Map<string, string> {
  const byId = new Map(RECIPES.map((recipe) => [recipe.id, recipe]));
  const keywords = keywordsByRecipe(
    RECIPES.map((recipe) => ({ ...recipe, ingredients: recipe.ingredients.map(ingredientLine) })),
  );
  return new Map(
    RECIPES.map((recipe) => [
      recipeFolder(recipe),
      renderPage(recipe, keywords.get(recipe.id) ?? [], byId),
    ]),
  );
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
  fs.copyFileSync(PAGE_SCRIPT_SOURCE, path.join(ROOT, PAGE_SCRIPT));
  console.log(`wrote ${pages.size} pages under ${path.relative(process.cwd(), ROOT) || ROOT}`);
}

if (require.main === module) main();
