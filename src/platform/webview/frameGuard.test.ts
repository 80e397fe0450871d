/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';

import { createFrameGuard, linkToDecide, type LinkActivation } from './frameGuard';
import type { NavigationDecision } from './types';

// Expo's URL, installed over jsdom's, needs these, which every browser has.
Object.assign(globalThis, { TextDecoder, TextEncoder });

/**
 * The path lies under the packaged pages' folder, so the guard does not take this address for a
 * page of the app, even at the app's own origin.
 */
const BASE = 'http://localhost/downloaded_assets/custompage_1/index.html';

describe('which link clicks are decided at the click, and with which URL', () => {
  // With these values linkToDecide returns null: same frame, no modifier, navigate events observed
  // and a web link. A row's result therefore comes from the fields it changes.
  const plain: LinkActivation = {
    href: 'other.html',
    base: BASE,
    target: '',
    newWindow: false,
    navigateObserved: true,
  };
  // Resolving other.html against BASE replaces the last path segment, index.html, and keeps the
  // folder.
  const other = 'http://localhost/downloaded_assets/custompage_1/other.html';

  it.each<[string, Partial<LinkActivation>, string | null]>([
    // Same-frame web links are left to the navigate event, so they are decided once.
    ['a plain link', {}, null],
    ['target _self in any case', { target: '_SELF' }, null],
    ['an absolute https link', { href: 'HTTPS://Example.com/a' }, null],
    ['target _blank', { target: '_blank' }, other],
    ['target _BLANK', { target: '_BLANK' }, other],
    ['target _top', { target: '_top' }, other],
    ['target _parent', { target: '_parent' }, other],
    ['a named window', { target: 'recipes' }, other],
    ['a modifier key or middle button', { newWindow: true }, other],
    ['any link without the Navigation API', { navigateObserved: false }, other],
    [
      'a protocol-relative link in a new window',
      { href: '//example.com/x', target: '_blank' },
      'http://example.com/x',
    ],
    // The parser would lower-case these schemes, and the in-app scheme is matched exactly.
    ['quillonV3 link', { href: 'quillonV3://about' }, 'quillonV3://about'],
    ['capitalised scheme', { href: 'QUILLONV3://custompage_1' }, 'QUILLONV3://custompage_1'],
    [
      'spaces around the link',
      { href: ' quillonv3://custompage_1/ ' },
      'quillonv3://custompage_1/',
    ],
    [
      'in-app link in a new window',
      { href: 'quillonv3://about', target: '_blank' },
      'quillonv3://about',
    ],
    ['mailto link', { href: 'mailto:a@b.es' }, 'mailto:a@b.es'],
    ['a script link', { href: 'javascript:void(0)', target: '_blank' }, null],
    ['an anchor without href', { href: null, target: '_blank' }, null],
  ])('%s', (_name, change, expected) => {
    expect(linkToDecide({ ...plain, ...change })).toBe(expected);
  });
});

/**
 * What the guard reads from a navigate event. makeWindow moves sameDocument into the event's
 * destination and puts navigationType, hashChange and formData on the event itself.
 */
interface NavigateInit {
  readonly cancelable?: boolean;
  readonly navigationType?: 'push' | 'replace' | 'reload' | 'traverse';
  readonly sameDocument?: boolean;
  readonly hashChange?: boolean;
  readonly formData?: FormData | null;
}

/** A document like the packaged pages, at their address; `about:blank` is a frame's first one. */
function makeDocument(html: string, url = BASE) {
  // A document made this way has no window of its own; the tests pair it with one from makeWindow.
  const doc = document.implementation.createHTMLDocument();
  // URL is a getter on the prototype, so an own property has to shadow it. The guard reads it to
  // pass over about:blank.
  Object.defineProperty(doc, 'URL', { value: url });
  doc.head.innerHTML = '<base href="http://localhost/">';
  doc.body.innerHTML = html;
  return doc;
}

/**
 * A window over `doc` that stands in for the frame's: `location.replace` fires a navigate event
 * at once, as Chromium does, and records the load (and its kind) when nothing cancelled it.
 */
