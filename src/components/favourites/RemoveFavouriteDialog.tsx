import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { defaultTextTheme, rnTextStyle, toCssColor, withOpacity } from '../../theme';

// One dialog at a time, so fixed ids are unique in the document.
const TITLE_ID = 'remove-favourite-title';
const MESSAGE_ID = 'remove-favourite-message';
const INK = defaultTextTheme('light');
const MAX_WIDTH = 560;
const INSET = 24;

/**
 * Asks before a long press (or the card's context action) takes a recipe out of the favourites.
 * The modal keeps screen readers and the keyboard inside while open (on the web it moves focus
 * in, closes on Escape and gives focus back); Cancelar comes first, so Enter on the first focus
 * takes nothing out.
 */
export function RemoveFavouriteDialog({
  title,
  onRemove,
  onCancel,
}: {
  /** The recipe asked about; none while the dialog is closed. */
  title: string | null;
  onRemove(): void;
  onCancel(): void;
}) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      visible={title !== null}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      aria-labelledby={TITLE_ID}
      aria-describedby={MESSAGE_ID}
      testID="remove-favourite-dialog"
    >
      <View style={styles.screen}>
        <View
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onCancel}
        />
        <View
          style={[styles.surface, { width: Math.min(MAX_WIDTH, Math.max(0, width - 2 * INSET)) }]}
        >
          <Text id={TITLE_ID} role="heading" style={[rnTextStyle(INK.headline6), styles.title]}>
            ¿Quitar de favoritas?
          </Text>
          <Text id={MESSAGE_ID} style={[rnTextStyle(INK.subtitle1), styles.message]}>
            «{title ?? ''}» dejará de estar en Tus favoritas. Puedes volver a guardarla con el
            corazón de la receta.
          </Text>
          <View style={styles.actions}>
            <DialogButton label="Cancelar" onPress={onCancel} />
            <DialogButton label="Quitar" onPress={onRemove} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[rnTextStyle(INK.button), styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: INSET },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  surface: { maxHeight: '100%', backgroundColor: '#FFFFFF', borderRadius: 4 },
  title: { paddingTop: 24, paddingHorizontal: 24, color: toCssColor(0xdd000000) },
  message: {
    paddingTop: 16,
    paddingHorizontal: 24,
    paddingBottom: 16,
    color: toCssColor(withOpacity(0xff000000, 0.6)),
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: 8,
    gap: 8,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  // Dark enough on white for any book.
  buttonText: { color: '#5B3A00' },
});
