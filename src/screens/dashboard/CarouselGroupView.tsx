import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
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
import { mouseScroll } from '../../platform/mouseScroll';
import { hasPhoneColumn } from '../column';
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
  const area = useRef<View>(null);
  const offset = useRef(0);
  const extent = placedExtent(places) * cell;
  const maxOffset = Math.max(0, extent - width);
  // A mouse gets arrows to step the strip, and can drag it; a finger only swipes.
  const [withMouse] = useState(() => hasPhoneColumn() && mouseScroll.canHover());
  const [hovered, setHovered] = useState(false);
  const [arrowFocused, setArrowFocused] = useState<'back' | 'forward' | null>(null);
  const [ends, setEnds] = useState({ atStart: true, atEnd: maxOffset <= 0 });
  const noteEnds = (x: number) => {
    if (!withMouse) return;
    const next = { atStart: x <= 1, atEnd: x >= maxOffset - 1 };
    setEnds((now) => (now.atStart === next.atStart && now.atEnd === next.atEnd ? now : next));
  };
  // A new width moves the end of the strip.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => noteEnds(offset.current), [maxOffset]);
  useEffect(() => {
    if (!withMouse) return;
    const node = scroller.current?.getScrollableNode?.();
    return mouseScroll.attach(area.current, node, { onHover: setHovered });
  }, [withMouse]);
  // The arrow pressed from the keyboard goes at the end of the strip: the keyboard moves to the
  // other one instead of falling out of the page.
  const arrows = { back: useRef<View>(null), forward: useRef<View>(null) };
  const pressedByKeyboard = useRef<'back' | 'forward' | null>(null);
  useEffect(() => {
    const pressed = pressedByKeyboard.current;
    if (pressed === 'forward' && ends.atEnd) arrows.back.current?.focus();
    else if (pressed === 'back' && ends.atStart) arrows.forward.current?.focus();
    else return;
    pressedByKeyboard.current = null;
    // The refs never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ends]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    setAnchor(windowAnchor(offset.current, width));
    noteEnds(offset.current);
  };
  // An arrow moves the strip by its own width, so the cards just out of view come into it.
  const step = (direction: -1 | 1) => {
    const next = Math.min(maxOffset, Math.max(0, offset.current + direction * width));
    scroller.current?.scrollTo({ x: next, animated: true });
  };
  const arrow = (direction: 'back' | 'forward') => {
    const gone = direction === 'back' ? ends.atStart : ends.atEnd;
    if (!withMouse || gone) return null;
    const shown = hovered || arrowFocused === direction;
    return (
      <Pressable
        ref={arrows[direction]}
        testID={`carousel-${direction}`}
        accessibilityRole="button"
        accessibilityLabel={direction === 'back' ? 'Previous cards' : 'Next cards'}
        onPress={() => {
          pressedByKeyboard.current = arrowFocused === direction ? direction : null;
          step(direction === 'back' ? -1 : 1);
        }}
        onFocus={(event) => {
          if (keyboardFocus.fromKeyboard(event)) setArrowFocused(direction);
        }}
        onBlur={() => setArrowFocused(null)}
        style={({ pressed }) => [
          styles.arrow,
          direction === 'back' ? styles.arrowBack : styles.arrowForward,
          { top: (height - ARROW_SIZE) / 2 },
          !shown && styles.arrowAway,
          pressed && styles.arrowPressed,
        ]}
      >
        <View
          style={[
            styles.chevron,
            direction === 'back' ? styles.chevronBack : styles.chevronForward,
          ]}
        />
      </Pressable>
    );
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
    // At once, so that the next key press finds no arrow at the end the strip has come to.
    noteEnds(next);
  };

  return (
    <View ref={area} style={{ width, height }}>
      {arrow('back')}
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
          style={{ width: extent, height }}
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
      {arrow('forward')}
    </View>
  );
});

const ARROW_SIZE = 44;

const styles = StyleSheet.create({
  tile: { position: 'absolute' },
  arrow: {
    position: 'absolute',
    zIndex: 1,
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowBack: { left: 8 },
  arrowForward: { right: 8 },
  // Out of sight while the mouse is elsewhere, yet a keyboard stop that shows itself when reached.
  arrowAway: { opacity: 0 },
  arrowPressed: { backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  chevron: {
    width: 12,
    height: 12,
    borderColor: '#ffffff',
    borderTopWidth: 2.5,
    borderRightWidth: 2.5,
  },
  chevronBack: { transform: [{ rotate: '-135deg' }], marginLeft: 5 },
  chevronForward: { transform: [{ rotate: '45deg' }], marginRight: 5 },
});
