import { memo, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type FocusEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { resolveLink, useAppConfig, type CarouselGroup, type ItemCard } from '../../config';
import type { AppTheme } from '../../model';
import { keyboardFocus } from '../../platform/keyboardFocus';
import { useAfterFirstScreen } from '../useAfterFirstScreen';
import { CardView } from './CardView';
import { inWindow, placedExtent, placeTiles, revealOffset, windowAnchor } from './placeTiles';

/** A carousel is as tall as its height factor times the width it is given. */
export function carouselHeight(group: CarouselGroup, width: number): number {
  return group.heightFactor * width;
}

/** The carousel's cards, in item order; a link to nothing draws nothing. */
function resolveCards(group: CarouselGroup, config: ReturnType<typeof useAppConfig>): ItemCard[] {
  const cards: ItemCard[] = [];
  for (const link of group.items) {
    const component = resolveLink(link, config);
    if (component === undefined) continue;
    if (component.kind !== 'itemCard') {
      throw new Error(`Carousel ${group.id} holds a ${component.kind}, not a card`);
    }
    cards.push(component);
  }
  return cards;
}

/**
 * A strip of cards that scrolls freely sideways. Its grid runs along the scroll: the rows across
 * its height are the columns a card spans, and a card's cell count is its length along the strip.
 * Only the cards within about one strip width of the visible part are mounted.
 */
export const CarouselGroupView = memo(function CarouselGroupView({
  group,
  width,
  theme,
  keyboardInside = false,
}: {
  group: CarouselGroup;
  width: number;
  theme: AppTheme;
  /** The keyboard is in the dashboard: every card is mounted, so Tab can reach any of them. */
  keyboardInside?: boolean;
}) {
  const config = useAppConfig();
  // Resolved once for as long as this carousel is mounted.
  const [cards] = useState(() => resolveCards(group, config));
  const [anchor, setAnchor] = useState(0);
  // Once the keyboard is inside the strip every card is mounted, so Tab walks all of them in
  // order instead of leaving the strip at the last card of the window.
  const [focused, setFocused] = useState(false);
  const margin = useAfterFirstScreen() ? width : 0;

  const height = carouselHeight(group, width);
  const rows = Math.max(1, Math.floor(group.rowCount));
  const cell = height / rows;
  const places = useMemo(
    () =>
      placeTiles(
        cards.map(({ span, mainAxisCount }) => ({
          columns: span.columns,
          height:
            span.cells ?? (span.heightPx !== undefined ? span.heightPx / cell : mainAxisCount),
        })),
        rows,
      ),
    [cards, cell, rows],
  );

  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    setAnchor(windowAnchor(offset.current, width));
  };
  // A card the keyboard moves to is scrolled wholly into the strip; the browser by itself is
  // content with a sliver of it showing.
  const reveal = (event: FocusEvent, start: number, end: number) => {
    if (!keyboardFocus.fromKeyboard(event)) return;
    const next = revealOffset(start, end, offset.current, width);
    if (next === offset.current) return;
    offset.current = next;
    scroller.current?.scrollTo({ x: next, animated: false });
    setAnchor(windowAnchor(next, width));
  };

  return (
    <ScrollView
      ref={scroller}
      testID="carousel"
      horizontal
      style={{ width, height }}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <View
        testID="carousel-cards"
        role="list"
        onFocus={() => setFocused(true)}
        style={{ width: placedExtent(places) * cell, height }}
      >
        {places.map((place, index) => {
          const start = place.top * cell;
          const length = place.height * cell;
          if (place.width === 0) return null;
          if (
            !focused &&
            !keyboardInside &&
            !inWindow(start, start + length, anchor, width, margin)
          ) {
            return null;
          }
          return (
            <View
              key={index}
              role="listitem"
              onFocus={(event) => reveal(event, start, start + length)}
              style={[
                styles.tile,
                {
                  left: start,
                  top: place.column * cell,
                  width: length,
                  height: place.width * cell,
                },
              ]}
            >
              <CardView card={cards[index]} theme={theme} />
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
});
