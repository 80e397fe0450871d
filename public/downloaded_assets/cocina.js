// The recipe page's kitchen helps, each on only when the app's address for the page lists it in
// `?cocina=`: ticks on the ingredients and steps (`marcas`), amounts for more or fewer servings
// (`raciones`) and a timer from each duration a step names (`tiempos`). Without the query the
// page stays as it is. The page generator (scripts/buildRecipePages.ts) writes what this reads
// into the markup: the recipe's id, each ingredient's quantity and words, each duration's
// seconds; nothing here reads the text itself. Ticks and the chosen amount stay in the page's
// own storage, per recipe, and go nowhere else. Copied beside the pages by `npm run build:pages`.
'use strict';

/** The amounts the servings step through, in order. */
const FACTORS = [0.5, 1, 1.5, 2, 3];

/** What a screen reader hears for each amount. */
const FACTOR_WORDS = {
  0.5: 'a la mitad',
  1: 'como en la receta',
  1.5: 'por una vez y media',
  2: 'al doble',
  3: 'al triple',
};

const FRACTIONS = { 0.25: '¼', 0.5: '½', 0.75: '¾' };

/** An amount as the page writes it: whole numbers and quarters ("1 ½"), else with a comma. */
function amountText(value) {
  const whole = Math.floor(value);
  const part = FRACTIONS[Math.round((value - whole) * 100) / 100];
  if (part === undefined) return String(Math.round(value * 100) / 100).replace('.', ',');
  return whole === 0 ? part : `${whole} ${part}`;
}

/** The factor as a label: "½×", "1×", "1 ½×". */
const factorText = (factor) => `${amountText(factor)}×`;

/** To the nearest quarter, and never to nothing. */
const toQuarter = (value) => Math.max(0.25, Math.round(value * 4) / 4);

/** Eggs go whole or by halves. */
const toHalf = (value) => Math.max(0.5, Math.round(value * 2) / 2);

/**
 * One ingredient's line at `factor` times the recipe. `forms` is what the page holds for it:
 * `low` (and `high` for a range), `one` and `many` (the words after an amount of 1 or less, and
 * above 1), and `egg`. An egg's amount, rounded, is followed by the exact one in brackets.
 */
function scaledLine(forms, factor) {
  const round = forms.egg ? toHalf : toQuarter;
  const low = forms.low * factor;
  const high = forms.high === undefined ? undefined : forms.high * factor;
  const shownLow = round(low);
  const shownHigh = high === undefined ? undefined : round(high);
  const amount =
    shownHigh === undefined
      ? amountText(shownLow)
      : `${amountText(shownLow)}–${amountText(shownHigh)}`;
  const words = (shownHigh ?? shownLow) > 1 ? forms.many : forms.one;
  const exact =
    forms.egg && shownLow !== low
      ? ` (${high === undefined ? amountText(low) : `${amountText(low)}–${amountText(high)}`})`
      : '';
  return `${amount} ${words}${exact}`;
}

/** The features `?cocina=` asks for, out of those this page knows. */
function featuresOf(search) {
  const asked = new URLSearchParams(search).get('cocina') ?? '';
  const known = ['marcas', 'raciones', 'tiempos'];
  return new Set(
    asked
      .split(',')
      .map((name) => name.trim())
      .filter((name) => known.includes(name)),
  );
}

/** The timer message of the duration at `step` (1-based). */
function timerMessage(recipeId, title, step, label, seconds) {
  return { kind: 'frondella:timer', route: `/custompage_${recipeId}`, title, step, label, seconds };
}

/** The page's own storage, or nothing where the web view keeps none. */
function storage(win) {
  try {
    const store = win.localStorage;
    return store ?? null;
  } catch {
    return null;
  }
}

function readKept(store, key) {
  if (!store) return null;
  try {
    return store.getItem(key);
  } catch {
    return null;
  }
}

function keep(store, key, value) {
  if (!store) return;
  try {
    if (value === null) store.removeItem(key);
    else store.setItem(key, value);
  } catch (error) {
    // Full or refused: the page goes on working; only the next visit forgets.
    console.log(`cocina: could not keep ${key}: ${error && error.name}`);
  }
}

