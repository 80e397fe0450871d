import { memo, useEffect, useMemo, useState } from 'react';
import { View, type FocusEvent } from 'react-native';

import { useAppConfig, type Component, type ItemCard } from '../../config';
import type { AppTheme } from '../../model';
import {
  favouriteComponents,
  FavouriteRemoval,
  RemoveFavouriteDialog,
  useFavourites,
} from '../favourites';
import { ContentGrid } from './ContentGrid';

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
  useEffect(() => {
    if (!shown) onHeight(0);
  }, [shown, onHeight]);

  return (
    <>
      {shown && (
        <FavouriteRemoval.Provider value={setAsked}>
          <View testID="favourites" onLayout={(event) => onHeight(event.nativeEvent.layout.height)}>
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
          onRemove={() => {
            void store.remove(asked.page.route);
            setAsked(null);
          }}
        />
      )}
    </>
  );
});
