import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '../../links';
import { logError } from '../../log';
import type { TextStyle } from '../../model';
import { rnTextStyle, toCssColor, withOpacity } from '../../theme';

const FILL = 0x73000000;

export interface DeveloperPageButtonProps {
  url: string;
  /** The label's style, already in the outline's colour. */
  labelStyle: TextStyle | undefined;
  outlineColor: number;
}

/** The pill-shaped button that opens the publisher's page outside the app. */
export function DeveloperPageButton({ url, labelStyle, outlineColor }: DeveloperPageButtonProps) {
  // Nobody waits for the page to open; a failure only ends up in the log.
  const onPress = () => {
    openExternalUrl(url).catch(logError);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: toCssColor(withOpacity(outlineColor, 0.12)) }}
      style={[styles.button, { borderColor: toCssColor(outlineColor) }]}
    >
      {({ pressed }) => (
        <>
          {/* Laid over the fill, which stays: the pressed button is lighter, never emptied. */}
          {pressed && (
            <View
              testID="developer-page-highlight"
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: toCssColor(withOpacity(outlineColor, 0.12)) },
              ]}
            />
          )}
          <Text style={rnTextStyle(labelStyle)}>{"DEVELOPER'S PAGE"}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: toCssColor(FILL),
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 9999,
    overflow: 'hidden',
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
});
