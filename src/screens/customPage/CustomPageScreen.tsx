import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { decideNavigation } from './decideNavigation';
import { kitchenAddress } from './kitchenAddress';
import { useKeepScreenOn } from './useKeepScreenOn';
import { useTimerMessages } from './useTimerMessages';
import {
  PAGE_PART,
  PageShell,
  useKeptOffset,
  useNoteScroll,
  usePageNavigator,
} from '../../components';
import { appSettings, useAppConfig, type CustomPageConfig } from '../../config';
import { logError } from '../../log';
import { navigationHub } from '../../navigationHub';
import { webview, type NavigationDecision } from '../../platform/webview';

/** A packaged HTML page in a web view, whose in-app links open other pages of the app. */
export function CustomPageScreen({ page }: { page: CustomPageConfig }) {
  const config = useAppConfig();
  const navigator = usePageNavigator();
  const settings = appSettings();
  useKeepScreenOn(settings.keepScreenOn);
  // The page's address names the kitchen helps that are on; it is still the same page.
  const source = kitchenAddress(page.contentUrl, settings);

  // The web view waits for this answer, so the page opens asynchronously through the hub.
  const onNavigation = useCallback(
    (url: string | undefined): NavigationDecision => {
      const { decision, target } = decideNavigation(url, config);
      if (target) {
        try {
          navigationHub().openPage(navigator, target);
        } catch (error) {
          logError(error);
          return 'allow';
        }
      }
      return decision;
    },
    [config, navigator],
  );

  // A page brought back beneath others loads its document only once it is shown: a long kept
  // stack would otherwise load the document of every page beneath at once.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);

  // A reload in the middle of the recipe comes back to where it was read.
  const [keptScrollY, setKeptScrollY] = useState<number>();
  useKeptOffset(PAGE_PART, (y) => {
    setKeptScrollY(y);
    return true;
  });
  const onMessage = useTimerMessages(page);
  const noteScroll = useNoteScroll();
  const onScrollY = useCallback((y: number) => noteScroll(PAGE_PART, y), [noteScroll]);

  const { PageWebView } = webview;
  return (
    <PageShell page={page}>
      {shown ? (
        <PageWebView
          source={source}
          onNavigation={onNavigation}
          keptScrollY={keptScrollY}
          onScrollY={onScrollY}
          onMessage={onMessage}
          accessibilityLabel={page.title}
          testID="custom-page-body"
        />
      ) : (
        <View style={{ flex: 1 }} />
      )}
    </PageShell>
  );
}
