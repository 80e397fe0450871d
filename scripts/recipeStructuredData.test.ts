/** @jest-environment jsdom */
// Each packaged recipe page carries a schema.org Recipe record for search engines. Read here as a
// browser reads it (jsdom's parser follows the HTML parsing rules), and held to what search engines
// ask of a recipe: the required properties present and well formed, the recommended ones well
// formed where present, and every word of it the same as the page shows.
import fs from 'fs';
import path from 'path';
import { TextDecoder, TextEncoder } from 'util';

import { packagedFolder, RECIPES, recipeFolder, type Recipe } from './book';
import { renderPage } from './buildRecipePages';
import { readFacts } from './recipeStructuredData';

// Expo's URL, installed over jsdom's, needs these, which every browser has.
Object.assign(globalThis, { TextDecoder, TextEncoder });

const ROOT = packagedFolder();
/** Where the web build serves a page; the record's relative addresses resolve against it. */
const pageUrl = (folder: string) =>
  new URL(`https://frondella.example/downloaded_assets/${folder}/index.html`);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

/** Text as a reader sees it: any run of white space, no-break spaces too, is one space. */
const spaced = (text: string) => text.replace(/\s+/g, ' ').trim();
const shown = (node: Node | null | undefined) => spaced(node?.textContent ?? '');

/**
 * The page's script elements, which must be the record, parsed as JSON, and the pages' own script
 * file: nothing of a recipe's words may make another.
 */
function structuredData(html: string): { page: Document; data: JsonObject } {
  const page = new DOMParser().parseFromString(html, 'text/html');
  const scripts = [...page.querySelectorAll('script')];
  expect(
    scripts.map((script) => [script.getAttribute('type'), script.getAttribute('src')]),
  ).toEqual([
    ['application/ld+json', null],
    [null, '../cocina.js'],
  ]);
  return { page, data: JSON.parse(scripts[0].textContent ?? '') };
}

const isText = (value: Json | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';
const listOf = (value: Json | undefined): Json[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];
const isThing = (value: Json | undefined, type: string): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && value['@type'] === type;

const ISO_DURATION = /^P(?!$)(\d+Y)?(\d+M)?(\d+W)?(\d+D)?(T(?=\d)(\d+H)?(\d+M)?(\d+S)?)?$/;
/** Minutes of an ISO 8601 duration in weeks down to seconds (years and months vary), or NaN. */
function minutes(value: Json | undefined): number {
  const match = typeof value === 'string' ? ISO_DURATION.exec(value) : null;
  if (!match || match[1] || match[2]) return NaN;
  const [weeks, days, hours, mins, secs] = [3, 4, 6, 7, 8].map((group) =>
    parseFloat(match[group] ?? '0'),
  );
  return ((weeks * 7 + days) * 24 + hours) * 60 + mins + secs / 60;
}
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * What is wrong with a page's record. `files` answers whether an address, resolved against the
 * page's, is a file the app ships.
 */
function problemsOf(
  data: JsonObject,
  page: Document,
  url: URL,
  files: (address: URL) => boolean,
): string[] {
  const problems: string[] = [];
  const check = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };
  const has = (name: string) => data[name] !== undefined;

  check(data['@context'] === 'https://schema.org', '@context');
  check(data['@type'] === 'Recipe', '@type');
  check(isText(data.name) && data.name === shown(page.querySelector('h1')), 'name');
  check(data.inLanguage === page.documentElement.lang, 'inLanguage');

  const images = listOf(data.image).map((image) =>
    isThing(image, 'ImageObject') ? image.url : image,
  );
  const pictures = [...page.images].map((image) => new URL(image.getAttribute('src')!, url).href);
  check(
    images.length > 0 &&
      images.every(
        (image) =>
          isText(image) &&
          files(new URL(image, url)) &&
          pictures.includes(new URL(image, url).href),
      ),
    'image',
  );

  if (has('description')) {
    const paragraphs = [...page.querySelectorAll('p')].map(shown);
    check(isText(data.description) && paragraphs.includes(data.description), 'description');
  }
  for (const name of ['prepTime', 'cookTime', 'totalTime']) {
    if (has(name)) check(minutes(data[name]) > 0, name);
  }
  // A cooking time alone tells nothing of the whole: engines ask for both or for the total.
  check(has('prepTime') === has('cookTime'), 'prepTime with cookTime');
  if (has('prepTime') && has('cookTime') && has('totalTime')) {
    check(
      minutes(data.totalTime) >= minutes(data.prepTime) + minutes(data.cookTime),
      'totalTime below prepTime + cookTime',
    );
  }
  if (has('keywords')) {
    check(
      isText(data.keywords) && data.keywords.split(',').every((word) => word.trim() !== ''),
      'keywords',
    );
  }
  if (has('recipeYield')) {
    const yields = listOf(data.recipeYield);
    check(
      yields.length > 0 &&
        yields.every((value) => isText(value) || (typeof value === 'number' && value > 0)),
      'recipeYield',
    );
  }
  for (const name of ['recipeCategory', 'recipeCuisine']) {
    if (has(name)) check(listOf(data[name]).length > 0 && listOf(data[name]).every(isText), name);
  }

  const listAfter = (heading: string, tag: string) => {
    const title = [...page.querySelectorAll('h2')].find((node) => shown(node) === heading);
    const list = title?.nextElementSibling;
    return list?.tagName.toLowerCase() === tag ? [...list.children].map(shown) : [];
  };
  if (has('recipeIngredient')) {
    const ingredients = data.recipeIngredient;
    check(
      Array.isArray(ingredients) &&
        ingredients.every(isText) &&
        JSON.stringify(ingredients.map((line) => spaced(line as string))) ===
          JSON.stringify(listAfter('Ingredientes', 'ul')),
      'recipeIngredient',
    );
  }
  if (has('recipeInstructions')) {
    const steps = data.recipeInstructions;
    check(
      Array.isArray(steps) &&
        steps.every((step) => isThing(step, 'HowToStep') && isText(step.text)) &&
        JSON.stringify(steps.map((step) => spaced((step as JsonObject).text as string))) ===
          JSON.stringify(listAfter('Preparación', 'ol')),
      'recipeInstructions',
    );
  }

  if (has('author')) {
    const authors = listOf(data.author);
    check(
      authors.length > 0 &&
        authors.every(
          (author) =>
            (isThing(author, 'Person') || isThing(author, 'Organization')) && isText(author.name),
        ),
      'author',
    );
  }
  if (has('datePublished')) {
    const date = data.datePublished;
    check(isText(date) && ISO_DATE.test(date) && !Number.isNaN(Date.parse(date)), 'datePublished');
  }
  if (has('nutrition')) {
    const nutrition = data.nutrition;
    // Calories are per serving, so the servings must be stated too.
    check(
      isThing(nutrition, 'NutritionInformation') &&
        isText(nutrition.calories) &&
        has('recipeYield'),
      'nutrition',
    );
  }
  if (has('aggregateRating')) {
    const rating = data.aggregateRating;
    const count = isThing(rating, 'AggregateRating')
      ? Number(rating.ratingCount ?? rating.reviewCount)
      : NaN;
    check(
      isThing(rating, 'AggregateRating') &&
        Number.isFinite(Number(rating.ratingValue)) &&
        count > 0,
      'aggregateRating',
    );
  }
  if (has('video')) {
    check(
      listOf(data.video).every(
        (video) =>
          isThing(video, 'VideoObject') &&
          isText(video.name) &&
          isText(video.description) &&
          listOf(video.thumbnailUrl).length > 0 &&
          isText(video.uploadDate) &&
          (isText(video.contentUrl) || isText(video.embedUrl)),
      ),
      'video',
    );
  }
  return problems;
}

