import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { createFrameGuard, type FrameGuard } from './frameGuard';
import { printWhole } from './printFrame';
import type { PageWebViewProps, WebViewPlatform } from './types';
import { textForLog } from '../../log';

// The packaged pages are served from the app's own origin, so the frame's documents can be watched.
function PageWebView({
  source,
  onNavigation,
  keptScrollY,
  onScrollY,
  onMessage,
  accessibilityLabel,
  testID,
}: PageWebViewProps) {
  const decide = useRef(onNavigation);
  const heard = useRef(onScrollY);
  const told = useRef(onMessage);
  useLayoutEffect(() => {
    decide.current = onNavigation;
    heard.current = onScrollY;
    told.current = onMessage;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const guard = useRef<FrameGuard | null>(null);
  guard.current ??= createFrameGuard((url) => decide.current(url));

  // Each document is watched as soon as it appears, not at its load, which a slow picture holds.
  useLayoutEffect(() => {
    const shown = frame.current;
    return shown === null ? undefined : guard.current?.follow(shown);
  }, []);

  useLayoutEffect(() => leaveFrameEntriesOnClose(), []);

  const listening = onMessage !== undefined;
  useEffect(() => {
    const shown = frame.current;
    if (!listening || shown === null) return;
    return hearFrame(shown, (data) => told.current?.(data));
  }, [listening]);

  useLayoutEffect(() => {
    const shown = frame.current;
    return shown === null ? undefined : printWhole(shown);
  }, []);

  // The server's frame lets a link open its page in the app's window, which is all a browser
  // without the script can do with the app's own links; once the script runs, they go through
  // the guard, and the frame loses the right before any other site's page comes into it.
  // Set on the element: the rendered attribute stays the server's, so hydration finds it alike.
  useEffect(() => frame.current?.setAttribute('sandbox', FRAME_SANDBOX), []);

  // The packaged page, loaded, takes the kept offset once and tells where it is scrolled; a page
  // of another site the frame went on to is neither moved nor heard.
  const packaged = useRef<Window | null>(null);
  const keptTaken = useRef(false);
  const takeKept = () => {
    const view = packaged.current;
    if (keptScrollY === undefined || keptTaken.current || !view) return;
    keptTaken.current = true;
    if (view.scrollY === 0) view.scrollTo(0, keptScrollY);
  };
  useEffect(takeKept);

  const watchScroll = (shown: HTMLIFrameElement) => {
    const view = ownPage(shown, source);
    if (view === packaged.current) return;
    packaged.current = view;
    view?.addEventListener('scroll', () => heard.current?.(view.scrollY), { passive: true });
    takeKept();
  };
  // On a prerendered page the frame may have loaded its page before the app's script came.
  useLayoutEffect(() => {
    const shown = frame.current;
    if (shown?.contentDocument?.readyState === 'complete') watchScroll(shown);
    // Only the first document; later ones are met at their load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A backstop: a document that appeared unseen is watched once it has loaded.
  const onLoad = () => {
    const shown = frame.current;
    if (shown === null) return;
    guard.current?.attach(shown);
    watchScroll(shown);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={source}
        title={accessibilityLabel}
        sandbox={PRERENDERED_SANDBOX}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// The frames shown, each with what hears its messages. One listener on the app's window tells
// them apart by the window that posted.
const framesHeard = new Map<HTMLIFrameElement, (data: unknown) => void>();

function onFrameMessage(event: MessageEvent): void {
  for (const [shown, hear] of framesHeard) {
    if (shown.contentWindow === null || event.source !== shown.contentWindow) continue;
    // A page of another site the frame went on to.
    if (event.origin !== window.location.origin) break;
    hear(event.data);
    return;
  }
  console.log(`A message not from a recipe's own page was ignored (${textForLog(event.origin)})`);
}

/** Passes on the messages the frame's own window posts from the app's origin, until undone. */
function hearFrame(shown: HTMLIFrameElement, hear: (data: unknown) => void): () => void {
  if (framesHeard.size === 0) window.addEventListener('message', onFrameMessage);
  framesHeard.set(shown, hear);
  return () => {
    framesHeard.delete(shown);
    if (framesHeard.size === 0) window.removeEventListener('message', onFrameMessage);
  };
}

/** The frame's window while it shows the packaged page at `source`, else null. */
function ownPage(frame: HTMLIFrameElement, source: string): Window | null {
  try {
    const view = frame.contentWindow;
    return view && view.location.pathname === new URL(source, window.location.href).pathname
      ? view
      : null;
  } catch {
    // Another site's page: its window cannot be read.
    return null;
  }
}

// How long the navigator's own step back is given before the frame's entries are stepped over,
// and how long each step is given.
const SETTLE_MS = 150;
const STEP_MS = 50;

/**
 * The frame shares the browser's history with the app. A page of another origin cannot be
 * watched, so each of its links adds an entry, and the navigator's one step back when the recipe
 * closes lands on such an entry: the app shows the screen below while the address still names the
 * recipe. Once the recipe has closed, its frame is gone with those pages, so stepping over the
 * entries they left shows nothing until the address is the screen's again. Returns the effect's
 * clean-up, run when the view goes away.
 */
function leaveFrameEntriesOnClose(): () => void {
  const { history, location } = window;
  // Entries are told apart by their state and address; the navigator's carry an id of their own.
  const current = () => JSON.stringify([history.state, location.href]);
  // The entry the view opened over: the recipe's own comes just after.
  const below = current();
  const length = history.length;
  return () => {
    const recipe = current();
    // Closed by the browser's Back, which has left the recipe's entry already, or nothing added.
    if (recipe === below || history.length === length) return;
    let steps = history.length - length;
    const step = () => {
      if (current() !== recipe || steps-- <= 0) return;
      history.back();
      setTimeout(step, STEP_MS);
    };
    setTimeout(step, SETTLE_MS);
  };
}

// A phone's web view cannot reach the app around it. Here a page the view goes on to show (a web
// link of a recipe) could otherwise navigate the app's own window or open others; the packaged
// pages stay same-origin so that their navigations can still be watched. They run only their own
// script, served from the site (downloaded_assets/cocina.js), and no page of the app is ever shown
// in the frame, so no other same-origin document in it runs script (scripts/README.md says why
// each flag stays).
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const PRERENDERED_SANDBOX = `${FRAME_SANDBOX} allow-top-navigation-by-user-activation`;

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
};

export const webview: WebViewPlatform = { PageWebView };
export type { NavigationDecision, PageWebViewProps, WebViewPlatform } from './types';
