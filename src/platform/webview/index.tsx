import { useMemo, useRef } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PageWebViewProps, WebViewPlatform } from './types';
import { textForLog } from '../../log';

// The library hands a URL outside this list to the OS without asking us, and its default list holds
// only http(s): in-app links and every other scheme would never reach the decision.
const ALL_ORIGINS = ['*'];

/** The page's folder: WebKit lets a file page read only what lies under this URL. */
function folderOf(url: string): string {
  return url.slice(0, url.lastIndexOf('/') + 1);
}

function PageWebView({
  source,
  onNavigation,
  onMessage,
  accessibilityLabel,
  testID,
}: PageWebViewProps) {
  const webView = useRef<WebView>(null);
  // A new window's URL, already allowed and being loaded here in its place.
  const ownLoad = useRef<string | null>(null);
  const pageSource = useMemo(() => ({ uri: source }), [source]);

  // Addresses the decision blocked. Android waits at most 250 ms for the answer, then loads
  // anyway: when the JS thread was that busy, such a load is undone here, so the page an in-app
  // link opened does not lie over an error page.
  const blocked = useRef(new Set<string>());

  // The system's text size reaches the page: Android's view scales text itself; WebKit is told
  // through the text size adjustment, which the page's own rule would otherwise keep at 100 %.
  const textPercent = Math.round(useWindowDimensions().fontScale * 100);
  const scaleText = useMemo(() => textSizeScript(textPercent), [textPercent]);

  const onShouldStartLoadWithRequest = ({ url }: ShouldStartLoadRequest) => {
    const own = ownLoad.current;
    ownLoad.current = null;
    if (url === own) return true;
    const allowed = onNavigation(url) === 'allow';
    if (!allowed) blocked.current.add(url);
    return allowed;
  };

  const onNavigationStateChange = ({ url, loading, canGoBack }: WebViewNavigation) => {
    if (!blocked.current.has(url)) return;
    if (loading) {
      webView.current?.stopLoading();
    } else {
      // The blocked address is the document shown: the one before it is the page it left.
      blocked.current.delete(url);
      if (canGoBack) webView.current?.goBack();
    }
  };

  // The library's own error view would cover the page for a load that was blocked.
  const onError = (event: WebViewErrorEvent) => {
    if (blocked.current.has(event.nativeEvent.url)) event.preventDefault();
  };

  // target=_blank and window.open: the same decision, then the same view.
  const onOpenWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (!targetUrl || targetUrl === 'about:blank') return;
    if (onNavigation(targetUrl) !== 'allow') return;
    ownLoad.current = targetUrl;
    webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(targetUrl)});true;`);
  };

  // Only the packaged page speaks to the app, not a site one of its links went on to.
  const onPageMessage = ({ nativeEvent: { url, data } }: WebViewMessageEvent) => {
    if (samePage(url, source)) onMessage?.(data);
    else console.log(`A message not from the recipe's own page was ignored (${textForLog(url)})`);
  };

  return (
    <WebView
      ref={webView}
      style={styles.fill}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={pageSource}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onNavigationStateChange={onNavigationStateChange}
      onError={onError}
      {...(onMessage && { onMessage: onPageMessage })}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={Platform.OS === 'ios' ? folderOf(source) : undefined}
      textZoom={Platform.OS === 'android' ? textPercent : undefined}
      injectedJavaScriptBeforeContentLoaded={Platform.OS === 'ios' ? scaleText : undefined}
    />
  );
}

/** Whether `url` is the page at `source`, whatever query or fragment either carries. */
export function samePage(url: string, source: string): boolean {
  const bare = (address: string) => address.split(/[?#]/, 1)[0];
  return bare(url) === bare(source);
}

/** Sets the page's text size adjustment as soon as its root element is there. */
export function textSizeScript(percent: number): string {
  return `(function () {
  var apply = function () {
    var root = document.documentElement;
    if (!root) return false;
    root.style.setProperty('-webkit-text-size-adjust', '${percent}%', 'important');
    return true;
  };
  if (!apply()) document.addEventListener('DOMContentLoaded', apply);
})();
true;`;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const webview: WebViewPlatform = { PageWebView };
export type { NavigationDecision, PageWebViewProps, WebViewPlatform } from './types';
