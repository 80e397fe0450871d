import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { CloseSearch, type SearchBarState } from '../../search';
import { useHolderState } from '../searchUi';

/**
 * Every back press first sends "close search". While the search shows, the press ends there and
 * the page stays; otherwise the page closes as usual.
 */
export function useSearchBackKey(bar: SearchBarState): void {
  const navigation = useNavigation();
  const shown = useHolderState(bar).kind === 'SearchShown';

  // Header back, iOS swipe and the browser's back: held back while the search shows.
  usePreventRemove(shown, () => bar.request(CloseSearch));
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (bar.getState().kind !== 'SearchShown') bar.request(CloseSearch);
      }),
    [navigation, bar],
  );

  // On the first page the navigator lets the hardware key through and the app would close, so
  // the page in front takes the key itself; on the others a press that closes the page reaches
  // the listener above. The web has no such key.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      const shownNow = bar.getState().kind === 'SearchShown';
      if (shownNow || !navigation.canGoBack()) bar.request(CloseSearch);
      return shownNow;
    });
    return () => subscription.remove();
  }, [bar, navigation]);
}