function makeWindow(doc: Document, { navigationApi = true } = {}) {
  // Stands for the window's Navigation object, on which the guard hangs its navigate listener.
  const navigation = new EventTarget();
  const loaded: string[] = [];
  const navigate = (url: string, init: NavigateInit = {}) => {
    // Cancelable by default, or preventDefault would have no effect. With no navigationType given,
    // the guard makes no replacement, so the result shows the decision alone.
    const { cancelable = true, sameDocument = false, ...rest } = init;
    const event = Object.assign(new Event('navigate', { cancelable }), {
      destination: { url, sameDocument },
      ...rest,
    });
    // False when a listener cancelled the event, which here means that the navigation did not go
    // ahead.
    return navigation.dispatchEvent(event);
  };
  // The window's own events, such as pagehide, go through a second target. Its methods are bound
  // because they would otherwise be called with the plain object below as their receiver, which
  // EventTarget rejects.
  const events = new EventTarget();
  const win = {
    navigation: navigationApi ? navigation : undefined,
    location: {
      // The event fires inside the guard's own load call, while its loadingAllowed flag is set, so
      // it passes without a second decision and the URL is recorded.
      replace: (url: string) => navigate(url, { navigationType: 'replace' }) && loaded.push(url),
      // The prefix marks a load that would add a history entry, so it cannot match the bare URLs
      // the tests expect.
      assign: (url: string) => loaded.push(`pushed ${url}`),
    },
    // The guard overwrites this on attaching; a null result in the tests proves that its
    // replacement was called.
    open: () => 'a new window',
    addEventListener: events.addEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  };
  return { win, navigate, loaded };
}

/**
 * A frame over a fresh document, watched by a guard whose answer a test can change. The app is
 * at another origin than the frame's pages unless `appOrigin` says otherwise.
 */
function makeFrame(html: string, { navigationApi = true, appOrigin = 'https://app.example' } = {}) {
  const doc = makeDocument(html);
  const { win, navigate, loaded } = makeWindow(doc, { navigationApi });
  const decisions: string[] = [];
  // Declared with let and read at call time, so setAnswer takes effect although the guard is
  // already attached.
  let answer = (url: string): NavigationDecision =>
    url.includes('quillonv3://') ? 'block' : 'allow';
  const guard = createFrameGuard((url) => {
    decisions.push(url ?? '(none)');
    return answer(url ?? '');
  }, appOrigin);
  // The guard reads only these two properties of the frame, so a plain object will do.
  const frame = { contentWindow: win, contentDocument: doc } as unknown as HTMLIFrameElement;
  guard.attach(frame);

  /** Whether the browser would follow the click. */
  const click = (selector: string, init: MouseEventInit & { type?: string } = {}) => {
    const type = init.type ?? 'click';
    // Cancelable lets the guard stop the click, and init comes last so that a test can override
    // the defaults. A false result means the browser would not follow the link.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
    return doc.querySelector(selector)!.dispatchEvent(event);
  };
  const setAnswer = (fn: typeof answer) => (answer = fn);
  return {
    win: win as unknown as Window,
    doc,
    frame,
    guard,
    navigate,
    click,
    decisions,
    loaded,
    setAnswer,
  };
}

