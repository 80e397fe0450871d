import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type FocusEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CardView } from './CardView';
import { FIRST_SCREEN, percent, placedExtent, placeTiles, stepOffset } from './placeTiles';
import {
  hasPhoneColumn,
  inWindow,
  revealOffset,
  useAfterFirstScreen,
  useKeptOffset,
  useLaidOutWidth,
  useNoteScroll,
  windowAnchor,
} from '../../components';
import { resolveLink, useAppConfig, type CarouselGroup, type ItemCard } from '../../config';
import type { AppTheme } from '../../model';
import { domNode, tabStops } from '../../platform/dom';
import { keyboardFocus } from '../../platform/keyboardFocus';
import { mouseScroll } from '../../platform/mouseScroll';

/** The carousel's cards, in item order; a link to nothing draws nothing. */
export function resolveCards(
  group: CarouselGroup,
  config: ReturnType<typeof useAppConfig>,
): ItemCard[] {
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
 * A strip of cards that scrolls freely sideways, as wide as it is given and its height factor
 * times that tall. Its grid runs along the scroll: the rows across its height are the columns a
 * card spans, and a card's cell count is its length along the strip. It is drawn by styles alone,
 * lengths as shares of the strip; only the cards within about one strip width of the visible
 * part are mounted, which needs the strip's measured width once it scrolls.
 */
export const CarouselGroupView = memo(function CarouselGroupView({
  group,
  theme,
  keyboardInside = false,
}: {
  group: CarouselGroup;
  theme: AppTheme;
  /** The keyboard is in the dashboard: every card is mounted, so Tab can reach any of them. */
  keyboardInside?: boolean;
}) {
  const config = useAppConfig();
  // Resolved once for as long as this carousel is mounted.
  const [cards] = useState(() => resolveCards(group, config));
  const [width, onLayout] = useLaidOutWidth();
  const [anchor, setAnchor] = useState(0);
  // Once the keyboard is inside the strip every card is mounted, so Tab walks all of them in
  // order instead of leaving the strip at the last card of the window.
  const [focused, setFocused] = useState(false);
  // The first screen mounts the cards of the strip's first width; once it is drawn, a strip's
  // width more on either side.
  const margin = useAfterFirstScreen() ? 1 : 0;

  // Lengths along the strip in strip widths: a cell is the strip's height over its rows.
  const rows = Math.max(1, Math.floor(group.rowCount));
  const cell = group.heightFactor / rows;
  // A length in pixels is a share of the width only once the width is known.
  const pxCells = 1 / (cell * (width ?? FIRST_SCREEN.width));
  const places = useMemo(
    () =>
      placeTiles(
        cards.map(({ span, mainAxisCount }) => ({
          columns: span.columns,
          height:
            span.cells ?? (span.heightPx !== undefined ? span.heightPx * pxCells : mainAxisCount),
        })),
        rows,
      ),
    [cards, pxCells, rows],
  );
  const extent = placedExtent(places) * cell;

  const scroller = useRef<ScrollView>(null);
  const area = useRef<View>(null);
  const offset = useRef(0);
  const maxOffset = Math.max(0, (extent - 1) * (width ?? 0));
  // A mouse gets arrows to step the strip, and can drag it; a finger only swipes. Known only in
  // the browser, so after the first render, which must be the same wherever it is made.
  const [withMouse, setWithMouse] = useState(false);
  useEffect(() => setWithMouse(hasPhoneColumn() && mouseScroll.canHover()), []);
  const [hovered, setHovered] = useState(false);
  const [arrowFocused, setArrowFocused] = useState<'back' | 'forward' | null>(null);
  const [ends, setEnds] = useState({ atStart: true, atEnd: extent <= 1 });
  const noteEnds = (x: number) => {
    if (!withMouse) return;
    const next = { atStart: x <= 1, atEnd: x >= maxOffset - 1 };
    setEnds((now) => (now.atStart === next.atStart && now.atEnd === next.atEnd ? now : next));
  };
  // A new width moves the end of the strip.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => noteEnds(offset.current), [maxOffset, withMouse]);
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
    if (width !== null) setAnchor(windowAnchor(offset.current, width));
    noteEnds(offset.current);
    if (event.nativeEvent.layoutMeasurement.width > 0) noteScroll(group.id, offset.current);
  };
  // A strip brought back takes the offset it was left at once it is laid out on screen, unless
  // scrolled since.
  const noteScroll = useNoteScroll();
  const shownWidth = useRef(0);
  const offerKept = useKeptOffset(group.id, (keptX) => {
    if (shownWidth.current <= 0) return false;
    if (offset.current !== 0) return true;
    offset.current = keptX;
    scroller.current?.scrollTo({ x: keptX, animated: false });
    setAnchor(windowAnchor(keptX, shownWidth.current));
    noteEnds(keptX);
    return true;
  });
  const onStripLayout = (event: LayoutChangeEvent) => {
    onLayout(event);
    shownWidth.current = event.nativeEvent.layout.width;
    offerKept();
  };
  // An arrow moves the strip by whole cards, so none is left cut at its start.
  const step = (direction: -1 | 1) => {
    if (width === null) return;
    const starts = places.map((place) => place.top * cell * width);
    const next = stepOffset(starts, offset.current, width, maxOffset, direction);
    scroller.current?.scrollTo({ x: next, animated: true });
  };
  // The arrow keys on a card move to the card beside it, which then scrolls wholly into view,
  // instead of scrolling the strip a little under the card that keeps the focus.
  const list = useRef<View>(null);
  const onKeyDown = (event: { key?: string; target?: unknown; preventDefault(): void }) => {
    const move = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    const node = domNode(list.current);
    if (move === 0 || node === null) return;
    const stops = tabStops(node);
    const at = stops.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    event.preventDefault();
    stops[at + move]?.focus();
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
  // A strip just mounted (pushed into view by the keyboard's own scroll) may not have heard its
  // first layout yet: the browser knows its width already.
  const reveal = (event: FocusEvent, start: number, end: number) => {
    const shown = width ?? domNode(area.current)?.clientWidth ?? 0;
    if (shown <= 0 || !keyboardFocus.fromKeyboard(event)) return;
    const next = revealOffset(start * shown, end * shown, offset.current, shown);
    if (next === offset.current) return;
    offset.current = next;
    scroller.current?.scrollTo({ x: next, animated: false });
    setAnchor(windowAnchor(next, shown));
    // At once, so that the next key press finds no arrow at the end the strip has come to.
    noteEnds(next);
  };

  const aspect = { aspectRatio: 1 / group.heightFactor };
  const anchorAt = width === null ? 0 : anchor / width;
  return (
    <View
      ref={area}
      testID="carousel-strip"
      style={[styles.strip, aspect]}
      onLayout={onStripLayout}
    >
      {arrow('back')}
      <ScrollView
        ref={scroller}
        testID="carousel"
        horizontal
        style={StyleSheet.absoluteFill}
        // As wide as the cards reach: a padding's share is of the strip's width, and the strip
        // stretches the content to its height.
        contentContainerStyle={{ paddingLeft: percent(extent) }}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View
          ref={list}
          testID="carousel-cards"
          role="list"
          onFocus={() => setFocused(true)}
          {...({ onKeyDown } as object)}
          style={StyleSheet.absoluteFill}
        >
          {places.map((place, index) => {
            const start = place.top * cell;
            const length = place.height * cell;
            if (place.width === 0) return null;
            if (
              !focused &&
              !keyboardInside &&
              !inWindow(start, start + length, anchorAt, 1, margin)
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
                    left: percent(start / extent),
                    top: percent(place.column / rows),
                    width: percent(length / extent),
                    height: percent(place.width / rows),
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
  strip: { width: '100%' },
  tile: { position: 'absolute' },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -ARROW_SIZE / 2,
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
