import { memo, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { componentTextStyle, estimatedLineHeight } from './componentText';
import { FavouriteRemoval, useColumnWidth, usePageNavigator } from '../../components';
import type { ItemCard } from '../../config';
import type { AppTheme } from '../../model';
import { navigationHub } from '../../navigationHub';
import { CoverPicture } from '../../platform/assets';
import { recolorTextStyle, toCssColor } from '../../theme';

const CAPTION_MIN_HEIGHT = 67;
const TITLE_GAP = 2.5;

/**
 * Below the size of every card on a phone 320 wide (a dashboard card there is 300 × 198, a
 * carousel card 180 × 286), as at a high page zoom, where the text keeps its size while the card
 * shrinks: the full caption box would cover the picture.
 */
const COMPACT_BELOW = { width: 170, height: 180 } as const;
/**
 * A page narrower than any phone's, as at a high page zoom: only there can a card be that small,
 * so only there does a card measure itself. Measuring every card would make the browser lay the
 * page out once per card as the app starts.
 */
const NARROW_PAGE = 320;
/** The share of a compact card's height its caption may take. */
const COMPACT_SHARE = 0.5;
const COMPACT_PADDING = { horizontal: 8, top: 4, bottom: 6 } as const;

/**
 * How many lines of title a card of this size shows, undefined for all of them. A small card
 * keeps its caption to a share of its height, in at least one line, so the picture shows above.
 */
function compactTitleLines(
  width: number,
  height: number,
  lineHeight: number,
  withSubtitle: boolean,
): number | undefined {
  if (width <= 0 || (width >= COMPACT_BELOW.width && height >= COMPACT_BELOW.height)) {
    return undefined;
  }
  const room =
    height * COMPACT_SHARE -
    COMPACT_PADDING.top -
    COMPACT_PADDING.bottom -
    (withSubtitle ? lineHeight : 0);
  return Math.max(1, Math.floor(room / lineHeight));
}

// Kept for its line's height, which the caption box has with an empty subtitle too, but never read.
const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A click the browser gives another meaning: a new tab or window, a download. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return (
    Boolean(click.metaKey || click.ctrlKey || click.shiftKey || click.altKey) ||
    (click.button ?? 0) !== 0
  );
}

/**
 * A picture card that opens its page through the navigation hub. It fills the tile it is given,
 * less its margin, and clips picture and caption to its rounded shape.
 */