describe('a watched frame', () => {
  it('leaves a plain link to the browser, and its navigate event is decided and blocked', () => {
    const frame = makeFrame('<a id="l" href="quillonv3://about"><span id="in">About</span></a>');
    // Blocking everything shows that the click passes because it was never asked about, not
    // because it was allowed.
    frame.setAnswer(() => 'block');
    // A custom-scheme link is decided at the click; a web link is not.
    frame.doc.getElementById('l')!.setAttribute('href', 'other.html');

    // The click lands on the span inside the link, so the guard has to find the link through
    // closest.
    expect(frame.click('#in')).toBe(true);
    expect(frame.decisions).toEqual([]);
    expect(frame.navigate('http://localhost/other.html')).toBe(false);
    expect(frame.decisions).toEqual(['http://localhost/other.html']);
  });

  // Each row reaches the new-window case by another route: the link's own target, the document's
  // base target when the link has none, and the middle button.
  it.each<[string, string, (MouseEventInit & { type?: string })?]>([
    ['its own target', '<a id="l" href="https://example.com/pan" target="_blank">x</a>'],
    ['the base target', '<base target="_blank"><a id="l" href="https://example.com/pan">x</a>'],
    [
      'a middle click',
      '<a id="l" href="https://example.com/pan">x</a>',
      { type: 'auxclick', button: 1 },
    ],
  ])(
    'loads an allowed new-window link (%s) in the frame, deciding it once',
    (_n, html, init = {}) => {
      const frame = makeFrame(html);

      expect(frame.click('#l', init)).toBe(false);
      // The replacement load fires a navigate event as well; a second entry here would mean the
      // guard had asked about its own load.
      expect(frame.decisions).toEqual(['https://example.com/pan']);
      expect(frame.loaded).toEqual(['https://example.com/pan']);
    },
  );

  it('blocks an in-app link at the click, whatever its target, and loads nothing', () => {
    const frame = makeFrame(
      '<a id="a" href="quillonv3://custompage_2">a</a><a id="b" href="quillonv3://about" target="_top">b</a>',
    );

    // The first link has no target and is decided at the click for its scheme alone, since web
    // links are the only ones left to navigate events.
    expect([frame.click('#a'), frame.click('#b')]).toEqual([false, false]);
    expect(frame.decisions).toEqual(['quillonv3://custompage_2', 'quillonv3://about']);
    expect(frame.loaded).toEqual([]);
  });

  it('decides every link at the click when the Navigation API is missing', () => {
    const frame = makeFrame('<a id="l" href="other.html">x</a>', { navigationApi: false });

    // Without a navigation object no later event would catch the link, so even a plain web link is
    // cancelled here and loaded by the guard.
    expect(frame.click('#l')).toBe(false);
    expect(frame.loaded).toEqual(['http://localhost/other.html']);
  });

  it('ignores a right click and clicks outside links', () => {
    const frame = makeFrame(
      '<a id="l" href="https://example.com/" target="_blank">x</a><p id="p">p</p>',
    );

    // Browsers send auxclick for the right button too, and only button 1, the middle one, opens a
    // link.
    expect(frame.click('#l', { type: 'auxclick', button: 2 })).toBe(true);
    expect(frame.click('#p')).toBe(true);
    expect(frame.decisions).toEqual([]);
  });

  it('puts window.open through the decision and opens nothing new', () => {
    const frame = makeFrame('');

    // The relative URL resolves against the document's base and keeps its query; the scheme link
    // in the next call keeps its text.
    expect(frame.win.open('other.html?o', '_blank')).toBeNull();
    expect(frame.win.open('quillonv3://about')).toBeNull();
    // With no URL there is nothing to decide or load, so this call leaves no entry in either list.
    expect(frame.win.open()).toBeNull();
    expect(frame.decisions).toEqual(['http://localhost/other.html?o', 'quillonv3://about']);
    expect(frame.loaded).toEqual(['http://localhost/other.html?o']);
  });

  it('never takes the frame to a page of the app itself, however it is asked for', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The app's origin is now that of the frame's pages, so only the path separates an app page
    // from a packaged one.
    const frame = makeFrame(
      '<a id="top" href="/about" target="_top">a</a><a id="new" href="/" target="_blank">b</a>',
      { appOrigin: 'http://localhost' },
    );

    expect(frame.navigate('http://localhost/about')).toBe(false);
    // Only the path is compared, so the query and fragment make no difference: /custompage_2 is
    // outside the packaged folder and is refused.
    expect(frame.navigate('http://localhost/custompage_2?x#y')).toBe(false);
    expect([frame.click('#top'), frame.click('#new')]).toEqual([false, false]);
    expect(frame.win.open('/sw.js')).toBeNull();
    // The refusal comes before the test's own answer is asked for, so nothing is recorded.
    expect(frame.decisions).toEqual([]);
    expect(frame.loaded).toEqual([]);
    // Two navigations, two clicks and one window.open, each logged once.
    expect(log).toHaveBeenCalledTimes(5);
    expect(log).toHaveBeenLastCalledWith(
      "The recipe frame does not open the app's own page http://localhost/sw.js",
    );

    // Its packaged pages, and other sites' pages of the same name, are decided as ever.
    expect(frame.navigate('http://localhost/downloaded_assets/custompage_2/index.html')).toBe(true);
    // The path is the one refused above; the other origin is what lets it through to the decision.
    expect(frame.navigate('https://example.com/about')).toBe(true);
    expect(frame.decisions).toEqual([
      'http://localhost/downloaded_assets/custompage_2/index.html',
      'https://example.com/about',
    ]);
    log.mockRestore();
  });

  // The last column is what the guard loads itself. An empty list means the original navigation
  // goes on untouched.
  it.each<[string, NavigateInit, string[]]>([
    // The frame's history is the app's: what it loads replaces its entry.
    ['a link or a script location change', { navigationType: 'push' }, ['http://localhost/x']],
    [
      'a fragment link',
      { navigationType: 'push', sameDocument: true, hashChange: true },
      ['http://localhost/x'],
    ],
    ['a replacement already', { navigationType: 'replace' }, []],
    ['a reload', { navigationType: 'reload' }, []],
    // Neither can be made again as a replacement.
    ['a posted form', { navigationType: 'push', formData: new FormData() }, []],
    ['a script pushState', { navigationType: 'push', sameDocument: true }, []],
  ])('turns an allowed push into a replacement and leaves the rest: %s', (_n, init, replaced) => {
    const frame = makeFrame('');

    // No answer is set, so the default allows this URL and only the kind of navigation differs
    // between rows.
    const followed = frame.navigate('http://localhost/x', init);

    // Exactly one of the two happens: the original goes on, or it is cancelled and made again as a
    // replacement.
    expect(followed).toBe(replaced.length === 0);
    expect(frame.loaded).toEqual(replaced);
    // Still one entry for a replaced push, because the guard's own load is not asked about again.
    expect(frame.decisions).toEqual(['http://localhost/x']);
  });

  it('blocks an in-app script navigation without loading anything', () => {
    const frame = makeFrame('');

    // A blocked push is cancelled before the guard considers a replacement, so no load follows.
    expect(frame.navigate('quillonv3://about', { navigationType: 'push' })).toBe(false);
    expect(frame.loaded).toEqual([]);
  });

  it('does not decide back and forward, which cannot be cancelled', () => {
    const frame = makeFrame('');

    // The guard returns before asking, since a refusal could not be carried out.
    expect(frame.navigate('http://localhost/before.html', { cancelable: false })).toBe(true);
    expect(frame.decisions).toEqual([]);
  });
});

