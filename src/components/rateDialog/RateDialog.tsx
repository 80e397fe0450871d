import { useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { legibleOnWhite } from './legibleOnWhite';
import type { RateChoice } from '../../remote';
import { defaultTextTheme, rnTextStyle, toCssColor, withOpacity } from '../../theme';

const BUTTONS: readonly (readonly [RateChoice, string])[] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['no', 'NO THANKS'],
];

// One dialog at a time, so fixed ids are unique in the document.
const TITLE_ID = 'rate-dialog-title';
const MESSAGE_ID = 'rate-dialog-message';

const INSET_HORIZONTAL = 40;
const INSET_VERTICAL = 24;
const MAX_WIDTH = 560;
const ACTIONS_PADDING = 8;
const ACTIONS_GAP = 8;

const INK = defaultTextTheme('light');

export interface RateDialogProps {
  visible: boolean;
  message: string;
  /** Ink of the buttons, darkened where it would not read on the white surface. */
  accentColor: number;
  onChoice(choice: RateChoice): void;
  /** Closed without a button: the back key, Escape or a tap outside. */
  onDismiss(): void;
}

/**
 * The rate dialog: title, the message in a scrolling body and three text buttons. The modal keeps
 * screen readers and the keyboard inside it while it is open (on the web it also moves focus in,
 * wraps Tab, closes on Escape and gives focus back when it closes).
 */
export function RateDialog({
  visible,
  message,
  accentColor,
  onChoice,
  onDismiss,
}: RateDialogProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
      aria-labelledby={TITLE_ID}
      aria-describedby={MESSAGE_ID}
      testID="rate-dialog"
    >
      <View
        style={[
          styles.screen,
          {
            paddingTop: Math.max(INSET_VERTICAL, insets.top),
            paddingBottom: Math.max(INSET_VERTICAL, insets.bottom),
          },
        ]}
      >
        <View
          testID="rate-dialog-scrim"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          // A plain responder, not a button: nothing the keyboard or a screen reader should reach.
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
        />
        <View
          style={[
            styles.surface,
            { width: Math.min(MAX_WIDTH, Math.max(0, width - 2 * INSET_HORIZONTAL)) },
          ]}
        >
          <Text id={TITLE_ID} role="heading" style={[rnTextStyle(INK.headline6), styles.title]}>
            Rate app
          </Text>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            <Text id={MESSAGE_ID} style={[rnTextStyle(INK.subtitle1), styles.message]}>
              {message}
            </Text>
          </ScrollView>
          <DialogActions ink={legibleOnWhite(accentColor)} onChoice={onChoice} />
        </View>
      </View>
    </Modal>
  );
}

/** The buttons side by side at the end, or stacked when they do not fit the dialog's width. */
function DialogActions({ ink, onChoice }: { ink: number; onChoice(choice: RateChoice): void }) {
  const color = toCssColor(ink);
  const pressedTint = toCssColor(withOpacity(ink, 0.12));
  const [available, setAvailable] = useState(0);
  const [widths, setWidths] = useState<Partial<Record<RateChoice, number>>>({});
  const measured = BUTTONS.map(([choice]) => widths[choice]);
  const needed = measured.reduce<number>((sum, w) => sum + (w ?? 0), 0);
  const stacked =
    available > 0 &&
    measured.every((w) => w !== undefined) &&
    needed + ACTIONS_GAP * (BUTTONS.length - 1) > available;

  return (
    <View
      testID="rate-dialog-actions"
      style={[styles.actions, stacked && styles.actionsStacked]}
      onLayout={(e: LayoutChangeEvent) =>
        setAvailable(e.nativeEvent.layout.width - 2 * ACTIONS_PADDING)
      }
    >
      {BUTTONS.map(([choice, label]) => (
        <Pressable
          key={choice}
          role="button"
          onPress={() => onChoice(choice)}
          onLayout={(e: LayoutChangeEvent) => {
            const w = e.nativeEvent.layout.width;
            setWidths((old) => (old[choice] === w ? old : { ...old, [choice]: w }));
          }}
          hitSlop={{ top: 6, bottom: 6 }}
          style={({ pressed }) => [styles.button, pressed && { backgroundColor: pressedTint }]}
        >
          <Text style={[rnTextStyle(INK.button), { color }]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  surface: {
    maxHeight: '100%',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    boxShadow:
      '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14), 0px 9px 46px 8px rgba(0, 0, 0, 0.12)',
  },
  title: {
    paddingTop: 24,
    paddingHorizontal: 24,
    color: toCssColor(0xdd000000),
  },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  message: { color: toCssColor(withOpacity(0xff000000, 0.6)) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: ACTIONS_PADDING,
    gap: ACTIONS_GAP,
  },
  actionsStacked: {
    flexDirection: 'column',
    alignItems: 'flex-end',
  },
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