export const CardView = memo(function CardView({
  card,
  theme,
}: {
  card: ItemCard;
  theme: AppTheme;
}) {
  const navigator = usePageNavigator();
  const { titleStyle, subtitleStyle } = useMemo(() => {
    const { onSurface } = theme.colors;
    const { headline6, subtitle2 } = theme.textTheme;
    return {
      titleStyle: componentTextStyle(
        card.titleStyle,
        headline6 && recolorTextStyle(headline6, onSurface),
      ),
      subtitleStyle: componentTextStyle(
        card.subtitleStyle,
        subtitle2 && recolorTextStyle(subtitle2, onSurface),
      ),
    };
  }, [card, theme]);
  // Known once the card is laid out; the first render, as the server's, draws the whole caption.
  const [titleLines, setTitleLines] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A hidden screen's card is laid out at nothing; it keeps what it had.
    if (width <= 0) return;
    setTitleLines(
      compactTitleLines(width, height, estimatedLineHeight(titleStyle), Boolean(card.subtitle)),
    );
  };
  const narrow = useColumnWidth() < NARROW_PAGE;
  const shownLines = narrow ? titleLines : undefined;
  const compact = shownLines !== undefined;
  const { margin, shape } = card;
  const border = shape.border.style === 'solid' && shape.border.width > 0 ? shape.border : null;
  // On the web the card is a link to its page's own address, which works before the script has
  // run and opens in a new tab on a modified click; a plain tap still goes through the hub.
  const href = Platform.OS === 'web' ? card.page.route : undefined;
  const open = () => navigationHub().openPage(navigator, card.page);
  const onPress = (event: GestureResponderEvent) => {
    if (href !== undefined) {
      if (opensElsewhere(event)) return;
      event.preventDefault();
    }
    open();
  };
  // react-native-web draws a button role as a <button>, which cannot be a link: the link is drawn
  // without a role, and once the script runs it is given the button role the card has on phones.
  const link = useRef<View>(null);
  useEffect(() => {
    if (href !== undefined)
      (link.current as unknown as Element | null)?.setAttribute('role', 'button');
  }, [href]);
  // A link opens with Enter alone; as a button the card opens with Space as well.
  const onKeyUp = (event: { nativeEvent: { key?: string } }) => {
    if (event.nativeEvent.key === ' ') open();
  };
  const removal = useRemoval(card);

  return (
    <Pressable
      testID="card-view"
      ref={link}
      accessibilityRole={href === undefined ? 'button' : undefined}
      accessibilityLabel={card.title}
      onPress={onPress}
      onLayout={narrow ? onLayout : undefined}
      {...(href !== undefined && ({ href, onKeyUp } as object))}
      {...removal}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', foreground: true }}
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.cornerRadius,
          backgroundColor: toCssColor(card.cardColor),
        },
        border && { borderWidth: border.width, borderColor: toCssColor(border.color) },
      ]}
    >
      {({ pressed }) => (
        <>
          <CoverPicture assetPath={card.image.assetPath} />
          <View
            testID="card-caption"
            style={[
              styles.caption,
              compact && styles.compactCaption,
              { backgroundColor: toCssColor(card.captionColor) },
            ]}
          >
            <Text style={titleStyle} numberOfLines={shownLines}>
              {card.title}
            </Text>
            {!compact && <View style={styles.gap} />}
            {card.subtitle ? (
              <Text style={subtitleStyle} numberOfLines={compact ? 1 : undefined}>
                {card.subtitle}
              </Text>
            ) : compact ? null : (
              <Text style={subtitleStyle} {...HIDDEN}>
                {' '}
              </Text>
            )}
          </View>
          {pressed && <View style={styles.highlight} pointerEvents="none" />}
        </>
      )}
    </Pressable>
  );
});

const REMOVE_LABEL = 'Quitar de favoritas';

/**
 * What a card of "Tus favoritas" adds: a long press asks whether to take it out, as do the
 * context menu (a right click, the menu key or Shift+F10) and the screen readers' action.
 */
function useRemoval(card: ItemCard): object {
  const ask = useContext(FavouriteRemoval);
  if (!ask) return {};
  const request = () => ask(card);
  return {
    onLongPress: request,
    accessibilityActions: [{ name: 'longpress', label: REMOVE_LABEL }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'longpress') request();
    },
    ...(Platform.OS === 'web' && {
      'aria-keyshortcuts': 'Shift+F10',
      onContextMenu: (event: { defaultPrevented: boolean; preventDefault(): void }) => {
        // A touch held on the card is a long press already, which has stopped the menu.
        if (event.defaultPrevented) return;
        event.preventDefault();
        request();
      },
    }),
  };
}

const styles = StyleSheet.create({
  // Grows to fill a tile of fixed height; without one it is as tall as its caption box.
  card: { flexGrow: 1, justifyContent: 'flex-end', overflow: 'hidden', elevation: 0 },
  caption: {
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  // Only the lines it shows; the card's picture takes the rest.
  compactCaption: {
    minHeight: 0,
    paddingLeft: COMPACT_PADDING.horizontal,
    paddingTop: COMPACT_PADDING.top,
    paddingRight: COMPACT_PADDING.horizontal,
    paddingBottom: COMPACT_PADDING.bottom,
  },
  gap: { height: TITLE_GAP },
  highlight: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(204, 204, 204, 0.25)',
  },
});
