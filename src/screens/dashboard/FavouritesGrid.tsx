import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { View, type FocusEvent } from 'react-native';

import { ContentGrid } from './ContentGrid';
import {
  favouriteComponents,
  FavouriteRemoval,
  RemoveFavouriteDialog,
  useFavourites,
} from '../../components';
import { useAppConfig, type Component, type ItemCard } from '../../config';
import type { AppTheme } from '../../model';
import { domNode, tabStops } from '../../platform/dom';

export interface FavouritesGridProps {
  /** The dashboard's own components, whose first section "Tus favoritas" takes after. */
  components: readonly (Component | undefined)[];
  columns: number;
  viewTop: number;
  viewHeight: number | null;
  theme: AppTheme;
  keyboardInside: boolean;
  onTileFocus: (event: FocusEvent, top: number, bottom: number) => void;
  /** How tall it is drawn, 0 while none is kept. */
  onHeight: (height: number) => void;
}

/**
 * "Tus favoritas" above the dashboard's own grid, while any is kept. Nothing shows on the first
 * screen: the list is read after it. A long press on a card, or its context action, asks before
 * taking it out.
 */
export const FavouritesGrid = memo(function FavouritesGrid({
  components,
  columns,
  viewTop,
  viewHeight,
  theme,
  keyboardInside,
  onTileFocus,
  onHeight,
}: FavouritesGridProps) {
  const config = useAppConfig();
  const { store, routes } = useFavourites();
  const kept = useMemo(
    () => favouriteComponents(routes, components, config),
    [routes, components, config],
  );
  const [asked, setAsked] = useState<ItemCard | null>(null);
  const shown = kept.length > 0;
  const area = useRef<View>(null);
  // Where the keyboard goes once a card is taken out: the kept card that took its place, or the
  // first stop of the dashboard's own grid when none is left (on the web; a phone's screen
  // reader finds its own place).
  const [refocus, setRefocus] = useState<{ index: number; after: unknown } | null>(null);
  useEffect(() => {
    if (refocus === null) return;
    setRefocus(null);
    const section = domNode(area.current);
    const stops = section ? tabStops(section) : [];
    const next = stops[Math.min(refocus.index, stops.length - 1)];
    const after = domNode(refocus.after);
    const fallback = after ? tabStops(after)[0] : undefined;
    (next ?? fallback)?.focus();
  }, [refocus]);
  const remove = (card: ItemCard) => {
    void store?.remove(card.page.route);
    setAsked(null);
    setRefocus({
      index: routes.indexOf(card.page.route),
      after: domNode(area.current)?.nextElementSibling ?? null,
    });
  };
  useEffect(() => {
    if (!shown) onHeight(0);
  }, [shown, onHeight]);

  return (
    <>
      {shown && (
        <FavouriteRemoval.Provider value={setAsked}>
          <View
            ref={area}
            testID="favourites"
            onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
          >
            {/* Drawn anew when the list changes: a carousel takes its cards once. */}
            <ContentGrid
              key={routes.join(' ')}
              components={kept}
              columns={columns}
              viewTop={viewTop}
              viewHeight={viewHeight}
              theme={theme}
              keyboardInside={keyboardInside}
              onTileFocus={onTileFocus}
            />
          </View>
        </FavouriteRemoval.Provider>
      )}
      {/* Mounted only while asking. */}
      {store && asked && (
        <RemoveFavouriteDialog
          title={asked.title}
          onCancel={() => setAsked(null)}
          onRemove={() => remove(asked)}
        />
      )}
    </>
  );
});
