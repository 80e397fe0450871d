/*
 * Turns a page's action list into app bar controls and sends the chosen action's route to the push
 * callback. Short lists become a row of icon buttons; longer ones keep two and hand the rest to a
 * menu in a modal. The menu measures its own button on each opening and is placed from that
 * result, so its position also serves as its open state.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { IconStyle, MenuAction, AppTheme } from '../../model';
import { GLYPHS, rnTextStyle, toCssColor } from '../../theme';
import { IconButton } from '../IconButton';

const ACTION_ICON_SIZE = 24;
/**
 * Counted from the top of the menu button, not its bottom: under a button 48 high the menu starts
 * 2 below the lower edge.
 */
const MENU_OFFSET = 50;

export interface LayoutActionsProps {
  actions: readonly MenuAction[] | undefined;
  push: (route: string) => void;
  theme: AppTheme;
}

/**
 * The action controls of an app bar: icon buttons while there are fewer than four actions;
 * otherwise the first two as icon buttons and the rest in an overflow menu. Every action pushes
 * its route directly, without the navigation hub.
 */
export function LayoutActions({ actions, push, theme }: LayoutActionsProps) {
  // A missing list and an empty one both draw nothing. No hook runs in this component, so
  // returning early is allowed here.
  if (!actions || actions.length === 0) return null;
  const iconStyle = theme.appBar?.actionsIconStyle ?? theme.primaryIconTheme;
  // The key is the position, so two actions with the same label or route don't clash.
  const button = (action: MenuAction, index: number) => (
    <IconButton
      key={`action-${index}`}
      icon={action.icon}
      label={action.label}
      size={ACTION_ICON_SIZE}
      color={iconStyle.color}
      opacity={iconStyle.opacity}
      onPress={() => push(action.route)}
    />
  );
  if (actions.length < 4) return <>{actions.map(button)}</>;
  return (
    <>
      {actions.slice(0, 2).map(button)}
      <OverflowMenu actions={actions.slice(2)} push={push} theme={theme} iconStyle={iconStyle} />
    </>
  );
}

function OverflowMenu({
  actions,
  push,
  theme,
  iconStyle,
}: {
  actions: readonly MenuAction[];
  push: (route: string) => void;
  theme: AppTheme;
  iconStyle: IconStyle;
}) {
  const anchor = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Null means closed. Holding the place and the open state in one value means the menu can't show
  // before it has been measured.
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);

  const open = () => {
    // The measurement arrives through a callback, so the menu appears only once it has run; with
    // no mounted anchor nothing happens.
    anchor.current?.measureInWindow((x, y, width) => {
      // The menu's right edge lines up with the button's. For a button at x 342, y 47 and 48 wide
      // in a window 400 wide, top is 97 and right is 400 - 390 = 10. In a window 380 wide the
      // result would be -10, which is raised to 0.
      setPosition({ top: y + MENU_OFFSET, right: Math.max(0, windowWidth - (x + width)) });
    });
  };
  const choose = (action: MenuAction) => {
    // Closes the modal before pushing, so it doesn't stay open over the page that comes up.
    setPosition(null);
    push(action.route);
  };

  // Without collapsable={false} Android may flatten this plain wrapper out of the native tree,
  // leaving the ref nothing to measure.
  return (
    <View ref={anchor} collapsable={false}>
      <IconButton
        icon={GLYPHS.more}
        label="More options"
        size={ACTION_ICON_SIZE}
        color={iconStyle.color}
        opacity={iconStyle.opacity}
        onPress={open}
      />
      <Modal transparent visible={position !== null} onRequestClose={() => setPosition(null)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityLabel="Close menu"
          onPress={() => setPosition(null)}
        />
        {position && (
          <View
            accessibilityRole="menu"
            style={[
              styles.menu,
              { top: position.top, right: position.right },
              { backgroundColor: toCssColor(theme.colors.background) },
            ]}
          >
            {actions.map((action, index) => (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                accessibilityLabel={action.label}
                onPress={() => choose(action)}
                style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              >
                <Text style={rnTextStyle(theme.textTheme.subtitle1)}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
