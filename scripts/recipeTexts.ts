// The words of each recipe page, by recipe id; titles, ids and pictures come from the recipe
// table in src/content/recipes.ts and the ingredients from src/content/recipeIngredients.ts, which
// the app reads too. scripts/buildRecipePages.ts turns them into the pages.

export interface RecipeText {
  /**
   * Goes into the structured data as `description`, word for word. The check in
   * recipeStructuredData.test.ts collapses white space in the page's paragraphs but not in the
   * description, and then looks for an exact match. A double space, a line break or a space at
   * either end of an intro would therefore fail the test even though a browser shows the same
   * sentence. It is plain text, not markup: that test also feeds in an intro holding "<!--
   * <script>" and expects the same characters back from the record, so a tag written here would
   * show as text.
   */
  readonly intro: string;
  /**
   * Parsed by `readFacts`, so the wording is a format: two or three parts split at " · ", the
   * first starting with "Rinde ". For "Rinde 1 molde de 22 cm · 20 min + 50 min de horno · 175 °C"
   * the yield is "1 molde de 22 cm", the times PT20M and PT50M, and the total 70 minutes, PT1H10M.
   * "2 h 30 min con los levados" gives 150 minutes, PT2H30M, as a total alone, and a time starting
   * "la víspera +" gives none. The third part is not examined, which is why "al vapor" and "horno
   * de leña a unos 250 °C" pass there.
   */
  readonly facts: string;
  /**
   * One entry for each numbered step, in cooking order: the record turns each into a HowToStep,
   * and the page test compares them one by one with the ordered list under "Preparación". A blank
   * entry fails that test, and so does an empty list. Times and heat inside a step are plain prose
   * that nothing compares with `facts`, so a change has to be made in both: the first recipe says
   * 175 °C in its facts and its first step, and its "45–50 minutos" of baking stands as 50 min in
   * the facts. Quantities named here likewise have to agree with the separate ingredient list.
   */
  readonly steps: readonly string[];
  /**
   * Leave it out when there is nothing to add, as several recipes do. `RecipeWords` has no field
   * for it, so unlike the intro, the facts and the steps, a tip does not reach the structured
   * data. Advice the recipe cannot work without therefore belongs in `steps`, where readers of the
   * record see it too. Moving a sentence from one to the other changes the record as well as the
   * page.
   */
  readonly tip?: string;
  /** Ids of related recipes, linked with the app's own scheme. */
  readonly related?: readonly string[];
  /** Further anchors: [href, text]. */
  readonly links?: readonly (readonly [string, string])[];
  /** Lets one page use the capitalised spelling of the scheme that the app also accepts. */
  readonly scheme?: 'quillonv3' | 'quillonV3';
}

/**
 * Keyed by recipe id, and the key type is a plain string, so the compiler does not notice an id
 * that matches no recipe or a `related` entry that matches no key. Each id under `related` is at
 * present a key of this table, so renaming or removing an entry means searching the other entries
 * for its id. The relation runs one way: '1619471485_2481a906b1' names '1619471145_01b77a28fc',
 * which does not name it back. '1619471143_1f9cdc8470' has no `related` at all, so code reading
 * that field must allow for undefined. `Readonly` holds at compile time only; the object is not
 * frozen.
 */
