/** @jest-environment jsdom */
// The web drawer in a DOM, as the browser build draws it: react-native resolves to react-native-web
// and the tree renders through react-dom, so inert, focus, keys and pointers are the real DOM's.
import { act, useState } from 'react';
import { Pressable } from 'react-native';

import { drawer } from './index.web';
import { domHostForEachTest } from '../../testSupport/dom';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

const WIDTH = 300;
const CLOSE = 'Close navigation menu';

// Its hooks come first, so the tree is unmounted before the timers below run out.
const dom = domHostForEachTest();
let calls: string[];

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
});

afterEach(() => {
  delete (document as Partial<Document>).elementsFromPoint;
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

interface FrameProps {
  initiallyOpen?: boolean;
  label?: string;
}

/** A page frame in small: it follows the drawer's requests, as the app's frame does. */
function Frame({ initiallyOpen = false, label }: FrameProps) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <drawer.DrawerLayout
        open={open}
        onOpen={() => {
          calls.push('open');
          setOpen(true);
        }}
        onClose={() => {
          calls.push('close');
          setOpen(false);
        }}
        drawerWidth={WIDTH}
        overlayAccessibilityLabel={CLOSE}
        accessibilityLabel={label}
        renderDrawerContent={() => (
          <>
            <Pressable role="button" aria-label="Home" onPress={() => calls.push('Home')} />
            <Pressable role="button" aria-label="Recipe" onPress={() => setOpen(false)} />
            <Pressable
              role="button"
              aria-label="Search"
              onPress={() => {
                byLabel('Search field').focus();
                setOpen(false);
              }}
            />
          </>
        )}
      >
        <Pressable role="button" aria-label="Open navigation menu" onPress={() => setOpen(true)} />
        <Pressable role="button" aria-label="Card" onPress={() => calls.push('Card')} />
      </drawer.DrawerLayout>
      {/* Outside the drawer, like a field another screen focuses. */}
      <input aria-label="Search field" />
    </>
  );
}

function byLabel(label: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
  if (!element) throw new Error(`nothing labelled ${label}`);
  return element;
}

const panel = () => dom.host.querySelector('nav') as HTMLElement;
const focused = () => document.activeElement?.getAttribute('aria-label');

/** Whether the element is drawn: neither it nor a parent is out of the layout or hidden. */
function drawn(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** The labels of the drawer layout's controls that Tab or a screen reader can reach, in order. */
function reachable(): string[] {
  const layout = dom.host.firstElementChild as HTMLElement;
  return Array.from(layout.querySelectorAll('button, input, [tabindex="0"]'))
    .filter((el) => el.closest('[inert], [aria-hidden="true"]') === null && drawn(el))
    .map((el) => el.getAttribute('aria-label') ?? '?');
}

function show(props: FrameProps = {}) {
  dom.render(<Frame {...props} />);
}

function focus(label: string) {
  act(() => byLabel(label).focus());
}

/** Opens the drawer by its menu button and lets the frame that shows it be painted. */
function openByMenu({ paint = true } = {}) {
  focus('Open navigation menu');
  act(() => byLabel('Open navigation menu').click());
  if (paint) paintFrame();
}

/** One frame and the tasks queued in it. */
function paintFrame() {
  act(() => jest.advanceTimersByTime(20));
}

function key(name: string, shiftKey = false) {
  const target = document.activeElement ?? document.body;
  act(() => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }));
  });
}

type Point = [x: number, y: number, time: number];

function pointer(type: string, target: EventTarget, [x, y, time]: Point) {
  // jsdom has no PointerEvent; a mouse event with a pointer id is what the handlers read.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(event, 'pointerId', { value: 1 });
  Object.defineProperty(event, 'timeStamp', { value: time });
  act(() => {
    target.dispatchEvent(event);
  });
}

/** Presses on `target`, moves through `path` and lets go at the last point. */
function drag(target: Element, [start, ...path]: Point[]) {
  pointer('pointerdown', target, start);
  for (const point of path.slice(0, -1)) pointer('pointermove', document, point);
  pointer('pointerup', document, path[path.length - 1]);
}

const edge = () => dom.host.querySelector('[data-testid="drawer-swipe-edge"]') as HTMLElement;
const scrim = () => byLabel(CLOSE);
const translateX = () => Number(/translateX\((-?[\d.]+)px\)/.exec(panel().style.transform)?.[1]);

describe('what the keyboard and screen readers reach', () => {
  it('reaches the content while closed, and only the panel and its scrim while open', () => {
    show();
    expect(reachable()).toEqual(['Open navigation menu', 'Card']);
    expect(panel().hasAttribute('inert')).toBe(true);

    openByMenu({ paint: false });
    // The frame that first shows the panel is not held back by restyling the page behind it.
    expect(panel().hasAttribute('inert')).toBe(false);
    expect(byLabel('Card').closest('[inert]')).toBeNull();
    paintFrame();
    expect(reachable()).toEqual([CLOSE, 'Home', 'Recipe', 'Search']);
    expect(byLabel('Card').closest('[inert]')).not.toBeNull();
    expect(focused()).toBe('Home');
  });

  it('closed before its first frame, the drawer leaves the page as it was', () => {
    show();
    openByMenu({ paint: false });
    key('Escape');
    paintFrame();
    expect(reachable()).toEqual(['Open navigation menu', 'Card']);
    expect(focused()).toBe('Open navigation menu');
  });

  it.each([
    ['the default name', undefined, 'Navigation menu'],
    ['a given name', 'Recipes', 'Recipes'],
  ])('makes the open panel a navigation landmark with %s', (_, label, name) => {
    show({ label });
    openByMenu();
    expect(panel().getAttribute('role')).toBe('navigation');
    expect(panel().getAttribute('aria-label')).toBe(name);
  });
});

