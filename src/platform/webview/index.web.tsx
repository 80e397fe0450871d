import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { createFrameGuard, type FrameGuard } from './frameGuard';
import type { PageWebViewProps, WebViewPlatform } from './types';

// The packaged pages are served from the app's own origin, so the frame's documents can be watched.
function PageWebView({ source, onNavigation, accessibilityLabel, testID }: PageWebViewProps) {
  const decide = useRef(onNavigation);
  useLayoutEffect(() => {
    decide.current = onNavigation;
  });
  const frame = useRef<HTMLIFrameElement>(null);
  const guard = useRef<FrameGuard | null>(null);
  guard.current ??= createFrameGuard((url) => decide.current(url));

  // Each document is watched as soon as it appears, not at its load, which a slow picture holds.
  useLayoutEffect(() => {
    const shown = frame.current;
    return shown === null ? undefined : guard.current?.follow(shown);
  }, []);

  // A backstop: a document that appeared unseen is watched once it has loaded.
  const onLoad = () => {
    if (frame.current !== null) guard.current?.attach(frame.current);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        ref={frame}
        src={source}
        title={accessibilityLabel}
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// A phone's web view cannot reach the app around it. Here a page the view goes on to show (a web
// link of a recipe) could otherwise navigate the app's own window or open others; the packaged
// pages stay same-origin so that their navigations can still be watched.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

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