export const RECIPE_TEXTS: Readonly<Record<string, RecipeText>> = {
  '1619029141_e630082d6d': {
    intro:
      'Cuando los guineos se llenan de pintas negras es el momento de este bizcocho: húmedo, perfumado y listo en poco más de una hora. No necesita batidora; basta un tenedor y un bol.',
    facts: 'Rinde 1 molde de 22 cm · 20 min + 50 min de horno · 175 °C',
    steps: [
      'Enciende el horno a 175 °C y engrasa un molde rectangular; cubre el fondo con papel de hornear.',
      'Aplasta los guineos con un tenedor hasta obtener un puré con algunos grumitos.',
      'Añade los huevos, el azúcar, el aceite y la vainilla, y mezcla hasta que todo quede integrado.',
      'En otro bol combina la harina, el polvo de hornear, el bicarbonato, la canela y la sal.',
      'Incorpora los secos al puré con una espátula, en dos tandas, sin batir de más.',
      'Vierte la mezcla en el molde y alisa la superficie.',
      'Hornea 45–50 minutos, hasta que un palillo salga limpio del centro.',
      'Deja reposar 10 minutos en el molde y desmolda sobre una rejilla.',
    ],
    tip: 'Si la superficie se dora demasiado pronto, cúbrela con papel de aluminio los últimos 15 minutos.',
    related: ['1619471146_408e36c475', '1619471344_277833b921'],
  },
  '1619471485_2481a906b1': {
    intro:
      'Panecillos tiernos y ligeramente dulces que en muchas casas se hornean para las fiestas de la Merced. Se comen tibios, con café o chocolate caliente.',
    facts: 'Rinde 12 panecillos · 2 h 30 min con los levados · 180 °C',
    steps: [
      'Disuelve la levadura en la leche tibia con una cucharada del azúcar y espera 10 minutos a que haga espuma.',
      'Mezcla la harina, el resto del azúcar y la sal; añade la leche con levadura y un huevo.',
      'Amasa 8 minutos, incorpora la mantequilla poco a poco y sigue hasta tener una masa lisa y elástica.',
      'Cubre el bol y deja levar 1 hora y media, o hasta que doble su volumen.',
      'Divide en 12 porciones, forma bolitas tensas y colócalas en una bandeja con papel.',
      'Deja levar de nuevo 40 minutos, tapadas con un paño.',
      'Pinta con el huevo batido, espolvorea azúcar y hornea a 180 °C durante 18–20 minutos.',
    ],
    related: ['1619471358_36a5157c4a', '1619471145_01b77a28fc'],
  },
  '1619471490_aceb63ce8b': {
    intro:
      'El calor que guardan las paredes de un horno de leña da una corteza gruesa y un aroma ahumado que ningún horno de cocina imita del todo. Esta masa sencilla, con poca levadura y mucho tiempo, aguanta bien el calor fuerte.',
    facts: 'Rinde 2 hogazas · la víspera + 3 h el día del horneado · horno de leña a unos 250 °C',
    steps: [
      'La víspera, mezcla la harina con 600 ml de agua y deja reposar 30 minutos tapado.',
      'Añade la levadura, la sal y el resto del agua; amasa hasta que la masa se despegue de las manos.',
      'Haz tres pliegues con 30 minutos de descanso entre ellos y guarda la masa en la nevera toda la noche.',
      'Al día siguiente enciende el horno con leña seca y mantén el fuego entre una hora y media y dos horas, hasta que la bóveda se vea blanca.',
      'Mientras tanto, divide la masa en dos, forma hogazas y déjalas levar en cestas enharinadas unos 60–90 minutos.',
      'Empuja las brasas a un lado, barre la solera y pásale un trapo húmedo. Si un puñado de harina se tuesta en unos 10 segundos, el horno está listo.',
      'Vuelca cada hogaza en la pala espolvoreada, haz un corte decidido y deslízala sobre la solera.',
      'Cierra la boca del horno y hornea 35–45 minutos, girando los panes a media cocción si un lado se dora antes.',
      'El pan está hecho cuando suena hueco al golpear la base. Deja enfriar sobre una rejilla.',
    ],
    tip: 'La leña de árboles frutales o de encina da un calor limpio; evita la madera resinosa, que deja sabor amargo.',
    related: ['1619471362_d9e3149970', '1619471142_c0c835dca5'],
    links: [['https://es.wikipedia.org/wiki/Horno', 'Más sobre los hornos']],
  },
  '1619037136_8db0fceda0': {
    intro:
      'Bolitas de queso crujientes por fuera y elásticas por dentro, hechas con almidón de yuca en lugar de harina de trigo. Son naturalmente sin gluten y se preparan en media hora.',
    facts: 'Rinde 16 unidades · 15 min + 20 min de horno · 200 °C',
    steps: [
      'Precalienta el horno a 200 °C y cubre una bandeja con papel de hornear.',
      'En un bol mezcla el almidón, el polvo de hornear, la sal y el azúcar.',
      'Agrega el queso y frota con las manos hasta que parezca arena gruesa.',
      'Añade el huevo y la mantequilla, y ve sumando la leche hasta formar una masa suave que no se pegue.',
      'Forma bolitas de unos 30 g y colócalas separadas en la bandeja.',
      'Hornea 18–20 minutos, hasta que estén infladas y con la base dorada.',
      'Sírvelas recién hechas: al enfriarse se vuelven menos esponjosas.',
    ],
    related: ['1619471150_90f27a924a', '1619471148_0070983901'],
  },
  '1619471154_c3a0426a54': {
    intro:
      'Una versión sin harina de trigo del clásico pan de banana. La almendra molida le da una miga tierna y un sabor tostado; las bananas maduras aportan casi todo el dulzor.',
    facts: 'Rinde 1 molde de 20 cm · 15 min + 45 min de horno · 170 °C',
    steps: [
      'Calienta el horno a 170 °C y forra un molde de pan con papel de hornear.',
      'Tritura las bananas con un tenedor y mézclalas con los huevos, la miel y la mantequilla.',
      'Añade la harina de almendras, el polvo de hornear, la canela y la sal; mezcla hasta que no queden grumos secos.',
      'Vierte en el molde y esparce las almendras fileteadas por encima.',
      'Hornea 40–45 minutos. Como esta masa se dora rápido, cúbrela con aluminio si hace falta.',
      'Deja enfriar por completo antes de cortar: la miga se asienta al perder el calor.',
    ],
    tip: 'Guárdalo en la nevera, bien envuelto; dura hasta cinco días y mejora al día siguiente.',
    related: ['1619471146_408e36c475', '1619029141_e630082d6d'],
  },
  '1619471152_567d2d5b5f': {
    intro:
      'Pitas con harina integral que se inflan en el horno y forman un bolsillo perfecto para rellenar. Son algo más densas que las blancas y mucho más sabrosas.',
    facts: 'Rinde 8 pitas · 1 h 45 min con el levado · 250 °C',
    steps: [
      'Mezcla el agua, la miel y la levadura; espera unos minutos.',
      'Añade las harinas, la sal y el aceite, y amasa 10 minutos. La masa integral absorbe más agua: si está dura, agrega una cucharada.',
      'Deja levar tapada 1 hora.',
      'Calienta el horno a 250 °C con una bandeja de hierro o una piedra dentro.',
      'Divide en 8 bolas, déjalas reposar 10 minutos y estíralas en discos de medio centímetro de grosor.',
      'Hornea cada tanda 4–5 minutos sobre la bandeja muy caliente, hasta que se inflen.',
      'Envuélvelas en un paño limpio en cuanto salgan para que se mantengan flexibles.',
    ],
    related: ['1619471366_dcdb41e67c', '1619471142_c0c835dca5'],
  },
  '1619471150_90f27a924a': {
    intro:
      'Chipas de queso con almidón de yuca, en versión rápida y sin amasados largos. Salen doradas, con un centro tierno y ese sabor a queso que se nota en toda la cocina.',
    facts: 'Rinde 20 chipas · 20 min + 20 min de horno · 210 °C',
    steps: [
      'Precalienta el horno a 210 °C.',
      'Mezcla la mantequilla con el huevo y la sal hasta formar una crema.',
      'Agrega el almidón y el queso, y ve añadiendo la leche de a poco mientras amasas con la mano.',
      'La masa estará lista cuando sea suave y no se agriete al formar una bolita.',
      'Forma rosquitas o bolitas del tamaño de una nuez y colócalas en una bandeja con papel.',
      'Hornea 18–20 minutos, hasta que estén bien doradas.',
    ],
    tip: 'Puedes congelarlas crudas en la bandeja y hornearlas sin descongelar, sumando 5 minutos.',
    related: ['1619037136_8db0fceda0', '1619471148_0070983901'],
  },
  '1619471149_bd4f327bab': {
    intro:
      'Un pan dulce de fiesta, rico en mantequilla y huevo, con frutas confitadas, pasas y nueces. Lleva su tiempo, pero la casa entera huele a Navidad mientras se hornea.',
    facts: 'Rinde 2 panes medianos · unas 5 h con los levados · 170 °C',
    steps: [
      'Prepara una esponja con la leche, la levadura y 100 g de la harina; deja que burbujee 30 minutos.',
      'Añade el resto de la harina, los huevos, el azúcar, las ralladuras, el azahar y la sal; amasa 10 minutos.',
      'Incorpora la mantequilla en trozos y amasa hasta que la masa quede brillante y elástica.',
      'Deja levar tapada 2 horas en un lugar templado.',
      'Desgasifica, estira la masa y distribuye las frutas, las pasas escurridas y las nueces; pliega y amasa suavemente para que queden por toda la masa.',
      'Divide en dos, forma bollos redondos y colócalos en moldes de papel o en una bandeja.',
      'Deja levar de nuevo 1 hora y media, hasta que casi doblen su tamaño.',
      'Pinta con huevo y hornea a 170 °C durante 35–40 minutos; cubre con aluminio si se oscurecen.',
    ],
    related: ['1619471361_3a5b29cf8b', '1619471358_36a5157c4a', '1619471365_bcb96b29bc'],
  },
  '1619471148_0070983901': {
    intro:
      'Panecitos en forma de herradura, hechos con almidón de yuca y cuajada. Son pequeños, crujientes por fuera y se comen calientes en el desayuno o a media tarde.',
    facts: 'Rinde 18 panecitos · 20 min + 20 min de horno · 220 °C',
    steps: [
      'Calienta el horno a 220 °C.',
      'Desmenuza la cuajada con las manos hasta que no queden trozos grandes.',
      'Añade el almidón, la mantequilla, el azúcar y la sal, y frota todo hasta integrarlo.',
      'Incorpora el huevo y la yema; amasa hasta tener una masa lisa. Si se desmorona, suma un poco de leche.',
      'Forma cilindros de 10 cm y dóblalos en forma de herradura.',
      'Hornea sobre papel 15–20 minutos, hasta que estén dorados y firmes.',
    ],
    related: ['1619037136_8db0fceda0', '1619471150_90f27a924a'],
  },
  '1619471146_408e36c475': {
    intro:
      'Un budín de molde esponjoso, con el crujido de las nueces y la calidez de la canela. Ideal para la merienda y para aprovechar las bananas que ya nadie quiere comer solas.',
    facts: 'Rinde 1 molde de 25 cm · 20 min + 55 min de horno · 180 °C',
    steps: [
      'Precalienta el horno a 180 °C y enmanteca y enharina un molde de budín.',
      'Bate los huevos con el azúcar hasta que aclaren, y añade la mantequilla y la leche.',
      'Suma las bananas hechas puré.',
      'Tamiza la harina con el polvo de hornear, la canela y la sal, e incorpórala con movimientos envolventes.',
      'Reserva un puñado de nueces y mezcla el resto con la masa.',
      'Vuelca en el molde, esparce las nueces reservadas por encima y hornea 50–55 minutos.',
      'Desmolda tibio y deja enfriar sobre una rejilla.',
    ],
    tip: 'Pasa las nueces por una cucharada de harina antes de mezclarlas: así no se hunden al fondo.',
    related: ['1619029141_e630082d6d', '1619471154_c3a0426a54', '1619471344_277833b921'],
  },
  '1619471145_01b77a28fc': {
    intro:
      'Una trenza dulce y amarilla, rica en huevo, que se cierra en corona y se decora con azúcar de colores para los días de carnaval. Su miga se deshace en hebras.',
    facts: 'Rinde 1 corona grande · 3 h 30 min con los levados · 180 °C',
    steps: [
      'Disuelve la levadura en la leche tibia con una cucharadita del azúcar.',
      'Mezcla la harina, el azúcar, la ralladura y la sal; añade tres huevos y la leche con levadura.',
      'Amasa hasta que la masa esté lisa, incorpora la mantequilla y amasa 5 minutos más.',
      'Deja levar 1 hora y media tapada.',
      'Divide en tres tiras largas, trénzalas sin apretar y une los extremos para formar una corona.',
      'Coloca en una bandeja y deja levar otra hora.',
      'Pinta con el huevo restante, cubre con el azúcar de colores y hornea a 180 °C unos 30 minutos.',
    ],
    related: ['1619471358_36a5157c4a', '1619471149_bd4f327bab'],
  },
  '1619471143_1f9cdc8470': {
    intro:
      'Panecillos blancos cocidos al vapor, suaves como una almohada y sin corteza. Acompañan guisos y carnes con salsa, o se abren y se rellenan como un sándwich.',
    facts: 'Rinde 10 panecillos · 2 h con el levado · al vapor',
    steps: [
      'Mezcla la leche con la levadura y el azúcar.',
      'Añade la harina, la sal y el aceite, y amasa 10 minutos, hasta que la masa quede muy lisa.',
      'Deja levar tapada 1 hora, o hasta que doble su volumen.',
      'Desgasifica, amasa un minuto y enrolla en un cilindro; córtalo en 10 trozos.',
      'Coloca cada trozo sobre un cuadrado de papel de hornear y déjalos reposar 20 minutos en la vaporera apagada.',
      'Cuece al vapor a fuego medio 15 minutos, sin abrir la tapa.',
      'Apaga el fuego y espera 5 minutos antes de destapar, para que no se arruguen.',
    ],
    tip: 'Envuelve la tapa de la vaporera con un paño: evita que las gotas de agua caigan sobre los panes.',
  },
  '1619471142_c0c835dca5': {
    intro:
      'Una hogaza de pueblo con aceite de oliva, un toque de miel y la corteza cubierta de sésamo. Acompaña ensaladas, quesos y todo plato que pida mojar pan.',
    facts: 'Rinde 1 hogaza grande · 3 h con los levados · 220 °C',
    steps: [
      'Mezcla el agua, la miel y la levadura.',
      'Añade la harina, el aceite y la sal, y amasa 10 minutos.',
      'Deja levar 1 hora y media tapada.',
      'Forma una bola tensa, humedécela con un pincel y pásala por el sésamo.',
      'Colócala en una bandeja enharinada y deja levar 45 minutos.',
      'Haz tres cortes paralelos y hornea a 220 °C durante 35–40 minutos, con un recipiente de agua en el fondo del horno los primeros 10 minutos.',
    ],
    related: ['1619471366_dcdb41e67c', '1619471490_aceb63ce8b'],
  },
  '1619471344_277833b921': {
    intro:
      'No es un bizcocho: es un pan de levadura, tierno y ligeramente dulce, en el que el puré de banano sustituye a casi todo el líquido. Perfecto para tostadas con mantequilla.',
    facts: 'Rinde 1 molde de 25 cm · 3 h con los levados · 180 °C',
    steps: [
      'Tritura los bananos y mézclalos con la leche tibia, la levadura y el azúcar.',
      'Añade la harina y la sal; amasa 8 minutos e incorpora la mantequilla.',
      'Deja levar 1 hora y media, hasta que doble su volumen.',
      'Estira la masa en un rectángulo, enróllala y colócala en un molde engrasado.',
      'Deja levar hasta que asome un dedo por encima del borde del molde.',
      'Hornea a 180 °C durante 30–35 minutos y desmolda enseguida.',
    ],
    related: ['1619029141_e630082d6d', '1619471363_d0057b0810'],
  },
  '1619471366_dcdb41e67c': {
    intro:
      'Panes planos que se inflan como un globo en el horno muy caliente. Ábrelos y rellénalos con falafel, verduras o lo que haya en la nevera.',
    facts: 'Rinde 8 pitas · 1 h 30 min con el levado · 250 °C',
    steps: [
      'Disuelve la levadura y el azúcar en el agua.',
      'Añade la harina, la sal y el aceite, y amasa hasta tener una masa suave.',
      'Deja levar 1 hora.',
      'Calienta el horno a 250 °C con una bandeja dentro.',
      'Divide la masa en 8 bolas y estíralas en discos finos y parejos: los bordes irregulares impiden que se inflen.',
      'Hornea 3–4 minutos sobre la bandeja caliente.',
      'Guárdalas envueltas en un paño hasta servir.',
    ],
    tip: 'Con las pitas del día anterior, cortadas en triángulos y tostadas con aceite y ajo, salen unos totopos muy ricos.',
    related: ['1619471152_567d2d5b5f', '1619471356_ac4a6bcccc'],
    scheme: 'quillonV3',
  },
  '1619471365_bcb96b29bc': {
    intro:
      'Una masa dulce teñida con cacao y salpicada de trozos de chocolate que se funden al hornearse. Tostado y con un poco de mantequilla es un desayuno de domingo.',
    facts: 'Rinde 1 molde de 25 cm · 3 h con los levados · 175 °C',
    steps: [
      'Mezcla la harina, el cacao, el azúcar, la levadura y la sal.',
      'Añade la leche y el huevo, y amasa 8 minutos; incorpora la mantequilla y amasa hasta que la masa sea elástica.',
      'Deja levar 1 hora y media.',
      'Estira en un rectángulo, esparce el chocolate y enrolla apretando bien.',
      'Coloca en un molde engrasado y deja levar 45 minutos.',
      'Hornea a 175 °C durante 35 minutos. Como el color no ayuda a saber si está hecho, comprueba que suene hueco al golpear la base.',
    ],
    related: ['1619471361_3a5b29cf8b', '1619471149_bd4f327bab'],
  },
  '1619471363_d0057b0810': {
    intro:
      'El pan de todos los días para sándwiches y tostadas: miga blanca y cerrada, corteza fina y rebanadas parejas. Una vez que lo haces en casa, cuesta volver al de bolsa.',
    facts: 'Rinde 1 molde de 25 cm · 3 h con los levados · 190 °C',
    steps: [
      'Mezcla la harina, el azúcar, la levadura y la sal; añade la leche.',
      'Amasa 10 minutos, incorpora la mantequilla y sigue hasta que la masa se estire en una membrana fina sin romperse.',
      'Deja levar 1 hora, tapada.',
      'Desgasifica, estira en un rectángulo del largo del molde y enrolla apretando.',
      'Coloca con el cierre hacia abajo en el molde engrasado y deja levar hasta que la masa llegue al borde.',
      'Hornea a 190 °C durante 30–35 minutos.',
      'Desmolda enseguida y espera a que esté frío para rebanar.',
    ],
    tip: 'Para una corteza más tierna, pinta el pan con mantequilla derretida en cuanto salga del horno.',
    related: ['1619471361_3a5b29cf8b', '1619471359_552ba01fb0'],
  },
  '1619471362_d9e3149970': {
    intro:
      'El pan de la casa, el que da nombre a este libro. Una hogaza de trigo con un toque de harina integral, poca levadura y una noche de reposo en frío: corteza que cruje, miga abierta y un sabor que recuerda a nuez.',
    facts: 'Rinde 1 hogaza · la víspera + 3 h el día del horneado · 240 °C',
    steps: [
      'Mezcla las harinas con 340 ml del agua y la miel; deja reposar 45 minutos.',
      'Añade la levadura, la sal y el resto del agua, y pellizca la masa con los dedos hasta que lo absorba todo.',
      'Durante las dos horas siguientes, haz cuatro series de pliegues cada media hora, con las manos mojadas.',
      'Forma una bola, ponla en un bol con un paño enharinado y guárdala en la nevera de 12 a 16 horas.',
      'Al día siguiente calienta el horno a 240 °C con una olla de hierro tapada dentro durante 45 minutos.',
      'Vuelca la masa sobre papel, haz un corte en cruz y métela en la olla caliente.',
      'Hornea 25 minutos tapada y 20 minutos más sin tapa, hasta que la corteza esté bien tostada.',
      'Deja enfriar al menos una hora antes de cortarla.',
    ],
    tip: 'Si la cocina está fría, deja la masa fuera de la nevera una hora más antes de guardarla.',
    related: ['1619471490_aceb63ce8b', '1619471356_ac4a6bcccc', '1619471142_c0c835dca5'],
    links: [
      ['https://es.wikipedia.org/wiki/Pan', 'Historia del pan'],
      ['quillonv3://about', 'Sobre esta app'],
    ],
  },
  '1619471361_3a5b29cf8b': {
    intro:
      'Un brioche cocido en molde, con mucha mantequilla y huevo, que se rebana como pan de molde pero sabe a bollería fina. Para tostadas francesas no hay nada mejor.',
    facts: 'Rinde 1 molde de 25 cm · la víspera + 3 h · 180 °C',
    steps: [
      'Mezcla la harina, el azúcar, la levadura y la sal; añade los huevos y la leche.',
      'Amasa 10 minutos hasta que la masa se despegue del bol.',
      'Incorpora la mantequilla poco a poco, sin añadir más hasta que el trozo anterior se haya absorbido.',
      'Cuando la masa esté lisa y brillante, cúbrela y deja levar 1 hora a temperatura ambiente; luego guárdala en la nevera toda la noche.',
      'Divide la masa fría en cuatro bolas y colócalas juntas en un molde engrasado.',
      'Deja levar 2 horas, hasta que llegue casi al borde.',
      'Pinta con la yema batida con leche y hornea a 180 °C durante 30–35 minutos.',
    ],
    related: ['1619471358_36a5157c4a', '1619471363_d0057b0810'],
  },
  '1619471359_552ba01fb0': {
    intro:
      'Palitos de pan blandos, sin sal y sin azúcar añadidos, del tamaño justo para que las manitas los sujeten. Pensados para bebés que ya comen sólidos.',
    facts: 'Rinde 16 palitos · 2 h con el levado · 180 °C',
    steps: [
      'Mezcla el líquido tibio con la levadura.',
      'Añade la harina, el aceite y la zanahoria, y amasa hasta tener una masa blanda.',
      'Deja levar 1 hora.',
      'Divide en 16 trozos y forma palitos del grosor de un dedo adulto.',
      'Deja reposar 20 minutos en la bandeja y hornea a 180 °C durante 12–15 minutos: deben quedar pálidos y tiernos, no crujientes.',
      'Deja enfriar por completo antes de ofrecerlos.',
    ],
    tip: 'No endulces con miel para menores de un año, y consulta con tu pediatra cuándo empezar con el trigo. Acompaña siempre al bebé mientras come.',
    related: ['1619471363_d0057b0810', '1619471355_ed88181a8d'],
  },
  '1619471358_36a5157c4a': {
    intro:
      'Bollos de brioche individuales, brillantes y esponjosos. Sirven para hamburguesas caseras, para el desayuno con mermelada o para comerlos solos, todavía tibios.',
    facts: 'Rinde 10 bollos · 4 h con los levados · 190 °C',
    steps: [
      'Mezcla la harina, el azúcar, la levadura y la sal; añade los huevos y la leche.',
      'Amasa 10 minutos; incorpora la mantequilla en tres veces y amasa hasta que la masa quede fina y elástica.',
      'Deja levar 2 horas, o hasta que doble su volumen.',
      'Divide en 10 porciones, forma bolas tensas y colócalas separadas en una bandeja.',
      'Aplánalas un poco con la palma y deja levar 1 hora más.',
      'Pinta con huevo, espolvorea sésamo si quieres y hornea a 190 °C durante 15–18 minutos.',
    ],
    related: ['1619471361_3a5b29cf8b', '1619471485_2481a906b1', '1619471145_01b77a28fc'],
  },
  '1619471356_ac4a6bcccc': {
    intro:
      'Rebanadas de pan con mantequilla de ajo y perejil, tostadas hasta que los bordes crujen. El acompañamiento que desaparece primero de la mesa.',
    facts: 'Rinde 4 raciones · 10 min + 12 min de horno · 200 °C',
    steps: [
      'Calienta el horno a 200 °C.',
      'Mezcla la mantequilla con el ajo, el perejil, el aceite y la sal.',
      'Corta el pan en rebanadas sin llegar al fondo, para que se mantenga unido.',
      'Unta la mantequilla entre las rebanadas y por encima.',
      'Envuelve en papel de aluminio y hornea 8 minutos; abre el papel, añade el queso si lo usas y hornea 4 minutos más.',
      'Sirve enseguida, bien caliente.',
    ],
    related: ['1619471362_d9e3149970', '1619471366_dcdb41e67c', '1619471363_d0057b0810'],
  },
  '1619471355_ed88181a8d': {
    intro:
      'Un pan rápido, sin levadura ni levados: el polvo de hornear hace todo el trabajo. En menos de una hora tienes una hogaza de corteza firme y miga densa, perfecta para sopas.',
    facts: 'Rinde 1 hogaza · 10 min + 40 min de horno · 200 °C',
    steps: [
      'Precalienta el horno a 200 °C y enharina una bandeja.',
      'Mezcla la harina, el polvo de hornear, la sal y el azúcar.',
      'Añade el yogur, la leche y el aceite, y une con una espátula hasta formar una masa pegajosa.',
      'Vuelca sobre la mesa enharinada y dale forma de bola con pocas vueltas: amasar de más lo endurece.',
      'Colócala en la bandeja, haz un corte profundo en cruz y hornea 35–40 minutos.',
      'Deja enfriar sobre una rejilla envuelta en un paño para que la corteza se ablande un poco.',
    ],
    related: ['1619471359_552ba01fb0', '1619471363_d0057b0810'],
  },
};
