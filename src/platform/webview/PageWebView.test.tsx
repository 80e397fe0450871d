/*
 * Tests the native page view by the props it gives the web view library and by its reactions when
 * those callbacks are called. A fake `WebView` stores its latest props in `mockView` and exposes
 * mocked methods through its ref, so a test plays the native side: it asks whether a load may
 * start, reports navigation, errors and messages, then checks the calls that come back. The mocks
 * and the props are shared by all tests, so the call records are cleared before each one, and a
 * page must be rendered before its props are read.
 */
import { render } from '@testing-library/react-native';
import { Dimensions, Linking, Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { webview } from './index';
import type { NavigationDecision } from './types';

// The library's component needs its native module; this one keeps the props it was given.
const mockView = {
  props: {} as WebViewProps,
  injectJavaScript: jest.fn(),
  stopLoading: jest.fn(),
  goBack: jest.fn(),
};
// Jest lifts this call above the imports, so the factory may refer to outside variables only when
// their names start with `mock`, and it has to load React itself. `mockView` is touched at render
// time, once it has been initialised.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef(function FakeWebView(props: WebViewProps, ref) {
      mockView.props = props;
      // The view under test reaches these methods through its ref, so without the handle it would
      // have nothing to stop, go back or inject into.
      useImperativeHandle(ref, () => ({
        injectJavaScript: mockView.injectJavaScript,
        stopLoading: mockView.stopLoading,
        goBack: mockView.goBack,
      }));
      return null;
    }),
  };
});

const PAGE = 'file:///bundle/downloaded_assets/custompage_1619471355_ed88181a8d/index.html';

function renderPage() {
  const decisions: (string | undefined)[] = [];
  const onNavigation = (url: string | undefined): NavigationDecision => {
    decisions.push(url);
    return url?.startsWith('quillonv3://') ? 'block' : 'allow';
  };
  render(<webview.PageWebView source={PAGE} onNavigation={onNavigation} />);
  // The helpers below keep the callbacks of this render, even if a later render replaces
  // `mockView.props`.
  const { props } = mockView;
  return {
    decisions,
    shouldStart: (url: string) =>
      props.onShouldStartLoadWithRequest!({ url } as Parameters<
        NonNullable<WebViewProps['onShouldStartLoadWithRequest']>
      >[0]),
    /** What the view reports as it starts (loading) and finishes showing `url`. */
    navigated: (url: string, loading: boolean, canGoBack = true) =>
      props.onNavigationStateChange!({ url, loading, canGoBack } as Parameters<
        NonNullable<WebViewProps['onNavigationStateChange']>
      >[0]),
    failed: (url: string) => {
      const event = { nativeEvent: { url }, preventDefault: jest.fn() };
      props.onError!(event as unknown as Parameters<NonNullable<WebViewProps['onError']>>[0]);
      // True when the handler called `preventDefault`, which is how it keeps the library from
      // showing its error view.
      return event.preventDefault.mock.calls.length > 0;
    },
    openWindow: (targetUrl: string) =>
      props.onOpenWindow!({ nativeEvent: { targetUrl } } as Parameters<
        NonNullable<WebViewProps['onOpenWindow']>
      >[0]),
  };
}

