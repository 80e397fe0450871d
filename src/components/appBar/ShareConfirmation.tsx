import { StyleSheet, Text, View } from 'react-native';

/**
 * A short note just below the app bar. The live region is there before its text, so that screen
 * readers announce the text when it comes.
 */
export function ShareConfirmation({ message, top }: { message: string; top: number }) {
  return (
    <View
      testID="share-confirmation"
      role="status"
      aria-live="polite"
      pointerEvents="none"
      style={[styles.region, { top: top + 8 }]}
    >
      {message !== '' && <Text style={styles.note}>{message}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  region: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  note: {
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
    color: '#FFFFFF',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
