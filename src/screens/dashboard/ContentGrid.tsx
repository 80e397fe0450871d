import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type FocusEvent, type LayoutChangeEvent } from 'react-native';

import type { Component } from '../../config';
import type { AppTheme } from '../../model';
import { CardView } from './CardView';
import { CarouselGroupView, carouselHeight } from './CarouselGroupView';
import { useAfterFirstScreen } from '../useAfterFirstScreen';
import { clampSpan, inWindow, placedExtent, placeTiles } from './placeTiles';
import { estimateSectionTitleHeight, SectionTitleView } from './SectionTitleView';

export interface ContentGridProps {
  components: readonly (Component | undefined)[];
  columns: number;
  /** Width of the scroll view the grid lies in. */
  width: number;
  /** Top of the viewport, measured from the grid's top; may be rounded (see windowAnchor). */
  viewTop: number;
  viewHeight: number;
  theme: AppTheme;
  /** The keyboard is in the grid: the carousels mount all their cards. */
  keyboardInside?: boolean;
  /** Focus went into the tile that spans [top, bottom) of the grid. */
  onTileFocus?: (event: FocusEvent, top: number, bottom: number) => void;
}

interface Measured {
  readonly width: number;
  readonly height: number;
}

interface GridTile {
  readonly component: Component | undefined;
  readonly columns: number;
  /** Height in pixels: fixed by the span, measured, or estimated until measured. */
  readonly height: number;
  /** As tall as its content: drawn without a height and measured. */
  readonly contentSized: boolean;
  /** Its height is still an estimate, so it is mounted to be measured. */
  readonly unmeasured: boolean;
}

function gridTile(
  component: Component | undefined,
  columnCount: number,
  side: number,
  measured: Measured | undefined,
  theme: AppTheme,
): GridTile {
  if (component === undefined) {
    return { component, columns: 0, height: 0, contentSized: false, unmeasured: false };
  }
  const { span } = component;
  const columns = clampSpan(span.columns, columnCount);
  const fixed = span.cells !== undefined ? span.cells * side : span.heightPx;
  if (fixed !== undefined) {
    return { component, columns, height: fixed, contentSized: false, unmeasured: false };
  }
  const width = columns * side;
  if (measured !== undefined && measured.width === width) {
    return { component, columns, height: measured.height, contentSized: true, unmeasured: false };
  }
  switch (component.kind) {
    case 'carouselGroup':
      // Its height follows from its width alone: nothing to measure.
      return {
        component,
        columns,
        height: carouselHeight(component, width),
        contentSized: true,
        unmeasured: false,
      };
    case 'sectionTitle':
      return {
        component,
        columns,
        height: estimateSectionTitleHeight(component, theme),
        contentSized: true,
        unmeasured: true,
      };
    case 'itemCard':
      return { component, columns, height: side, contentSized: true, unmeasured: true };
  }
}

/**
 * The dashboard's components in a grid of square cells, `columns` across the given width, each
 * at the free place nearest the top, then nearest the start edge. Only the tiles within about one
 * viewport of the visible part are mounted, and the tiles whose height is still to be measured.
 */
export const ContentGrid = memo(function ContentGrid({
  components,
  columns,
  width,
  viewTop,
  viewHeight,
  theme,
  keyboardInside = false,
  onTileFocus,
}: ContentGridProps) {
  const columnCount = Math.max(1, Math.floor(columns));
  const side = width / columnCount;
  const [measured, setMeasured] = useState<ReadonlyMap<number, Measured>>(() => new Map());
  // The first screen mounts only what shows; the window around it follows once that is drawn.
  const margin = useAfterFirstScreen() ? viewHeight : 0;

  const tiles = useMemo(
    () =>
      components.map((component, index) =>
        gridTile(component, columnCount, side, measured.get(index), theme),
      ),
    [components, columnCount, side, measured, theme],
  );
  const places = useMemo(
    () =>
      placeTiles(
        tiles.map((tile) => ({ columns: tile.columns, height: tile.height / side })),
        columnCount,
      ),
    [tiles, side, columnCount],
  );

  const measure = useCallback((index: number, tileWidth: number, event: LayoutChangeEvent) => {
    const { width: laidOutWidth, height } = event.nativeEvent.layout;
    // The tile of a hidden screen is laid out at nothing; it keeps the height it had.
    if (laidOutWidth <= 0) return;
    setMeasured((known) => {
      const before = known.get(index);
      if (before && before.width === tileWidth && Math.abs(before.height - height) < 0.5) {
        return known;
      }
      return new Map(known).set(index, { width: tileWidth, height });
    });
  }, []);

  return (
    <View style={{ width, height: placedExtent(places) * side }}>
      {places.map((place, index) => {
        const tile = tiles[index];
        if (tile.component === undefined || place.width === 0) return null;
        const top = place.top * side;
        const tileWidth = place.width * side;
        if (!tile.unmeasured && !inWindow(top, top + tile.height, viewTop, viewHeight, margin)) {
          return null;
        }
        return (
          <View
            key={index}
            testID="grid-tile"
            style={[
              styles.tile,
              { left: place.column * side, top, width: tileWidth },
              !tile.contentSized && { height: tile.height },
            ]}
            onLayout={tile.contentSized ? (event) => measure(index, tileWidth, event) : undefined}
            onFocus={onTileFocus && ((event) => onTileFocus(event, top, top + tile.height))}
          >
            <ComponentView
              component={tile.component}
              width={tileWidth}
              theme={theme}
              keyboardInside={keyboardInside}
            />
          </View>
        );
      })}
    </View>
  );
});

/** What each kind of component draws, at the width of its tile. */
function ComponentView({
  component,
  width,
  theme,
  keyboardInside,
}: {
  component: Component;
  width: number;
  theme: AppTheme;
  keyboardInside: boolean;
}) {
  switch (component.kind) {
    case 'sectionTitle':
      return <SectionTitleView section={component} theme={theme} />;
    case 'carouselGroup':
      return (
        <CarouselGroupView
          group={component}
          width={width}
          theme={theme}
          keyboardInside={keyboardInside}
        />
      );
    case 'itemCard':
      return <CardView card={component} theme={theme} />;
  }
}

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});
