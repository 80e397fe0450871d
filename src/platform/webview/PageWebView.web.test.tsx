/** @jest-environment jsdom */
// The browser's web view is an iframe of the app's own origin, drawn through react-dom.
import { webview } from './index.web';
import { domHostForEachTest } from '../../testSupport/dom';

// Components that import react-native get its DOM implementation here, so what they render can be
// queried as elements in jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const PAGE = '/downloaded_assets/custompage_1619471355_ed88181a8d/index.html';

const dom = domHostForEachTest();

it('keeps what the frame shows inside it: no navigation of the app, no new windows', () => {
  dom.render(
    <webview.PageWebView source={PAGE} onNavigation={() => 'allow'} accessibilityLabel="Pan" />,
  );
  const frame = dom.host.querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe(PAGE);
  expect(frame.title).toBe('Pan');

  // A frame without the attribute gives [''], which fails the check below, so an unsandboxed frame
  // cannot pass by having no tokens to look at.
  const allowed = (frame.getAttribute('sandbox') ?? '').split(' ');
  // The app watches the packaged pages' navigations, which takes their scripts and own origin.
  expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
  // Matching by prefix also catches the longer tokens, such as
  // allow-top-navigation-by-user-activation and allow-popups-to-escape-sandbox.
  for (const token of allowed) {
    expect(token).not.toMatch(/^allow-(top-navigation|popups)/);
  }
});

it("hears the messages of its own frame's window from the app's origin, and no others", () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const heard: unknown[] = [];
  dom.render(
    <>
      <webview.PageWebView
        source={PAGE}
        onNavigation={() => 'allow'}
        onMessage={(data) => heard.push(data)}
      />
      <webview.PageWebView source={PAGE} onNavigation={() => 'allow'} />
    </>,
  );
  // Both frames show the same address, so only the source window can tell their messages apart.
  const [own, other] = [...dom.host.querySelectorAll('iframe')].map((one) => one.contentWindow);
  // The origin defaults to the app's own, so each post below differs from the accepted one in a
  // single respect.
  const post = (data: string, source: Window | null, origin = window.location.origin) =>
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  post('own', own);
  post('other site', own, 'https://es.wikipedia.org');
  post('other frame', other);
  post('app', window);
  expect(heard).toEqual(['own']);
  // Four messages go out: one is heard and three lines are logged.
  expect(log).toHaveBeenCalledTimes(3);
});
