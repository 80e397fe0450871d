// What a book's `book.json` holds. The types the build reads and the JSON Schema that editors
// complete and check against (`books/book.schema.json`, written by `npm run build:book-schema`)
// both come from this one description, so the two cannot drift apart. What the schema cannot say
// (a link to a missing recipe, a shelf no section shows, a missing picture, a font not packaged)
// is checked by `ruleProblems` in check.ts.
import { z } from 'zod';

/** Creation time in seconds and ten hex digits: the builder's form of every key. */
const STAMP = '\\d{10}_[0-9a-f]{10}';

/**
 * The prefix goes into the pattern unescaped, so it must hold no character with a meaning in
 * regular expressions. With 'titlelistgroup_' the value "titlelistgroup_1700000000_0a1b2c3d4e"
 * passes; upper-case hex or a nine-digit time fails. An empty prefix leaves the bare stamp that
 * recipe ids use.
 */
const stamped = (prefix: string, what: string) =>
  z
    .string()
    .regex(
      new RegExp(`^${prefix}${STAMP}$`),
      `${what}: "${prefix}", ten digits, "_" and ten lower-case hex digits`,
    );

/**
 * Counts characters without trimming, so a single space still passes.
 */
const text = z.string().min(1, 'a text that is not empty');

/**
 * The fixed width matters to readers that cut the string by position: `css` in buildRecipePages.ts
 * drops the first four characters, turning 0xFF1D1F1F into #1D1F1F and leaving the alpha out.
 */
const argb = z
  .string()
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'a colour written 0xAARRGGBB (alpha, red, green, blue)')
  .describe('A colour as 32-bit ARGB, written 0xAARRGGBB.');

/**
 * Six digits, never the three-digit short form: `rgbOf` in breadLooks.ts reads the pairs at
 * positions 1, 3 and 5, and a shorter string would give it NaN.
 */
const rgb = z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'a colour written #RRGGBB');

/**
 * Bounds and step work together: 450 is in range but fails the step, and 1000 fits the step but is
 * out of range.
 */
const weight = z
  .number()
  .int()
  .min(100, 'a weight from 100 to 900')
  .max(900, 'a weight from 100 to 900')
  .multipleOf(100, 'a weight in steps of 100');

const slant = z.enum(['normal', 'italic']);

/**
 * Strict, like the other objects here, so a misspelt field is reported instead of being silently
 * dropped. The size may be a fraction but not 0.
 */
const TextStyleSchema = z
  .strictObject({ family: text, size: z.number().positive(), weight, slant, color: argb })
  .describe('A text style: font family, size in logical pixels, weight, slant and colour.');

/**
 * No role has a default, so the app and the drawer each spell out a whole set. `brightness` is
 * more than a label: `pageStyle` uses the app's value as the key into its `INK` table, so a
 * further value here needs an entry there.
 */
const ColorSetSchema = z
  .strictObject({
    primary: argb,
    primaryVariant: argb,
    secondary: argb,
    secondaryVariant: argb,
    surface: argb,
    background: argb,
    error: argb,
    onPrimary: argb,
    onSecondary: argb,
    onSurface: argb,
    onBackground: argb,
    onError: argb,
    brightness: z.enum(['light', 'dark']),
  })
  .describe('The thirteen colour roles a theme is built from.');

/**
 * `file` is held only to non-empty text because it has two forms, and `bookPath` would refuse the
 * "@" that starts a scoped package's name.
 */
const FontFaceSchema = z
  .strictObject({
    family: text,
    weight,
    slant,
    file: text.describe(
      'The face\'s font file: a path inside the book\'s folder ("fonts/Title.ttf") or a file of an installed package ("@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf").',
    ),
  })
  .describe(
    'One face the app packages; every text style must name a family and weight listed here.',
  );

/**
 * A bare name with one dot: a slash, a space, a second dot or an upper-case extension fails, so
 * "pan.JPG" and "pan.de.jpg" are both refused.
 */
const pictureFile = z
  .string()
  .regex(
    /^[A-Za-z0-9_-]+\.(jpg|png)$/,
    'a file name of letters, digits, "_" or "-", ending .jpg or .png',
  );

/**
 * The first lookahead refuses a leading slash, the second any whole segment that is "." or "..".
 * So "icon/../x.png" and "./icon" fail, while "fonts/a..b.ttf" passes because its dots lie inside
 * a name. Spaces and backslashes fall outside the allowed characters.
 */
const bookPath = z
  .string()
  .regex(
    /^(?!\/)(?!.*(^|\/)\.\.?(\/|$))[A-Za-z0-9_./-]+$/,
    'a path inside the book\'s folder, without ".." or a leading "/"',
  );

/**
 * The shapes and toppings are also the keys of `SHAPE_NAMES` and `TOPPING_NAMES` in breadLooks.ts,
 * so a value added here fails the type check there until it has a Spanish name. Toppings may be an
 * empty list, and `describeLook` names them in the order given.
 */