const shipped = (address: URL) => {
  const prefix = '/downloaded_assets/';
  if (!address.pathname.startsWith(prefix)) return false;
  const file = path.join(ROOT, decodeURIComponent(address.pathname.slice(prefix.length)));
  return file.startsWith(ROOT) && fs.existsSync(file) && fs.statSync(file).isFile();
};

describe("recipe pages' structured data", () => {
  test.each(RECIPES.map((recipe) => [recipe.title, recipeFolder(recipe)]))(
    '%s carries a well-formed Recipe of its own words',
    (title, folder) => {
      const { page, data } = structuredData(
        fs.readFileSync(path.join(ROOT, folder, 'index.html'), 'utf8'),
      );
      expect(problemsOf(data, page, pageUrl(folder), shipped)).toEqual([]);
      // Each list is there and filled: the checks above only look at what is present.
      expect(data.name).toBe(title);
      expect(listOf(data.recipeIngredient).length).toBeGreaterThan(0);
      expect(listOf(data.recipeInstructions).length).toBeGreaterThan(0);
      expect(isText(data.recipeYield)).toBe(true);
    },
  );

  test('no word of a recipe can close the record or hide its end', () => {
    const text = {
      intro: 'Masa <!-- <script> que no se cierra',
      facts: 'Rinde 1 pan · 10 min + 20 min de horno · 200 °C',
      steps: ['Amasa </SCRIPT >', 'Hornea & <b>sirve</b>'],
    };
    const recipe: Recipe = {
      id: '1_0000000000',
      title: 'Pan </script><script>alert(1)</script>',
      shelf: 'easy',
      picture: { file: 'pan.jpg', source: 'pan.jpg', description: 'Un pan' },
      ingredients: [
        { quantity: 500, unit: 'g', item: 'harina </script ' },
        { quantity: 1, item: '< 2 huevos' },
      ],
      ...text,
    };
    const ingredients = ['500 g de harina </script ', '1 < 2 huevos'];
    const html = renderPage(recipe, ['pan'], new Map());
    expect(
      html.match(/<script type="application\/ld\+json">([^\n]*)<\/script>/)?.[1],
    ).not.toContain('<');
    const { data } = structuredData(html);
    expect(data).toMatchObject({
      name: recipe.title,
      description: text.intro,
      recipeIngredient: ingredients,
      recipeInstructions: text.steps.map((step) => ({ '@type': 'HowToStep', text: step })),
    });
  });

  test.each([
    [
      'Rinde 1 molde de 22 cm · 20 min + 50 min de horno · 175 °C',
      {
        recipeYield: '1 molde de 22 cm',
        prepTime: 'PT20M',
        cookTime: 'PT50M',
        totalTime: 'PT1H10M',
      },
    ],
    [
      'Rinde 4 raciones · 10 min + 12 min de horno · 200 °C',
      { recipeYield: '4 raciones', prepTime: 'PT10M', cookTime: 'PT12M', totalTime: 'PT22M' },
    ],
    [
      'Rinde 8 pitas · 1 h 45 min con el levado · 250 °C',
      { recipeYield: '8 pitas', totalTime: 'PT1H45M' },
    ],
    [
      'Rinde 16 palitos · 2 h con el levado · 180 °C',
      { recipeYield: '16 palitos', totalTime: 'PT2H' },
    ],
    [
      'Rinde 2 panes medianos · unas 5 h con los levados · 170 °C',
      { recipeYield: '2 panes medianos', totalTime: 'PT5H' },
    ],
    // The night in the fridge has no stated length: no time is given rather than a made-up one.
    ['Rinde 1 hogaza · la víspera + 3 h el día del horneado · 240 °C', { recipeYield: '1 hogaza' }],
    ['Rinde 1 molde de 25 cm · la víspera + 3 h · 180 °C', { recipeYield: '1 molde de 25 cm' }],
    // A pot on the stove: no oven, so no heat, and a range counts from its lower bound.
    [
      'Rinde 4 raciones · 15 min + 25–30 min de cocción',
      { recipeYield: '4 raciones', prepTime: 'PT15M', cookTime: 'PT25M', totalTime: 'PT40M' },
    ],
  ])('the facts line %s gives its amount and times', (facts, expected) => {
    expect(readFacts(facts)).toEqual(expected);
  });

  test.each([
    'Rinde 8 pitas · media hora · 250 °C',
    '8 pitas · 1 h con el levado · 250 °C',
    'Rinde 8 pitas · 1 h con el levado · 250 °C · en piedra',
  ])('a facts line in another wording stops the build: %s', (facts) => {
    expect(() => readFacts(facts)).toThrow();
  });

  // The page test above can only fail through these checks, so they get faults of their own.
  const PAGE = new DOMParser().parseFromString(
    '<html lang="es"><body><img src="pan.jpg"><h1>Pan</h1><p>Un pan.</p>' +
      '<h2>Ingredientes</h2><ul><li>Harina</li></ul><h2>Preparación</h2><ol><li>Hornea.</li></ol>',
    'text/html',
  );
  const GOOD: JsonObject = {
    '@context': 'https://schema.org',
    '@type': 'Recipe',
    name: 'Pan',
    image: 'pan.jpg',
    description: 'Un pan.',
    recipeYield: 1,
    recipeIngredient: ['Harina'],
    recipeInstructions: [{ '@type': 'HowToStep', text: 'Hornea.' }],
    inLanguage: 'es',
  };
  const HERE = pageUrl('custompage_x');
  const onlyPan = (address: URL) => address.href === new URL('pan.jpg', HERE).href;

  test.each<[string, JsonObject, string[]]>([
    ['a good record', {}, []],
    ['no image', { image: [] }, ['image']],
    ['a picture the app does not ship', { image: 'otro.jpg' }, ['image']],
    ['another name than the heading', { name: 'Pan de molde' }, ['name']],
    ['a duration that is not ISO 8601', { totalTime: '45 min' }, ['totalTime']],
    ['a cooking time alone', { cookTime: 'PT20M' }, ['prepTime with cookTime']],
    [
      'a total below its parts',
      { prepTime: 'PT1H', cookTime: 'PT30M', totalTime: 'PT1H' },
      ['totalTime below prepTime + cookTime'],
    ],
    ['an ingredient the page does not list', { recipeIngredient: ['Agua'] }, ['recipeIngredient']],
    ['steps as plain text', { recipeInstructions: ['Hornea.'] }, ['recipeInstructions']],
    [
      'an empty step',
      { recipeInstructions: [{ '@type': 'HowToStep', text: ' ' }] },
      ['recipeInstructions'],
    ],
    ['a yield of nothing', { recipeYield: '' }, ['recipeYield']],
    ['an author without a name', { author: { '@type': 'Person' } }, ['author']],
    ['a date that is no date', { datePublished: '21/04/2021' }, ['datePublished']],
    [
      'a rating without a count',
      { aggregateRating: { '@type': 'AggregateRating', ratingValue: 5 } },
      ['aggregateRating'],
    ],
    [
      'a video without a thumbnail',
      {
        video: {
          '@type': 'VideoObject',
          name: 'Pan',
          description: 'Pan',
          uploadDate: '2021-04-21',
          contentUrl: 'pan.mp4',
        },
      },
      ['video'],
    ],
    [
      'nutrition without calories',
      { nutrition: { '@type': 'NutritionInformation' } },
      ['nutrition'],
    ],
  ])('the checks find %s', (_, change, expected) => {
    expect(problemsOf({ ...GOOD, ...change }, PAGE, HERE, onlyPan)).toEqual(expected);
  });
});