beforeEach(() => {
  mockView.injectJavaScript.mockClear();
  mockView.stopLoading.mockClear();
  mockView.goBack.mockClear();
  // Mocked so that an address that slips through to the system is seen by the test and opens
  // nothing.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

describe('PageWebView (native)', () => {
  // The second column is whether the view loads the address. Letting through schemes such as
  // `mailto:` and `intent:` is this test's own decision; what matters is that they reach it.
  it.each([
    ['quillonv3://custompage_1619471356_ac4a6bcccc', false],
    ['quillonV3://about', true],
    ['https://es.wikipedia.org/wiki/Pan', true],
    ['mailto:panes@example.com', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
  ])('hands %s to the decision, never to the OS (loads: %p)', (url, loads) => {
    const page = renderPage();
    const loadRequest = jest.fn();
    const { originWhitelist, onShouldStartLoadWithRequest } = mockView.props;

    // The library's own gate, as it runs before every navigation.
    createOnShouldStartLoadWithRequest(
      loadRequest,
      originWhitelist ?? [],
      onShouldStartLoadWithRequest,
    )({
      nativeEvent: { url, lockIdentifier: 7 },
    } as never);

    // The library sends an address outside `originWhitelist` to the system without calling the
    // callback, so one recorded decision proves that the whitelist let this scheme pass.
    expect(page.decisions).toEqual([url]);
    // The lock identifier comes back unchanged, because the native side uses it to match the
    // answer to the waiting load.
    expect(loadRequest).toHaveBeenCalledWith(loads, url, 7);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('puts a new window through the decision and loads an allowed one in the same view', () => {
    const page = renderPage();

    page.openWindow('quillonv3://about');
    expect(mockView.injectJavaScript).not.toHaveBeenCalled();

    // The quotes test the escaping: put into the script as they are, they would end its string
    // early and the rest of the address would run as code.
    page.openWindow('https://example.com/pan?q="x"');
    expect(mockView.injectJavaScript).toHaveBeenCalledWith(
      'window.location.assign("https://example.com/pan?q=\\"x\\"");true;',
    );
    // The load it starts was decided already; a later one is asked again.
    expect(page.shouldStart('https://example.com/pan?q="x"')).toBe(true);
    expect(page.shouldStart('https://example.com/pan?q="x"')).toBe(true);
    // Four requests leave three entries, as the first `shouldStart` used up the approval given
    // when the window was opened. The approval holds for one load, so the same address is decided
    // afresh afterwards.
    expect(page.decisions).toEqual([
      'quillonv3://about',
      'https://example.com/pan?q="x"',
      'https://example.com/pan?q="x"',
    ]);
  });

  // An address of `about:blank` or an empty one gives nothing to decide on, so it must not even
  // reach `onNavigation`.
  it('ignores a new window without an address', () => {
    const page = renderPage();

    page.openWindow('about:blank');
    page.openWindow('');

    expect(page.decisions).toEqual([]);
    expect(mockView.injectJavaScript).not.toHaveBeenCalled();
  });

  describe('a blocked load that the view follows anyway, as Android does after 250 ms', () => {
    const LINK = 'quillonv3://custompage_1619471356_ac4a6bcccc';

    it('is stopped as it starts and, once shown, left for the page it replaced', () => {
      const page = renderPage();
      // This refusal is what marks the address as blocked; the reports that follow are undone
      // because of it.
      expect(page.shouldStart(LINK)).toBe(false);

      page.navigated(LINK, true);
      expect(mockView.stopLoading).toHaveBeenCalledTimes(1);
      // Its error is no screen of the app's: the library's error view stays away.
      expect(page.failed(LINK)).toBe(true);
      page.navigated(LINK, false);
      page.navigated(LINK, false);
      // The finished load was reported twice, yet one step back is enough: a second would also
      // leave the page the reader was on.
      expect(mockView.goBack).toHaveBeenCalledTimes(1);
      expect(page.decisions).toEqual([LINK]);
    });

    it('goes back only when there is a page to go back to', () => {
      const page = renderPage();
      page.shouldStart(LINK);

      // The last argument is `canGoBack`, false when the blocked address is the first entry in the
      // view's history.
      page.navigated(LINK, false, false);

      expect(mockView.goBack).not.toHaveBeenCalled();
    });

    it('leaves allowed and unknown loads alone, and their errors to the library', () => {
      const page = renderPage();
      page.shouldStart('https://es.wikipedia.org/wiki/Pan');

      // One address was allowed, one is the page's own, and `LINK` was not put to the decision in
      // this test. Being blocked depends on an earlier refusal, not on how the address looks, so
      // even `LINK` is left alone here.
      for (const url of ['https://es.wikipedia.org/wiki/Pan', PAGE, LINK]) {
        page.navigated(url, true);
        page.navigated(url, false);
        expect(page.failed(url)).toBe(false);
      }
      expect(mockView.stopLoading).not.toHaveBeenCalled();
      expect(mockView.goBack).not.toHaveBeenCalled();
    });
  });

  it("passes on the packaged page's messages only, and takes none without a listener", () => {
    const heard: unknown[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <webview.PageWebView
        source={PAGE}
        onNavigation={() => 'allow'}
        onMessage={(data) => heard.push(data)}
      />,
    );
    const post = (url: string, data: string) =>
      mockView.props.onMessage!({ nativeEvent: { url, data } } as Parameters<
        NonNullable<WebViewProps['onMessage']>
      >[0]);
    // The query and the fragment are no part of the comparison, so the page may change them and
    // still be heard.
    post(`${PAGE}?cocina=tiempos#paso-2`, 'own');
    post('https://es.wikipedia.org/wiki/Pan', 'other site');
    // Also a packaged file, but in another folder: the `file:` scheme alone is not enough to be
    // heard.
    post('file:///bundle/downloaded_assets/custompage_1619471356_ac4a6bcccc/index.html', 'other');
    expect(heard).toEqual(['own']);
    // One line for each of the two messages turned away.
    expect(log).toHaveBeenCalledTimes(2);

    // Without one the page has no bridge to post through.
    renderPage();
    expect(mockView.props.onMessage).toBeUndefined();
  });

  it('keeps the page away from other files and lets it read its own folder', () => {
    renderPage();

    // `toMatchObject` ignores props that are not named here, so the full list of names below
    // completes it: a newly passed prop fails there even when its value is undefined. The read
    // access ends at the page's folder, with its closing slash, not at the file.
    expect(mockView.props).toMatchObject({
      source: { uri: PAGE },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowingReadAccessToURL: 'file:///bundle/downloaded_assets/custompage_1619471355_ed88181a8d/',
    });
    // Every other option keeps the library's default, which is off for all that widen access
    // (mixed content, geolocation, debugging, windows opened by scripts). The load callbacks
    // only undo loads the decision blocked.
    expect(Object.keys(mockView.props).sort()).toEqual([
      'accessibilityLabel',
      'allowFileAccess',
      'allowFileAccessFromFileURLs',
      'allowUniversalAccessFromFileURLs',
      'allowingReadAccessToURL',
      'injectedJavaScriptBeforeContentLoaded',
      'javaScriptEnabled',
      'mediaPlaybackRequiresUserAction',
      'onError',
      'onNavigationStateChange',
      'onOpenWindow',
      'onShouldStartLoadWithRequest',
      'originWhitelist',
      'source',
      'style',
      'testID',
      'textZoom',
    ]);
  });

  describe("the system's text size", () => {
    const initial = Dimensions.get('window');
    // `Dimensions` is global and is not covered by restoring mocks, so the first window size is
    // put back by hand. The restore returns `Platform.OS` to its real value.
    afterEach(() => {
      jest.restoreAllMocks();
      Dimensions.set({ window: initial, screen: initial });
    });
    // Platform and scale are set before rendering, so the first props already carry them. Just
    // `fontScale` changes; the window keeps its size.
    const atScale = (os: 'ios' | 'android', fontScale: number) => {
      jest.replaceProperty(Platform, 'OS', os);
      const window = { ...initial, fontScale };
      Dimensions.set({ window, screen: window });
      renderPage();
    };

    it('is the text zoom of the view on Android', () => {
      atScale('android', 1.3);
      // The zoom is a percentage: a scale of 1.3 becomes 130. The script is left out, so the text
      // is not enlarged twice.
      expect(mockView.props.textZoom).toBe(130);
      expect(mockView.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    });

    it.each([
      ['before the page has a root element', false],
      ['once it has one', true],
    ])("is the page's text size adjustment on iOS, set %s", (_, rootAtStart) => {
      atScale('ios', 1.5);
      expect(mockView.props.textZoom).toBeUndefined();
      const root = { style: { setProperty: jest.fn() } };
      // Stands in for the page's document. Without a root at the start, adding a listener creates
      // the root and runs the listener at once, as if the page had just been parsed.
      const fakeDocument = {
        documentElement: rootAtStart ? root : null,
        addEventListener: jest.fn((_type: string, listener: () => void) => {
          fakeDocument.documentElement = root;
          listener();
        }),
      };
      // The injected script is plain text, so it is compiled as a function whose `document`
      // parameter hides the global one.
      new Function('document', mockView.props.injectedJavaScriptBeforeContentLoaded!)(fakeDocument);
      // Exactly one call in both rows: 1.5 becomes `150%`, and a root that is already there is not
      // set a second time. `important` lets the value win over the page's ordinary styles.
      expect(root.style.setProperty.mock.calls).toEqual([
        ['-webkit-text-size-adjust', '150%', 'important'],
      ]);
    });
  });
});
