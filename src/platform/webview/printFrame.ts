// Printing a recipe prints its page, whole. A frame prints as the box it is laid out in, which on
// screen is the recipe's viewport, under the app bar: so just before the browser prints, the frame
// on top is given its document's full height, and everything around it in the app (the app bar,
// the screens beneath, the banner) is taken out of the printed page. Chromium breaks a tall frame
// across pages like any other content; the page inside chooses its own print colours.

/** Marks the frame to print and every element around it, up to the body. */
const PATH = 'data-print-path';
/** The frame's document height, in pixels, while printing. */
const HEIGHT = '--frondella-print-height';
/**
 * The width the frame's document is laid out at on paper, and measured at before printing: the
 * packaged pages' column of 640 pixels with its padding, which fits an A4 or Letter page inside
 * the usual margins. A wider page only adds margin beside a column that grows no wider.
 */
export const PRINT_WIDTH = 672;

export const PRINT_STYLE = `@media print {
  html, body, #root { height: auto !important; overflow: visible !important; background: #FFFFFF !important; }
  [${PATH}] { position: static !important; display: block !important; width: auto !important;
    max-width: none !important; height: auto !important; min-height: 0 !important;
    max-height: none !important;
    margin: 0 !important; padding: 0 !important; border: 0 !important; overflow: visible !important;
    transform: none !important; opacity: 1 !important; visibility: visible !important;
    background: none !important; }
  [${PATH}] > :not([${PATH}]) { display: none !important; }
  iframe[${PATH}] { width: ${PRINT_WIDTH}px !important; max-width: 100% !important;
    height: var(${HEIGHT}, 100vh) !important; margin: 0 auto !important; }
}`;

const frames = new Set<HTMLIFrameElement>();
let marked: Element[] = [];

/** The frame on top: of those drawn, the one found at its own centre, else the last drawn. */
function frameOnTop(): HTMLIFrameElement | undefined {
  let drawn: HTMLIFrameElement | undefined;
  for (const frame of frames) {
    const box = frame.getBoundingClientRect();
    if (!frame.isConnected || box.width === 0 || box.height === 0) continue;
    drawn = frame;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit === frame) return frame;
  }
  return drawn;
}

/** The height of the frame's document laid out `width` pixels wide; null for another site's page. */
function documentHeight(frame: HTMLIFrameElement, width: number): number | null {
  let root: HTMLElement | null | undefined;
  try {
    root = frame.contentDocument?.documentElement;
  } catch {
    return null;
  }
  if (!root) return null;
  const style = frame.style;
  const before = [style.getPropertyValue('width'), style.getPropertyPriority('width')] as const;
  style.setProperty('width', `${width}px`, 'important');
  try {
    return root.scrollHeight;
  } finally {
    style.setProperty('width', before[0], before[1]);
  }
}

function beforePrint(): void {
  const frame = frameOnTop();
  if (frame === undefined) return;
  const height = documentHeight(frame, PRINT_WIDTH);
  if (height !== null) frame.style.setProperty(HEIGHT, `${height}px`);
  for (let node: Element | null = frame; node !== null && node !== document.documentElement;) {
    node.setAttribute(PATH, '');
    marked.push(node);
    node = node.parentElement;
  }
}

function afterPrint(): void {
  for (const node of marked) {
    node.removeAttribute(PATH);
    if (node instanceof HTMLElement) node.style.removeProperty(HEIGHT);
  }
  marked = [];
}

let installed = false;
function install(): void {
  if (installed) return;
  installed = true;
  // A sheet made by script, which the site's policy does not hold back as it does a style
  // element whose text it has no hash of; a browser without such sheets takes the element.
  if (
    'adoptedStyleSheets' in document &&
    typeof CSSStyleSheet.prototype.replaceSync === 'function'
  ) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(PRINT_STYLE);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  } else {
    const style = document.createElement('style');
    style.textContent = PRINT_STYLE;
    document.head.append(style);
  }
  window.addEventListener('beforeprint', beforePrint);
  window.addEventListener('afterprint', afterPrint);
}

/** Prints `frame`'s page whole whenever it is the one shown; returns the way to stop. */
export function printWhole(frame: HTMLIFrameElement): () => void {
  install();
  frames.add(frame);
  return () => {
    frames.delete(frame);
  };
}