describe('attaching', () => {
  it('watches a document once, however often it is attached', () => {
    const frame = makeFrame(
      '<a id="a" href="quillonv3://about">a</a><a id="w" href="x" target="_blank">w</a>',
    );
    // makeFrame has attached once already, so these make three calls for the same document.
    frame.guard.attach(frame.frame);
    frame.guard.attach(frame.frame);

    frame.click('#a');
    frame.click('#w');
    // This step would expose a doubled listener: a second click listener stops at an event already
    // cancelled, but a second navigate listener would decide and load again.
    frame.navigate('http://localhost/y', { navigationType: 'push' });

    expect(frame.decisions).toEqual([
      'quillonv3://about',
      'http://localhost/x',
      'http://localhost/y',
    ]);
    expect(frame.loaded).toEqual(['http://localhost/x', 'http://localhost/y']);
  });

  describe('following a frame', () => {
    // The guard looks for the next document with zero-delay timers, which the tests step through
    // by hand.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** A frame that starts on its empty document; `show` puts the next one in it. */
    function startFrame() {
      let shown = makeWindow(makeDocument('', 'about:blank'));
      let doc = makeDocument('', 'about:blank');
      const frame = {
        // Getters, because the guard reads the frame again on every look and must see the document
        // of that moment.
        get contentDocument() {
          return doc;
        },
        get contentWindow() {
          return shown.win;
        },
      } as unknown as HTMLIFrameElement;
      const decisions: string[] = [];
      // Every answer is a block, so nothing loads and the list simply shows which taps reached the
      // guard.
      const guard = createFrameGuard((url) => {
        decisions.push(url ?? '');
        return 'block';
      });
      const show = (html: string) => {
        // The page shown before goes first, then the next one is there, still being parsed.
        shown.win.dispatchEvent(new Event('pagehide'));
        // Replaced after pagehide: the guard then remembers the old document as the one that left,
        // and its timer, firing later, finds a different one.
        doc = makeDocument(html);
        // Still loading, so the tests prove that links are guarded before parsing ends.
        Object.defineProperty(doc, 'readyState', { value: 'loading', configurable: true });
        shown = makeWindow(doc);
        return doc;
      };
      const tap = (page: Document) =>
        page
          .querySelector('a')!
          .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      return { frame, guard, show, tap, decisions };
    }

    it('watches each new document as it appears, long before its load', () => {
      const { frame, guard, show, tap, decisions } = startFrame();
      // The frame is still on about:blank, so following it starts a timer that renews itself on
      // each turn until a page appears.
      guard.follow(frame);
      jest.advanceTimersByTime(50);

      // The empty document's window got no pagehide listener, so it is the timer already running
      // that finds this page.
      const first = show('<a href="quillonv3://custompage_2">2</a>');
      jest.advanceTimersByTime(10);
      expect(tap(first)).toBe(false);

      // The looking ended once the first page was watched; that page's pagehide starts it again.
      const second = show('<a href="quillonv3://about">about</a>');
      jest.advanceTimersByTime(10);
      expect(tap(second)).toBe(false);
      // The load that follows attaches nothing more.
      guard.attach(frame);
      tap(second);
      expect(decisions).toEqual([
        'quillonv3://custompage_2',
        'quillonv3://about',
        'quillonv3://about',
      ]);
    });

    it('stops looking once stopped', () => {
      const { frame, guard, show, tap, decisions } = startFrame();
      const stop = guard.follow(frame);
      stop();

      const page = show('<a href="quillonv3://about">about</a>');
      jest.advanceTimersByTime(50);

      // Nothing listens on this page, so the tap is not cancelled and the browser would follow it.
      expect(tap(page)).toBe(true);
      expect(decisions).toEqual([]);
      // Stopping also cancels the pending timer, so no look outlives the frame's use.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it.each([
    ['a parsed page', 'complete'],
    ['a page still being parsed, once it is', 'loading'],
  ])('makes %s a keyboard stop of its own, with a ring', (_n, readyState) => {
    const doc = makeDocument('<p>Harina</p>');
    // An own property shadows the document's getter, so that each row can choose its parsing
    // state.
    Object.defineProperty(doc, 'readyState', { value: readyState, configurable: true });
    const { win } = makeWindow(doc);
    createFrameGuard(() => 'allow').attach({
      contentDocument: doc,
      contentWindow: win,
    } as unknown as HTMLIFrameElement);
    if (readyState === 'loading') {
      // During parsing the root is left alone, so that a tabindex the page sets itself can still
      // be respected.
      expect(doc.documentElement.hasAttribute('tabindex')).toBe(false);
      doc.dispatchEvent(new Event('DOMContentLoaded'));
    }

    expect(doc.documentElement.tabIndex).toBe(0);
    expect(doc.head.querySelector('style')?.textContent).toMatch(/html:focus-visible/);
  });

  it("keeps a page's own tabindex on its root", () => {
    const doc = makeDocument('');
    // With -1 the root takes focus from script but is no Tab stop; a tabindex of any value makes
    // the guard leave the root as it is.
    doc.documentElement.setAttribute('tabindex', '-1');
    const { win } = makeWindow(doc);
    createFrameGuard(() => 'allow').attach({
      contentDocument: doc,
      contentWindow: win,
    } as unknown as HTMLIFrameElement);

    expect(doc.documentElement.getAttribute('tabindex')).toBe('-1');
    // The ring's style goes in only together with the guard's own tabindex, so neither is added
    // here.
    expect(doc.querySelector('style')).toBeNull();
  });

  it('passes over a frame that shows a page of another origin', () => {
    const guard = createFrameGuard(() => 'allow');
    // Browsers give null as the document of a cross-origin frame. The empty window object has no
    // addEventListener, so trying to watch it would throw.
    const foreign = { contentDocument: null, contentWindow: {} } as HTMLIFrameElement;
    // Here reading the document throws instead. The guard treats an error named SecurityError as a
    // foreign page and rethrows others.
    const denied = {
      get contentDocument(): Document {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as HTMLIFrameElement;

    expect(() => guard.attach(foreign)).not.toThrow();
    expect(() => guard.attach(denied)).not.toThrow();
  });
});
