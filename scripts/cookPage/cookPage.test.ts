// The page's kitchen helps: what the generator reads in the book (durations in the steps, the
// words of each ingredient in the singular and plural) and how the page's script writes an
// ingredient for more or fewer servings. The tables walk every recipe of both books.
import { ingredientLine, loadBook } from '../book';
import { factsHtml, ingredientHtml, stepHtml } from '../buildRecipePages';
import { stepDurations } from './durations';
import { pluralWord, servingForms, singularWord } from './ingredientForms';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const page = require('./cocina.js');

/**
 * Both books are walked whichever one the build has chosen. The tables below must match the books
 * exactly, so a changed step or ingredient in either book needs its row changed here too, and a
 * third book would need rows of its own.
 */
const BOOKS = ['frondella', 'cucharon'] as const;
const recipesOf = (book: string) => loadBook(book).recipes;

// The seconds come from the smaller end of what is written: "45–50 minutos" gives 45 × 60 = 2700,
// "de 12 a 16 horas" gives 12 × 3600 = 43200, and "entre una hora y media y dos horas" gives 5400.
// Numbers in words count as well, so "media hora" is 1800 and "otra hora" is 3600.
describe('durations in the steps', () => {
  // Every step of both books that names a duration: what it finds, as written, and its lower
  // bound in seconds. Every other step finds none.
  const FOUND: [string, string, number, string[]][] = [
    ['frondella', 'Bizcocho de guineo', 7, ['45–50 minutos = 2700']],
    ['frondella', 'Bizcocho de guineo', 8, ['10 minutos = 600']],
    ['frondella', 'Pan la merced', 1, ['10 minutos = 600']],
    ['frondella', 'Pan la merced', 3, ['8 minutos = 480']],
    ['frondella', 'Pan la merced', 4, ['1 hora y media = 5400']],
    ['frondella', 'Pan la merced', 6, ['40 minutos = 2400']],
    ['frondella', 'Pan la merced', 7, ['18–20 minutos = 1080']],
    ['frondella', 'Pan en horno de leña', 1, ['30 minutos = 1800']],
    ['frondella', 'Pan en horno de leña', 3, ['30 minutos = 1800']],
    ['frondella', 'Pan en horno de leña', 4, ['entre una hora y media y dos horas = 5400']],
    ['frondella', 'Pan en horno de leña', 5, ['60–90 minutos = 3600']],
    ['frondella', 'Pan en horno de leña', 8, ['35–45 minutos = 2100']],
    ['frondella', 'Pan con almidón de yuca', 6, ['18–20 minutos = 1080']],
    ['frondella', 'Pan de banana con harina de almendras', 5, ['40–45 minutos = 2400']],
    ['frondella', 'Pan pita integral', 2, ['10 minutos = 600']],
    ['frondella', 'Pan pita integral', 3, ['1 hora = 3600']],
    ['frondella', 'Pan pita integral', 5, ['10 minutos = 600']],
    ['frondella', 'Pan pita integral', 6, ['4–5 minutos = 240']],
    ['frondella', 'Chipas de yuca fácil', 6, ['18–20 minutos = 1080']],
    ['frondella', 'Pan navideño', 1, ['30 minutos = 1800']],
    ['frondella', 'Pan navideño', 2, ['10 minutos = 600']],
    ['frondella', 'Pan navideño', 4, ['2 horas = 7200']],
    ['frondella', 'Pan navideño', 7, ['1 hora y media = 5400']],
    ['frondella', 'Pan navideño', 8, ['35–40 minutos = 2100']],
    ['frondella', 'Pan de almidón', 6, ['15–20 minutos = 900']],
    ['frondella', 'Budín de banana nuez y canela', 6, ['50–55 minutos = 3000']],
    ['frondella', 'Pan de carnaval de huevo', 3, ['5 minutos = 300']],
    ['frondella', 'Pan de carnaval de huevo', 4, ['1 hora y media = 5400']],
    ['frondella', 'Pan de carnaval de huevo', 6, ['otra hora = 3600']],
    ['frondella', 'Pan de carnaval de huevo', 7, ['30 minutos = 1800']],
    ['frondella', 'Pan chino', 2, ['10 minutos = 600']],
    ['frondella', 'Pan chino', 3, ['1 hora = 3600']],
    ['frondella', 'Pan chino', 4, ['un minuto = 60']],
    ['frondella', 'Pan chino', 5, ['20 minutos = 1200']],
    ['frondella', 'Pan chino', 6, ['15 minutos = 900']],
    ['frondella', 'Pan chino', 7, ['5 minutos = 300']],
    ['frondella', 'Pan griego', 2, ['10 minutos = 600']],
    ['frondella', 'Pan griego', 3, ['1 hora y media = 5400']],
    ['frondella', 'Pan griego', 5, ['45 minutos = 2700']],
    ['frondella', 'Pan griego', 6, ['35–40 minutos = 2100', '10 minutos = 600']],
    ['frondella', 'Pan de banano', 2, ['8 minutos = 480']],
    ['frondella', 'Pan de banano', 3, ['1 hora y media = 5400']],
    ['frondella', 'Pan de banano', 6, ['30–35 minutos = 1800']],
    ['frondella', 'Pan pita', 3, ['1 hora = 3600']],
    ['frondella', 'Pan pita', 6, ['3–4 minutos = 180']],
    ['frondella', 'Pan de chocolate', 2, ['8 minutos = 480']],
    ['frondella', 'Pan de chocolate', 3, ['1 hora y media = 5400']],
    ['frondella', 'Pan de chocolate', 5, ['45 minutos = 2700']],
    ['frondella', 'Pan de chocolate', 6, ['35 minutos = 2100']],
    ['frondella', 'Pan de molde', 2, ['10 minutos = 600']],
    ['frondella', 'Pan de molde', 3, ['1 hora = 3600']],
    ['frondella', 'Pan de molde', 6, ['30–35 minutos = 1800']],
    ['frondella', 'Frondella', 1, ['45 minutos = 2700']],
    ['frondella', 'Frondella', 3, ['dos horas = 7200', 'media hora = 1800']],
    ['frondella', 'Frondella', 4, ['de 12 a 16 horas = 43200']],
    ['frondella', 'Frondella', 5, ['45 minutos = 2700']],
    ['frondella', 'Frondella', 7, ['25 minutos = 1500', '20 minutos = 1200']],
    ['frondella', 'Frondella', 8, ['una hora = 3600']],
    ['frondella', 'Brioche de molde', 2, ['10 minutos = 600']],
    ['frondella', 'Brioche de molde', 4, ['1 hora = 3600']],
    ['frondella', 'Brioche de molde', 6, ['2 horas = 7200']],
    ['frondella', 'Brioche de molde', 7, ['30–35 minutos = 1800']],
    ['frondella', 'Pan para bebes', 3, ['1 hora = 3600']],
    ['frondella', 'Pan para bebes', 5, ['20 minutos = 1200', '12–15 minutos = 720']],
    ['frondella', 'Pan brioche', 2, ['10 minutos = 600']],
    ['frondella', 'Pan brioche', 3, ['2 horas = 7200']],
    ['frondella', 'Pan brioche', 5, ['1 hora = 3600']],
    ['frondella', 'Pan brioche', 6, ['15–18 minutos = 900']],
    ['frondella', 'Pan con ajo', 5, ['8 minutos = 480', '4 minutos = 240']],
    ['frondella', 'Pan con polvo de hornear', 5, ['35–40 minutos = 2100']],
    ['cucharon', 'Sopa de lentejas', 3, ['8–10 minutos = 480']],
    ['cucharon', 'Sopa de lentejas', 4, ['5 minutos = 300']],
    ['cucharon', 'Sopa de lentejas', 7, ['35–40 minutos = 2100']],
    ['cucharon', 'Sopa de lentejas', 8, ['10 minutos = 600']],
    ['cucharon', 'Caldo de pollo con fideos', 2, ['10 minutos = 600']],
    ['cucharon', 'Caldo de pollo con fideos', 3, ['1 hora y media = 5400']],
    ['cucharon', 'Caldo de pollo con fideos', 6, ['3–4 minutos = 180']],
    ['cucharon', 'Sopa de ajo', 3, ['2–3 minutos = 120']],
    ['cucharon', 'Sopa de ajo', 5, ['15 minutos = 900']],
    ['cucharon', 'Sopa de ajo', 6, ['3–4 minutos = 180']],
    ['cucharon', 'Crema de calabaza', 2, ['5 minutos = 300']],
    ['cucharon', 'Crema de calabaza', 3, ['2 minutos = 120']],
    ['cucharon', 'Crema de calabaza', 4, ['25–30 minutos = 1500']],
    ['cucharon', 'Crema de espinacas', 2, ['5 minutos = 300']],
    ['cucharon', 'Crema de espinacas', 3, ['15 minutos = 900']],
    ['cucharon', 'Crema de espinacas', 4, ['2–3 minutos = 120']],
    ['cucharon', 'Locro', 2, ['1 hora = 3600']],
    ['cucharon', 'Locro', 5, ['1 hora y media = 5400']],
    ['cucharon', 'Locro', 7, ['10 minutos = 600']],
    ['cucharon', 'Guiso de garbanzos', 2, ['10 minutos = 600']],
    ['cucharon', 'Guiso de garbanzos', 3, ['1 minuto = 60']],
    ['cucharon', 'Guiso de garbanzos', 4, ['10 minutos = 600']],
    ['cucharon', 'Guiso de garbanzos', 5, ['15 minutos = 900']],
    ['cucharon', 'Guiso de garbanzos', 6, ['5 minutos = 300']],
    ['cucharon', 'Guiso de garbanzos', 7, ['5 minutos = 300']],
  ];

  // The table is held against the books in both directions. Each step is compared with its row, or
  // with an empty list when it has none, and afterwards the rows that were met are compared with
  // all the rows there are.
  it('finds in every step of both books exactly what the table says', () => {
    // Book, title and step number together make the key. Two rows with the same key would leave
    // just the later one in the map, so a step with several durations lists them all in a single
    // row, in the order they are written, as step 7 of "Frondella" does with 1500 and 1200
    // seconds.
    const expected = new Map(
      FOUND.map(([book, title, step, found]) => [`${book} ${title} ${step}`, found]),
    );
    // Collects the keys of the steps where something was found, for the comparison in the other
    // direction after the loops.
    const seen: string[] = [];
    for (const book of BOOKS) {
      for (const recipe of recipesOf(book)) {
        // The index counts from 0 while the table, like a reader of the recipe, counts steps from
        // 1, hence the added one in the key.
        recipe.steps.forEach((step, at) => {
          const where = `${book} ${recipe.title} ${at + 1}`;
          // Label and seconds are joined in one string in the form the table uses, so a wrong cut
          // of the text and a wrong sum both show up in the same comparison.
          const found = stepDurations(step).map(({ label, seconds }) => `${label} = ${seconds}`);
          // The key stands on both sides so that a failure prints which step it was; the lists
          // alone would not tell. A step without a row falls back to the empty list, which catches
          // a duration found where the table expects none.
          expect({ where, found }).toEqual({ where, found: expected.get(where) ?? [] });
          // Steps with no find are left out because the table has no rows for them; adding them
          // would make the final comparison of keys fail.
          if (found.length > 0) seen.push(where);
        });
      }
    }
    // No row of the table names a step that is not there.
    expect(seen.sort()).toEqual([...expected.keys()].sort());
  });

  // Forms for which the table above has no row. Hours and minutes are added up: "1 h 30 min" is
  // 3600 + 1800 = 5400 and "2 horas y 15 minutos" is 7200 + 900 = 8100. A quarter of an hour adds
  // 900, so "1 hora y cuarto" is 4500. A plain hyphen makes a range just as the long dash does.
  it.each<[string, string[]]>([
    ['1 h 30 min', ['1 h 30 min = 5400']],
    ['2 horas y 15 minutos', ['2 horas y 15 minutos = 8100']],
    ['1 hora y cuarto', ['1 hora y cuarto = 4500']],
    ['45-50 min', ['45-50 min = 2700']],
    ['entre 1 hora y 2 horas', ['entre 1 hora y 2 horas = 3600']],
    ['1 ½ horas', ['1 ½ horas = 5400']],
    // Not durations: temperatures, weights, a count, a number inside a word, no number at all.
    ['a 180 °C con 30 g y 12 porciones', []],
    ['unos minutos', []],
    ['10 minutosX', []],
  ])('%s', (text, found) => {
    // Written in the table's own form, so that a row can be moved between the two lists as it
    // stands. The empty list also proves that nothing is half recognised, such as the "10 minutos"
    // inside "10 minutosX".
    expect(stepDurations(text).map(({ label, seconds }) => `${label} = ${seconds}`)).toEqual(found);
  });

  // Covers the step from found durations to markup: stepHtml has to place its spans, escape the
  // book's text and keep temperatures together, all in one string, without any of the three
  // disturbing the others.
  it('marks each where it is written, the text unchanged', () => {
    // Each part of this step has its purpose. The temperature is a number with a unit that must
    // get no mark, the range must be marked as one piece, and the tag-like text stands before the
    // second duration, where escaping changes the length of the string.
    const step = 'Hornea a 180 °C durante 35–40 minutos y deja <b> 5 minutos';
    const html = stepHtml(step);
    // The attributes hold 35 × 60 = 2100 and 5 × 60 = 300. Escaping turns the three characters of
    // the tag into nine, so a position counted in the raw step and used in the escaped text would
    // put the second span in the wrong place.
    expect(html).toBe(
      'Hornea a 180&nbsp;°C durante <span data-segundos="2100">35–40 minutos</span> y deja &lt;b&gt; <span data-segundos="300">5 minutos</span>',
    );
    // Removing the tags must give back the sentence as it was, apart from the escapes and the
    // non-breaking space. The escaped text survives the pattern because it no longer holds real
    // angle brackets, so what is taken away is exactly what stepHtml added.
    expect(html.replace(/<[^>]+>/g, '')).toBe(
      'Hornea a 180&nbsp;°C durante 35–40 minutos y deja &lt;b&gt; 5 minutos',
    );
  });
});

