import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type FocusEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { CardView } from './CardView';
import { CarouselGroupView } from './CarouselGroupView';
import {
  arrangeTiles,
  clampSpan,
  FIRST_SCREEN,
  NO_LENGTH,
  percent,
  type ArrangedTile,
  type GridLength,
} from './placeTiles';
import { estimateSectionTitleHeight, SectionTitleView } from './SectionTitleView';
import { inWindow, useAfterFirstScreen, useLaidOutWidth } from '../../components';
import type { Component } from '../../config';
import type { AppTheme } from '../../model';

export interface ContentGridProps {
  components: readonly (Component | undefined)[];
  columns: number;
  /** Top of the viewport, measured from the grid's top; may be rounded (see windowAnchor). */
  viewTop: number;
  /** Height of the viewport once it has been laid out. */
  viewHeight: number | null;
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
  readonly height: GridLength;
  /** What styles give it for its height; none when it is as tall as its content. */
  readonly sizing: ViewStyle | null;
  /** As tall as its content, which only a measurement tells (an estimate until then). */
  readonly contentSized: boolean;
}

function gridTile(
  component: Component | undefined,
  columnCount: number,
  gridWidth: number | null,
  measured: Measured | undefined,
  theme: AppTheme,
): GridTile {
  if (component === undefined) {
    return {
      component,
      columns: 0,
      height: NO_LENGTH,
      sizing: null,
      contentSized: false,
    };
  }
  const { span } = component;
  const columns = clampSpan(span.columns, columnCount);
  const fixed = (height: GridLength, sizing: ViewStyle): GridTile => ({
    component,
    columns,
    height,
    sizing,
    contentSized: false,
  });
  if (span.cells !== undefined) {
    return fixed({ cells: span.cells, px: 0 }, { aspectRatio: columns / span.cells });
  }
  if (span.heightPx !== undefined)
    return fixed({ cells: 0, px: span.heightPx }, { height: span.heightPx });
  // Its height follows from its width alone: nothing to measure.
  if (component.kind === 'carouselGroup') {
    return fixed(
      { cells: component.heightFactor * columns, px: 0 },
      { aspectRatio: 1 / component.heightFactor },
    );
  }
  const width = gridWidth === null ? null : (columns / columnCount) * gridWidth;
  const known = width !== null && measured !== undefined && Math.abs(measured.width - width) < 0.5;
  const estimate: GridLength =
    component.kind === 'sectionTitle'
      ? { cells: 0, px: estimateSectionTitleHeight(component, theme) }
      : { cells: columns, px: 0 };
  return {
    component,
    columns,
    height: known ? { cells: 0, px: measured.height } : estimate,
    sizing: null,
    contentSized: true,
  };
}

/**
 * The dashboard's components in a grid of square cells, `columns` across its width, each at the
 * free place nearest the top, then nearest the start edge. The grid is drawn by styles alone
 * (shares of its width, aspect ratios, flow), so its first render needs no measurement; the
 * measured width only tells which tiles are near the viewport, and only those are mounted, with
 * the tiles whose height is still to be measured.
 */
