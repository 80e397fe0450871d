/** @jest-environment jsdom */
import { mouseScroll } from './index.web';

let area: HTMLElement;
let scroller: HTMLElement;
let card: HTMLElement;
let clicks: number;
let hovers: boolean[];
let detach: () => void;

beforeEach(() => {
  area = document.createElement('div');
  scroller = document.createElement('div');
  card = document.createElement('a');
  area.append(scroller);
  scroller.append(card);
  document.body.append(area);
  // jsdom neither scrolls nor captures pointers.
  let left = 100;
  // An own property hides the DOM's `scrollLeft`, so the value the handlers write can be read
  // back. It starts at 100, leaving room to scroll both ways.
  Object.defineProperty(scroller, 'scrollLeft', {
    get: () => left,
    set: (value: number) => {
      left = value;
    },
  });
  scroller.setPointerCapture = jest.fn();
  clicks = 0;
  // The card lies inside the scroller, so this counts only the clicks that the scroller's capture
  // listener lets through.
  card.addEventListener('click', () => clicks++);
  hovers = [];
  detach = mouseScroll.attach(area, scroller, { onHover: (inside) => hovers.push(inside) });
});

afterEach(() => {
  detach();
  area.remove();
});

// jsdom has no PointerEvent; a mouse event with the pointer's fields is what the handlers read.
function pointer(type: string, target: EventTarget, x: number, pointerType = 'mouse', button = 0) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, button });
  // The MouseEvent constructor ignores pointer fields, so they are defined afterwards. The id is
  // fixed at 1: every event belongs to the same pointer.
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  target.dispatchEvent(event);
}

/** Presses on the card, moves to each of `path` and lets go there, then the click the browser gives. */
function press(path: number[], pointerType = 'mouse', button = 0) {
  pointer('pointerdown', card, 200, pointerType, button);
  for (const x of path) pointer('pointermove', card, x, pointerType, button);
  // With an empty path the release falls at 200, where the press began.
  pointer('pointerup', card, path.at(-1) ?? 200, pointerType, button);
  card.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('a press on a strip', () => {
  // Columns after the title: moves, pointer type, button, final `scrollLeft`, clicks that reach
  // the card. The first row ends at 100 - (160 - 200) = 140.
  it.each<[string, number[], string, number, number, number]>([
    ['a mouse drag moves the strip and opens nothing', [190, 160], 'mouse', 0, 140, 0],
    ['a mouse drag the other way', [230, 260], 'mouse', 0, 40, 0],
    ['a press that moves less than the slop is a click', [203], 'mouse', 0, 100, 1],
    ['a finger is left to the browser', [160], 'touch', 0, 100, 1],
    ['another button is not a drag', [160], 'mouse', 2, 100, 1],
  ])('%s', (_, path, pointerType, button, left, opened) => {
    press(path, pointerType, button);
    expect([scroller.scrollLeft, clicks]).toEqual([left, opened]);
  });

  // The first press drags 50 pixels and loses its click; the second does not move, so its click is
  // the one counted.
  it('swallows only the click that ends a drag', () => {
    press([150]);
    press([]);
    expect(clicks).toBe(1);
  });

  it('tells when a mouse comes over the strip and leaves it, not a finger', () => {
    pointer('pointerenter', area, 0, 'touch');
    pointer('pointerenter', area, 0);
    pointer('pointerleave', area, 0);
    expect(hovers).toEqual([true, false]);
  });

  it('does nothing once detached', () => {
    // `afterEach` detaches again, which is harmless: removing a listener that is already gone does
    // nothing.
    detach();
    press([150]);
    expect([scroller.scrollLeft, clicks]).toEqual([100, 1]);
  });
});