/** Sends the timer message to the app around the page: a phone's web view, or the app's window. */
function postTimer(win, message) {
  if (win.ReactNativeWebView && typeof win.ReactNativeWebView.postMessage === 'function') {
    win.ReactNativeWebView.postMessage(JSON.stringify(message));
    return true;
  }
  if (win.parent && win.parent !== win) {
    win.parent.postMessage(message, win.location.origin);
    return true;
  }
  console.log('cocina: no app around the page to start the timer');
  return false;
}

function element(doc, tag, attributes, text) {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The ticks: each line of both lists a checkbox, and a button that clears them. */
function setUpTicks(doc, store, recipeId) {
  const key = `cocina.marcas.${recipeId}`;
  let ticked;
  try {
    ticked = new Set(JSON.parse(readKept(store, key) ?? '[]'));
  } catch {
    ticked = new Set();
  }
  const boxes = [];
  const save = () => keep(store, key, ticked.size === 0 ? null : JSON.stringify([...ticked]));
  for (const [list, prefix] of [
    ['ingredientes', 'i'],
    ['pasos', 'p'],
  ]) {
    const items = doc.querySelectorAll(`[data-lista="${list}"] > li`);
    items.forEach((item, at) => {
      const name = `${prefix}${at + 1}`;
      const label = element(doc, 'label', { class: 'marca' });
      const box = element(doc, 'input', { type: 'checkbox', class: 'cocina-control' });
      const text = element(doc, 'span', { class: 'texto' });
      while (item.firstChild) text.append(item.firstChild);
      // A step's timers are buttons of their own: the box is named by the step's words alone.
      if (text.querySelector('[data-segundos]')) box.setAttribute('aria-label', text.textContent);
      label.append(box, text);
      item.append(label);
      box.checked = ticked.has(name);
      box.addEventListener('change', () => {
        if (box.checked) ticked.add(name);
        else ticked.delete(name);
        save();
      });
      boxes.push(box);
    });
  }
  const ingredients = doc.querySelector('[data-lista="ingredientes"]');
  if (!ingredients) return;
  // The boxes stand where the bullets were.
  ingredients.classList.add('con-marcas');
  const status = element(doc, 'span', { class: 'aviso', role: 'status' });
  const again = element(
    doc,
    'button',
    { type: 'button', class: 'de-nuevo cocina-control' },
    'Empezar de nuevo',
  );
  again.addEventListener('click', () => {
    for (const box of boxes) box.checked = false;
    ticked.clear();
    save();
    status.textContent = 'Marcas borradas';
  });
  const bar = element(doc, 'p', { class: 'acciones' });
  bar.append(again, status);
  ingredients.before(bar);
}

/** The servings: − and + around the yield, which rewrite every ingredient with a quantity. */
function setUpServings(doc, store, recipeId) {
  const yieldText = doc.querySelector('[data-rinde]');
  const lines = [...doc.querySelectorAll('[data-lista="ingredientes"] > li[data-cantidad]')];
  if (!yieldText || lines.length === 0) return;
  const key = `cocina.raciones.${recipeId}`;
  const items = lines.map((line) => {
    const text = line.querySelector('.texto') ?? line;
    return {
      text,
      written: text.textContent,
      forms: {
        low: Number(line.dataset.cantidad),
        high: line.dataset.hasta === undefined ? undefined : Number(line.dataset.hasta),
        one: line.dataset.uno,
        many: line.dataset.varios,
        egg: line.hasAttribute('data-huevo'),
      },
    };
  });
  const less = element(doc, 'button', {
    type: 'button',
    class: 'cocina-control menos',
    'aria-label': 'Menos cantidad',
  });
  less.textContent = '−';
  const more = element(doc, 'button', {
    type: 'button',
    class: 'cocina-control mas',
    'aria-label': 'Más cantidad',
  });
  more.textContent = '+';
  const shown = element(doc, 'span', { class: 'factor', 'aria-hidden': 'true' });
  const heard = element(doc, 'span', { class: 'aviso', role: 'status' });
  const group = element(doc, 'span', {
    class: 'raciones',
    role: 'group',
    'aria-label': 'Raciones',
  });
  yieldText.before(group);
  group.append(less, shown, more, yieldText, heard);
  // The rest of the facts line now starts a line of its own, without the separator.
  const rest = group.nextSibling;
  if (rest && rest.nodeType === rest.TEXT_NODE)
    rest.textContent = rest.textContent.replace(/^\s·\s/, '');

  let at = FACTORS.indexOf(Number(readKept(store, key)));
  if (at < 0) at = FACTORS.indexOf(1);
  const show = (announce) => {
    const factor = FACTORS[at];
    for (const item of items) {
      // At 1× each line is again the book's own words.
      item.text.textContent = factor === 1 ? item.written : scaledLine(item.forms, factor);
    }
    shown.textContent = factorText(factor);
    less.setAttribute('aria-disabled', String(at === 0));
    more.setAttribute('aria-disabled', String(at === FACTORS.length - 1));
    if (announce) heard.textContent = `Cantidades ${FACTOR_WORDS[factor]}: ${factorText(factor)}`;
  };
  const step = (by) => {
    const next = at + by;
    if (next < 0 || next >= FACTORS.length) return;
    at = next;
    keep(store, key, FACTORS[at] === 1 ? null : String(FACTORS[at]));
    show(true);
  };
  less.addEventListener('click', () => step(-1));
  more.addEventListener('click', () => step(1));
  show(false);
}

/** The timers: each duration a step names becomes a button that asks the app for one. */
function setUpTimers(doc, win, recipeId) {
  const title = (doc.querySelector('h1')?.textContent ?? doc.title).trim();
  doc.querySelectorAll('[data-lista="pasos"] > li').forEach((item, at) => {
    item.querySelectorAll('span[data-segundos]').forEach((span) => {
      const seconds = Number(span.dataset.segundos);
      const label = span.textContent;
      if (!(seconds > 0)) return;
      const button = element(
        doc,
        'button',
        { type: 'button', class: 'tiempo', 'aria-label': `Temporizador: ${label}` },
        label,
      );
      button.dataset.segundos = String(seconds);
      button.addEventListener('click', (event) => {
        // Inside a tick's label: the tap starts the timer and leaves the tick alone.
        event.preventDefault();
        postTimer(win, timerMessage(recipeId, title, at + 1, label, seconds));
      });
      span.replaceWith(button);
    });
  });
}

function start(win) {
  const doc = win.document;
  const features = featuresOf(win.location.search);
  const main = doc.querySelector('main[data-receta]');
  if (features.size === 0 || !main) return;
  const recipeId = main.getAttribute('data-receta');
  const store = storage(win);
  // Ticks first: the timers and amounts then live inside each tick's label.
  if (features.has('marcas')) setUpTicks(doc, store, recipeId);
  if (features.has('tiempos')) setUpTimers(doc, win, recipeId);
  if (features.has('raciones')) setUpServings(doc, store, recipeId);
}

if (typeof module === 'object' && module.exports) {
  module.exports = { FACTORS, amountText, factorText, featuresOf, scaledLine, timerMessage };
} else if (typeof window === 'object' && window.document) {
  prepare(window);
}

/**
 * Run from the page's head, before its body is drawn: with helps asked for, the recipe is kept
 * unpainted until they are in place, so that nothing moves under the reader's eyes as they come
 * in. A second at most: should anything fail, the recipe shows as it is.
 */
function prepare(win) {
  const doc = win.document;
  if (featuresOf(win.location.search).size === 0) return;
  const root = doc.documentElement;
  root.setAttribute('data-cocina-espera', '');
  const reveal = () => root.removeAttribute('data-cocina-espera');
  const fallback = win.setTimeout(reveal, 1000);
  const run = () => {
    try {
      start(win);
    } catch (error) {
      console.log(`cocina: the helps failed: ${error && error.name}`);
    } finally {
      win.clearTimeout(fallback);
      reveal();
    }
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}