const LookSchema = z
  .strictObject({
    shape: z.enum(['loaf', 'round', 'braid', 'tin', 'flatbread', 'balls', 'brioche']),
    crust: z.tuple([rgb, rgb]).describe('Crust colours: the lit top and the shaded edge.'),
    toppings: z.array(
      z.enum([
        'flour',
        'seeds',
        'sugar',
        'almonds',
        'walnuts',
        'banana',
        'chocolate',
        'fruit',
        'herbs',
        'spots',
        'cross',
      ]),
    ),
    scored: z.boolean().optional().describe('Slashes across the top (loaves, rounds).'),
    glossy: z.boolean().optional().describe('A baked-on glaze that catches the light.'),
  })
  .describe('A bread the build draws as the card picture.');

/**
 * Both branches are strict, so a picture with both `look` and `source` matches neither. Readers
 * rely on that and tell the two apart with `'look' in picture`. Only the supplied picture needs a
 * description, since `describeLook` words the drawn one from its look.
 */
const PictureSchema = z.union([
  z
    .strictObject({ file: pictureFile, look: LookSchema })
    .describe('A picture the build draws from a look.'),
  z
    .strictObject({
      file: pictureFile,
      source: bookPath.describe("The picture's file in the book's folder."),
      description: text.describe('What the picture shows, for screen readers.'),
    })
    .describe('A picture the book supplies.'),
]);

/**
 * Zero is refused: an ingredient without an amount leaves `quantity` out instead.
 */
const amount = z.number().positive('a number above 0');

/**
 * `ingredientLine` turns this into text. A quantity of 1.5 with unit "taza" and item "leche" reads
 * "1 ½ taza de leche"; without the unit, the "de" goes too. With no quantity the item stands alone
 * and a unit is not printed.
 */
const IngredientSchema = z
  .strictObject({
    quantity: z
      .union([amount, z.tuple([amount, amount])])
      .optional()
      .describe('How much: a number, or [low, high] for a range; none for "Sal al gusto".'),
    unit: text.optional().describe('g, ml, cucharada…; printed as "250 g de harina".'),
    item: text,
  })
  .describe('One line of the ingredient list: quantity, unit and item.');

/**
 * The name that joins recipes, dashboard sections and drawer groups. The pattern checks only its
 * form; that the names meet is a matter for the rules outside the schema.
 */
const shelfId = z.string().regex(/^[A-Za-z][A-Za-z0-9]*$/, 'a shelf name of letters and digits');

/**
 * `related` holds bare ids, which `renderPage` looks up and turns into links titled after their
 * recipes, throwing if an id is unknown. They come before `links` on the page. Without `scheme`,
 * the related links use the app's `LINK_SCHEME`.
 */
