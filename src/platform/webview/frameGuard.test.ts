/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'util';

import { createFrameGuard, linkToDecide, type LinkActivation } from './frameGuard';
import type { NavigationDecision } from './types';

// Expo's URL, installed over jsdom's, needs these, which every browser has.
Object.assign(globalThis, { TextDecoder, TextEncoder });

const BASE = 'http://localhost/downloaded_assets/custompage_1/index.html';

describe('which link clicks are decided at the click, and with which URL', () => {
  const plain: LinkActivation = {
    href: 'other.html',
    base: BASE,
    target: '',
    newWindow: false,
    navigateObserved: true,
  };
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
 * A frame over a fresh document. Its window stands in for the frame's: `location.assign` fires a
 * navigate event at once, as Chromium does, and records the load when nothing cancelled it.
 */
function makeFrame(html: string, { navigationApi = true } = {}) {
  const doc = document.implementation.createHTMLDocument();
  doc.head.innerHTML = '<base href="http://localhost/">';
  doc.body.innerHTML = html;
  const navigation = new EventTarget();
  const loaded: string[] = [];
  const navigate = (url: string, cancelable = true) => {
    const event = Object.assign(new Event('navigate', { cancelable }), { destination: { url } });
    return navigation.dispatchEvent(event);
  };
  const win = {
    navigation: navigationApi ? navigation : undefined,
    location: { assign: (url: string) => navigate(url) && loaded.push(url) },
    open: () => 'a new window',
  };
  const decisions: string[] = [];
  let answer = (url: string): NavigationDecision =>
    url.includes('quillonv3://') ? 'block' : 'allow';
  const guard = createFrameGuard((url) => {
    decisions.push(url ?? '(none)');
    return answer(url ?? '');
  });
  guard.attach({ contentWindow: win, contentDocument: doc } as unknown as HTMLIFrameElement);

  /** Whether the browser would follow the click. */
  const click = (selector: string, init: MouseEventInit & { type?: string } = {}) => {
    const type = init.type ?? 'click';
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
    return doc.querySelector(selector)!.dispatchEvent(event);
  };
  const setAnswer = (fn: typeof answer) => (answer = fn);
  return { win: win as unknown as Window, doc, navigate, click, decisions, loaded, setAnswer };
}

describe('a watched frame', () => {
  it('leaves a plain link to the browser, and its navigate event is decided and blocked', () => {
    const frame = makeFrame('<a id="l" href="quillonv3://about"><span id="in">About</span></a>');
    frame.setAnswer(() => 'block');
    // A custom-scheme link is decided at the click; a web link is not.
    frame.doc.getElementById('l')!.setAttribute('href', 'other.html');

    expect(frame.click('#in')).toBe(true);
    expect(frame.decisions).toEqual([]);
    expect(frame.navigate('http://localhost/other.html')).toBe(false);
    expect(frame.decisions).toEqual(['http://localhost/other.html']);
  });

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
      expect(frame.decisions).toEqual(['https://example.com/pan']);
      expect(frame.loaded).toEqual(['https://example.com/pan']);
    },
  );

  it('blocks an in-app link at the click, whatever its target, and loads nothing', () => {
    const frame = makeFrame(
      '<a id="a" href="quillonv3://custompage_2">a</a><a id="b" href="quillonv3://about" target="_top">b</a>',
    );

    expect([frame.click('#a'), frame.click('#b')]).toEqual([false, false]);
    expect(frame.decisions).toEqual(['quillonv3://custompage_2', 'quillonv3://about']);
    expect(frame.loaded).toEqual([]);
  });

  it('decides every link at the click when the Navigation API is missing', () => {
    const frame = makeFrame('<a id="l" href="other.html">x</a>', { navigationApi: false });

    expect(frame.click('#l')).toBe(false);
    expect(frame.loaded).toEqual(['http://localhost/other.html']);
  });

  it('ignores a right click and clicks outside links', () => {
    const frame = makeFrame(
      '<a id="l" href="https://example.com/" target="_blank">x</a><p id="p">p</p>',
    );

    expect(frame.click('#l', { type: 'auxclick', button: 2 })).toBe(true);
    expect(frame.click('#p')).toBe(true);
    expect(frame.decisions).toEqual([]);
  });

  it('puts window.open through the decision and opens nothing new', () => {
    const frame = makeFrame('');

    expect(frame.win.open('other.html?o', '_blank')).toBeNull();
    expect(frame.win.open('quillonv3://about')).toBeNull();
    expect(frame.win.open()).toBeNull();
    expect(frame.decisions).toEqual(['http://localhost/other.html?o', 'quillonv3://about']);
    expect(frame.loaded).toEqual(['http://localhost/other.html?o']);
  });

  it('does not decide back and forward, which cannot be cancelled', () => {
    const frame = makeFrame('');

    expect(frame.navigate('http://localhost/before.html', false)).toBe(true);
    expect(frame.decisions).toEqual([]);
  });
});

describe('attaching', () => {
  it('passes over a frame that shows a page of another origin', () => {
    const guard = createFrameGuard(() => 'allow');
    const foreign = { contentDocument: null, contentWindow: {} } as HTMLIFrameElement;
    const denied = {
      get contentDocument(): Document {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as HTMLIFrameElement;

    expect(() => guard.attach(foreign)).not.toThrow();
    expect(() => guard.attach(denied)).not.toThrow();
  });
});