describe('closing', () => {
  it.each([
    ['a tap on the scrim', () => act(() => scrim().click()), ['close']],
    ['Escape', () => key('Escape'), ['close']],
    ['an entry that closes it', () => act(() => byLabel('Recipe').click()), []],
  ])('by %s hides the panel and gives focus back to the menu button', (_, close, expected) => {
    show();
    openByMenu();
    close();
    expect(calls).toEqual(expected);
    expect(reachable()).toEqual(['Open navigation menu', 'Card']);
    expect(drawn(panel())).toBe(false);
    // Hidden, not taken out of the layout: the next opening lays nothing out anew.
    expect(getComputedStyle(panel()).display).not.toBe('none');
    expect(focused()).toBe('Open navigation menu');
  });

  it('keeps one scrim over every opening, so no control holds on to a removed one', () => {
    show();
    openByMenu();
    const first = scrim();
    act(() => first.click());
    expect(reachable()).not.toContain(CLOSE);
    openByMenu();
    expect(scrim()).toBe(first);
  });

  it('leaves focus where an entry moved it before closing', () => {
    show();
    openByMenu();
    act(() => byLabel('Search').click());
    expect(focused()).toBe('Search field');
    expect(panel().hasAttribute('inert')).toBe(true);
  });

  it('ignores Escape while closed', () => {
    show();
    focus('Card');
    key('Escape');
    expect(calls).toEqual([]);
  });
});

describe('Tab while open', () => {
  it.each([
    ['Tab on the last control', 'Search', false, CLOSE],
    ['Shift+Tab on the first control', CLOSE, true, 'Search'],
    ['Tab from outside the drawer', 'Search field', false, CLOSE],
  ])('%s wraps around inside the drawer', (_, from, shift, to) => {
    show();
    openByMenu();
    focus(from);
    key('Tab', shift);
    expect(focused()).toBe(to);
  });
});

describe('swiping', () => {
  it.each<[string, () => Element, Point[], string[]]>([
    // The panel is 300 wide: past half is past 150 px.
    [
      'an edge drag past half opens',
      edge,
      [
        [5, 300, 0],
        [100, 300, 50],
        [200, 300, 100],
        [200, 300, 400],
      ],
      ['open'],
    ],
    [
      'an edge drag short of half springs back',
      edge,
      [
        [5, 300, 0],
        [60, 300, 50],
        [100, 300, 100],
        [100, 300, 400],
      ],
      [],
    ],
    [
      'a short fast fling from the edge opens',
      edge,
      [
        [5, 300, 0],
        [40, 300, 10],
        [80, 300, 20],
        [80, 300, 25],
      ],
      ['open'],
    ],
    [
      'a slow fling that paused before letting go counts as a drag',
      edge,
      [
        [5, 300, 0],
        [40, 300, 10],
        [80, 300, 20],
        [80, 300, 300],
      ],
      [],
    ],
  ])('%s', (_, target, path, expected) => {
    show();
    drag(target(), path);
    expect(calls).toEqual(expected);
    expect(reachable()).toEqual(
      expected.length ? [CLOSE, 'Home', 'Recipe', 'Search'] : ['Open navigation menu', 'Card'],
    );
  });

  it.each<[string, () => Element, Point[], string[]]>([
    [
      'a drag of the panel towards the edge past half closes',
      () => byLabel('Home'),
      [
        [250, 300, 0],
        [150, 300, 50],
        [60, 300, 100],
        [60, 300, 400],
      ],
      ['close'],
    ],
    [
      'a drag on the scrim towards the edge closes',
      scrim,
      [
        [340, 300, 0],
        [250, 300, 50],
        [100, 300, 100],
        [100, 300, 400],
      ],
      ['close'],
    ],
    [
      'a drag away from the edge keeps it open',
      () => byLabel('Home'),
      [
        [100, 300, 0],
        [200, 300, 50],
        [250, 300, 400],
      ],
      [],
    ],
    [
      'a vertical move on the panel is a scroll, not a drag',
      () => byLabel('Home'),
      [
        [100, 300, 0],
        [90, 400, 50],
        [-60, 420, 100],
        [-60, 420, 400],
      ],
      [],
    ],
  ])('%s', (_, target, path, expected) => {
    show({ initiallyOpen: true });
    drag(target(), path);
    expect(calls).toEqual(expected);
    expect(panel().hasAttribute('inert')).toBe(expected.includes('close'));
  });

  it('moves the panel with the pointer', () => {
    show();
    pointer('pointerdown', edge(), [5, 300, 0]);
    pointer('pointermove', document, [100, 300, 50]);
    const before = translateX();
    pointer('pointermove', document, [160, 300, 100]);
    expect(translateX() - before).toBe(60);
    expect(drawn(panel())).toBe(true);
    pointer('pointerup', document, [160, 300, 400]);
  });

  it('hands a tap on the edge strip to the content below it', () => {
    show();
    // jsdom does no hit testing: the stack under the point is the strip over the card.
    document.elementsFromPoint = () => [edge(), byLabel('Card')];
    pointer('pointerdown', edge(), [8, 300, 0]);
    pointer('pointerup', document, [12, 302, 80]);
    expect(calls).toEqual(['Card']);
    expect(drawn(panel())).toBe(false);
  });

  it('does not press the entry under the pointer when a drag ends on it', () => {
    show({ initiallyOpen: true });
    drag(byLabel('Home'), [
      [250, 300, 0],
      [200, 300, 50],
      [200, 300, 400],
    ]);
    act(() => byLabel('Home').click());
    expect(calls).toEqual([]);

    // A tap after that presses it as always.
    jest.runOnlyPendingTimers();
    act(() => byLabel('Home').click());
    expect(calls).toEqual(['Home']);
  });
});