// Amounts other than eggs go to the nearest quarter, with a tie going up: half of "1 ¼ litros" is
// 0.625, midway between ½ and ¾, and becomes ¾. Up to and including one the words are singular,
// above it plural, so it reads "¾ litro" but "1 ½ cucharadas". A range follows its upper end: "½–¾
// litro", yet "1 ¼–1 ½ litros".
describe('an ingredient at ½× and 2×', () => {
  // Every line of both books: as the book writes it, at ½× and at 2×; null where it stays as
  // written (a pinch, no quantity).
  const LINES: [string, string | null, string | null][] = [
    [
      '1 barra de pan o media hogaza del día anterior',
      '½ barra de pan o media hogaza del día anterior',
      '2 barras de pan o media hogaza del día anterior',
    ],
    ['1 carcasa de pollo', '½ carcasa de pollo', '2 carcasas de pollo'],
    ['1 cebolla grande', '½ cebolla grande', '2 cebollas grandes'],
    ['1 cebolla mediana', '½ cebolla mediana', '2 cebollas medianas'],
    ['1 cebolla pequeña', '½ cebolla pequeña', '2 cebollas pequeñas'],
    ['1 cebolla', '½ cebolla', '2 cebollas'],
    [
      '1 cucharada de aceite de oliva',
      '½ cucharada de aceite de oliva',
      '2 cucharadas de aceite de oliva',
    ],
    [
      '1 cucharada de agua de azahar (opcional)',
      '½ cucharada de agua de azahar (opcional)',
      '2 cucharadas de agua de azahar (opcional)',
    ],
    ['1 cucharada de mantequilla', '½ cucharada de mantequilla', '2 cucharadas de mantequilla'],
    ['1 cucharada de miel', '½ cucharada de miel', '2 cucharadas de miel'],
    [
      '1 cucharada de pimentón dulce',
      '½ cucharada de pimentón dulce',
      '2 cucharadas de pimentón dulce',
    ],
    ['1 cucharadita de azúcar', '½ cucharadita de azúcar', '2 cucharaditas de azúcar'],
    [
      '1 cucharadita de canela molida',
      '½ cucharadita de canela molida',
      '2 cucharaditas de canela molida',
    ],
    ['1 cucharadita de canela', '½ cucharadita de canela', '2 cucharaditas de canela'],
    [
      '1 cucharadita de comino molido',
      '½ cucharadita de comino molido',
      '2 cucharaditas de comino molido',
    ],
    [
      '1 cucharadita de esencia de vainilla',
      '½ cucharadita de esencia de vainilla',
      '2 cucharaditas de esencia de vainilla',
    ],
    ['1 cucharadita de miel', '½ cucharadita de miel', '2 cucharaditas de miel'],
    [
      '1 cucharadita de pimentón ahumado',
      '½ cucharadita de pimentón ahumado',
      '2 cucharaditas de pimentón ahumado',
    ],
    [
      '1 cucharadita de pimentón dulce',
      '½ cucharadita de pimentón dulce',
      '2 cucharaditas de pimentón dulce',
    ],
    [
      '1 cucharadita de polvo de hornear',
      '½ cucharadita de polvo de hornear',
      '2 cucharaditas de polvo de hornear',
    ],
    ['1 hoja de laurel', '½ hoja de laurel', '2 hojas de laurel'],
    [
      '1 huevo para pintar y sésamo (opcional)',
      '½ huevo para pintar y sésamo (opcional)',
      '2 huevos para pintar y sésamo (opcional)',
    ],
    ['1 huevo y 1 yema', '½ huevo y 1 yema', '2 huevos y 1 yema'],
    ['1 huevo', '½ huevo', '2 huevos'],
    [
      '1 kg de calabaza pelada y sin semillas',
      '½ kg de calabaza pelada y sin semillas',
      '2 kg de calabaza pelada y sin semillas',
    ],
    [
      '1 kg de harina de trigo panadera',
      '½ kg de harina de trigo panadera',
      '2 kg de harina de trigo panadera',
    ],
    ['1 manojo de acelgas', '½ manojo de acelgas', '2 manojos de acelgas'],
    ['1 patata grande', '½ patata grande', '2 patatas grandes'],
    ['1 patata mediana', '½ patata mediana', '2 patatas medianas'],
    ['1 pimiento rojo', '½ pimiento rojo', '2 pimientos rojos'],
    ['1 pimiento verde', '½ pimiento verde', '2 pimientos verdes'],
    ['1 pizca de nuez moscada', null, null],
    ['1 pizca de sal y 1 de azúcar', null, null],
    ['1 pizca de sal', null, null],
    ['1 puerro', '½ puerro', '2 puerros'],
    ['1 rama de apio', '½ rama de apio', '2 ramas de apio'],
    ['1 taza de picatostes', '½ taza de picatostes', '2 tazas de picatostes'],
    ['1 tomate maduro rallado', '½ tomate maduro rallado', '2 tomates maduros rallados'],
    [
      '1 yema y un poco de leche para pintar',
      '½ yema y un poco de leche para pintar',
      '2 yemas y un poco de leche para pintar',
    ],
    [
      '1 zanahoria pequeña rallada muy fina (opcional)',
      '½ zanahoria pequeña rallada muy fina (opcional)',
      '2 zanahorias pequeñas ralladas muy finas (opcional)',
    ],
    [
      '1 ¼ litros de caldo de pollo o de verduras',
      '¾ litro de caldo de pollo o de verduras',
      '2 ½ litros de caldo de pollo o de verduras',
    ],
    ['10 g de levadura seca', '5 g de levadura seca', '20 g de levadura seca'],
    ['10 g de sal', '5 g de sal', '20 g de sal'],
    ['10 ml de aceite neutro', '5 ml de aceite neutro', '20 ml de aceite neutro'],
    ['100 g de azúcar moreno', '50 g de azúcar moreno', '200 g de azúcar moreno'],
    [
      '100 g de chocolate negro en trozos',
      '50 g de chocolate negro en trozos',
      '200 g de chocolate negro en trozos',
    ],
    ['100 g de fideos finos', '50 g de fideos finos', '200 g de fideos finos'],
    [
      '100 g de harina de trigo común',
      '50 g de harina de trigo común',
      '200 g de harina de trigo común',
    ],
    [
      '100 g de harina integral de trigo',
      '50 g de harina integral de trigo',
      '200 g de harina integral de trigo',
    ],
    [
      '100 g de mantequilla derretida',
      '50 g de mantequilla derretida',
      '200 g de mantequilla derretida',
    ],
    ['100 g de nueces picadas', '50 g de nueces picadas', '200 g de nueces picadas'],
    [
      '100 g de pasas remojadas en ron o en jugo de naranja',
      '50 g de pasas remojadas en ron o en jugo de naranja',
      '200 g de pasas remojadas en ron o en jugo de naranja',
    ],
    ['100 ml de leche tibia', '50 ml de leche tibia', '200 ml de leche tibia'],
    ['100 ml de leche', '50 ml de leche', '200 ml de leche'],
    ['100 ml de nata líquida', '50 ml de nata líquida', '200 ml de nata líquida'],
    [
      '120 g de azúcar mascabo o moreno',
      '60 g de azúcar mascabo o moreno',
      '240 g de azúcar mascabo o moreno',
    ],
    ['120 g de azúcar', '60 g de azúcar', '240 g de azúcar'],
    ['120 g de mantequilla blanda', '60 g de mantequilla blanda', '240 g de mantequilla blanda'],
    ['150 g de frutas confitadas', '75 g de frutas confitadas', '300 g de frutas confitadas'],
    [
      '150 g de pan del día anterior',
      '75 g de pan del día anterior',
      '300 g de pan del día anterior',
    ],
    [
      '150 g de porotos blancos secos',
      '75 g de porotos blancos secos',
      '300 g de porotos blancos secos',
    ],
    [
      '150 ml de agua tibia o leche materna o de fórmula',
      '75 ml de agua tibia o leche materna o de fórmula',
      '300 ml de agua tibia o leche materna o de fórmula',
    ],
    ['150 ml de leche tibia', '75 ml de leche tibia', '300 ml de leche tibia'],
    ['150 ml de leche', '75 ml de leche', '300 ml de leche'],
    ['160 ml de leche tibia', '80 ml de leche tibia', '320 ml de leche tibia'],
    [
      '180 g de mantequilla fría en dados',
      '90 g de mantequilla fría en dados',
      '360 g de mantequilla fría en dados',
    ],
    [
      '1–1 ½ litros de agua o caldo de verduras',
      '½–¾ litro de agua o caldo de verduras',
      '2–3 litros de agua o caldo de verduras',
    ],
    [
      '2 bananos maduros (unos 250 g de puré)',
      '1 banano maduro (unos 250 g de puré)',
      '4 bananos maduros (unos 250 g de puré)',
    ],
    ['2 chorizos colorados', '1 chorizo colorado', '4 chorizos colorados'],
    [
      '2 cucharadas de aceite de oliva',
      '1 cucharada de aceite de oliva',
      '4 cucharadas de aceite de oliva',
    ],
    ['2 cucharadas de aceite', '1 cucharada de aceite', '4 cucharadas de aceite'],
    [
      '2 cucharadas de mantequilla derretida',
      '1 cucharada de mantequilla derretida',
      '4 cucharadas de mantequilla derretida',
    ],
    ['2 cucharadas de miel', '1 cucharada de miel', '4 cucharadas de miel'],
    [
      '2 cucharadas de perejil fresco picado',
      '1 cucharada de perejil fresco picado',
      '4 cucharadas de perejil fresco picado',
    ],
    [
      '2 cucharadas de pipas de calabaza tostadas',
      '1 cucharada de pipas de calabaza tostadas',
      '4 cucharadas de pipas de calabaza tostadas',
    ],
    ['2 cucharaditas de canela', '1 cucharadita de canela', '4 cucharaditas de canela'],
    [
      '2 cucharaditas de pimentón dulce',
      '1 cucharadita de pimentón dulce',
      '4 cucharaditas de pimentón dulce',
    ],
    [
      '2 cucharaditas de polvo de hornear',
      '1 cucharadita de polvo de hornear',
      '4 cucharaditas de polvo de hornear',
    ],
    ['2 dientes de ajo', '1 diente de ajo', '4 dientes de ajo'],
    ['2 g de levadura seca', '1 g de levadura seca', '4 g de levadura seca'],
    [
      '2 huevos (uno para la masa y otro para pintar)',
      '1 huevo (uno para la masa y otro para pintar)',
      '4 huevos (uno para la masa y otro para pintar)',
    ],
    ['2 huevos', '1 huevo', '4 huevos'],
    ['2 muslos de pollo con hueso', '1 muslo de pollo con hueso', '4 muslos de pollo con hueso'],
    ['2 zanahorias medianas', '1 zanahoria mediana', '4 zanahorias medianas'],
    ['2 ½ litros de agua fría', '1 ¼ litros de agua fría', '5 litros de agua fría'],
    ['2 ½–3 litros de agua', '1 ¼–1 ½ litros de agua', '5–6 litros de agua'],
    ['20 g de azúcar', '10 g de azúcar', '40 g de azúcar'],
    ['20 g de sal', '10 g de sal', '40 g de sal'],
    [
      '200 g de harina de almendras',
      '100 g de harina de almendras',
      '400 g de harina de almendras',
    ],
    ['200 g de panceta', '100 g de panceta', '400 g de panceta'],
    ['200 g de queso duro rallado', '100 g de queso duro rallado', '400 g de queso duro rallado'],
    ['220 g de harina de trigo', '110 g de harina de trigo', '440 g de harina de trigo'],
    ['220 ml de leche tibia', '110 ml de leche tibia', '440 ml de leche tibia'],
    ['230 ml de agua tibia', '115 ml de agua tibia', '460 ml de agua tibia'],
    ['240 ml de leche tibia', '120 ml de leche tibia', '480 ml de leche tibia'],
    ['25 g de azúcar', '12 ½ g de azúcar', '50 g de azúcar'],
    ['250 g de almidón de yuca', '125 g de almidón de yuca', '500 g de almidón de yuca'],
    [
      '250 g de harina de trigo (o mitad integral)',
      '125 g de harina de trigo (o mitad integral)',
      '500 g de harina de trigo (o mitad integral)',
    ],
    ['250 g de harina de trigo', '125 g de harina de trigo', '500 g de harina de trigo'],
    [
      '250 g de harina integral de trigo',
      '125 g de harina integral de trigo',
      '500 g de harina integral de trigo',
    ],
    ['250 g de lentejas pardinas', '125 g de lentejas pardinas', '500 g de lentejas pardinas'],
    [
      '250 g de maíz blanco partido',
      '125 g de maíz blanco partido',
      '500 g de maíz blanco partido',
    ],
    [
      '250 g de queso fresco rallado o desmenuzado',
      '125 g de queso fresco rallado o desmenuzado',
      '500 g de queso fresco rallado o desmenuzado',
    ],
    ['250 g de yogur natural', '125 g de yogur natural', '500 g de yogur natural'],
    ['250 ml de agua tibia', '125 ml de agua tibia', '500 ml de agua tibia'],
    ['3 bananas maduras', '1 ½ bananas maduras', '6 bananas maduras'],
    [
      '3 cucharadas de aceite de oliva',
      '1 ½ cucharadas de aceite de oliva',
      '6 cucharadas de aceite de oliva',
    ],
    [
      '3 cucharadas de semillas de sésamo',
      '1 ½ cucharadas de semillas de sésamo',
      '6 cucharadas de semillas de sésamo',
    ],
    [
      '3 dientes de ajo muy picados',
      '1 ½ dientes de ajo muy picados',
      '6 dientes de ajo muy picados',
    ],
    ['3 dientes de ajo', '1 ½ dientes de ajo', '6 dientes de ajo'],
    [
      '3 g de levadura seca (o 200 g de masa madre activa)',
      '1 ½ g de levadura seca (o 200 g de masa madre activa)',
      '6 g de levadura seca (o 200 g de masa madre activa)',
    ],
    ['3 g de levadura seca', '1 ½ g de levadura seca', '6 g de levadura seca'],
    [
      '3 guineos muy maduros (unos 350 g sin cáscara)',
      '1 ½ guineos muy maduros (unos 350 g sin cáscara)',
      '6 guineos muy maduros (unos 350 g sin cáscara)',
    ],
    ['3 huevos', '1 ½ huevos', '6 huevos'],
    [
      '30 g de almendras fileteadas para decorar',
      '15 g de almendras fileteadas para decorar',
      '60 g de almendras fileteadas para decorar',
    ],
    ['30 g de azúcar', '15 g de azúcar', '60 g de azúcar'],
    [
      '30 g de cacao en polvo sin azúcar',
      '15 g de cacao en polvo sin azúcar',
      '60 g de cacao en polvo sin azúcar',
    ],
    ['30 g de mantequilla', '15 g de mantequilla', '60 g de mantequilla'],
    ['300 g de almidón de yuca', '150 g de almidón de yuca', '600 g de almidón de yuca'],
    [
      '300 g de cuajada o queso fresco bien escurrido',
      '150 g de cuajada o queso fresco bien escurrido',
      '600 g de cuajada o queso fresco bien escurrido',
    ],
    [
      '300 g de harina de trigo común',
      '150 g de harina de trigo común',
      '600 g de harina de trigo común',
    ],
    ['300 ml de leche tibia', '150 ml de leche tibia', '600 ml de leche tibia'],
    ['330 ml de agua tibia', '165 ml de agua tibia', '660 ml de agua tibia'],
    ['370 ml de agua fresca', '185 ml de agua fresca', '740 ml de agua fresca'],
    [
      '4 cucharadas de aceite de oliva',
      '2 cucharadas de aceite de oliva',
      '8 cucharadas de aceite de oliva',
    ],
    [
      '4 cucharaditas de polvo de hornear',
      '2 cucharaditas de polvo de hornear',
      '8 cucharaditas de polvo de hornear',
    ],
    ['4 g de levadura seca', '2 g de levadura seca', '8 g de levadura seca'],
    [
      '4 huevos (tres para la masa y uno para pintar)',
      '2 huevos (tres para la masa y uno para pintar)',
      '8 huevos (tres para la masa y uno para pintar)',
    ],
    ['4 huevos fríos', '2 huevos fríos', '8 huevos fríos'],
    ['4 huevos', '2 huevos', '8 huevos'],
    ['40 g de mantequilla blanda', '20 g de mantequilla blanda', '80 g de mantequilla blanda'],
    [
      '40 g de mantequilla derretida o aceite de coco',
      '20 g de mantequilla derretida o aceite de coco',
      '80 g de mantequilla derretida o aceite de coco',
    ],
    [
      '400 g de carne de vaca para guisar',
      '200 g de carne de vaca para guisar',
      '800 g de carne de vaca para guisar',
    ],
    ['400 g de espinacas frescas', '200 g de espinacas frescas', '800 g de espinacas frescas'],
    [
      '400 g de harina de trigo panadera',
      '200 g de harina de trigo panadera',
      '800 g de harina de trigo panadera',
    ],
    ['400 g de harina de trigo', '200 g de harina de trigo', '800 g de harina de trigo'],
    ['400 g de tomate triturado', '200 g de tomate triturado', '800 g de tomate triturado'],
    ['450 g de harina de trigo', '225 g de harina de trigo', '900 g de harina de trigo'],
    ['5 g de levadura seca', '2 ½ g de levadura seca', '10 g de levadura seca'],
    ['5 g de sal', '2 ½ g de sal', '10 g de sal'],
    ['50 g de azúcar', '25 g de azúcar', '100 g de azúcar'],
    ['50 g de mantequilla blanda', '25 g de mantequilla blanda', '100 g de mantequilla blanda'],
    [
      '500 g de harina de trigo panadera',
      '250 g de harina de trigo panadera',
      '1000 g de harina de trigo panadera',
    ],
    ['500 g de harina de trigo', '250 g de harina de trigo', '1000 g de harina de trigo'],
    ['500 g de zapallo en cubos', '250 g de zapallo en cubos', '1000 g de zapallo en cubos'],
    ['500 ml de caldo de verduras', '250 ml de caldo de verduras', '1000 ml de caldo de verduras'],
    ['6 dientes de ajo', '3 dientes de ajo', '12 dientes de ajo'],
    ['6 g de sal', '3 g de sal', '12 g de sal'],
    ['60 g de azúcar', '30 g de azúcar', '120 g de azúcar'],
    ['60 g de mantequilla blanda', '30 g de mantequilla blanda', '120 g de mantequilla blanda'],
    ['60 ml de leche', '30 ml de leche', '120 ml de leche'],
    ['60–80 ml de leche', '30–40 ml de leche', '120–160 ml de leche'],
    ['650 ml de agua', '325 ml de agua', '1300 ml de agua'],
    ['7 g de levadura seca', '3 ½ g de levadura seca', '14 g de levadura seca'],
    ['7 g de sal', '3 ½ g de sal', '14 g de sal'],
    ['70 g de azúcar', '35 g de azúcar', '140 g de azúcar'],
    [
      '700–800 ml de caldo de verduras',
      '350–400 ml de caldo de verduras',
      '1400–1600 ml de caldo de verduras',
    ],
    ['750 ml de caldo de verduras', '375 ml de caldo de verduras', '1500 ml de caldo de verduras'],
    ['8 g de levadura seca', '4 g de levadura seca', '16 g de levadura seca'],
    ['8 g de sal', '4 g de sal', '16 g de sal'],
    ['80 g de azúcar', '40 g de azúcar', '160 g de azúcar'],
    ['80 g de mantequilla blanda', '40 g de mantequilla blanda', '160 g de mantequilla blanda'],
    ['80 g de nueces troceadas', '40 g de nueces troceadas', '160 g de nueces troceadas'],
    ['80 ml de aceite de girasol', '40 ml de aceite de girasol', '160 ml de aceite de girasol'],
    ['80 ml de leche', '40 ml de leche', '160 ml de leche'],
    ['800 g de garbanzos cocidos', '400 g de garbanzos cocidos', '1600 g de garbanzos cocidos'],
    ['9 g de sal', '4 ½ g de sal', '18 g de sal'],
    ['90 g de azúcar', '45 g de azúcar', '180 g de azúcar'],
    ['Azúcar de colores o grageas para decorar', null, null],
    ['Azúcar para espolvorear', null, null],
    ['Harina de maíz o sémola para la pala', null, null],
    ['Para servir: aceite con pimentón, cebolla de verdeo y ají molido', null, null],
    ['Perejil fresco picado para servir', null, null],
    ['Queso rallado al gusto (opcional)', null, null],
    ['Ralladura de 1 limón', null, null],
    ['Ralladura de 1 naranja y 1 limón', null, null],
    ['Sal al gusto', null, null],
    ['Sal y pimienta al gusto', null, null],
    ['Un chorrito de leche si hiciera falta', null, null],
    [
      '¼ cucharadita de nuez moscada',
      '¼ cucharadita de nuez moscada',
      '½ cucharadita de nuez moscada',
    ],
    [
      '½ cucharadita de bicarbonato de sodio',
      '¼ cucharadita de bicarbonato de sodio',
      '1 cucharadita de bicarbonato de sodio',
    ],
    ['½ cucharadita de cúrcuma', '¼ cucharadita de cúrcuma', '1 cucharadita de cúrcuma'],
    ['½ cucharadita de sal', '¼ cucharadita de sal', '1 cucharadita de sal'],
  ];

  // The rows also fix which words change with the amount. The noun and the adjectives that follow
  // it agree, as in "2 tomates maduros rallados", while what comes after "de", "con" or "para" and
  // anything in brackets stays. Just the leading quantity is scaled: "1 huevo y 1 yema" doubled is
  // "2 huevos y 1 yema". Units are not converted, so 500 g doubled reads 1000 g.
  it('writes every ingredient of both books as the table says', () => {
    // The key is the line as the page prints it, and the value is the pair for ½ and 2 in that
    // order, the same order in which the pair is built inside the loop.
    const expected = new Map(LINES.map(([line, half, double]) => [line, [half, double]]));
    // A set, because the same line may stand in several recipes and the table holds it once. With
    // a plain list the final comparison would trip over the repeats.
    const seen = new Set<string>();
    for (const book of BOOKS) {
      for (const recipe of recipesOf(book)) {
        for (const ingredient of recipe.ingredients) {
          // The line is put together from the ingredient's fields by the same function the book
          // offers to its other users, so the key follows any change in how a quantity or a
          // fraction is written.
          const line = ingredientLine(ingredient);
          // This is where the two halves of the feature meet: the generator's side works out the
          // singular and plural forms here, and the page's script then picks one and writes the
          // number, without knowing any grammar itself.
          const forms = servingForms(ingredient);
          // No forms means the ingredient is not to be scaled, and that is what a pair of nulls in
          // the table stands for. A line that should stay as written but did get forms would show
          // here as two strings in place of the nulls.
          const scaled = forms
            ? [page.scaledLine(forms, 0.5), page.scaledLine(forms, 2)]
            : [null, null];
          // There is no fallback as there is for the steps: every ingredient needs a row, even one
          // that does not scale. A line without a row gives undefined on the expected side and
          // fails, with the line itself in the message so that the missing row can be added.
          expect({ line, scaled }).toEqual({ line, scaled: expected.get(line) });
          // At 1× the script writes what the page already says.
          if (forms) expect(page.scaledLine(forms, 1)).toBe(line);
          // Noted after the checks and for lines that do not scale as well, since the table has
          // rows for those too.
          seen.add(line);
        }
      }
    }
    // The other direction: a row whose line has gone from both books fails here. Both sides are
    // sorted because the recipes come in the order of the books and the rows in an order of their
    // own.
    expect([...seen].sort()).toEqual([...expected.keys()].sort());
  });

  // The table above cannot reach these roundings, as whole eggs at ½× and 2× come out in halves at
  // the finest. Here 2.5 eggs × 1.5 is 3.75, which goes up to 4 with ¾ kept in brackets, and the
  // range 1.5 to 2.5 gives 2.25 to 3.75, written 2 ½–4. When the amount is already a whole or a
  // half, as 3 × 1.5 = 4.5, no bracket follows. For the rest, a quarter halved is 0.125 and stays
  // at ¼.
  it.each<
    [string, { quantity?: number | [number, number]; unit?: string; item: string }, number, string]
  >([
    // Eggs: whole or by halves, the exact amount after.
    ['eggs rounded', { quantity: 2.5, item: 'huevos' }, 1.5, '4 huevos (3 ¾)'],
    ['eggs rounded to one', { quantity: 1.5, item: 'huevos' }, 0.5, '1 huevo (¾)'],
    ['a range of eggs', { quantity: [1.5, 2.5], item: 'huevos' }, 1.5, '2 ½–4 huevos (2 ¼–3 ¾)'],
    ['a yolk halved', { quantity: 1, item: 'yema' }, 0.5, '½ yema'],
    ['eggs at 1 ½×', { quantity: 3, item: 'huevos' }, 1.5, '4 ½ huevos'],
    ['eggs at 3×', { quantity: 1, item: 'huevo' }, 3, '3 huevos'],
    // Not eggs: to the nearest quarter, never to nothing.
    [
      'a quarter halved',
      { quantity: 0.25, unit: 'cucharadita', item: 'sal' },
      0.5,
      '¼ cucharadita de sal',
    ],
    [
      'a range at 1 ½×',
      { quantity: [60, 80], unit: 'ml', item: 'leche' },
      1.5,
      '90–120 ml de leche',
    ],
    ['a word with an accent', { quantity: 1, item: 'limón' }, 3, '3 limones'],
  ])('%s', (_, ingredient, factor, line) => {
    // The assertion holds because each case has a quantity and none is a pinch; an ingredient that
    // does not scale gives no forms and could not be passed on. The factor is an ordinary number,
    // so 1.5 and 3 take the same path as the two in the table.
    expect(page.scaledLine(servingForms(ingredient)!, factor)).toBe(line);
  });

  // A final vowel takes "s" and a consonant "es"; "z" turns into "c" before it, and "limón" loses
  // its accent when the word grows by a syllable. The way back is the harder one, as the ending
  // alone does not decide it: "verdes" must drop one letter to give "verde", while "colores" must
  // drop two to give "color".
  it.each<[string, string]>([
    ['cebolla', 'cebollas'],
    ['verde', 'verdes'],
    ['nuez', 'nueces'],
    ['limón', 'limones'],
    ['color', 'colores'],
    ['pan', 'panes'],
    ['tomate', 'tomates'],
  ])('%s ↔ %s', (one, many) => {
    // Needed when the book writes one and the reader asks for more, as from "1 cebolla" to "2
    // cebollas".
    expect(pluralWord(one)).toBe(many);
    // Needed when the book writes several and the reader asks for less, as from "2 huevos" to "1
    // huevo". Checking both ways on the same pair keeps the two functions each other's inverse,
    // for these words at least.
    expect(singularWord(many)).toBe(one);
  });

  // The page's script gets its numbers and words from these attributes, so their names are shared
  // between the generator and the script and have to be changed in both together. The strings are
  // compared whole, which makes the order of the attributes part of the test as well.
  it('holds the words in the markup and leaves a pinch and "al gusto" bare', () => {
    // A range gives two numbers, the lower and the upper end. The quotes in the item must be
    // escaped inside the attributes, where a bare one would end the value early and cut the words
    // short. The unit "ml" has no plural, so both forms are the same here, but both are still
    // written.
    expect(ingredientHtml({ quantity: [60, 80], unit: 'ml', item: 'leche "entera"' })).toBe(
      '<li data-cantidad="60" data-hasta="80" data-uno="ml de leche &quot;entera&quot;" data-varios="ml de leche &quot;entera&quot;">60–80 ml de leche &quot;entera&quot;</li>',
    );
    // A single amount has no upper end, so that attribute is left out. The book's word is the
    // plural, and the singular is worked out from it. The bare attribute at the end, absent from
    // the milk above, sets eggs apart, since they are rounded to halves and not to quarters.
    expect(ingredientHtml({ quantity: 2, item: 'huevos' })).toBe(
      '<li data-cantidad="2" data-uno="huevo" data-varios="huevos" data-huevo>2 huevos</li>',
    );
    // A pinch does have a quantity, so the missing attributes come from its unit and not from a
    // missing number. Without this exception the page would offer half a pinch. The nulls for the
    // "pizca" rows in the table above say the same of the forms.
    expect(ingredientHtml({ quantity: 1, unit: 'pizca', item: 'sal' })).toBe(
      '<li>1 pizca de sal</li>',
    );
    // With no quantity there is nothing to multiply, and the line is the item alone. The plain
    // list element is also how the page shows that this ingredient keeps its wording at any number
    // of servings.
    expect(ingredientHtml({ item: 'Sal al gusto' })).toBe('<li>Sal al gusto</li>');
  });
});