const RecipeSchema = z.strictObject({
  id: stamped('', 'a recipe id'),
  title: text,
  shelf: shelfId.describe('The section of the dashboard whose cards hold this recipe.'),
  picture: PictureSchema,
  ingredients: z.array(IngredientSchema).min(1, 'at least one ingredient'),
  intro: text,
  facts: text.describe('The yield and times line: "Rinde 12 panecillos · 2 h 30 min · 180 °C".'),
  steps: z.array(text).min(1, 'at least one step'),
  tip: text.optional(),
  related: z
    .array(stamped('', 'a recipe id'))
    .optional()
    .describe("Recipes the page links to with the app's own scheme."),
  links: z
    .array(
      z.tuple([
        z
          .string()
          .regex(
            /^(https:\/\/[^\s"<>]+|quillonv3:\/\/[A-Za-z0-9_/]+)$/i,
            'an https address, or quillonv3:// and a page of the app',
          ),
        text,
      ]),
    )
    .optional()
    .describe('Further links: [address, text]; quillonv3://<page> opens a page of the app.'),
  scheme: z
    .enum(['quillonv3', 'quillonV3'])
    .optional()
    .describe("The spelling of the app's scheme this page's links use."),
});

/**
 * Left comes first, unlike CSS: [16, 8, 16, 0] means 16 on both sides, 8 above and nothing below.
 */
const padding = z
  .tuple([z.number().min(0), z.number().min(0), z.number().min(0), z.number().min(0)])
  .describe('Left, top, right and bottom, in logical pixels.');

/**
 * `layout` picks the branch, so a faulty section is reported against its own layout. The key's
 * prefix differs by layout, so changing a section from cards to carousel also means a new `key`,
 * and a `carousel` key in place of `tile`.
 */
const SectionSchema = z.discriminatedUnion('layout', [
  z
    .strictObject({
      layout: z.literal('cards'),
      key: stamped('titlelistgroup_', 'a section key'),
      title: text,
      padding,
      shelf: shelfId,
      tile: z
        .strictObject({
          columns: z.number().int().min(1),
          cells: z.number().int().min(1),
        })
        .describe("Each card's footprint: columns across and cells tall."),
    })
    .describe("A title and the shelf's cards as tiles of the dashboard's grid."),
  z
    .strictObject({
      layout: z.literal('carousel'),
      key: stamped('titlecarouselgroup_', 'a section key'),
      title: text,
      padding,
      shelf: shelfId,
      carousel: stamped('carouselgroup_', 'a carousel key'),
    })
    .describe("A title and the shelf's cards in a carousel."),
]);

/** The values a discriminated field may take, for the check's reports. */
export const DISCRIMINATORS: Readonly<Record<string, readonly string[]>> = {
  layout: SectionSchema.options.map((option) => option.shape.layout.value),
};

/**
 * `$schema` is listed because a strict object would otherwise refuse the line editors use to find
 * the schema. The descriptions and patterns are carried into the published JSON Schema, so a
 * change to them calls for `npm run build:book-schema` too. `headerTitle` may be empty, and so may
 * the list of drawer groups, but a group that is present needs a shelf.
 */
export const BookSchema = z
  .strictObject({
    $schema: z.string().optional(),
    title: text.describe("The app's title as the About page and the browser show it."),
    description: text.describe('One sentence on the book, for search engines and link previews.'),
    language: z.string().regex(/^[a-z]{2,3}(-[A-Za-z0-9]+)*$/, 'a language tag such as "es"'),
    app: z.strictObject({
      name: text.describe('The name under the icon.'),
      slug: z.string().regex(/^[a-z0-9-]+$/, 'lower-case letters, digits and "-"'),
      package: z
        .string()
        .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'a package name such as "com.example.book"')
        .describe('The store identity of the Android package and the iOS bundle.'),
      iconFolder: bookPath.describe(
        'Folder of icon.png, android-icon-foreground.png and android-icon-monochrome.png (1024 × 1024), and optionally android-icon-background.png, splash-icon.png and favicon.png.',
      ),
      iconBackground: rgb.describe('Behind the adaptive icon and the splash.'),
    }),
    about: z.strictObject({ title: text, publisher: text }),
    pageLabels: z
      .strictObject({ ingredients: text, steps: text, tip: text, more: text })
      .describe('The headings of every recipe page: ingredients, steps, the tip, further links.'),
    analyticsUserId: z.string().optional(),
    interstitialIntervalMs: z.number().int().min(0),
    rate: z.strictObject({
      enabled: z.boolean(),
      minimumDays: z.number().int().min(0),
      remindDays: z.number().int().min(0),
      storeId: text,
      message: text,
    }),
    fonts: z.array(FontFaceSchema).min(1, 'at least one face'),
    theme: z.strictObject({
      colors: z.strictObject({ app: ColorSetSchema, drawer: ColorSetSchema }),
      text: z
        .strictObject({ family: text, weight })
        .describe("The font of every text role of the app's theme."),
      appBarTitle: TextStyleSchema,
      sectionTitle: TextStyleSchema,
      sectionSubtitle: TextStyleSchema,
      cardTitle: TextStyleSchema,
      cardSubtitle: TextStyleSchema,
      drawer: z.strictObject({
        text: z
          .strictObject({ family: text, weight, color: argb })
          .describe('Every text role of the drawer but the two below.'),
        headline5: TextStyleSchema,
        body1: TextStyleSchema,
        icon: argb,
      }),
    }),
    dashboard: z.strictObject({
      route: stamped('/dashboard_', 'a dashboard route'),
      title: text,
      columns: z.number().int().min(1).max(6),
      background: bookPath.describe("The picture behind the dashboard, in the book's folder."),
      sections: z.array(SectionSchema).min(1, 'at least one section'),
    }),
    drawer: z.strictObject({
      headerTitle: z.string(),
      groups: z.array(z.strictObject({ label: text, shelves: z.array(shelfId).min(1) })),
    }),
    synonyms: z
      .array(z.array(text).min(2, 'at least two words'))
      .describe('Words cooks use for one ingredient; a search for one finds the others.'),
    recipes: z.array(RecipeSchema).min(1, 'at least one recipe'),
  })
  .describe('A recipe book: everything the app shows, in one file.');

/**
 * The types follow the schema by inference, so a field is added or changed above and not here.
 * With no defaults or transforms in the schema, an optional field stays possibly undefined and its
 * readers must handle that.
 */
export type Book = z.infer<typeof BookSchema>;
export type BookRecipe = Book['recipes'][number];
/**
 * `quantity` is a number, a pair or undefined, so readers test for undefined and then use `typeof`
 * to part the number from the pair.
 */
export type BookIngredient = BookRecipe['ingredients'][number];
/**
 * Comparing `layout` narrows this to one kind of section, which is what gives access to `tile` or
 * `carousel`.
 */
export type BookSection = Book['dashboard']['sections'][number];
export type BookLook = z.infer<typeof LookSchema>;
export type BookTextStyle = z.infer<typeof TextStyleSchema>;
export type BookColorSet = z.infer<typeof ColorSetSchema>;

/** The published schema, for `$schema` in each book. */
export function bookJsonSchema(): object {
  // `io: 'input'` describes the file as its author writes it. `schemaText` serialises the keys in
  // insertion order, so moving these lines changes the published text.
  return {
    $id: 'book.schema.json',
    title: 'Recipe book',
    ...z.toJSONSchema(BookSchema, { target: 'draft-2020-12', io: 'input' }),
  };
}
