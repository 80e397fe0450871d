import { useLayoutEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { createFrameGuard, type FrameGuard } from './frameGuard';
import type { PageWebViewProps, WebViewPlatform } from './types';

// The packaged pages are served from the app's own origin, so the frame's documents can be watched.
function PageWebView({ source, onNavigation, accessibilityLabel, testID }: PageWebViewProps) {
  const decide = useRef(onNavigation);
  useLayoutEffect(() => {
    decide.current = onNavigation;
  });
  const guard = useRef<FrameGuard | null>(null);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    guard.current ??= createFrameGuard((url) => decide.current(url));
    guard.current.attach(event.currentTarget);
  };

  return (
    <View style={styles.fill} testID={testID}>
      <iframe src={source} title={accessibilityLabel} style={frameStyle} onLoad={onLoad} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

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
