import { memo, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import type { ItemCard } from '../../config';
import type { AppTheme } from '../../model';
import { navigationHub } from '../../navigation';
import { CoverPicture } from '../../platform/assets';
import { recolorTextStyle, toCssColor } from '../../theme';
import { usePageNavigator } from '../pageContext';
import { componentTextStyle } from './componentText';

const CAPTION_MIN_HEIGHT = 67;
const TITLE_GAP = 2.5;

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
  // The toolkit draws a button role as a <button>, which cannot be a link: the link is drawn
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

  return (
    <Pressable
      testID="card-view"
      ref={link}
      accessibilityRole={href === undefined ? 'button' : undefined}
      accessibilityLabel={card.title}
      onPress={onPress}
      {...(href !== undefined && ({ href, onKeyUp } as object))}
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
          <View style={[styles.caption, { backgroundColor: toCssColor(card.captionColor) }]}>
            <Text style={titleStyle}>{card.title}</Text>
            <View style={styles.gap} />
            {card.subtitle ? (
              <Text style={subtitleStyle}>{card.subtitle}</Text>
            ) : (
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