export const ContentGrid = memo(function ContentGrid({
  components,
  columns,
  viewTop,
  viewHeight,
  theme,
  keyboardInside = false,
  onTileFocus,
}: ContentGridProps) {
  const columnCount = Math.max(1, Math.floor(columns));
  const [gridWidth, onGridLayout] = useLaidOutWidth();
  const [measured, setMeasured] = useState<ReadonlyMap<number, Measured>>(() => new Map());
  // The first screen mounts a window that does not depend on the device; the window around the
  // viewport follows once that is drawn.
  const firstScreen = !useAfterFirstScreen();

  const tiles = useMemo(
    () =>
      components.map((component, index) =>
        gridTile(component, columnCount, gridWidth, measured.get(index), theme),
      ),
    [components, columnCount, gridWidth, measured, theme],
  );
  const laidOut = gridWidth !== null && viewHeight !== null;
  // What the server drew, read only until the grid is laid out and the first screen drawn: every
  // tile at its estimate, at the first screen's width. Arranged once per list of components, not
  // again at each measurement: a book of many recipes has hundreds of tiles to arrange.
  const wantsFirstBoxes = firstScreen || !laidOut;
  const drawnFirst = useMemo(() => {
    if (!wantsFirstBoxes) return undefined;
    const estimates = components.map((component) =>
      gridTile(component, columnCount, null, undefined, theme),
    );
    return arrangeTiles(estimates, columnCount, FIRST_SCREEN.width / columnCount);
  }, [wantsFirstBoxes, components, columnCount, theme]);
  const firstBoxes = drawnFirst?.boxes;
  // Before the grid's first layout and first measurement the tiles are those estimates.
  const unmeasured = gridWidth === null && measured.size === 0;
  const side = (gridWidth ?? FIRST_SCREEN.width) / columnCount;
  const { bands, boxes } = useMemo(
    () => (unmeasured && drawnFirst ? drawnFirst : arrangeTiles(tiles, columnCount, side)),
    [unmeasured, drawnFirst, tiles, columnCount, side],
  );

  const measure = useCallback((index: number, event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The tile of a hidden screen is laid out at nothing; it keeps the height it had.
    if (width <= 0) return;
    setMeasured((known) => {
      const before = known.get(index);
      if (
        before &&
        Math.abs(before.width - width) < 0.5 &&
        Math.abs(before.height - height) < 0.5
      ) {
        return known;
      }
      return new Map(known).set(index, { width, height });
    });
  }, []);

  // A tile whose height is still an estimate is measured once it comes near the viewport, as the
  // rest are drawn; until then the estimate keeps its place. Measuring every one at start cost a
  // book of many sections a layout of the whole page for each of them.
  const mounted = (index: number): boolean => {
    const box = boxes[index];
    if (box === undefined) return false;
    // A tile the first screen mounted to measure it stays: the window that follows the first
    // screen reaches it anyway, and taking it out meanwhile would draw anew what the server drew.
    if (firstScreen && measured.has(index)) return true;
    const first = firstBoxes?.[index];
    if (first && inWindow(first.top, first.bottom, 0, FIRST_SCREEN.height, 0)) {
      return true;
    }
    if (!laidOut) return false;
    return inWindow(box.top, box.bottom, viewTop, viewHeight, firstScreen ? 0 : viewHeight);
  };

  // Cells are as tall as a column is wide, and a margin's share is of the width.
  const cellsDown = (length: GridLength) => percent(length.cells / columnCount);

  const shown = (index: number) => tiles[index].component !== undefined && mounted(index);
  const tileView = (tile: ArrangedTile, placed: ViewStyle | null): ReactNode => {
    const { index } = tile;
    if (!shown(index)) return null;
    const { sizing, contentSized } = tiles[index];
    const component = tiles[index].component!;
    const width = percent(tile.width / columnCount);
    const box = boxes[index]!;
    return (
      <View
        key={index}
        testID="grid-tile"
        style={[{ width }, sizing, placed]}
        onLayout={contentSized ? (event) => measure(index, event) : undefined}
        onFocus={onTileFocus && ((event) => onTileFocus(event, box.top, box.bottom))}
      >
        {/* Hydrated with the page, not in a boundary of its own: there it answered a tap only
            after the shell, at the lowest priority, a tenth of a second later on a phone. */}
        <ComponentView component={component} theme={theme} keyboardInside={keyboardInside} />
      </View>
    );
  };
  // In flow, the tiles not drawn between two that are keep their place as one empty box of their
  // heights together: a book of many sections would otherwise draw a box for each.
  const drawn: ReactNode[] = [];
  let gap: { first: number; length: GridLength } | null = null;
  const closeGap = () => {
    if (gap === null) return;
    const { first, length } = gap;
    drawn.push(
      <View
        key={`gap-${first}`}
        style={[styles.gap, { marginTop: cellsDown(length), height: length.px }]}
      />,
    );
    gap = null;
  };
  for (const band of bands) {
    if (band.kind === 'row' && !shown(band.tile.index)) {
      const { cells, px } = tiles[band.tile.index].height;
      gap = gap
        ? { first: gap.first, length: { cells: gap.length.cells + cells, px: gap.length.px + px } }
        : { first: band.tile.index, length: { cells, px } };
      continue;
    }
    closeGap();
    drawn.push(
      band.kind === 'row' ? (
        tileView(band.tile, null)
      ) : (
        <View key={`band-${band.tiles[0].index}`} style={styles.band}>
          <View style={{ marginTop: cellsDown(band.height), height: band.height.px }} />
          {band.tiles.map((tile) =>
            tileView(tile, {
              position: 'absolute',
              left: percent(tile.column / columnCount),
              top: tile.top.px,
              marginTop: cellsDown(tile.top),
            }),
          )}
        </View>
      ),
    );
  }
  closeGap();

  return (
    <View testID="content-grid" style={styles.grid} onLayout={onGridLayout}>
      {drawn}
    </View>
  );
});

/** What each kind of component draws, filling the width of its tile. */
function ComponentView({
  component,
  theme,
  keyboardInside,
}: {
  component: Component;
  theme: AppTheme;
  keyboardInside: boolean;
}) {
  switch (component.kind) {
    case 'sectionTitle':
      return <SectionTitleView section={component} theme={theme} />;
    case 'carouselGroup':
      return <CarouselGroupView group={component} theme={theme} keyboardInside={keyboardInside} />;
    case 'itemCard':
      return <CardView card={component} theme={theme} />;
  }
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
  band: { width: '100%' },
  gap: { width: '100%' },
});