// Three small pieces that do not depend on one another: the mark around the yield, the list of
// helps asked for in the page's address, and the message sent when a timer is started.
describe('the rest of the page', () => {
  // The mark covers the first part alone, up to the separating dot, so that the time and the
  // temperature after it are left untouched. It depends on the word "Rinde": "Para 4" also speaks
  // of servings but gets no mark. The temperature gets its non-breaking space here as it does in
  // the steps, so the number and the degree sign stay on one line.
  it.each([
    [
      'Rinde 12 panecillos · 2 h · 180 °C',
      '<span data-rinde>Rinde 12 panecillos</span> · 2 h · 180&nbsp;°C',
    ],
    ['Rinde 4 raciones', '<span data-rinde>Rinde 4 raciones</span>'],
    ['Para 4 · 1 h', 'Para 4 · 1 h'],
  ])('the yield of %p', (facts, html) => {
    // Compared as a whole string, so a mark that reached too far, or a separator lost while the
    // parts were joined again, would show.
    expect(factsHtml(facts)).toBe(html);
  });

  // The names come as a comma-separated list in one parameter. An empty list, or no query at all,
  // asks for nothing; a name the page does not know is dropped without spoiling its neighbours, as
  // "otra" is beside "raciones"; and other parameters may stand before it.
  it.each<[string, string[]]>([
    ['', []],
    ['?cocina=', []],
    ['?cocina=marcas,tiempos,raciones', ['marcas', 'tiempos', 'raciones']],
    ['?cocina=raciones,otra', ['raciones']],
    ['?otra=1&cocina=tiempos', ['tiempos']],
  ])('asks for %p', (search, features) => {
    // The result is spread into an array first, so that the comparison looks at plain names in
    // their order and does not depend on the kind of collection the script returns.
    expect([...page.featuresOf(search)]).toEqual(features);
  });

  // The message leaves the page and is read by other code, so its kind and its field names are an
  // agreement between the two: a field renamed in the script must be renamed at the receiving end
  // too, and this test is there to make such a change noticed.
  it('words the timer message as the app reads it', () => {
    // The first argument is the bare id, and the script adds the slash and the "custompage_"
    // prefix that make it a route. The label keeps the range as the step writes it, while the
    // seconds are its lower end, 45 × 60 = 2700. The whole object is compared, so an extra field
    // would fail as well.
    expect(page.timerMessage('1_a', 'Pan', 7, '45–50 minutos', 2700)).toEqual({
      kind: 'frondella:timer',
      route: '/custompage_1_a',
      title: 'Pan',
      step: 7,
      label: '45–50 minutos',
      seconds: 2700,
    });
  });
});
